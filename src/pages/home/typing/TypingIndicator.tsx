import { observer } from 'mobx-react-lite';
import { Animated, StyleSheet, View } from 'react-native';

import type { ChatController } from '../../../conversation/chat/ChatController';
import { palette } from '../../common';
import { ProgressBar } from './ProgressBar';
import { useScreenSize } from '../../../framework/layout';
import { useTranslation } from '../../../framework/translations/useTranslation';

export type IndicatorSource = Pick<
  ChatController,
  'spokenReplies' | 'indicatorRaised' | 'indicatorSlide' | 'indicatorFade'
>;

/**
 * The strip that tells that Zuvi is thinking or writing. It always takes its place above the
 * input bar; at rest the controller's animation holds it 0.045·H lower, under the input bar,
 * with its label transparent.
 */
export const TypingIndicator = observer(function TypingIndicator({
  chat,
}: {
  chat: IndicatorSource;
}) {
  const { t } = useTranslation();
  const { W, H } = useScreenSize();
  const raised = chat.indicatorRaised;
  const label = t(chat.spokenReplies ? 'pensando' : 'escribiendo');
  return (
    <Animated.View
      testID="typing-indicator"
      style={[styles.column, { transform: [{ translateY: chat.indicatorSlide }] }]}
      // At rest it is out of sight, so screen readers should not find it either.
      accessibilityElementsHidden={!raised}
      importantForAccessibility={raised ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!raised}
      accessibilityLiveRegion="polite"
    >
      <Animated.Text style={[styles.label, { opacity: chat.indicatorFade }]}>{label}</Animated.Text>
      {/* At rest its ends would show white past the input bar's rounded ends. */}
      <View style={{ opacity: raised ? 1 : 0 }} testID="typing-progress">
        <ProgressBar width={W} height={0.01 * H} running={raised} />
      </View>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  column: { alignItems: 'center', alignSelf: 'stretch' },
  label: { color: palette.white, fontSize: 21 },
});
