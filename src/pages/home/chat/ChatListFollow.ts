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
 * at once, and a reader who scrolled back is left where they are. A smooth scroll to the end
 * passes through places that are not the end; until it stops it is not the reader moving away.
 */
export class ChatListFollow {
  private atEnd = true;
  private seeking = false;

  constructor(private readonly list: () => FollowedList | null) {}

  /** The list was scrolled, by the reader or by the follower. */
  scrolled(): void {
    if (!this.seeking) this.atEnd = this.isNearEnd();
  }

  /** Scrolling stopped: wherever it stopped is where the reader is. */
  scrollEnded(): void {
    this.seeking = false;
    this.atEnd = this.isNearEnd();
  }

  /** The controller asks for the newest message, or the list shows again. */
  goToEnd(smooth: boolean): void {
    const list = this.list();
    if (!list) return;
    this.atEnd = true;
    // Already there: nothing will scroll, so no end of a scroll would clear the flag.
    this.seeking = smooth && !this.isNearEnd();
    list.scrollToEnd(this.seeking);
  }

  /** Messages were added or a size changed: keep the end in view if the reader is there. */
  grew(): void {
    if (this.atEnd) this.list()?.scrollToEnd(this.seeking);
  }

  private isNearEnd(): boolean {
    const list = this.list();
    if (!list) return this.atEnd;
    return list.distanceToEnd() <= FOLLOW_THRESHOLD * list.viewportSize;
  }
}
