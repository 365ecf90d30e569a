import Constants from 'expo-constants';

import { readSettings, type Settings } from './settingsSource';

export type { Settings } from './settingsSource';

type Extra = { zuviEnv?: Record<string, string> };

/** The deployment's settings, read once from the Expo config. */
export const settings: Settings = readSettings(
  (Constants.expoConfig?.extra as Extra | undefined)?.zuviEnv ?? {},
);
