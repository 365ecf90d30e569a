import type { NetInfoState, NetInfoSubscription } from '@react-native-community/netinfo';

import { PlatformError, type NetworkKind, type NetworkMonitor, type Subscription } from './types';

/** The part of NetInfo the monitor uses, so that tests can hand in a fake. */
export type NetInfoSource = {
  fetch(): Promise<NetInfoState>;
  addEventListener(listener: (state: NetInfoState) => void): NetInfoSubscription;
};

/** Any failure of the platform query, carried as a PlatformError with a code. */
export function toPlatformError(error: unknown): PlatformError {
  if (error instanceof PlatformError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  const details = (error as { userInfo?: unknown } | null)?.userInfo;
  return new PlatformError(
    typeof code === 'string' ? code : 'NETINFO_UNAVAILABLE',
    message,
    details,
  );
}

/**
 * A NetworkMonitor on NetInfo. NetInfo replays its latest state to each new listener and
 * repeats the state whenever its reachability probe answers; only real changes of the kind
 * are passed on, so one device change gives one event (and one Ethernet notice).
 */
export function createNetInfoMonitor(
  source: NetInfoSource,
  toKind: (state: NetInfoState) => NetworkKind,
): NetworkMonitor {
  return {
    async queryKind(): Promise<NetworkKind> {
      let state: NetInfoState;
      try {
        state = await source.fetch();
      } catch (error) {
        throw toPlatformError(error);
      }
      return toKind(state);
    },

    subscribe(onKind: (kind: NetworkKind) => void): Subscription {
      let last: NetworkKind | undefined;
      let cancelled = false;
      const unsubscribe = source.addEventListener((state) => {
        if (cancelled) return;
        const kind = toKind(state);
        const first = last === undefined;
        if (kind === last) return;
        last = kind;
        // The first call is NetInfo's replay of the current state, not a change.
        if (!first) onKind(kind);
      });
      return {
        cancel() {
          cancelled = true;
          unsubscribe();
        },
      };
    },
  };
}
