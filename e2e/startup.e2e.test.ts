/*
 * Opens the exported web build in a real browser and checks that start-up ends on the splash, with
 * the expected language and loading line for what was stored. One harness serves the whole suite,
 * while openApp gives each test a page with its own storage and the list its uncaught errors land
 * in.
 */
import type { Page } from 'playwright-core';

import { startHarness, type Harness } from './support/harness';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

// If startHarness threw, harness is still undefined; `?.` keeps that first error from being
// followed by a second one here.
afterAll(() => harness?.close());

async function openApp(path: string, storage?: Record<string, string>) {
  const page = await harness.newPage({ storage });
  const errors: string[] = [];
  // Must be attached before goto, or an error thrown while the bundle first loads would be missed.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(harness.baseUrl + path);
  return { page, errors };
}

const documentLanguage = (page: Page) => page.evaluate(() => document.documentElement.lang);

describe('start-up in the browser', () => {
  it.each([
    ['nothing stored', undefined, 'es-MX', 'descargando conocimiento...'],
    ['"english" stored true', { english: 'true' }, 'en-US', 'downloading knowledge...'],
    [
      'only "portuguese" stored true',
      { spanish: 'false', english: 'false', portuguese: 'true' },
      'pt-BR',
      'baixando conhecimento...',
    ],
  ])('with %s opens on /splashPage in the start locale', async (_case, storage, lang, loading) => {
    const { page, errors } = await openApp('/', storage);

    await page.waitForURL((url) => url.pathname === '/splashPage', { timeout: 15_000 });
    await page.getByText(loading, { exact: true }).waitFor({ timeout: 15_000 });
    expect(await documentLanguage(page)).toBe(lang);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('starts on the splash whatever address the browser was opened at', async () => {
    const { page, errors } = await openApp('/homePage');

    await page.waitForURL((url) => url.pathname === '/splashPage', { timeout: 15_000 });
    await page.getByTestId('splash-body').waitFor({ timeout: 15_000 });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
