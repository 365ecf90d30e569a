import type { ChatController } from '../../../conversation/chat/ChatController';

/** The part of the chat controller that the send rule drives. */
export type SendTarget = Pick<
  ChatController,
  'sending' | 'textInput' | 'setSending' | 'setText' | 'sendMessage'
>;

export type SendRuleTarget = Pick<ChatController, 'sending' | 'setSending' | 'sendMessage'>;

/**
 * The send rule, shared by the send button, the quick replies, the card buttons and the retry
 * of a failed message: offline, a send already running or an empty text do nothing; otherwise
 * `sending` is set, the text goes out untrimmed (by `send`, the plain send by default), and
 * `sending` is cleared. It is the only guard against overlapping sends, so it is cleared even
 * if the send itself throws.
 */
export async function sendUnderRule(
  chat: SendRuleTarget,
  isOnline: boolean,
  text: string,
  send: () => Promise<void> = () => chat.sendMessage(text),
): Promise<void> {
  if (!isOnline) return;
  if (chat.sending) return;
  if (text.length === 0) return;
  chat.setSending(true);
  try {
    await send();
  } finally {
    chat.setSending(false);
  }
}

/** The send button: the field's text under the send rule, the field cleared at once. */
export function pressSend(chat: SendTarget, isOnline: boolean): Promise<void> {
  const text = chat.textInput;
  return sendUnderRule(chat, isOnline, text, () => {
    chat.setText('');
    return chat.sendMessage(text);
  });
}
