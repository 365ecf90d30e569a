import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isUserMessage, type ChatMessage } from '../../../conversation/chat/ChatMessage';
import { AssetImage, fonts, palette } from '../../common';
import type { HomeLabels } from '../accessibilityLabels';
import { MessageTick, type TickSource } from './MessageTick';

type Props = {
  message: ChatMessage;
  chat: TickSource;
  /** The screen's width (W); handed down by the list so that each bubble subscribes to nothing. */
  W: number;
  labels: HomeLabels;
};

function Bubble({ message, chat, W, labels }: Props) {
  const radius = 0.08 * W;

  if (isUserMessage(message)) {
    return (
      <View style={[styles.row, styles.userRow, { paddingLeft: 0.15 * W }]}>
        <View
          testID="message-bubble-user"
          accessible
          accessibilityLabel={`${labels.you}: ${message.text}`}
          style={[
            styles.bubble,
            styles.userBubble,
            {
              borderTopLeftRadius: radius,
              borderBottomLeftRadius: radius,
              borderBottomRightRadius: radius,
            },
          ]}
        >
          {/* The text wraps and gives way before the tick does. */}
          <Text style={[styles.text, styles.userText]}>{`${message.text} `}</Text>
          <MessageTick chat={chat} number={message.number} />
        </View>
      </View>
    );
  }

  const ring = 0.077 * W;
  const photo = 0.07 * W;
  return (
    <View style={[styles.row, styles.agentRow, { paddingRight: 0.15 * W }]}>
      <View style={[styles.ring, { width: 2 * ring, height: 2 * ring, borderRadius: ring }]}>
        <AssetImage
          name="zuviPhoto"
          contentFit="cover"
          style={{ width: 2 * photo, height: 2 * photo, borderRadius: photo }}
        />
      </View>
      <View
        testID="message-bubble-agent"
        accessible
        accessibilityLabel={`${labels.zuvi}: ${message.text}`}
        style={[
          styles.bubble,
          styles.agentBubble,
          {
            borderTopLeftRadius: radius,
            borderTopRightRadius: radius,
            borderBottomRightRadius: radius,
          },
        ]}
      >
        <Text style={styles.text}>{message.text}</Text>
      </View>
    </View>
  );
}

/**
 * One chat message. Messages never change once in the list, so a bubble redraws only when its
 * message does; the user tick observes `pendingNumber` on its own.
 */
export const MessageBubble = memo(
  Bubble,
  (before, after) =>
    before.message === after.message &&
    before.chat === after.chat &&
    before.W === after.W &&
    before.labels === after.labels,
);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingVertical: 4, paddingHorizontal: 8 },
  userRow: { justifyContent: 'flex-end' },
  agentRow: { justifyContent: 'flex-start' },
  bubble: { flexShrink: 1, paddingVertical: 10, paddingHorizontal: 14 },
  userBubble: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    backgroundColor: palette.lightBlue,
  },
  agentBubble: { backgroundColor: palette.pink },
  ring: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
    marginRight: 6,
  },
  text: { color: palette.white, fontFamily: fonts.comfortaa, fontSize: 22 },
  userText: { flexShrink: 1 },
});
