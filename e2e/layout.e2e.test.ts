// Every screen on phones, a landscape phone, a tablet and desktop windows: each control and text
// in view, uncut and clear of the others. A screenshot of each goes to e2e/screenshots/.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { startHarness, type Harness } from './support/harness';
import { byId, send, waitForReplies } from './journeySteps';
import { layoutFaults } from './layoutFaults';

const SIZES: [number, number][] = [
  [320, 568],
  [390, 844],
  [844, 390],
  [768, 1024],
  [1280, 800],
  [1920, 1080],
];

const SHOTS = path.join(__dirname, 'screenshots');
const ENTRY_TIMEOUT_MS = 30_000;

let harness: Harness;

/** Whether the drawer's first entry lies inside the app's column (on a wide window, not the window). */
function drawerShown(page: Page, shown: boolean) {
  return page.waitForFunction((open) => {
    const entry = document.querySelector('[data-testid="drawer-share"]')?.getBoundingClientRect();
    const column = document.querySelector('[data-testid="app-column"]')?.getBoundingClientRect();
    if (!entry || !column) return !open;
    return open ? entry.left >= column.left - 0.5 : entry.right <= column.left + 0.5;
  }, shown);
}

async function openDrawer(page: Page) {
  await byId(page, 'menu-button').click();
  await drawerShown(page, true);
}

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

describe.each(SIZES)('at %i×%i', (width, height) => {
  let page: Page;

  /** Lets animations end, saves a screenshot and returns the screen's faults. */
  async function check(screen: string, rootTestId: string) {
    await page.waitForTimeout(600);
    await page.screenshot({ path: path.join(SHOTS, `${width}x${height}-${screen}.png`) });
    return layoutFaults(page, rootTestId);
  }

  beforeAll(async () => {
    // A counter past the threshold brings the full-screen advertisement on entering.
    page = await harness.newPage({
      viewport: { width, height },
      storage: { toShowInterstitial: '9' },
    });
  });

  afterAll(async () => {
    await page?.context().close();
  });

  // One walk through the app, in the order a user meets the screens.
  it('splash', async () => {
    await page.goto(harness.baseUrl);
    await byId(page, 'splash-body').waitFor({ timeout: ENTRY_TIMEOUT_MS });
    expect(await check('splash', 'splash-page')).toEqual([]);
  });

  it('presentation', async () => {
    await byId(page, 'enter-button').waitFor({ timeout: ENTRY_TIMEOUT_MS });
    await page.waitForTimeout(1000);
    expect(await check('presentation', 'presentation-page')).toEqual([]);
  });

  it('interstitial', async () => {
    // The advertisement loads in the background; entering waits for nothing else.
    await page.waitForTimeout(500);
    await byId(page, 'enter-button').click();
    await byId(page, 'house-interstitial').waitFor({ timeout: ENTRY_TIMEOUT_MS });
    expect(await check('interstitial', 'house-interstitial')).toEqual([]);
    await byId(page, 'house-interstitial-close').click();
  });

  it('home with messages', async () => {
    await byId(page, 'message-input').waitFor({ timeout: ENTRY_TIMEOUT_MS });
    const { request } = await send(page, 'hola');
    await request;
    await waitForReplies(page, 1);
    await byId(page, 'message-input').focus();
    expect(await check('home', 'home-page')).toEqual([]);
    expect(await byId(page, 'menu-button').getAttribute('title')).toBe('Open navigation menu');
    // Focusing the field scrolls nothing of the app away.
    const bar = await byId(page, 'menu-button').boundingBox();
    expect(bar!.y).toBeGreaterThanOrEqual(0);
  });

  it('drawer', async () => {
    await openDrawer(page);
    expect(await check('drawer', 'app-drawer')).toEqual([]);
  });

  it('about dialog', async () => {
    await byId(page, 'drawer-about').click();
    await byId(page, 'about-ok').waitFor();
    const faults = await check('about', 'about-dialog');
    expect(faults).toEqual([]);
    await byId(page, 'about-ok').click();
    await byId(page, 'about-ok').waitFor({ state: 'detached' });
  });

  it('privacy policy', async () => {
    await openDrawer(page);
    await byId(page, 'drawer-privacy').click();
    await byId(page, 'back-button').waitFor();
    expect(await check('privacy', 'privacy-page')).toEqual([]);
    await byId(page, 'back-button').click();
    await byId(page, 'message-input').waitFor();
    await drawerShown(page, false);
  });

  it('language sheet', async () => {
    await byId(page, 'language-button').click();
    await byId(page, 'bottom-sheet').waitFor();
    expect(await check('language', 'bottom-sheet')).toEqual([]);
    await byId(page, 'sheet-backdrop').click({ position: { x: 5, y: 5 } });
    await byId(page, 'bottom-sheet').waitFor({ state: 'detached' });
  });

  it('offline view', async () => {
    await page.context().setOffline(true);
    await byId(page, 'offline-view').waitFor();
    expect(await check('offline', 'home-page')).toEqual([]);
    const font = await byId(page, 'offline-view').evaluate(
      (view) => getComputedStyle(view.lastElementChild!).fontFamily,
    );
    expect(font).toMatch(/Roboto/);
    await page.context().setOffline(false);
  });
});
