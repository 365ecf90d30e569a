import type { ChatController } from '../../../conversation/chat/ChatController';
import type { ChatMessage } from '../../../conversation/chat/ChatMessage';
import type { ChatLabels } from '../../../framework/translations/chatLabels';
import type { HomeLabels } from '../accessibilityLabels';
import type { ChatActions } from './chatActions';
import { MessageBubble } from './MessageBubble';
import { ScaleIn } from './ScaleIn';

/** What the chat list reads of the chat, on every platform. */
export type ChatListSource = Pick<
  ChatController,
  | 'messagesOldestFirst'
  | 'messagesVersion'
  | 'messageCount'
  | 'messageAt'
  | 'pendingNumber'
  | 'listScroll'
  | 'listKey'
  | 'quickRepliesId'
  | 'isFailed'
>;

/** Room at the top of the list for the banner layer drawn over it. */
/** What either platform's chat list is given. */
export type ChatListProps = {
  chat: ChatListSource;
  /** What the bubbles can do; one object for the whole list. */
  actions: ChatActions;
  /** Kept (measured, at its place) but out of sight and out of reach, as while offline. */
  hidden?: boolean;
};

export const BANNER_ROOM = 60;

/** What every row of one list shares: one object per list, so that no bubble redraws for it. */
export type RowContext = {
  chat: ChatListSource;
  W: number;
  labels: HomeLabels;
  chatLabels: ChatLabels;
  actions: ChatActions;
};

/** One row of the chat list: the message's bubble, scaled in when it was just inserted. */
export function ChatListRow({ message, row }: { message: ChatMessage; row: RowContext }) {
  return (
    <ScaleIn id={message.id} listKey={row.chat.listKey}>
      <MessageBubble
        message={message}
        chat={row.chat}
        W={row.W}
        labels={row.labels}
        chatLabels={row.chatLabels}
        actions={row.actions}
      />
    </ScaleIn>
  );
}
