// npm run agent:eval [-- --agent DIR --set FILE ...]: sends the labelled messages to the local
// agent and prints, per language, accuracy, crisis recall, false-crisis rate and the misses.
// Figures only: the exit status says whether the run worked, not whether the goals are met.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { startEvalAgent } from './agentSession';
import { readEvalSet } from './evalSet';
import { evaluate, formatReport, type LanguageReport } from './evaluate';

const DEFAULT_SETS = path.join(__dirname, 'sets');

async function defaultSetFiles(): Promise<string[]> {
  const names = await fs.readdir(DEFAULT_SETS);
  return names
    .filter((name) => name.endsWith('.json'))
    .sort()
    .map((name) => path.join(DEFAULT_SETS, name));
}

export async function runEval(argv: string[]): Promise<LanguageReport[]> {
  const { values } = parseArgs({
    args: argv,
    options: {
      agent: { type: 'string' },
      set: { type: 'string', multiple: true },
    },
    strict: true,
  });
  const files = values.set?.length
    ? values.set.map((file) => path.resolve(file))
    : await defaultSetFiles();
  const sets = await Promise.all(files.map(readEvalSet));
  const agent = await startEvalAgent(values.agent ? path.resolve(values.agent) : undefined);
  try {
    const reports: LanguageReport[] = [];
    for (const [i, set] of sets.entries()) {
      reports.push({ ...(await evaluate(set, agent.detect)), source: path.basename(files[i]) });
    }
    return reports;
  } finally {
    await agent.close();
  }
}

if (require.main === module) {
  runEval(process.argv.slice(2))
    .then((reports) => {
      for (const report of reports) process.stdout.write(`${formatReport(report)}\n`);
    })
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : String(error));
      process.exitCode = 1;
    });
}
