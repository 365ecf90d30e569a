/*
 * Draws a ring as a fully rounded box with one transparent border side, and turns it for as long
 * as it is mounted. One animated value drives the rotation.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { NATIVE_DRIVER } from './nativeDriver';
import { palette } from './palette';

type Props = { size?: number; strokeWidth?: number; color?: string; testID?: string };

/** A circular indeterminate progress indicator: a three-quarter ring turning once a second. */
export function Spinner({ size = 36, strokeWidth = 4, color = palette.white, testID }: Props) {
  // The initializer function runs once, so a re-render keeps the same value and the effect does
  // not restart.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: NATIVE_DRIVER,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  // A quarter of the way, 0.25, gives 90deg. The two ends look alike, so the jump back at each
  // repeat is unseen.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID={testID}
      accessibilityRole="progressbar"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: strokeWidth,
        borderColor: color,
        borderTopColor: 'transparent',
        transform: [{ rotate }],
      }}
    />
  );
}
