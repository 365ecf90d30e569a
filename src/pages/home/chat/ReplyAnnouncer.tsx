import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text } from 'react-native';

import type { ChatController } from '../../../conversation/chat/ChatController';
import { isUserMessage, type ChatMessage } from '../../../conversation/chat/ChatMessage';
import { useChatLabels } from '../../../framework/translations/chatLabels';
import type { HomeLabels } from '../accessibilityLabels';

type Props = { chat: Pick<ChatController, 'newestMessage' | 'lastFailed'>; labels: HomeLabels };

const latestReply = (newest: ChatMessage | undefined): ChatMessage | undefined => {
  return newest !== undefined && !isUserMessage(newest) && newest.text.length > 0
    ? newest
    : undefined;
};

/** The message only when it is not the one there was when the view opened. */
function useFresh(message: ChatMessage | undefined): ChatMessage | undefined {
  const [seenAtMount] = useState(message?.id);
  return message !== undefined && message.id !== seenAtMount ? message : undefined;
}

/** Speaks on the phones; the web's live regions below speak for themselves. */
function useAnnouncement(announcement: string, id: number | undefined): void {
  useEffect(() => {
    if (Platform.OS !== 'web' && announcement !== '') {
      AccessibilityInfo.announceForAccessibility(announcement);
    }
  }, [announcement, id]);
}

/**
 * Tells screen readers about each new reply of Zuvi and each message that could not be
 * delivered: an announcement on the phones, live regions on the web (polite for replies,
 * assertive for failures). What was there when the page opened is not announced again.
 */
export const ReplyAnnouncer = observer(function ReplyAnnouncer({ chat, labels }: Props) {
  const chatLabels = useChatLabels();
  const reply = useFresh(latestReply(chat.newestMessage));
  const failed = useFresh(chat.lastFailed);
  const replyText = reply ? `${labels.replyFrom}: ${reply.text}` : '';
  const failedText = failed ? `${chatLabels.notDeliveredAnnouncement}: ${failed.text}` : '';
  useAnnouncement(replyText, reply?.id);
  useAnnouncement(failedText, failed?.id);

  if (Platform.OS !== 'web') return null;
  return (
    <>
      <Text aria-live="polite" role="status" style={styles.visuallyHidden} testID="reply-announcer">
        {replyText}
      </Text>
      <Text
        aria-live="assertive"
        role="alert"
        style={styles.visuallyHidden}
        testID="failure-announcer"
      >
        {failedText}
      </Text>
    </>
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
