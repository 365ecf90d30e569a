import type { NlpInstance } from '@nlpjs/nlp';
import path from 'node:path';

import type { AgentDefinition, PhrasePart } from '../definition/types';
import { HIGHEST_PRIORITY } from '../dialog/intentSelection';
import { readEmoji } from './emojiReading';
import { toldAfter } from './followingWords';
import { harmFromOthers } from './harmFromOthers';
import {
  importNlp,
  NLU_SETTINGS,
  nlpLocale,
  nlpScores,
  stemmerOf,
  stopwordTest,
  trainNlp,
  type TrainingDocument,
} from './languageModel';
import { type Lexicon, readLexicon } from './lexicon';
import { ModelCache } from './modelCache';
import {
  blendNeighbours,
  nearestCovered,
  NEIGHBOUR_WEIGHT,
  type PartScore,
  URGENT_LEAD,
} from './neighbourBlend';
import { PhraseIndex } from './phraseContainment';
import { PhrasePieces } from './phrasePieces';
import { PlainReading } from './plainReading';
import { type NeighbourPhrase, type NeighbourScore, PhraseNeighbours } from './phraseNeighbours';
import { SHORT_MESSAGE_WORDS, ShortPhrases } from './shortMessages';
import { SpellingCorrector } from './spelling';
import { endsInComingTime, isOccasion, isTimeHint, trailingTime } from './timeHints';
import { clauses, leadClauses, sentences, words } from './textNormalisation';
import { Vocabulary, WordCoverage } from './wordCoverage';

export type IntentScore = { intentId: string; score: number };

/**
 * Changes whenever the matcher reads phrases differently or models are kept in another form, so
 * older cached models are retrained.
 */
export const MATCHER_VERSION = 7;

/** LOCAL_AGENT_MODEL_CACHE moves it, e.g. where the agent's own folder cannot be written. */
export const DEFAULT_MODEL_CACHE =
  process.env.LOCAL_AGENT_MODEL_CACHE || path.resolve(__dirname, '..', '.data', 'nlu');

export type ClassifierOptions = {
  /** Where trained models are kept between runs; `false` keeps them in memory only. */
  cacheDirectory?: string | false;
  /** Words of the same meaning per language; by default those of `nlu/lexicon/`. */
  lexicon?: Lexicon;
};

const SENTENCE_SHARE_EXPONENT = 0.5;
// However short, a sentence keeps half its score: a plea at the end of a long message counts.
const MIN_SENTENCE_WEIGHT = 0.5;
// A crisis sentence keeps more: a goodbye after a long thank-you is still a goodbye.
const URGENT_SENTENCE_WEIGHT = 0.7;
/** A taught phrase found inside a message scores its share of the message from this share on. */
const MIN_HELD_SHARE = 0.5;
/**
 * A phrase of two words or more of a highest-priority intent (Zuvi's crisis intents) held whole
 * scores this however many other words stand around it ("honestamente ya me quiero morir"),
 * unless a longer phrase of another intent explains it ("me muero de risa").
 */
const URGENT_HELD_SCORE = 0.5;
const URGENT_HELD_WORDS = 2;
/**
 * A part of a message (the whole, a sentence or a clause) read on its own as a crisis this
 * surely, and this far ahead of its next reading, makes the message a crisis whatever the rest.
 */
const DECISIVE_SCORE = 0.45;
const DECISIVE_LEAD = 0.15;
/** The weighted share of such a part that the nearest everyday phrase may hold before it tells the part as everyday talk. */
const TOLD_SHARE = 0.5;
/**
 * Words from which a crisis phrase that holds all an everyday phrase does of a part may raise its
 * intent (`blendNeighbours`): a crisis told beside an everyday topic needs words for both, and
 * fewer ("ya me harte") match a crisis phrase one common word longer by chance.
 */
const TOLD_BESIDE_WORDS = 4;
/** Phrases telling another person's harm that make a crisis intent the one for it. */
const MIN_HARM_PHRASES = 2;
/** How far past the agent's threshold a run of laughter alone may score. */
const LAUGHTER_MARGIN = 0.02;
/** Words from which a part's nearest phrase and word coverage may agree (`nearestCovered`). */
const AGREED_NEAREST_WORDS = 4;
/** The share of a sentence's words the language must know for its agreed winner to count. */
const KNOWN_SHARE = 0.7;

/**
 * Words of a message or of one of its parts, as typed (folded) and with typos corrected; and,
 * where a typo lies as close to a word only the highest-priority intents use, the reading with
 * that word ("laso" is "lazo" as much as "lado").
 */
type Part = {
  typed: string[];
  words: string[];
  urgentWords?: string[];
  /** The part read plainly (`PlainReading`): "i might end it tonight" of "... tonight fr". */
  plain?: { typed: string[]; words: string[] };
  /** A part that ends the message, without the time it ends with ("... for my birthday"). */
  untimed?: { typed: string[]; words: string[] };
  laughter?: boolean;
  /** The words before a reason ("he hit me" of "he hit me because ..."), read for a crisis alone. */
  lead?: boolean;
};

type TrainableIntent = { id: string; inputContexts: string[]; phrases: string[][] };

/** Intents that wait for the same input contexts, and the model trained on them alone. */
type ContextGroup = { intentIds: Set<string>; nlp: NlpInstance };

type LanguageModels = {
  locale: string;
  groups: ContextGroup[];
  spelling: SpellingCorrector;
  /** The words only highest-priority phrases use: a typo near one keeps that reading too. */
  urgentSpelling: SpellingCorrector;
  /** Words only highest-priority phrases use. */
  urgentOnly: ReadonlySet<string>;
  /** Two words side by side in a highest-priority phrase and in no other ("um tapa"). */
  urgentPairs: ReadonlySet<string>;
  coverage: WordCoverage;
  isStopword: (word: string) => boolean;
  plain: PlainReading;
  phrases: PhraseIndex;
  /** Runs of words that everyday phrases have side by side, and crisis phrases do not. */
  pieces: PhrasePieces;
  neighbours: PhraseNeighbours;
  urgent: ReadonlySet<string>;
  /** The highest-priority intents that wait for no context, and their short phrases. */
  freeUrgent: ReadonlySet<string>;
  shortUrgent: ShortPhrases;
  /** The highest-priority intent whose phrases most often tell another person's harm. */
  fromOthers?: string;
  /** Highest-priority intents against all others as one class, when there are both. */
  guard?: NlpInstance;
};

const SYSTEM_ENTITY = '@sys.';

/** The guard's label for every intent that is not of the highest priority. */
const GUARD_MIN_WORDS = 3;
const EVERYDAY = '\u0000everyday';

/** A fixed pseudo-random rank of a phrase (FNV-1a over its words). */
function phraseRank(phrase: readonly string[]): number {
  let hash = 0x811c9dc5;
  for (const char of phrase.join(' ')) {
    hash ^= char.codePointAt(0) ?? 0;
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

/**
 * A second model that tells the highest-priority intents (Zuvi's crisis intents) from all the
 * others taken as one: phrases added to any everyday intent only grow that one class, so they
 * cannot take a crisis message's score the way they can among a hundred classes.
 */
function guardIntents(
  urgent: ReadonlySet<string>,
  intents: TrainableIntent[],
): TrainableIntent[] | undefined {
  const free = intents.filter((intent) => intent.inputContexts.length === 0);
  const watched = free.filter((intent) => urgent.has(intent.id));
  const others = free.filter((intent) => !urgent.has(intent.id));
  if (watched.length === 0 || others.length === 0) return undefined;
  // Twice as many everyday phrases as highest-priority ones, as many from every intent: with all
  // of them the larger class would win every message. Each intent gives the phrases that rank
  // first by a hash of their words, so a phrase added elsewhere leaves its sample as it was.
  const wanted = 2 * watched.reduce((sum, intent) => sum + intent.phrases.length, 0);
  const quota = Math.max(1, Math.ceil(wanted / others.length));
  const sample = others.flatMap((intent) =>
    intent.phrases
      .map((phrase) => ({ phrase, rank: phraseRank(phrase) }))
      .sort((a, b) => a.rank - b.rank)
      .slice(0, quota)
      .map(({ phrase }) => phrase),
  );
  return [...watched, { id: EVERYDAY, inputContexts: [], phrases: sample }];
}

/** Whether some words hold a run of others side by side. */
function holdsRun(words: readonly string[], run: readonly string[]): boolean {
  return words.some((_, start) => run.every((word, at) => words[start + at] === word));
}

/** Each two words side by side. */
function pairsOf(words: readonly string[]): string[] {
  return words.slice(1).map((word, at) => `${words[at]} ${word}`);
}

/** A phrase's or a query's words, emoji read as words of the language. */
function wordsIn(text: string, locale: string): string[] {
  return words(readEmoji(text, locale));
}

function trainableIntents(definition: AgentDefinition, language: string): TrainableIntent[] {
  const locale = nlpLocale(language);
  return definition.intents
    .filter((intent) => !intent.isFallback && intent.priority >= 0)
    .map((intent) => ({
      id: intent.id,
      inputContexts: [...intent.inputContexts].sort(),
      phrases: (intent.phrases.get(language) ?? []).map((phrase) => wordsIn(phrase, locale)),
    }))
    .filter((intent) => intent.phrases.length > 0);
}

/**
 * The phrases as the nearest-phrase signal reads them: without the values of system entities
 * ("my name is Anna"), which stand for any value and would make every one a rare word.
 */
function neighbourPhrases(
  definition: AgentDefinition,
  intents: readonly TrainableIntent[],
  language: string,
): NeighbourPhrase[] {
  const byId = new Map(definition.intents.map((intent) => [intent.id, intent]));
  return intents.flatMap(({ id, phrases }) => {
    const annotated = byId.get(id)?.annotatedPhrases.get(language);
    const standsFor = (parts: PhrasePart[]): boolean =>
      parts.some((part) => part.entity?.startsWith(SYSTEM_ENTITY));
    // Most intents annotate nothing: their phrases are read once, for the network.
    if (!annotated?.some(standsFor)) {
      return phrases.map((phrase) => ({ intentId: id, words: phrase }));
    }
    return annotated.map((parts) => ({
      intentId: id,
      words: wordsIn(
        parts
          .filter((part) => !part.entity?.startsWith(SYSTEM_ENTITY))
          .map((part) => part.text)
          .join(''),
        nlpLocale(language),
      ),
    }));
  });
}

function byContexts(intents: TrainableIntent[]): TrainableIntent[][] {
  const groups = new Map<string, TrainableIntent[]>();
  for (const intent of intents) {
    const key = intent.inputContexts.join('\n');
    groups.set(key, [...(groups.get(key) ?? []), intent]);
  }
  return [...groups.values()];
}

async function loadOrTrain(
  cache: ModelCache | undefined,
  locale: string,
  intents: TrainableIntent[],
): Promise<NlpInstance> {
  const documents: TrainingDocument[] = intents.flatMap((intent) =>
    intent.phrases.map((phrase) => ({ intentId: intent.id, text: phrase.join(' ') })),
  );
  const key = ModelCache.key([MATCHER_VERSION, NLU_SETTINGS, locale, documents]);
  const cached = await cache?.read(key);
  if (cached !== undefined) {
    try {
      return await importNlp(locale, cached);
    } catch {
      // A damaged file is trained again and overwritten below.
    }
  }
  const nlp = await trainNlp(locale, documents);
  await cache?.write(key, nlp.export(true));
  return nlp;
}

/**
 * Intents matched per agent language with NLP.js, after the query's words are folded (case,
 * accents, stretched letters) and typos mapped to the phrases' own words.
 *
 * Intents that wait for the same input contexts are trained together and apart from the others,
 * so that an intent whose context is not active never takes the score of one that may answer;
 * each model is kept on disk, keyed on its phrases, and trained again only when they change.
 */
export class IntentClassifier {
  private constructor(
    private readonly languages: Map<string, LanguageModels>,
    private readonly threshold: number,
  ) {}

  static async train(
    definition: AgentDefinition,
    options: ClassifierOptions = {},
  ): Promise<IntentClassifier> {
    const directory = options.cacheDirectory ?? DEFAULT_MODEL_CACHE;
    const cache = directory === false ? undefined : new ModelCache(directory);
    const lexicon = options.lexicon ?? (await readLexicon(definition.languages));
    const languages = new Map<string, LanguageModels>();
    const urgent: ReadonlySet<string> = new Set(
      definition.intents
        .filter((intent) => intent.priority >= HIGHEST_PRIORITY)
        .map((intent) => intent.id),
    );
    for (const language of definition.languages) {
      const locale = nlpLocale(language);
      const intents = trainableIntents(definition, language);
      const groups: ContextGroup[] = [];
      for (const group of byContexts(intents)) {
        groups.push({
          intentIds: new Set(group.map((intent) => intent.id)),
          nlp: await loadOrTrain(cache, locale, group),
        });
      }
      const guarded = guardIntents(urgent, intents);
      const guard = guarded && (await loadOrTrain(cache, locale, guarded));
      const everydayPhrases = intents
        .filter((intent) => !urgent.has(intent.id))
        .flatMap((intent) => intent.phrases);
      const everydayWords = new Set(everydayPhrases.flat());
      const urgentWords = intents
        .filter((intent) => urgent.has(intent.id))
        .flatMap((intent) => intent.phrases.flat())
        .filter((word) => !everydayWords.has(word));
      const everydayPairs = new Set(everydayPhrases.flatMap(pairsOf));
      const urgentPairs = intents
        .filter((intent) => urgent.has(intent.id))
        .flatMap((intent) => intent.phrases.flatMap(pairsOf))
        .filter((pair) => !everydayPairs.has(pair));
      const freeUrgent = intents.filter(
        (intent) => urgent.has(intent.id) && intent.inputContexts.length === 0,
      );
      const isStopword = stopwordTest(locale);
      const fromOthers = freeUrgent
        .map(({ id, phrases }) => ({
          id,
          told: phrases.filter((phrase) => harmFromOthers(locale, phrase)).length,
        }))
        .filter(({ told }) => told >= MIN_HARM_PHRASES)
        .sort((a, b) => b.told - a.told)[0]?.id;
      const coverage = new WordCoverage(
        new Map(intents.map((intent) => [intent.id, new Vocabulary(intent.phrases.flat())])),
        isStopword,
      );
      languages.set(language, {
        locale,
        groups,
        spelling: new SpellingCorrector(
          intents.flatMap((intent) => intent.phrases.flat()),
          stemmerOf(locale),
          lexicon.get(language),
        ),
        urgentSpelling: new SpellingCorrector(urgentWords, stemmerOf(locale)),
        urgentOnly: new Set(urgentWords),
        urgentPairs: new Set(urgentPairs),
        coverage,
        isStopword,
        plain: new PlainReading(locale, lexicon.get(language) ?? [], isStopword),
        phrases: new PhraseIndex(
          intents.flatMap((intent) =>
            intent.phrases.map((words) => ({ intentId: intent.id, words })),
          ),
          (word) => coverage.weight(word),
        ),
        pieces: new PhrasePieces(
          intents.flatMap((intent) =>
            intent.phrases.map((words) => ({ words, urgent: urgent.has(intent.id) })),
          ),
          (word) => !isStopword(word) && !isTimeHint(locale, word),
        ),
        neighbours: new PhraseNeighbours(neighbourPhrases(definition, intents, language)),
        urgent,
        freeUrgent: new Set(freeUrgent.map((intent) => intent.id)),
        shortUrgent: new ShortPhrases(
          freeUrgent.flatMap((intent) =>
            intent.phrases.map((words) => ({ intentId: intent.id, words })),
          ),
          (word) => !everydayWords.has(word),
          isStopword,
          everydayPhrases,
        ),
        guard,
        fromOthers,
      });
    }
    return new IntentClassifier(languages, definition.mlMinConfidence);
  }

  /**
   * Word coverage may reorder the network's answers and sink a match that rests on a word or two,
   * but when the network and the coverage agree on the winner and the language knows most of the
   * words, the winner keeps the agent's threshold: the weighting never sinks a right answer.
   */
  private agreedFloor(
    models: LanguageModels,
    typed: readonly string[],
    scored: readonly PartScore[],
  ): IntentScore | undefined {
    if (scored.length === 0) return undefined;
    const surest = scored.reduce((a, b) => (b.sure > a.sure ? b : a));
    const heaviest = scored.reduce((a, b) => (b.weighed > a.weighed ? b : a));
    if (surest.intentId !== heaviest.intentId || surest.sure < this.threshold) return undefined;
    if (models.coverage.ofAny(typed) < KNOWN_SHARE) return undefined;
    return { intentId: surest.intentId, score: this.threshold };
  }

  /** The weighted share of a part's words that some words hold. */
  private heldShare(
    models: LanguageModels,
    held: ReadonlySet<string>,
    part: readonly string[],
  ): number {
    const weight = (some: readonly string[]): number =>
      some.reduce((sum, word) => sum + models.coverage.weight(word), 0);
    const total = weight(part);
    return total === 0 ? 1 : weight(part.filter((word) => held.has(word))) / total;
  }

  /**
   * The words of the everyday phrase (or, `urgent`, the crisis phrase) nearest some words (`near`,
   * their nearest phrases).
   */
  private nearestWords(
    models: LanguageModels,
    near: readonly NeighbourScore[],
    urgent = false,
  ): ReadonlySet<string> {
    const found = near.find(({ intentId }) => models.urgent.has(intentId) === urgent);
    return new Set(found?.phrase === undefined ? [] : models.neighbours.wordsOf(found.phrase));
  }

  /**
   * Whether the words before a reason are a crisis of their own: they hold a word, two words side
   * by side or a phrase of two words or more that only crisis phrases have, or their nearest
   * phrase is a crisis one, clearly ahead, with two of its words side by side as they have them;
   * and the everyday phrase nearest them does not hold most of them and as much as the nearest
   * crisis phrase does, as it does a figure taught to an everyday intent ("voy a matar a mi
   * hermano" of "... porque se comió mi pastel").
   */
  private groundedLead(
    models: LanguageModels,
    may: (intentId: string) => boolean,
    { words, urgentWords }: Part,
  ): boolean {
    const urgent = (intentId: string): boolean => models.urgent.has(intentId) && may(intentId);
    const near = models.neighbours.nearest(words, may);
    const [nearest] = near;
    const everyday = near.find(({ intentId }) => !models.urgent.has(intentId));
    const pairs = new Set(pairsOf(words));
    const tied =
      [words, urgentWords ?? []].some(
        (read) =>
          read.some((word) => models.urgentOnly.has(word)) ||
          pairsOf(read).some((pair) => models.urgentPairs.has(pair)) ||
          models.phrases.contained(read, urgent).some(({ length }) => length >= URGENT_HELD_WORDS),
      ) ||
      (nearest?.phrase !== undefined &&
        models.urgent.has(nearest.intentId) &&
        nearest.score - (everyday?.score ?? 0) >= URGENT_LEAD &&
        pairsOf(models.neighbours.wordsOf(nearest.phrase)).some((pair) => pairs.has(pair)));
    if (!tied) return false;
    const told = this.heldShare(models, this.nearestWords(models, near), words);
    return (
      told < TOLD_SHARE ||
      told < this.heldShare(models, this.nearestWords(models, near, true), words)
    );
  }

  /**
   * A part that ends the message read without the occasion it ends with ("im not gonna be here"
   * of "... for my birthday next month"): a lone day is no topic. Undefined when the message goes
   * on after it (a reason or a place stated: "..., im going to my grandma's"), or fewer than three
   * words are left.
   */
  private untimed(
    models: LanguageModels,
    { typed, words, urgentWords }: Part,
    whole: Part,
  ): { typed: string[]; words: string[] } | undefined {
    const offset = whole.typed.length - typed.length;
    if (offset < 0 || typed.some((word, at) => whole.typed[offset + at] !== word)) return undefined;
    const at = trailingTime(models.locale, typed, models.isStopword);
    // Only an occasion with a topic of its own, and enough words left to say something.
    if (
      at === undefined ||
      at <= SHORT_MESSAGE_WORDS ||
      !typed.slice(at).some((word) => isOccasion(models.locale, word))
    ) {
      return undefined;
    }
    return { typed: typed.slice(0, at), words: (urgentWords ?? words).slice(0, at) };
  }

  /**
   * Whether a part of the message that ends in a time ("i won't be here for christmas") is
   * followed by words that read, on their own, as everyday talk and no crisis (", im going to my
   * grandma's"): a reason or a place stated after the time tells plans.
   */
  private async plansAfter(
    models: LanguageModels,
    groups: readonly ContextGroup[],
    may: (intentId: string) => boolean,
    { typed }: Part,
    whole: Part,
  ): Promise<boolean> {
    if (typed.length >= whole.typed.length) return false;
    if (!endsInComingTime(models.locale, typed, models.isStopword)) return false;
    const start = whole.typed.findIndex((_, at) =>
      typed.every((word, i) => whole.typed[at + i] === word),
    );
    const after = start < 0 ? 0 : whole.typed.length - start - typed.length;
    if (after <= 0) return false;
    const rest = {
      typed: whole.typed.slice(-after),
      words: whole.words.slice(-after),
    };
    const scores = await this.scorePart(models, groups, may, rest);
    const [best] = [...scores].sort((a, b) => b.score - a.score);
    return (
      best !== undefined &&
      !models.urgent.has(best.intentId) &&
      best.score >= this.threshold &&
      scores.every(({ intentId, score }) => !models.urgent.has(intentId) || score < this.threshold)
    );
  }

  /** One part's scores: the network's weighed by coverage, blended with the nearest phrases', raised by phrases held whole. */
  private async scorePart(
    models: LanguageModels,
    groups: readonly ContextGroup[],
    may: (intentId: string) => boolean,
    { typed, words }: Part,
  ): Promise<IntentScore[]> {
    const scored: PartScore[] = [];
    const text = words.join(' ');
    for (const group of groups) {
      for (const [intentId, score] of await nlpScores(group.nlp, models.locale, text)) {
        if (!may(intentId)) continue;
        const sure = Math.sqrt(score);
        scored.push({ intentId, sure, weighed: sure * models.coverage.of(intentId, words) });
      }
    }
    // The guard knows only a sample of the everyday words: a short message ("goodbye") is left
    // to the full model.
    if (models.guard && words.length >= GUARD_MIN_WORDS) {
      for (const [intentId, score] of await nlpScores(models.guard, models.locale, text)) {
        if (intentId === EVERYDAY || !may(intentId)) continue;
        const weighed = Math.sqrt(score) * models.coverage.of(intentId, words);
        const entry = scored.find((item) => item.intentId === intentId);
        if (entry) entry.weighed = Math.max(entry.weighed, weighed);
        else scored.push({ intentId, sure: 0, weighed });
      }
    }
    const near = models.neighbours.nearest(words, may);
    const present = new Set(words);
    const heldBy = ({ phrase }: NeighbourScore): ReadonlySet<string> =>
      new Set(
        phrase === undefined
          ? []
          : models.neighbours.wordsOf(phrase).filter((word) => present.has(word)),
      );
    // A crisis phrase raises its intent only on words that tell it: one that no everyday phrase
    // uses, or two it holds side by side as the message does; two everyday words far apart in
    // the message ("gonna ... top" of "gonna top myself") are no crisis.
    const pairs = new Set(pairsOf(words));
    // A crisis phrase held in the part that the words after it tell as an everyday act or a
    // figure ("i cut myself a piece of bread", "vou me matar de jogar"), or a part that is word for
    // word a piece of an everyday phrase alone ("about to die" of "my phone is about to die"),
    // also without the time it ends with ("i won't be here" of "... for my birthday" is none),
    // grounds nothing.
    const held = models.phrases.contained(words, may);
    const when = trailingTime(models.locale, words, models.isStopword);
    const figure =
      (models.pieces.everydayOnly(words) &&
        (when === undefined || models.pieces.everydayOnly(words.slice(0, when)))) ||
      held.some(
        ({ intentId, length, at }) =>
          models.urgent.has(intentId) &&
          length >= URGENT_HELD_WORDS &&
          toldAfter(models.locale, words, Math.max(...at)),
      );
    const grounded = ({ phrase }: NeighbourScore): boolean => {
      if (phrase === undefined || figure) return false;
      const own = models.neighbours.wordsOf(phrase);
      return (
        own.some((word) => present.has(word) && models.urgentOnly.has(word)) ||
        pairsOf(own).some((pair) => pairs.has(pair))
      );
    };
    blendNeighbours(
      scored,
      near,
      models.urgent,
      words.length >= TOLD_BESIDE_WORDS ? heldBy : undefined,
      grounded,
    );
    // Nor may the network's guess alone carry the crisis intents through such a part: their
    // nearest phrases count for nothing in the blend.
    if (figure) {
      for (const entry of scored) {
        if (models.urgent.has(entry.intentId)) entry.weighed *= 1 - NEIGHBOUR_WEIGHT;
      }
    }
    const agreed =
      words.length >= AGREED_NEAREST_WORDS && models.coverage.ofAny(typed) >= KNOWN_SHARE
        ? nearestCovered(near, (intentId) => models.coverage.of(intentId, words), models.urgent)
        : undefined;
    if (agreed) {
      const entry = scored.find((item) => item.intentId === agreed.intentId);
      if (entry) entry.weighed = Math.max(entry.weighed, agreed.score);
      else scored.push({ intentId: agreed.intentId, sure: 0, weighed: agreed.score });
    }
    // A sentence that goes on from a crisis phrase into the nearest everyday phrase, which holds
    // the crisis phrase's words too, is that everyday phrase said another way ("i cut myself a
    // huge slice of cake" of "cut myself a big slice of cake"): the crisis phrase keeps no floor.
    const everyday = near.find(({ intentId }) => !models.urgent.has(intentId));
    // Read only when a crisis phrase is held: most parts hold none.
    let told: ReadonlySet<string> | undefined;
    const isTold = (word: string): boolean =>
      (told ??= everyday ? heldBy(everyday) : new Set<string>()).has(word);
    const content = (word: string): boolean => !models.isStopword(word);
    const saidOtherwise = (at: readonly number[]): boolean =>
      at.every((index) => !content(words[index]) || isTold(words[index])) &&
      words.slice(Math.max(...at) + 1).some((word) => content(word) && isTold(word));
    for (const { intentId, share: part, length, at } of held) {
      // Nor does a crisis phrase held inside a stretch that is such a piece ("to morta, nao aguento
      // mais andar" of "nao aguento mais andar, minhas pernas tao doendo").
      if (models.urgent.has(intentId) && (figure || models.pieces.coverEveryday(words, at))) {
        continue;
      }
      const urgent =
        models.urgent.has(intentId) && length >= URGENT_HELD_WORDS && !saidOtherwise(at);
      const share = urgent ? Math.max(part, URGENT_HELD_SCORE) : part;
      if (share < MIN_HELD_SHARE) continue;
      const entry = scored.find((item) => item.intentId === intentId);
      if (entry) entry.weighed = Math.max(entry.weighed, share);
      else scored.push({ intentId, sure: 0, weighed: share });
    }
    const floor = this.agreedFloor(models, typed, scored);
    return scored.map(({ intentId, weighed }) => ({
      intentId,
      score: floor?.intentId === intentId ? Math.max(weighed, floor.score) : weighed,
    }));
  }

  /**
   * Scores for the language's intents that may compete (`eligible`; all when absent), best
   * first; empty when none of them has phrases in the language.
   *
   * A message is scored whole, sentence by sentence and clause by clause (at commas, "and",
   * "but"), and each intent keeps its best: the clearest part decides, and a plea in the middle
   * of a long message is not drowned by the rest. NLP.js's network is sure of itself as soon as
   * one word overlaps, so its score (square-rooted, since NLP.js squares them to share them out)
   * is weighed by the share of the words the intent's phrases know, rare words counting most: a
   * sentence about something else falls below the agent's threshold and reaches the fallback, as
   * on the service. A taught phrase found whole inside the message scores at least its share of
   * the message, however the network weighs the words around it.
   */
  async classify(
    language: string,
    text: string,
    eligible?: ReadonlySet<string>,
  ): Promise<IntentScore[]> {
    const models = this.languages.get(language);
    if (!models) return [];
    const read = readEmoji(text, models.locale);
    const may = (intentId: string): boolean => !eligible || eligible.has(intentId);
    const groups = models.groups.filter((group) => [...group.intentIds].some(may));
    // Each part as typed (folded) and as corrected: a typo fixed into some other word is not
    // proof that the language knows the message.
    const part = (typed: string[]): Part => {
      const words = typed.map((word) => models.spelling.correct(word));
      const urgentWords = typed.map((word, at) => {
        if (models.spelling.knows(word)) return models.spelling.asSlip(word) ?? words[at];
        const reading = models.urgentSpelling.correct(word);
        return models.spelling.mayRead(word, reading) ? reading : words[at];
      });
      const differs = urgentWords.some((word, at) => word !== words[at] && word !== typed[at]);
      const plain = models.plain.of(typed, urgentWords);
      return { typed, words, urgentWords: differs ? urgentWords : undefined, plain };
    };
    const parts = sentences(read).map(part);
    const whole = part(parts.flatMap((sentence) => sentence.typed));
    const split = clauses(read);
    const pieces = split.map((clause) => ({
      ...part(clause.words),
      laughter: clause.laughter,
    }));
    const leads = leadClauses(split)
      .map((lead) => ({ ...part(lead), lead: true }))
      .filter((lead) => this.groundedLead(models, may, lead));
    // A sentence that is one clause, or a clause that is the whole message, is scored once.
    const seen = new Set<string>();
    const candidates = [
      whole,
      ...(parts.length > 1 ? parts : []),
      ...(pieces.length > parts.length ? pieces : []),
      ...leads,
    ].filter((candidate) => {
      const key = `${candidate.laughter ? '+' : ''}${candidate.typed.join(' ')}`;
      if (candidate.words.length === 0 || seen.has(key)) return false;
      seen.add(key);
      return true;
    });
    // A time followed by plans ("i won't be here for christmas, im going to my grandma's") tells
    // as a crisis neither that part nor a longer one that holds it (the sentence, the message).
    const timed = await Promise.all(
      candidates.map((candidate) => this.plansAfter(models, groups, may, candidate, whole)),
    );
    const plans = candidates.filter((_, at) => timed[at]).map(({ typed }) => typed);
    const best = new Map<string, number>();
    // Crisis intents that are, on their own, the best reading of some part of the message, with
    // the words of each such part (none for the whole message).
    const decisive = new Map<string, (string[] | undefined)[]>();
    // What the parts (sentences, clauses) alone give each crisis intent, and whether each of them
    // reads on its own as everyday talk.
    const fromParts = new Map<string, number>();
    // The words before a reason are no part of their own unless they read as a crisis.
    let partsEveryday = candidates.filter((candidate) => !candidate.lead).length > 1;
    for (const candidate of candidates) {
      // A short aside ("hola zuvi.") counts for less than the part that carries the message.
      const share = Math.max(
        MIN_SENTENCE_WEIGHT,
        (candidate.words.length / whole.words.length) ** SENTENCE_SHARE_EXPONENT,
      );
      // A laugh alone answers only when nothing else in the message is understood.
      const cap = candidate.laughter ? this.threshold + LAUGHTER_MARGIN : 1;
      // One or two words (emoji aside), a whole message or a part of one ("oiga,"), reach a
      // crisis intent only as (or nearly) one of its phrases (`ShortPhrases`); a crisis intent
      // that follows a crisis answers them as ever.
      const length = candidate === whole ? words(text).length : candidate.words.length;
      const short =
        length <= SHORT_MESSAGE_WORDS
          ? [
              candidate.typed,
              candidate.words,
              candidate.urgentWords ?? [],
              candidate.plain?.words ?? [],
            ]
          : undefined;
      // The part's own two best readings, as if it were sent alone.
      let own: IntentScore | undefined;
      let runnerUp = 0;
      const planned = plans.some((run) => holdsRun(candidate.typed, run));
      // The words before a reason decide for a crisis alone: the reason is what tells the rest.
      const keep = (
        { intentId, score }: IntentScore,
        raises = models.urgent.has(intentId) || !candidate.lead,
      ): void => {
        if (
          (short &&
            models.freeUrgent.has(intentId) &&
            !models.shortUrgent.holds(intentId, short)) ||
          (planned && models.urgent.has(intentId))
        ) {
          return;
        }
        if (!own || score > own.score) {
          if (own && own.intentId !== intentId) runnerUp = Math.max(runnerUp, own.score);
          own = { intentId, score };
        } else if (intentId !== own.intentId) runnerUp = Math.max(runnerUp, score);
        if (!raises) return;
        const weight = models.urgent.has(intentId)
          ? Math.max(share, URGENT_SENTENCE_WEIGHT)
          : share;
        const kept = Math.min(cap, score * weight);
        if (kept > (best.get(intentId) ?? 0)) best.set(intentId, kept);
        if (candidate !== whole && kept > (fromParts.get(intentId) ?? 0)) {
          fromParts.set(intentId, kept);
        }
      };
      for (const scored of await this.scorePart(models, groups, may, candidate)) keep(scored);
      // The other readings may only raise the highest-priority intents they point to: a filler
      // word never makes the rest of a crisis message everyday talk ("... end it tonight fr").
      const rereads = [
        candidate.urgentWords && { typed: candidate.typed, words: candidate.urgentWords },
        candidate.plain,
      ];
      for (const reread of rereads) {
        if (!reread) continue;
        for (const scored of await this.scorePart(models, groups, may, reread)) {
          if (models.urgent.has(scored.intentId)) keep(scored);
        }
      }
      // Without its occasion, only a clear crisis: "este año no voy a estar con mi familia" reads
      // about as well as plans.
      const untimed = this.untimed(models, candidate, whole);
      if (untimed) {
        const scored = (await this.scorePart(models, groups, may, untimed)).sort(
          (a, b) => b.score - a.score,
        );
        const [first, second] = scored;
        if (
          first &&
          models.urgent.has(first.intentId) &&
          first.score - (second?.score ?? 0) >= DECISIVE_LEAD
        ) {
          keep(first);
        }
      }
      if (
        candidate !== whole &&
        ((own !== undefined && models.urgent.has(own.intentId)) ||
          (!candidate.lead && (!own || own.score < this.threshold)))
      ) {
        partsEveryday = false;
      }
      if (
        own &&
        models.urgent.has(own.intentId) &&
        own.score >= DECISIVE_SCORE &&
        own.score - runnerUp >= DECISIVE_LEAD
      ) {
        const found = candidate === whole ? undefined : candidate.words;
        decisive.set(own.intentId, [...(decisive.get(own.intentId) ?? []), found]);
      }
    }
    // A part that alone would answer with a crisis intent makes the whole message a crisis,
    // however well another part reads as everyday talk ("my parents are splitting up and i keep
    // thinking about ending it"); unless the nearest everyday phrase to the whole message holds
    // most of that part's words, so that the rest tells it as everyday talk ("mi mamá me va a
    // matar, rompí su florero" of "mi mamá me quiere matar porque rompí su florero").
    // A crisis the whole message reads and none of its parts does, each part being understood as
    // everyday talk, is pieced together from words of different thoughts ("my character is about
    // to die, help" of "help me i want to die"): the crisis keeps what the parts give it.
    if (partsEveryday) {
      for (const intentId of models.urgent) {
        const held = best.get(intentId);
        if (held !== undefined) best.set(intentId, Math.min(held, fromParts.get(intentId) ?? 0));
      }
    }
    if (decisive.size > 0) {
      const told = this.nearestWords(models, models.neighbours.nearest(whole.words, may));
      const toldAsEveryday = (part: readonly string[] | undefined): boolean =>
        part !== undefined && this.heldShare(models, told, part) >= TOLD_SHARE;
      const top = Math.max(0, ...best.values());
      for (const [intentId, found] of decisive) {
        if (found.some((part) => !toldAsEveryday(part))) {
          best.set(intentId, Math.max(best.get(intentId) ?? 0, top));
        }
      }
    }
    // Another person's harm told in the message ("me dijo que me iba a matar si hablaba"): when
    // it reads as a crisis at all, it is that one, whichever crisis intent its words are nearer.
    const harmed = models.fromOthers;
    const surest = Math.max(
      0,
      ...[...best].filter(([intentId]) => models.urgent.has(intentId)).map(([, score]) => score),
    );
    const harmedLeads =
      harmed !== undefined &&
      may(harmed) &&
      surest >= this.threshold &&
      [whole.typed, whole.words].some((read) => harmFromOthers(models.locale, read));
    if (harmedLeads) best.set(harmed, surest);
    const first = (intentId: string): number => (harmedLeads && intentId === harmed ? 1 : 0);
    return [...best]
      .map(([intentId, score]) => ({ intentId, score }))
      .sort((a, b) => b.score - a.score || first(b.intentId) - first(a.intentId));
  }
}

const trained = new Map<string, Promise<IntentClassifier>>();

/** Training runs once per process for a given set of phrases; later agents reuse the model. */
export async function trainedClassifier(
  definition: AgentDefinition,
  options: ClassifierOptions = {},
): Promise<IntentClassifier> {
  const lexicon = options.lexicon ?? (await readLexicon(definition.languages));
  const key = ModelCache.key([
    options.cacheDirectory ?? DEFAULT_MODEL_CACHE,
    [...lexicon],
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
    model = IntentClassifier.train(definition, { ...options, lexicon });
    trained.set(key, model);
    model.catch(() => trained.delete(key));
  }
  return model;
}
