/*
 * Checks the two lookups, from platform to unit ids and from screen width to banner size. The
 * settings come from the real `readSettings`, so its defaults and its mapping of the `ZUVI_` names
 * are exercised too.
 */
import { readSettings } from '../../framework/settingsSource';
import { adUnitsFor, bannerSizeFor } from './adUnits';

describe('adUnitsFor', () => {
  const defaults = readSettings({});

  // The web row equals the android one because every platform except ios takes the shared fields.
  it.each([
    // Google's published test units of each platform
    ['android', 'ca-app-pub-3940256099942544/6300978111', 'ca-app-pub-3940256099942544/1033173712'],
    ['ios', 'ca-app-pub-3940256099942544/2934735716', 'ca-app-pub-3940256099942544/4411468910'],
    ['web', 'ca-app-pub-3940256099942544/6300978111', 'ca-app-pub-3940256099942544/1033173712'],
  ])('by default on %s', (os, bannerUnitId, interstitialUnitId) => {
    expect(adUnitsFor(os, defaults)).toEqual({ bannerUnitId, interstitialUnitId });
  });

  it('takes each platform its own setting', () => {
    // Four different values, so mixing up platforms or formats would fail.
    const settings = readSettings({
      ZUVI_BANNER_AD_UNIT_ID: 'android-banner',
      ZUVI_INTERSTITIAL_AD_UNIT_ID: 'android-full',
      ZUVI_BANNER_AD_UNIT_ID_IOS: 'ios-banner',
      ZUVI_INTERSTITIAL_AD_UNIT_ID_IOS: 'ios-full',
    });
    expect(adUnitsFor('android', settings)).toEqual({
      bannerUnitId: 'android-banner',
      interstitialUnitId: 'android-full',
    });
    expect(adUnitsFor('ios', settings)).toEqual({
      bannerUnitId: 'ios-banner',
      interstitialUnitId: 'ios-full',
    });
  });
});

describe('bannerSizeFor', () => {
  // 467 and 468 sit on either side of the limit: a width equal to the full banner's already gets
  // it.
  it.each([
    [320, { width: 320, height: 50 }],
    [390, { width: 320, height: 50 }],
    [467, { width: 320, height: 50 }],
    [468, { width: 468, height: 60 }],
    [480, { width: 468, height: 60 }],
    [768, { width: 468, height: 60 }],
  ])('on a screen %i wide', (width, size) => {
    expect(bannerSizeFor(width)).toEqual(size);
  });
});
