/*
 * Looks a picture up by name in the bundled set and hands it to expo-image. The label alone
 * decides accessibility: with one, the picture is exposed as an image; without one, it is not an
 * accessible element.
 */
import { Image, type ImageStyle } from 'expo-image';
import type { StyleProp } from 'react-native';

import { ASSETS, type AssetImageProps } from './appAssets';

export { ASSETS, type AssetName } from './appAssets';

/** The app's own pictures (SVG and bitmaps alike, through expo-image). */
export function AssetImage({
  name,
  style,
  label,
  contentFit = 'contain',
  testID,
}: AssetImageProps<StyleProp<ImageStyle>>) {
  return (
    <Image
      source={ASSETS[name]}
      style={style}
      contentFit={contentFit}
      testID={testID}
      accessible={label !== undefined}
      accessibilityLabel={label}
      accessibilityRole={label !== undefined ? 'image' : undefined}
      transition={0}
    />
  );
}
