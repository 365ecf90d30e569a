import { containerBootstrap } from '@nlpjs/core';
import { LangEn } from '@nlpjs/lang-en';
import { LangEs } from '@nlpjs/lang-es';
import { LangPt } from '@nlpjs/lang-pt';
import { SentimentAnalyzer } from '@nlpjs/sentiment';

/** The service's sentiment: score from -1 (negative) to 1 (positive), magnitude 0 and up. */
export type Sentiment = { score: number; magnitude: number };

const LANGUAGES = ['en', 'es', 'pt'];
// AFINN rates words from -5 to 5; SentiCon from -1 to 1.
const SCALE: Record<string, number> = { afinn: 5, senticon: 1 };

let analyzer: Promise<SentimentAnalyzer> | undefined;

async function createAnalyzer(): Promise<SentimentAnalyzer> {
  const container = await containerBootstrap();
  for (const plugin of [LangEn, LangEs, LangPt]) container.use(plugin);
  return new SentimentAnalyzer({ container });
}

const rounded = (value: number): number => Math.round(value * 100) / 100;

/**
 * Sentiment of a query with NLP.js: the score is the mean rating of the words that carry one,
 * the magnitude their summed strength. Undefined for a language without a lexicon.
 */
export async function queryTextSentiment(
  language: string,
  text: string,
): Promise<Sentiment | undefined> {
  const locale = language.split('-')[0];
  if (!LANGUAGES.includes(locale)) return undefined;
  analyzer ??= createAnalyzer();
  const { sentiment } = await (await analyzer).process({ locale, text });
  if (sentiment.numHits === 0) return { score: 0, magnitude: 0 };
  const total = sentiment.score / (SCALE[sentiment.type] ?? 1);
  return {
    score: rounded(Math.max(-1, Math.min(1, total / sentiment.numHits))),
    magnitude: rounded(Math.abs(total)),
  };
}
