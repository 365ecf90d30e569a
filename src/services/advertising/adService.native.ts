/*
 * Connects the app's advertising interface to the SDK; every `createBanner` call builds a new
 * GoogleBanner.
 */
import mobileAds from 'react-native-google-mobile-ads';

import { GoogleBanner } from './google/googleBanner';
import { loadGoogleInterstitial } from './google/googleInterstitial';
import type { AdService } from './types';

/** The Google Mobile Ads SDK. */
export const adService = {
  initialise: async () => {
    // Awaited without returning, so the SDK's adapter statuses are dropped.
    await mobileAds().initialize();
  },
  loadInterstitial: loadGoogleInterstitial,
  createBanner: (unitId, size, listener) => new GoogleBanner(unitId, size, listener),
} satisfies AdService;
