import { action, makeObservable, observable } from 'mobx';

import type { Navigator } from './navigator';
import type { RouteName } from './routes';
import type { DrawerState } from './drawerState';
import type { Overlays } from './overlays';

/** A history entry the stack wrote: how deep the stack was, and its top route. */
export type AddressEntry = { readonly depth: number; readonly route: RouteName };

/** The browser's address bar and history, as the web's stack uses them. */
export interface AddressBar {
  /** Shows the route's path, as a new history entry or in place of the current one. */
  show(entry: AddressEntry, mode: 'push' | 'replace'): void;
  /** Steps the history back once (the stack has already popped its route). */
  back(): void;
  /** Calls `listener` when the reader steps the history to an entry the stack wrote. */
  onReturn(listener: (entry: AddressEntry) => void): () => void;
  setTitle(title: string): void;
}

/**
 * An instance of a route on the stack. `entering` and `leaving` last one transition; a
 * `replaced` route stays drawn under the one that replaces it until that one has come in.
 */
export type StackEntry = {
  readonly key: string;
  readonly name: RouteName;
  readonly phase: 'entering' | 'shown' | 'leaving' | 'replaced';
};

export type StackOptions = { initialRoute: RouteName; transitionMs: number; title: string };

type Timers = {
  setTimeout(run: () => void, ms: number): unknown;
};

const live = (entry: StackEntry) => entry.phase === 'entering' || entry.phase === 'shown';

/**
 * The browser's route stack, written for the web build instead of React Navigation's: the same
 * meaning as the phones' navigator (replace, push, back through overlays and the drawer), the
 * route's name as the address bar's path, and the browser's back and forward buttons moving
 * through the stack. Requests made before the stack is opened wait for it.
 */
export class WebStack implements Navigator {
  entries: readonly StackEntry[] = [];
  private opened: StackOptions | undefined;
  private pending: (() => void)[] = [];
  private nextKey = 0;

  constructor(
    private readonly address: AddressBar,
    private readonly overlays: Pick<Overlays, 'closeTop'>,
    private readonly drawer: DrawerState,
    private readonly timers: Timers = globalThis,
  ) {
    makeObservable<WebStack, 'place' | 'settle' | 'returnTo'>(this, {
      entries: observable.ref,
      open: action,
      back: action,
      place: action,
      settle: action,
      returnTo: action,
    });
  }

  /** The navigator's view calls this once it is drawn; the run starts on the initial route. */
  open(options: StackOptions): () => void {
    this.opened = options;
    this.entries = [this.entry(options.initialRoute, 'shown')];
    this.address.setTitle(options.title);
    this.address.show({ depth: 1, route: options.initialRoute }, 'replace');
    const stopListening = this.address.onReturn((entry) => this.returnTo(entry));
    const pending = this.pending;
    this.pending = [];
    for (const run of pending) run();
    return stopListening;
  }

  replaceByName(route: RouteName): void {
    this.whenOpen(() => {
      if (this.currentRoute() === route) return;
      this.place(route, 'replace');
      this.address.show({ depth: this.depth(), route }, 'replace');
    });
  }

  push(route: RouteName): void {
    this.whenOpen(() => {
      this.place(route, 'push');
      this.address.show({ depth: this.depth(), route }, 'push');
    });
  }

  back(): void {
    if (this.overlays.closeTop()) return;
    if (this.drawer.isOpen) {
      this.drawer.close();
      return;
    }
    if (this.depth() < 2) return;
    this.popTo(this.depth() - 1);
    this.address.back();
  }

  currentRoute(): RouteName | undefined {
    return this.entries.findLast(live)?.name;
  }

  /** The drawn entries, bottom to top: the top one, and what shows through while it moves. */
  visibleEntries(): StackEntry[] {
    const shown: StackEntry[] = [];
    for (let at = this.entries.length - 1; at >= 0; at -= 1) {
      const entry = this.entries[at]!;
      shown.unshift(entry);
      if (entry.phase === 'shown') break;
    }
    return shown;
  }

  private depth(): number {
    return this.entries.filter(live).length;
  }

  private entry(name: RouteName, phase: StackEntry['phase']): StackEntry {
    this.nextKey += 1;
    return { key: `${name}-${this.nextKey}`, name, phase };
  }

  private place(route: RouteName, mode: 'push' | 'replace'): void {
    const coming = this.entry(route, 'entering');
    const top = this.entries.findLast(live);
    const below =
      mode === 'push'
        ? this.entries
        : this.entries.map((entry) =>
            entry === top ? { ...entry, phase: 'replaced' as const } : entry,
          );
    this.entries = [...below, coming];
    this.afterTransition(() => this.settle(coming.key));
  }

  /** Pops live routes down to `depth`; the top one goes out with its transition. */
  private popTo(depth: number): void {
    const kept: StackEntry[] = [];
    let liveCount = 0;
    let leaving: StackEntry | undefined;
    for (const entry of this.entries) {
      if (!live(entry)) kept.push(entry);
      else if (liveCount < depth) {
        liveCount += 1;
        kept.push(entry);
      } else leaving = { ...entry, phase: 'leaving' };
    }
    // The routes under the top one were not drawn: they go at once.
    this.entries = leaving ? [...kept, leaving] : kept;
    if (leaving) {
      const key = leaving.key;
      this.afterTransition(() => this.settle(key));
    }
  }

  /** A transition has ended: an entering route is shown, a leaving one and what it replaced go. */
  private settle(key: string): void {
    const ended = this.entries.find((entry) => entry.key === key);
    if (!ended) return;
    if (ended.phase === 'leaving') {
      this.entries = this.entries.filter((entry) => entry !== ended);
      return;
    }
    this.entries = this.entries.flatMap((entry) => {
      if (entry === ended) return [{ ...entry, phase: 'shown' as const }];
      return entry.phase === 'replaced' && this.entries.indexOf(entry) < this.entries.indexOf(ended)
        ? []
        : [entry];
    });
  }

  /** The reader stepped the browser's history: back pops, forward brings the route again. */
  private returnTo(entry: AddressEntry): void {
    const depth = this.depth();
    if (entry.depth < depth) this.popTo(Math.max(1, entry.depth));
    else if (entry.depth > depth) this.place(entry.route, 'push');
  }

  private afterTransition(run: () => void): void {
    this.timers.setTimeout(run, this.opened?.transitionMs ?? 0);
  }

  private whenOpen(run: () => void): void {
    if (this.opened) run();
    else this.pending.push(run);
  }
}
