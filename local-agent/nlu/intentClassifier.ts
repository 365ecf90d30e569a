import { containerBootstrap } from '@nlpjs/core';
import { LangEn, StopwordsEn } from '@nlpjs/lang-en';
import { LangEs, StopwordsEs } from '@nlpjs/lang-es';
import { LangPt, StopwordsPt } from '@nlpjs/lang-pt';
import { Nlp, type NlpInstance } from '@nlpjs/nlp';
import { createHash } from 'node:crypto';

import type { AgentDefinition } from '../definition/types';
import { squashRepeats, Vocabulary, type IsStopword } from './wordCoverage';

export type IntentScore = { intentId: string; score: number };

// Languages NLP.js has stemmers for here; others train on its generic tokenizer.
const LANGUAGE_PLUGINS: Record<string, unknown> = { es: LangEs, en: LangEn, pt: LangPt };
const STOPWORDS: Record<string, new () => { isStopword(word: string): boolean }> = {
  es: StopwordsEs,
  en: StopwordsEn,
  pt: StopwordsPt,
};

function stopwordTest(locale: string): IsStopword {
  const Stopwords = STOPWORDS[locale];
  if (!Stopwords) return () => false;
  const list = new Stopwords();
  return (word) => list.isStopword(word);
}

// The neural classifier prints every epoch unless told not to.
const QUIET_NLU = {
  keepStopwords: true,
  nonefeatureValue: 1,
  nonedeltaMultiplier: 1.2,
  spellCheck: false,
  spellCheckDistance: 1,
  filterZeros: true,
  log: false,
};

function nlpLocale(language: string): string {
  return language.split('-')[0];
}

async function trainLanguage(
  locale: string,
  documents: { intentId: string; phrase: string }[],
): Promise<NlpInstance> {
  const container = await containerBootstrap();
  container.use(Nlp);
  const plugin = LANGUAGE_PLUGINS[locale];
  if (plugin) container.use(plugin);
  container.registerConfiguration('nlu-??', QUIET_NLU, true);
  const nlp = container.get('nlp');
  nlp.settings.autoSave = false;
  nlp.settings.autoLoad = false;
  nlp.addLanguage(locale);
  for (const { intentId, phrase } of documents)
    nlp.addDocument(locale, squashRepeats(phrase), intentId);
  await nlp.train();
  return nlp;
}

const COVERAGE_EXPONENT = 0.75;

type LanguageModel = {
  nlp: NlpInstance;
  vocabularies: Map<string, Vocabulary>;
  isStopword: IsStopword;
};

/** One NLP.js model per agent language, trained on the intents' training phrases. */
export class IntentClassifier {
  private constructor(private readonly models: Map<string, LanguageModel>) {}

  static async train(definition: AgentDefinition): Promise<IntentClassifier> {
    const models = new Map<string, LanguageModel>();
    for (const language of definition.languages) {
      const documents = definition.intents
        .filter((intent) => !intent.isFallback && intent.priority >= 0)
        .flatMap((intent) =>
          (intent.phrases.get(language) ?? []).map((phrase) => ({ intentId: intent.id, phrase })),
        );
      if (documents.length === 0) continue;
      const vocabularies = new Map(
        definition.intents.map((intent) => [
          intent.id,
          new Vocabulary(intent.phrases.get(language) ?? []),
        ]),
      );
      models.set(language, {
        nlp: await trainLanguage(nlpLocale(language), documents),
        vocabularies,
        isStopword: stopwordTest(nlpLocale(language)),
      });
    }
    return new IntentClassifier(models);
  }

  /**
   * Scores for the language's intents that may compete (`eligible`: ids whose input contexts are
   * active; all when absent), best first; empty when the language has no phrases.
   * NLP.js's network is sure of itself as soon as one word overlaps, so its score is weighed by
   * the share of the query's words the intent's phrases know (softened: one word in four is
   * still worth a match): a sentence about something else falls below the agent's threshold and
   * reaches the fallback, as on the service.
   */
  async classify(
    language: string,
    text: string,
    eligible?: ReadonlySet<string>,
  ): Promise<IntentScore[]> {
    const model = this.models.get(language);
    if (!model) return [];
    const result = await model.nlp.classify(nlpLocale(language), squashRepeats(text));
    return result.classifications
      .filter((entry) => entry.intent !== 'None' && (!eligible || eligible.has(entry.intent)))
      .map((entry) => ({
        intentId: entry.intent,
        score:
          (Number.isFinite(entry.score) ? entry.score : 0) *
          (model.vocabularies.get(entry.intent)?.coverage(text, model.isStopword) ?? 0) **
            COVERAGE_EXPONENT,
      }))
      .sort((a, b) => b.score - a.score);
  }
}

const trained = new Map<string, Promise<IntentClassifier>>();

/** Training runs once per process for a given set of phrases; later agents reuse the model. */
export function trainedClassifier(definition: AgentDefinition): Promise<IntentClassifier> {
  const key = createHash('sha256')
    .update(
      JSON.stringify(
        definition.languages.map((language) => [
          language,
          definition.intents.map((intent) => [
            intent.id,
            intent.isFallback,
            intent.priority,
            intent.phrases.get(language) ?? [],
          ]),
        ]),
      ),
    )
    .digest('hex');
  let model = trained.get(key);
  if (!model) {
    model = IntentClassifier.train(definition);
    trained.set(key, model);
    model.catch(() => trained.delete(key));
  }
  return model;
}
