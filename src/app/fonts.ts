import { FontDisplay, type FontSource } from 'expo-font';

import { fontMap } from '../pages/common/fonts';

/**
 * The families for expo-font. In the browser the text shows at once in a fallback face and
 * swaps to the loaded one, so font loading never holds back the first paint.
 */
export const appFontSources: Record<string, FontSource> = Object.fromEntries(
  Object.entries(fontMap).map(([family, asset]) => [
    family,
    { uri: asset, display: FontDisplay.SWAP },
  ]),
);
