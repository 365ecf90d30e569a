import { ROUTES, type RouteName } from './routes';
import type { AddressBar, AddressEntry } from './webStack';

const ROUTE_NAMES: readonly string[] = Object.values(ROUTES);

const STATE_KEY = 'zuviStack';

/** What the stack wrote in a history entry's state, if it wrote that entry. */
export function addressEntryOf(state: unknown): AddressEntry | undefined {
  const entry = (state as Record<string, unknown> | null)?.[STATE_KEY] as
    Partial<AddressEntry> | undefined;
  if (typeof entry?.depth !== 'number' || !ROUTE_NAMES.includes(entry.route ?? '')) {
    return undefined;
  }
  return { depth: entry.depth, route: entry.route as RouteName };
}

/** The stack's address bar on the window's history: each route's name is its path. */
export function browserAddressBar(window: Window): AddressBar {
  return {
    show(entry, mode) {
      const state = { [STATE_KEY]: entry };
      if (mode === 'push') window.history.pushState(state, '', entry.route);
      else window.history.replaceState(state, '', entry.route);
    },
    back: () => window.history.back(),
    onReturn(listener) {
      const onPop = (event: PopStateEvent) => {
        const entry = addressEntryOf(event.state);
        if (entry) listener(entry);
      };
      window.addEventListener('popstate', onPop);
      return () => window.removeEventListener('popstate', onPop);
    },
    setTitle(title) {
      window.document.title = title;
    },
  };
}
