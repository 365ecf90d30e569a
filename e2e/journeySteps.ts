// Steps of the user's journey through the web build, shared by the journey tests.
import type { Page, Request } from 'playwright-core';

export const DETECT_INTENT = /:detectIntent$/;

/** Waits long enough for the splash (2 s), the presentation (1 s) and slow first loads. */
const ENTRY_TIMEOUT_MS = 30_000;
/** The longest reply delay is 3 s after the response; the indicator needs 1.2 s first. */
export const REPLY_TIMEOUT_MS = 15_000;

export const byId = (page: Page, id: string) => page.getByTestId(id);

/** From the start page through the splash and the presentation to the chat. */
export async function enterHome(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await byId(page, 'enter-button').click({ timeout: ENTRY_TIMEOUT_MS });
  await byId(page, 'message-input').waitFor({ timeout: ENTRY_TIMEOUT_MS });
}

/** The texts of the bubbles of one side, oldest first (the tick icon left out). */
export async function bubbleTexts(page: Page, id: 'message-bubble-user' | 'message-bubble-agent') {
  return page
    .getByTestId(id)
    .evaluateAll((bubbles) => bubbles.map((b) => b.firstElementChild?.textContent ?? ''));
}

/**
 * Types a message and presses send. Resolves once pressed, with the detect-intent request the
 * send will make (the controller asks the agent only after the indicator has risen).
 */
export async function send(page: Page, text: string): Promise<{ request: Promise<Request> }> {
  await byId(page, 'message-input').fill(text);
  const request = page.waitForRequest(
    (r) => DETECT_INTENT.test(new URL(r.url()).pathname) && r.method() === 'POST',
    { timeout: REPLY_TIMEOUT_MS },
  );
  // Keep a later failure from surfacing as unhandled when a test does not wait for it.
  request.catch(() => {});
  await byId(page, 'send-button').click();
  return { request };
}

/** Waits until the chat holds `count` replies of Zuvi. */
export async function waitForReplies(page: Page, count: number, timeout = REPLY_TIMEOUT_MS) {
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid="message-bubble-agent"]').length >= n,
    count,
    { timeout },
  );
}

/** The reply text Zuvi's agent gave in a detect-intent response, and its intent. */
export function replyOf(body: unknown): { text: string; intent: string | undefined } {
  const result = (body as { queryResult?: Record<string, unknown> }).queryResult ?? {};
  const messages = result.fulfillmentMessages as { text?: { text?: string[] } }[] | undefined;
  const text = messages?.[0]?.text?.text?.[0] ?? (result.fulfillmentText as string) ?? '';
  const intent = (result.intent as { displayName?: string } | undefined)?.displayName;
  return { text, intent };
}

/** Opacity of the typing indicator's label and its offset from its resting place. */
export async function indicatorState(page: Page) {
  return page.getByTestId('typing-indicator').evaluate((el) => {
    const label = el.firstElementChild as HTMLElement;
    const matrix = new DOMMatrixReadOnly(getComputedStyle(el).transform);
    return {
      opacity: Number(getComputedStyle(label).opacity),
      shift: matrix.m42,
      label: label.textContent,
    };
  });
}

/** Records, in the page, the moment each reply bubble first appears (page clock). */
export async function watchReplyBubbles(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __replyTimes: number[] };
    w.__replyTimes = [];
    let seen = document.querySelectorAll('[data-testid="message-bubble-agent"]').length;
    new MutationObserver(() => {
      const now = document.querySelectorAll('[data-testid="message-bubble-agent"]').length;
      for (; seen < now; seen++) w.__replyTimes.push(Date.now());
    }).observe(document.body, { childList: true, subtree: true });
  });
}

export async function replyTimes(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as { __replyTimes: number[] }).__replyTimes);
}

/** Whether a text is the reply with one emoji put before or after it. */
export function decoratedWith(shown: string, reply: string, emojis: readonly string[]): boolean {
  return emojis.some((e) => shown === `${reply} ${e}` || shown === `${e} ${reply}`);
}

/** Whether the drawer is in view (closed, it waits off screen to the left). */
export async function drawerIsOpen(page: Page): Promise<boolean> {
  const box = await page.getByTestId('drawer-share').boundingBox();
  return box !== null && box.x >= 0;
}

export async function openDrawer(page: Page): Promise<void> {
  await byId(page, 'menu-button').click();
  await page.waitForFunction(() => {
    const box = document.querySelector('[data-testid="drawer-share"]')?.getBoundingClientRect();
    return box !== undefined && box.x >= 0;
  });
}

/** Waits until the drawer has slid away. */
export async function waitForDrawerClosed(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const box = document.querySelector('[data-testid="drawer-share"]')?.getBoundingClientRect();
    return box === undefined || box.right <= 0;
  });
}

/** The titles of the drawer's entries, top to bottom (opens the drawer). */
export async function drawerTitles(page: Page): Promise<(string | null)[]> {
  await openDrawer(page);
  const ids = ['share', 'about', 'rate', 'news', 'privacy', 'leave'];
  return Promise.all(ids.map((id) => byId(page, `drawer-${id}`).getAttribute('aria-label')));
}

/** Closes the drawer with a tap on the dimmed page beside it. */
export async function tapBesideDrawer(page: Page): Promise<void> {
  const size = page.viewportSize() ?? { width: 1280, height: 720 };
  await page.mouse.click(size.width - 10, size.height / 2);
  await waitForDrawerClosed(page);
}
