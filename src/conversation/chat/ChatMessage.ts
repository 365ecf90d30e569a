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
 * The conversation, newest first. Each insertion makes a new array so that observers (and the
 * virtualised list) see the change by identity alone.
 */
export class Conversation {
  private nextId = 0;
  private list: readonly ChatMessage[] = [];

  constructor() {
    makeObservable<Conversation, 'list' | 'insert'>(this, {
      list: observable.ref,
      insert: action,
    });
  }

  get messages(): readonly ChatMessage[] {
    return this.list;
  }

  /** Adds the user's message; its number is the list's length before the insertion. */
  addUserMessage(text: string): ChatMessage {
    return this.insert({ sender: USER, text, number: this.list.length, id: this.nextId++ });
  }

  addReply(text: string): ChatMessage {
    return this.insert({ sender: AGENT, text, number: 0, id: this.nextId++ });
  }

  private insert(message: ChatMessage): ChatMessage {
    this.list = [message, ...this.list];
    return message;
  }
}
