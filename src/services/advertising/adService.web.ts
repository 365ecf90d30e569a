/*
 * Serves house advertisements on the web, with `houseAdsFail` passed on as `failLoads`.
 */
import { settings } from '../../framework/settings';
import { createHouseAdService } from './house/houseAdService';
import type { AdService } from './types';

export const adService = createHouseAdService({
  failLoads: settings.houseAdsFail,
}) satisfies AdService;
