/*
 * Checks the path a network state takes from NetInfo to the app: a platform mapping turns the
 * reported type into a kind, and the monitor built on it answers a single query or passes on
 * changes. NetInfo is mocked as a whole, because importing the two platform modules already
 * configures it. The monitor's own tests use a hand-made source whose current state can be changed
 * by emitting, so replay, repeats and cancelling can be driven step by step.
 */
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import { createNetInfoMonitor, type NetInfoSource } from './netInfoMonitor';
import { nativeKind } from './networkMonitor.native';
import { webKind } from './networkMonitor.web';
import { PlatformError, type NetworkKind } from './types';

// The state type enum stays the real one, since both mappings compare against its members while
// the default export is replaced. configure has to exist here because it runs as soon as either
// platform module is imported.
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  ...jest.requireActual('@react-native-community/netinfo/src/internal/types'),
  default: { configure: jest.fn(), fetch: jest.fn(), addEventListener: jest.fn() },
}));

/**
 * Leaving out the second argument means connected for every type except "none". An explicit null
 * is kept, because a default replaces only undefined, and that is how the undecided "unknown"
 * state is built.
 */
const state = (type: string, isConnected: boolean | null = type !== 'none') =>
  ({ type, isConnected, isInternetReachable: null, details: null }) as unknown as NetInfoState;

describe('monitors', () => {
  it("turns NetInfo's reachability probe off on phones and on the web", () => {
    // The calls were recorded while the imports ran, one per platform module, so clearing the
    // mocks before this test would lose them.
    const calls = (NetInfo.configure as jest.Mock).mock.calls as [
      { reachabilityShouldRun(): boolean },
    ][];
    expect(calls).toHaveLength(2);
    for (const [configuration] of calls) expect(configuration.reachabilityShouldRun()).toBe(false);
  });
});

describe('kinds', () => {
  // Ethernet, "other" and "bluetooth" are where the platforms part: the web counts an online link
  // that is not cellular as Wi-Fi, while native keeps Ethernet apart and turns unlisted types into
  // none.
  it.each([
    ['wifi', true, 'wifi', 'wifi'],
    ['cellular', true, 'mobile', 'mobile'],
    ['ethernet', true, 'ethernet', 'wifi'],
    ['none', false, 'none', 'none'],
    ['unknown', null, 'none', 'none'],
    ['unknown', false, 'none', 'none'],
    ['other', true, 'none', 'wifi'],
    ['bluetooth', true, 'none', 'wifi'],
  ] as const)('NetInfo %s (connected %s): native %s, web %s', (type, connected, native, web) => {
    expect(nativeKind(state(type, connected))).toBe(native);
    expect(webKind(state(type, connected))).toBe(web);
  });

  it('an offline browser is none whatever type it reports', () => {
    expect(webKind(state(NetInfoStateType.cellular, false))).toBe('none');
  });
});

/** A NetInfo stand-in: replays the current state to each new listener, like NetInfo does. */
function fakeNetInfo(current: NetInfoState) {
  const listeners = new Set<(s: NetInfoState) => void>();
  const source: NetInfoSource & { emit(s: NetInfoState): void } = {
    fetch: jest.fn(async () => current),
    addEventListener(listener) {
      listeners.add(listener);
      // The replay happens before addEventListener returns, so the monitor's callback runs before
      // it holds its unsubscribe function.
      listener(current);
      return () => listeners.delete(listener);
    },
    emit(s) {
      current = s;
      listeners.forEach((l) => l(s));
    },
  };
  return { source, listeners };
}

describe('createNetInfoMonitor', () => {
  it('answers the query with the mapped kind', async () => {
    const { source } = fakeNetInfo(state('cellular'));
    await expect(createNetInfoMonitor(source, nativeKind).queryKind()).resolves.toBe('mobile');
  });

  // Only a string code on the error survives; an Error without one and a thrown string both get
  // the fallback code, with their text kept as the message.
  it.each([
    [
      Object.assign(new Error('no module'), { code: 'E_NO_MODULE', userInfo: { a: 1 } }),
      'E_NO_MODULE',
    ],
    [new Error('plain'), 'NETINFO_UNAVAILABLE'],
    ['text', 'NETINFO_UNAVAILABLE'],
  ])('a failing query becomes a PlatformError (%s)', async (error, code) => {
    const source: NetInfoSource = {
      fetch: () => Promise.reject(error),
      addEventListener: () => () => {},
    };
    const failure = await createNetInfoMonitor(source, nativeKind)
      .queryKind()
      .catch((e) => e);
    expect(failure).toBeInstanceOf(PlatformError);
    expect(failure.code).toBe(code);
    expect(String(failure)).toContain(error instanceof Error ? error.message : error);
  });

  // The replayed wifi only sets the starting point, so the next wifi is a repeat. The second
  // ethernet is dropped too, and "unknown" maps to none, which equals the kind before it: seven
  // emits give four events.
  it('passes on changes of kind only, not the replay nor repeats of the same kind', () => {
    const { source } = fakeNetInfo(state('wifi'));
    const kinds: NetworkKind[] = [];
    createNetInfoMonitor(source, nativeKind).subscribe((k) => kinds.push(k));
    source.emit(state('wifi'));
    source.emit(state('ethernet'));
    source.emit(state('ethernet'));
    source.emit(state('cellular'));
    source.emit(state('none'));
    source.emit(state('unknown', null));
    source.emit(state('wifi'));
    expect(kinds).toEqual(['ethernet', 'mobile', 'none', 'wifi']);
  });

  it('cancel stops the events and removes the NetInfo listener', () => {
    const { source, listeners } = fakeNetInfo(state('wifi'));
    const kinds: NetworkKind[] = [];
    const subscription = createNetInfoMonitor(source, nativeKind).subscribe((k) => kinds.push(k));
    subscription.cancel();
    source.emit(state('cellular'));
    expect(kinds).toEqual([]);
    expect(listeners.size).toBe(0);
  });
});
