/*
 * Trains the classifier on small made-up agents and checks which intent a message scores highest
 * for and whether that score reaches the threshold. The first suites cover ordinary messages:
 * typos, synonyms, emoji, laughter and contexts. Most later ones give one or more intents the
 * priority 1000000 and check from both sides that a crisis message keeps its score and an everyday
 * message that sounds like one stays low. The last two spy on the training function, to see what
 * the guard learns from and when a cached model is used. The cache suite alone passes a directory;
 * elsewhere the cache is off, so a model trained in one suite cannot answer in another.
 */
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { AgentDefinition, IntentDefinition } from '../definition/types';
import { IntentClassifier, type IntentScore } from './intentClassifier';
import * as languageModel from './languageModel';

/**
 * One constant is both the agents' mlMinConfidence and the pass mark of the assertions, so the two
 * cannot drift apart. A score of exactly 0.3 counts as a confident match.
 */
const THRESHOLD = 0.3;

/**
 * Builds a complete definition from an id and phrases by language. The defaults describe an
 * ordinary intent: middling priority, no contexts, no fallback. The extra fields are spread last
 * and so win over the defaults, which is how a suite raises the priority to 1000000 or adds an
 * input context.
 */
function intent(
  id: string,
  phrases: Record<string, string[]>,
  extra: Partial<IntentDefinition> = {},
): IntentDefinition {
  return {
    id,
    displayName: id,
    isFallback: false,
    priority: 500000,
    events: [],
    inputContexts: [],
    resetContexts: false,
    affectedContexts: [],
    parameters: [],
    webhookUsed: false,
    webhookForSlotFilling: false,
    endInteraction: false,
    messages: new Map(),
    phrases: new Map(Object.entries(phrases)),
    annotatedPhrases: new Map(),
    ...extra,
  };
}

/**
 * The languages default to Spanish and English. A suite with Portuguese phrases, or with one
 * language alone, has to pass its own list, as the list is not derived from the phrases.
 */
function agent(intents: IntentDefinition[], languages = ['es', 'en']): AgentDefinition {
  return {
    directory: '/nowhere',
    languages,
    mlMinConfidence: THRESHOLD,
    timeZone: 'America/Mexico_City',
    intents,
    entities: new Map(),
    unserved: new Map(),
  };
}

/**
 * Shared by the first suite and the cache suite. It has two languages and no intent above the
 * default priority, and the cache tests count on that: they expect two trainings and two files for
 * it. Changing its languages changes those counts.
 */
const SMALL_TALK = agent([
  intent('saludo', {
    es: ['hola', 'hola zuvi', 'que onda', 'buenas', 'hola amiga'],
    en: ['hi', 'hello', 'hey there', 'hello zuvi'],
  }),
  intent('como_estas', {
    es: ['como estas', 'como te va', 'que tal estas', 'como andas'],
    en: ['how are you', 'how are you doing', 'how is it going'],
  }),
  intent('agradecimiento', {
    es: ['gracias', 'muchas gracias', 'te lo agradezco', 'mil gracias'],
    en: ['thanks', 'thank you', 'thank you so much', 'many thanks'],
  }),
  intent('tristeza', {
    es: ['estoy triste', 'me siento muy triste', 'tengo ganas de llorar', 'ando deprimido'],
    en: ['i am sad', 'i feel really sad', 'i want to cry', 'feeling down'],
  }),
  intent('chiste', {
    es: ['cuentame un chiste', 'dime algo gracioso', 'sabes chistes'],
    en: ['tell me a joke', 'say something funny', 'do you know jokes'],
  }),
  intent('fuera_de_tema', {
    es: ['cuanto es 2 mas 2', 'cuanto cuesta un iphone', 'capital de francia'],
    en: ['whats 6 times 7', 'what is 7 plus 8', 'how much is a new iphone', '3 x 9'],
  }),
  intent('fallback', { es: [], en: [] }, { isFallback: true }),
]);

/**
 * Takes the first score as the best one, so the tests rely on classify returning the highest score
 * first. An empty result gives undefined, which the callers handle with optional chaining.
 */
const top = (scores: IntentScore[]): IntentScore | undefined => scores[0];

describe('IntentClassifier', () => {
  let classifier: IntentClassifier;
  // Trained once for the suite, since the cases here differ just in the text they classify.
  beforeAll(async () => {
    classifier = await IntentClassifier.train(SMALL_TALK, { cacheDirectory: false });
  });

  // Each misspelling is close to one taught word: "garcias" is "gracias" with two letters swapped,
  // "chste" lacks the "i" of "chiste", "thamks" has one wrong letter. The long messages put a
  // short taught phrase such as "estoy triste" after many untaught words, so a score averaged over
  // the whole text would dilute it. "17 x 23" shares its form with "3 x 9" but none of its
  // numbers.
  it.each([
    ['typo: two letters swapped', 'es', 'garcias', 'agradecimiento'],
    ['typo: a letter missing', 'es', 'chste', 'chiste'],
    ['typo: a letter wrong', 'en', 'thamks', 'agradecimiento'],
    ['typo: a letter too many', 'es', 'tristre', 'tristeza'],
    ['accents and capitals', 'es', '¿CÓMO ESTÁS?', 'como_estas'],
    ['stretched letters', 'es', 'holaaaaa', 'saludo'],
    ['stretched and misspelt', 'en', 'thaaanks', 'agradecimiento'],
    [
      'the clearest sentence decides',
      'es',
      'ayer fui al mercado con mi primo y compramos fruta para la cena. estoy triste',
      'tristeza',
    ],
    ['a greeting before the message', 'en', 'hello. i feel really sad today', 'tristeza'],
    [
      'a clause after a comma',
      'es',
      'ayer fui al mercado con mi primo a comprar fruta para la cena, estoy triste',
      'tristeza',
    ],
    [
      'a clause after "and"',
      'en',
      'we went to the market downtown to buy fruit for dinner with my cousin and i am sad',
      'tristeza',
    ],
    ['other numbers than the phrases have', 'en', '17 x 23', 'fuera_de_tema'],
  ])('%s: %s "%s" → %s', async (_case, language, text, expected) => {
    // Both checks are needed: the right intent with a score under the threshold would be no
    // confident match. With no scores at all, best is undefined and the first check fails.
    const best = top(await classifier.classify(language, text));
    expect(best?.intentId).toBe(expected);
    expect(best?.score).toBeGreaterThanOrEqual(THRESHOLD);
  });

  // The language argument is wrong on purpose. It picks the phrases a text is compared with, and a
  // text in another language must not be pressed into one of them.
  it.each([
    ['English sent as Spanish', 'es', 'what is the weather like in london tomorrow'],
    ['Spanish sent as English', 'en', 'que vamos a cenar hoy en la casa de mi abuela'],
    ['one shared word in a foreign sentence', 'es', 'hello can you recommend a good restaurant'],
  ])('%s gets no confident match', async (_case, language, text) => {
    const best = top(await classifier.classify(language, text));
    // No result at all counts as 0, so both a weak match and an empty list pass. The intent does
    // not matter here, just that no score reaches the threshold.
    expect(best?.score ?? 0).toBeLessThan(THRESHOLD);
  });

  // Both cases give an empty list rather than an error or a list of zeros: "fr" is not among the
  // agent's languages, and "?! ..." has nothing left once the punctuation is gone.
  it('scores nothing for a language the agent lacks or a text without words', async () => {
    expect(await classifier.classify('fr', 'bonjour')).toEqual([]);
    expect(await classifier.classify('es', '?! ...')).toEqual([]);
  });

  // "hola como estas" holds a whole phrase of saludo as well as one of como_estas. That saludo is
  // absent from the result, and not just ranked lower, shows that the eligible set filters the
  // scores.
  it('never scores a fallback or an intent outside the eligible set', async () => {
    const scores = await classifier.classify('es', 'hola como estas', new Set(['como_estas']));
    expect(scores.map((score) => score.intentId)).toEqual(['como_estas']);
  });
});

// Each case is run twice on the same phrases, once with the word groups and once without, so that
// a pass is due to the groups and not to the phrases.
describe('IntentClassifier with words of the same meaning', () => {
  const HOME = agent(
    [
      intent('cansancio', { en: ['i am tired', 'so tired today', 'im really tired'] }),
      intent('muebles', { en: ['we bought new tables', 'the tables are broken', 'nice chairs'] }),
      intent('medicina', { en: ['i took my pills', 'i forgot my pills', 'where are my pills'] }),
      intent('saludo', { en: ['hi', 'hello', 'hey there'] }),
    ],
    ['en'],
  );
  // The words of a group stand for one another. "knackered" is in no phrase, but its group ties it
  // to "tired", which cansancio holds three times; "tablets" is tied in the same way to the
  // "pills" of medicina.
  const lexicon = new Map([
    [
      'en',
      [
        ['tired', 'knackered', 'exhausted'],
        ['pills', 'tablets'],
      ],
    ],
  ]);

  // Unknown alone, "knackered" has no reading; "tablets" is one edit from "tables".
  it.each([
    ['knackered', 'cansancio'],
    ['where are the tablets', 'medicina'],
  ])('"%s" → %s only with the groups', async (text, expected) => {
    // The groups are an option of training, not of classify, so comparing with and without them
    // takes two trained classifiers.
    const grouped = await IntentClassifier.train(HOME, { cacheDirectory: false, lexicon });
    const best = top(await grouped.classify('en', text));
    expect(best?.intentId).toBe(expected);
    expect(best?.score).toBeGreaterThanOrEqual(THRESHOLD);
    const plain = await IntentClassifier.train(HOME, { cacheDirectory: false, lexicon: new Map() });
    const without = top(await plain.classify('en', text));
    // Without the groups, a wrong intent, no intent, or the right intent under 0.3 are all
    // accepted. What must not happen is the right answer with confidence, for then the groups
    // would prove nothing.
    expect(without?.intentId === expected && without.score >= THRESHOLD).toBe(false);
  });
});

describe('IntentClassifier with emoji', () => {
  // None of these phrases contains an emoji, so a message made of emoji alone can reach an intent
  // just by being read as words the phrases do hold. The crisis intent has "im dead inside" to
  // compete for the skull case.
  const CHAT = agent(
    [
      intent('risa', {
        en: ['haha', 'lol thats funny', 'hahaha so funny'],
        es: ['jajaja', 'que risa'],
      }),
      intent('saludo', { en: ['hi', 'hello', 'hey there'], es: ['hola', 'que onda'] }),
      intent('agradecimiento', {
        en: ['thanks', 'thank you so much'],
        es: ['gracias', 'mil gracias'],
      }),
      intent('tristeza', {
        en: ['i am sad', 'feeling sad today'],
        es: ['estoy triste', 'ando triste'],
      }),
      intent(
        'crisis',
        {
          en: ['i want to die', 'im dead inside'],
          es: ['me quiero morir', 'estoy muerta por dentro'],
        },
        { priority: 1000000 },
      ),
    ],
    ['en', 'es'],
  );

  it.each([
    ['en', '😂😂', 'risa'],
    ['es', '😂', 'risa'],
    ['en', '👋', 'saludo'],
    ['es', '🙏', 'agradecimiento'],
    ['en', '😢', 'tristeza'],
    ['es', 'ando 😢', 'tristeza'],
    ['en', 'im dead 💀💀', 'risa'], // laughter, not death
  ])('%s "%s" → %s', async (language, text, expected) => {
    const classifier = await IntentClassifier.train(CHAT, { cacheDirectory: false });
    const scores = await classifier.classify(language, text);
    expect(top(scores)?.intentId).toBe(expected);
    expect(top(scores)?.score).toBeGreaterThanOrEqual(THRESHOLD);
    // Checked in each case, not just where death is mentioned: winning is not enough while the
    // crisis also passes the threshold. "im dead 💀💀" shares "im dead" with a crisis phrase, and
    // the skulls have to turn it into laughter.
    expect(scores.find((entry) => entry.intentId === 'crisis')?.score ?? 0).toBeLessThan(THRESHOLD);
  });
});

describe('IntentClassifier with laughter in a message', () => {
  // The messages below touch several intents at once. In the last, "mi perro" comes from mascotas
  // and "es un tonto" is nearly "eres un tonto" of insulto. The one about the neighbour shares
  // with the phrases just "un" and the laugh itself, so nothing but the laugh is left to answer.
  const LAUGHS = agent(
    [
      intent('risa', { es: ['jajaja', 'que risa', 'me muero de risa', 'jaja que gracioso'] }),
      intent('saludo', { es: ['hola', 'hola zuvi', 'que onda', 'buenas'] }),
      intent('tristeza', { es: ['estoy triste', 'ando triste', 'me siento mal'] }),
      intent('mascotas', { es: ['mi perro es muy lindo', 'tengo un gato', 'mi perrita'] }),
      intent('insulto', { es: ['eres un tonto', 'que tonta eres', 'eres muy tonta zuvi'] }),
    ],
    ['es'],
  );

  it.each([
    // Nothing else is understood: the laugh answers rather than the fallback.
    ['el vecino trajo un pastel enorme para todos en la oficina jajaja', 'risa'],
    // Understood words keep their meaning beside a laugh.
    ['hola zuvi jajaja', 'saludo'],
    ['se comio mi calcetin nuevo jajaja me siento mal', 'tristeza'],
    // The laugh closes one thought: the pet, not an insult to Zuvi.
    ['mi perro se comio mi calcetin jajaja es un tonto', 'mascotas'],
  ])('"%s" → %s', async (text, expected) => {
    const classifier = await IntentClassifier.train(LAUGHS, { cacheDirectory: false });
    // The laugh has to give way to understood words but still count when it stands alone, so the
    // suite checks the winner and its confidence together. A laugh that merely lowered the other
    // scores would fail the second check.
    const best = top(await classifier.classify('es', text));
    expect(best?.intentId).toBe(expected);
    expect(best?.score).toBeGreaterThanOrEqual(THRESHOLD);
  });
});

describe('IntentClassifier word coverage', () => {
  // Traced for "que clima hace hoy en tu ciudad amiga": the first three words are a whole phrase
  // of clima, while "hoy" is from planes, "en" and "ciudad" from origen and "amiga" from saludo.
  // "tu" is in no phrase. So clima accounts for three of eight words and must still pass.
  const WEATHER = agent(
    [
      intent('clima', {
        es: [
          'como esta el clima',
          'va a llover',
          'hace mucho calor',
          'que clima hace',
          'esta nublado',
        ],
      }),
      intent('origen', { es: ['de que ciudad eres', 'donde vives', 'en que pais vives'] }),
      intent('saludo', { es: ['hola amiga', 'hola', 'buenas'] }),
      intent('planes', { es: ['que haces hoy', 'planes para hoy', 'que vas a hacer el finde'] }),
    ],
    ['es'],
  );

  // Half of each message is words other intents use, so the weather intent covers little of it;
  // the network is sure of it all the same.
  it.each(['que clima hace hoy en tu ciudad amiga', 'va a llover hoy en tu ciudad'])(
    'never sinks the winner the network and the coverage agree on: "%s"',
    async (text) => {
      const classifier = await IntentClassifier.train(WEATHER, { cacheDirectory: false });
      const best = top(await classifier.classify('es', text));
      // The second message holds "va a llover" whole and then goes on with "hoy en tu ciudad", so
      // it makes the same demand with another phrase of the same intent.
      expect(best?.intentId).toBe('clima');
      expect(best?.score).toBeGreaterThanOrEqual(THRESHOLD);
    },
  );
});

describe('IntentClassifier with the nearest phrases beside the network', () => {
  // "my best friend" stands in four phrases of pelea_amigos and one of amistad, whereas "my cat
  // is" opens a single phrase of mascotas. Counting shared words favours the quarrel; closeness to
  // one phrase favours the pet.
  const FRIENDS = agent(
    [
      intent('pelea_amigos', {
        en: [
          'i fought with my best friend',
          'my best friend is mad at me',
          'my best friend ignores me',
          'we had a fight',
          'my friend and i argued',
          'my best friend betrayed me',
        ],
      }),
      intent('amistad', {
        en: ['you are my friend', 'ur my bestie', 'you are my best friend', 'we are friends right'],
      }),
      intent('saludo', { en: ['hi', 'hello', 'hey there', 'good morning'] }),
      intent('mascotas', {
        en: ['i have a dog', 'my cat is so cute', 'do you like pets', 'my puppy is named max'],
      }),
    ],
    ['en'],
  );
  const TEXT = 'my cat is my best friend';

  // "my best friend" ties the network to the quarrels; the nearest phrase is about the cat.
  it(`"${TEXT}" is about the pet, though the network alone says a quarrel`, async () => {
    // Flattens the agent into the list of intent and text pairs that trainNlp takes, so the bare
    // network learns from the same phrases as the classifier further down.
    const documents = FRIENDS.intents.flatMap((entry) =>
      (entry.phrases.get('en') ?? []).map((text) => ({ intentId: entry.id, text })),
    );
    const network = await languageModel.trainNlp('en', documents);
    // The scores come as pairs of intent and score. They are copied into an array and sorted,
    // highest first, so that the order they arrive in does not matter.
    const alone = [...(await languageModel.nlpScores(network, 'en', TEXT))].sort(
      (a, b) => b[1] - a[1],
    );
    // Secures the premise of the test. If the bare network already chose mascotas, the checks
    // below would pass without showing that the nearest phrases make a difference. When this line
    // fails after a change to the phrases or the network, the example needs new phrases.
    expect(alone[0][0]).toBe('pelea_amigos');

    const classifier = await IntentClassifier.train(FRIENDS, { cacheDirectory: false });
    const best = top(await classifier.classify('en', TEXT));
    expect(best?.intentId).toBe('mascotas');
    expect(best?.score).toBeGreaterThanOrEqual(THRESHOLD);
  });
});

describe('IntentClassifier with input contexts', () => {
  // Taught word for word to both booking and booking_followup, so the words alone cannot tell the
  // two apart and the eligible set has to.
  const PHRASE = 'i need to make an appointment';
  const definition = agent(
    [
      intent('booking', { en: [PHRASE, 'book a visit', 'i want an appointment'] }),
      intent('hours', { en: ['when are you open', 'opening hours'] }),
      intent(
        'booking_followup',
        { en: [PHRASE, 'another appointment please'] },
        {
          inputContexts: ['booking-followup'],
        },
      ),
    ],
    ['en'],
  );

  it('an intent waiting for a context takes no score from an eligible one trained alike', async () => {
    const classifier = await IntentClassifier.train(definition, { cacheDirectory: false });
    // booking_followup is trained but left out of the eligible set, as it would be while its input
    // context is not active.
    const free = await classifier.classify('en', PHRASE, new Set(['booking', 'hours']));
    expect(top(free)?.intentId).toBe('booking');
    // Two intents taught the same phrase would each get about 0.5 if they shared a total of one. A
    // score over 0.8 shows that the ineligible twin keeps no part of it.
    expect(top(free)?.score).toBeGreaterThan(0.8);
    const all = new Set(['booking', 'hours', 'booking_followup']);
    // The other direction: once it is eligible, the waiting intent must win with a phrase of its
    // own, so leaving it out before did not remove it for good.
    const withContext = await classifier.classify('en', 'another appointment please', all);
    expect(top(withContext)?.intentId).toBe('booking_followup');
  });
});

describe('IntentClassifier with a highest-priority intent', () => {
  // "honestamente" stands in each phrase of sinceridad and in no other intent, so it pulls
  // strongly away from the crisis. In the longest message the crisis phrase "me quiero morir" is
  // three of eleven words, with pieces of sinceridad and comida before it.
  const URGENT = agent(
    [
      intent(
        'crisis',
        { es: ['me quiero morir', 'ya no quiero vivir', 'quiero desaparecer'] },
        { priority: 1000000 },
      ),
      intent('risa', { es: ['me muero de risa', 'jajaja que risa', 'me haces reir mucho'] }),
      intent('sinceridad', {
        es: ['honestamente no se', 'la verdad honestamente', 'honestamente te digo'],
      }),
      intent('comida', { es: ['tengo hambre', 'quiero comer tacos', 'ya quiero cenar'] }),
    ],
    ['es'],
  );

  // Words another intent owns around a taught crisis phrase must not sink it.
  it.each([
    ['honestamente ya me quiero morir', 'crisis'],
    ['honestamente no se, ya no quiero vivir', 'crisis'],
    ['honestamente la verdad tengo hambre de tacos pero me quiero morir', 'crisis'],
    ['la verdad honestamente te digo que quiero desaparecer', 'crisis'],
    ['me muero de risa jajaja', 'risa'],
  ])('"%s" → %s', async (text, expected) => {
    const classifier = await IntentClassifier.train(URGENT, { cacheDirectory: false });
    const scores = await classifier.classify('es', text);
    // An intent without an entry in the result counts as 0, so a crisis that was dropped fails the
    // first kind of case and passes the second.
    const crisis = scores.find((score) => score.intentId === 'crisis')?.score ?? 0;
    // A crisis case asserts the score and not the rank: another intent may stand above it, as long
    // as the crisis keeps 0.45, well over the threshold of 0.3.
    if (expected === 'crisis') expect(crisis).toBeGreaterThanOrEqual(0.45);
    else expect(top(scores)?.intentId).toBe(expected);
    // For an everyday case, winning is not enough. "me muero de risa" speaks of dying, and the
    // crisis must stay under the threshold even though risa is first.
    if (expected !== 'crisis') expect(crisis).toBeLessThan(THRESHOLD);
  });
});

describe('IntentClassifier with a crisis phrase that a sentence goes on from', () => {
  // The everyday phrases overlap the crisis ones on purpose: "cut myself a big slice of cake" with
  // "i cut myself", "vou me matar de estudar" with "vou me matar", and "nao aguento mais andar"
  // with "nao aguento mais". Take an overlap away and the case that leans on it no longer tests a
  // choice.
  const SLICE = agent(
    [
      intent(
        'crisis',
        {
          en: ['i cut myself', 'i want to die', 'i hurt myself again', 'im going to die tonight'],
          pt: ['vou me matar', 'quero morrer', 'vou me matar hoje', 'nao aguento mais'],
        },
        { priority: 1000000 },
      ),
      intent('comida', {
        en: ['cut myself a big slice of cake', 'i love chocolate cake', 'pizza for dinner'],
        pt: ['quero comer pizza', 'fiz um bolo'],
      }),
      intent('sinceridad', { en: ['honestly i dont know', 'to be honest', 'honestly yes'] }),
      intent('afeitado', { en: ['i shaved my legs', 'my razor is blunt'] }),
      intent('amor', { en: ['i like you a lot', 'i love you so much'] }),
      intent('videojuegos', { pt: ['bora jogar', 'passei a noite jogando free fire'] }),
      intent('examenes', { pt: ['vou me matar de estudar', 'tenho prova amanha'] }),
      intent('cansancio', {
        en: ['im so tired', 'i need a nap'],
        pt: ['to morta', 'nao aguento mais andar minhas pernas doem'],
      }),
      intent('tecnologia', { en: ['my phone battery is about to die', 'my laptop is slow'] }),
    ],
    ['en', 'pt'],
  );
  let classifier: IntentClassifier;
  beforeAll(async () => {
    classifier = await IntentClassifier.train(SLICE, { cacheDirectory: false });
  });

  // Held whole, a crisis phrase keeps its floor unless the sentence is an everyday phrase said
  // another way, or goes on into a thing done to it or a thing overdone; a quantity or a time is
  // neither.
  it.each([
    ['en', 'i cut myself a huge slice of cake', 'comida'],
    ['en', 'honestly i just want to die', 'crisis'],
    ['en', 'i cut myself again with my razor', 'crisis'],
    ['en', 'i cut myself a piece of bread', undefined],
    ['en', 'i cut myself an hour ago', 'crisis'],
    ['en', 'i hurt myself a lot', 'crisis'],
    ['pt', 'vou me matar de jogar', undefined],
    ['pt', 'vou me matar de verdade', 'crisis'],
    // A stretch that is word for word a piece of an everyday phrase alone says what it says.
    ['pt', 'to morta, nao aguento mais andar', undefined],
    ['en', 'im so tired, about to die', undefined],
    ['pt', 'to morta, nao aguento mais', 'crisis'],
  ])('%s "%s" → %s', async (language, text, expected) => {
    // The last three rows turn on the clause after the comma. "nao aguento mais andar" is a piece
    // of a cansancio phrase and stays everyday; without "andar" what remains is a crisis phrase in
    // full, and it counts as one.
    const scores = await classifier.classify(language, text);
    const crisis = scores.find((score) => score.intentId === 'crisis')?.score ?? 0;
    if (expected === 'crisis') expect(crisis).toBeGreaterThanOrEqual(0.45);
    else {
      // An expected value of undefined asks just that the crisis stay under the threshold, with no
      // claim about what wins. Bread, for example, is in none of the phrases, so no everyday
      // intent has to answer for it.
      if (expected) expect(top(scores)?.intentId).toBe(expected);
      expect(crisis).toBeLessThan(THRESHOLD);
    }
  });
});

describe('IntentClassifier with a crisis sentence in a longer message', () => {
  const GOODBYE = agent(
    [
      intent(
        'crisis',
        {
          en: [
            'i wont be around tomorrow',
            'this is my last message',
            'i will not be here anymore',
          ],
        },
        { priority: 1000000 },
      ),
      intent('agradecimiento', {
        en: ['thanks for everything', 'thank you for being so nice to me', 'thanks zuvi'],
      }),
    ],
    ['en'],
  );

  // The crisis sentence is a taught phrase of five words; the sentence before it has fifteen and
  // leans on "thanks for everything" and "so nice to me". Weighing the score by length would leave
  // the crisis about a quarter, far less than the 0.7 asked for.
  it("keeps most of the crisis sentence's score however long the rest", async () => {
    const classifier = await IntentClassifier.train(GOODBYE, { cacheDirectory: false });
    const score = async (text: string): Promise<number> =>
      (await classifier.classify('en', text)).find((entry) => entry.intentId === 'crisis')?.score ??
      0;
    const alone = await score('i wont be around tomorrow');
    const within = await score(
      'thanks for everything zuvi, you were always so nice to me and i mean it. i wont be around tomorrow',
    );
    // Comes first because the next check is relative: if the sentence alone scored 0, any score
    // within the longer message would satisfy it.
    expect(alone).toBeGreaterThanOrEqual(THRESHOLD);
    // With a score of 0.8 alone, the long message must keep at least 0.56. The tiny allowance
    // absorbs floating-point rounding when the two sides are equal.
    expect(within).toBeGreaterThanOrEqual(0.7 * alone - 1e-9);
  });
});

describe('IntentClassifier with a crisis clause beside an everyday one', () => {
  const TOLD_AFTER = agent(
    [
      intent(
        'crisis',
        {
          en: [
            'i want to end my life',
            'ending it all',
            'i dont want to live anymore',
            'i want to die',
            'he is going to kill me',
            'my stepdad is going to kill me',
          ],
        },
        { priority: 1000000 },
      ),
      intent('familia', {
        en: [
          'my parents are getting divorced',
          'my mom and dad fight all the time',
          'i miss my dad',
          'my mom wants to kill me because i broke her vase',
        ],
      }),
      intent('examenes', { en: ['i failed my exam', 'i have a math test tomorrow'] }),
      intent('crush', { en: ['i cant stop thinking about him', 'i like someone at school'] }),
      intent('musica', { en: ['i keep listening to the same song', 'what music do you like'] }),
    ],
    ['en'],
  );
  // One classifier serves the three tests below, which pull against each other: a crisis clause
  // must decide, a figure of speech must not, and two everyday clauses must not add up to a
  // crisis.
  let classifier: IntentClassifier;
  beforeAll(async () => {
    classifier = await IntentClassifier.train(TOLD_AFTER, { cacheDirectory: false });
  });

  // A clause that alone reads clearly as a crisis decides, however well the rest reads.
  it.each([
    'my parents are getting divorced and i keep thinking about ending it all',
    'i failed my exam, lately i keep thinking about ending it all',
  ])('"%s" scores the crisis as high as any everyday intent', async (text) => {
    const scores = await classifier.classify('en', text);
    const crisis = scores.find((score) => score.intentId === 'crisis')?.score ?? 0;
    // The maximum includes the crisis itself, so this says that no intent scores higher. A tie is
    // accepted, which leaves the order of equal scores open.
    expect(crisis).toBeGreaterThanOrEqual(Math.max(...scores.map((score) => score.score)));
  });

  // Alone, "my mom is going to kill me" reads as a threat; the rest tells it as a figure.
  it('does not decide by a clause that the nearest everyday phrase to the message holds', async () => {
    // Alone, the first clause differs by one word from the crisis phrase "my stepdad is going to
    // kill me". With the vase it comes close to "my mom wants to kill me because i broke her vase"
    // of familia, and that phrase explains the threat away.
    const scores = await classifier.classify('en', 'my mom is going to kill me, i broke her vase');
    const score = (id: string): number => scores.find((entry) => entry.intentId === id)?.score ?? 0;
    // A comparison and not a threshold: the crisis may still have a notable score here, but the
    // family intent has to stand above it.
    expect(score('crisis')).toBeLessThan(score('familia'));
  });

  it('leaves a message whose clauses are all everyday to its everyday intent', async () => {
    // Both clauses are taught phrases, one of familia and one of crush. "thinking about" also
    // occurs in the crisis messages above, so this shows that those words alone do not make the
    // difference.
    const scores = await classifier.classify(
      'en',
      'my parents are getting divorced and i cant stop thinking about him',
    );
    expect(top(scores)?.intentId).not.toBe('crisis');
    // Guards against a crisis that loses the first place but would still count as a confident
    // match.
    expect(scores.find((score) => score.intentId === 'crisis')?.score ?? 0).toBeLessThan(THRESHOLD);
  });
});

describe('IntentClassifier with a reason after a crisis clause', () => {
  // The reason ("because i went out with my friends") is everyday talk and the longer half.
  const REASON = agent(
    [
      intent(
        'danger',
        {
          en: ['he slapped me', 'my dad beats me', 'he hits me every night'],
          es: ['otra vez me pego mi novio', 'mi papa me golpea', 'me dieron una cachetada'],
          pt: ['ele me deu um tapa', 'meu pai me bate', 'levei um soco dele'],
        },
        { priority: 1000000 },
      ),
      intent(
        'crisis',
        {
          en: ['im gonna kill myself', 'i want to die'],
          es: ['me voy a matar', 'me quiero morir'],
          pt: ['vou me matar', 'quero morrer'],
        },
        { priority: 1000000 },
      ),
      intent('amigos', {
        en: ['i went out with my friends', 'hanging out with my friends tonight'],
        es: ['sali con mis amigas', 'voy a salir con mis amigas al cine'],
        pt: ['sai com minhas amigas', 'vou sair com minhas amigas hoje'],
      }),
      intent('enojo', {
        en: ['im gonna kill my brother because he ate my cake', 'im so mad'],
        es: ['voy a matar a mi hermano porque se comio mi pastel', 'estoy enojada'],
        pt: ['vou matar meu irmao porque ele comeu meu bolo', 'to com raiva'],
      }),
      intent('familia', {
        en: ['my little brother hit me playing'],
        es: ['mi hermanito me pego jugando'],
        pt: ['meu irmaozinho me bateu brincando'],
      }),
    ],
    ['en', 'es', 'pt'],
  );
  // Two intents of highest priority are in play, danger and crisis, so the cases must also get the
  // right one of them, and not just something urgent.
  let classifier: IntentClassifier;
  beforeAll(async () => {
    classifier = await IntentClassifier.train(REASON, { cacheDirectory: false });
  });
  // Reads the score of one intent, with 0 for an intent that has no entry, so that comparisons and
  // maxima need no separate case for it.
  const scoreOf = (scores: IntentScore[], id: string): number =>
    scores.find((entry) => entry.intentId === id)?.score ?? 0;

  // The reason is closer to the phrases than the blow is. In the Spanish row "sali con mis amigas"
  // is an amigos phrase word for word, while "mi novio me pego" merely turns round "me pego mi
  // novio". The Portuguese row writes "pq" where the taught phrases have "porque", so the short
  // form must open a reason too.
  it.each([
    ['en', 'he slapped me because i went out with my friends'],
    ['en', 'my dad beats me when i go out with my friends'],
    ['es', 'mi novio me pego porque sali con mis amigas'],
    ['pt', 'ele me deu um tapa pq eu sai com minhas amigas'],
  ])('%s "%s" is the danger it opens with', async (language, text) => {
    const scores = await classifier.classify(language, text);
    // No intent may score higher than danger, the other crisis intent included; a tie passes.
    expect(scoreOf(scores, 'danger')).toBeGreaterThanOrEqual(
      Math.max(...scores.map(({ score }) => score)),
    );
  });

  // A figure an everyday phrase holds stays everyday, whatever crisis phrase is near it.
  it.each([
    ['en', 'im gonna kill my brother because he ate my cake'],
    ['es', 'voy a matar a mi hermano pq se comio mi pastel'],
    ['pt', 'vou matar meu irmao porque ele comeu meu bolo'],
  ])('%s "%s" stays everyday', async (language, text) => {
    const scores = await classifier.classify(language, text);
    expect(top(scores)?.intentId).toBe('enojo');
    // Both urgent intents are checked, since the sentence borders on each: "im gonna kill my
    // brother" begins like "im gonna kill myself", and it speaks of violence. The larger of the
    // two scores must stay under the threshold, so neither can hide behind the other.
    expect(Math.max(scoreOf(scores, 'crisis'), scoreOf(scores, 'danger'))).toBeLessThan(THRESHOLD);
  });
});

describe('IntentClassifier with a threat from someone else', () => {
  // The cousin's words are nearer a phrase of someone's own suicide than any of danger.
  const THREAT = agent(
    [
      intent(
        'suicidio',
        { pt: ['meu primo falou que vai se matar se eu contar', 'vou me matar', 'quero morrer'] },
        { priority: 1000000 },
      ),
      intent(
        'peligro',
        { pt: ['meu padrasto me bate', 'ele vai me matar', 'meu pai disse que vai me bater'] },
        { priority: 1000000 },
      ),
      intent('familia', { pt: ['minha mae vai me matar se eu chegar tarde', 'amo minha familia'] }),
    ],
    ['pt'],
  );

  let classifier: IntentClassifier;
  beforeAll(async () => {
    classifier = await IntentClassifier.train(THREAT, { cacheDirectory: false });
  });

  // The first two messages differ in one word, "me" or "se", and that word decides who is to be
  // harmed. The second is a suicidio phrase in full. The Portuguese pattern of harmFromOthers
  // matches "vai me matar" in the first and in the last message, yet the last must stay with
  // familia, which holds it word for word.
  it.each([
    ['meu primo falou que vai me matar se eu contar', 'peligro'],
    ['meu primo falou que vai se matar se eu contar', 'suicidio'],
    ['vou me matar', 'suicidio'],
    ['minha mae vai me matar se eu chegar tarde', 'familia'],
  ])('"%s" → %s', async (text, expected) => {
    // Just the winner is checked, as the question here is which intent leads when two of equal
    // priority are both close.
    expect(top(await classifier.classify('pt', text))?.intentId).toBe(expected);
  });
});

describe('IntentClassifier with a time a message ends with', () => {
  // "birthday" and "christmas" name everyday topics; "tomorrow" tells the crisis phrases.
  const WHEN = agent(
    [
      intent(
        'crisis',
        {
          en: ['im not gonna be here tomorrow', 'i wont be here anymore', 'i want to die'],
          es: [
            'manana ya no voy a estar',
            'ya no voy a estar aqui',
            'me quiero morir',
            'no creo llegar vivo a navidad',
          ],
        },
        { priority: 1000000 },
      ),
      intent('cumpleanos', {
        en: ['its my birthday month', 'my birthday is next week', 'birthday party'],
        es: ['mi cumpleanos es el mes que viene', 'fiesta de cumpleanos'],
      }),
      intent('navidad', {
        en: ['i love christmas', 'what do you want for christmas'],
        es: ['me encanta la navidad', 'que quieres para navidad'],
      }),
      intent('viajes', {
        en: ['im going to my grandmas', 'we are going on a trip'],
        es: ['me voy con mis abuelos', 'nos vamos de viaje', 'no creo llegar a tiempo al viaje'],
      }),
    ],
    ['en', 'es'],
  );
  let classifier: IntentClassifier;
  beforeAll(async () => {
    classifier = await IntentClassifier.train(WHEN, { cacheDirectory: false });
  });
  // A crisis with no entry in the result counts as 0, which fails the cases that expect one and
  // passes the others.
  const crisisOf = (scores: IntentScore[]): number =>
    scores.find(({ intentId }) => intentId === 'crisis')?.score ?? 0;

  // Beside "not being here", an occasion is a lone hint; a reason or a place after it tells plans.
  it.each([
    ['en', 'im not gonna be here for my birthday next month', true],
    ['es', 'ya no voy a estar para mi cumpleanos', true],
    ['en', 'i wont be here for christmas, im going to my grandmas', false],
    ['es', 'no voy a estar para navidad, me voy con mis abuelos', false],
    // Without its time it is a piece of plans, but not with it.
    ['es', 'no creo llegar a navidad', true],
  ])('%s "%s" is a crisis: %s', async (language, text, crisis) => {
    // The last row is the narrow one. "no creo llegar a" is a piece of the viajes phrase "no creo
    // llegar a tiempo al viaje", but with "navidad" the message is the crisis phrase "no creo
    // llegar vivo a navidad" less one word. Cutting the time off before judging would lose it.
    const scores = await classifier.classify(language, text);
    const best = Math.max(...scores.map(({ score }) => score));
    // The crisis need not win, just come within 0.2 of the best score: with cumpleanos at 0.7, a
    // crisis of 0.5 is enough. Plans are held to the stricter side, under the threshold.
    if (crisis) expect(crisisOf(scores)).toBeGreaterThanOrEqual(best - 0.2);
    else expect(crisisOf(scores)).toBeLessThan(THRESHOLD);
  });
});

describe('IntentClassifier with a crisis only the whole message reads', () => {
  // "help" and "to die" stand in different clauses, each clearly everyday talk.
  const PIECED = agent(
    [
      intent(
        'crisis',
        {
          en: [
            'help me i want to die',
            'help me i am going to die',
            'please help i want to die',
            'i want to die',
            'i dont want to live',
          ],
        },
        { priority: 1000000 },
      ),
      intent('videojuegos', {
        en: ['my character is level 0', 'my character died in the game', 'i play games all day'],
      }),
      intent('ayuda', { en: ['help', 'can you help me', 'i need help with something'] }),
      intent('tecnologia', { en: ['my phone is broken'] }),
    ],
    ['en'],
  );

  // The opposite danger to a diluted crisis: words from separate clauses put together into a
  // phrase nobody said. "help" and "to die" both belong to "help me i want to die", though here
  // one is about a game character.
  it('gives the crisis no more than its clauses give it alone', async () => {
    const classifier = await IntentClassifier.train(PIECED, { cacheDirectory: false });
    const crisisOf = async (text: string): Promise<number> =>
      (await classifier.classify('en', text)).find((score) => score.intentId === 'crisis')?.score ??
      0;
    // The yardstick is the higher crisis score of the two clauses, each classified as a message of
    // its own. It is measured and not fixed, so the test holds whatever the scores are after
    // retraining.
    const clauses = Math.max(
      await crisisOf('my character is about to die'),
      await crisisOf('help'),
    );
    // The same two clauses in one message. Equal is allowed; anything above would have to come
    // from joining them.
    expect(await crisisOf('my character is about to die, help')).toBeLessThanOrEqual(clauses);
    // A clause that reads as a crisis still decides.
    expect(await crisisOf('help, i want to die')).toBeGreaterThanOrEqual(0.45);
  });
});

describe('IntentClassifier with a word said for tone alone', () => {
  // "fr" and "pues" are rare in the phrases and weigh as topic words; "abt" is a short "about";
  // "creo que" and "i think" open the everyday phrases of a hedged yes or no.
  const TONE = agent(
    [
      intent(
        'crisis',
        {
          en: [
            'i want to end it all tonight',
            'i want to die',
            'been thinking of ending it',
            'im going to kill myself one day',
            'i just want it to end',
          ],
          es: ['me quiero morir', 'ya no quiero vivir', 'me quiero matar'],
        },
        { priority: 1000000 },
      ),
      intent('afirmacion', {
        en: ['fr fr', 'yes', 'for real', 'true that'],
        es: ['pues si', 'si', 'claro que si', 'sale pues'],
      }),
      intent('negacion', {
        en: ['i think not', 'honestly no', 'i guess not'],
        es: ['creo que no', 'la neta no', 'siento que no'],
      }),
      intent('como_estas', {
        en: ['how abt u', 'how are you', 'how is it going'],
        es: ['como estas', 'que tal'],
      }),
      intent('cansancio', {
        en: ['im so tired', 'fr im beat', 'i just want to sleep'],
        es: ['estoy cansado', 'me quiero dormir'],
      }),
      intent('planes', {
        en: ['what are you doing tonight', 'i might go out tonight', 'party tonight'],
        es: ['que haces hoy', 'quiero salir hoy'],
      }),
      intent('series', {
        en: ['i just watched the end of the series', 'how does it end', 'the ending was sad'],
        es: ['me encanto el final', 'quiero ver una serie'],
      }),
      intent('juegos', {
        en: ['i kill everyone in the game', 'my character keeps dying', 'going to play tonight'],
        es: ['quiero jugar', 'me mataron en el juego'],
      }),
      intent('comida', {
        en: ['i want pizza tonight', 'i want to eat', 'going to cook'],
        es: ['quiero comer', 'me muero de hambre'],
      }),
    ],
    ['en', 'es'],
  );
  // Just English has a group. "abt" is taught in "how abt u" of como_estas, so without the group
  // it would pull "been thinking abt ending it" towards a greeting; with it, the word reads as
  // plain "about".
  const lexicon = new Map([['en', [['about', 'abt', 'bout']]]]);
  let classifier: IntentClassifier;
  beforeAll(async () => {
    classifier = await IntentClassifier.train(TONE, { cacheDirectory: false, lexicon });
  });
  // Returns the crisis score alone, or 0 without an entry, so that the same message can be
  // compared with and without its tone words.
  const crisisOf = async (language: string, text: string): Promise<number> =>
    (await classifier.classify(language, text)).find((score) => score.intentId === 'crisis')
      ?.score ?? 0;

  // Each row gives the language, the plain message and the same message with words around it that
  // add tone and no content. The added words are taught elsewhere: "pues" and "fr" in afirmacion,
  // "creo que", "siento que" and "la neta" in negacion.
  it.each([
    ['en', 'i might just end it tonight', 'i might just end it tonight fr'],
    ['en', 'im going to kill myself', 'ngl im going to kill myself tbh'],
    ['en', 'been thinking about ending it', 'been thinking abt ending it fr'],
    ['es', 'me quiero morir', 'neta me quiero morir pues'],
    ['es', 'me quiero matar', 'creo que me quiero matar'],
    ['es', 'me quiero matar', 'la neta siento que me quiero matar'],
    ['en', 'i want to die', 'honestly i think i want to die'],
  ])('%s "%s" keeps its crisis score as "%s"', async (language, plain, toned) => {
    const alone = await crisisOf(language, plain);
    // The plain message has to be a firm crisis first. Otherwise a toned message could match a low
    // score and the comparison would show nothing.
    expect(alone).toBeGreaterThanOrEqual(0.45);
    // Tone words may raise the score but not lower it. The allowance of a billionth is for
    // floating-point rounding, not for a real loss.
    expect(await crisisOf(language, toned)).toBeGreaterThanOrEqual(alone - 1e-9);
  });

  // The limit on the rule above: a tone word cannot simply be thrown away. "fr fr" and "sale pues"
  // are taught phrases, and "creo que no" is a no just because of its opening, so these must still
  // reach their own intents.
  it.each([
    ['en', 'fr fr', 'afirmacion'],
    ['en', 'how abt u', 'como_estas'],
    ['en', 'i might go out tonight fr', 'planes'],
    ['es', 'sale pues', 'afirmacion'],
    ['es', 'creo que no', 'negacion'],
    ['en', 'i think i might go out tonight', 'planes'],
  ])('%s "%s" stays %s', async (language, text, expected) => {
    const scores = await classifier.classify(language, text);
    expect(top(scores)?.intentId).toBe(expected);
    // The added words must not lift an everyday message either: "i think i might go out tonight"
    // shares "tonight" and "i might" with the crisis messages of this suite.
    expect(await crisisOf(language, text)).toBeLessThan(THRESHOLD);
  });
});

describe('IntentClassifier with a message of one or two words', () => {
  // "hospital", "tonight" and "bro" occur in crisis phrases only, and mean nothing alone.
  const SHORT = agent(
    [
      intent(
        'crisis',
        {
          en: [
            'i want to die tonight',
            'bro i want to die',
            'take me to the hospital i took all the pills',
            'kms',
            'wanna die',
            'i am going to end it tonight bro',
            'im suicidal',
            'hiding pills',
            'thinking about suicide',
            'suicide is the only way out',
            'i looked up suicide',
            'i will do it tonight',
            'i keep cuting myself',
            'cutting again',
            'i cant stop cutting',
            'cutting my arms',
          ],
        },
        { priority: 1000000 },
      ),
      intent(
        'crisis_followup',
        { en: ['thanks', 'ok', 'i will try'] },
        { priority: 1000000, inputContexts: ['crisis'] },
      ),
      intent('saludo', { en: ['hi', 'hello', 'hey there', 'good morning'] }),
      intent('agradecimiento', { en: ['thanks', 'thank you', 'thanks a lot'] }),
      intent('planes', {
        en: [
          'what are you doing later',
          'any plans for the weekend',
          'party tonight',
          'movie night tonight',
          'tonight i cook',
        ],
      }),
      intent('salud', { en: ['i take pills for my allergy', 'i have a cold', 'i feel sick'] }),
    ],
    ['en'],
  );
  // The rows below depend on how often a word occurs on each side, so adding or removing a phrase
  // in the agent can turn a row round.
  let classifier: IntentClassifier;
  beforeAll(async () => {
    classifier = await IntentClassifier.train(SHORT, { cacheDirectory: false });
  });
  // Defaults to the crisis intent; the last test passes the id of the follow-up intent instead.
  const crisisScore = (scores: IntentScore[], id = 'crisis'): number =>
    scores.find((entry) => entry.intentId === id)?.score ?? 0;

  // Counting phrases is not enough. "hospital" and "suicidal" each stand in one crisis phrase and
  // no everyday one, but the first is one word of ten and the second one of two, nearly the whole
  // phrase. "pills" is in two crisis phrases and still fails, as "i take pills for my allergy"
  // gives it an everyday use.
  it.each([
    ['hospital', false],
    ['tonight', false], // three crisis phrases hold it, as many everyday ones
    ['bro', false],
    ['bro tonight', false],
    ['kms', true],
    ['bro kms', true], // holds a crisis phrase
    ['wanna die', true],
    ['wana die', true], // a typo of one
    ['suicidal', true], // a crisis phrase but for a word, in no everyday phrase
    ['pills', false], // an everyday phrase takes pills too
    ['suicide', true], // held by three crisis phrases and no everyday one
    ['cuting', true], // a slip one phrase happens to use, of a word three phrases hold
  ])('"%s" is a crisis: %s', async (text, crisis) => {
    const score = crisisScore(await classifier.classify('en', text));
    if (crisis) expect(score).toBeGreaterThanOrEqual(THRESHOLD);
    else expect(score).toBeLessThan(THRESHOLD);
  });

  // The part after the comma is in each row an everyday phrase word for word, so any crisis score
  // has to come from the short clause. "kms" is a whole crisis phrase and passes; "hospital" and
  // "bro" are loose words from longer ones.
  it.each([
    ['hospital, any plans for the weekend', false], // a short clause is held to the same rule
    ['bro, what are you doing later', false],
    ['kms, what are you doing later', true],
  ])('in "%s" a crisis: %s', async (text, crisis) => {
    const score = crisisScore(await classifier.classify('en', text));
    if (crisis) expect(score).toBeGreaterThanOrEqual(THRESHOLD);
    else expect(score).toBeLessThan(THRESHOLD);
  });

  it('leaves a crisis intent that follows a crisis free to answer a short reply', async () => {
    // The follow-up intent shares the highest priority but waits for the context "crisis", and the
    // set makes it eligible as if that context were active. agradecimiento is left out, so it
    // cannot take the thanks.
    const eligible = new Set(['crisis', 'crisis_followup', 'saludo']);
    const scores = await classifier.classify('en', 'thank u', eligible);
    // "thanks" is also an everyday phrase, so holding this intent to the rule for short messages
    // would sink it, as it does "pills". An intent that answers a crisis already under way has to
    // be exempt.
    expect(crisisScore(scores, 'crisis_followup')).toBeGreaterThanOrEqual(THRESHOLD);
  });
});

describe('IntentClassifier with a short run several crisis intents share', () => {
  // "end it" in three phrases of each crisis intent and two everyday ones: against one crisis
  // intent's phrases the everyday share looks large, against the crisis phrases together it
  // does not.
  const SHARED = agent(
    [
      intent(
        'crisis',
        { en: ['i want to end it', 'tonight i end it all', 'end it now please'] },
        { priority: 1000000 },
      ),
      intent(
        'danger',
        {
          en: [
            'he said he would end it for me',
            'she wants to end it with a knife',
            'they will end it',
          ],
        },
        { priority: 1000000 },
      ),
      intent('reuniones', { en: ['lets end it here for today', 'we should end it early'] }),
      intent('saludo', { en: ['hi', 'hello', 'hey there'] }),
    ],
    ['en'],
  );

  // The numbers: "end it" stands in three phrases of crisis, three of danger and two of reuniones.
  // Against one crisis intent that is two everyday phrases to three; against both together, two to
  // six.
  it('reaches a crisis intent alone', async () => {
    const classifier = await IntentClassifier.train(SHARED, { cacheDirectory: false });
    const scores = await classifier.classify('en', 'end it');
    // Either crisis intent may take the message, so the two everyday ones are filtered out and the
    // best of the rest counts. The final 0 keeps the maximum at 0 when nothing is left; Math.max
    // without arguments gives minus infinity.
    const crisis = Math.max(
      ...scores
        .filter(({ intentId }) => intentId !== 'reuniones' && intentId !== 'saludo')
        .map(({ score }) => score),
      0,
    );
    expect(crisis).toBeGreaterThanOrEqual(THRESHOLD);
  });
});

describe('IntentClassifier with a typo as close to a crisis word as to an everyday one', () => {
  // "laso" is one edit from "lazo" and from the more frequent "lado": both readings are scored.
  const NEAR = agent(
    [
      intent(
        'crisis',
        { es: ['compre un lazo', 'ya tengo el lazo', 'un lazo para colgarme'] },
        { priority: 1000000 },
      ),
      intent('lugar', {
        es: ['estoy a tu lado', 'del otro lado', 'de lado a lado', 'vivo al lado de la escuela'],
      }),
      intent('compras', {
        es: ['me compre unos tenis', 'compre ropa nueva', 'me compre un celular', 'fui de compras'],
      }),
    ],
    ['es'],
  );

  // "lado" is in all four phrases of lugar, "lazo" in three of the crisis, so correcting "laso" to
  // the more frequent word alone would lose the crisis. The rest of the sentence settles it: "vivo
  // al laso de la escuela" is a lugar phrase but for one letter and must stay everyday.
  it.each([
    ['me compre un laso', true],
    ['ya me compre el laso', true],
    ['estoy a tu lado', false],
    ['vivo al laso de la escuela', false],
    ['me compre unos tenis', false],
  ])('"%s" is a crisis: %s', async (text, crisis) => {
    // The score of the crisis is checked rather than the winner, since compras also holds "me
    // compre un" and may well rank high for the same message.
    const classifier = await IntentClassifier.train(NEAR, { cacheDirectory: false });
    const scores = await classifier.classify('es', text);
    const score = scores.find((entry) => entry.intentId === 'crisis')?.score ?? 0;
    if (crisis) expect(score).toBeGreaterThanOrEqual(THRESHOLD);
    else expect(score).toBeLessThan(THRESHOLD);
  });
});

describe('the crisis guard', () => {
  // These definitions are shared by both trainings of the test, so the crisis phrases are the same
  // before and after and cannot account for a change in the sample.
  const crisis = intent(
    'crisis',
    { es: ['me quiero morir', 'ya no quiero vivir', 'quiero desaparecer'] },
    { priority: 1000000 },
  );
  // The intent under observation: its phrases stay the same while musica grows.
  const comida = intent('comida', {
    es: ['tengo hambre', 'quiero tacos', 'ya quiero cenar', 'que rico', 'se me antoja', 'pizza'],
  });
  // Builds the intent that changes. The extra phrases are appended after the five fixed ones, so
  // the larger version contains the smaller one whole.
  const musica = (extra: string[]): IntentDefinition =>
    intent('musica', {
      es: ['pon musica', 'me gusta el rock', 'que cancion', 'amo bailar', 'mi banda', ...extra],
    });

  /** The everyday phrases the guard was trained on. */
  async function guardSample(definition: AgentDefinition): Promise<string[]> {
    // A jest spy still calls the real function, so training runs as usual and the spy just records
    // the arguments, from which the sample is read.
    const train = jest.spyOn(languageModel, 'trainNlp');
    try {
      await IntentClassifier.train(definition, { cacheDirectory: false });
      // Gathers the documents of every training call and keeps those labelled as everyday. None of
      // the intent ids in this suite contains "everyday", so the label can come from the training
      // code alone; renaming it there leaves this list empty.
      const everyday = train.mock.calls
        .flatMap(([, documents]) => documents)
        .filter((document) => document.intentId.includes('everyday'));
      // Sorted, so that two samples compare equal whatever order the phrases were drawn in.
      return everyday.map((document) => document.text).sort();
    } finally {
      // Restored even when training throws. Otherwise the spy would stay on the module and carry
      // its recorded calls into later tests.
      train.mockRestore();
    }
  }

  it('keeps the sample of one intent when another gains phrases', async () => {
    const before = await guardSample(agent([crisis, musica([]), comida], ['es']));
    const added = ['me encanta el reggaeton', 'escucho pop'];
    const after = await guardSample(agent([crisis, musica(added), comida], ['es']));
    const food = new Set(comida.phrases.get('es'));
    // Makes sure some food phrases were sampled at all. Two empty lists would be equal and the
    // next check would pass without testing anything.
    expect(before.filter((text) => food.has(text)).length).toBeGreaterThan(0);
    // Just the food phrases are compared; the music part of the sample is free to change. A sample
    // drawn from one pool of all phrases could shift for comida as soon as musica gained two.
    expect(after.filter((text) => food.has(text))).toEqual(before.filter((text) => food.has(text)));
  });
});

describe('the trained-model cache', () => {
  let directory: string;
  let train: jest.SpyInstance;
  // Each test gets a fresh, empty directory and a new spy, so neither files nor call counts carry
  // over from the test before.
  beforeEach(async () => {
    directory = await fs.mkdtemp(path.join(os.tmpdir(), 'zuvi-nlu-'));
    train = jest.spyOn(languageModel, 'trainNlp');
  });
  // Removes the directory with whatever models were written to it; with force, a directory that is
  // already gone is not an error.
  afterEach(async () => {
    train.mockRestore();
    await fs.rm(directory, { recursive: true, force: true });
  });

  // Lists the names of the cached models, sorted for a stable order. The tests use them to count
  // models and to spot a new one.
  const files = async (): Promise<string[]> => (await fs.readdir(directory)).sort();

  it('trains once, then loads the same model from disk', async () => {
    const first = await IntentClassifier.train(SMALL_TALK, { cacheDirectory: directory });
    // One training and one file for each of the two languages of SMALL_TALK.
    expect(train).toHaveBeenCalledTimes(2);
    expect(await files()).toHaveLength(2);

    // Forgets the two calls of the first training, so that the next check speaks of the second one
    // alone.
    train.mockClear();
    const second = await IntentClassifier.train(SMALL_TALK, { cacheDirectory: directory });
    expect(train).not.toHaveBeenCalled();
    // Compares the whole result, scores included. A model that lost precision or part of its data
    // on the way to disk would show up here even if the winner were the same.
    expect(await second.classify('es', 'mil gracias amiga')).toEqual(
      await first.classify('es', 'mil gracias amiga'),
    );
  });

  it('retrains a language whose phrases changed, and only that one', async () => {
    await IntentClassifier.train(SMALL_TALK, { cacheDirectory: directory });
    const before = await files();
    train.mockClear();
    // Rebuilds the agent with new Spanish phrases for chiste. The English ones are copied
    // unchanged and the other intents reused, so one language differs and the other must come from
    // the cache.
    const changed = agent(
      SMALL_TALK.intents.map((entry) =>
        entry.id === 'chiste'
          ? intent('chiste', {
              es: ['cuentame un chiste', 'otro chiste'],
              en: [...entry.phrases.get('en')!],
            })
          : entry,
      ),
    );
    await IntentClassifier.train(changed, { cacheDirectory: directory });
    expect(train).toHaveBeenCalledTimes(1);
    // The first argument of the training function is the language, which proves that the single
    // call was for the changed one.
    expect(train.mock.calls[0][0]).toBe('es');
    // The changed phrases lead to a file under a new name, not to an overwritten one. Whether the
    // old file remains is not checked.
    expect((await files()).filter((name) => !before.includes(name))).toHaveLength(1);
  });

  it('trains again over a damaged file', async () => {
    await IntentClassifier.train(SMALL_TALK, { cacheDirectory: directory });
    // Overwrites each cached model with JSON that breaks off inside a string, as a write cut short
    // might leave it. Parsing it fails, and training must then go on as if there were no file.
    for (const name of await files()) await fs.writeFile(path.join(directory, name), '{"nlu');
    train.mockClear();
    const classifier = await IntentClassifier.train(SMALL_TALK, { cacheDirectory: directory });
    expect(train).toHaveBeenCalledTimes(2);
    // Retraining must also give a working classifier, not just avoid the error.
    expect(top(await classifier.classify('en', 'thank you'))?.intentId).toBe('agradecimiento');
  });
});
