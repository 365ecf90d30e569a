import { observer } from 'mobx-react-lite';

import type { ChatController } from '../../../conversation/chat/ChatController';
import { unlockAudio } from '../../../services/sound/unlockAudio';
import { IconButton, palette } from '../../common';
import { useHomeLabels } from '../accessibilityLabels';

type Props = {
  chat: Pick<ChatController, 'spokenReplies' | 'toggleSpokenReplies'>;
  barHeight: number;
  /** The browser lets audio start only from a user gesture, so the press unlocks it first. */
  unlock?: () => void;
};

/** Switches Zuvi's spoken replies; its icon and label say which way the press goes. */
export const SpokenRepliesToggle = observer(function SpokenRepliesToggle({
  chat,
  barHeight,
  unlock = unlockAudio,
}: Props) {
  const labels = useHomeLabels();
  const on = chat.spokenReplies;
  return (
    <IconButton
      code={on ? 0xe6c5 : 0xf4a7}
      size={0.4 * barHeight}
      color={palette.white}
      opacity={on ? 1 : 0.54}
      label={on ? labels.voiceOff : labels.voiceOn}
      onPress={() => {
        unlock();
        chat.toggleSpokenReplies();
      }}
      testID="voice-toggle"
    />
  );
});
