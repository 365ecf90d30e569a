/*
 * Runs the house advertising service through its real stage and views, with fake timers standing
 * in for load delays. Each service is built without a stage option, so the ads and the
 * AdOverlayHost meet at the shared houseAdStage: an ad presents a screen there, the host draws it,
 * and a press on its close control reports back to the ad. Handlers and listeners write words into
 * one list, so the tests can compare the exact order of events. Because the stage outlives a test,
 * it has to be emptied after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setLocale } from '../../../framework/translations/translate';
import { ENGLISH, PORTUGUESE, SPANISH } from '../../../framework/translations/types';
import { AdController } from '../AdController';
import { AdOverlayHost } from '../AdOverlayHost.web';
import type { BannerListener, FullScreenHandlers, InterstitialAd } from '../types';
import { houseAdStage } from './houseAdStage';
import { createHouseAdService } from './houseAdService';

const events = () => {
  const seen: string[] = [];
  const handlers: FullScreenHandlers = {
    onShown: () => seen.push('shown'),
    onImpression: () => seen.push('impression'),
    onDismissed: () => seen.push('dismissed'),
    onFailedToShow: (error) => seen.push(`failed: ${error}`),
  };
  const listener: BannerListener = {
    onLoaded: () => seen.push('loaded'),
    onFailedToLoad: (error) => seen.push(`load failed: ${error}`),
    onOpened: () => seen.push('opened'),
    onWillLeave: () => seen.push('will leave'),
    onClosed: () => seen.push('closed'),
    onImpression: () => seen.push('impression'),
  };
  return { seen, handlers, listener };
};

/**
 * The result is a function because the load completes 200 ms later; plain values returned here
 * would stay undefined for good.
 */
function loadOne(failLoads = false) {
  const service = createHouseAdService({ failLoads, loadDelayMs: 200 });
  let ad: InterstitialAd | undefined;
  let failure: unknown;
  service.loadInterstitial(
    'unit',
    (loaded) => (ad = loaded),
    (error) => (failure = error),
  );
  return { service, result: () => ({ ad, failure }) };
}

beforeEach(() => jest.useFakeTimers());
// A screen left on the shared stage would make the next present return false and fail the next
// test's show. Removing it fires no event, and act covers the redraw of a host that is still
// mounted.
afterEach(() => {
  const current = houseAdStage.current;
  if (current) act(() => houseAdStage.remove(current));
  jest.useRealTimers();
});

describe('house full-screen advertisement', () => {
  it('loads later, never during the request', () => {
    const { result } = loadOne();
    expect(result().ad).toBeUndefined();
    act(() => jest.advanceTimersByTime(200));
    expect(String(result().ad)).toMatch(/^HouseInterstitialAd#\d+\(unit\)$/);
  });

  it('fails every load when set to', () => {
    const { result } = loadOne(true);
    act(() => jest.advanceTimersByTime(200));
    expect(result().ad).toBeUndefined();
    expect(String(result().failure)).toMatch(/^HouseAdError\(code: 3, message: No fill/);
  });

  it('covers the app until closed: shown, impression, dismissed', () => {
    render(<AdOverlayHost />);
    const { result } = loadOne();
    act(() => jest.advanceTimersByTime(200));
    const ad = result().ad!;
    const { seen, handlers } = events();
    ad.setHandlers(handlers);
    expect(screen.queryByTestId('house-interstitial')).toBeNull();
    // Leaving act runs the mount effect, which reports "shown" and queues the impression on a
    // zero-delay timer; the next act runs that timer, hence the order checked below.
    act(() => ad.show());
    expect(screen.getByTestId('house-interstitial')).toBeTruthy();
    act(() => jest.runOnlyPendingTimers());
    expect(seen).toEqual(['shown', 'impression']);
    fireEvent.press(screen.getByTestId('house-interstitial-close'));
    expect(seen).toEqual(['shown', 'impression', 'dismissed']);
    expect(screen.queryByTestId('house-interstitial')).toBeNull();
  });

  it.each([
    ['a second show of the same advertisement', 'already shown'],
    ['a show after release', 'released'],
  ])('%s fails to show', (_case, reason) => {
    render(<AdOverlayHost />);
    const { result } = loadOne();
    act(() => jest.advanceTimersByTime(200));
    const ad = result().ad!;
    const { seen, handlers } = events();
    ad.setHandlers(handlers);
    if (reason === 'released') act(() => ad.release());
    else {
      act(() => ad.show());
      // Closing before the impression timer has run leaves that timer pending. When it fires later
      // it finds the screen gone and reports nothing, so the list below holds the failure alone.
      fireEvent.press(screen.getByTestId('house-interstitial-close'));
    }
    // The handlers push into this very array, so it is emptied in place; a new array would not
    // receive their entries.
    seen.length = 0;
    act(() => ad.show());
    // A refused show reports its failure from a zero-delay timer, never inside the call to show.
    expect(seen).toEqual([]);
    act(() => jest.runOnlyPendingTimers());
    expect(seen).toEqual([expect.stringContaining(reason)]);
    expect(screen.queryByTestId('house-interstitial')).toBeNull();
  });

  it('with the AdController: the lines of a show, and a dismiss with goHomeAfter goes home', async () => {
    render(<AdOverlayHost />);
    const navigator = {
      replaceByName: jest.fn(),
      push() {},
      back() {},
      currentRoute: () => undefined,
    };
    // Captures the console lines for the comparison below and keeps them out of the test output.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const units = { bannerUnitId: 'b', interstitialUnitId: 'i' };
    const service = createHouseAdService({ failLoads: false, loadDelayMs: 200 });
    const controller = new AdController(Promise.resolve(), service, units, navigator);
    await controller.loadInterstitial();
    act(() => jest.advanceTimersByTime(200));
    act(() => controller.showInterstitial(true));
    // The controller lets go of the advertisement as soon as it is shown, while the screen is
    // still up.
    expect(controller.interstitial).toBeUndefined();
    act(() => jest.runOnlyPendingTimers());
    fireEvent.press(screen.getByTestId('house-interstitial-close'));
    expect(navigator.replaceByName).toHaveBeenCalledWith('/homePage');
    // Cuts the leading text form of the ad, such as "HouseInterstitialAd#7(i) ", because its
    // number comes from a counter shared by the whole module and depends on the tests run before.
    expect(log.mock.calls.map((c) => String(c[0]).replace(/^\S+ /, ''))).toEqual([
      'Esta siendo mostrado en pantalla completa.',
      'Ha ocurrido una impresion.',
      'El anuncio mostrado en pantalla completa ha sido descartado.',
    ]);
    log.mockRestore();
  });
});

describe('house banner', () => {
  function banner(failLoads = false) {
    const service = createHouseAdService({ failLoads, loadDelayMs: 200 });
    const { seen, listener } = events();
    const ad = service.createBanner('unit', { width: 468, height: 60 }, listener);
    return { ad, seen };
  }

  it('shows once loaded, with one impression per load; a repeated load is ignored', () => {
    const { ad, seen } = banner();
    render(<ad.View />);
    // The first call moves the banner from idle to loading with loadNumber 1; the second finds it
    // no longer idle and returns, so one timer is started.
    act(() => {
      ad.load();
      ad.load();
    });
    expect(screen.queryByTestId('house-banner')).toBeNull();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByTestId('house-banner')).toBeTruthy();
    act(() => ad.load());
    // Five times the load delay, enough for a wrongly accepted second load to finish and add
    // entries to the list.
    act(() => jest.advanceTimersByTime(1000));
    expect(seen).toEqual(['loaded', 'impression']);
  });

  it('a failed load reports the error; after release it loads again', () => {
    const { ad, seen } = banner(true);
    render(<ad.View />);
    act(() => ad.load());
    act(() => jest.advanceTimersByTime(200));
    expect(seen).toEqual([expect.stringMatching(/^load failed: HouseAdError\(code: 3/)]);
    // The failed load already put the state back to idle and release keeps it there, so the next
    // load is accepted and fails after another 200 ms, giving the second entry.
    act(() => ad.release());
    act(() => ad.load());
    act(() => jest.advanceTimersByTime(200));
    expect(seen).toHaveLength(2);
    expect(screen.queryByTestId('house-banner')).toBeNull();
  });

  it('a tap opens the promotion over the app; closing it reports will leave and closed', () => {
    const { ad, seen } = banner();
    // The banner and the host are mounted side by side because the tap only puts a screen on the
    // stage; without the host nothing would draw it.
    render(
      <>
        <ad.View />
        <AdOverlayHost />
      </>,
    );
    act(() => ad.load());
    act(() => jest.advanceTimersByTime(200));
    fireEvent.press(screen.getByTestId('house-banner'));
    expect(screen.getByTestId('house-banner-opened')).toBeTruthy();
    fireEvent.press(screen.getByTestId('house-banner-opened-close'));
    // Opening reports "opened" alone; "will leave" and "closed" both come from closing the screen,
    // in that order.
    expect(seen).toEqual(['loaded', 'impression', 'opened', 'will leave', 'closed']);
    expect(screen.queryByTestId('house-banner-opened')).toBeNull();
  });
});

describe('the full-screen close control', () => {
  // The locale is shared by the whole module, so it goes back to Spanish for whatever runs next.
  afterEach(() => setLocale(SPANISH));

  it.each([
    ['Spanish', SPANISH, 'Cerrar'],
    ['English', ENGLISH, 'Close'],
    ['Portuguese', PORTUGUESE, 'Fechar'],
  ])('is named in %s', (_language, locale, label) => {
    // Set before the screen is drawn; the label is looked up by the language code in the current
    // table, so "pt-BR" gives "Fechar".
    setLocale(locale);
    render(<AdOverlayHost />);
    const { result } = loadOne();
    act(() => jest.advanceTimersByTime(200));
    const ad = result().ad!;
    ad.setHandlers(events().handlers);
    act(() => ad.show());
    expect(screen.getByTestId('house-interstitial-close').props.accessibilityLabel).toBe(label);
  });
});
