import { Comfortaa_400Regular, Comfortaa_700Bold } from '@expo-google-fonts/comfortaa';
import { Roboto_400Regular, Roboto_700Bold } from '@expo-google-fonts/roboto';

/**
 * Font family names as registered (expo-font on phones, FontFace in the browser). Each weight
 * is its own family because Android does not pick a custom font's weight from fontWeight.
 */
export const fonts = {
  comfortaa: 'Comfortaa',
  comfortaaBold: 'Comfortaa-Bold',
  roboto: 'Roboto',
  robotoBold: 'Roboto-Bold',
} as const;

/** The map the root registers its fonts from. */
export const fontMap = {
  [fonts.comfortaa]: Comfortaa_400Regular,
  [fonts.comfortaaBold]: Comfortaa_700Bold,
  [fonts.roboto]: Roboto_400Regular,
  [fonts.robotoBold]: Roboto_700Bold,
};
