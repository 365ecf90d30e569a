import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { I18nManager, type StyleProp, type TextStyle } from 'react-native';

type GlyphName = ComponentProps<typeof MaterialIcons>['name'];

/** The interface names icons by code point; each one is drawn with this Material glyph. */
export const ICON_GLYPHS = {
  0xe3dc: 'menu',
  0xe6c5: 'volume-up',
  0xf4a7: 'volume-off',
  0xe366: 'language',
  0xe6eb: 'wifi-off',
  0xe1f6: 'done',
  0xe1f7: 'done-all',
  0xe571: 'send',
  0xe092: 'arrow-back',
  0xf378: 'share',
  0xe33d: 'info-outline',
  0xe5fa: 'star-border',
  0xefae: 'description',
  0xf160: 'library-books',
  0xf579: 'arrow-forward-ios',
  0xe243: 'exit-to-app',
  0xe001: 'error-outline',
  0xe5d5: 'refresh',
  0xe14d: 'content-copy',
} as const satisfies Record<number, GlyphName>;

export type IconCode = keyof typeof ICON_GLYPHS;

/** Directional glyphs that turn round in right-to-left layouts. */
const MIRRORED: ReadonlySet<IconCode> = new Set<IconCode>([0xe571, 0xe092, 0xf579]);

export function isMirrored(code: IconCode): boolean {
  return MIRRORED.has(code);
}

type Props = {
  code: IconCode;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/** A Material icon by code point; size defaults to the toolkit's 24. */
export function Icon({ code, size = 24, color, style, testID }: Props) {
  const flip = I18nManager.isRTL && isMirrored(code);
  return (
    <MaterialIcons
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
