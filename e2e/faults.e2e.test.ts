// The fault matrix: every way the agent service, its token endpoint, the emoji catalogue and
// the network can fail, through the real browser against the local agent's fault modes. After
// each fault the user's message is still on screen, nothing has crashed, the input bar takes
// the next message, and that message gets its reply once the fault is gone. Meanwhile every
// output is collected, and at the end none may hold a key, an assertion or a token.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';

import type { Faults } from '../local-agent';
import { DEFAULT_CREDENTIALS_PATH } from '../local-agent/paths';
import {
  bubbleTexts,
  byId,
  decoratedWith,
  DETECT_INTENT,
  enterHome,
  replyOf,
  send,
  waitForReplies,
} from './journeySteps';
import { SecretScan } from './secretScan';
import { startHarness, type Harness } from './support/harness';

const DELIVERY_FAILED = 'El mensaje de Zuvi no pudo ser entregado ';
/** The build's HTTP time-out: a hang must end well inside a test. */
const HTTP_TIMEOUT_MS = 3000;
const PROJECT_ROOT = path.resolve(__dirname, '..');

jest.setTimeout(90_000);

/**
 * The web build with a short HTTP time-out, in a folder of its own (ZUVI_FAULTS_DIST names an
 * existing one, to skip the build while working on these tests).
 */
function buildWithShortTimeout(): string {
  const given = process.env.ZUVI_FAULTS_DIST;
  if (given && existsSync(path.join(given, 'index.html'))) return path.resolve(given);
  const outputDir = mkdtempSync(path.join(os.tmpdir(), 'zuvi-faults-dist-'));
  // Metro's cache does not key on the settings baked into the bundle, so a cached build would
  // keep the default time-out: this build gets a cache of its own, cleared first.
  const cacheRoot = mkdtempSync(path.join(os.tmpdir(), 'zuvi-faults-cache-'));
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir],
    {
      cwd: PROJECT_ROOT,
      encoding: 'utf8',
      env: {
        ...process.env,
        TMPDIR: cacheRoot,
        EXPO_OFFLINE: '1',
        ZUVI_HTTP_TIMEOUT_MS: String(HTTP_TIMEOUT_MS),
      },
    },
  );
  rmSync(cacheRoot, { recursive: true, force: true });
  if (result.status !== 0) {
    throw new Error(`the web build for the fault matrix failed:\n${result.stderr.slice(-4000)}`);
  }
  return outputDir;
}

let harness: Harness;
let scan: SecretScan;
const consoleSpies: jest.SpyInstance[] = [];

beforeAll(async () => {
  const dist = buildWithShortTimeout();
  harness = await startHarness({
    dist,
    agent: { log: (line) => scan?.record('local agent', line) },
  });
  scan = new SecretScan(DEFAULT_CREDENTIALS_PATH);
  // The test process's own console: the local agent runs in it.
  for (const method of ['log', 'info', 'warn', 'error'] as const) {
    const original = console[method].bind(console);
    consoleSpies.push(
      jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        scan.record(`test process console.${method}`, args.map(String).join(' '));
        original(...args);
      }),
    );
  }
}, 240_000);

afterAll(async () => {
  for (const spy of consoleSpies) spy.mockRestore();
  await harness?.close();
});

type Visit = { page: Page; pageErrors: string[]; consoleLines: string[] };

/** A new visitor (fresh storage) on the home screen, every output watched. */
async function visitHome(existing?: Page): Promise<Visit> {
  const page = existing ?? (await harness.newPage());
  const pageErrors: string[] = [];
  const consoleLines: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  page.on('console', (message) => consoleLines.push(message.text()));
  if (!existing) scan.watchPage(page);
  await enterHome(page, harness.baseUrl);
  return { page, pageErrors, consoleLines };
}

/** Resolves with the page's next console line that holds `text`. */
function nextConsoleLine(page: Page, text: string, timeout = 20_000): Promise<string> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no console line with "${text}"`)), timeout);
    const listener = (message: { text(): string }) => {
      if (!message.text().includes(text)) return;
      clearTimeout(timer);
      page.off('console', listener);
      resolve(message.text());
    };
    page.on('console', listener);
  });
}

const userBubbles = (page: Page) =>
  bubbleTexts(page, 'message-bubble-user').then((texts) => texts.map((t) => t.trimEnd()));
const replyCount = (page: Page) => byId(page, 'message-bubble-agent').count();

/** Sends `text` while a fault is on; completes when the exchange has been given up. */
async function sendIntoFault(visit: Visit, text: string): Promise<string> {
  const failed = nextConsoleLine(visit.page, DELIVERY_FAILED);
  await send(visit.page, text);
  const line = await failed;
  // The field was cleared at once and the bubble stays, without a reply.
  expect(await byId(visit.page, 'message-input').inputValue()).toBe('');
  expect(await userBubbles(visit.page)).toContain(text);
  return line;
}

/** With the fault gone, the input bar takes the next message and Zuvi answers it. */
async function expectRecovered(visit: Visit, failedText: string, repliesBefore: number) {
  harness.agent!.setFaults({});
  const next = `${failedText} otra vez`;
  await send(visit.page, next);
  await waitForReplies(visit.page, repliesBefore + 1);
  expect(await userBubbles(visit.page)).toEqual(expect.arrayContaining([failedText, next]));
  expect(await replyCount(visit.page)).toBe(repliesBefore + 1);
  expect(visit.pageErrors).toEqual([]);
}

afterEach(async () => {
  harness.agent!.setFaults({});
  await Promise.all(harness.browser.contexts().map((context) => context.close()));
});

describe('fault matrix', () => {
  it.each<[string, Faults, RegExp]>([
    ['answers 500', { detectIntent: { status: 500 } }, /INTERNAL: .*, \(500\)/],
    ['answers 503', { detectIntent: { status: 503 } }, /UNAVAILABLE: .*, \(503\)/],
    ['answers 401', { detectIntent: { status: 401 } }, /UNAUTHENTICATED: .*, \(401\)/],
    ['answers 429', { detectIntent: { status: 429 } }, /RESOURCE_EXHAUSTED: .*, \(429\)/],
    ['never answers (past the time-out)', { detectIntent: { hang: true } }, /within 3000 ms/],
    ['drops the connection', { detectIntent: { drop: true } }, /failed/],
    ['answers a garbage body', { detectIntent: { garbage: true } }, /not JSON/],
  ])(
    'the agent %s: the message stays, the bar works, the next one is answered',
    async (_, faults, error) => {
      const visit = await visitHome();
      harness.agent!.setFaults(faults);

      const line = await sendIntoFault(visit, 'hola zuvi');

      expect(line).toMatch(error);
      expect(await replyCount(visit.page)).toBe(0);
      await expectRecovered(visit, 'hola zuvi', 0);
    },
  );

  it.each<[string, Faults]>([
    ['is down (connection dropped)', { token: { drop: true } }],
    ['refuses with 503', { token: { status: 503 } }],
  ])('the token endpoint %s: the first message fails, the next one connects', async (_, faults) => {
    const visit = await visitHome();
    harness.agent!.setFaults(faults);
    const tokenRequestsBefore = harness.agent!.stats.tokenRequests;

    await sendIntoFault(visit, 'buenos días');

    expect(harness.agent!.stats.tokenRequests).toBeGreaterThan(tokenRequestsBefore);
    expect(await replyCount(visit.page)).toBe(0);
    await expectRecovered(visit, 'buenos días', 0);
  });

  it('the network goes away while the agent is asked: the message stays and the next is answered', async () => {
    const visit = await visitHome();
    const context = visit.page.context();
    // The answer takes long enough for the network to go while it is on its way.
    harness.agent!.setFaults({ latencyMs: 2500 });

    const failed = nextConsoleLine(visit.page, DELIVERY_FAILED);
    const { request } = await send(visit.page, '¿cómo estás?');
    await request;
    await context.setOffline(true);
    await byId(visit.page, 'offline-view').waitFor();
    await failed;
    await context.setOffline(false);
    await byId(visit.page, 'message-input').waitFor();

    expect(await userBubbles(visit.page)).toContain('¿cómo estás?');
    expect(await replyCount(visit.page)).toBe(0);
    await expectRecovered(visit, '¿cómo estás?', 0);
  });

  // The catalogue is fetched by the splash at every start and kept as a local copy; a bad
  // download must leave the copy of the earlier start in place.
  it.each<[string, Faults]>([
    ['answers 404', { catalogue: { status: 404 } }],
    ['answers garbage', { catalogue: { garbage: true } }],
  ])('the catalogue %s: the earlier copy still decorates the replies', async (_, faults) => {
    const first = await visitHome();
    const catalogue = JSON.parse(
      readFileSync(path.join(PROJECT_ROOT, 'local-agent/catalogue/emoji_api.json'), 'utf8'),
    ) as { agentes: Record<string, string[]> };

    harness.agent!.setFaults(faults);
    const downloadsBefore = harness.agent!.stats.catalogueRequests;
    const again = await visitHome(first.page);
    expect(harness.agent!.stats.catalogueRequests).toBeGreaterThan(downloadsBefore);
    harness.agent!.setFaults({});

    const response = again.page.waitForResponse((r) =>
      DETECT_INTENT.test(new URL(r.url()).pathname),
    );
    await send(again.page, 'hola');
    const { text, intent } = replyOf(await (await response).json());
    await waitForReplies(again.page, 1);

    const [shown] = await bubbleTexts(again.page, 'message-bubble-agent');
    expect(intent && catalogue.agentes[intent]).toBeTruthy();
    expect(decoratedWith(shown!, text, catalogue.agentes[intent!]!)).toBe(true);
    expect([...first.pageErrors, ...again.pageErrors]).toEqual([]);
  });
});

describe('secrets', () => {
  // Runs after the matrix above (tests of a file run in order): it reads what they produced.
  it('no output of the fault matrix holds key material, an assertion or a token', () => {
    // The scan saw real traffic: tokens were issued and assertions signed along the way.
    expect(scan.secretCount).toBeGreaterThan(2);
    expect(scan.lineCount).toBeGreaterThan(20);
    expect(scan.findings()).toEqual([]);
  });
});
