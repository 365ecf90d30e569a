import { fontMap } from '../pages/common/fonts';
import { registerFontFace } from '../pages/common/fontFaces.web';

/**
 * The browser's fonts go straight to its FontFace API: the text shows at once in a fallback
 * face and swaps to the loaded one, so font loading never holds back the first paint.
 */
export function useAppFonts(): void {
  for (const [family, file] of Object.entries(fontMap)) registerFontFace(family, file, 'swap');
}
