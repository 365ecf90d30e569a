// The browser's icons: the glyph in react-native-web's element builder with Text's base style,
// without the icon set's two components and Text's hooks around it, in every user bubble's tick.
import { I18nManager, StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import { registerFontFace } from './fontFaces.web';
import { textBase } from './PlainText.web';
import {
  GLYPH_POINTS,
  ICON_GLYPHS,
  isMirrored,
  MATERIAL_FAMILY,
  MATERIAL_FONT,
  type IconProps,
} from './iconGlyphs';

export { ICON_GLYPHS, isMirrored, type IconCode } from './iconGlyphs';

// Glyphs stay blank until the font is in (as the icon set drew nothing before it), never a
// fallback face's box.
registerFontFace(MATERIAL_FAMILY, MATERIAL_FONT, 'block');

/** A Material icon by code point; size defaults to the toolkit's 24. */
export function Icon({ code, size = 24, color, style, testID }: IconProps) {
  const flip = I18nManager.isRTL && isMirrored(code);
  return unstable_createElement('div', {
    dir: 'auto',
    testID,
    children: String.fromCodePoint(GLYPH_POINTS[ICON_GLYPHS[code]]),
    style: [
      textBase(),
      styles.glyph,
      { fontSize: size, color },
      flip ? styles.flipped : null,
      style,
      styles.face,
    ],
  });
}

const styles = StyleSheet.create({
  // Not selectable, as the icon set's Text was not.
  glyph: { userSelect: 'none' },
  flipped: { transform: [{ scaleX: -1 }] },
  face: { fontFamily: MATERIAL_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
