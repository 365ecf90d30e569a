// The local agent's start time, cold (no trained model on disk) and warm (the cached model), for
// Zuvi's agent and for a generated 300-intent agent. Each start runs in a fresh process, so no
// model trained in memory is reused. Prints JSON, then a short table, when run directly
// (tsx bench/agentStartup.ts); bench/run.ts calls benchmarkAgentStartup().
import { execFile } from 'node:child_process';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import {
  generateServiceAccountKey,
  writeServiceAccountKeyIfMissing,
} from '../local-agent/credentials/serviceAccountKey';

const run = promisify(execFile);
const ROOT = path.resolve(__dirname, '..');
const ZUVI_AGENT = path.join(ROOT, 'local-agent', 'agents', 'zuvi');
const GENERATED_INTENTS = 300;
const PHRASES_PER_INTENT = 20;
const WARM_STARTS = 3;

export type StartFigures = {
  /** startAgent's own figure: definition loaded, model trained or loaded, server listening. */
  coldMs: number;
  warmMs: number;
  /** The same, counted from the process's start (module loading included). */
  coldProcessMs: number;
  warmProcessMs: number;
};
export type StartupFigures = {
  zuvi: StartFigures;
  generated300: StartFigures & { phrases: number };
};

type ChildFigures = { startMs: number; processMs: number };

async function startInChild(
  agentDirectory: string,
  cacheDirectory: string,
  credentialsPath: string,
): Promise<ChildFigures> {
  const { stdout } = await run(
    process.execPath,
    ['--import', 'tsx', __filename, '--child', agentDirectory, credentialsPath],
    { cwd: ROOT, env: { ...process.env, LOCAL_AGENT_MODEL_CACHE: cacheDirectory } },
  );
  return JSON.parse(stdout.trim().split('\n').pop() ?? '{}') as ChildFigures;
}

const median = (values: number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const round = (value: number): number => Math.round(value);

async function measure(agentDirectory: string, credentialsPath: string): Promise<StartFigures> {
  const cache = await fs.mkdtemp(path.join(os.tmpdir(), 'zuvi-model-cache-'));
  try {
    const cold = await startInChild(agentDirectory, cache, credentialsPath);
    const warm: ChildFigures[] = [];
    for (let i = 0; i < WARM_STARTS; i += 1) {
      warm.push(await startInChild(agentDirectory, cache, credentialsPath));
    }
    return {
      coldMs: round(cold.startMs),
      warmMs: round(median(warm.map((figures) => figures.startMs))),
      coldProcessMs: round(cold.processMs),
      warmProcessMs: round(median(warm.map((figures) => figures.processMs))),
    };
  } finally {
    await fs.rm(cache, { recursive: true, force: true });
  }
}

// Made-up words, so the generated intents overlap only as much as chance makes them.
function wordMaker(seed: number): () => string {
  let state = seed;
  const next = (): number => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  const syllables = ['ka', 'lo', 'mi', 'ser', 'tu', 'van', 'po', 're', 'di', 'nal', 'qui', 'bo'];
  return () =>
    Array.from(
      { length: 2 + Math.floor(next() * 2) },
      () => syllables[Math.floor(next() * syllables.length)],
    ).join('');
}

/** A 300-intent agent in the export format, one language, 20 phrases an intent. */
async function writeGeneratedAgent(directory: string): Promise<number> {
  await fs.mkdir(path.join(directory, 'intents'), { recursive: true });
  await fs.writeFile(
    path.join(directory, 'agent.json'),
    JSON.stringify({ language: 'en', supportedLanguages: [], mlMinConfidence: 0.3 }),
  );
  const word = wordMaker(7);
  const frames = ['how do i', 'i want to', 'can you', 'tell me about', 'what is the', 'help with'];
  let phrases = 0;
  for (let i = 0; i < GENERATED_INTENTS; i += 1) {
    const name = `topic_${String(i).padStart(3, '0')}`;
    const topic = [word(), word(), word(), word()];
    const texts = Array.from({ length: PHRASES_PER_INTENT }, (_, j) =>
      [frames[j % frames.length], topic[j % 4], topic[(j + 1) % 4], j % 3 ? word() : '']
        .join(' ')
        .trim(),
    );
    phrases += texts.length;
    const id = `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`;
    await fs.writeFile(
      path.join(directory, 'intents', `${name}.json`),
      JSON.stringify({
        id,
        name,
        contexts: [],
        responses: [{ messages: [{ type: 0, lang: 'en', speech: [`About ${topic[0]}.`] }] }],
        priority: 500000,
        fallbackIntent: false,
        events: [],
      }),
    );
    await fs.writeFile(
      path.join(directory, 'intents', `${name}_usersays_en.json`),
      JSON.stringify(texts.map((text) => ({ data: [{ text, userDefined: false }], count: 0 }))),
    );
  }
  return phrases;
}

export async function benchmarkAgentStartup(): Promise<StartupFigures> {
  const generated = await fs.mkdtemp(path.join(os.tmpdir(), 'zuvi-300-intents-'));
  try {
    const phrases = await writeGeneratedAgent(generated);
    // Every start reads one key file, as `npm run agent` reads the one setup wrote: a key made in
    // each child would add its generation (about 0.2 s) to a start that never pays for it.
    const credentialsPath = path.join(generated, 'service-account.json');
    await writeServiceAccountKeyIfMissing(credentialsPath, generateServiceAccountKey());
    return {
      zuvi: await measure(ZUVI_AGENT, credentialsPath),
      generated300: { phrases, ...(await measure(generated, credentialsPath)) },
    };
  } finally {
    await fs.rm(generated, { recursive: true, force: true });
  }
}

async function child(agentDirectory: string, credentialsPath: string): Promise<void> {
  const { startAgent } = await import('../local-agent/index');
  const agent = await startAgent({
    agentDirectory,
    credentialsPath,
    speech: false,
    log: () => undefined,
  });
  const processMs = performance.now();
  await agent.close();
  process.stdout.write(`${JSON.stringify({ startMs: agent.startMs, processMs })}\n`);
}

if (require.main === module) {
  const childAt = process.argv.indexOf('--child');
  const task =
    childAt >= 0
      ? child(process.argv[childAt + 1], process.argv[childAt + 2])
      : benchmarkAgentStartup().then((figures) => {
          process.stdout.write(`${JSON.stringify(figures, null, 2)}\n`);
          for (const [name, f] of Object.entries(figures)) {
            process.stdout.write(
              `${name}: start cold ${f.coldMs} ms, warm ${f.warmMs} ms ` +
                `(from process start: cold ${f.coldProcessMs} ms, warm ${f.warmProcessMs} ms)\n`,
            );
          }
        });
  task.catch((error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
    process.exitCode = 1;
  });
}
