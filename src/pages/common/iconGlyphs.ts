import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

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

/**
 * Where those glyphs sit in the Material Icons font (its standard map, which the test checks).
 * Only these, because the full map of two thousand names would weigh on the first screen.
 */
export const GLYPH_POINTS = {
  menu: 0xe5d2,
  'volume-up': 0xe050,
  'volume-off': 0xe04f,
  language: 0xe894,
  'wifi-off': 0xe648,
  done: 0xe876,
  'done-all': 0xe877,
  send: 0xe163,
  'arrow-back': 0xe5c4,
  share: 0xe80d,
  'info-outline': 0xe88f,
  'star-border': 0xe83a,
  description: 0xe873,
  'library-books': 0xe02f,
  'arrow-forward-ios': 0xe5e1,
  'exit-to-app': 0xe879,
  'error-outline': 0xe001,
  refresh: 0xe5d5,
  'content-copy': 0xe14d,
} as const satisfies Record<(typeof ICON_GLYPHS)[IconCode], number>;

/** The family the Material Icons font is registered under, and the font file. */
export const MATERIAL_FAMILY = 'material';
export const MATERIAL_FONT: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

/** Directional glyphs that turn round in right-to-left layouts. */
const MIRRORED: ReadonlySet<IconCode> = new Set<IconCode>([0xe571, 0xe092, 0xf579]);

export function isMirrored(code: IconCode): boolean {
  return MIRRORED.has(code);
}

export type IconProps = {
  code: IconCode;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};
