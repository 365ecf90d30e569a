/*
 * Runs startApp against recording services and checks the order of its steps, the configuration it
 * hands over and where each failure stops it. The fixture wraps the store's open, the registry's
 * put and the service calls so that each adds a line to one shared list. The application is not
 * drawn: runApplication just collects the configuration, which the tests then inspect. Stored
 * preferences can be passed in to influence the start locale.
 */
import type { AdService } from '../services/advertising/types';
import { AdController } from '../services/advertising/AdController';
import { ConnectivityController } from '../services/connectivity/ConnectivityController';
import type { NetworkMonitor } from '../services/connectivity/types';
import { MemoryBackend } from '../services/preferences/memoryBackend';
import { PreferenceStore } from '../services/preferences/PreferenceStore';
import type { ApplicationConfig } from '../framework/application';
import type { Navigator } from '../framework/navigation';
import { Registry } from '../framework/registry';
import { startApp, type StartupServices } from './startApp';
import { ENGLISH, SPANISH } from '../framework/translations/types';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.useFakeTimers();

type Fixture = {
  steps: string[];
  services: StartupServices;
  backend: MemoryBackend;
  adsReady: Promise<void>;
  apps: ApplicationConfig[];
};

function fixture(stored: Record<string, string> = {}): Fixture {
  const steps: string[] = [];
  // Never settles, so startApp would hang here if it waited for the ads; that the tests finish
  // shows that it does not.
  const adsReady = new Promise<void>(() => {});
  const backend = new MemoryBackend(stored);
  const store = new PreferenceStore(backend);
  // The original is bound before it is replaced; calling store.open from inside the wrapper would
  // recurse without end.
  const open = store.open.bind(store);
  store.open = async () => {
    steps.push('store.open');
    await open();
    // Two entries bracket the wait, so 'run' coming after 'store.opened' proves that start-up
    // awaited the opening.
    steps.push('store.opened');
  };
  const registry = new Registry();
  const put = registry.put.bind(registry);
  registry.put = (type, instance) => {
    steps.push(`put ${type.name}`);
    // The result is passed on, so the wrapper keeps the contract of the real put.
    return put(type, instance);
  };
  const adService: AdService = {
    initialise: () => {
      steps.push('ads.initialise');
      return adsReady;
    },
    loadInterstitial: () => {},
    createBanner: () => {
      throw new Error('no banner here');
    },
  };
  const networkMonitor: NetworkMonitor = {
    // With no answer ever arriving, the controller keeps the network type it starts with, which
    // the first test expects to be 'none'.
    queryKind: () => new Promise(() => {}),
    subscribe: () => ({ cancel() {} }),
  };
  const navigation: Navigator = {
    replaceByName() {},
    push() {},
    back() {},
    currentRoute: () => undefined,
  };
  const apps: ApplicationConfig[] = [];
  const services: StartupServices = {
    pushService: { setAppId: (id) => steps.push(`push.setAppId ${id}`) },
    adService,
    networkMonitor,
    preferenceStore: () => store,
    registry,
    navigation,
    settings: {
      pushAppId: 'push-app',
      bannerAdUnitId: 'banner-1',
      interstitialAdUnitId: 'inter-1',
      bannerAdUnitIdIos: 'banner-ios',
      interstitialAdUnitIdIos: 'inter-ios',
    },
    os: 'android',
    runApplication: (app) => {
      steps.push('run');
      apps.push(app);
    },
  };
  return { steps, services, backend, adsReady, apps };
}

describe('startApp', () => {
  it('runs the steps in order without waiting for the ads, then opens the splash', async () => {
    const { steps, services, adsReady, apps } = fixture();
    await startApp(services);

    expect(steps).toEqual([
      'push.setAppId push-app',
      'ads.initialise',
      'put AdController',
      'put ConnectivityController',
      'store.open',
      'store.opened',
      'run',
    ]);
    const ads = services.registry.find(AdController);
    // Identity matters: the controller must get the service's own promise, not the one derived by
    // startApp's catch, which would resolve even after a failure.
    expect(ads.adsReady).toBe(adsReady);
    expect(services.registry.find(ConnectivityController).networkType).toBe('none');
    expect(apps[0]).toMatchObject({
      initialRoute: '/splashPage',
      locale: SPANISH,
      fallbackLocale: undefined,
      title: '',
      transitionDurationMs: 250,
      themeMode: 'system',
      theme: { fontFamily: 'Roboto' },
    });
    // The same object is expected, not just an equal one, because createApplication uses one theme
    // for both modes.
    expect(apps[0].darkTheme).toBe(apps[0].theme);
    expect(apps[0].initialBinding.name).toBe('SplashBinding');
    expect(apps[0].pages.map((page) => page.name)).toEqual([
      '/splashPage',
      '/presentation',
      '/homePage',
      '/politicasDeprivacidad',
    ]);
  });

  it('starts in the stored language', async () => {
    // Preferences are stored as text, so the flags are the strings 'false' and 'true'. With
    // nothing stored, the first test gets Spanish.
    const { services, apps } = fixture({ spanish: 'false', english: 'true' });
    await startApp(services);
    expect(apps[0].locale).toEqual(ENGLISH);
  });

  it('stops before anything else when the push registration throws at once', async () => {
    const { steps, services } = fixture();
    services.pushService = {
      setAppId: () => {
        throw new Error('bad id');
      },
    };
    // Given an Error, toThrow compares the message. String(error) yields 'Error: bad id', which is
    // why "Error: " appears inside the expected text.
    await expect(startApp(services)).rejects.toThrow(
      new Error('Error al inicializar OneSignal: Error: bad id'),
    );
    // An empty list shows that neither the ads, the registry nor the store was touched after the
    // throw.
    expect(steps).toEqual([]);
    expect(services.registry.isRegistered(AdController)).toBe(false);
  });

  it('stops with the store’s error when it cannot be opened, after the shared controllers', async () => {
    const { steps, services, backend } = fixture();
    backend.loadError = new Error('storage unavailable');
    await expect(startApp(services)).rejects.toThrow('storage unavailable');
    expect(steps).not.toContain('run');
    // Both controllers are put before the store is opened, and the failure does not undo that, so
    // they stay registered.
    expect(services.registry.isRegistered(ConnectivityController)).toBe(true);
  });
});
