// Switching the language changes every text at once and is remembered after a reload; the
// privacy policy follows it, and its back control returns to the chat.
import type { Page } from 'playwright-core';

import { startHarness, type Harness } from './support/harness';
import { byId, drawerTitles, enterHome, send, tapBesideDrawer } from './journeySteps';

let harness: Harness;
let page: Page;
/**
 * Set by the Portuguese test and compared in the privacy test, so the two must run in this order;
 * run alone, the privacy test would compare a real id with undefined.
 */
let sessionId: string | undefined;

/**
 * The third group starts with the version digit 4 and the fourth with a variant digit, 8 to b.
 * Upper-case hex does not match.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * Takes the id between 'sessions/' and the colon: a path ending in
 * /agent/sessions/abc:detectIntent gives 'abc'. Other paths give undefined, and a query string
 * plays no part.
 */
const sessionOf = (url: string): string | undefined =>
  /\/agent\/sessions\/([^/:]+):detectIntent$/.exec(new URL(url).pathname)?.[1];

beforeAll(async () => {
  harness = await startHarness();
  page = await harness.newPage();
  await enterHome(page, harness.baseUrl);
});

afterAll(async () => {
  await harness?.close();
});

/** Every text on the page, the input's hint and the controls' labels included. */
async function screenTexts(p: Page): Promise<string> {
  return p.evaluate(() => {
    // innerText holds no attribute values, hence the two passes below. It does include text that
    // is merely transparent, so a label at opacity 0 can be checked without being faded in.
    const parts = [document.body.innerText];
    document.querySelectorAll('[placeholder]').forEach((el) => {
      parts.push(el.getAttribute('placeholder') ?? '');
    });
    document.querySelectorAll('[aria-label]').forEach((el) => {
      parts.push(el.getAttribute('aria-label') ?? '');
    });
    return parts.join('\n');
  });
}

async function pick(p: Page, id: 'language-english' | 'language-portuguese' | 'language-spanish') {
  await byId(p, id).click();
  // Waiting for the checked state keeps callers from reading the texts before the choice has been
  // applied. The id goes in as an argument because the function runs in the browser and cannot see
  // this scope.
  await p.waitForFunction((i) => {
    return document.querySelector(`[data-testid="${i}"]`)?.getAttribute('aria-checked') === 'true';
  }, id);
}

async function closeSheet(p: Page) {
  // A click lands on an element's centre by default, which the sheet could cover; 20 pixels in
  // from the top left corner stays near the backdrop's edge. Waiting for the sheet to detach keeps
  // it from catching the next click.
  await byId(p, 'sheet-backdrop').click({ position: { x: 20, y: 20 } });
  await byId(p, 'bottom-sheet').waitFor({ state: 'detached' });
}

/**
 * These are matched as case-sensitive substrings, so an entry must not occur inside a text of
 * another language. Accents are enough to tell them apart: 'Portugués' here, 'Português' in
 * Portuguese.
 */
const SPANISH_ONLY = ['Escribe tu mensaje', 'Escribiendo...', 'Español', 'Inglés', 'Portugués'];
const ENGLISH_ONLY = ['Write your message', 'Writing...', 'Zuvi Virtual Friend', 'English'];

describe('language', () => {
  it('switches every text to English, the picker included', async () => {
    expect(await screenTexts(page)).toContain('Escribe tu mensaje');
    await byId(page, 'language-button').click();
    await pick(page, 'language-english');
    const texts = await screenTexts(page);
    // The sheet is still open at this point, which puts the picker's own language names among the
    // texts.
    for (const text of [...ENGLISH_ONLY, 'Spanish', 'Portuguese', 'Open navigation menu']) {
      expect(texts).toContain(text);
    }
    for (const text of SPANISH_ONLY) expect(texts).not.toContain(text);
    expect(await byId(page, 'language-spanish').getAttribute('aria-checked')).toBe('false');
    await closeSheet(page);
    expect(await drawerTitles(page)).toEqual([
      'Share',
      'About',
      'Rate on the Play Store',
      'News',
      'Privacy Policy',
      'Leave zuvi',
    ]);
    expect(await page.getByText('Menu', { exact: true }).count()).toBe(1);
    // Reading the titles leaves the drawer open; it has to be shut before the next test can reach
    // the language button.
    await tapBesideDrawer(page);
  });

  it('then to Portuguese, which also becomes the language of the agent requests', async () => {
    await byId(page, 'language-button').click();
    await pick(page, 'language-portuguese');
    const texts = await screenTexts(page);
    for (const text of [
      'Escreva sua mensagem',
      'Escrevendo...',
      'Espanhol',
      'Inglês',
      'Português',
    ]) {
      expect(texts).toContain(text);
    }
    // Both earlier languages are ruled out, so a text left over from either switch fails the test.
    for (const text of [...ENGLISH_ONLY, ...SPANISH_ONLY]) expect(texts).not.toContain(text);
    await closeSheet(page);

    const { request } = await send(page, 'olá');
    const sent = await request;
    expect(JSON.parse(sent.postData() ?? '{}').queryInput.text.languageCode).toBe('pt-BR');
    sessionId = sessionOf(sent.url());
    // This also fails when the URL had no session part, so the later comparison cannot pass with
    // undefined on both sides.
    expect(sessionId).toMatch(UUID_V4);
  });

  it('keeps Portuguese after a reload', async () => {
    await page.reload();
    await byId(page, 'enter-button').waitFor({ timeout: 30_000 });
    // Read before entering: the splash itself must already use the stored language, not just the
    // chat behind it.
    expect(await byId(page, 'enter-button').innerText()).toBe('ENTREM');
    await byId(page, 'enter-button').click();
    await byId(page, 'message-input').waitFor();
    expect(await byId(page, 'message-input').getAttribute('placeholder')).toBe(
      'Escreva sua mensagem',
    );
    await byId(page, 'language-button').click();
    expect(await byId(page, 'language-portuguese').getAttribute('aria-checked')).toBe('true');
    await closeSheet(page);
  });

  it('shows the privacy policy in the current language; its back control returns home', async () => {
    // This becomes the one user bubble counted at the end: 'olá', sent before the reload, is not
    // shown again, so a count of 1 there means that 'oi' outlived the visit to the policy.
    const { request } = await send(page, 'oi');
    // The installation's own session, kept across the reload.
    expect(sessionOf((await request).url())).toBe(sessionId);
    expect(await drawerTitles(page)).toContain('Políticas de Privacidade');
    await byId(page, 'drawer-privacy').click();
    await page.waitForURL(/\/politicasDeprivacidad$/);
    await byId(page, 'policy-pt').waitFor();
    // count() does not wait, so it follows the wait for the Portuguese policy; before that, 0
    // would prove nothing.
    expect(await page.getByTestId('policy-es').count()).toBe(0);
    expect(await page.getByText('Políticas de Privacidade').count()).toBeGreaterThan(0);

    await byId(page, 'back-button').click();
    await page.waitForURL(/\/homePage$/);
    await byId(page, 'message-input').waitFor();
    // The same chat is still there underneath.
    expect(await page.getByTestId('message-bubble-user').count()).toBe(1);
  });
});
