import { Easing } from 'react-native';

import { INDICATOR_DURATION_MS, IndicatorAnimation } from './indicatorAnimation';

// The current value of an animated node, as a view bound to it would read it.
const valueOf = (node: object): number =>
  (node as unknown as { __getValue(): number }).__getValue();

// The JS driver, so that the fake clock drives the 400 ms (the native mock ends in 16 ms).
describe('IndicatorAnimation', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts hidden 0.045·H below its place with the label transparent', () => {
    const indicator = new IndicatorAnimation(800, false);
    expect(valueOf(indicator.slide)).toBeCloseTo(36, 5);
    expect(valueOf(indicator.fade)).toBe(0);
  });

  it('follows the bounce-out curve, landing exactly where it touches rest', () => {
    const indicator = new IndicatorAnimation(1000, false);
    // Easing.bounce is the "out" form: 0 at the start, 1 at the end, touching 1 on the way.
    expect(Easing.bounce(0)).toBe(0);
    expect(Easing.bounce(1)).toBeCloseTo(1, 10);
    for (const t of [0.1, 1 / 2.75, 0.5, 2 / 2.75, 0.8, 2.5 / 2.75, 0.95]) {
      indicator.value.setValue(t);
      expect(valueOf(indicator.slide)).toBeCloseTo(45 * (1 - Easing.bounce(t)), 1);
      expect(valueOf(indicator.fade)).toBeCloseTo(t, 5);
    }
    indicator.value.setValue(2 / 2.75);
    expect(valueOf(indicator.slide)).toBeCloseTo(0, 6);
  });

  it('completes forward after 400 ms, in place and opaque', async () => {
    const indicator = new IndicatorAnimation(1000, false);
    let done = false;
    const forward = indicator.forward().then(() => {
      done = true;
    });
    jest.advanceTimersByTime(INDICATOR_DURATION_MS - 50);
    await Promise.resolve();
    expect(done).toBe(false);
    jest.advanceTimersByTime(100);
    await forward;
    expect(valueOf(indicator.value)).toBe(1);
    expect(valueOf(indicator.slide)).toBeCloseTo(0, 6);
    expect(valueOf(indicator.fade)).toBe(1);
  });

  it('goes back to rest on reverse, and dispose ends a waited forward', async () => {
    const indicator = new IndicatorAnimation(1000, false);
    const forward = indicator.forward();
    jest.advanceTimersByTime(500);
    await forward;
    indicator.reverse();
    jest.advanceTimersByTime(500);
    expect(valueOf(indicator.value)).toBe(0);

    const second = indicator.forward();
    jest.advanceTimersByTime(100);
    indicator.dispose();
    await expect(second).resolves.toBeUndefined();
  });

  it('is raised from the start of a rise to the end of a fall, not only when the value moves', () => {
    const indicator = new IndicatorAnimation(1000, false);
    expect(indicator.raised).toBe(false);
    void indicator.forward();
    expect(indicator.raised).toBe(true);
    jest.advanceTimersByTime(500);
    indicator.reverse();
    jest.advanceTimersByTime(200);
    expect(indicator.raised).toBe(true);
    // A new rise cuts the fall short: it stays raised throughout.
    void indicator.forward();
    jest.advanceTimersByTime(500);
    expect(indicator.raised).toBe(true);
    indicator.reverse();
    jest.advanceTimersByTime(500);
    expect(indicator.raised).toBe(false);
  });
});
