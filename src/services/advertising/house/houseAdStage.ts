import { action, makeObservable, observable } from 'mobx';

/** A house advertisement covering the screen: the full-screen ad or the opened banner. */
export type HouseScreen = {
  kind: 'interstitial' | 'banner';
  /** Called once the screen has been drawn. */
  onShown(): void;
  /** Called when the user closes it. */
  onClosed(): void;
};

/** The one place where a house advertisement covers the app; AdOverlayHost draws it. */
export class HouseAdStage {
  current: HouseScreen | undefined = undefined;

  constructor() {
    makeObservable(this, {
      current: observable.ref,
      present: action,
      close: action,
      remove: action,
    });
  }

  /** Puts the screen up; false while another one is up. */
  present(screen: HouseScreen): boolean {
    if (this.current !== undefined) return false;
    this.current = screen;
    return true;
  }

  /** The user closed the screen: take it down and tell its owner. */
  close(screen: HouseScreen): void {
    if (this.current !== screen) return;
    this.current = undefined;
    screen.onClosed();
  }

  /** Takes the screen down without any event (its advertisement was released). */
  remove(screen: HouseScreen): void {
    if (this.current === screen) this.current = undefined;
  }
}

export const houseAdStage = new HouseAdStage();
