// npm run bench: the app's figures in Chromium, the local agent's and the client's JWT signing.
// Prints one JSON document, then a short table. Figures only: nothing here passes or fails.
//
//   BENCH_DIST        the exported app (default dist/, built when missing)
//   BENCH_PAGE_DIST   the benchmark page (default bench/page-dist/, built when missing)
//   --rebuild         build both again first
//   --quick           fewer repetitions (a smoke run of the harness, not figures to quote)
//   --only=a,b        some sections only: load, sends, seeded, voice, side (agent and JWT), bundle,
//                     startup (the local agent's cold and warm start); soak (only when asked:
//                     the agent under load, then 1,000 exchanges in the browser; see soak.ts),
//                     heap (only when asked: what holds the page's heap, from heap snapshots)
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { startAgent, type RunningAgent } from '../local-agent';
import { benchmarkAgentStartup } from './agentStartup';
import { serveStatic } from '../scripts/serveStatic';
import { buildBenchPage, PAGE_DIST, PROJECT_ROOT } from './build-page';
import { measureBundle } from './measure/bundleBreakdown';
import { measureBareHeap, measureMethodFloor } from './measure/methodFloor';
import { measurePageHeap } from './measure/pageHeap';
import { measureSends, measureSeededSend } from './measure/sendLatency';
import { measureSplashLoad } from './measure/splashLoad';
import { measureVoiceConversation } from './measure/voiceConversation';
import { launchBenchChromium } from './support/chromium';
import { printTable } from './support/report';
import { runSideBenchmarks } from './support/sideBenchmarks';
import { runSoakSection } from './soak';

const args = new Set(process.argv.slice(2));
const quick = args.has('--quick');
const rebuild = args.has('--rebuild');

const APP_DIST = path.resolve(process.env.BENCH_DIST ?? path.join(PROJECT_ROOT, 'dist'));
const BENCH_PAGE_DIST = path.resolve(process.env.BENCH_PAGE_DIST ?? PAGE_DIST);

const PLAN = quick
  ? {
      loads: 2,
      sends: 10,
      pacedSends: 5,
      seededRepeats: 2,
      exchanges: 20,
      sampleEvery: 10,
      warmUp: 2,
    }
  : {
      loads: 5,
      sends: 100,
      pacedSends: 30,
      seededRepeats: 5,
      exchanges: 300,
      sampleEvery: 50,
      warmUp: 5,
    };
/** A person's pace between one exchange and the next send. */
const PACE_MS = 1000;
const SEEDED = [50, 1000, 5000];

function buildApp(outputDir: string): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir],
    { cwd: PROJECT_ROOT, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1' } },
  );
  if (result.status !== 0) throw new Error('bench: the web export of the app failed');
}

function ensureBuilds(): void {
  if (rebuild || !existsSync(path.join(APP_DIST, 'index.html'))) buildApp(APP_DIST);
  if (rebuild || !existsSync(path.join(BENCH_PAGE_DIST, 'index.html'))) {
    buildBenchPage(BENCH_PAGE_DIST);
  }
}

type Section =
  'load' | 'sends' | 'seeded' | 'voice' | 'side' | 'bundle' | 'startup' | 'soak' | 'heap';
const SECTIONS: readonly Section[] = [
  'load',
  'sends',
  'seeded',
  'voice',
  'side',
  'bundle',
  'startup',
  'soak',
  'heap',
];
const onlyArg = process.argv.find((arg) => arg.startsWith('--only='));
const chosen = new Set<Section>(
  onlyArg
    ? (onlyArg.slice('--only='.length).split(',') as Section[])
    : SECTIONS.filter((section) => section !== 'soak' && section !== 'heap'),
);
for (const section of chosen) {
  if (!SECTIONS.includes(section)) throw new Error(`bench: unknown section "${section}"`);
}

async function main(): Promise<void> {
  ensureBuilds();
  const log = (line: string) => process.stderr.write(`bench: ${line}\n`);
  const app = await serveStatic({ root: APP_DIST });
  // The page is pointed at this run's agent, on whatever port it gets.
  const benchPage = await serveStatic({
    root: BENCH_PAGE_DIST,
    connectOrigins: ['http://127.0.0.1:*'],
  });
  const agent: RunningAgent = await startAgent({
    port: 0,
    origins: [benchPage.url],
    log: () => undefined,
  });
  const browser = await launchBenchChromium(['--autoplay-policy=no-user-gesture-required']);
  const report: Record<string, unknown> = {
    machine: { node: process.version, chromium: browser.version(), quick },
  };
  try {
    if (chosen.has('load')) {
      log('cold loads of /splashPage');
      report.webLoad = await measureSplashLoad(browser, app.url, APP_DIST, PLAN.loads);
    }
    if (chosen.has('sends')) {
      log(`${PLAN.sends} sends in a row`);
      report.sendToBubble = await measureSends(browser, benchPage.url, PLAN.sends, {
        agentUrl: agent.url,
      });
      log(`${PLAN.pacedSends} sends ${PACE_MS} ms apart`);
      const paced = await measureSends(browser, benchPage.url, PLAN.pacedSends, {
        agentUrl: agent.url,
        pauseMs: PACE_MS,
      });
      report.sendToBubblePaced = { pauseMs: PACE_MS, ...paced };
      report.methodFloor = await measureMethodFloor(browser, 100);
    }
    if (chosen.has('seeded')) {
      const seeded = [];
      for (const messages of SEEDED) {
        log(`one send at ${messages} messages`);
        seeded.push(
          await measureSeededSend(browser, benchPage.url, messages, {
            repeats: PLAN.seededRepeats,
            memory: messages === 5000,
            agentUrl: agent.url,
          }),
        );
      }
      const at50 = seeded.find((s) => s.messages === 50)!;
      const at5000 = seeded.find((s) => s.messages === 5000)!;
      report.seededSends = seeded;
      report.ratio5000to50 = at5000.frameMedian / at50.frameMedian;
      report.at5000Messages = at5000.memory;
      report.at5000MessagesBefore = at5000.memoryBefore;
      // The bare page beside it: the floor of each figure, by the same method.
      report.methodFloor ??= await measureMethodFloor(browser, 100);
      report.bareHeap = await measureBareHeap(browser, 5000);
    }
    if (chosen.has('heap')) {
      log('heap snapshots of the benchmark page, empty and at 5,000 messages');
      report.pageHeap = await measurePageHeap(browser, 5000);
    }
    if (chosen.has('soak')) {
      report.soak = await runSoakSection({
        browser,
        pageUrl: benchPage.url,
        agentUrl: agent.url,
        agentSpeaks: agent.speechAvailable,
        log,
      });
    }
    if (chosen.has('voice')) {
      if (agent.speechAvailable) {
        log(`${PLAN.exchanges} exchanges with the voice on, against the local agent's speech`);
        report.voiceConversation = await measureVoiceConversation(
          browser,
          benchPage.url,
          agent.url,
          PLAN,
        );
      } else {
        report.voiceConversation = {
          skipped: 'the local agent cannot synthesise speech on this machine',
        };
      }
    }
  } finally {
    await browser.close();
    await agent.close();
    await app.close();
    await benchPage.close();
  }
  if (chosen.has('startup')) {
    log('local agent start, cold and warm, in fresh processes');
    report.agentStartup = await benchmarkAgentStartup();
  }
  if (chosen.has('side')) {
    log('local agent and JWT signing');
    Object.assign(report, await runSideBenchmarks());
  }
  if (chosen.has('bundle')) {
    log('the web bundle by chunk and by package (a source-mapped export)');
    report.bundle = measureBundle(PROJECT_ROOT);
  }
  process.stdout.write(`${JSON.stringify(report, null, 2)}\n`);
  printTable(report);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
  process.exitCode = 1;
});
