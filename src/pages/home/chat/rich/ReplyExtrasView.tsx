/*
 * Stacks what comes with a reply under its bubble. Attachments are drawn first, in the order
 * given, each as a card or a bare image, and the quick replies follow when there are any. The chat
 * and the reply's id are only passed through, so that QuickReplies alone decides whether its chips
 * still show.
 */
import { StyleSheet, View } from 'react-native';

import type { ReplyExtras } from '../../../../conversation/chat/replyExtras';
import type { ChatLabels } from '../../../../framework/translations/chatLabels';
import type { ChatActions } from '../chatActions';
import { QuickReplies, type QuickRepliesSource } from './QuickReplies';
import { ReplyCard } from './ReplyCard';
import { RichImage } from './RichImage';

type Props = {
  extras: ReplyExtras;
  replyId: number;
  chat: QuickRepliesSource;
  /** The bubble's widest: cards and images are never wider. */
  width: number;
  /**
   * Cards and bare images share this corner radius.
   */
  radius: number;
  actions: Pick<ChatActions, 'send' | 'open'>;
  labels: ChatLabels;
};

/** What a reply shows below its bubble: its cards and images in order, then its quick replies. */
export function ReplyExtrasView({ extras, replyId, chat, width, radius, actions, labels }: Props) {
  // Attachments are keyed by position, which holds as long as a reply's attachments keep their
  // order. A bare image without a description of its own is read out with the general image label.
  return (
    <View style={[styles.column, { maxWidth: width }]}>
      {extras.attachments.map((attachment, index) =>
        attachment.kind === 'card' ? (
          <ReplyCard
            key={index}
            card={attachment}
            width={width}
            radius={radius}
            actions={actions}
            labels={labels}
          />
        ) : (
          <View key={index} style={styles.image}>
            <RichImage
              uri={attachment.uri}
              maxWidth={width}
              radius={radius}
              label={attachment.accessibilityText ?? labels.image}
            />
          </View>
        ),
      )}
      {extras.quickReplies ? (
        <QuickReplies
          chips={extras.quickReplies}
          replyId={replyId}
          chat={chat}
          actions={actions}
          labels={labels}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  image: { marginTop: 6 },
});
