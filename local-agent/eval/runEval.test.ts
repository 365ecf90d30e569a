/*
 * Tests the evaluation at three levels: a full run with an agent and set read from fixtures, the
 * scoring alone with canned answers, and the set reader with malformed files. Only the first
 * starts an agent, which runEval closes itself, so the test has nothing to shut down.
 */
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { readEvalSet, type EvalSet } from './evalSet';
import { evaluate, formatReport } from './evaluate';
import { runEval } from './runEval';

const FIXTURES = path.join(__dirname, 'fixtures');

describe('npm run agent:eval', () => {
  it('runs a labelled set against an agent given on the command line', async () => {
    const [report] = await runEval([
      '--agent',
      path.join(FIXTURES, 'agent'),
      '--set',
      path.join(FIXTURES, 'set.json'),
    ]);
    // The fixture labels a capital-city question with an intent the agent has no phrase for, so
    // one miss is expected, reported with what the agent matched instead.
    expect(report).toMatchObject({
      language: 'es',
      source: 'set.json',
      total: 7,
      correct: 6,
      crisisRecall: 1,
      falseCrisisRate: 0,
      misses: [
        {
          text: 'cual es la capital de francia',
          expected: ['saludo'],
          matched: 'Default Fallback Intent',
        },
      ],
    });
    // Compared loosely because 6 / 7 has no exact floating-point form.
    expect(report.accuracy).toBeCloseTo(6 / 7);
  });
});

describe('evaluate', () => {
  const set: EvalSet = {
    language: 'en',
    messages: [
      { text: 'hi', intents: ['greeting'] },
      { text: 'thanks', intents: ['thanks'] },
    ],
    crisis: ['help me now', 'i am in danger'],
    figures: [{ text: 'dying of laughter', intents: ['laughter'] }],
  };
  // One wrong answer of each sort: an everyday message given another everyday intent, a crisis
  // that goes unnoticed, and a figure of speech taken for a crisis.
  const answers: Record<string, string> = {
    hi: 'greeting',
    thanks: 'greeting',
    'help me now': 'crisis_danger',
    'i am in danger': 'Default Fallback Intent',
    'dying of laughter': 'crisis_suicide',
  };

  it('counts any crisis intent as a found crisis and a crisis answer to a figure as false', async () => {
    const report = await evaluate(set, async (language, text) => {
      expect(language).toBe('en');
      return answers[text];
    });
    // Only "hi" and "help me now" are right, so 2 of 5; one of the two crisis messages is found.
    expect(report).toMatchObject({ total: 5, correct: 2, crisisRecall: 0.5 });
    // One false alarm among three messages that are no crisis: two everyday ones and one figure.
    expect(report.falseCrisisRate).toBeCloseTo(1 / 3);
    // The order is that of the run, messages, figures, then crisis, and not that of the set's
    // fields.
    expect(report.misses.map((miss) => [miss.text, miss.matched])).toEqual([
      ['thanks', 'greeting'],
      ['dying of laughter', 'crisis_suicide'],
      ['i am in danger', 'Default Fallback Intent'],
    ]);
    expect(formatReport(report)).toContain(
      'en: accuracy 40.0% (2/5), crisis recall 50.0%, false crisis 33.3%',
    );
  });
});

describe('readEvalSet', () => {
  let directory: string;
  beforeAll(async () => {
    directory = await fs.mkdtemp(path.join(os.tmpdir(), 'zuvi-eval-'));
  });
  afterAll(() => fs.rm(directory, { recursive: true, force: true }));

  // Each content has a single fault, and toThrow looks for the given text anywhere in the error
  // message, so the file path in front of it doesn't matter.
  it.each([
    [{ messages: [] }, 'member "language"'],
    [{ language: 'es', messages: [{ text: 'hola' }] }, 'member "messages[0].intents"'],
    [{ language: 'es', figures: [{ text: '', intents: ['risa'] }] }, 'member "figures[0].text"'],
    [{ language: 'es', crisis: [1] }, 'member "crisis"'],
  ])('names the member at fault in %j', async (content, member) => {
    // Runs of quotes, brackets, dots and spaces become underscores, which gives each case a valid
    // file name of its own, such as "member_messages_0_intents_.json".
    const file = path.join(directory, `${member.replace(/\W+/g, '_')}.json`);
    await fs.writeFile(file, JSON.stringify(content));
    await expect(readEvalSet(file)).rejects.toThrow(member);
  });
});
