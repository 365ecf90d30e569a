import { action, makeObservable, observable } from 'mobx';

import { Controller } from '../../framework/Controller';
import { translate } from '../../framework/translations/translate';
import { snackbarNotice, type NetworkNotice } from './networkStatusNotice';
import { PlatformError, type NetworkKind, type NetworkMonitor, type Subscription } from './types';

export type NetworkType = 'wifi' | 'mobile' | 'none';

/** True exactly for "wifi" and "mobile": the one availability rule of the whole app. */
export const isAvailable = (type: string): boolean => type === 'wifi' || type === 'mobile';

/** Follows the device's network type for the whole run. */
export class ConnectivityController extends Controller {
  /** "none" until the device first answers. */
  networkType: NetworkType = 'none';

  private subscription: Subscription | undefined;

  constructor(
    readonly monitor: NetworkMonitor,
    private readonly notice: NetworkNotice = snackbarNotice,
  ) {
    super();
    makeObservable(this, { networkType: observable, updateStatus: action });
  }

  get isOnline(): boolean {
    return isAvailable(this.networkType);
  }

  isAvailable(type: string = this.networkType): boolean {
    return isAvailable(type);
  }

  override onInit(): void {
    // Not waited for: the change stream may answer first, and the later answer wins.
    void this.queryInitialStatus();
    this.subscription = this.monitor.subscribe((kind) => this.updateStatus(kind));
    super.onInit();
  }

  override onClose(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
    super.onClose();
  }

  /** Asks the monitor once; a platform error is only logged, any other error propagates. */
  async queryInitialStatus(): Promise<void> {
    let kind: NetworkKind;
    try {
      kind = await this.monitor.queryKind();
    } catch (error) {
      if (error instanceof PlatformError) {
        console.log(error.toString());
        return;
      }
      throw error;
    }
    if (this.isClosed) return;
    this.updateStatus(kind);
  }

  updateStatus(kind: NetworkKind): void {
    switch (kind) {
      case 'mobile':
        this.networkType = 'mobile';
        break;
      case 'wifi':
        this.networkType = 'wifi';
        break;
      case 'none':
        this.networkType = 'none';
        break;
      case 'ethernet':
        // Not a kind the app works on: tell the user and keep the previous value.
        this.notice(translate('error de red'), translate('falla estatus de red'));
        break;
    }
  }
}
