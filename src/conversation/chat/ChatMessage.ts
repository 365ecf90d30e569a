import { action, makeObservable, observable } from 'mobx';

/** One entry of the chat. `sender` is "1" for the user and "2" for the agent. */
export type ChatMessage = {
  readonly sender: string;
  readonly text: string;
  /** For a user message, the length of the list when it was added; 0 for a reply. */
  readonly number: number;
  /** Unique within a conversation; the list's key for the bubble. */
  readonly id: number;
};

export const USER = '1';
export const AGENT = '2';

export const isUserMessage = (message: ChatMessage): boolean => message.sender === USER;

/**
 * The conversation, newest first. Each change gives a new array so that observers (and the
 * virtualised list) see it by identity alone. The messages are kept oldest first and appended
 * in place; the newest-first array is built once per change, when it is read, so that adding a
 * batch costs one copy, not one per message.
 */
export class Conversation {
  private nextId = 0;
  private readonly entries: ChatMessage[] = [];
  /** Counts the insertions; observers of `messages` follow it. */
  private version = 0;
  private newestFirst: readonly ChatMessage[] = [];
  private builtVersion = 0;

  constructor() {
    makeObservable<Conversation, 'version' | 'insert'>(this, {
      version: observable,
      insert: action,
    });
  }

  get messages(): readonly ChatMessage[] {
    const version = this.version;
    if (this.builtVersion !== version) {
      const entries = this.entries;
      const copy = new Array<ChatMessage>(entries.length);
      for (let i = 0, last = entries.length - 1; i <= last; i += 1) copy[i] = entries[last - i]!;
      this.newestFirst = copy;
      this.builtVersion = version;
    }
    return this.newestFirst;
  }

  /** Adds the user's message; its number is the list's length before the insertion. */
  addUserMessage(text: string): ChatMessage {
    return this.insert({ sender: USER, text, number: this.entries.length, id: this.nextId++ });
  }

  addReply(text: string): ChatMessage {
    return this.insert({ sender: AGENT, text, number: 0, id: this.nextId++ });
  }

  private insert(message: ChatMessage): ChatMessage {
    this.entries.push(message);
    this.version += 1;
    return message;
  }
}
