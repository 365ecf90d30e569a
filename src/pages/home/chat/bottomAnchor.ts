/** How close to the end still counts as "at the newest message", in logical pixels. */
export const AT_END_SLACK = 48;

export type ScrollCommands = {
  scrollToEnd(animated: boolean): void;
  /** An offset from the top of the content. */
  scrollToOffset(offset: number, animated: boolean): void;
};

/**
 * Keeps an oldest-first list held at its bottom end: while the reader is at the newest
 * message, content that grows (a new bubble, cells measured after a jump) keeps the end in
 * view; a reader who scrolled back stays where they are.
 */
export class BottomAnchor {
  private content = 0;
  private viewport = 0;
  private offset = 0;
  private atEnd = true;

  constructor(private readonly scroll: ScrollCommands) {}

  /**
   * The controller's scroll position counts from the newest message, as in a list drawn from
   * the bottom up: offset 0 is the end.
   */
  scrollFromNewest(offset: number, animated: boolean): void {
    if (offset <= 0) {
      // Already there: the content's growth is followed anyway, so save the page a layout.
      if (!this.atEnd) this.scroll.scrollToEnd(animated);
      this.atEnd = true;
      return;
    }
    this.scroll.scrollToOffset(Math.max(0, this.content - this.viewport - offset), animated);
  }

  viewportChanged(height: number): void {
    this.viewport = height;
    if (this.atEnd) this.scroll.scrollToEnd(false);
  }

  /**
   * Content that grows at the end is followed at once, not with an animated scroll: the new
   * bubble scales in where it lands, and the end stays in view for the next one (the list only
   * draws a new cell at once while its neighbour is on screen).
   */
  contentChanged(height: number): void {
    this.content = height;
    if (this.atEnd) this.scroll.scrollToEnd(false);
  }

  /**
   * Only the reader moving back up lets go of the end: the scroll events of an animated
   * scroll towards the end must not, or the bubble that arrives during it would not be shown.
   */
  scrolled(offset: number): void {
    const movedUp = offset < this.offset - 0.5;
    this.offset = offset;
    if (this.content - (offset + this.viewport) <= AT_END_SLACK) this.atEnd = true;
    else if (movedUp) this.atEnd = false;
  }

  /** A new list takes the place of the old one: it opens at its end. */
  reset(): void {
    this.content = 0;
    this.offset = 0;
    this.atEnd = true;
  }

  get isAtEnd(): boolean {
    return this.atEnd;
  }
}
