import type { Settings } from '../../framework/settings';

export type AdUnits = { bannerUnitId: string; interstitialUnitId: string };

export type AdUnitSettings = Pick<
  Settings,
  'bannerAdUnitId' | 'interstitialAdUnitId' | 'bannerAdUnitIdIos' | 'interstitialAdUnitIdIos'
>;

/** The units of the platform the app runs on: Apple's own on iOS, the others elsewhere. */
export function adUnitsFor(os: string, settings: AdUnitSettings): AdUnits {
  if (os === 'ios') {
    return {
      bannerUnitId: settings.bannerAdUnitIdIos,
      interstitialUnitId: settings.interstitialAdUnitIdIos,
    };
  }
  return {
    bannerUnitId: settings.bannerAdUnitId,
    interstitialUnitId: settings.interstitialAdUnitId,
  };
}

type Size = { width: number; height: number };

/** The full banner of the advertising service, and the standard one for narrower screens. */
export const FULL_BANNER: Size = { width: 468, height: 60 };
export const STANDARD_BANNER: Size = { width: 320, height: 50 };

/** The full banner where the screen holds it, else the standard banner. */
export function bannerSizeFor(screenWidth: number): Size {
  return screenWidth >= FULL_BANNER.width ? FULL_BANNER : STANDARD_BANNER;
}
