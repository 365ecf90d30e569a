import type { ChatMessage } from '../../../conversation/chat/ChatMessage';
import type { ChatListSource } from './ChatListRow';

// The list recomputes every item's key on each change of its data; the same string for the same
// id spares an allocation per item and lets its maps reuse the string's cached hash.
const keys: string[] = [];

/** The chat list's key of a message: its id, as one string per id. */
export const messageKey = (message: ChatMessage): string =>
  (keys[message.id] ??= String(message.id));

/**
 * What the phones' list is given as its data: the conversation's own array, the same after every
 * send, and the token that tells the list it changed (no copy of the conversation per send).
 */
export const phoneListData = (
  chat: Pick<ChatListSource, 'messagesOldestFirst' | 'messagesVersion'>,
) => ({
  data: chat.messagesOldestFirst,
  dataVersion: chat.messagesVersion,
});
