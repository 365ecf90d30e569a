import { chromium, type Browser } from 'playwright-core';

import { findChromium } from '../../e2e/support/chromium';

// Without these Chromium keeps dialling Google's services, which this machine's network refuses.
const QUIET_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Headless Chromium for measuring; the sandbox is off only for root, which Chromium requires. */
export function launchBenchChromium(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    chromiumSandbox: process.getuid?.() !== 0,
    args: [...QUIET_FLAGS, ...extraArgs],
  });
}

/** A phone-sized window, the size the app is laid out for. */
export const PHONE_VIEWPORT = { width: 412, height: 915 };
