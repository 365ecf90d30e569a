import type { AdService } from './types';

// CONTRACT STUB: the services work replaces this.
export const adService: AdService = {
  initialise: () => Promise.resolve(),
  loadInterstitial: (_unitId, _onLoaded, onFailed) => onFailed({ toString: () => 'not built' }),
  createBanner: () => {
    throw new Error('not built');
  },
};
