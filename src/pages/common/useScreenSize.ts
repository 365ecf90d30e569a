import { Dimensions, useWindowDimensions } from 'react-native';

export type ScreenSize = { W: number; H: number };

/** The window's logical width and height; views re-render when they change. */
export function useScreenSize(): ScreenSize {
  const { width, height } = useWindowDimensions();
  return { W: width, H: height };
}

/** The same sizes read once, for controllers that size their animations when they start. */
export function screenSize(): ScreenSize {
  const { width, height } = Dimensions.get('window');
  return { W: width, H: height };
}
