/** The logical size the screens take their fractions of: the window, or the app's column. */
export type ScreenSize = { W: number; H: number };

export type ScreenFrame = ScreenSize & {
  /** True when the app is drawn in a centred column narrower than the window. */
  column: boolean;
};

/** A window at most this wide (or taller than wide) is drawn edge to edge. */
export const WIDE_WINDOW_MIN = 600;
/** The phone-shaped column's widest. */
export const COLUMN_MAX_WIDTH = 480;

/**
 * The frame the app is drawn in for a window. Phones, portrait tablets and narrow windows get
 * the whole window, so their sizes are what they always were; a window wider than a phone in
 * landscape gets a phone-shaped column the height of the window.
 */
export function screenFrameFor(window: { width: number; height: number }): ScreenFrame {
  const { width, height } = window;
  if (width <= WIDE_WINDOW_MIN || width <= height) return { W: width, H: height, column: false };
  return { W: Math.min(COLUMN_MAX_WIDTH, width), H: height, column: true };
}
