import { action, makeObservable, observable } from 'mobx';

/**
 * Whether the home page's drawer is open. The drawer follows this state, and navigation's
 * back step closes it before it pops a route.
 */
export class DrawerState {
  isOpen = false;

  constructor() {
    makeObservable(this, { isOpen: observable, open: action, close: action });
  }

  open(): void {
    this.isOpen = true;
  }

  close(): void {
    this.isOpen = false;
  }
}

export const drawerState = new DrawerState();
