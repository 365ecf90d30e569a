import type { Browser } from 'playwright-core';

import { launchChromium } from '../../e2e/support/chromium';

/** Headless Chromium for measuring, with the same flags as the browser tests. */
export function launchBenchChromium(extraArgs: string[] = []): Promise<Browser> {
  return launchChromium(extraArgs);
}

/** A phone-sized window, the size the app is laid out for. */
export const PHONE_VIEWPORT = { width: 412, height: 915 };
