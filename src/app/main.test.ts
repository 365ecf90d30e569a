/*
 * Runs main against replaced services and checks that the root is registered before the
 * application runs, and what is logged when start-up fails. The helper starts from the default
 * services, swaps in a fresh registry, an in-memory store and a mock runApplication, then applies
 * each case's overrides. The real startApp runs in between, so the logged lines are the messages
 * it rejects with.
 */
import { MemoryBackend } from '../services/preferences/memoryBackend';
import { PreferenceStore } from '../services/preferences/PreferenceStore';
import { App } from './App';
import { Registry } from '../framework/registry';
import { defaultStartupServices, main } from './main';
import type { StartupServices } from './startApp';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The platform SDKs stay out of the unit test: start-up only hands them on.
jest.mock('../services/advertising/adService', () => ({
  adService: {
    initialise: () => Promise.resolve(),
    loadInterstitial: () => {},
    createBanner: () => {
      throw new Error('no banner in this test');
    },
  },
}));
// The query never settles, so no network result can arrive in the middle of a test.
jest.mock('../services/connectivity/networkMonitor', () => ({
  networkMonitor: { queryKind: () => new Promise(() => {}), subscribe: () => ({ cancel() {} }) },
}));
jest.mock('../services/push/pushService', () => ({ pushService: { setAppId() {} } }));
jest.useFakeTimers();

function services(overrides: Partial<StartupServices>): StartupServices {
  return {
    ...defaultStartupServices(),
    registry: new Registry(),
    preferenceStore: () => new PreferenceStore(new MemoryBackend()),
    runApplication: jest.fn(),
    ...overrides,
  };
}

describe('main', () => {
  // The spy is shared by the whole block, so its calls are cleared after each test; otherwise a
  // logged failure would count in the next one.
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  afterEach(() => error.mockClear());

  it('registers the root component first, then runs the application', async () => {
    const order: string[] = [];
    const run = jest.fn(() => order.push('run'));
    await main(services({ runApplication: run }), (root) => {
      expect(root).toBe(App);
      order.push('register');
    });
    expect(order).toEqual(['register', 'run']);
    expect(error).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the push registration throws at once',
      {
        pushService: {
          setAppId: () => {
            throw new Error('no app id');
          },
        },
      },
      'Error al inicializar OneSignal: Error: no app id',
    ],
    [
      'the preference store cannot be opened',
      {
        preferenceStore: () => {
          const backend = new MemoryBackend();
          backend.loadError = new Error('storage is gone');
          return new PreferenceStore(backend);
        },
      },
      'storage is gone',
    ],
  ])('when %s, logs the error and never shows the app', async (_case, failing, line) => {
    const run = jest.fn();
    const register = jest.fn();
    // This resolves even though start-up rejected, because main catches the rejection and logs it.
    await main(services({ ...failing, runApplication: run }), register);
    expect(register).toHaveBeenCalledTimes(1);
    expect(run).not.toHaveBeenCalled();
    // Comparing the whole call list proves one log with one argument. The inner "Error: " of the
    // push case comes from startApp's String(error); main itself logs only the message.
    expect(error.mock.calls).toEqual([[line]]);
  });
});
