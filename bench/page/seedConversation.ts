import { runInAction } from 'mobx';

import type { ChatController } from '../../src/conversation/chat/ChatController';
import { Conversation } from '../../src/conversation/chat/ChatMessage';

const USER_TEXTS = [
  'Hola Zuvi',
  '¿Cómo estás hoy?',
  'Cuéntame algo divertido, por favor',
  '¿Qué te gusta hacer los fines de semana cuando no estás platicando conmigo?',
];
const AGENT_TEXTS = [
  '¡Hola! 😊',
  'Muy bien, gracias por preguntar',
  '¿Sabías que los pulpos tienen tres corazones? 🐙',
  'Me encanta escuchar música y aprender palabras nuevas en otros idiomas contigo 🎶',
];

/**
 * The conversation the controller keeps. It is private to the controller (the app never adds
 * messages from outside), so the benchmark reaches it by name and fails loudly if it moves.
 */
function conversationOf(chat: ChatController): Conversation {
  const conversation: unknown = (chat as unknown as { conversation?: unknown }).conversation;
  if (!(conversation instanceof Conversation)) {
    throw new Error(
      'bench page: the chat controller no longer keeps a Conversation named "conversation"',
    );
  }
  return conversation;
}

/**
 * Appends `count` messages in one action (the list redraws once), alternating user and agent
 * and starting with the user, with texts of mixed lengths.
 */
export function seedConversation(chat: ChatController, count: number): void {
  if (!Number.isInteger(count) || count < 0) {
    throw new Error(`bench page: __seed expects a whole number of messages, got ${String(count)}`);
  }
  const conversation = conversationOf(chat);
  runInAction(() => {
    for (let i = 0; i < count; i += 1) {
      const pick = Math.floor(i / 2) % USER_TEXTS.length;
      if (i % 2 === 0) conversation.addUserMessage(USER_TEXTS[pick]!);
      else conversation.addReply(AGENT_TEXTS[pick]!);
    }
  });
}
