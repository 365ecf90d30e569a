import type { PushService } from './types';

// OneSignal's SDK here is for phones; the browser build registers for nothing.
export const pushService = {
  setAppId(_appId: string) {
    console.log('pushService: sin notificaciones push en el navegador');
  },
} satisfies PushService;
