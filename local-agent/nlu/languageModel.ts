import { containerBootstrap } from '@nlpjs/core';
import { LangEn, StemmerEn, StopwordsEn } from '@nlpjs/lang-en';
import { LangEs, StemmerEs, StopwordsEs } from '@nlpjs/lang-es';
import { LangPt, StemmerPt, StopwordsPt } from '@nlpjs/lang-pt';
import { Nlp, type NlpInstance } from '@nlpjs/nlp';

import type { Stem } from './spelling';
import type { IsStopword } from './wordCoverage';

// Languages NLP.js has stemmers for here; others train on its generic tokenizer.
const LANGUAGE_PLUGINS: Record<string, unknown> = { es: LangEs, en: LangEn, pt: LangPt };
const STOPWORDS: Record<string, new () => { isStopword(word: string): boolean }> = {
  es: StopwordsEs,
  en: StopwordsEn,
  pt: StopwordsPt,
};
const STEMMERS: Record<string, new () => { stemWord(word: string): string }> = {
  es: StemmerEs,
  en: StemmerEn,
  pt: StemmerPt,
};

// The neural classifier prints every epoch unless told not to. Part of the cached models' key.
export const NLU_SETTINGS = {
  keepStopwords: true,
  nonefeatureValue: 1,
  nonedeltaMultiplier: 1.2,
  spellCheck: false,
  spellCheckDistance: 1,
  filterZeros: true,
  // Training stops once an epoch improves the error by less than this: a third of the epochs of
  // NLP.js's default, and no worse on held-out messages.
  deltaErrorThresh: 0.00003,
  log: false,
};

export type TrainingDocument = { intentId: string; text: string };

/** The NLP.js locale of an agent language: "pt-br" → "pt". */
export function nlpLocale(language: string): string {
  return language.split('-')[0];
}

export function stopwordTest(locale: string): IsStopword {
  const Stopwords = STOPWORDS[locale];
  if (!Stopwords) return () => false;
  const list = new Stopwords();
  return (word) => list.isStopword(word);
}

/** The language's stemmer, the one the network trains with; undefined for other languages. */
export function stemmerOf(locale: string): Stem | undefined {
  const Stemmer = STEMMERS[locale];
  if (!Stemmer) return undefined;
  const stemmer = new Stemmer();
  return (word) => stemmer.stemWord(word);
}

async function emptyNlp(locale: string): Promise<NlpInstance> {
  const container = await containerBootstrap();
  container.use(Nlp);
  const plugin = LANGUAGE_PLUGINS[locale];
  if (plugin) container.use(plugin);
  container.registerConfiguration('nlu-??', { ...NLU_SETTINGS }, true);
  const nlp = container.get('nlp');
  nlp.settings.autoSave = false;
  nlp.settings.autoLoad = false;
  nlp.addLanguage(locale);
  return nlp;
}

/** Where NLP.js keeps the training phrases themselves, which only a further training reads. */
type TrainingPhrases = {
  nluManager: {
    guesser: { extraSentences: unknown[] };
    domainManagers: Record<string, { sentences: unknown[] }>;
  };
};

/**
 * A model answers queries and is never trained again (changed phrases train a new one), so the
 * phrases NLP.js keeps for that, a third of an exported model, are dropped: the cached file is
 * read faster and the model held in memory is smaller.
 */
function dropTrainingPhrases(nlp: NlpInstance): NlpInstance {
  const { nluManager } = nlp as unknown as TrainingPhrases;
  nluManager.guesser.extraSentences = [];
  for (const manager of Object.values(nluManager.domainManagers)) manager.sentences = [];
  return nlp;
}

export async function trainNlp(
  locale: string,
  documents: readonly TrainingDocument[],
): Promise<NlpInstance> {
  const nlp = await emptyNlp(locale);
  for (const { intentId, text } of documents) nlp.addDocument(locale, text, intentId);
  await nlp.train();
  return dropTrainingPhrases(nlp);
}

type ExportedModel = { nluManager?: { extraSentences?: unknown[] } };

/**
 * A model from `NlpInstance.export`; throws on data that is not one. An export of an earlier
 * version repeats every training phrase for NLP.js's language guesser, which the import would
 * feed them all (a third of its time); the guesser is never asked, every query names its language.
 */
export async function importNlp(locale: string, data: string): Promise<NlpInstance> {
  const model = JSON.parse(data) as ExportedModel;
  if (Array.isArray(model.nluManager?.extraSentences)) model.nluManager.extraSentences = [];
  const nlp = await emptyNlp(locale);
  nlp.import(model);
  return dropTrainingPhrases(nlp);
}

/** NLP.js's per-intent scores for a text, without its "None" class. */
export async function nlpScores(
  nlp: NlpInstance,
  locale: string,
  text: string,
): Promise<Map<string, number>> {
  const result = await nlp.classify(locale, text);
  const scores = new Map<string, number>();
  for (const { intent, score } of result.classifications) {
    if (intent !== 'None' && Number.isFinite(score) && score > 0) scores.set(intent, score);
  }
  return scores;
}
