import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { Platform, View } from 'react-native';
import { BannerAd as GoogleBannerView } from 'react-native-google-mobile-ads';

import type { BannerAd, BannerListener } from '../types';
import { toAdError } from './googleInterstitial';

type BannerSize = { width: number; height: number };

/**
 * A banner of the Google Mobile Ads SDK. The SDK's banner is a view that loads when it is
 * mounted, so load() mounts a new one and release() takes it away.
 */
export class GoogleBanner implements BannerAd {
  state: 'idle' | 'loading' | 'loaded' = 'idle';
  /** A new number remounts the SDK's view, which makes it load again. */
  generation = 0;
  readonly View: ComponentType;

  constructor(
    readonly unitId: string,
    readonly size: BannerSize,
    private readonly listener: BannerListener,
  ) {
    makeObservable<this, 'loaded'>(this, {
      state: observable,
      generation: observable,
      load: action,
      release: action,
      loaded: action,
    });
    this.View = this.createView();
  }

  load(): void {
    if (this.state !== 'idle') return;
    this.state = 'loading';
    this.generation += 1;
  }

  release(): void {
    this.state = 'idle';
  }

  private loaded(): void {
    if (this.state === 'loading') this.state = 'loaded';
  }

  private createView(): ComponentType {
    const banner = this;
    const sizeText = `${banner.size.width}x${banner.size.height}`;
    return observer(function GoogleBannerSlot() {
      if (banner.state === 'idle') return <View style={banner.size} />;
      const generation = banner.generation;
      // Events of a view that has since been replaced are not this banner's any more.
      const current = () => banner.generation === generation && banner.state !== 'idle';
      return (
        <GoogleBannerView
          key={generation}
          unitId={banner.unitId}
          size={sizeText}
          requestOptions={{}}
          onAdLoaded={() => {
            if (!current()) return;
            banner.loaded();
            banner.listener.onLoaded();
          }}
          onAdFailedToLoad={(error) => {
            if (current()) banner.listener.onFailedToLoad(toAdError(error));
          }}
          onAdOpened={() => {
            if (current()) banner.listener.onOpened();
          }}
          onAdClosed={() => {
            if (!current()) return;
            // Only the Apple SDK reports the moment before its screen is dismissed.
            if (Platform.OS === 'ios') banner.listener.onWillLeave();
            banner.listener.onClosed();
          }}
          onAdImpression={() => {
            if (current()) banner.listener.onImpression();
          }}
        />
      );
    });
  }
}
