import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';

import { PHONE_VIEWPORT } from '../support/chromium';
import { median } from '../support/stats';

export type ScriptBytes = { file: string; raw: number; gzip: number };

export type SplashLoad = {
  /**
   * First contentful paint of /splashPage in each cold load, in ms from navigation start. The
   * page's own placeholder (its empty bar, drawn by the HTML) may be that paint.
   */
  fcpMs: number[];
  fcpMedianMs: number;
  /** The first frame with the splash drawn by the app, in ms from navigation start. */
  splashDrawnMs: number[];
  splashDrawnMedianMs: number;
  /**
   * The scripts the page asked for before the splash's body entered the page (first load):
   * whatever loads the splash could need. Scripts asked for later cannot hold it back, even
   * when, over a fast local connection, they arrive before its frame is painted.
   */
  scriptsBeforePaint: ScriptBytes[];
  jsRawBytes: number;
  /** gzip -9 of each of those files, summed: what a compressing host would send. */
  jsGzipBytes: number;
  /** Every script the page loaded in its first five seconds, for comparison. */
  allScripts: ScriptBytes[];
};

type ResourceEntry = { name: string; start: number; end: number };
type LoadReading = { fcp: number; inPage: number; drawn: number; scripts: ResourceEntry[] };

// Notes when the splash's body enters the page, and the first animation frame after that: the
// frame that shows it.
const MARK_SPLASH_DRAWN = String.raw`
(() => {
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="splash-body"]')) return;
    observer.disconnect();
    window.__splashInPageAt = performance.now();
    requestAnimationFrame(() => (window.__splashDrawnAt = performance.now()));
  });
  observer.observe(document, { childList: true, subtree: true });
})();
`;

const READ_LOAD = String.raw`
new Promise((resolve, reject) => {
  const read = () => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    const drawn = window.__splashDrawnAt;
    if (!paint || drawn === undefined) return false;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => ({ name: entry.name, start: entry.startTime, end: entry.responseEnd }));
    resolve({ fcp: paint.startTime, inPage: window.__splashInPageAt, drawn, scripts });
    return true;
  };
  const poll = setInterval(() => read() && clearInterval(poll), 16);
  setTimeout(() => reject(new Error('no splash drawn within 20 s')), 20000);
})
`;

async function bytesOf(dist: string, url: string): Promise<ScriptBytes> {
  const file = decodeURIComponent(new URL(url).pathname);
  const content = await readFile(path.join(dist, file));
  return { file, raw: content.length, gzip: gzipSync(content, { level: 9 }).length };
}

async function coldLoad(browser: Browser, url: string, watchMs: number): Promise<LoadReading> {
  // A new context has an empty cache: every load is a first visit.
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    await context.addInitScript(MARK_SPLASH_DRAWN);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const reading = (await page.evaluate(READ_LOAD)) as LoadReading;
    if (watchMs === 0) return reading;
    // Whatever loads later (the other routes are fetched once the splash is up).
    await page.waitForTimeout(watchMs);
    const later = (await page.evaluate(
      `performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname.endsWith('.js')).map((e) => ({ name: e.name, start: e.startTime, end: e.responseEnd }))`,
    )) as ResourceEntry[];
    return { ...reading, scripts: later };
  } finally {
    await context.close();
  }
}

/** Cold loads of /splashPage from the exported build served at `baseUrl`. */
export async function measureSplashLoad(
  browser: Browser,
  baseUrl: string,
  dist: string,
  loads: number,
): Promise<SplashLoad> {
  const readings: LoadReading[] = [];
  for (let i = 0; i < loads; i += 1) {
    readings.push(await coldLoad(browser, `${baseUrl}/splashPage`, i === 0 ? 5000 : 0));
  }
  const first = readings[0]!;
  const beforePaint = first.scripts.filter((entry) => entry.start < first.inPage);
  const scriptsBeforePaint = await Promise.all(beforePaint.map((e) => bytesOf(dist, e.name)));
  const allScripts = await Promise.all(first.scripts.map((e) => bytesOf(dist, e.name)));
  const fcpMs = readings.map((reading) => reading.fcp);
  const splashDrawnMs = readings.map((reading) => reading.drawn);
  return {
    fcpMs,
    fcpMedianMs: median(fcpMs),
    splashDrawnMs,
    splashDrawnMedianMs: median(splashDrawnMs),
    scriptsBeforePaint,
    jsRawBytes: scriptsBeforePaint.reduce((sum, s) => sum + s.raw, 0),
    jsGzipBytes: scriptsBeforePaint.reduce((sum, s) => sum + s.gzip, 0),
    allScripts,
  };
}
