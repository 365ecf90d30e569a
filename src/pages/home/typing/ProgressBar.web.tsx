import { StyleSheet, View } from 'react-native';

import { palette } from '../../common';

type Props = { width: number; height: number; running: boolean };

const CYCLE_MS = 1800;
const SEGMENT = 0.4;

/**
 * The browser's indeterminate progress bar: the segment's sweep is a CSS animation, so that
 * nothing is written to the page while it runs (react-native-web runs Animated in JS, one style
 * write per frame). It only runs while `running`.
 */
export function ProgressBar({ width, height, running }: Props) {
  return (
    <View style={[styles.track, { width, height, borderRadius: height }]}>
      <View
        style={[
          styles.segment,
          { width: SEGMENT * width, height },
          running ? styles.sweep : styles.rest,
        ]}
      />
    </View>
  );
}

// Percentages of the segment's own width: from just before the track to just past its end.
const styles = StyleSheet.create({
  track: { overflow: 'hidden', backgroundColor: palette.white },
  segment: { backgroundColor: palette.pink },
  rest: { transform: [{ translateX: '-100%' }] },
  sweep: {
    animationKeyframes: [
      {
        // CSS text: react-native-web writes a transform list in keyframes as "[object Object]".
        from: { transform: 'translateX(-100%)' },
        to: { transform: `translateX(${100 / SEGMENT}%)` },
      },
    ],
    animationDuration: `${CYCLE_MS}ms`,
    // Easing.inOut(Easing.quad), as on the phones.
    animationTimingFunction: 'cubic-bezier(0.455, 0.03, 0.515, 0.955)',
    animationIterationCount: 'infinite',
  } as object,
});
