/*
 * Passes the application id to OneSignal, which starts push on phones.
 */
import { OneSignal } from 'react-native-onesignal';

import type { PushService } from './types';

export const pushService = {
  setAppId(appId: string) {
    OneSignal.initialize(appId);
  },
} satisfies PushService;
