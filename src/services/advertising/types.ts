import type { ComponentType } from 'react';

export type AdError = { toString(): string };

export type FullScreenHandlers = {
  onShown(): void;
  onImpression(): void;
  onDismissed(): void;
  onFailedToShow(error: AdError): void;
};

export interface InterstitialAd {
  setHandlers(handlers: FullScreenHandlers): void;
  show(): void;
  release(): void;
  /** The advertisement's text form, which starts every full-screen console line. */
  toString(): string;
}

export type BannerListener = {
  onLoaded(): void;
  onFailedToLoad(error: AdError): void;
  onOpened(): void;
  onWillLeave(): void;
  onClosed(): void;
  onImpression(): void;
};

export interface BannerAd {
  readonly unitId: string;
  /** Ignored while the banner is loading or loaded, so a page may ask at every build. */
  load(): void;
  release(): void;
  /** The view element that shows the loaded banner. */
  readonly View: ComponentType;
}

export interface AdService {
  /** Completes when the service is ready. */
  initialise(): Promise<void>;
  /** Exactly one of the two handlers is called later. */
  loadInterstitial(
    unitId: string,
    onLoaded: (ad: InterstitialAd) => void,
    onFailed: (error: AdError) => void,
  ): void;
  createBanner(
    unitId: string,
    size: { width: number; height: number },
    listener: BannerListener,
  ): BannerAd;
}
