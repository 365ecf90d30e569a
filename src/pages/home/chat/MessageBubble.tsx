/*
 * Draws one chat message, choosing between two layouts by who wrote it. A user bubble sits at the
 * right with its tick and, once delivery has failed, a retry button; a reply sits at the left
 * beside a photo, with cards, images and chips below it. Both take their sizes from the screen
 * width `W` and hand every gesture to the shared `actions`. The outer `memo` stops redraws coming
 * from the list, while observers further in pick up changes in the chat, so a change must reach a
 * bubble by one of these two ways.
 */
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { ChatController } from '../../../conversation/chat/ChatController';
import { isUserMessage, type ChatMessage } from '../../../conversation/chat/ChatMessage';
import type { ChatLabels } from '../../../framework/translations/chatLabels';
import { AssetImage, Box, Icon, PlainText, fonts, palette } from '../../common';
import type { HomeLabels } from '../accessibilityLabels';
import { BubbleTouch } from './BubbleTouch';
import type { ChatActions } from './chatActions';
import { MessageTick, type TickSource } from './MessageTick';
import { LinkedText } from './rich/LinkedText';
import type { QuickRepliesSource } from './rich/QuickReplies';
import { ReplyExtrasView } from './rich/ReplyExtrasView';

/** What a bubble observes of the chat: its tick, its delivery, its reply's quick replies. */
export type BubbleSource = TickSource & QuickRepliesSource & Pick<ChatController, 'isFailed'>;

/**
 * Every prop is compared by identity in the `memo` below. A new prop must be added to that
 * comparison too, or bubbles will keep showing its old value.
 */
type Props = {
  message: ChatMessage;
  /**
   * Passed on whole, without reading observable values from it in the outer component, so that
   * only the parts that read them redraw.
   */
  chat: BubbleSource;
  /** The screen's width (W); handed down by the list so that each bubble subscribes to nothing. */
  W: number;
  labels: HomeLabels;
  chatLabels: ChatLabels;
  /**
   * Has to stay the same object between renders of the list; a fresh one each time would redraw
   * every bubble.
   */
  actions: ChatActions;
};

/**
 * Used both in the row's style and in the sum for `indent`, so that extras stay lined up with the
 * bubble when it changes.
 */
const ROW_PADDING = 8;
/**
 * Also shared by the photo's margin and by `indent`.
 */
const AVATAR_GAP = 6;

/**
 * An observer of its own, so that a failed delivery redraws this bubble even though `memo` sees
 * the same props.
 */
const UserBubble = observer(function UserBubble({
  message,
  chat,
  W,
  labels,
  chatLabels,
  actions,
}: Props) {
  // The `computed` narrows what is observed to one yes or no: when another message fails, the
  // answer here stays the same and nothing redraws. `useMemo` keeps it across renders and replaces
  // it only for another chat or message.
  const isFailed = useMemo(() => computed(() => chat.isFailed(message.id)), [chat, message.id]);
  const failed = isFailed.get();
  // At a width of 400 this is 32. The top right corner is left square.
  const radius = 0.08 * W;
  // Shared by the round button and the bubble itself. The bubble gets it only after a failure, so
  // a tap on a delivered message does nothing.
  const retry = () => actions.retry(message);
  // A failed "hola" reads "Tú: hola, No entregado" in Spanish; a delivered one stops after the
  // text.
  const label = `${labels.you}: ${message.text}${failed ? `, ${chatLabels.notDelivered}` : ''}`;
  return (
    <Box style={[styles.row, styles.userRow, { paddingLeft: 0.15 * W }]}>
      {failed ? (
        <Pressable
          testID="retry-button"
          role="button"
          accessibilityLabel={chatLabels.retry}
          accessibilityHint={chatLabels.retryHint}
          onPress={retry}
          hitSlop={8}
          style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
        >
          <Icon code={0xe5d5} color={palette.white} />
        </Pressable>
      ) : null}
      <BubbleTouch
        testID="message-bubble-user"
        label={label}
        hint={failed ? chatLabels.retryHint : undefined}
        onPress={failed ? retry : undefined}
        onMenu={() => actions.offerCopy(message)}
        menuLabel={chatLabels.copy}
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
        <PlainText style={[styles.text, styles.userText]}>{`${message.text} `}</PlainText>
        <MessageTick chat={chat} number={message.number} failed={failed} />
      </BubbleTouch>
    </Box>
  );
});

/**
 * Not an observer, since it reads nothing observable itself; the chat goes on to the extras, whose
 * chips watch whether they are on offer. Text and extras are drawn independently, so a reply may
 * have either or both.
 */
function AgentBubble({ message, chat, W, labels, chatLabels, actions }: Props) {
  const radius = 0.08 * W;
  // Both are radii, doubled for width and height. At a width of 400 the white disc is 61.6 across
  // and the photo 56, which leaves a rim of 2.8 all round.
  const ring = 0.077 * W;
  const photo = 0.07 * W;
  // Cards and images line up under the bubble and are never wider than it may grow.
  const indent = ROW_PADDING + 2 * ring + AVATAR_GAP;
  // At a width of 400 `indent` is 8 + 61.6 + 6 = 75.6, which leaves 400 - 75.6 - 8 - 60 = 256.4
  // for cards and images.
  const widest = W - indent - ROW_PADDING - 0.15 * W;
  return (
    <Box>
      {message.text.length > 0 ? (
        <Box style={[styles.row, styles.agentRow, { paddingRight: 0.15 * W }]}>
          <Box style={[styles.ring, { width: 2 * ring, height: 2 * ring, borderRadius: ring }]}>
            <AssetImage
              name="zuviPhoto"
              contentFit="cover"
              style={{ width: 2 * photo, height: 2 * photo, borderRadius: photo }}
            />
          </Box>
          <BubbleTouch
            testID="message-bubble-agent"
            // With links the text speaks for itself, so that each link can be reached.
            label={message.parts ? undefined : `${labels.zuvi}: ${message.text}`}
            onMenu={() => actions.offerCopy(message)}
            menuLabel={chatLabels.copy}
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
            <LinkedText
              text={message.text}
              parts={message.parts}
              style={styles.text}
              actions={actions}
              labels={chatLabels}
            />
          </BubbleTouch>
        </Box>
      ) : null}
      {message.extras ? (
        <Box style={[styles.extras, { marginLeft: indent }]}>
          <ReplyExtrasView
            extras={message.extras}
            replyId={message.id}
            chat={chat}
            width={widest}
            radius={0.04 * W}
            actions={actions}
            labels={chatLabels}
          />
        </Box>
      ) : null}
    </Box>
  );
}

/**
 * Two components rather than one with branches, so that the hooks of the user bubble run only for
 * user messages and their order never varies.
 */
function Bubble(props: Props) {
  return isUserMessage(props.message) ? <UserBubble {...props} /> : <AgentBubble {...props} />;
}

/**
 * One chat message. Messages never change once in the list, so a bubble redraws only when its
 * message does; the user tick observes `pendingNumber`, a user bubble its own delivery and a
 * reply's chips whether they are on offer, each on its own.
 */
export const MessageBubble = memo(
  Bubble,
  (before, after) =>
    before.message === after.message &&
    before.chat === after.chat &&
    before.W === after.W &&
    before.labels === after.labels &&
    before.chatLabels === after.chatLabels &&
    before.actions === after.actions,
);

/**
 * Only what does not depend on the screen width is kept here; sizes and corners worked out from
 * `W` are added inline. `flexShrink` on the bubble makes long text wrap inside the row instead of
 * pushing past its edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingVertical: 4,
    paddingHorizontal: ROW_PADDING,
  },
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
    marginRight: AVATAR_GAP,
  },
  text: { color: palette.white, fontFamily: fonts.comfortaa, fontSize: 22 },
  userText: { flexShrink: 1 },
  extras: { paddingBottom: 4 },
  retry: {
    width: 40,
    height: 40,
    borderRadius: 20,
    marginRight: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.darkBlue,
  },
  pressed: { opacity: 0.6 },
});
