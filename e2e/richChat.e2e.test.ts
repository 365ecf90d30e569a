// The richer chat in the browser, against the local agent: quick replies that are sent and go,
// the crisis replies' numbers one tap from the dialer, copy to the clipboard, a failed message
// retried until it gets its reply (Zuvi's own agent); a card's link and postback and an image
// (a small agent of the export format made for these tests). The page's clock skips the reply
// delays.
import path from 'node:path';
import type { Page } from 'playwright-core';

import { startHarness, type Harness } from './support/harness';
import { bubbleTexts, byId, enterHome, send } from './journeySteps';

const replies = (p: Page) => byId(p, 'message-bubble-agent').count();

/** Runs the page's clock on until `count` replies of Zuvi are there (or `done` holds). */
async function runUntil(p: Page, done: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 80 && !(await done()); i++) await p.clock.runFor(250);
  expect(await done()).toBe(true);
}

const untilReplies = (p: Page, count: number) =>
  runUntil(p, async () => (await replies(p)) >= count);

/** Sends a text and runs the clock until its reply is in. */
async function exchange(p: Page, text: string): Promise<void> {
  const before = await replies(p);
  await send(p, text);
  await untilReplies(p, before + 1);
}

/** What the newest reply holds: its links' addresses and its card buttons' addresses. */
function newestReply(p: Page) {
  return p.evaluate(() => {
    const bubbles = document.querySelectorAll('[data-testid="message-bubble-agent"]');
    const bubble = bubbles[bubbles.length - 1];
    const links = Array.from(bubble?.querySelectorAll('a') ?? [], (a) => a.getAttribute('href'));
    const cards = document.querySelectorAll('[data-testid="rich-card"]');
    const card = cards[cards.length - 1];
    const buttons = Array.from(
      card?.querySelectorAll('[data-testid="rich-card-button"]') ?? [],
      (b) => ({ tag: b.tagName, href: b.getAttribute('href'), target: b.getAttribute('target') }),
    );
    return { text: bubble?.textContent ?? '', links, buttons };
  });
}

describe("rich chat with Zuvi's agent", () => {
  let harness: Harness;
  let page: Page;

  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => {
    await harness?.close();
  });
  beforeEach(async () => {
    page = await harness.newPage();
    await page.clock.install();
    await enterHome(page, harness.baseUrl);
  });
  afterEach(async () => {
    harness.agent!.setFaults({});
    await page.context().close();
  });

  it('sends a quick reply like a typed message, and the chips go once it is sent', async () => {
    await exchange(page, 'cuéntame un chiste');
    const chips = byId(page, 'quick-reply');
    expect(await chips.count()).toBeGreaterThan(0);
    const label = (await chips.first().textContent()) ?? '';
    expect(await chips.first().getAttribute('role')).toBe('button');

    // From the keyboard, as a button is.
    await chips.first().focus();
    await page.keyboard.press('Enter');
    expect(await chips.count()).toBe(0);
    expect((await bubbleTexts(page, 'message-bubble-user')).at(-1)).toBe(`${label} `);
    await untilReplies(page, 2);
  });

  it('makes the helpline of a crisis reply one tap from the dialer, in the text and on its card', async () => {
    await exchange(page, 'me quiero morir');
    const reply = await newestReply(page);
    expect(reply.text).toContain('800 911 2000');
    expect(reply.links).toEqual(expect.arrayContaining(['tel:8009112000', 'tel:911']));
    // Only numbers to call: "24 horas" stays text.
    expect(reply.links.every((href) => href?.startsWith('tel:'))).toBe(true);
    expect(reply.buttons).toContainEqual({ tag: 'A', href: 'tel:8009112000', target: null });

    // A tap reaches the anchor and nothing stops the browser from handing it to the dialer
    // (which a headless browser does not have: the page stays).
    await page.evaluate(() => {
      window.addEventListener(
        'click',
        (event) => {
          const anchor = (event.target as Element).closest('a');
          if (!anchor) return;
          // Read once the event has gone through every handler of the page.
          setTimeout(() => {
            (window as unknown as { tapped: object }).tapped = {
              href: anchor.getAttribute('href'),
              prevented: event.defaultPrevented,
            };
          });
        },
        true,
      );
    });
    await page.locator('[data-testid="message-bubble-agent"] a[href="tel:8009112000"]').click();
    await page.clock.runFor(10);
    expect(await page.evaluate(() => (window as unknown as { tapped: object }).tapped)).toEqual({
      href: 'tel:8009112000',
      prevented: false,
    });
    expect(await byId(page, 'message-input').count()).toBe(1);
  });

  it('copies a bubble to the clipboard from its right-click menu, with a snack-bar', async () => {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: harness.baseUrl,
    });
    await exchange(page, 'hola');
    const bubble = byId(page, 'message-bubble-agent').last();
    const shown = (await bubble.textContent()) ?? '';
    // The text stays selectable as any text of a page.
    expect(
      await bubble.evaluate((el) => getComputedStyle(el.firstElementChild!).userSelect),
    ).not.toBe('none');

    await bubble.click({ button: 'right' });
    await byId(page, 'copy-message').click();
    await byId(page, 'snackbar').waitFor();
    expect(await byId(page, 'snackbar-title').textContent()).toBe('Mensaje copiado');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shown);
    expect(await byId(page, 'bottom-sheet').count()).toBe(0);
  });

  it('marks a message the agent could not answer and retries it until it gets its reply', async () => {
    harness.agent!.setFaults({ detectIntent: { status: 503 } });
    const failedMark = byId(page, 'message-failed');
    await send(page, 'hola');
    await runUntil(page, async () => (await failedMark.count()) === 1);
    expect(await byId(page, 'failure-announcer').textContent()).toContain('hola');

    // Still failing: the retry is a new exchange that fails again, in the same single bubble.
    await byId(page, 'retry-button').click();
    expect(await failedMark.count()).toBe(0);
    await runUntil(page, async () => (await failedMark.count()) === 1);
    expect(await bubbleTexts(page, 'message-bubble-user')).toEqual(['hola ']);

    harness.agent!.setFaults({});
    await byId(page, 'message-bubble-user').click();
    await untilReplies(page, 1);
    expect(await failedMark.count()).toBe(0);
    expect(await byId(page, 'retry-button').count()).toBe(0);
    expect(await bubbleTexts(page, 'message-bubble-user')).toEqual(['hola ']);
  });
});

// A 4×2 picture: shown twice as wide as it is high.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAACCAIAAADwyuo0AAAAEElEQVR4nGP4b7QWjhiQOQDE2g7xJi0YVgAAAABJRU5ErkJggg==',
  'base64',
);

describe('rich chat with cards and images', () => {
  let harness: Harness;
  let page: Page;

  beforeAll(async () => {
    harness = await startHarness({
      agent: { agentDirectory: path.join(__dirname, 'fixtures', 'rich-agent') },
    });
  });
  afterAll(async () => {
    await harness?.close();
  });
  beforeEach(async () => {
    page = await harness.newPage();
    const context = page.context();
    await context.route('https://img.zuvi.test/gato.png', (route) =>
      route.fulfill({ status: 200, contentType: 'image/png', body: PICTURE }),
    );
    await context.route('https://img.zuvi.test/rota.png', (route) =>
      route.fulfill({ status: 404 }),
    );
    await context.route('https://guia.zuvi.test/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Guía</title>' }),
    );
    await page.clock.install();
    await enterHome(page, harness.baseUrl);
  });
  afterEach(async () => {
    await page.context().close();
  });

  it("opens a card's link in a new tab and sends its postback as a message", async () => {
    await exchange(page, 'muéstrame una tarjeta');
    const card = byId(page, 'rich-card');
    expect(await card.getAttribute('role')).toBe('group');
    expect(await card.getAttribute('aria-label')).toBe('Tarjeta: Guía de Zuvi');
    expect((await newestReply(page)).buttons).toEqual([
      { tag: 'A', href: 'https://guia.zuvi.test/ayuda', target: '_blank' },
      expect.objectContaining({ href: null }),
    ]);

    const [tab] = await Promise.all([
      page.context().waitForEvent('page'),
      byId(page, 'rich-card-button').first().click(),
    ]);
    await tab.waitForLoadState();
    expect(tab.url()).toBe('https://guia.zuvi.test/ayuda');
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    await tab.close();

    await byId(page, 'rich-card-button').nth(1).click();
    expect((await bubbleTexts(page, 'message-bubble-user')).at(-1)).toBe(
      'cuéntame del clima de la luna ',
    );
    await untilReplies(page, 2);
    expect((await bubbleTexts(page, 'message-bubble-agent')).at(-1)).toContain('luna');
  });

  it('shows an image in its own shape within the bubble width, and nothing for one that fails', async () => {
    await exchange(page, 'muéstrame una foto');
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="rich-image-loading"]').length === 0,
    );
    const images = byId(page, 'rich-image');
    expect(await images.count()).toBe(1);
    expect(await images.locator('img').getAttribute('src')).toBe('https://img.zuvi.test/gato.png');
    const box = (await images.boundingBox())!;
    expect(box.width / box.height).toBeCloseTo(2, 1);
    expect(box.width).toBeLessThanOrEqual(page.viewportSize()!.width * 0.85);
  });
});
