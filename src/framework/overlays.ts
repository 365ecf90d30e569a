import { action, computed, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';

export type SnackbarOptions = {
  title: string;
  message: string;
  /** Default: the framework's own look (top, floating, 3 s). */
  position?: 'top' | 'bottom';
  grounded?: boolean;
  textColor?: string;
  backgroundColor?: string;
  marginBottom?: number;
  durationMs?: number;
};

/** One host for dialogs, modal bottom sheets and snack-bars. */
export interface Overlays {
  showSnackbar(options: SnackbarOptions): void;
  /** Closable by its own controls or a tap on the dimmed background. */
  showDialog(render: () => ReactNode): void;
  /** A modal bottom sheet; closes on a tap outside or a drag downwards. */
  showSheet(render: () => ReactNode, shape?: { topRadius: number }): void;
  /** Closes the top overlay; false when none was open. */
  closeTop(): boolean;
  /** Closes every snack-bar (shown or waiting), dialog and sheet. */
  closeAll(): void;
  readonly hasOpen: boolean;
}

export const DEFAULT_SNACKBAR_MS = 3000;

export type ModalLayer =
  | { readonly id: number; readonly kind: 'dialog'; readonly render: () => ReactNode }
  | {
      readonly id: number;
      readonly kind: 'sheet';
      readonly render: () => ReactNode;
      readonly topRadius: number;
    };

export type ShownSnackbar = SnackbarOptions & { readonly id: number };

type Timers = {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
};

const globalTimers: Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The overlay state the host draws. Snack-bars come one at a time in the order asked for,
 * each for its duration; dialogs and sheets stack, the newest on top. A shown snack-bar counts
 * as the top overlay, as it floats over everything.
 */
export class OverlayStore implements Overlays {
  layers: readonly ModalLayer[] = [];
  snackbar: ShownSnackbar | undefined = undefined;
  private waiting: ShownSnackbar[] = [];
  private snackbarTimer: unknown;
  private nextId = 1;

  constructor(private readonly timers: Timers = globalTimers) {
    makeObservable<OverlayStore, 'showNextSnackbar'>(this, {
      layers: observable.ref,
      snackbar: observable.ref,
      hasOpen: computed,
      showSnackbar: action,
      showDialog: action,
      showSheet: action,
      closeTop: action,
      closeAll: action,
      dismissSnackbar: action,
      closeLayer: action,
      showNextSnackbar: action,
    });
  }

  get hasOpen(): boolean {
    return this.snackbar !== undefined || this.layers.length > 0;
  }

  showSnackbar(options: SnackbarOptions): void {
    this.waiting.push({ ...options, id: this.nextId++ });
    if (this.snackbar === undefined) this.showNextSnackbar();
  }

  showDialog(render: () => ReactNode): void {
    this.layers = [...this.layers, { id: this.nextId++, kind: 'dialog', render }];
  }

  showSheet(render: () => ReactNode, shape?: { topRadius: number }): void {
    const topRadius = shape?.topRadius ?? 0;
    this.layers = [...this.layers, { id: this.nextId++, kind: 'sheet', render, topRadius }];
  }

  closeTop(): boolean {
    if (this.snackbar !== undefined) {
      this.dismissSnackbar();
      return true;
    }
    if (this.layers.length === 0) return false;
    this.layers = this.layers.slice(0, -1);
    return true;
  }

  closeAll(): void {
    this.waiting = [];
    this.dismissSnackbar();
    this.layers = [];
  }

  /** Ends the shown snack-bar early; the next waiting one follows. */
  dismissSnackbar(id?: number): void {
    if (this.snackbar === undefined || (id !== undefined && this.snackbar.id !== id)) return;
    this.timers.clearTimeout(this.snackbarTimer);
    this.snackbar = undefined;
    this.showNextSnackbar();
  }

  /** Closes one dialog or sheet wherever it is in the stack (its own close control). */
  closeLayer(id: number): void {
    this.layers = this.layers.filter((layer) => layer.id !== id);
  }

  private showNextSnackbar(): void {
    const next = this.waiting.shift();
    if (next === undefined) return;
    this.snackbar = next;
    this.snackbarTimer = this.timers.setTimeout(
      () => this.dismissSnackbar(next.id),
      next.durationMs ?? DEFAULT_SNACKBAR_MS,
    );
  }
}

/** The application's overlays, drawn by the root's OverlayHost. */
export const overlays = new OverlayStore();
