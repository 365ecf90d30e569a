// The drawer's entries do what they say, each closing the drawer at its own moment.
import type { Page } from 'playwright-core';

import { startHarness, type Harness } from './support/harness';
import {
  byId,
  drawerIsOpen,
  enterHome,
  openDrawer,
  tapBesideDrawer,
  waitForDrawerClosed,
} from './journeySteps';

const STORE_PAGE = 'https://play.google.com/store/apps/details?id=com.zuvi.amigavirtual';

let harness: Harness;
/**
 * One page serves all the tests, so whatever a test leaves on screen is where the next one starts.
 */
let page: Page;

beforeAll(async () => {
  harness = await startHarness();
  page = await harness.newPage();
  // This machine has no way out: the store opens as a page of our own.
  await page
    .context()
    .route('https://play.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }),
    );
  // Leaving asks the window to close; remember that it did.
  await page.addInitScript({
    content: `window.close = () => { window.__closeAsked = (window.__closeAsked ?? 0) + 1; };`,
  });
  // This comes after the route and the init script because an init script takes effect from the
  // next navigation on; a page that was already loaded would keep the real window.close.
  await enterHome(page, harness.baseUrl);
});

afterAll(async () => {
  await harness?.close();
});

afterEach(async () => {
  // The heading and leave tests end with the drawer open, and a failed test may too. Closing it
  // here lets the next openDrawer start from the plain chat.
  if (await drawerIsOpen(page)) await tapBesideDrawer(page);
});

describe('drawer', () => {
  it('opens from the menu button; the heading does nothing', async () => {
    await openDrawer(page);
    await page.getByText('Menú', { exact: true }).click();
    expect(await drawerIsOpen(page)).toBe(true);
  });

  it.each([
    ['share', 'drawer-share'],
    ['rate', 'drawer-rate'],
  ])('%s opens the store page in a new tab and closes the drawer', async (_name, id) => {
    await openDrawer(page);
    // The promise is made before the click and awaited after it: a tab that opened before the wait
    // began would be missed, and awaiting here would block the click.
    const opened = page.context().waitForEvent('page');
    await byId(page, id).click();
    const tab = await opened;
    await tab.waitForLoadState();
    expect(tab.url()).toBe(STORE_PAGE);
    await tab.close();
    await waitForDrawerClosed(page);
  });

  it('about closes the drawer and shows the version and the credits until Ok', async () => {
    await openDrawer(page);
    await byId(page, 'drawer-about').click();
    await page.getByText('Versión: 3.0.2').waitFor();
    // There is no wait for the drawer here: once the version text is visible, the drawer must
    // already count as closed.
    expect(await drawerIsOpen(page)).toBe(false);
    expect(await page.getByText('Desarrollador', { exact: true }).count()).toBe(1);
    await page.getByText('Ok', { exact: true }).click();
    await page.getByText('Versión: 3.0.2').waitFor({ state: 'detached' });
  });

  it('news closes the drawer and shows the notice at the bottom for a few seconds', async () => {
    await openDrawer(page);
    await byId(page, 'drawer-news').click();
    const notice = byId(page, 'snackbar');
    await notice.waitFor();
    // The notice may rise while the drawer is still sliding out: wait for the drawer to be gone.
    await waitForDrawerClosed(page);
    expect(await byId(page, 'snackbar-title').innerText()).toBe('Sección de noticias');
    expect(await byId(page, 'snackbar-message').innerText()).toBe(
      'Lo siento, la sección de noticias aún sigue en proceso de desarrollo.',
    );
    const box = (await notice.boundingBox())!;
    const height = page.viewportSize()!.height;
    // The notice's lower edge must lie in the last tenth of the viewport: with a height of 800,
    // below 720.
    expect(box.y + box.height).toBeGreaterThan(height * 0.9);
    expect(page.url()).toMatch(/\/homePage$/);
    // Nothing dismisses the notice, so it has to go by itself. The 6 seconds count from this line,
    // not from when it appeared.
    await notice.waitFor({ state: 'detached', timeout: 6000 });
  });

  it('privacy closes the drawer and opens the policy over the chat', async () => {
    await openDrawer(page);
    await byId(page, 'drawer-privacy').click();
    await byId(page, 'policy-es').waitFor();
    await byId(page, 'back-button').click();
    await byId(page, 'message-input').waitFor();
    expect(await drawerIsOpen(page)).toBe(false);
  });

  it('leave asks the browser to close the window and leaves the drawer as it is', async () => {
    await openDrawer(page);
    await byId(page, 'drawer-leave').click();
    expect(await page.evaluate(() => (window as { __closeAsked?: number }).__closeAsked)).toBe(1);
    expect(await drawerIsOpen(page)).toBe(true);
  });
});
