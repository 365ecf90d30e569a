import { makeObservable, observable } from 'mobx';

import { Controller } from '../../app/framework/Controller';
import type { NetworkMonitor } from './types';

export type NetworkType = 'wifi' | 'mobile' | 'none';

/** True exactly for "wifi" and "mobile": the one availability rule of the whole app. */
export const isAvailable = (type: string): boolean => type === 'wifi' || type === 'mobile';

// CONTRACT SKELETON: constructor, networkType and isOnline are fixed; the behaviour
// (initial query, change stream, Ethernet snack-bar, close) is filled in by the services work.
export class ConnectivityController extends Controller {
  networkType: NetworkType = 'none';

  constructor(readonly monitor: NetworkMonitor) {
    super();
    makeObservable(this, { networkType: observable });
  }

  get isOnline(): boolean {
    return isAvailable(this.networkType);
  }
}
