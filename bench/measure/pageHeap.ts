// The benchmark page's JS heap, empty and after seeding, each with a breakdown of what holds it,
// read from heap snapshots of a source-mapped build of the page.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

import { startAgent } from '../../local-agent';
import { serveStatic } from '../../scripts/serveStatic';
import { buildBenchPage } from '../build-page';
import { readMemory } from '../support/cdp';
import { openBenchPage, seed, settle } from './benchPage';
import { breakDownHeap, type HeapBreakdown, type HeapSnapshotJson } from './heapBreakdown';
import { settleExchange, timedSend } from './sendProbe';

export type PageHeap = { jsHeapUsed: number; breakdown: HeapBreakdown };
export type PageHeapFigures = { empty: PageHeap; seeded: PageHeap & { messages: number } };

async function snapshotOf(page: Page): Promise<HeapSnapshotJson> {
  const cdp = await page.context().newCDPSession(page);
  const chunks: string[] = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', (event) => chunks.push(event.chunk));
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await cdp.detach();
  return JSON.parse(chunks.join('')) as HeapSnapshotJson;
}

function sourceMapsIn(jsDir: string): Map<string, SourceMapConsumer> {
  const maps = new Map<string, SourceMapConsumer>();
  for (const file of readdirSync(jsDir).filter((name) => name.endsWith('.js'))) {
    const raw = JSON.parse(readFileSync(path.join(jsDir, `${file}.map`), 'utf8')) as RawSourceMap;
    maps.set(file, new SourceMapConsumer(raw));
  }
  return maps;
}

async function heapOf(page: Page, maps: Map<string, SourceMapConsumer>): Promise<PageHeap> {
  // readMemory collects garbage first, so the snapshot sees what the figure counts.
  const { jsHeapUsed } = await readMemory(page);
  return { jsHeapUsed, breakdown: breakDownHeap(await snapshotOf(page), maps) };
}

/** As the seeded section does it: one exchange, then `messages` at once. */
export async function measurePageHeap(
  browser: Browser,
  messages: number,
): Promise<PageHeapFigures> {
  const out = mkdtempSync(path.join(tmpdir(), 'zuvi-heap-page-'));
  try {
    buildBenchPage(out, true);
    const maps = sourceMapsIn(path.join(out, '_expo', 'static', 'js', 'web'));
    // The page talks to a local agent of its own, as the seeded section's does to the run's.
    const server = await serveStatic({ root: out, connectOrigins: ['http://127.0.0.1:*'] });
    const agent = await startAgent({ port: 0, origins: [server.url], log: () => undefined });
    try {
      const page = await openBenchPage(browser, server.url, { agentUrl: agent.url });
      try {
        await timedSend(page, 'calentando');
        await settleExchange(page);
        await settle(page, 500);
        const empty = await heapOf(page, maps);
        await seed(page, messages);
        await settle(page, 2000);
        return { empty, seeded: { messages, ...(await heapOf(page, maps)) } };
      } finally {
        await page.context().close();
      }
    } finally {
      await agent.close();
      await server.close();
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
