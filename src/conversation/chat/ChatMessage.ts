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
 * The conversation, newest first. Each change gives a new array so that observers (and the
 * virtualised list) see it by identity alone. The messages are kept oldest first and appended
 * in place; each array is built once per change, and only when it is read, so that adding a
 * batch costs one copy, not one per message, and the newest alone costs none.
 */
export class Conversation {
  private nextId = 0;
  private readonly entries: ChatMessage[] = [];
  /** Counts the insertions; observers of `messages` follow it. */
  private version = 0;
  private newestFirst: readonly ChatMessage[] = [];
  private builtVersion = 0;
  private oldestFirstCopy: readonly ChatMessage[] = [];
  private oldestVersion = 0;

  constructor() {
    makeObservable<Conversation, 'version' | 'insert' | 'splice'>(this, {
      version: observable,
      insert: action,
      splice: action,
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

  /** The same messages oldest first, as the chat list draws them. */
  get oldestFirst(): readonly ChatMessage[] {
    const version = this.version;
    if (this.oldestVersion !== version) {
      this.oldestFirstCopy = this.entries.slice();
      this.oldestVersion = version;
    }
    return this.oldestFirstCopy;
  }

  /** How many messages there are, without building either array; observed on every change. */
  get count(): number {
    void this.version;
    return this.entries.length;
  }

  /** The message at `index`, oldest first, without building either array. */
  at(index: number): ChatMessage | undefined {
    void this.version;
    return this.entries[index];
  }

  /** The newest message, without building either array. */
  get newest(): ChatMessage | undefined {
    // Read for its observers: the newest changes with every insertion.
    void this.version;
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
    this.version += 1;
    return message;
  }

  private splice(index: number): void {
    this.entries.splice(index, 1);
    this.version += 1;
  }
}
