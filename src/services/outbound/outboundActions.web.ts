/*
 * Binds the web outbound actions to the real browser window, looked up through a function, and to
 * the store host from the settings.
 */
import { settings } from '../../framework/settings';
import type { OutboundActions } from './types';
import { createWebOutbound, type BrowserWindow } from './webOutbound';

/**
 * The arrow wrappers keep navigator and window as receivers, which these browser methods require;
 * share is undefined where the browser lacks it.
 */
const browser = (): BrowserWindow => ({
  share: typeof navigator.share === 'function' ? (data) => navigator.share(data) : undefined,
  open: (url, target, features) => window.open(url, target, features),
  close: () => window.close(),
});

export const outboundActions = createWebOutbound(
  browser,
  settings.storeWebHost,
) satisfies OutboundActions;
