/*
 * Drives WebStack against an in-memory history, with the real overlay store and drawer, and checks
 * that stack and history stay in step. Requests change the stack at once, while phases such as
 * entering and leaving end only when the fake clock passes the transition time. Tests therefore
 * look at the state before and after advancing the timers. A last group checks which history
 * states are recognised as the stack's own.
 */
import { addressEntryOf } from './browserAddressBar';
import { DrawerState } from './drawerState';
import { OverlayStore } from './overlays';
import type { RouteName } from './routes';
import { WebStack, type AddressBar, type AddressEntry } from './webStack';

// WebStack takes its setTimeout from globalThis by default, so the fake clock decides when a
// transition settles.
jest.useFakeTimers();

const TRANSITION_MS = 300;

/** The browser's history as the stack sees it: entries, the current one, back and forward. */
class FakeHistory implements AddressBar {
  entries: AddressEntry[] = [];
  /**
   * -1 means that there is no entry yet; the first show then adds one even in replace mode.
   */
  at = -1;
  title = '';
  private listener: ((entry: AddressEntry) => void) | undefined;

  show(entry: AddressEntry, mode: 'push' | 'replace'): void {
    if (mode === 'push' || this.at < 0) {
      // A push drops everything ahead of the current entry, as a browser does: at entry 0 of two,
      // entry 1 is removed before the new one goes in.
      this.entries.splice(this.at + 1, Infinity, entry);
      this.at += 1;
    } else this.entries[this.at] = entry;
  }
  /**
   * Moves without calling the listener, because the stack has already popped its route; only go()
   * reports a step back to it.
   */
  back(): void {
    this.at -= 1;
  }
  onReturn(listener: (entry: AddressEntry) => void) {
    this.listener = listener;
    return () => (this.listener = undefined);
  }
  setTitle(title: string): void {
    this.title = title;
  }
  /** The reader's own back or forward button. */
  go(step: number): void {
    this.at += step;
    this.listener?.(this.entries[this.at]!);
  }
  get path(): RouteName {
    return this.entries[this.at]!.route;
  }
}

function setUp() {
  const history = new FakeHistory();
  const overlays = new OverlayStore();
  const drawer = new DrawerState();
  const stack = new WebStack(history, overlays, drawer);
  // Kept apart from the set-up so that a test can fill the history or send requests before the
  // stack opens.
  const open = () =>
    stack.open({ initialRoute: '/splashPage', transitionMs: TRANSITION_MS, title: 'Zuvi' });
  const names = () => stack.entries.map((entry) => `${entry.name} ${entry.phase}`);
  const drawn = () => stack.visibleEntries().map((entry) => entry.name);
  return { history, overlays, drawer, stack, open, names, drawn };
}

describe('WebStack', () => {
  it('starts on the initial route, whatever the address was, and names the page', () => {
    const { history, open, stack } = setUp();
    // An entry is already there when the stack opens. Opening replaces it, so the history still
    // holds one entry, now at depth 1.
    history.show({ depth: 3, route: '/homePage' }, 'push');
    open();
    expect(stack.currentRoute()).toBe('/splashPage');
    expect(history.entries).toEqual([{ depth: 1, route: '/splashPage' }]);
    expect(history.title).toBe('Zuvi');
  });

  it('holds navigations asked for before it is opened', () => {
    const { stack, open, names } = setUp();
    stack.replaceByName('/presentation');
    stack.push('/politicasDeprivacidad');
    expect(stack.currentRoute()).toBeUndefined();
    open();
    expect(stack.currentRoute()).toBe('/politicasDeprivacidad');
    jest.advanceTimersByTime(TRANSITION_MS);
    // The held requests ran in the order they were made: the replace took the place of the splash
    // page, then the push went on top.
    expect(names()).toEqual(['/presentation shown', '/politicasDeprivacidad shown']);
  });

  it('replaces the route, keeping the old one drawn under the new one until it has come in', () => {
    const { stack, open, names, drawn, history } = setUp();
    open();
    stack.replaceByName('/presentation');
    expect(names()).toEqual(['/splashPage replaced', '/presentation entering']);
    expect(drawn()).toEqual(['/splashPage', '/presentation']);
    // The address changes at once, without waiting for the transition.
    expect(history.entries).toEqual([{ depth: 1, route: '/presentation' }]);
    jest.advanceTimersByTime(TRANSITION_MS);
    expect(names()).toEqual(['/presentation shown']);

    // Replacing a route with itself is ignored; otherwise a second instance would be entering
    // here.
    stack.replaceByName('/presentation');
    expect(names()).toEqual(['/presentation shown']);
  });

  it('pushes over the route, which stays mounted but undrawn once the new one is in', () => {
    const { stack, open, drawn, history } = setUp();
    open();
    stack.replaceByName('/homePage');
    jest.advanceTimersByTime(TRANSITION_MS);
    stack.push('/politicasDeprivacidad');
    expect(drawn()).toEqual(['/homePage', '/politicasDeprivacidad']);
    jest.advanceTimersByTime(TRANSITION_MS);
    // visibleEntries walks down from the top and stops at the first shown entry, so the home page
    // is drawn only while the new route is still entering.
    expect(drawn()).toEqual(['/politicasDeprivacidad']);
    expect(stack.entries).toHaveLength(2);
    expect(history.path).toBe('/politicasDeprivacidad');
    expect(history.at).toBe(1);
  });

  it('goes back through the top overlay, then the drawer, then the route, never below the first', () => {
    const { stack, open, overlays, drawer, names, history } = setUp();
    open();
    stack.replaceByName('/homePage');
    stack.push('/politicasDeprivacidad');
    jest.advanceTimersByTime(TRANSITION_MS);
    drawer.open();
    overlays.showSheet(() => null);

    stack.back();
    expect(overlays.hasOpen).toBe(false);
    stack.back();
    expect(drawer.isOpen).toBe(false);
    expect(stack.currentRoute()).toBe('/politicasDeprivacidad');

    stack.back();
    // A leaving route no longer counts as current, though it stays in the entries until its
    // transition ends.
    expect(stack.currentRoute()).toBe('/homePage');
    expect(names()).toEqual(['/homePage shown', '/politicasDeprivacidad leaving']);
    expect(history.path).toBe('/homePage');
    jest.advanceTimersByTime(TRANSITION_MS);
    expect(names()).toEqual(['/homePage shown']);

    // At depth 1 back returns before it touches the history, so the position stays at 0.
    stack.back();
    expect(names()).toEqual(['/homePage shown']);
    expect(history.at).toBe(0);
  });

  it("follows the browser's back and forward buttons", () => {
    const { stack, open, history, names } = setUp();
    open();
    stack.replaceByName('/homePage');
    stack.push('/politicasDeprivacidad');
    jest.advanceTimersByTime(TRANSITION_MS);

    // The entry reached has depth 1 and the stack depth 2, so one route is popped.
    history.go(-1);
    expect(stack.currentRoute()).toBe('/homePage');
    jest.advanceTimersByTime(TRANSITION_MS);
    expect(names()).toEqual(['/homePage shown']);

    // The popped route is gone, so going forward places a new instance from the name in the
    // history entry, without writing another entry.
    history.go(1);
    expect(stack.currentRoute()).toBe('/politicasDeprivacidad');
    jest.advanceTimersByTime(TRANSITION_MS);
    expect(names()).toEqual(['/homePage shown', '/politicasDeprivacidad shown']);
  });

  it('gives each instance of a route its own key', () => {
    const { stack, open } = setUp();
    open();
    // Unlike replaceByName, push accepts the route that is already on top. A counter in the key
    // tells the two instances apart.
    stack.push('/splashPage');
    const [first, second] = stack.entries;
    expect(first!.key).not.toBe(second!.key);
  });
});

describe('addressEntryOf', () => {
  // State counts as the stack's own only with a depth and a known route under zuviStack.
  it.each([
    ['an entry the stack wrote', { zuviStack: { depth: 2, route: '/homePage' } }, true],
    ['no state', null, false],
    ['an unknown route', { zuviStack: { depth: 2, route: '/elsewhere' } }, false],
    ['no depth', { zuviStack: { route: '/homePage' } }, false],
  ])('reads %s', (_, state, ours) => {
    expect(addressEntryOf(state) !== undefined).toBe(ours);
  });
});
