// The local agent's figures: detectIntent latency and throughput beside an empty route on the same
// server (so the agent's own cost shows as a ratio), speech synthesis time per second of audio,
// and the start time. Prints JSON, then a short table, when run directly (tsx bench/agent.ts);
// bench/run.ts calls benchmarkAgent().
import path from 'node:path';

import { loadAgentDefinition } from '../local-agent/definition/loadAgentDefinition';
import { textVariants } from '../local-agent/definition/types';
import { startAgent } from '../local-agent/index';
import { SpeechWorkerPool } from '../local-agent/speech/speechWorkerPool';
import { speechJob } from '../local-agent/speech/voices';
import { accessToken, SESSION_PATH, testServiceAccount } from '../local-agent/testing/agentTestKit';

// autocannon ships no type declarations; this is the part of its result that is read here.
type AutocannonResult = {
  latency: { p50: number; p99: number; average: number };
  requests: { average: number; total: number };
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
}) => Promise<AutocannonResult>;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- untyped CommonJS package
const autocannon = require('autocannon') as Autocannon;

export type LoadFigures = {
  meanMs: number;
  p50Ms: number;
  p99Ms: number;
  requestsPerSecond: number;
  failures: number;
};
export type AgentBenchFigures = {
  startMs: { firstTraining: number; trainedModelCached: number };
  detectIntent: Record<string, LoadFigures>;
  emptyRoute: Record<string, LoadFigures>;
  /** detectIntent over the empty route: mean latency, and throughput (empty over detectIntent). */
  ratio: Record<string, { latency: number; throughput: number }>;
  detectIntentWithMp3: Record<string, LoadFigures>;
  speech: {
    available: boolean;
    /** Synthesis and encoding time per second of audio produced, one thread. */
    msPerAudioSecond?: { mp3: number; linear16: number };
    averageReplySeconds?: number;
  };
};

const CONCURRENCY = [1, 64];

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
  });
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

async function speechFigures(): Promise<AgentBenchFigures['speech']> {
  const definition = await loadAgentDefinition(path.join(__dirname, '../local-agent/agents/zuvi'));
  const replies = definition.languages.flatMap((language) =>
    definition.intents.slice(0, 8).map((intent) => {
      const [text] = textVariants(intent.messages.get(language));
      return { language, text: text ?? '' };
    }),
  );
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
    return { available: false };
  } finally {
    await pool.close();
  }
}

export async function benchmarkAgent(
  options: { secondsPerRun?: number } = {},
): Promise<AgentBenchFigures> {
  const seconds = options.secondsPerRun ?? 5;
  const quiet = { serviceAccount: testServiceAccount(), log: () => undefined };
  const first = await startAgent({ ...quiet, emptyRoute: true });
  const second = await startAgent({ ...quiet, speech: false });
  const startMs = {
    firstTraining: Math.round(first.startMs),
    trainedModelCached: Math.round(second.startMs),
  };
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
      figures.ratio[key] = {
        latency: Number((detect.meanMs / Math.max(empty.meanMs, 0.001)).toFixed(1)),
        throughput: Number(
          (empty.requestsPerSecond / Math.max(detect.requestsPerSecond, 1)).toFixed(1),
        ),
      };
    }
    if (first.speechAvailable) {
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
    return {
      startMs,
      ...figures,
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
    ['empty route', figures.emptyRoute],
    ['detectIntent + MP3', figures.detectIntentWithMp3],
  ] as const) {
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
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  for (const row of rows)
    console.log(row.map((cell, column) => cell.padEnd(widths[column])).join('  '));
  for (const [key, ratio] of Object.entries(figures.ratio)) {
    console.log(
      `${key}: detectIntent mean latency is ${ratio.latency}x the empty route's; its throughput ${ratio.throughput}x lower`,
    );
  }
  const speech = figures.speech;
  console.log(
    speech.available && speech.msPerAudioSecond
      ? `speech: ${speech.msPerAudioSecond.mp3} ms (MP3) / ${speech.msPerAudioSecond.linear16} ms (LINEAR_16) per second of audio, one thread`
      : 'speech: not available',
  );
  console.log(
    `start: ${figures.startMs.firstTraining} ms with training, ${figures.startMs.trainedModelCached} ms with the model cached`,
  );
}

if (require.main === module) {
  const quick = process.argv.includes('--quick');
  benchmarkAgent({ secondsPerRun: quick ? 2 : 5 })
    .then((figures) => {
      console.log(JSON.stringify(figures, null, 2));
      printTable(figures);
    })
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
