import { action, makeObservable, observable } from 'mobx';

/**
 * Whether the home page's drawer is open. The drawer follows this state, and navigation's
 * back step closes it before it pops a route.
 */
export class DrawerState {
  isOpen = false;
  /**
   * Whether the drawer has been opened or swiped at since the start: its content is built only
   * then, as most visits never open it.
   */
  wanted = false;

  constructor() {
    makeObservable(this, {
      isOpen: observable,
      wanted: observable,
      open: action,
      close: action,
      want: action,
    });
  }

  open(): void {
    this.isOpen = true;
    this.wanted = true;
  }

  close(): void {
    this.isOpen = false;
  }

  /** The reader has begun to pull the drawer out. */
  want(): void {
    this.wanted = true;
  }
}

export const drawerState = new DrawerState();
