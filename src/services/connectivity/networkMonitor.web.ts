import type { NetworkMonitor } from './types';

// CONTRACT STUB: the services work replaces this.
export const networkMonitor: NetworkMonitor = {
  queryKind: () => Promise.resolve('wifi'),
  subscribe: () => ({ cancel() {} }),
};
