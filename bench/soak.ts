// The soak: well-behaved users against the local agent while a crowd of slow and abandoning
// clients leans on it, all on loopback, for a bounded time. Figures only.
//
//   BENCH_SOAK_SECONDS    how long the load runs (default 120)
//   BENCH_SOAK_USERS      concurrent users, a third of them with speech (default 50)
//   BENCH_SOAK_SLOW       slow or abandoning clients alongside (default 1000)
//   BENCH_SOAK_EXCHANGES  then exchanges in the browser with the voice on (default 1000)
import { spawn, type ChildProcess } from 'node:child_process';
import { createSign } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import type { Browser } from 'playwright-core';

import { DEFAULT_CREDENTIALS_PATH, REPOSITORY_ROOT } from '../local-agent/paths';
import type { ServiceAccountKeyFile } from '../local-agent/types';
import { setup } from '../scripts/setup';
import { measureVoiceConversation, type VoiceConversation } from './measure/voiceConversation';
import { MB, percentile, round } from './support/stats';

export type SoakPlan = { seconds: number; users: number; slowClients: number };

type Latencies = { count: number; p50Ms: number; p99Ms: number; maxMs: number };

export type SoakFigures = {
  plan: SoakPlan;
  /** Latencies are those after this many seconds. */
  warmUpSeconds: number;
  text: Latencies;
  spoken: Latencies & { withoutAudio: number };
  errors: { total: number; byKind: Record<string, number> };
  slowClients: {
    /** What the agent answered the slow clients, by first status line (or "closed"). */
    outcomes: Record<string, number>;
    attempts: number;
  };
  /**
   * The agent's memory every 5 s: its JavaScript heap, the heap after its latest full
   * collection (what it really keeps: a leak grows it), and its resident size, which also holds
   * the speech threads' WASM memory and moves as they are replaced.
   */
  agentMemory: { atSeconds: number; heapMiB: number; liveHeapMiB: number; rssMiB: number }[];
  /** The heap after the last full collection minus that after the first one past the warm-up. */
  agentLiveHeapGrowthMiB: number;
  /** The median RSS of the second half of the run minus that of the first. */
  agentRssGrowthMiB: number;
};

const SESSION = '/v2/projects/zuvi-local/agent/sessions/';
const TEXTS = ['hola', '¿cómo estás?', 'me siento un poco triste', '¿cómo te llamas?', 'adiós'];
const SPOKEN_CONFIG = { audioEncoding: 'OUTPUT_AUDIO_ENCODING_MP3' };
// A person reads the reply and types the next message; a brisk one.
const THINK_MS = [1000, 3000] as const;
const SAMPLE_EVERY_MS = 5_000;
const SLOW_ADDRESSES = 20;

export function soakPlan(env: NodeJS.ProcessEnv = process.env): SoakPlan {
  const whole = (name: string, fallback: number) => {
    const value = Number(env[name] ?? fallback);
    if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number`);
    return value;
  };
  return {
    seconds: whole('BENCH_SOAK_SECONDS', 120),
    users: whole('BENCH_SOAK_USERS', 50),
    slowClients: whole('BENCH_SOAK_SLOW', 1000),
  };
}

type AgentMemory = { rss: number; heapUsed: number; liveHeap: number };

/** The agent in a process of its own, so that its memory is its own; it reports it each second. */
async function startAgentProcess(): Promise<{
  child: ChildProcess;
  port: number;
  memory: () => AgentMemory;
}> {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      '--import',
      path.join(__dirname, 'support/reportMemory.mjs'),
      path.join(REPOSITORY_ROOT, 'local-agent/main.ts'),
      '--port',
      '0',
    ],
    { cwd: REPOSITORY_ROOT, stdio: ['ignore', 'pipe', 'inherit', 'ipc'] },
  );
  let latest: AgentMemory = { rss: 0, heapUsed: 0, liveHeap: 0 };
  child.on('message', (message: AgentMemory) => (latest = message));
  const port = await new Promise<number>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /listening on http:\/\/127\.0\.0\.1:(\d+)/.exec(out);
      if (match) resolve(Number(match[1]));
    });
    child.once('exit', (code) => reject(new Error(`the agent stopped (exit code ${code})`)));
  });
  child.stdout!.resume();
  return { child, port, memory: () => latest };
}

function signedAssertion(key: ServiceAccountKeyFile, audience: string): string {
  const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const now = Math.floor(Date.now() / 1000);
  const input = `${encode({ alg: 'RS256', typ: 'JWT' })}.${encode({
    iss: key.client_email,
    scope: 'https://www.googleapis.com/auth/dialogflow',
    aud: audience,
    iat: now,
    exp: now + 3600,
  })}`;
  const signature = createSign('RSA-SHA256').update(input).sign(key.private_key);
  return `${input}.${signature.toString('base64url')}`;
}

async function accessToken(base: string, key: ServiceAccountKeyFile): Promise<string> {
  const response = await fetch(`${base}/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
      assertion: signedAssertion(key, `${base}/token`),
    }),
  });
  if (response.status !== 200) throw new Error(`the token endpoint answered ${response.status}`);
  return ((await response.json()) as { access_token: string }).access_token;
}

const between = ([low, high]: readonly [number, number]) => low + Math.random() * (high - low);

type Tally = {
  /** Latencies count from here on (errors always count). */
  measureFrom: number;
  text: number[];
  spoken: number[];
  withoutAudio: number;
  errors: Record<string, number>;
};

async function user(
  index: number,
  base: string,
  token: string,
  until: number,
  tally: Tally,
): Promise<void> {
  const withSpeech = index % 3 === 0;
  const url = `${base}${SESSION}soak-user-${index}:detectIntent`;
  let sent = 0;
  // People do not all press send in the same millisecond.
  await sleep(between(THINK_MS));
  while (Date.now() < until) {
    const body: Record<string, unknown> = {
      queryInput: { text: { text: TEXTS[sent % TEXTS.length], languageCode: 'es' } },
    };
    if (withSpeech) body.outputAudioConfig = SPOKEN_CONFIG;
    const started = performance.now();
    try {
      const response = await fetch(url, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'text/plain;charset=utf-8' },
        body: JSON.stringify(body),
      });
      const answer = (await response.json()) as { outputAudio?: string };
      const elapsed = performance.now() - started;
      const warm = Date.now() >= tally.measureFrom;
      if (response.status !== 200) {
        tally.errors[`status ${response.status}`] =
          (tally.errors[`status ${response.status}`] ?? 0) + 1;
      } else if (!warm) {
        // Warm-up: threads starting, code not yet optimised.
      } else if (withSpeech) {
        tally.spoken.push(elapsed);
        if (typeof answer.outputAudio !== 'string' || answer.outputAudio === '')
          tally.withoutAudio += 1;
      } else {
        tally.text.push(elapsed);
      }
    } catch (error) {
      const kind =
        (error as Error & { cause?: { code?: string } }).cause?.code ?? (error as Error).name;
      tally.errors[kind] = (tally.errors[kind] ?? 0) + 1;
    }
    sent += 1;
    await sleep(between(THINK_MS));
  }
}

type SlowKind = 'slow-body' | 'slow-headers' | 'silent' | 'abandoned-spoken';
// Mostly clients that hold sockets; a tenth throw away spoken requests half a second in.
const SLOW_KINDS: readonly SlowKind[] = [
  'slow-body',
  'slow-body',
  'slow-body',
  'slow-headers',
  'slow-headers',
  'slow-headers',
  'silent',
  'silent',
  'silent',
  'abandoned-spoken',
];

/**
 * One slow client's attempt; resolves with what it got once the connection is over, or when
 * the soak ends (the socket is then let go).
 */
function slowAttempt(
  kind: SlowKind,
  port: number,
  localAddress: string,
  token: string,
  until: number,
): Promise<string> {
  return new Promise((resolve) => {
    let answer = '';
    let socket: Socket | undefined = undefined;
    const end = setTimeout(() => socket?.destroy(), Math.max(0, until - Date.now()));
    socket = connect({ port, host: '127.0.0.1', localAddress }, () => {
      const head = `POST ${SESSION}soak-slow:detectIntent HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n`;
      if (kind === 'slow-body') {
        socket!.write(
          `${head}Content-Type: text/plain\r\nContent-Length: 4000\r\n\r\n{"queryInput"`,
        );
      } else if (kind === 'slow-headers') {
        socket!.write(`${head}Authorization: Bearer `);
      } else if (kind === 'abandoned-spoken') {
        const body = JSON.stringify({
          queryInput: { text: { text: 'cuéntame una historia larga', languageCode: 'es' } },
          outputAudioConfig: SPOKEN_CONFIG,
        });
        socket!.write(
          `${head}Authorization: Bearer ${token}\r\nContent-Type: text/plain\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
        );
        setTimeout(() => socket!.destroy(), 500);
      }
    });
    socket.on('data', (chunk) => (answer += chunk.toString()));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(end);
      if (Date.now() >= until) resolve('still open at the end');
      else if (kind === 'abandoned-spoken' && answer === '') resolve('abandoned');
      else resolve(answer.split('\r\n')[0] || 'closed');
    });
  });
}

async function slowClient(
  index: number,
  port: number,
  token: string,
  until: number,
  outcomes: Record<string, number>,
  attempts: { count: number },
): Promise<void> {
  const kind = SLOW_KINDS[index % SLOW_KINDS.length];
  // Spread over several loopback addresses, under the agent's cap on each.
  const localAddress = `127.0.0.${2 + (index % SLOW_ADDRESSES)}`;
  // Staggered, so that they do not all time out in the same second.
  await sleep(Math.random() * 10_000);
  while (Date.now() < until) {
    const outcome = await slowAttempt(kind, port, localAddress, token, until);
    attempts.count += 1;
    const key = `${kind}: ${outcome}`;
    outcomes[key] = (outcomes[key] ?? 0) + 1;
    await sleep(kind === 'abandoned-spoken' ? between([3000, 6000]) : between([0, 500]));
  }
}

/** The first tenth of the run, at most 10 s, is not timed. */
export function warmUpSeconds(plan: SoakPlan): number {
  return Math.min(10, plan.seconds / 10);
}

function latencies(values: number[]): Latencies {
  if (values.length === 0) return { count: 0, p50Ms: 0, p99Ms: 0, maxMs: 0 };
  return {
    count: values.length,
    p50Ms: round(percentile(values, 50)),
    p99Ms: round(percentile(values, 99)),
    maxMs: round(Math.max(...values)),
  };
}

type MemorySample = SoakFigures['agentMemory'][number];

function halvesGrowth(samples: MemorySample[]) {
  return (value: (sample: MemorySample) => number): number => {
    if (samples.length < 2) return 0;
    const middle = Math.floor(samples.length / 2);
    const medianOf = (part: MemorySample[]) => percentile(part.map(value), 50);
    return round(medianOf(samples.slice(middle)) - medianOf(samples.slice(0, middle)), 1);
  };
}

/** Runs the soak and returns its figures; `log` gets a line now and then. */
export async function runSoak(plan: SoakPlan, log: (line: string) => void): Promise<SoakFigures> {
  await setup();
  const key = JSON.parse(readFileSync(DEFAULT_CREDENTIALS_PATH, 'utf8')) as ServiceAccountKeyFile;
  const { child, port, memory: agentMemory } = await startAgentProcess();
  const base = `http://127.0.0.1:${port}`;
  const sampleAt = (atSeconds: number) => {
    const { rss, heapUsed, liveHeap } = agentMemory();
    return {
      atSeconds,
      heapMiB: round(heapUsed / MB, 1),
      liveHeapMiB: round(liveHeap / MB, 1),
      rssMiB: round(rss / MB, 1),
    };
  };
  try {
    const tokens = await Promise.all(
      Array.from({ length: plan.users + 1 }, () => accessToken(base, key)),
    );
    const outcomes: Record<string, number> = {};
    const attempts = { count: 0 };
    const started = Date.now();
    const until = started + plan.seconds * 1000;
    const tally: Tally = {
      measureFrom: started + warmUpSeconds(plan) * 1000,
      text: [],
      spoken: [],
      withoutAudio: 0,
      errors: {},
    };
    const memory: SoakFigures['agentMemory'] = [sampleAt(0)];
    const sampler = setInterval(() => {
      const sample = sampleAt(Math.round((Date.now() - started) / 1000));
      memory.push(sample);
      log(
        `soak: ${sample.atSeconds} s, agent heap ${sample.heapMiB} MiB (${sample.liveHeapMiB} after a full collection), RSS ${sample.rssMiB} MiB, ${tally.text.length + tally.spoken.length} replies`,
      );
    }, SAMPLE_EVERY_MS);
    await Promise.all([
      ...Array.from({ length: plan.users }, (_, i) => user(i, base, tokens[i], until, tally)),
      ...Array.from({ length: plan.slowClients }, (_, i) =>
        slowClient(i, port, tokens[plan.users], until, outcomes, attempts),
      ),
    ]);
    clearInterval(sampler);
    memory.push(sampleAt(Math.round((Date.now() - started) / 1000)));
    const settled = memory.filter((m) => m.atSeconds >= warmUpSeconds(plan));
    const growth = halvesGrowth(settled);
    const firstLive = settled.find((m) => m.liveHeapMiB > 0)?.liveHeapMiB ?? 0;
    const lastLive = memory[memory.length - 1].liveHeapMiB;
    const errorTotal = Object.values(tally.errors).reduce((sum, n) => sum + n, 0);
    return {
      plan,
      warmUpSeconds: warmUpSeconds(plan),
      text: latencies(tally.text),
      spoken: { ...latencies(tally.spoken), withoutAudio: tally.withoutAudio },
      errors: { total: errorTotal, byKind: tally.errors },
      slowClients: { outcomes, attempts: attempts.count },
      agentMemory: memory,
      agentLiveHeapGrowthMiB: round(lastLive - firstLive, 1),
      agentRssGrowthMiB: growth((m) => m.rssMiB),
    };
  } finally {
    child.kill('SIGTERM');
  }
}

/** The soak's lines for the summary table. */
export function soakRows(figures: SoakFigures): [string, string][] {
  const { text, spoken, errors, agentMemory } = figures;
  return [
    ['soak: text replies p50 / p99', `${text.p50Ms} / ${text.p99Ms} ms (${text.count})`],
    [
      'soak: spoken replies p50 / p99',
      `${spoken.p50Ms} / ${spoken.p99Ms} ms (${spoken.count}, ${spoken.withoutAudio} without audio)`,
    ],
    ['soak: errors of the well-behaved users', String(errors.total)],
    [
      'soak: agent heap after its last full collection, growth since the warm-up',
      `${agentMemory[agentMemory.length - 1].liveHeapMiB} MiB, ${figures.agentLiveHeapGrowthMiB} MiB`,
    ],
    [
      'soak: agent RSS at the end, growth (medians of the halves)',
      `${agentMemory[agentMemory.length - 1].rssMiB} MiB, ${figures.agentRssGrowthMiB} MiB`,
    ],
  ];
}

export type SoakSection = {
  agent: SoakFigures;
  /** The app in Chromium against the bench run's agent: heap after each hundred exchanges. */
  browser: VoiceConversation | { skipped: string };
};

/**
 * `--only=soak`: the agent under load, then a long conversation in the browser with the voice
 * on (BENCH_SOAK_EXCHANGES, default 1000, the first 100 a warm-up).
 */
export async function runSoakSection(options: {
  browser: Browser;
  pageUrl: string;
  agentUrl: string;
  agentSpeaks: boolean;
  log: (line: string) => void;
}): Promise<SoakSection> {
  const plan = soakPlan();
  options.log(
    `soak: ${plan.users} users and ${plan.slowClients} slow clients for ${plan.seconds} s`,
  );
  const agent = await runSoak(plan, options.log);
  for (const [name, value] of soakRows(agent)) options.log(`${name}: ${value}`);
  const exchanges = Number(process.env.BENCH_SOAK_EXCHANGES ?? 1000);
  if (!options.agentSpeaks) {
    return { agent, browser: { skipped: 'the local agent cannot synthesise speech here' } };
  }
  options.log(`soak: ${exchanges} exchanges in the browser with the voice on`);
  const warmUp = Math.min(100, Math.floor(exchanges / 10));
  const browser = await measureVoiceConversation(
    options.browser,
    options.pageUrl,
    options.agentUrl,
    {
      warmUp,
      exchanges: exchanges - warmUp,
      sampleEvery: 100,
    },
  );
  options.log(
    `soak: browser heap after ${warmUp} exchanges and after ${exchanges}: ` +
      `${round(browser.samples[0].memory.jsHeapUsed / MB, 1)} / ` +
      `${round(browser.samples[browser.samples.length - 1].memory.jsHeapUsed / MB, 1)} MiB`,
  );
  return { agent, browser };
}
