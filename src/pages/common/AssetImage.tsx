import { Image, type ImageStyle } from 'expo-image';
import type { StyleProp } from 'react-native';

/** The app's own pictures, bundled as assets (SVG and bitmaps alike, through expo-image). */
export const ASSETS = {
  logo: require('../../../assets/svg/logo_zuvi_nueva_version.svg'),
  zuviPhoto: require('../../../assets/images/zuvi_amiga_virtual_presentation_page.jpg'),
  flagMexico: require('../../../assets/svg/mexico.svg'),
  flagUnitedStates: require('../../../assets/svg/united_states.svg'),
  flagBrazil: require('../../../assets/svg/brazil.svg'),
} as const;

export type AssetName = keyof typeof ASSETS;

type Props = {
  name: AssetName;
  style?: StyleProp<ImageStyle>;
  /** A description for screen readers; without one the image is decorative. */
  label?: string;
  contentFit?: 'contain' | 'cover';
  testID?: string;
};

export function AssetImage({ name, style, label, contentFit = 'contain', testID }: Props) {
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
