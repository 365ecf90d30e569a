import { makeObservable, observable } from 'mobx';

import { Controller } from '../../app/framework/Controller';
import type { AdController } from '../../services/advertising/AdController';
import type { PreferenceStore } from '../../services/preferences/PreferenceStore';

// CONTRACT SKELETON: the constructor is fixed; the screens work fills in the behaviour.
export class PresentationController extends Controller {
  isLoading = false;

  constructor(
    readonly adController: AdController,
    readonly store: PreferenceStore,
  ) {
    super();
    makeObservable(this, { isLoading: observable });
  }
}
