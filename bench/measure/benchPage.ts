import type { Browser, Page } from 'playwright-core';

import { PHONE_VIEWPORT } from '../support/chromium';
import { installProbe } from './sendProbe';

export type BenchPageOptions = {
  /** The local agent the page talks to; absent: the page's own instant agent. */
  agentUrl?: string;
};

/** Opens the benchmark page in a fresh context, on the home screen, with the probe installed. */
export async function openBenchPage(
  browser: Browser,
  pageUrl: string,
  options: BenchPageOptions = {},
): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const query = options.agentUrl ? `?agent=${encodeURIComponent(options.agentUrl)}` : '';
  await page.goto(`${pageUrl}/${query}`);
  await page.getByTestId('message-input').waitFor({ timeout: 30_000 });
  await page.waitForFunction('window.__bench !== undefined && window.__seed !== undefined');
  if (errors.length > 0) throw new Error(`the benchmark page failed: ${errors.join('; ')}`);
  await installProbe(page);
  return page;
}

/** Lets the page finish what a change started (layout, deferred list batches, timers). */
export async function settle(page: Page, ms = 1000): Promise<void> {
  await page.waitForTimeout(ms);
  await page.evaluate(
    'new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))',
  );
}

export async function seed(page: Page, count: number): Promise<void> {
  await page.evaluate(`window.__seed(${count})`);
}
