import { FontDisplay, type FontSource } from 'expo-font';

import { fontMap } from '../pages/common/fonts';

/** The families for expo-font on phones (the browser registers them itself, useAppFonts.web). */
export const appFontSources: Record<string, FontSource> = Object.fromEntries(
  Object.entries(fontMap).map(([family, asset]) => [
    family,
    { uri: asset, display: FontDisplay.SWAP },
  ]),
);
