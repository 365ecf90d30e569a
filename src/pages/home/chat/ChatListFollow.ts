/** What the follower reads of the list on screen and asks of it. */
export type FollowedList = {
  /** How far the reader is from the end of the list, in pixels (0 at the very end). */
  distanceToEnd(): number;
  readonly viewportSize: number;
  /** Brings the end of the list into view; `smooth` animates the scroll. */
  scrollToEnd(smooth: boolean): void;
};

/** Closer to the end than this share of the screen counts as being at the end. */
export const FOLLOW_THRESHOLD = 0.1;

/**
 * Keeps the chat list at its newest message while the reader is there: growth below is followed
 * at once, and a reader who scrolled back is left where they are. Only the reader's own
 * scrolling (wheel, touch, keys, scroll bar) moves them away from the end: the list's scrolls
 * and a cell measured taller than guessed pass through places short of the end on their way.
 */
export class ChatListFollow {
  private atEnd = true;
  private readerScrolling = false;
  private smooth = false;

  constructor(private readonly list: () => FollowedList | null) {}

  /** The reader is about to scroll (a wheel turn, a touch, a key, the scroll bar). */
  readerInput(): void {
    this.readerScrolling = true;
    this.smooth = false;
  }

  /** The list was scrolled: by the reader, it is where they now are. */
  scrolled(): void {
    if (this.readerScrolling) this.atEnd = this.isNearEnd();
  }

  /** Scrolling stopped. */
  scrollEnded(): void {
    this.scrolled();
    this.readerScrolling = false;
    this.smooth = false;
  }

  /** The controller asks for the newest message, or the list shows again. */
  goToEnd(smooth: boolean): void {
    const list = this.list();
    if (!list) return;
    this.atEnd = true;
    this.readerScrolling = false;
    this.smooth = smooth && !this.isNearEnd();
    list.scrollToEnd(this.smooth);
  }

  /** Messages were added or a size changed: keep the end in view if the reader is there. */
  grew(): void {
    if (this.atEnd) this.list()?.scrollToEnd(this.smooth);
  }

  private isNearEnd(): boolean {
    const list = this.list();
    if (!list) return this.atEnd;
    return list.distanceToEnd() <= FOLLOW_THRESHOLD * list.viewportSize;
  }
}
