import {
  AdEventType,
  InterstitialAd as GoogleInterstitialAd,
} from 'react-native-google-mobile-ads';

import type { AdError, FullScreenHandlers, InterstitialAd } from '../types';

const noHandlers: FullScreenHandlers = {
  onShown() {},
  onImpression() {},
  onDismissed() {},
  onFailedToShow() {},
};

let adCount = 0;

/** Anything thrown or reported by the SDK, with a readable text form. */
export function toAdError(error: unknown): AdError {
  return error instanceof Error ? error : new Error(String(error));
}

/** A loaded interstitial of the Google Mobile Ads SDK behind the app's interface. */
export class GoogleInterstitial implements InterstitialAd {
  private handlers = noHandlers;
  private showRequested = false;
  private settled = false;
  private readonly number = ++adCount;

  constructor(
    private readonly ad: GoogleInterstitialAd,
    readonly unitId: string,
  ) {}

  setHandlers(handlers: FullScreenHandlers): void {
    this.handlers = handlers;
  }

  show(): void {
    this.showRequested = true;
    try {
      this.ad.show().catch((error: unknown) => this.fail(error));
    } catch (error) {
      // The SDK throws at once for an ad it cannot show; report it like any other failure.
      setTimeout(() => this.fail(error), 0);
    }
  }

  release(): void {
    this.ad.destroy();
  }

  /** Events of the ad after its load. */
  handle(type: AdEventType, payload: unknown): void {
    if (!this.showRequested || this.settled) return;
    switch (type) {
      case AdEventType.OPENED:
        this.handlers.onShown();
        break;
      case AdEventType.IMPRESSION:
        this.handlers.onImpression();
        break;
      case AdEventType.CLOSED:
        this.settled = true;
        this.handlers.onDismissed();
        break;
      case AdEventType.ERROR:
        this.fail(payload);
        break;
    }
  }

  toString(): string {
    return `InterstitialAd#${this.number}(${this.unitId})`;
  }

  private fail(error: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.handlers.onFailedToShow(toAdError(error));
  }
}

/** One load: exactly one of the two handlers is called, later. */
export function loadGoogleInterstitial(
  unitId: string,
  onLoaded: (ad: InterstitialAd) => void,
  onFailed: (error: AdError) => void,
): void {
  let ad: GoogleInterstitialAd;
  try {
    // A default request: no keywords, no content address, no other targeting.
    ad = GoogleInterstitialAd.createForAdRequest(unitId, {});
  } catch (error) {
    setTimeout(() => onFailed(toAdError(error)), 0);
    return;
  }
  let loaded: GoogleInterstitial | undefined;
  let failed = false;
  const route = (type: AdEventType) => (payload: unknown) => {
    if (failed) return;
    if (loaded) {
      loaded.handle(type, payload);
    } else if (type === AdEventType.LOADED) {
      loaded = new GoogleInterstitial(ad, unitId);
      onLoaded(loaded);
    } else if (type === AdEventType.ERROR) {
      failed = true;
      ad.destroy();
      onFailed(toAdError(payload));
    }
  };
  for (const type of [
    AdEventType.LOADED,
    AdEventType.ERROR,
    AdEventType.OPENED,
    AdEventType.IMPRESSION,
    AdEventType.CLOSED,
  ]) {
    ad.addAdEventListener(type, route(type));
  }
  ad.load();
}
