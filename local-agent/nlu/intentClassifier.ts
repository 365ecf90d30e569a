import type { NlpInstance } from '@nlpjs/nlp';
import path from 'node:path';

import type { AgentDefinition } from '../definition/types';
import {
  importNlp,
  nlpLocale,
  nlpScores,
  stopwordTest,
  trainNlp,
  type TrainingDocument,
} from './languageModel';
import { ModelCache } from './modelCache';
import { SpellingCorrector } from './spelling';
import { sentences, words } from './textNormalisation';
import { Vocabulary, type IsStopword } from './wordCoverage';

export type IntentScore = { intentId: string; score: number };

/** Changes whenever the matcher reads phrases differently, so older cached models are retrained. */
export const MATCHER_VERSION = 2;

export const DEFAULT_MODEL_CACHE = path.resolve(__dirname, '..', '.data', 'nlu');

export type ClassifierOptions = {
  /** Where trained models are kept between runs; `false` keeps them in memory only. */
  cacheDirectory?: string | false;
};

const COVERAGE_EXPONENT = 0.75;
const SENTENCE_SHARE_EXPONENT = 0.5;
// However short, a sentence keeps half its score: a plea at the end of a long message counts.
const MIN_SENTENCE_WEIGHT = 0.5;

type TrainableIntent = { id: string; phrases: string[][] };

/** What one language knows, shared by every set of competing intents. */
type LanguageData = {
  locale: string;
  intents: TrainableIntent[];
  spelling: SpellingCorrector;
  vocabularies: Map<string, Vocabulary>;
  isStopword: IsStopword;
  /** Models by the ids of the intents they were trained on. */
  models: Map<string, Promise<NlpInstance | undefined>>;
};

function languageData(definition: AgentDefinition, language: string): LanguageData {
  const locale = nlpLocale(language);
  const intents = definition.intents
    .filter((intent) => !intent.isFallback && intent.priority >= 0)
    .map((intent) => ({ id: intent.id, phrases: (intent.phrases.get(language) ?? []).map(words) }))
    .filter((intent) => intent.phrases.length > 0);
  return {
    locale,
    intents,
    spelling: new SpellingCorrector(intents.flatMap((intent) => intent.phrases.flat())),
    vocabularies: new Map(
      intents.map((intent) => [intent.id, new Vocabulary(intent.phrases.flat())]),
    ),
    isStopword: stopwordTest(locale),
    models: new Map(),
  };
}

/**
 * Intents matched per agent language with NLP.js, after the query's words are folded (case,
 * accents, stretched letters) and typos mapped to the phrases' own words.
 *
 * Only the intents that may compete are trained together: a model per set of eligible intents,
 * trained at first need and kept on disk, so that an intent waiting for a context never takes the
 * score of one that may answer.
 */
export class IntentClassifier {
  private constructor(
    private readonly languages: Map<string, LanguageData>,
    private readonly cache: ModelCache | undefined,
  ) {}

  /** Trains (or loads) the models for a conversation with no context active. */
  static async train(
    definition: AgentDefinition,
    options: ClassifierOptions = {},
  ): Promise<IntentClassifier> {
    const directory = options.cacheDirectory ?? DEFAULT_MODEL_CACHE;
    const classifier = new IntentClassifier(
      new Map(
        definition.languages.map((language) => [language, languageData(definition, language)]),
      ),
      directory === false ? undefined : new ModelCache(directory),
    );
    const contextFree = new Set(
      definition.intents.filter((intent) => intent.inputContexts.length === 0).map((i) => i.id),
    );
    for (const data of classifier.languages.values()) await classifier.model(data, contextFree);
    return classifier;
  }

  private model(
    data: LanguageData,
    eligible: ReadonlySet<string> | undefined,
  ): Promise<NlpInstance | undefined> {
    const intents = eligible
      ? data.intents.filter((intent) => eligible.has(intent.id))
      : data.intents;
    const ids = intents.map((intent) => intent.id).join('\n');
    let model = data.models.get(ids);
    if (!model) {
      model = this.loadOrTrain(data.locale, intents);
      data.models.set(ids, model);
      model.catch(() => data.models.delete(ids));
    }
    return model;
  }

  private async loadOrTrain(
    locale: string,
    intents: TrainableIntent[],
  ): Promise<NlpInstance | undefined> {
    if (intents.length === 0) return undefined;
    const documents: TrainingDocument[] = intents.flatMap((intent) =>
      intent.phrases.map((phrase) => ({ intentId: intent.id, text: phrase.join(' ') })),
    );
    const key = ModelCache.key([MATCHER_VERSION, locale, documents]);
    const cached = await this.cache?.read(key);
    if (cached !== undefined) {
      try {
        return await importNlp(locale, cached);
      } catch {
        // A damaged file is trained again and overwritten below.
      }
    }
    const nlp = await trainNlp(locale, documents);
    await this.cache?.write(key, nlp.export(true));
    return nlp;
  }

  /**
   * Scores for the language's intents that may compete (`eligible`; all when absent), best
   * first; empty when none of them has phrases in the language.
   *
   * A message of several sentences is scored whole and sentence by sentence, and each intent
   * keeps its best: the clearest sentence decides. NLP.js's network is sure of itself as soon as
   * one word overlaps, so each score is weighed by the share of the words the intent's phrases
   * know (softened: one word in four is still worth a match), so a sentence about something else
   * falls below the agent's threshold and reaches the fallback, as on the service.
   */
  async classify(
    language: string,
    text: string,
    eligible?: ReadonlySet<string>,
  ): Promise<IntentScore[]> {
    const data = this.languages.get(language);
    if (!data) return [];
    const nlp = await this.model(data, eligible);
    if (!nlp) return [];
    const parts = sentences(text).map((sentence) =>
      sentence.map((word) => data.spelling.correct(word)),
    );
    const whole = parts.flat();
    const candidates = parts.length > 1 ? [whole, ...parts] : parts;
    const best = new Map<string, number>();
    for (const candidate of candidates) {
      // A short aside ("hola zuvi.") counts for less than the sentence that carries the message.
      const share = Math.max(
        MIN_SENTENCE_WEIGHT,
        (candidate.length / whole.length) ** SENTENCE_SHARE_EXPONENT,
      );
      const scores = await nlpScores(nlp, data.locale, candidate.join(' '));
      for (const [intentId, score] of scores) {
        const coverage = data.vocabularies.get(intentId)?.coverage(candidate, data.isStopword) ?? 0;
        const weighed = score * coverage ** COVERAGE_EXPONENT * share;
        if (weighed > (best.get(intentId) ?? 0)) best.set(intentId, weighed);
      }
    }
    return [...best]
      .map(([intentId, score]) => ({ intentId, score }))
      .sort((a, b) => b.score - a.score);
  }
}

const trained = new Map<string, Promise<IntentClassifier>>();

/** Training runs once per process for a given set of phrases; later agents reuse the model. */
export function trainedClassifier(
  definition: AgentDefinition,
  options: ClassifierOptions = {},
): Promise<IntentClassifier> {
  const key = ModelCache.key([
    options.cacheDirectory ?? DEFAULT_MODEL_CACHE,
    definition.languages.map((language) => [
      language,
      definition.intents.map((intent) => [
        intent.id,
        intent.isFallback,
        intent.priority,
        intent.inputContexts,
        intent.phrases.get(language) ?? [],
      ]),
    ]),
  ]);
  let model = trained.get(key);
  if (!model) {
    model = IntentClassifier.train(definition, options);
    trained.set(key, model);
    model.catch(() => trained.delete(key));
  }
  return model;
}
