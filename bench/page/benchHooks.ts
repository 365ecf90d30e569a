import { when } from 'mobx';

import type { ChatController } from '../../src/conversation/chat/ChatController';
import { seedConversation } from './seedConversation';

/** What the benchmark reads and drives through window (never used by the app itself). */
export type BenchHandle = {
  /** Completes when no send is running. */
  idle(): Promise<void>;
  readonly sending: boolean;
  readonly messageCount: number;
  readonly spokenReplies: boolean;
};

declare global {
  interface Window {
    /** Appends n messages at once, alternating user and agent. */
    __seed?: (count: number) => void;
    __bench?: BenchHandle;
  }
}

export function exposeBenchHooks(chat: ChatController): void {
  window.__seed = (count) => seedConversation(chat, count);
  window.__bench = {
    idle: () => when(() => !chat.sending),
    get sending() {
      return chat.sending;
    },
    get messageCount() {
      return chat.messages.length;
    },
    get spokenReplies() {
      return chat.spokenReplies;
    },
  };
}
