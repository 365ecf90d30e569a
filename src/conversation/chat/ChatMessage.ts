import { action, makeObservable, observable } from 'mobx';

import type { TextPart } from './linkedText';
import type { ReplyExtras } from './replyExtras';

/** One entry of the chat. `sender` is "1" for the user and "2" for the agent. */
export type ChatMessage = {
  readonly sender: string;
  /** What the bubble shows; empty for a reply that only brings extras. */
  readonly text: string;
  /**
   * For a user message, how many messages were added before it: the length of the list when
   * it was added, as long as none was taken out. 0 for a reply.
   */
  readonly number: number;
  /** Unique within a conversation; the list's key for the bubble. */
  readonly id: number;
  /** A reply's text cut into plain parts and links; absent when it holds no link. */
  readonly parts?: readonly TextPart[];
  /** A reply's quick replies, cards and images. */
  readonly extras?: ReplyExtras;
};

/** What a reply carries besides its text. */
export type ReplyDetails = Pick<ChatMessage, 'parts' | 'extras'>;

export const USER = '1';
export const AGENT = '2';

export const isUserMessage = (message: ChatMessage): boolean => message.sender === USER;

/**
 * The conversation. The messages are kept oldest first in one array that grows in place and is
 * never copied on a change: lists read it by place, or whole with `version`, which counts the
 * changes (a list that takes data by identity needs the token, as the array stays the same).
 * The newest-first array is a copy, built only when read, once per change.
 */
export class Conversation {
  private nextId = 0;
  private readonly entries: ChatMessage[] = [];
  /** Counts the insertions and removals; every reader below observes it. */
  private changes = 0;
  private newestFirst: readonly ChatMessage[] = [];
  private builtVersion = 0;

  constructor() {
    makeObservable<Conversation, 'changes' | 'insert' | 'splice'>(this, {
      changes: observable,
      insert: action,
      splice: action,
    });
  }

  /** Newest first: a copy per change, for readers that want one. */
  get messages(): readonly ChatMessage[] {
    const version = this.changes;
    if (this.builtVersion !== version) {
      const entries = this.entries;
      const copy = new Array<ChatMessage>(entries.length);
      for (let i = 0, last = entries.length - 1; i <= last; i += 1) copy[i] = entries[last - i]!;
      this.newestFirst = copy;
      this.builtVersion = version;
    }
    return this.newestFirst;
  }

  /**
   * Oldest first, as the chat list draws them: the conversation's own array, the same one
   * after every change. Observed like the others; tell one state from the next by `version`.
   */
  get oldestFirst(): readonly ChatMessage[] {
    void this.changes;
    return this.entries;
  }

  /** Changes with every insertion and removal. */
  get version(): number {
    return this.changes;
  }

  /** How many messages there are, without building either array; observed on every change. */
  get count(): number {
    void this.changes;
    return this.entries.length;
  }

  /** The message at `index`, oldest first, without building either array. */
  at(index: number): ChatMessage | undefined {
    void this.changes;
    return this.entries[index];
  }

  /** The newest message, without building either array. */
  get newest(): ChatMessage | undefined {
    // Read for its observers: the newest changes with every insertion.
    void this.changes;
    return this.entries[this.entries.length - 1];
  }

  /**
   * Adds the user's message. Its number counts the messages added before it (every id is
   * used once), which is the list's length before the insertion until a message is taken out,
   * and stays unique after that.
   */
  addUserMessage(text: string): ChatMessage {
    const id = this.nextId++;
    return this.insert({ sender: USER, text, number: id, id });
  }

  addReply(text: string, details: ReplyDetails = {}): ChatMessage {
    const { parts, extras } = details;
    return this.insert({
      sender: AGENT,
      text,
      number: 0,
      id: this.nextId++,
      ...(parts && { parts }),
      ...(extras && { extras }),
    });
  }

  /** Takes a message out (a failed one that is sent again); false when it is not there. */
  remove(message: ChatMessage): boolean {
    const index = this.entries.lastIndexOf(message);
    if (index < 0) return false;
    this.splice(index);
    return true;
  }

  private insert(message: ChatMessage): ChatMessage {
    this.entries.push(message);
    this.changes += 1;
    return message;
  }

  private splice(index: number): void {
    this.entries.splice(index, 1);
    this.changes += 1;
  }
}
