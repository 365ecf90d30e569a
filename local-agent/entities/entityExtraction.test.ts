/*
 * Exercises value extraction from the smallest piece to the largest: custom entity matching,
 * system entities, open-ended values, a whole intent's parameters, and the rewriting of queries
 * for recognition. Definitions are built by hand with just the members each part reads, which is
 * why several are cast to their full type. Most cases are tables of query text and expected value,
 * and dates are computed from a fixed clock.
 */
import type {
  AgentDefinition,
  EntityDefinition,
  IntentDefinition,
  ParameterDefinition,
} from '../definition/types';
import { findAnchoredValue } from './anchoredValues';
import { CustomEntityMatcher } from './customEntities';
import { EntityExamples } from './entityExamples';
import { ParameterExtractor } from './parameterExtractor';
import { findSystemEntity } from './systemEntities';

/**
 * Builds a definition with every flag off and entries for English only; overrides come last, so a
 * case states just what it changes.
 */
const entity = (
  overrides: Partial<EntityDefinition>,
  entries: [string, string[]][],
): EntityDefinition => ({
  name: 'x',
  isRegexp: false,
  isEnum: false,
  fuzzy: false,
  automatedExpansion: false,
  entries: new Map([['en', entries.map(([value, synonyms]) => ({ value, synonyms }))]]),
  ...overrides,
});

/**
 * "extra large" is two words and contains another synonym of the same entry, which lets the cases
 * tell longest-first matching from plain word matching.
 */
const sizes: [string, string[]][] = [
  ['large', ['large', 'big', 'extra large']],
  ['small', ['small', 'little']],
];

describe('custom entities', () => {
  // In the longest-synonym case two entries share "extra large". Both synonyms have two words and
  // the sort is stable, so the entry listed first gives the value, and the single result shows
  // that "large" did not match again inside it.
  it.each<[string, EntityDefinition, string, unknown[]]>([
    [
      'synonyms to their value, ignoring case and accents',
      entity({}, sizes),
      'A BIG one and a little one',
      ['large', 'small'],
    ],
    [
      'the longest synonym first',
      entity({}, [...sizes, ['huge', ['extra large']]]),
      'an extra large pizza',
      ['large'],
    ],
    ['whole words only', entity({}, sizes), 'bigger smaller', []],
    ['no typos unless fuzzy', entity({}, sizes), 'a lareg pizza', []],
    [
      'typos and swapped letters when fuzzy',
      entity({ fuzzy: true }, sizes),
      'a lareg or smal pizza',
      ['large', 'small'],
    ],
    [
      'what was said, for a list entity',
      entity({ isEnum: true }, [['Blue', ['Blue']]]),
      'the blue one',
      ['blue'],
    ],
    [
      'matches of the patterns, for a regexp entity',
      entity({ isRegexp: true }, [['[A-Z]{2}-\\d{4}', []]]),
      'codes AB-1234 and CD-5678',
      ['AB-1234', 'CD-5678'],
    ],
  ])('gives %s', (_name, definition, text, values) => {
    // The language must be 'en', the one key the helper fills; another language would find no
    // synonyms and give an empty list.
    expect(
      new CustomEntityMatcher(definition).find(text, 'en').map((match) => match.value),
    ).toEqual(values);
  });
});

describe('system entities', () => {
  // Months count from 0, so this is Monday 21 December 2026, 11:00 in Madrid. Tomorrow is
  // therefore the 22nd, next week runs from Monday 28 December to Sunday 3 January, and the
  // expected offsets are +01:00.
  const clock = { now: Date.UTC(2026, 11, 21, 10, 0), timeZone: 'Europe/Madrid' };
  it.each<[string, string, string, unknown]>([
    ['@sys.number', 'en', 'I want 12 pizzas', 12],
    ['@sys.number', 'es', 'quiero doce pizzas', 12],
    ['@sys.number', 'pt-br', 'quero duas pizzas', 2],
    ['@sys.number-integer', 'en', 'two and a half', undefined],
    ['@sys.ordinal', 'en', 'the third one', 3],
    ['@sys.percentage', 'en', 'fifty percent', '50%'],
    ['@sys.date', 'en', 'tomorrow', '2026-12-22T12:00:00+01:00'],
    ['@sys.date', 'es', 'mañana', '2026-12-22T12:00:00+01:00'],
    ['@sys.time', 'en', 'at 7 pm', '2026-12-21T19:00:00+01:00'],
    ['@sys.date-time', 'en', 'tomorrow at 3pm', '2026-12-22T15:00:00+01:00'],
    [
      '@sys.date-period',
      'en',
      'next week',
      { startDate: '2026-12-28T00:00:00+01:00', endDate: '2027-01-03T23:59:59+01:00' },
    ],
    ['@sys.duration', 'en', 'for 2 hours', { amount: 2, unit: 'h' }],
    ['@sys.duration', 'es', 'durante 30 minutos', { amount: 30, unit: 'min' }],
    ['@sys.email', 'en', 'write to ana@example.com', 'ana@example.com'],
    ['@sys.phone-number', 'en', 'call 415-555-1234', '415-555-1234'],
    ['@sys.url', 'en', 'see https://example.com/a', 'https://example.com/a'],
  ])('%s in %s: "%s"', (name, language, text, value) => {
    // Only the first match is compared. Where nothing should be found, as for an integer in "two
    // and a half", match is undefined and so is the expected value.
    const [match] = findSystemEntity(name, text, language, clock);
    expect(match?.value).toEqual(value);
    // The offsets must cut exactly the reported original out of the query, since callers such as a
    // rewrite rely on them.
    if (match) expect(text.slice(match.start, match.end)).toBe(match.original);
  });
});

describe('open-ended values placed by annotated phrases', () => {
  // The first phrase gives the anchor "name is" with nothing after it; the second gives "call me"
  // before and "please" after. The second is tried first because it has three anchor words against
  // two.
  const phrases = [
    [{ text: 'my name is ' }, { text: 'Sam', alias: 'name', entity: '@sys.given-name' }],
    [
      { text: 'call me ' },
      { text: 'Jo', alias: 'name', entity: '@sys.given-name' },
      { text: ' please' },
    ],
  ];
  // "Lucía" fits no anchor, so it counts only as the answer to a prompt. The long sentence is
  // refused even then: it has twelve words, and a given name may have three.
  it.each<[string, boolean, string | undefined]>([
    ['hi, my name is Ana María', false, 'Ana María'],
    ['call me Pedro please', false, 'Pedro'],
    ['Lucía', true, 'Lucía'],
    ['Lucía', false, undefined],
    ['I would like to tell you a long story about my day', true, undefined],
  ])('"%s" (answering the prompt: %s) gives %s', (text, prompted, value) => {
    expect(findAnchoredValue('@sys.given-name', 'name', text, phrases, prompted)?.value).toBe(
      value,
    );
  });
});

describe('parameters of one intent', () => {
  // The entity is the only thing that varies; an empty prompts map and required false keep slot
  // filling out of these cases.
  const parameter = (name: string, entity: string): ParameterDefinition => ({
    name,
    entity,
    value: `$${name}`,
    required: false,
    isList: false,
    prompts: new Map(),
  });
  const intent = {
    // Listed against the order the phrases give them.
    parameters: [
      parameter('most', '@sys.number'),
      parameter('least', '@sys.number'),
      parameter('note', '@sys.any'),
    ],
    annotatedPhrases: new Map([
      [
        'en',
        [
          [
            { text: 'between ' },
            { text: '2', alias: 'least', entity: '@sys.number' },
            { text: ' and ' },
            { text: '4', alias: 'most', entity: '@sys.number' },
            { text: ' people, note ' },
            { text: 'window seat', alias: 'note', entity: '@sys.any' },
          ],
        ],
      ],
    ]),
  } as IntentDefinition;
  // No custom entities are defined, so the three parameters depend on system entities alone.
  const extractor = new ParameterExtractor({ entities: new Map() } as unknown as AgentDefinition);

  // Both numbers fit both number parameters. The phrase has least before most, so 3 goes to least
  // and 5 to most, although the intent lists most first.
  it('share an entity in the order the annotated phrases give them, and free text takes the rest', async () => {
    const values = await extractor.extract(
      intent,
      'between 3 and 5 people, note near the door',
      'en',
      { now: Date.now(), timeZone: 'UTC' },
    );
    // Each parameter maps to a list of matches; the destructuring takes the first one and keeps
    // its value.
    expect(Object.fromEntries([...values].map(([name, [value]]) => [name, value.value]))).toEqual({
      least: 3,
      most: 5,
      note: 'near the door',
    });
  });
});

describe('entity values as the phrases trained them', () => {
  it('puts the trained example where the query names another value of the entity', () => {
    const city = entity({ name: 'city' }, [
      ['Paris', ['Paris']],
      ['Oslo', ['Oslo']],
      ['New York', ['New York', 'NYC']],
    ]);
    const examples = new EntityExamples({
      languages: ['en'],
      entities: new Map([['city', city]]),
      intents: [
        {
          annotatedPhrases: new Map([
            ['en', [[{ text: 'fly to ' }, { text: 'Paris', alias: 'city', entity: '@city' }]]],
          ]),
        },
      ],
    } as unknown as AgentDefinition);
    // "Oslo" and "NYC" are replaced, while "Paris" already equals the example and is skipped.
    // Replacement runs from the end of the text, so putting the longer "Paris" over "NYC" leaves
    // the offsets of "Oslo" valid.
    expect(examples.rewrite('fly me to Oslo or NYC, not Paris', 'en')).toBe(
      'fly me to Paris or Paris, not Paris',
    );
    // With no entity value in the query there are no spans to replace, and the text comes back
    // unchanged.
    expect(examples.rewrite('nothing here', 'en')).toBe('nothing here');
  });
});
