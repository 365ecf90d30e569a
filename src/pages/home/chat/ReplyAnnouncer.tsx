import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text } from 'react-native';

import type { ChatController } from '../../../conversation/chat/ChatController';
import { isUserMessage, type ChatMessage } from '../../../conversation/chat/ChatMessage';
import type { HomeLabels } from '../accessibilityLabels';

type Props = { chat: Pick<ChatController, 'messages'>; labels: HomeLabels };

const latestReply = (messages: readonly ChatMessage[]): ChatMessage | undefined => {
  const newest = messages[0];
  return newest !== undefined && !isUserMessage(newest) ? newest : undefined;
};

/**
 * Tells screen readers about each new reply of Zuvi: an announcement on the phones, a polite
 * live region on the web. Replies already there when the page opens are not announced again.
 */
export const ReplyAnnouncer = observer(function ReplyAnnouncer({ chat, labels }: Props) {
  const reply = latestReply(chat.messages);
  const seenAtMount = useRef(reply?.id);
  const fresh = reply !== undefined && reply.id !== seenAtMount.current ? reply : undefined;
  const announcement = fresh ? `${labels.replyFrom}: ${fresh.text}` : '';

  useEffect(() => {
    if (Platform.OS !== 'web' && announcement !== '') {
      AccessibilityInfo.announceForAccessibility(announcement);
    }
  }, [announcement, fresh?.id]);

  if (Platform.OS !== 'web') return null;
  return (
    <Text aria-live="polite" role="status" style={styles.visuallyHidden} testID="reply-announcer">
      {announcement}
    </Text>
  );
});

// Read by screen readers, invisible on screen.
const styles = StyleSheet.create({
  visuallyHidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
