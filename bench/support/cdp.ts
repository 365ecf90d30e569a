import type { CDPSession, Page } from 'playwright-core';

export type MemoryReading = {
  /** Live JS heap after a full collection, in bytes. */
  jsHeapUsed: number;
  jsHeapTotal: number;
  /** DOM nodes alive in the page (Chromium's counter, after the collection). */
  domNodes: number;
  /** Elements in the document. */
  elements: number;
};

const sessions = new WeakMap<Page, CDPSession>();

async function sessionOf(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = await page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

/** Collects garbage (twice: finalisers free more on the second pass), then reads the heap. */
export async function readMemory(page: Page): Promise<MemoryReading> {
  const cdp = await sessionOf(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  return {
    jsHeapUsed: heap.usedSize,
    jsHeapTotal: heap.totalSize,
    domNodes: counters.nodes,
    elements,
  };
}
