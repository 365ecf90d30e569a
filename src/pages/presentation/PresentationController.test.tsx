/*
 * Drives the welcome screen's controller on a fake clock, with an in-memory store, a recording
 * navigator and an advertising fake that logs its calls in order. Most cases go through `setUp`,
 * which runs the start-up and then empties the logs, so that what they assert comes from `enter()`
 * alone; the start-up cases build the controller themselves. A run of `enter()` that pauses has to
 * be started without awaiting it, then the clock moved, then the run awaited. The last case
 * presses the button of the rendered page instead.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { registry } from '../../framework/registry';
import { COUNTER_KEY } from '../../conversation/chat/interstitialCounter';
import type { InterstitialAd } from '../../services/advertising/types';
import { FakeNavigator, memoryStore } from '../common/testFakes';
import { screenSize } from '../../framework/layout';
import { PresentationController, type PresentationAds } from './PresentationController';
import { PresentationPage } from './PresentationPage';

// The real Animated on the fake clock, driven from JavaScript.
jest.mock('react-native/Libraries/Animated/Animated', () =>
  jest.requireActual('../common/testAnimated').realAnimated(),
);
// The controller hands this flag to `Animated.timing`; with false the driver's value advances in
// JavaScript, where the fake clock moves it and `valueOf` can read it.
jest.mock('../common/nativeDriver', () => ({ NATIVE_DRIVER: false }));

const anAd: InterstitialAd = {
  setHandlers() {},
  show() {},
  release() {},
  toString: () => 'InterstitialAd(test)',
};

/** Keeps the advertising controller's contract: showing clears the loaded advertisement. */
class FakeAds implements PresentationAds {
  readonly events: string[] = [];
  interstitial: InterstitialAd | undefined;
  constructor(
    loaded: boolean,
    readonly adsReady: Promise<void> = Promise.resolve(),
  ) {
    this.interstitial = loaded ? anAd : undefined;
  }
  /**
   * Only logs the request: `interstitial` stays unset after a load, so a test never finds a second
   * advertisement ready.
   */
  async loadInterstitial(): Promise<void> {
    this.events.push('load');
  }
  showInterstitial(goHomeAfter = false): void {
    this.events.push(`show goHomeAfter=${goHomeAfter}`);
    this.interstitial = undefined;
  }
}

/**
 * `loaded` decides whether an advertisement is ready from the start. With nothing stored the
 * start-up itself writes a counter of 0, which is why the writes are emptied as well as the
 * events, and only after the pending promises have run.
 */
async function setUp(loaded: boolean, stored: Record<string, number> = {}) {
  const { store, backend } = await memoryStore(stored);
  const ads = new FakeAds(loaded);
  const navigator = new FakeNavigator();
  const controller = new PresentationController(ads, store, { navigator });
  controller.onInit();
  await act(async () => {}); // lets the start-up load happen
  ads.events.length = 0;
  backend.writes.length = 0;
  return { controller, store, backend, ads, navigator };
}

// The controllers here get no `wait` option, so their pauses use `setTimeout`, looked up at each
// call; the fake clock must be in place before a test starts one.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  registry.delete(PresentationController);
  jest.useRealTimers();
});

describe('PresentationController start-up', () => {
  it('writes 0 on a fresh install and asks for the first advertisement once ads are ready', async () => {
    const { store, backend } = await memoryStore();
    // The promise's executor runs at once, so `ready` is assigned before the controller is built.
    let ready!: () => void;
    const ads = new FakeAds(false, new Promise<void>((resolve) => (ready = resolve)));
    const controller = new PresentationController(ads, store, { navigator: new FakeNavigator() });
    controller.onInit();
    expect(store.readInt(COUNTER_KEY)).toBe(0);
    expect(backend.writes).toEqual([[COUNTER_KEY, '0']]);
    // With `adsReady` still pending, flushing promises must not bring a load; the counter above
    // was already written, as that step does not wait for the advertisements.
    await act(async () => {});
    expect(ads.events).toEqual([]);
    await act(async () => ready());
    expect(ads.events).toEqual(['load']);
    controller.onClose();
  });

  it('leaves a stored counter alone', async () => {
    const { store, backend } = await memoryStore({ [COUNTER_KEY]: 3 });
    const controller = new PresentationController(new FakeAds(false), store, {
      navigator: new FakeNavigator(),
    });
    // The counter is only created when missing, so the stored 3 causes no write at all.
    controller.onInit();
    expect(store.readInt(COUNTER_KEY)).toBe(3);
    expect(backend.writes).toEqual([]);
    controller.onClose();
  });
});

const valueOf = (node: unknown): number =>
  // The current value of an animated node; only tests read it outside a view.
  (node as { __getValue(): number }).__getValue();

describe('PresentationController animations', () => {
  // Expected values worked out by hand from 1 − (1 − t)².
  it.each([
    // driver, titleSlide and buttonSlide as fractions of 0.3·H, fadeIn, photoFade
    [0, 1, 0, 0],
    [0.3, 0.49, 0, 0.51],
    [0.65, 0.1225, 0.75, 0.8775],
    [1, 0, 1, 1],
  ])('at driver %f: slides %f, fadeIn %f, photoFade %f', async (t, slide, fadeIn, photoFade) => {
    const { controller } = await setUp(false);
    // `onInit` has already started the timing, which would otherwise move the driver off the value
    // set here.
    controller.driver.stopAnimation();
    controller.driver.setValue(t);
    const { H } = screenSize();
    expect(valueOf(controller.titleSlide) / (-0.3 * H)).toBeCloseTo(slide, 2);
    expect(valueOf(controller.buttonSlide) / (0.3 * H)).toBeCloseTo(slide, 2);
    expect(valueOf(controller.fadeIn)).toBeCloseTo(fadeIn, 2);
    expect(valueOf(controller.photoFade)).toBeCloseTo(photoFade, 2);
    controller.onClose();
  });

  it('starts at once and settles after one second', async () => {
    const { controller } = await setUp(false);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(valueOf(controller.driver)).toBe(1);
    expect(valueOf(controller.titleSlide)).toBeCloseTo(0, 5);
    expect(valueOf(controller.fadeIn)).toBe(1);
    controller.onClose();
  });
});

describe('PresentationController.enter', () => {
  // 4 is the edge: the threshold is compared with a strict `>`, so 4 still goes straight home,
  // even with an advertisement loaded. This path has no pause and can be awaited without moving
  // the clock.
  it.each([0, 3, 4])('with counter %i goes home at once and keeps the counter', async (n) => {
    const { controller, store, backend, ads, navigator } = await setUp(true, { [COUNTER_KEY]: n });
    await controller.enter();
    expect(navigator.replaced).toEqual(['/homePage']);
    expect(store.readInt(COUNTER_KEY)).toBe(n);
    expect(backend.writes).toEqual([]);
    expect(ads.events).toEqual([]);
    expect(controller.isLoading).toBe(false);
  });

  it('above the threshold with an advertisement: spinner for 1 s, show, then counter 0', async () => {
    const { controller, store, ads, navigator } = await setUp(true, { [COUNTER_KEY]: 5 });
    // Awaiting here would hang, since the run cannot go on until the fake clock moves.
    const run = controller.enter();
    await act(async () => {});
    expect(controller.isLoading).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(999));
    expect(ads.events).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(ads.events).toEqual(['show goHomeAfter=true']);
    // The show cleared the advertisement, so the next one is asked for after another second.
    expect(controller.isLoading).toBe(true);
    // The reset is the last step of `enter()`, after the second pause and the load, so the old
    // count still stands here.
    expect(store.readInt(COUNTER_KEY)).toBe(5);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    await run;
    expect(ads.events).toEqual(['show goHomeAfter=true', 'load']);
    expect(controller.isLoading).toBe(false);
    expect(store.readInt(COUNTER_KEY)).toBe(0);
    // Going home after the advertisement is the advertising controller's move.
    expect(navigator.replaced).toEqual([]);
  });

  it('above the threshold without an advertisement: spinner, load, counter 0, stays', async () => {
    const { controller, store, backend, ads, navigator } = await setUp(false, {
      [COUNTER_KEY]: 9,
    });
    const run = controller.enter();
    await act(async () => {});
    expect(controller.isLoading).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    await run;
    expect(ads.events).toEqual(['load']);
    expect(controller.isLoading).toBe(false);
    expect(store.readInt(COUNTER_KEY)).toBe(0);
    // One write only: the stored 9 needed none at start-up, and the reset is stored as text.
    expect(backend.writes).toEqual([[COUNTER_KEY, '0']]);
    expect(navigator.replaced).toEqual([]);
  });

  it('a second press while the first waits does not show a gone advertisement', async () => {
    const { controller, ads } = await setUp(true, { [COUNTER_KEY]: 5 });
    const first = controller.enter();
    await act(() => jest.advanceTimersByTimeAsync(500));
    const second = controller.enter();
    // The first press shows at 1000 ms and clears the advertisement; the second wakes at 1500 ms,
    // finds none and skips the show. Each then pauses again and loads, at 2000 and 2500 ms, so
    // moving on to 3500 ms lets both finish.
    await act(() => jest.advanceTimersByTimeAsync(3000));
    await Promise.all([first, second]);
    expect(ads.events.filter((e) => e.startsWith('show'))).toEqual(['show goHomeAfter=true']);
    expect(controller.isLoading).toBe(false);
  });
});

describe('PresentationPage', () => {
  it('turns the enter label into a spinner while loading, and back', async () => {
    // A count of 7 with no advertisement loaded takes the branch with a single pause, so one
    // second brings the label back.
    const { store } = await memoryStore({ [COUNTER_KEY]: 7 });
    const ads = new FakeAds(false);
    registry.lazyPut(
      PresentationController,
      () => new PresentationController(ads, store, { navigator: new FakeNavigator() }),
    );
    render(<PresentationPage />);
    expect(screen.getByText('Zuvi')).toBeTruthy();
    expect(screen.getByText('ENTRAR')).toBeTruthy();
    fireEvent.press(screen.getByTestId('enter-button'));
    await act(async () => {});
    expect(screen.getByTestId('enter-spinner')).toBeTruthy();
    expect(screen.queryByText('ENTRAR')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.queryByTestId('enter-spinner')).toBeNull();
    expect(screen.getByText('ENTRAR')).toBeTruthy();
  });
});
