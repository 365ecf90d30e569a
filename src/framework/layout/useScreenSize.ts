import { Dimensions, useWindowDimensions } from 'react-native';

import { screenFrameFor, type ScreenFrame, type ScreenSize } from './screenFrame';

/** The frame of the current window; views re-render when the window changes. */
export function useScreenFrame(): ScreenFrame {
  return screenFrameFor(useWindowDimensions());
}

/** The width and height the screens size themselves by: the column's on a wide window. */
export function useScreenSize(): ScreenSize {
  const { W, H } = useScreenFrame();
  return { W, H };
}

/** The same sizes read once, for controllers that size their animations when they start. */
export function screenSize(): ScreenSize {
  const { W, H } = screenFrameFor(Dimensions.get('window'));
  return { W, H };
}
