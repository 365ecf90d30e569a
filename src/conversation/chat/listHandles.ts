import { action, makeObservable, observable } from 'mobx';

type ScrollTarget = { scrollToOffset(params: { offset: number; animated?: boolean }): void };

/** The chat list's scroll position: the list attaches itself, the controller scrolls it. */
export class ListScroll {
  private target: ScrollTarget | null = null;
  private disposed = false;

  attach(target: ScrollTarget | null): void {
    if (!this.disposed) this.target = target;
  }

  /** Offset 0 is the newest message in the reversed list. */
  scrollToNewest(): void {
    this.target?.scrollToOffset({ offset: 0, animated: true });
  }

  dispose(): void {
    this.disposed = true;
    this.target = null;
  }
}

/**
 * Tells the chat list which bubbles were inserted (they scale in over `durationMs`); bubbles
 * present when the list is built appear at full size. Does nothing while no list is attached.
 */
export class ListKey {
  readonly inserted = observable.map<number, number>();
  private attachedLists = 0;

  constructor() {
    makeObservable<ListKey, 'markDrawn'>(this, { insertItem: action, markDrawn: action });
  }

  attachList(): () => void {
    this.attachedLists += 1;
    return () => {
      this.attachedLists -= 1;
      this.inserted.clear();
    };
  }

  insertItem(id: number, durationMs: number): void {
    if (this.attachedLists > 0) this.inserted.set(id, durationMs);
  }

  /** The insertion animation of `id` is under way; later builds draw it at full size. */
  markDrawn(id: number): void {
    this.inserted.delete(id);
  }
}
