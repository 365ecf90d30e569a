export {
  COLUMN_MAX_WIDTH,
  WIDE_WINDOW_MIN,
  screenFrameFor,
  type ScreenFrame,
  type ScreenSize,
} from './screenFrame';
export { screenSize, useScreenFrame, useScreenSize } from './useScreenSize';
