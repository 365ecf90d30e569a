import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import { createNetInfoMonitor, type NetInfoSource } from './netInfoMonitor';
import type { NetworkKind, NetworkMonitor } from './types';

/** In the browser: offline is none, a reported cellular link is mobile, any other online link Wi-Fi. */
export function webKind(state: NetInfoState): NetworkKind {
  if (state.isConnected !== true || state.type === NetInfoStateType.none) return 'none';
  return state.type === NetInfoStateType.cellular ? 'mobile' : 'wifi';
}

// The reachability probe would send a request to the page's origin every minute; the kind
// does not depend on it.
NetInfo.configure({ reachabilityShouldRun: () => false });

/**
 * Where the browser has navigator.connection, NetInfo listens only to its "change" event,
 * which not every browser fires when going offline; the window's online and offline events
 * make NetInfo read the state again, and its listeners then hear the new state.
 */
const browserSource: NetInfoSource = {
  fetch: () => NetInfo.fetch(),
  addEventListener(listener) {
    const unsubscribe = NetInfo.addEventListener(listener);
    const refresh = () => void NetInfo.refresh().catch(() => undefined);
    window.addEventListener('online', refresh);
    window.addEventListener('offline', refresh);
    return () => {
      window.removeEventListener('online', refresh);
      window.removeEventListener('offline', refresh);
      unsubscribe();
    };
  },
};

export const networkMonitor = createNetInfoMonitor(browserSource, webKind) satisfies NetworkMonitor;
