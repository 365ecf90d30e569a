import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { palette } from '../../common';
import { NATIVE_DRIVER } from '../../common/nativeDriver';

type Props = { width: number; height: number; running: boolean };

const CYCLE_MS = 1800;
const SEGMENT = 0.4;

/**
 * An indeterminate linear progress bar: a pink segment sweeping a white track, clipped to a
 * pill. It only runs while `running`, so a hidden indicator costs no frames.
 */
export function ProgressBar({ width, height, running }: Props) {
  const [phase] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!running) return;
    phase.setValue(0);
    const loop = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: NATIVE_DRIVER,
        // Runs for the whole wait: as an interaction it would hold back the chat list's updates.
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [running, phase]);

  const translateX = phase.interpolate({
    inputRange: [0, 1],
    outputRange: [-SEGMENT * width, width],
  });

  return (
    <View style={[styles.track, { width, height, borderRadius: height }]}>
      <Animated.View
        style={[styles.segment, { width: SEGMENT * width, height, transform: [{ translateX }] }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { overflow: 'hidden', backgroundColor: palette.white },
  segment: { backgroundColor: palette.pink },
});
