// Small in-memory stand-ins for the pages' tests; imported by tests only.
import { runInAction } from 'mobx';

import type { Navigator } from '../../framework/navigation';
import type { RouteName } from '../../framework/routes';
import {
  ConnectivityController,
  type NetworkType,
} from '../../services/connectivity/ConnectivityController';
import type { NetworkMonitor } from '../../services/connectivity/types';
import { PreferenceStore } from '../../services/preferences/PreferenceStore';
import { MemoryBackend } from '../../services/preferences/memoryBackend';

/** A navigator that records where it was sent. */
export class FakeNavigator implements Navigator {
  readonly replaced: RouteName[] = [];
  readonly pushed: RouteName[] = [];
  backs = 0;
  /**
   * The route last pushed or replaced to, undefined before the first; back() only counts and
   * leaves it unchanged.
   */
  private current: RouteName | undefined;

  replaceByName(route: RouteName): void {
    // Replacing with the current route records nothing, so two equal replaces in a row leave one
    // entry, while two equal pushes leave two.
    if (route === this.current) return;
    this.current = route;
    this.replaced.push(route);
  }
  push(route: RouteName): void {
    this.current = route;
    this.pushed.push(route);
  }
  back(): void {
    this.backs++;
  }
  currentRoute(): RouteName | undefined {
    return this.current;
  }
}

/**
 * The query never settles and the subscription never reports, so nothing from the monitor can
 * overwrite the type a test has set.
 */
const silentMonitor: NetworkMonitor = {
  queryKind: () => new Promise(() => {}),
  subscribe: () => ({ cancel() {} }),
};

/** A connectivity controller whose network type the test sets. */
export function fakeConnectivity(type: NetworkType): ConnectivityController {
  const connectivity = new ConnectivityController(silentMonitor);
  setNetwork(connectivity, type);
  return connectivity;
}

export function setNetwork(connectivity: ConnectivityController, type: NetworkType): void {
  // The write goes through an action, as MobX expects for changes to observable state.
  runInAction(() => {
    connectivity.networkType = type;
  });
}

/** An opened store over a memory backend, preloaded with JSON-encoded values. */
export async function memoryStore(
  initial: Record<string, boolean | number | string> = {},
): Promise<{ store: PreferenceStore; backend: MemoryBackend }> {
  // Each value is encoded on its own: true becomes the text true, and a string keeps its quotes
  // inside the stored text.
  const raw = Object.fromEntries(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]));
  const backend = new MemoryBackend(raw);
  const store = new PreferenceStore(backend);
  await store.open();
  // The backend is the very one the store was built on, so a test can look at what the store
  // wrote.
  return { store, backend };
}
