import { Controller } from '../../app/framework/Controller';
import type { Navigator } from '../../app/framework/navigation';
import type { AdService, BannerAd, InterstitialAd } from './types';

export type AdUnits = { bannerUnitId: string; interstitialUnitId: string };

// CONTRACT SKELETON: constructor and members are fixed; the behaviour is filled in by the
// services work.
export class AdController extends Controller {
  interstitial: InterstitialAd | undefined;

  constructor(
    readonly adsReady: Promise<void>,
    protected readonly service: AdService,
    protected readonly units: AdUnits,
    protected readonly navigator: Navigator,
  ) {
    super();
  }

  get banner(): BannerAd {
    throw new Error('AdController.banner: not built yet');
  }

  async loadInterstitial(): Promise<void> {}

  showInterstitial(goHomeAfter = false): void {
    void goHomeAfter;
  }
}
