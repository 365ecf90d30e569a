/*
 * Drives AdController against fakes that record calls instead of acting on them. A test takes a
 * fresh set from `setUp`, calls the controller, then plays the advertising service itself by
 * firing the stored callbacks and handlers by hand. Results are read from the recorded releases,
 * routes and console lines. Timers and `console.log` are replaced around each test, so the delayed
 * move home runs without real waiting.
 */
import type { Navigator } from '../../framework/navigation';
import type { RouteName } from '../../framework/routes';
import { AdController } from './AdController';
import type {
  AdError,
  AdService,
  BannerAd,
  BannerListener,
  FullScreenHandlers,
  InterstitialAd,
} from './types';

/**
 * Counts shows and releases and keeps the handlers without ever calling them, so the test decides
 * which event comes and when.
 */
class FakeAd implements InterstitialAd {
  handlers: FullScreenHandlers | undefined;
  shows = 0;
  releases = 0;
  constructor(readonly name: string) {}
  setHandlers(handlers: FullScreenHandlers) {
    this.handlers = handlers;
  }
  show() {
    this.shows += 1;
  }
  release() {
    this.releases += 1;
  }
  /**
   * The controller starts its event lines with `String(ad)`, so this name appears in the expected
   * text.
   */
  toString() {
    return this.name;
  }
}

/**
 * One outstanding request. It stays open until the test calls `succeed` or `fail`, which lets
 * requests settle in any order.
 */
type Load = { unitId: string; succeed(ad: InterstitialAd): void; fail(error: AdError): void };

class FakeBanner implements BannerAd {
  releases = 0;
  View = () => null;
  constructor(
    readonly unitId: string,
    readonly size: { width: number; height: number },
    readonly listener: BannerListener,
  ) {}
  load() {}
  release() {
    this.releases += 1;
  }
}

class FakeAdService implements AdService {
  /**
   * Kept in request order: `loads[1]` belongs to the second `loadInterstitial` call.
   */
  loads: Load[] = [];
  banners: FakeBanner[] = [];
  initialise = () => Promise.resolve();
  loadInterstitial(unitId: string, onLoaded: Load['succeed'], onFailed: Load['fail']) {
    this.loads.push({ unitId, succeed: onLoaded, fail: onFailed });
  }
  createBanner(unitId: string, size: FakeBanner['size'], listener: BannerListener) {
    const banner = new FakeBanner(unitId, size, listener);
    this.banners.push(banner);
    return banner;
  }
}

class FakeNavigator implements Navigator {
  replaced: RouteName[] = [];
  replaceByName(route: RouteName) {
    this.replaced.push(route);
  }
  push() {}
  back() {}
  currentRoute = () => undefined;
}

const units = { bannerUnitId: 'banner-unit', interstitialUnitId: 'interstitial-unit' };
/**
 * The controller logs errors through `String(error)`, so a `toString` is all a fake error needs.
 */
const error = { toString: () => 'LoadAdError(3, No fill)' };

/**
 * The default width of 480 is above the 468 of the full banner, so tests that ignore size get that
 * one.
 */
function setUp(screenWidth = 480) {
  const service = new FakeAdService();
  const navigator = new FakeNavigator();
  const controller = new AdController(
    Promise.resolve(),
    service,
    units,
    navigator,
    () => screenWidth,
  );
  return { service, navigator, controller };
}

let log: jest.SpyInstance;
beforeEach(() => {
  // Holds back the `setTimeout` of a failed load until the test advances the clock. Native
  // promises are not faked, so `await` still works.
  jest.useFakeTimers();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  jest.useRealTimers();
});
/**
 * One string per `console.log` call, in call order.
 */
const lines = () => log.mock.calls.map((call) => call.join(' '));

describe('full-screen advertisement', () => {
  it('none → ready on a successful load; the request uses the interstitial unit', async () => {
    const { service, controller } = setUp();
    expect(controller.interstitial).toBeUndefined();
    await controller.loadInterstitial();
    expect(service.loads.map((l) => l.unitId)).toEqual(['interstitial-unit']);
    // Awaiting the load only covers handing over the request; the field is filled when the service
    // reports success.
    expect(controller.interstitial).toBeUndefined();
    const ad = new FakeAd('ad-1');
    service.loads[0].succeed(ad);
    expect(controller.interstitial).toBe(ad);
  });

  it('a failed load: the console line, absent, and after one second the home route', async () => {
    const { service, navigator, controller } = setUp();
    await controller.loadInterstitial();
    // An advertisement is put in place first, so the undefined checked below shows that the
    // failure cleared it.
    service.loads[0].succeed(new FakeAd('old'));
    await controller.loadInterstitial();
    service.loads[1].fail(error);
    expect(lines()).toEqual(['InterstitialAd fallo al cargar: LoadAdError(3, No fill)']);
    expect(controller.interstitial).toBeUndefined();
    // The delay is 1000 ms: nothing may happen at 999, and the one further millisecond fires the
    // timer.
    jest.advanceTimersByTime(999);
    expect(navigator.replaced).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(navigator.replaced).toEqual(['/homePage']);
  });

  it('two loads outstanding: whichever succeeds last is shown next, the other is not released', async () => {
    const { service, controller } = setUp();
    await controller.loadInterstitial();
    await controller.loadInterstitial();
    const first = new FakeAd('first');
    const second = new FakeAd('second');
    // Settled in reverse: the first request succeeds last and overwrites the field, so completion
    // order decides and request order does not.
    service.loads[1].succeed(second);
    service.loads[0].succeed(first);
    expect(controller.interstitial).toBe(first);
    expect(second.releases).toBe(0);
    controller.showInterstitial();
    expect(first.shows).toBe(1);
    expect(second.shows).toBe(0);
  });

  it('a show clears interstitial at once, before any handler runs', async () => {
    const { service, controller } = setUp();
    await controller.loadInterstitial();
    const ad = new FakeAd('ad');
    service.loads[0].succeed(ad);
    controller.showInterstitial();
    expect(ad.shows).toBe(1);
    expect(ad.handlers).toBeDefined();
    // No handler has been fired here, so it is `showInterstitial` itself that empties the field.
    expect(controller.interstitial).toBeUndefined();
    expect(lines()).toEqual([]);
  });

  it('without a ready advertisement a show does nothing', () => {
    const { service, controller } = setUp();
    expect(() => controller.showInterstitial(true)).not.toThrow();
    expect(service.loads).toEqual([]);
  });

  // Loads and shows one advertisement, then returns its handlers ready to fire. With `goHomeAfter`
  // undefined the argument is left out, which exercises the default of false.
  async function shown(goHomeAfter?: boolean) {
    const context = setUp();
    await context.controller.loadInterstitial();
    const ad = new FakeAd('Instance of InterstitialAd');
    context.service.loads[0].succeed(ad);
    if (goHomeAfter === undefined) context.controller.showInterstitial();
    else context.controller.showInterstitial(goHomeAfter);
    // `showInterstitial` sets the handlers before it calls `show`, so they exist by now.
    return { ...context, ad, handlers: ad.handlers! };
  }

  it('shown and impression write their lines', async () => {
    const { handlers } = await shown();
    handlers.onShown();
    handlers.onImpression();
    expect(lines()).toEqual([
      'Instance of InterstitialAd Esta siendo mostrado en pantalla completa.',
      'Instance of InterstitialAd Ha ocurrido una impresion.',
    ]);
  });

  it.each([
    [undefined, []],
    [false, []],
    [true, ['/homePage']],
  ])('dismissed (goHomeAfter %s): line, release, home route %j', async (goHome, routes) => {
    const { handlers, ad, navigator, service } = await shown(goHome);
    handlers.onDismissed();
    expect(lines()).toEqual([
      'Instance of InterstitialAd El anuncio mostrado en pantalla completa ha sido descartado.',
    ]);
    expect(ad.releases).toBe(1);
    expect(navigator.replaced).toEqual(routes);
    // The single load is the one made in `shown`; a dismissal does not request a replacement.
    expect(service.loads).toHaveLength(1);
  });

  it.each([
    [false, []],
    [true, ['/homePage']],
  ])(
    'failed to show (goHomeAfter %s): line, release, a new load, home %j',
    async (goHome, routes) => {
      const { handlers, ad, navigator, service } = await shown(goHome);
      handlers.onFailedToShow({ toString: () => 'AdError(1, already used)' });
      expect(lines()).toEqual([
        'Instance of InterstitialAd El anuncio ha fallado para mostrarse en pantalla completa: AdError(1, already used)',
      ]);
      expect(ad.releases).toBe(1);
      // The second load comes from the handler. It is recorded without an `await` because an async
      // method runs synchronously up to its first `await`, and `loadInterstitial` has none.
      expect(service.loads).toHaveLength(2);
      // Home is reached at once here, with no clock advance, unlike after a failed load.
      expect(navigator.replaced).toEqual(routes);
    },
  );
});

describe('banner', () => {
  // 480 is at least 468 and gets the full banner; 390 falls short and gets the standard one.
  it.each([
    [480, { width: 468, height: 60 }],
    [390, { width: 320, height: 50 }],
  ])('is created at the first read only, with its unit, on a %i-px screen at %o', (w, size) => {
    const { service, controller } = setUp(w);
    // Constructing the controller must not create a banner; the getter does that on first read and
    // then returns the same object.
    expect(service.banners).toHaveLength(0);
    const banner = controller.banner;
    expect(controller.banner).toBe(banner);
    expect(service.banners).toHaveLength(1);
    expect(service.banners[0].unitId).toBe('banner-unit');
    expect(service.banners[0].size).toEqual(size);
  });

  it('writes one line for each of its six events; a failed load releases it', () => {
    const { service, controller } = setUp();
    // Read only for its effect: the getter creates the banner and hands the listener to the
    // service.
    void controller.banner;
    const banner = service.banners[0];
    const listener = banner.listener;
    listener.onLoaded();
    listener.onOpened();
    listener.onWillLeave();
    listener.onClosed();
    listener.onImpression();
    // Checked before the failure is fired, so the release counted below can only come from that
    // event.
    expect(banner.releases).toBe(0);
    listener.onFailedToLoad({ toString: () => 'LoadAdError(2, Network error)' });
    expect(banner.releases).toBe(1);
    expect(lines()).toEqual([
      'Banner cargado: banner-unit.',
      'Publicidad abierta: banner-unit.',
      'El banner se ha descartado de la pantalla: banner-unit.',
      'Banner cerrado: banner-unit.',
      'Nueva impresion en el banner: banner-unit.',
      'La carga del banner a fallado: banner-unit, LoadAdError(2, Network error).',
    ]);
  });
});
