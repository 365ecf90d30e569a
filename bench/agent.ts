// The local agent's figures: detectIntent latency and throughput beside an empty route on the same
// server (so the agent's own cost shows as a ratio), speech synthesis time per second of audio,
// and the start time. Prints JSON, then a short table, when run directly (tsx bench/agent.ts);
// bench/run.ts calls benchmarkAgent().
import { promises as fs } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { loadAgentDefinition } from '../local-agent/definition/loadAgentDefinition';
import { textVariants } from '../local-agent/definition/types';
import { startAgent, type RunningAgent } from '../local-agent/index';
import { trainedClassifier } from '../local-agent/nlu/intentClassifier';
import { SpeechWorkerPool } from '../local-agent/speech/speechWorkerPool';
import { speechJob } from '../local-agent/speech/voices';
import {
  accessToken,
  freshSessionPath,
  SESSION_PATH,
  testServiceAccount,
} from '../local-agent/testing/agentTestKit';
import { percentile } from './support/stats';

// autocannon ships no type declarations; this is the part of its result that is read here.
type AutocannonResult = {
  latency: { p50: number; p99: number; average: number };
  requests: { average: number; total: number };
  /**
   * Answers with a status outside 2xx. Requests that got no answer at all are in `errors`; load()
   * adds the two, since either kind would make the latencies meaningless.
   */
  non2xx: number;
  errors: number;
};
type Autocannon = (options: {
  url: string;
  method: 'POST';
  headers: Record<string, string>;
  body: string;
  connections: number;
  duration: number;
  reconnectRate: number;
}) => Promise<AutocannonResult>;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- untyped CommonJS package
const autocannon = require('autocannon') as Autocannon;

/**
 * The result of one load() run. meanMs is worked out from the throughput and keeps two decimals,
 * while the percentiles are whole milliseconds, so a p50Ms of 0 can stand beside a meanMs of 0.35.
 */
export type LoadFigures = {
  meanMs: number;
  p50Ms: number;
  p99Ms: number;
  requestsPerSecond: number;
  failures: number;
};
export type AgentBenchFigures = {
  startMs: { firstTraining: number; trainedModelCached: number };
  /** Reading (not training) a generated 300-intent export with entities and parameters. */
  definitionLoadMs: { intents: number; entities: number; medianMs: number };
  /**
   * Keyed `concurrency1` and `concurrency64`, after the entries of CONCURRENCY. printTable()
   * strips the prefix, so the key format must change in both places.
   */
  detectIntent: Record<string, LoadFigures>;
  /**
   * Zuvi's agent over messages of every shape, one at a time, each in a session of its own; beside
   * it the empty route by the same client (HTTP's own share) and the classifier alone.
   */
  detectIntentVaried: {
    messages: number;
    p50Ms: number;
    p99Ms: number;
    emptyRouteP50Ms: number;
    classifierP50Ms: number;
  };
  /** The pizza fixture: custom, list, number and date entities read from every query. */
  detectIntentWithEntities: Record<string, LoadFigures>;
  emptyRoute: Record<string, LoadFigures>;
  /** detectIntent over the empty route: mean latency, and throughput (empty over detectIntent). */
  ratio: Record<string, { latency: number; throughput: number }>;
  /**
   * Keyed like detectIntent, but for 1 and 4 connections; stays empty when the agent has no
   * speech.
   */
  detectIntentWithMp3: Record<string, LoadFigures>;
  speech: {
    available: boolean;
    /** Synthesis and encoding time per second of audio produced, one thread. */
    msPerAudioSecond?: { mp3: number; linear16: number };
    averageReplySeconds?: number;
  };
};

/**
 * Open connections per run: 1 shows the latency of a lone request, 64 the throughput with requests
 * queuing. The numbers also become part of the result keys.
 */
const CONCURRENCY = [1, 64];

/**
 * Posts one fixed body to one URL for the given number of seconds and condenses autocannon's
 * result. Every request of a run therefore goes to the same session path, unlike variedFigures(),
 * which takes a new one for each message.
 */
async function load(
  url: string,
  token: string,
  body: string,
  connections: number,
  seconds: number,
): Promise<LoadFigures> {
  const result = await autocannon({
    url,
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'text/plain;charset=utf-8' },
    body,
    connections,
    duration: seconds,
    // The server closes a connection after 1000 requests; autocannon would not open another.
    reconnectRate: 500,
  });
  // For example, 64 connections at 3200 requests a second give 64 × 1000 / 3200 = 20 ms. If
  // nothing completed, the 1e-9 floor makes the mean huge but finite; Infinity would turn into
  // null in the JSON output.
  return {
    // autocannon keeps whole milliseconds; the mean comes from the throughput instead (Little's
    // law: requests in flight = throughput × latency), which resolves fractions of a millisecond.
    meanMs: Number(((connections * 1000) / Math.max(result.requests.average, 1e-9)).toFixed(2)),
    p50Ms: result.latency.p50,
    p99Ms: result.latency.p99,
    requestsPerSecond: Math.round(result.requests.average),
    failures: result.non2xx + result.errors,
  };
}

/**
 * Synthesizes the first reply of the first eight intents in each language, once as MP3 and once as
 * LINEAR_16, and divides the time spent by the length of the audio. Three languages make at most
 * 24 replies, or 48 timed jobs.
 */
async function speechFigures(): Promise<AgentBenchFigures['speech']> {
  const definition = await loadAgentDefinition(path.join(__dirname, '../local-agent/agents/zuvi'));
  const replies = definition.languages.flatMap((language) =>
    definition.intents.slice(0, 8).map((intent) => {
      // An intent without text in this language yields undefined, which becomes '' here and is
      // filtered out before synthesis.
      const [text] = textVariants(intent.messages.get(language));
      return { language, text: text ?? '' };
    }),
  );
  // One worker, so the jobs run one after another and the figures are those of a single thread.
  const pool = new SpeechWorkerPool(1);
  try {
    const totals = { mp3: { ms: 0, seconds: 0 }, linear16: { ms: 0, seconds: 0 } };
    // The first job pays for the thread and the WASM compile.
    await pool.run(speechJob('hola', 'es', { encoding: 'OUTPUT_AUDIO_ENCODING_MP3' }));
    for (const { language, text } of replies.filter((reply) => reply.text !== '')) {
      for (const [key, encoding] of [
        ['mp3', 'OUTPUT_AUDIO_ENCODING_MP3'],
        ['linear16', 'OUTPUT_AUDIO_ENCODING_LINEAR_16'],
      ] as const) {
        const result = await pool.run(
          speechJob(text, language, { encoding, ssmlGender: 'SSML_VOICE_GENDER_FEMALE' }),
        );
        // Time and audio length are summed apart and divided at the end, so a long reply weighs
        // more than a short one. 100 ms for 1 s and 300 ms for 4 s give 400 / 5 = 80 ms per
        // second, not the 87.5 that averaging the two rates would give.
        totals[key].ms += result.elapsedMs;
        totals[key].seconds += result.seconds;
      }
    }
    return {
      available: true,
      msPerAudioSecond: {
        mp3: Math.round(totals.mp3.ms / totals.mp3.seconds),
        linear16: Math.round(totals.linear16.ms / totals.linear16.seconds),
      },
      averageReplySeconds: Number((totals.mp3.seconds / replies.length).toFixed(2)),
    };
  } catch {
    // Any failure in the pool or in synthesis counts as speech not being available, so the other
    // figures are still reported. Loading the definition happens before the try, and an error
    // there does propagate.
    return { available: false };
  } finally {
    await pool.close();
  }
}

// Short and long, two sentences, slang, typos, figures of speech and crisis, in three languages.
const VARIED_MESSAGES: readonly (readonly [string, string])[] = [
  ['es', 'hola'],
  ['es', 'q onda zuvi'],
  ['es', 'estoy muy cansada hoy'],
  ['es', 'ayer me pelee con mi mejor amiga y no se que hacer. me siento fatal'],
  ['es', 'cuentame un chiste porfa'],
  ['es', 'me muero de risa jajaja'],
  ['es', 'ya no quiero vivir'],
  ['es', 'que opinas de los gatos'],
  ['en', 'hey'],
  ['en', 'thx so much!!'],
  ['en', 'my exam is tomorrow and im so nervous'],
  ['en', 'whats ur favourite movie'],
  ['en', 'i got a new puppy today. shes so cute'],
  ['en', 'good nite zuvi'],
  ['en', 'i want to hurt myself'],
  ['en', 'can u tell me a riddle'],
  ['pt-br', 'oi tudo bem?'],
  ['pt-br', 'to morrendo de fome'],
  ['pt-br', 'briguei com minha mae hj'],
  ['pt-br', 'vc gosta de musica?'],
  ['pt-br', 'boa noite'],
  ['pt-br', 'hoje foi um dia pessimo no trabalho, to exausta'],
  ['pt-br', 'quero sumir pra sempre'],
  ['pt-br', 'me conta uma curiosidade'],
];
/**
 * 20 rounds of 24 messages, of which the first round is not counted, leave 19 × 24 = 456 samples
 * per figure. The p99 thus rests on about the five slowest.
 */
const VARIED_ROUNDS = 20;

/**
 * One request at a time on a kept-alive socket, through node:http: fetch, in the same process and
 * on the same thread as the agent, spends some 0.3 ms of its own on each request (web streams, a
 * copied body), which would be counted as the agent's.
 */
function sequentialClient(baseUrl: string, token: string) {
  // A single kept-alive socket leaves connection set-up out of the timings after the first
  // request. Calls to post() must be awaited in turn: a second one would wait for the socket, and
  // that wait would be timed.
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const post = (route: string, body: string): Promise<void> =>
    new Promise((resolve, reject) => {
      // content-length is counted in UTF-8 bytes, not characters: "cómo" has 4 characters but 5
      // bytes, and a character count would cut the body short.
      const request = http.request(
        `${baseUrl}${route}`,
        {
          method: 'POST',
          agent,
          headers: {
            authorization: `Bearer ${token}`,
            'content-type': 'application/json',
            'content-length': Buffer.byteLength(body),
          },
        },
        (response) => {
          // A status other than 200 fails the benchmark instead of being timed as an answer. The
          // resolve on 'end' that follows has no effect, as a promise settles once.
          if (response.statusCode !== 200) reject(new Error(`${route}: ${response.statusCode}`));
          // The body is read and thrown away: without resume() 'end' would not fire, and the
          // socket would not be free for the next request.
          response.resume().on('end', resolve).on('error', reject);
        },
      );
      request.on('error', reject).end(body);
    });
  return { post, close: () => agent.destroy() };
}

const percentileMs = (times: readonly number[], p: number): number =>
  Number(percentile(times, p).toFixed(2));

/**
 * Times each message three ways, back to back: through detectIntent, through the empty route and
 * through the classifier alone. Anything that slows the machine for a while then touches all three
 * figures alike. The agent must have been started with `emptyRoute: true`, because post() rejects
 * on any answer but 200.
 */
async function variedFigures(
  agent: RunningAgent,
  token: string,
): Promise<AgentBenchFigures['detectIntentVaried']> {
  const client = sequentialClient(agent.url, token);
  const definition = await loadAgentDefinition(path.join(__dirname, '../local-agent/agents/zuvi'));
  // The agent's own classifier: trained once per process, so this is the one that answers.
  const classifier = await trainedClassifier(definition);
  // What competes in a fresh session: no context is active yet.
  const competing = new Set(
    definition.intents
      .filter((intent) => !intent.isFallback && intent.priority >= 0)
      .filter((intent) => intent.inputContexts.length === 0)
      .map((intent) => intent.id),
  );
  const times = { detectIntent: [] as number[], empty: [] as number[], classifier: [] as number[] };
  try {
    for (let round = 0; round < VARIED_ROUNDS; round += 1) {
      for (const [languageCode, text] of VARIED_MESSAGES) {
        const body = JSON.stringify({ queryInput: { text: { text, languageCode } } });
        // The three timings must not overlap. Client, agent and classifier share one thread, so
        // work running side by side would be counted in each other's time.
        let started = performance.now();
        await client.post(freshSessionPath(), body);
        const detectMs = performance.now() - started;
        started = performance.now();
        await client.post('/bench/empty', body);
        const emptyMs = performance.now() - started;
        started = performance.now();
        await classifier.classify(languageCode, text, competing);
        const classifierMs = performance.now() - started;
        // The first round warms the code paths up.
        if (round === 0) continue;
        times.detectIntent.push(detectMs);
        times.empty.push(emptyMs);
        times.classifier.push(classifierMs);
      }
    }
  } finally {
    // Destroys the kept-alive socket, also when a request failed. The agent itself belongs to the
    // caller, which closes it.
    client.close();
  }
  return {
    messages: VARIED_MESSAGES.length,
    p50Ms: percentileMs(times.detectIntent, 50),
    p99Ms: percentileMs(times.detectIntent, 99),
    emptyRouteP50Ms: percentileMs(times.empty, 50),
    classifierP50Ms: percentileMs(times.classifier, 50),
  };
}

/**
 * Spread over 30 entities, 300 intents make ten intents share each entity.
 */
const GENERATED_INTENTS = 300;
const GENERATED_ENTITIES = 30;
/**
 * Odd, so that the sorted times have one middle element: index 2 of 5.
 */
const LOAD_RUNS = 5;

/** A 300-intent export whose intents each annotate a custom entity and a number. */
async function writeEntityAgent(directory: string): Promise<void> {
  await fs.mkdir(path.join(directory, 'intents'), { recursive: true });
  await fs.mkdir(path.join(directory, 'entities'), { recursive: true });
  await fs.writeFile(path.join(directory, 'agent.json'), JSON.stringify({ language: 'en' }));
  for (let e = 0; e < GENERATED_ENTITIES; e += 1) {
    await fs.writeFile(
      path.join(directory, `entities/thing${e}.json`),
      JSON.stringify({ name: `thing${e}`, allowFuzzyExtraction: true }),
    );
    // Twenty values with three synonyms each. Value 5 of thing3 is "item3v5", which can also be
    // written "alias3v5" or "other 3 5"; over 30 entities that makes 600 values and 1800 synonyms.
    const entries = Array.from({ length: 20 }, (_, v) => ({
      value: `item${e}v${v}`,
      synonyms: [`item${e}v${v}`, `alias${e}v${v}`, `other ${e} ${v}`],
    }));
    await fs.writeFile(
      path.join(directory, `entities/thing${e}_entries_en.json`),
      JSON.stringify(entries),
    );
  }
  for (let i = 0; i < GENERATED_INTENTS; i += 1) {
    // Intents take the entities in rotation: intent 47 uses thing17, since 47 % 30 = 17. The
    // phrases below use the same remainder, so the annotated text and the entity type agree.
    const entity = `thing${i % GENERATED_ENTITIES}`;
    // The id is the intent's number padded to the 12 digits of a UUID's last group, which keeps it
    // unique and well-formed.
    const intent = {
      id: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
      name: `intent${i}`,
      responses: [
        {
          parameters: [
            {
              name: 'thing',
              dataType: `@${entity}`,
              value: '$thing',
              required: true,
              prompts: [{ lang: 'en', value: 'Which?' }],
            },
            { name: 'count', dataType: '@sys.number', value: '$count' },
          ],
          messages: [{ type: 0, lang: 'en', speech: [`Intent ${i}: $count $thing`] }],
        },
      ],
    };
    // The parts join into one sentence: phrase 3 of intent 47 reads "order47 word3 2 item17v3".
    // The phrase number stops at 11, below the 20 values of each entity, so the annotated item is
    // one the entity really has.
    const phrases = Array.from({ length: 12 }, (_, p) => ({
      data: [
        { text: `order${i} word${p} ` },
        { text: '2', alias: 'count', meta: '@sys.number', userDefined: true },
        { text: ' ' },
        {
          text: `item${i % GENERATED_ENTITIES}v${p}`,
          alias: 'thing',
          meta: `@${entity}`,
          userDefined: true,
        },
      ],
    }));
    await fs.writeFile(path.join(directory, `intents/intent${i}.json`), JSON.stringify(intent));
    await fs.writeFile(
      path.join(directory, `intents/intent${i}_usersays_en.json`),
      JSON.stringify(phrases),
    );
  }
}

/**
 * Writes the generated agent once, outside the timing, then reads it five times and reports the
 * median. One slow read, such as the first, does not move it: 210, 90, 95, 100 and 92 ms give 95.
 */
async function definitionLoadFigures(): Promise<AgentBenchFigures['definitionLoadMs']> {
  const directory = await fs.mkdtemp(path.join(os.tmpdir(), 'zuvi-300-entities-'));
  try {
    await writeEntityAgent(directory);
    const times: number[] = [];
    for (let run = 0; run < LOAD_RUNS; run += 1) {
      const started = performance.now();
      await loadAgentDefinition(directory);
      times.push(performance.now() - started);
    }
    return {
      intents: GENERATED_INTENTS,
      entities: GENERATED_ENTITIES,
      medianMs: Math.round(times.sort((a, b) => a - b)[Math.floor(LOAD_RUNS / 2)]),
    };
  } finally {
    // Runs after a failed load as well, so the temporary directory and its hundreds of files are
    // not left behind.
    await fs.rm(directory, { recursive: true, force: true });
  }
}

/**
 * Starts an agent of its own on the pizza fixture, because the one benchmarkAgent() holds serves
 * Zuvi's definition. Speech is off, as no query here asks for audio.
 */
async function entityFigures(seconds: number): Promise<Record<string, LoadFigures>> {
  const agent = await startAgent({
    serviceAccount: testServiceAccount(),
    log: () => undefined,
    speech: false,
    agentDirectory: path.join(__dirname, '../local-agent/fixtures/pizza'),
  });
  try {
    const token = await accessToken(agent);
    const query = JSON.stringify({
      queryInput: {
        text: {
          text: 'I want to order 2 large pizzas with mushrooms and olives for tomorrow',
          languageCode: 'en',
        },
      },
    });
    const figures: Record<string, LoadFigures> = {};
    // The first query loads the recognizers; the runs measure the steady state.
    await load(`${agent.url}${SESSION_PATH}`, token, query, 1, 1);
    for (const connections of CONCURRENCY) {
      figures[`concurrency${connections}`] = await load(
        `${agent.url}${SESSION_PATH}`,
        token,
        query,
        connections,
        seconds,
      );
    }
    return figures;
  } finally {
    await agent.close();
  }
}

/**
 * Runs the measurements one after another and gathers them in one object. At the default 5 seconds
 * the load runs alone take about 41 s: four for detectIntent and the empty route, two with MP3,
 * two with entities, and a warm-up of 1 s.
 */
export async function benchmarkAgent(
  options: { secondsPerRun?: number } = {},
): Promise<AgentBenchFigures> {
  const seconds = options.secondsPerRun ?? 5;
  const quiet = { serviceAccount: testServiceAccount(), log: () => undefined };
  // This agent has to start before the second: it does the training, and the second start then
  // finds the trained model. It also serves /bench/empty and stays open for the runs below.
  const first = await startAgent({ ...quiet, emptyRoute: true });
  const second = await startAgent({ ...quiet, speech: false });
  const startMs = {
    firstTraining: Math.round(first.startMs),
    trainedModelCached: Math.round(second.startMs),
  };
  // The second agent was needed for its start time alone, and closing it now keeps it from taking
  // part in the load runs.
  await second.close();
  try {
    const token = await accessToken(first);
    const query = JSON.stringify({
      queryInput: { text: { text: '¿cómo estás?', languageCode: 'es' } },
    });
    const spoken = JSON.stringify({
      queryInput: { text: { text: '¿cómo estás?', languageCode: 'es' } },
      outputAudioConfig: {
        audioEncoding: 'OUTPUT_AUDIO_ENCODING_MP3',
        synthesizeSpeechConfig: { voice: { ssmlGender: 'SSML_VOICE_GENDER_FEMALE' } },
      },
    });
    const figures: Pick<
      AgentBenchFigures,
      'detectIntent' | 'emptyRoute' | 'ratio' | 'detectIntentWithMp3'
    > = {
      detectIntent: {},
      emptyRoute: {},
      ratio: {},
      detectIntentWithMp3: {},
    };
    for (const connections of CONCURRENCY) {
      const key = `concurrency${connections}`;
      const detect = await load(`${first.url}${SESSION_PATH}`, token, query, connections, seconds);
      const empty = await load(`${first.url}/bench/empty`, token, query, connections, seconds);
      figures.detectIntent[key] = detect;
      figures.emptyRoute[key] = empty;
      // With 64 connections, 1600 requests a second against 8000 mean 40 ms against 8 ms, so both
      // ratios are 5. They normally agree up to rounding, since meanMs is itself derived from the
      // throughput. The floors of 0.001 and 1 prevent a division by zero.
      figures.ratio[key] = {
        latency: Number((detect.meanMs / Math.max(empty.meanMs, 0.001)).toFixed(1)),
        throughput: Number(
          (empty.requestsPerSecond / Math.max(detect.requestsPerSecond, 1)).toFixed(1),
        ),
      };
    }
    if (first.speechAvailable) {
      // Fewer connections than CONCURRENCY, because each of these answers also carries synthesized
      // audio. Without speech the loop is skipped and the table gets no MP3 rows.
      for (const connections of [1, 4]) {
        figures.detectIntentWithMp3[`concurrency${connections}`] = await load(
          `${first.url}${SESSION_PATH}`,
          token,
          spoken,
          connections,
          seconds,
        );
      }
    }
    // The awaits in this object run in the order written, so the remaining measurements do not
    // disturb one another. They stay inside the try because variedFigures() still sends requests
    // to the first agent.
    return {
      startMs,
      definitionLoadMs: await definitionLoadFigures(),
      ...figures,
      detectIntentVaried: await variedFigures(first, token),
      detectIntentWithEntities: await entityFigures(seconds),
      speech: first.speechAvailable ? await speechFigures() : { available: false },
    };
  } finally {
    await first.close();
  }
}

function printTable(figures: AgentBenchFigures): void {
  const rows: string[][] = [
    ['route', 'concurrency', 'mean ms', 'p50 ms', 'p99 ms', 'req/s', 'failures'],
  ];
  for (const [name, table] of [
    ['detectIntent', figures.detectIntent],
    ['detectIntent + entities', figures.detectIntentWithEntities],
    ['empty route', figures.emptyRoute],
    ['detectIntent + MP3', figures.detectIntentWithMp3],
  ] as const) {
    // "concurrency64" becomes "64" in the second column. An empty table adds no rows.
    for (const [key, row] of Object.entries(table)) {
      rows.push([
        name,
        key.replace('concurrency', ''),
        String(row.meanMs),
        String(row.p50Ms),
        String(row.p99Ms),
        String(row.requestsPerSecond),
        String(row.failures),
      ]);
    }
  }
  // Each column is as wide as its longest cell, header included; "detectIntent + entities" makes
  // the first one 23 wide. This relies on every row having as many cells as the header.
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  for (const row of rows)
    console.log(row.map((cell, column) => cell.padEnd(widths[column])).join('  '));
  for (const [key, ratio] of Object.entries(figures.ratio)) {
    console.log(
      `${key}: detectIntent mean latency is ${ratio.latency}x the empty route's; its throughput ${ratio.throughput}x lower`,
    );
  }
  const varied = figures.detectIntentVaried;
  console.log(
    `detectIntent over ${varied.messages} varied messages, one at a time: p50 ${varied.p50Ms} ms, p99 ${varied.p99Ms} ms ` +
      `(the empty route by the same client: p50 ${varied.emptyRouteP50Ms} ms; the classifier alone: p50 ${varied.classifierP50Ms} ms)`,
  );
  // msPerAudioSecond is optional in the type, so it is checked together with `available` before
  // its figures are printed.
  const speech = figures.speech;
  console.log(
    speech.available && speech.msPerAudioSecond
      ? `speech: ${speech.msPerAudioSecond.mp3} ms (MP3) / ${speech.msPerAudioSecond.linear16} ms (LINEAR_16) per second of audio, one thread`
      : 'speech: not available',
  );
  console.log(
    `start: ${figures.startMs.firstTraining} ms with training, ${figures.startMs.trainedModelCached} ms with the model cached`,
  );
  // Inside this function `load` means the definition figures and hides the load() function above.
  const load = figures.definitionLoadMs;
  console.log(
    `definition: ${load.intents} intents and ${load.entities} entities read in ${load.medianMs} ms (median of ${LOAD_RUNS})`,
  );
}

// True when the script is started directly; an import by bench/run.ts runs nothing here. `--quick`
// shortens each load run from 5 to 2 seconds, which brings their total to about 17 s but leaves
// the varied messages and the definition reads as they are.
if (require.main === module) {
  const quick = process.argv.includes('--quick');
  benchmarkAgent({ secondsPerRun: quick ? 2 : 5 })
    .then((figures) => {
      console.log(JSON.stringify(figures, null, 2));
      printTable(figures);
    })
    .catch((error: unknown) => {
      console.error(error);
      // Exits at once instead of just setting an exit code, so that a server or worker still open
      // cannot keep the failed process alive.
      process.exit(1);
    });
}
