/*
 * Checks how loadGoogleInterstitial turns SDK events into one load result and then into
 * full-screen handler calls. The SDK module is replaced by a factory that records each MockSdkAd
 * it creates, and a test drives the flow by emitting event names on the latest one. A load is
 * settled first, then handlers are set and the show begins, because events before the show are
 * ignored. Timers are fake, so a failure reported through setTimeout waits until the test runs it.
 */
import type { FullScreenHandlers, InterstitialAd } from '../types';
import { loadGoogleInterstitial } from './googleInterstitial';

type Listener = (payload?: unknown) => void;

/** Stands in for the SDK's interstitial: the test fires its events. */
class MockSdkAd {
  static created: MockSdkAd[] = [];
  listeners = new Map<string, Listener[]>();
  loads = 0;
  destroyed = 0;
  show = jest.fn(() => Promise.resolve());
  constructor(
    readonly unitId: string,
    readonly options: unknown,
  ) {}
  /**
   * The returned unsubscribe does nothing and destroy keeps the listeners, so late events still
   * arrive and the code under test has to ignore them itself.
   */
  addAdEventListener(type: string, listener: Listener) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
    return () => {};
  }
  load() {
    this.loads += 1;
  }
  destroy() {
    this.destroyed += 1;
  }
  emit(type: string, payload?: unknown) {
    this.listeners.get(type)?.forEach((l) => l(payload));
  }
}

// Jest hoists this call above the imports; the factory may name MockSdkAd because the name starts
// with "mock", and the class is first touched when an ad is requested.
jest.mock('react-native-google-mobile-ads', () => ({
  AdEventType: {
    LOADED: 'loaded',
    ERROR: 'error',
    OPENED: 'opened',
    CLOSED: 'closed',
    IMPRESSION: 'impression',
  },
  InterstitialAd: {
    createForAdRequest: (unitId: string, options: unknown) => {
      const ad = new MockSdkAd(unitId, options);
      MockSdkAd.created.push(ad);
      return ad;
    },
  },
}));

function load() {
  const outcome: { ad?: InterstitialAd; error?: unknown } = {};
  loadGoogleInterstitial(
    'unit',
    (ad) => (outcome.ad = ad),
    (error) => (outcome.error = error),
  );
  // The outcome object is filled by callbacks that run after this return, so read its fields after
  // emitting and don't destructure them early.
  return { sdk: MockSdkAd.created[MockSdkAd.created.length - 1], outcome };
}

function recorder() {
  const seen: string[] = [];
  const handlers: FullScreenHandlers = {
    onShown: () => seen.push('shown'),
    onImpression: () => seen.push('impression'),
    onDismissed: () => seen.push('dismissed'),
    onFailedToShow: (e) => seen.push(`failed: ${String(e)}`),
  };
  return { seen, handlers };
}

beforeEach(() => {
  MockSdkAd.created = [];
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('loadGoogleInterstitial', () => {
  it('asks once with a default request and reports the loaded advertisement', () => {
    const { sdk, outcome } = load();
    expect(sdk.unitId).toBe('unit');
    expect(sdk.options).toEqual({});
    expect(sdk.loads).toBe(1);
    sdk.emit('loaded');
    expect(String(outcome.ad)).toMatch(/^InterstitialAd#\d+\(unit\)$/);
    expect(outcome.error).toBeUndefined();
  });

  it('a load error is reported once and frees the SDK object', () => {
    const { sdk, outcome } = load();
    sdk.emit('error', new Error('[googleMobileAds/error-code-no-fill] No fill.'));
    // The error has already set the failed flag, so this event is dropped and creates no
    // advertisement.
    sdk.emit('loaded');
    expect(String(outcome.error)).toContain('no-fill');
    expect(outcome.ad).toBeUndefined();
    expect(sdk.destroyed).toBe(1);
  });

  it('events after the show reach the handlers; a dismissal ends them', () => {
    const { sdk, outcome } = load();
    sdk.emit('loaded');
    const { seen, handlers } = recorder();
    outcome.ad!.setHandlers(handlers);
    outcome.ad!.show();
    expect(sdk.show).toHaveBeenCalledTimes(1);
    sdk.emit('opened');
    sdk.emit('impression');
    sdk.emit('closed');
    // The dismissal settled the show, so this error adds no "failed" entry.
    sdk.emit('error', 'late');
    expect(seen).toEqual(['shown', 'impression', 'dismissed']);
    outcome.ad!.release();
    expect(sdk.destroyed).toBe(1);
  });

  it('an error before the show is not a show failure; the show then fails once', async () => {
    const { sdk, outcome } = load();
    sdk.emit('loaded');
    const { seen, handlers } = recorder();
    outcome.ad!.setHandlers(handlers);
    // No show was requested yet, so this is ignored without settling the ad; otherwise the real
    // failure below would be swallowed.
    sdk.emit('error', new Error('expired'));
    sdk.show.mockImplementation(() => {
      throw new Error('has not loaded');
    });
    outcome.ad!.show();
    // The thrown error is passed on by a zero-delay timer, so nothing is seen until the timers
    // run.
    expect(seen).toEqual([]);
    jest.runOnlyPendingTimers();
    expect(seen).toEqual(['failed: Error: has not loaded']);
  });

  it('a rejected show and an error event give one failure', async () => {
    const { sdk, outcome } = load();
    sdk.emit('loaded');
    const { seen, handlers } = recorder();
    outcome.ad!.setHandlers(handlers);
    sdk.show.mockImplementation(() => Promise.reject(new Error('not foreground')));
    outcome.ad!.show();
    sdk.emit('error', new Error('not foreground'));
    // The error event has already reported the failure; these turns let the rejection's catch run
    // too, so a second report would show up.
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual(['failed: Error: not foreground']);
  });
});
