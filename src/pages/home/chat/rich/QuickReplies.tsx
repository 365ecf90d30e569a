import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ChatController } from '../../../../conversation/chat/ChatController';
import type { QuickReplyChips } from '../../../../conversation/chat/replyExtras';
import type { ChatLabels } from '../../../../framework/translations/chatLabels';
import { fonts, palette } from '../../../common';
import type { ChatActions } from '../chatActions';

export type QuickRepliesSource = Pick<ChatController, 'quickRepliesId'>;

type Props = {
  chips: QuickReplyChips;
  /** The reply they belong to: they show while it is the one on offer. */
  replyId: number;
  chat: QuickRepliesSource;
  actions: Pick<ChatActions, 'send'>;
  labels: ChatLabels;
};

/**
 * A reply's quick replies as chips; a tap sends the chip's text like the send button. It
 * observes only whether its own reply is the one on offer, so a send redraws at most the row
 * that goes away.
 */
export const QuickReplies = observer(function QuickReplies({
  chips,
  replyId,
  chat,
  actions,
  labels,
}: Props) {
  const onOffer = useMemo(() => computed(() => chat.quickRepliesId === replyId), [chat, replyId]);
  if (!onOffer.get()) return null;
  return (
    <View role="group" aria-label={chips.title ?? labels.quickReplies} style={styles.group}>
      {chips.title ? <Text style={styles.title}>{chips.title}</Text> : null}
      <View style={styles.row}>
        {chips.replies.map((reply) => (
          <Pressable
            key={reply}
            testID="quick-reply"
            role="button"
            accessibilityLabel={reply}
            onPress={() => actions.send(reply)}
            style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
          >
            <Text style={styles.chipText}>{reply}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  group: { marginTop: 6 },
  title: { color: palette.white, fontFamily: fonts.comfortaa, fontSize: 16, marginBottom: 4 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    minHeight: 40,
    paddingHorizontal: 16,
    justifyContent: 'center',
    borderRadius: 20,
    borderWidth: 2,
    borderColor: palette.white,
    backgroundColor: palette.pink,
  },
  pressed: { backgroundColor: palette.darkBlue },
  chipText: { color: palette.white, fontFamily: fonts.comfortaaBold, fontSize: 18 },
});
