import type { ChatController } from '../../../conversation/chat/ChatController';

/** The part of the chat controller that the send button drives. */
export type SendTarget = Pick<
  ChatController,
  'sending' | 'textInput' | 'setSending' | 'setText' | 'sendMessage'
>;

/**
 * The send button's rule: offline, a send already running or an empty field do nothing (the
 * text stays); otherwise the field's text goes out untrimmed and the field is cleared at once.
 * `sending` is the only guard against overlapping sends, so it is cleared even if the send
 * itself throws.
 */
export async function pressSend(chat: SendTarget, isOnline: boolean): Promise<void> {
  if (!isOnline) return;
  if (chat.sending) return;
  const text = chat.textInput;
  if (text.length === 0) return;
  chat.setSending(true);
  chat.setText('');
  try {
    await chat.sendMessage(text);
  } finally {
    chat.setSending(false);
  }
}
