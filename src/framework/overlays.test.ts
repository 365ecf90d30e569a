/*
 * Runs the overlay store on Jest's fake clock, so that snack-bar timing is checked to the
 * millisecond without waiting. Each test builds its own store, opens snack-bars, dialogs or sheets
 * through the public methods, then closes them by advancing time or by calling a close method.
 * What remains is read from the snack-bar, the layers and the open flag.
 */
import { DEFAULT_SNACKBAR_MS, OverlayStore } from './overlays';

// The store's default timers look up the global setTimeout at each call, so fakes installed after
// the import still take effect.
jest.useFakeTimers();

const note = (title: string, durationMs?: number) => ({ title, message: `${title}!`, durationMs });

describe('OverlayStore', () => {
  it('shows snack-bars one at a time, each for its duration (3 s by default)', () => {
    const store = new OverlayStore();
    store.showSnackbar(note('one'));
    store.showSnackbar(note('two', 500));
    expect(store.snackbar?.title).toBe('one');

    // 2999 ms leaves the first notice up; the next millisecond ends it and starts the second one's
    // own 500 ms.
    jest.advanceTimersByTime(DEFAULT_SNACKBAR_MS - 1);
    expect(store.snackbar?.title).toBe('one');
    jest.advanceTimersByTime(1);
    expect(store.snackbar?.title).toBe('two');
    jest.advanceTimersByTime(500);
    expect(store.snackbar).toBeUndefined();
    expect(store.hasOpen).toBe(false);
  });

  it('closes the shown snack-bar first, then the newest dialog or sheet', () => {
    const store = new OverlayStore();
    store.showDialog(() => 'dialog');
    store.showSheet(() => 'sheet', { topRadius: 12 });
    store.showSnackbar(note('notice'));

    expect(store.closeTop()).toBe(true);
    expect(store.snackbar).toBeUndefined();
    expect(store.closeTop()).toBe(true);
    expect(store.layers.map((layer) => layer.kind)).toEqual(['dialog']);
    expect(store.closeTop()).toBe(true);
    expect(store.closeTop()).toBe(false);
  });

  it('a snack-bar closed early does not cut the next one short', () => {
    const store = new OverlayStore();
    store.showSnackbar(note('one'));
    store.showSnackbar(note('two'));
    jest.advanceTimersByTime(1000);
    // The first notice had 2000 ms left; closing it clears that timer and gives the second a full
    // 3000 ms.
    store.closeTop();
    expect(store.snackbar?.title).toBe('two');
    jest.advanceTimersByTime(DEFAULT_SNACKBAR_MS - 1);
    expect(store.snackbar?.title).toBe('two');
  });

  it('closes everything at once, waiting snack-bars included', () => {
    const store = new OverlayStore();
    store.showSnackbar(note('one'));
    store.showSnackbar(note('two'));
    store.showDialog(() => 'dialog');
    store.closeAll();
    expect(store.hasOpen).toBe(false);
    jest.advanceTimersByTime(10 * DEFAULT_SNACKBAR_MS);
    expect(store.snackbar).toBeUndefined();
  });

  it('closes one layer by its own control wherever it is in the stack', () => {
    const store = new OverlayStore();
    store.showDialog(() => 'first');
    store.showDialog(() => 'second');
    store.closeLayer(store.layers[0].id);
    expect(store.layers.map((layer) => layer.render())).toEqual(['second']);
  });
});
