import { ChatController } from './ChatController';

// CONTRACT SKELETON: the home route's factory; the conversation work wires the real members.
export function createChatController(): ChatController {
  return new ChatController();
}
