import { useFonts } from 'expo-font';

import { appFontSources } from './fonts';

/** Loads the app's fonts in the background; texts redraw in them once they are in. */
export function useAppFonts(): void {
  useFonts(appFontSources);
}
