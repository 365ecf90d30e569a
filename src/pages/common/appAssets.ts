/** The app's own pictures, bundled as assets. */
export const ASSETS = {
  logo: require('../../../assets/svg/logo_zuvi_nueva_version.svg'),
  zuviPhoto: require('../../../assets/images/zuvi_amiga_virtual_presentation_page.jpg'),
  flagMexico: require('../../../assets/svg/mexico.svg'),
  flagUnitedStates: require('../../../assets/svg/united_states.svg'),
  flagBrazil: require('../../../assets/svg/brazil.svg'),
} as const;

export type AssetName = keyof typeof ASSETS;

/** What every platform's AssetImage takes. */
export type AssetImageProps<Style> = {
  name: AssetName;
  style?: Style;
  /** A description for screen readers; without one the image is decorative. */
  label?: string;
  contentFit?: 'contain' | 'cover';
  testID?: string;
};
