/*
 * Runs the splash screen and its controller on a fake clock, with fakes for the catalogue, the
 * network and the navigator. The first group mounts the page and lets the registry create the
 * controller; the second builds controllers by hand and calls onInit and onClose itself. Time
 * passes only when a test advances it, so the two-second run is probed just before and just after
 * its end. The last group checks the interval function with plain numbers.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { registry } from '../../framework/registry';
import type { EmojiCatalog } from '../../conversation/chat/EmojiCatalog';
import { intervalValue, decelerate } from '../common/curves';
import { FakeNavigator, fakeConnectivity, setNetwork } from '../common/testFakes';
import { screenSize } from '../../framework/layout';
import { SplashController } from './SplashController';
import { SplashPage } from './SplashPage';

// The real Animated on the fake clock, driven from JavaScript.
jest.mock('react-native/Libraries/Animated/Animated', () =>
  jest.requireActual('../common/testAnimated').realAnimated(),
);
// Keeps animations in JavaScript, where the fake clock moves them and valueOf can read them.
jest.mock('../common/nativeDriver', () => ({ NATIVE_DRIVER: false }));

class FakeCatalog implements Pick<EmojiCatalog, 'download'> {
  downloads = 0;
  constructor(private readonly outcome: 'ok' | 'fail' = 'ok') {}
  async download(): Promise<string> {
    // Counted before the failure is thrown, so a failed attempt counts too.
    this.downloads++;
    if (this.outcome === 'fail') throw new Error('sin red');
    return 'emoji_api_local.json';
  }
}

const valueOf = (node: Animated.AnimatedInterpolation<number> | Animated.Value): number =>
  // The current value of an animated node; only tests read it outside a view.
  (node as unknown as { __getValue(): number }).__getValue();

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  // The registry is shared by the tests here; removing the entry lets the next mount register a
  // controller with its own fakes.
  registry.delete(SplashController);
  jest.useRealTimers();
});

describe('SplashPage with its controller', () => {
  function mount(type: 'wifi' | 'mobile' | 'none', catalog = new FakeCatalog()) {
    const connectivity = fakeConnectivity(type);
    const navigator = new FakeNavigator();
    // Stores a factory, not an instance, which is why the offline test can ask whether the
    // controller was ever created. It must come before render, as the page needs the entry once it
    // is online.
    registry.lazyPut(
      SplashController,
      () => new SplashController(catalog, connectivity, navigator),
    );
    // Page and controller get the same connectivity fake, so one setNetwork call is seen by both.
    render(<SplashPage connectivity={connectivity} />);
    return { connectivity, navigator, catalog };
  }

  it('waits on the offline view without creating its controller', () => {
    const { navigator, catalog } = mount('none');
    expect(screen.getByTestId('offline-view')).toBeTruthy();
    // Five times the length of a run, so one started by mistake would have navigated by now.
    act(() => jest.advanceTimersByTime(10_000));
    expect(registry.isCreated(SplashController)).toBe(false);
    expect(catalog.downloads).toBe(0);
    expect(navigator.replaced).toEqual([]);
  });

  it('starts from the beginning once the device comes online, then moves on after 2 s', () => {
    const { connectivity, navigator, catalog } = mount('none');
    act(() => jest.advanceTimersByTime(5_000));
    act(() => setNetwork(connectivity, 'mobile'));
    expect(screen.queryByTestId('offline-view')).toBeNull();
    expect(registry.isCreated(SplashController)).toBe(true);
    expect(catalog.downloads).toBe(1);
    // Measured from going online, not from mounting: the 5 s spent offline do not count. Nothing
    // has happened at 1.9 s, and the replacement is there at 2.1 s.
    act(() => jest.advanceTimersByTime(1_900));
    expect(navigator.replaced).toEqual([]);
    act(() => jest.advanceTimersByTime(200));
    expect(navigator.replaced).toEqual(['/presentation']);
  });

  it('keeps running when the network drops mid-way and still navigates', () => {
    const { connectivity, navigator } = mount('wifi');
    act(() => jest.advanceTimersByTime(800));
    act(() => setNetwork(connectivity, 'none'));
    expect(screen.getByTestId('offline-view')).toBeTruthy();
    // 800 + 1400 = 2200 ms, past the end of the run, although the offline view covered its second
    // part.
    act(() => jest.advanceTimersByTime(1_400));
    expect(navigator.replaced).toEqual(['/presentation']);
  });
});

describe('SplashController', () => {
  it.each([
    ['wifi', 1],
    ['mobile', 1],
    ['none', 0],
  ] as const)('prefetches the catalogue on %s: %i download(s)', async (type, downloads) => {
    const catalog = new FakeCatalog();
    const controller = new SplashController(catalog, fakeConnectivity(type), new FakeNavigator());
    // Called directly, without onInit, so the count comes from this call alone.
    await controller.prefetchEmojis();
    expect(catalog.downloads).toBe(downloads);
  });

  it('shrugs off a failed download', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const controller = new SplashController(
      new FakeCatalog('fail'),
      fakeConnectivity('wifi'),
      new FakeNavigator(),
    );
    // The failure ends inside prefetchEmojis: callers get a normal completion, and the error text
    // shows up only in the log.
    await expect(controller.prefetchEmojis()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('sin red'));
    log.mockRestore();
  });

  it('never navigates once closed', () => {
    const navigator = new FakeNavigator();
    const controller = new SplashController(new FakeCatalog(), fakeConnectivity('wifi'), navigator);
    controller.onInit();
    act(() => jest.advanceTimersByTime(1_000));
    // Closed halfway through the two seconds; the 5 s that follow would expose a timer or
    // animation callback left behind.
    controller.onClose();
    act(() => jest.advanceTimersByTime(5_000));
    expect(navigator.replaced).toEqual([]);
  });

  it('keeps its two seconds when Animated stops the run from outside, as when its views go', async () => {
    const navigator = new FakeNavigator();
    const controller = new SplashController(new FakeCatalog(), fakeConnectivity('none'), navigator);
    controller.onInit();
    act(() => jest.advanceTimersByTime(800));
    controller.driver.stopAnimation();
    // Gives pending promise callbacks a turn, so the controller can react to the stop before the
    // clock moves on.
    await act(async () => {});
    // 800 + 1100 = 1900 ms since onInit, still too early; the next 200 cross the mark. An
    // interrupted run thus neither ends early nor starts its two seconds again.
    act(() => jest.advanceTimersByTime(1_100));
    expect(navigator.replaced).toEqual([]);
    act(() => jest.advanceTimersByTime(200));
    expect(navigator.replaced).toEqual(['/presentation']);
    controller.onClose();
  });

  // Expected values worked out by hand from 1 − (1 − t)² over each interval.
  it.each([
    // driver, progress, fade, logoScale, textSlide as a fraction of 0.05·H
    [0, 0, 0, 0, 1],
    [0.25, 0.25, 0.75, 0.5867, 0.4133],
    [0.35, 0.35, 0.91, 0.75, 0.25],
    [0.5, 0.5, 1, 0.9184, 0.0816],
    [0.7, 0.7, 1, 1, 0],
    [1, 1, 1, 1, 0],
  ])(
    'at driver %f: progress %f, fade %f, scale %f, slide %f',
    (t, progress, fade, scale, slide) => {
      const controller = new SplashController(
        new FakeCatalog(),
        fakeConnectivity('none'),
        new FakeNavigator(),
      );
      controller.onInit();
      // Setting the value stops the run that onInit started, and the clock stands still, so the
      // nodes are read at exactly this point.
      controller.driver.setValue(t);
      const { H } = screenSize();
      expect(valueOf(controller.progress)).toBeCloseTo(progress, 3);
      // The rows fit a fade over 0 to 0.5 and a scale over 0 to 0.7. At driver 0.35 the fade is
      // 0.7 of the way, 1 − 0.3² = 0.91, and the scale half way, 1 − 0.5² = 0.75; the slide is
      // what the scale still lacks, 0.25.
      expect(valueOf(controller.fade)).toBeCloseTo(fade, 2);
      expect(valueOf(controller.logoScale)).toBeCloseTo(scale, 2);
      // Dividing by 0.05 * H makes the expected fractions independent of the screen height.
      expect(valueOf(controller.textSlide) / (0.05 * H)).toBeCloseTo(slide, 2);
      controller.onClose();
    },
  );
});

describe('intervalValue', () => {
  it.each([
    [0.1, 0.2, 0.6, 0],
    [0.2, 0.2, 0.6, 0],
    [0.4, 0.2, 0.6, 0.75],
    [0.6, 0.2, 0.6, 1],
    [0.9, 0.2, 0.6, 1],
  ])('t=%f over [%f, %f] decelerated is %f', (t, start, end, expected) => {
    // Before the start the result stays 0 and after the end 1. In between, 0.4 lies half way from
    // 0.2 to 0.6, and decelerating 0.5 gives 1 − 0.5² = 0.75.
    expect(intervalValue(t, start, end, decelerate)).toBeCloseTo(expected, 10);
  });
});
