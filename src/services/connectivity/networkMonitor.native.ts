import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import { createNetInfoMonitor } from './netInfoMonitor';
import type { NetworkKind, NetworkMonitor } from './types';

/** Wi-Fi, mobile data and Ethernet as reported; anything else counts as no network. */
export function nativeKind(state: NetInfoState): NetworkKind {
  switch (state.type) {
    case NetInfoStateType.wifi:
      return 'wifi';
    case NetInfoStateType.cellular:
      return 'mobile';
    case NetInfoStateType.ethernet:
      return 'ethernet';
    default:
      return 'none';
  }
}

// The kind of network is all the app needs: no reachability probe to a third-party host (iOS
// would send one every minute).
NetInfo.configure({ reachabilityShouldRun: () => false });

export const networkMonitor = createNetInfoMonitor(NetInfo, nativeKind) satisfies NetworkMonitor;
