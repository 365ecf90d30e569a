import { Animated } from 'react-native';

export type Curve = (t: number) => number;

/** The toolkit's standard decelerate curve. */
export const decelerate: Curve = (t) => 1 - (1 - t) * (1 - t);

/**
 * The value of `curve` over [start, end] of a 0..1 driver: 0 up to start, 1 from end,
 * the curve of the scaled position in between.
 */
export function intervalValue(t: number, start: number, end: number, curve: Curve): number {
  if (t <= start) return 0;
  if (t >= end) return 1;
  return curve((t - start) / (end - start));
}

// Enough samples that the piecewise line stays within 0.001 of a quadratic curve.
const SAMPLES = 24;

/**
 * Maps a 0..1 driver through an interval and a curve onto [from, to]. The curve is sampled
 * into interpolation points rather than passed as an easing, because the native driver
 * cannot run JavaScript easings.
 */
export function intervalAnimation(
  driver: Animated.Value,
  options: { start?: number; end?: number; curve: Curve; from?: number; to?: number },
): Animated.AnimatedInterpolation<number> {
  const { start = 0, end = 1, curve, from = 0, to = 1 } = options;
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  if (start > 0) {
    inputRange.push(0);
    outputRange.push(from);
  }
  for (let i = 0; i <= SAMPLES; i++) {
    const t = start + ((end - start) * i) / SAMPLES;
    inputRange.push(t);
    outputRange.push(from + (to - from) * intervalValue(t, start, end, curve));
  }
  if (end < 1) {
    inputRange.push(1);
    outputRange.push(to);
  }
  return driver.interpolate({ inputRange, outputRange, extrapolate: 'clamp' });
}
