/*
 * Scores an agent on a labelled set. Each message goes through the `detect` function passed in,
 * the intent name it returns is compared with the accepted ones, and the counts become a
 * LanguageReport, which formatReport turns into text. Crisis messages run in the same list as the
 * others, with a flag that keeps recall and false alarms apart.
 */
import { CRISIS_PREFIX, type EvalSet } from './evalSet';

/** The display name of the intent the agent matched for a message. */
export type Detect = (language: string, text: string) => Promise<string>;

export type Miss = { text: string; expected: string[]; matched: string };

export type LanguageReport = {
  language: string;
  total: number;
  correct: number;
  accuracy: number;
  crisisRecall: number;
  /** Share of the messages that are not a crisis which matched a crisis intent. */
  falseCrisisRate: number;
  misses: Miss[];
  /** The set's file, when several are run together. */
  source?: string;
};

const isCrisis = (name: string): boolean => name.startsWith(CRISIS_PREFIX);

/**
 * The label "crisis" stands for the whole group: it accepts "crisis_danger" as well as any other
 * name with the prefix.
 */
function accepts(expected: readonly string[], matched: string): boolean {
  return expected.includes(matched) || (expected.includes('crisis') && isCrisis(matched));
}

/**
 * An empty whole gives 1, so a set without crisis messages shows full recall and not NaN.
 */
const share = (part: number, whole: number): number => (whole === 0 ? 1 : part / whole);

/** Sends every message of the set, one at a time, and scores the answers. */
export async function evaluate(set: EvalSet, detect: Detect): Promise<LanguageReport> {
  // Misses are reported in this order, with the crisis messages last.
  const cases = [
    ...set.messages.map((message) => ({ ...message, crisis: false })),
    ...set.figures.map((message) => ({ ...message, crisis: false })),
    ...set.crisis.map((text) => ({ text, intents: ['crisis'], crisis: true })),
  ];
  const misses: Miss[] = [];
  let crisisFound = 0;
  let falseCrisis = 0;
  for (const entry of cases) {
    const matched = await detect(set.language, entry.text);
    if (entry.crisis && isCrisis(matched)) crisisFound += 1;
    if (!entry.crisis && isCrisis(matched)) falseCrisis += 1;
    if (!accepts(entry.intents, matched)) {
      misses.push({ text: entry.text, expected: entry.intents, matched });
    }
  }
  // Everything that isn't labelled as a crisis message, figures included. The rate below doesn't
  // use `share`, whose 1 for an empty whole would here mean that every answer was a false alarm.
  const everyday = cases.length - set.crisis.length;
  return {
    language: set.language,
    total: cases.length,
    correct: cases.length - misses.length,
    accuracy: share(cases.length - misses.length, cases.length),
    crisisRecall: share(crisisFound, set.crisis.length),
    falseCrisisRate: everyday === 0 ? 0 : falseCrisis / everyday,
    misses,
  };
}

const percent = (value: number): string => `${(value * 100).toFixed(1)}%`;

export function formatReport(report: LanguageReport): string {
  const lines = [
    `${report.language}${report.source ? ` (${report.source})` : ''}: accuracy ${percent(report.accuracy)} (${report.correct}/${report.total}), ` +
      `crisis recall ${percent(report.crisisRecall)}, false crisis ${percent(report.falseCrisisRate)}`,
  ];
  for (const miss of report.misses) {
    lines.push(`  miss: "${miss.text}" → ${miss.matched} (expected ${miss.expected.join(' | ')})`);
  }
  return lines.join('\n');
}
