import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import type { ChatController } from '../../../conversation/chat/ChatController';
import {
  INDICATOR_DURATION_MS,
  SLIDE_FRACTION,
  bounceInputs,
  slideAt,
} from '../../../conversation/chat/indicatorAnimation';
import { palette } from '../../common';
import { ProgressBar } from './ProgressBar';
import { useScreenSize } from '../../../framework/layout';
import { useTranslation } from '../../../framework/translations/useTranslation';

export type IndicatorSource = Pick<
  ChatController,
  'spokenReplies' | 'indicatorAnimation' | 'indicatorSlide' | 'indicatorFade'
>;

type Phase = 'rest' | 'rising' | 'falling';

/**
 * Which way the controller's animation runs. It changes twice a send, so the page redraws twice,
 * not on every frame of the animation.
 */
function usePhase(animation: Animated.Value): Phase {
  const [phase, setPhase] = useState<Phase>('rest');
  useEffect(() => {
    let last = 0;
    let current: Phase = 'rest';
    const id = animation.addListener(({ value }) => {
      let next = current;
      if (value <= 0) next = 'rest';
      else if (value > last) next = 'rising';
      else if (value < last) next = 'falling';
      last = value;
      if (next !== current) {
        current = next;
        setPhase(next);
      }
    });
    return () => animation.removeListener(id);
  }, [animation]);
  return phase;
}

const round = (percent: number) => Math.round(percent * 1000) / 1000;

// CSS keyframes in react-native-web's own style keys (the phones' types do not know them).
const cssStyle = (style: Record<string, unknown>) => style as object;

/** The rise along the bounce-out curve, sampled at the same points as the phones' animation. */
function riseStyles(rest: number) {
  // The controller's value runs linearly in time: a point t of the rise is t of the way through
  // it, and 1 − t of the way through the fall.
  const frames = (at: (t: number) => number) =>
    Object.fromEntries(
      bounceInputs().map((t) => [
        `${round(100 * at(t))}%`,
        // CSS text: react-native-web writes a transform list in keyframes as "[object Object]".
        { transform: `translateY(${rest * slideAt(t)}px)` },
      ]),
    );
  const timing = {
    animationDuration: `${INDICATOR_DURATION_MS}ms`,
    animationTimingFunction: 'linear',
    animationFillMode: 'both',
  };
  return StyleSheet.create({
    rest: { transform: [{ translateY: rest }] },
    rising: cssStyle({ animationKeyframes: [frames((t) => t)], ...timing }),
    falling: cssStyle({ animationKeyframes: [frames((t) => 1 - t)], ...timing }),
  });
}

/**
 * The browser's typing indicator. It follows the controller's animation by its direction only:
 * the slide and the label's fade are CSS animations of the same length and curve, so that the
 * page is not written to on every frame (react-native-web runs Animated in JS). At rest it is
 * 0.045·H lower, under the input bar, with its label transparent.
 */
export const TypingIndicator = observer(function TypingIndicator({
  chat,
}: {
  chat: IndicatorSource;
}) {
  const { t } = useTranslation();
  const { W, H } = useScreenSize();
  const phase = usePhase(chat.indicatorAnimation);
  const raised = phase !== 'rest';
  const slide = useMemo(() => riseStyles(SLIDE_FRACTION * H), [H]);
  const label = t(chat.spokenReplies ? 'pensando' : 'escribiendo');
  return (
    <View
      testID="typing-indicator"
      style={[styles.column, slide[phase]]}
      // At rest it is out of sight, so screen readers should not find it either.
      aria-hidden={!raised}
      accessibilityLiveRegion="polite"
    >
      <Text style={[styles.label, fade[phase]]}>{label}</Text>
      {/* At rest its ends would show white past the input bar's rounded ends. */}
      <View style={{ opacity: raised ? 1 : 0 }} testID="typing-progress">
        <ProgressBar width={W} height={0.01 * H} running={raised} />
      </View>
    </View>
  );
});

const fadeTiming = {
  animationDuration: `${INDICATOR_DURATION_MS}ms`,
  animationTimingFunction: 'linear',
  animationFillMode: 'both',
};

const styles = StyleSheet.create({
  column: { alignItems: 'center', alignSelf: 'stretch' },
  label: { color: palette.white, fontSize: 21 },
});

const fade = StyleSheet.create({
  rest: { opacity: 0 },
  rising: cssStyle({
    animationKeyframes: [{ from: { opacity: 0 }, to: { opacity: 1 } }],
    ...fadeTiming,
  }),
  falling: cssStyle({
    animationKeyframes: [{ from: { opacity: 1 }, to: { opacity: 0 } }],
    ...fadeTiming,
  }),
});
