import createIconSet from '@expo/vector-icons/createIconSet';
import { I18nManager } from 'react-native';

import {
  GLYPH_POINTS,
  ICON_GLYPHS,
  isMirrored,
  MATERIAL_FAMILY,
  MATERIAL_FONT,
} from './iconGlyphs';
import type { IconProps } from './iconGlyphs';

export { ICON_GLYPHS, isMirrored, type IconCode } from './iconGlyphs';

/** The Material Icons font under its own family name, drawing the glyphs of the set. */
export const MaterialGlyphs = createIconSet(GLYPH_POINTS, MATERIAL_FAMILY, MATERIAL_FONT);

/** A Material icon by code point; size defaults to the toolkit's 24. */
export function Icon({ code, size = 24, color, style, testID }: IconProps) {
  const flip = I18nManager.isRTL && isMirrored(code);
  return (
    <MaterialGlyphs
      name={ICON_GLYPHS[code]}
      size={size}
      color={color}
      testID={testID}
      style={[flip ? { transform: [{ scaleX: -1 }] } : null, style]}
      // Decorative: the control around it carries the label.
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  );
}
