// A conversation longer than the screen: the list stays at the newest message, the mouse wheel
// scrolls it the way it points, and a reader who scrolled back is not pulled down by a reply.
import type { Locator, Page } from 'playwright-core';

import { startHarness, type Harness } from './support/harness';
import { byId, enterHome, send } from './journeySteps';

let harness: Harness;
let page: Page;

beforeAll(async () => {
  harness = await startHarness();
  page = await harness.newPage();
  await page.setViewportSize({ width: 412, height: 760 });
  await page.clock.install();
  await enterHome(page, harness.baseUrl);
});

afterAll(async () => {
  await harness?.close();
});

const replies = () => page.getByTestId('message-bubble-agent').count();

/** Scrolling itself (the wheel, smooth scrolls) runs on the browser's own time, not the page's. */
const settleScroll = () => page.waitForTimeout(700);

async function exchange(text: string): Promise<void> {
  const before = await replies();
  const { request } = await send(page, text);
  await page.clock.runFor(1300);
  await request;
  for (let i = 0; i < 40 && (await replies()) <= before; i++) await page.clock.runFor(250);
  // Let the list lay the new bubble out and follow it.
  await page.clock.runFor(600);
  await settleScroll();
  // The fifth message brings the full-screen advertisement; this test is about the list.
  const close = page.getByTestId('house-interstitial-close');
  if ((await close.count()) > 0) await close.click();
}

/** How much of the element the list shows: all of it, part of it or none. */
async function shown(element: Locator): Promise<'whole' | 'part' | 'none'> {
  return element.evaluate((el) => {
    let scroller: HTMLElement | null = el.parentElement;
    while (scroller && getComputedStyle(scroller).overflowY !== 'auto') {
      scroller = scroller.parentElement;
    }
    if (!scroller) return 'none';
    const box = scroller.getBoundingClientRect();
    const own = el.getBoundingClientRect();
    if (own.top >= box.top - 1 && own.bottom <= box.bottom + 1) return 'whole';
    return own.bottom > box.top + 1 && own.top < box.bottom - 1 ? 'part' : 'none';
  });
}

/** The list's scroll offset and the offset of its end. */
async function scrollPosition(): Promise<{ top: number; end: number }> {
  return page
    .getByTestId('message-bubble-user')
    .last()
    .evaluate((el) => {
      let scroller: HTMLElement | null = el.parentElement;
      while (scroller && getComputedStyle(scroller).overflowY !== 'auto') {
        scroller = scroller.parentElement;
      }
      if (!scroller) throw new Error('the chat list does not scroll');
      return { top: scroller.scrollTop, end: scroller.scrollHeight - scroller.clientHeight };
    });
}

const newestReply = () => page.getByTestId('message-bubble-agent').last();

describe('long conversation', () => {
  it('holds the newest message in view as the conversation grows past the screen', async () => {
    for (let n = 1; n <= 8; n++) await exchange(`hola ${n}`);
    expect(await replies()).toBe(8);
    expect(await shown(newestReply())).toBe('whole');
    expect(await shown(page.getByTestId('message-bubble-user').first())).toBe('none');
  });

  it('scrolls back with the wheel turned up, and a reply then leaves the reader in place', async () => {
    const answered = page.waitForResponse((r) => r.url().endsWith(':detectIntent'));
    const { request } = await send(page, 'sigo aquí');
    await page.clock.runFor(100);
    await settleScroll();
    const mine = page.getByTestId('message-bubble-user').filter({ hasText: 'sigo aquí' });
    const box = (await mine.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const atEnd = await scrollPosition();
    await page.mouse.wheel(0, -300);
    await settleScroll();
    // The wheel turned up shows older messages.
    const back = await scrollPosition();
    expect(back.top).toBeLessThan(atEnd.top - 150);

    await page.clock.runFor(1300);
    await request;
    await answered;
    // The reply's delay timer is set once the response has been read: step the clock until
    // the bubble is there, however slowly the page got to it.
    for (let step = 0; step < 40 && (await scrollPosition()).end <= back.end; step++) {
      await page.clock.runFor(250);
    }
    await settleScroll();
    // The reply came (below, out of sight) and the reader's view did not move.
    const after = await scrollPosition();
    expect(after.end).toBeGreaterThan(back.end);
    expect(Math.abs(after.top - back.top)).toBeLessThan(2);
    await page.mouse.wheel(0, 3000);
    await settleScroll();
    expect(await shown(newestReply())).toBe('whole');
  });

  it('goes back to the newest message when the user sends', async () => {
    await byId(page, 'message-input').fill('¿y ahora?');
    await byId(page, 'send-button').click();
    await page.clock.runFor(100);
    await settleScroll();
    expect(await shown(page.getByTestId('message-bubble-user').last())).toBe('whole');
    await page.clock.runFor(1300);
    for (let i = 0; i < 40 && (await replies()) < 10; i++) await page.clock.runFor(250);
    await page.clock.runFor(600);
    await settleScroll();
    expect(await shown(newestReply())).toBe('whole');
  });

  it('opens again at the newest message after the network comes back', async () => {
    await page.context().setOffline(true);
    await byId(page, 'offline-view').waitFor();
    await page.context().setOffline(false);
    await byId(page, 'offline-view').waitFor({ state: 'detached' });
    await page.clock.runFor(1000);
    await settleScroll();
    expect(await shown(newestReply())).toBe('whole');
    expect(await page.getByTestId('message-bubble-user').last().textContent()).toContain(
      '¿y ahora?',
    );
  });
});
