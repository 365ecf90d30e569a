/*
 * Checks the loader against two kinds of input: the agent that ships in agents/zuvi, which must
 * stay rich enough in intents, replies and phrases, and small exports that writeAgent lays out on
 * disk. Most of the small exports start from one valid set of files and replace or add entries by
 * path, so a failing case points to what it changed. Two tests go on to start a whole test agent,
 * to see the start-up log line and to see a broken export stop the start.
 */
import { promises as fs } from 'node:fs';
import path from 'node:path';

import {
  exportedIntent,
  exportedPhrases,
  startTestAgent,
  writeAgent,
} from '../testing/agentTestKit';
import { loadAgentDefinition } from './loadAgentDefinition';
import { AgentDefinitionError } from './reader';
import { textVariants } from './types';

/**
 * Resolved from this folder, so the tests find the agent whatever directory the runner starts in.
 */
const ZUVI = path.join(__dirname, '../agents/zuvi');
/**
 * The order counts, because toEqual compares lists position by position and the loader puts the
 * main language of agent.json first.
 */
const LANGUAGES = ['es', 'en', 'pt-br'];

describe("Zuvi's agent", () => {
  // Fallback intents must have replies like the others but are exempt from the phrase minimum,
  // since they answer when no phrase matched.
  it('has at least 30 intents, each with phrases and several replies in the three languages', async () => {
    const definition = await loadAgentDefinition(ZUVI);
    expect(definition.languages).toEqual(LANGUAGES);
    expect(definition.intents.length).toBeGreaterThanOrEqual(30);
    // One fallback for any moment; others answer only inside their contexts.
    expect(
      definition.intents.filter((intent) => intent.isFallback && intent.inputContexts.length === 0),
    ).toHaveLength(1);
    // Event names are compared exactly: the loader lower-cases languages and context names but
    // leaves events as written.
    expect(
      definition.intents.find((intent) => intent.events.includes('WELCOME'))?.displayName,
    ).toBe('Default Welcome Intent');
    for (const intent of definition.intents) {
      for (const language of LANGUAGES) {
        const replies = textVariants(intent.messages.get(language));
        // The intent and language sit in the compared object so that a failure prints which pair
        // is short of replies; a bare boolean would only say false.
        expect({ intent: intent.displayName, language, replies: replies.length >= 3 }).toEqual({
          intent: intent.displayName,
          language,
          replies: true,
        });
        if (!intent.isFallback) {
          // The count includes the variants that expandPhrases adds, at most two per written
          // phrase, so two annotated phrases can yield up to six texts here.
          expect({
            intent: intent.displayName,
            language,
            phrases: (intent.phrases.get(language) ?? []).length >= 5,
          }).toEqual({
            intent: intent.displayName,
            language,
            phrases: true,
          });
        }
      }
    }
  });
});

describe('loading an exported agent', () => {
  // A function rather than a constant, so each test gets its own objects. The keys are paths
  // inside the agent directory, which lets a test replace one file by spreading this first and
  // repeating the key.
  const valid = (): Record<string, unknown> => ({
    'agent.json': { language: 'en', supportedLanguages: ['es'], mlMinConfidence: 0.3 },
    'intents/hello.json': exportedIntent('hello', { en: ['Hi!'], es: ['¡Hola!'] }),
    'intents/hello_usersays_en.json': exportedPhrases(['hello']),
    'intents/hello_usersays_es.json': exportedPhrases(['hola']),
  });

  it('reads intents, replies, phrases and annotated phrase parts', async () => {
    const directory = await writeAgent({
      ...valid(),
      'intents/hello_usersays_en.json': [
        {
          data: [
            { text: 'hello ' },
            { text: 'there', alias: 'who', meta: '@sys.any', userDefined: true },
          ],
        },
      ],
    });
    const definition = await loadAgentDefinition(directory);
    // agent.json lists only "es" as supported; "en" comes first because it is the main language.
    expect(definition.languages).toEqual(['en', 'es']);
    const [hello] = definition.intents;
    expect(hello.phrases.get('en')).toEqual(['hello there']);
    expect(hello.messages.get('es')).toEqual([
      { platform: '', body: { text: { text: ['¡Hola!'] } } },
    ]);
  });

  // Neither the embedded phrases nor the message says which language it is in, so both must land
  // under the agent's main language, "en".
  it('reads early exports: phrases inside the intent, messages without type or language', async () => {
    const directory = await writeAgent({
      'agent.json': { language: 'en' },
      'intents/hello.json': {
        ...exportedIntent('hello', {}),
        userSays: [
          { data: [{ text: 'good ' }, { text: 'morning', alias: 'when', meta: '@sys.any' }] },
        ],
        responses: [{ messages: [{ speech: 'Hello!' }] }],
      },
    });
    const [hello] = (await loadAgentDefinition(directory)).intents;
    expect(hello.phrases.get('en')).toEqual(['good morning']);
    expect(hello.messages.get('en')).toEqual([
      { platform: '', body: { text: { text: ['Hello!'] } } },
    ]);
  });

  // One large export mixes harmless extras, odd spellings of valid values and features that are
  // not served. The load must succeed, and the skipped features must show up as counts instead of
  // errors. The extra agent.de.json and package.json have no effect, since at the top level the
  // loader opens agent.json alone.
  it('accepts what real exports hold and counts what it does not serve', async () => {
    const directory = await writeAgent({
      ...valid(),
      'agent.de.json': { language: 'de' },
      'package.json': { version: '1.0.0' },
      'intents/hello.json': exportedIntent(
        'hello',
        {},
        {
          priority: 0,
          parentId: 'parent-id',
          rootParentId: 'parent-id',
          webhookUsed: true,
          responses: [
            {
              action: 'hello',
              parameters: [
                {
                  name: 'who',
                  dataType: '@sys.geo-city',
                  value: '$who',
                  required: true,
                  prompts: [{ lang: 'en', value: 'Where from?' }],
                },
              ],
              messages: [
                { type: '0', lang: 'en', textToSpeech: '' },
                { type: 0, lang: 'es', speech: '¡Hola!', condition: '' },
                { type: 2, lang: 'en', title: 'Pick', replies: ['a', 'b'] },
                {
                  type: 'simple_response',
                  platform: 'google',
                  lang: 'en',
                  items: [{ textToSpeech: 'Hi' }],
                },
                { type: 0, platform: 'twilio', lang: 'en', speech: 'x' },
                { type: 0, lang: 'en', speech: 'Hi $who', condition: 'x > 1' },
              ],
            },
            { action: 'unused' },
          ],
        },
      ),
      'intents/hello_usersays_en.json': [
        {
          data: [
            { text: 'hi from ' },
            { text: 'Paris', alias: 'who', meta: '@sys.geo-city', userDefined: true },
          ],
        },
        { data: [{ text: '@sys.geo-city:who hello' }], isTemplate: true },
      ],
    });
    // writeFile does not create parent folders, so the entities folder has to exist first.
    await fs.mkdir(path.join(directory, 'entities'));
    await fs.writeFile(
      path.join(directory, 'entities/size.json'),
      JSON.stringify({
        name: 'size',
        isEnum: false,
        allowFuzzyExtraction: true,
        automatedExpansion: true,
      }),
    );
    // The part of the name before "_entries_" must equal the entity's file name, here size.json,
    // or the load stops.
    await fs.writeFile(
      path.join(directory, 'entities/size_entries_en.json'),
      JSON.stringify([{ value: 'large', synonyms: ['large', 'big'] }]),
    );
    const definition = await loadAgentDefinition(directory);
    const [hello] = definition.intents;
    // The export says priority 0, which the loader turns into 500000.
    expect(hello).toMatchObject({ priority: 500000, parentId: 'parent-id', webhookUsed: true });
    expect(hello.parameters).toEqual([
      expect.objectContaining({ name: 'who', entity: '@sys.geo-city', required: true }),
    ]);
    // Of the five English messages three remain, in their written order: the one with empty
    // textToSpeech gives nothing, and the twilio one is only counted. The message with a condition
    // stays, because conditions are counted but not evaluated.
    expect(hello.messages.get('en')).toEqual([
      { platform: '', body: { quickReplies: { title: 'Pick', quickReplies: ['a', 'b'] } } },
      {
        platform: 'ACTIONS_ON_GOOGLE',
        body: { simpleResponses: { simpleResponses: [{ textToSpeech: 'Hi' }] } },
      },
      { platform: '', body: { text: { text: ['Hi $who'] } } },
    ]);
    expect(hello.messages.get('es')).toEqual([
      { platform: '', body: { text: { text: ['¡Hola!'] } } },
    ]);
    // The loader copies text, alias and entity, so the export's userDefined flag does not appear.
    expect(hello.annotatedPhrases.get('en')?.[0]).toEqual([
      { text: 'hi from ' },
      { text: 'Paris', alias: 'who', entity: '@sys.geo-city' },
    ]);
    expect(definition.entities.get('size')).toMatchObject({
      fuzzy: true,
      entries: new Map([['en', [{ value: 'large', synonyms: ['large', 'big'] }]]]),
    });
    // The comparison is exact, so any further counted feature fails the test. The Spanish message
    // has an empty condition, which does not count, leaving one from "x > 1". Two responses give
    // one "after the first".
    expect(Object.fromEntries(definition.unserved)).toEqual({
      'automated expansion of entities': 1,
      'intent responses after the first': 1,
      'message conditions (the message is always given)': 1,
      'messages for the platform "twilio"': 1,
      'template-mode phrases (trained as text without their references)': 1,
    });
  });

  // Each row gives a title, the files to change, and two texts the error must contain: the file
  // and the member or reason. The "not JSON" row relies on a string being written to disk as it
  // stands. In the last row copy.json sorts before hello.json, so the repeat is found when
  // hello.json is checked, and that is the file named; its id differs so that only the name
  // clashes.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['agent.json is not JSON', { 'agent.json': '{ "language": ' }, 'agent.json', 'not JSON'],
    [
      'agent.json lacks its language',
      { 'agent.json': { supportedLanguages: [] } },
      'agent.json',
      'member "language"',
    ],
    [
      'mlMinConfidence out of range',
      { 'agent.json': { language: 'en', mlMinConfidence: 3 } },
      'agent.json',
      'member "mlMinConfidence"',
    ],
    [
      'an intent without id',
      { 'intents/hello.json': { ...exportedIntent('hello', { en: ['Hi!'] }), id: undefined } },
      'hello.json',
      'member "id"',
    ],
    [
      'speech of the wrong type',
      { 'intents/hello.json': exportedIntent('hello', { en: [42 as unknown as string] }) },
      'hello.json',
      'member "responses[0].messages[0].speech[0]"',
    ],
    [
      'a message type that is neither a number nor a name',
      {
        'intents/hello.json': {
          ...exportedIntent('hello', {}),
          responses: [{ messages: [{ type: true, lang: 'en' }] }],
        },
      },
      'hello.json',
      'member "responses[0].messages[0].type"',
    ],
    [
      'card buttons that are not a list',
      {
        'intents/hello.json': {
          ...exportedIntent('hello', {}),
          responses: [{ messages: [{ type: 1, lang: 'en', buttons: {} }] }],
        },
      },
      'hello.json',
      'member "responses[0].messages[0].buttons"',
    ],
    [
      'a parameter without a name',
      {
        'intents/hello.json': {
          ...exportedIntent('hello', {}),
          responses: [{ parameters: [{ dataType: '@sys.any' }] }],
        },
      },
      'hello.json',
      'member "responses[0].parameters[0].name"',
    ],
    [
      'a reply in a language the agent lacks',
      { 'intents/hello.json': exportedIntent('hello', { fr: ['Salut'] }) },
      'hello.json',
      'member "responses[0].messages[0].lang"',
    ],
    [
      'training phrases that are not a list',
      { 'intents/hello_usersays_en.json': { data: [] } },
      'hello_usersays_en.json',
      'the document must be a list',
    ],
    [
      'a phrase part without text',
      { 'intents/hello_usersays_en.json': [{ data: [{ alias: 'x' }] }] },
      'hello_usersays_en.json',
      'member "[0].data[0].text"',
    ],
    [
      'phrases of an unknown intent',
      { 'intents/other_usersays_en.json': exportedPhrases(['x']) },
      'other_usersays_en.json',
      'no intent file other.json',
    ],
    [
      'phrases in a language the agent lacks',
      { 'intents/hello_usersays_fr.json': exportedPhrases(['salut']) },
      'hello_usersays_fr.json',
      'language "fr"',
    ],
    [
      'two intents with one display name',
      { 'intents/copy.json': { ...exportedIntent('hello', { en: ['Hi!'] }), id: 'another-id' } },
      'hello.json',
      'member "name"',
    ],
  ])('stops on %s, naming the file and the member', async (_name, changes, file, member) => {
    const directory = await writeAgent({ ...valid(), ...changes });
    // The promise is kept rather than awaited, so the load runs once and the three assertions
    // below examine the same rejection.
    const failure = loadAgentDefinition(directory);
    await expect(failure).rejects.toBeInstanceOf(AgentDefinitionError);
    // With a string, toThrow looks for a substring, so the bare file name matches although the
    // message holds the full path.
    await expect(failure).rejects.toThrow(file);
    await expect(failure).rejects.toThrow(member);
  });

  it('names what it does not serve in one start-up line, with counts', async () => {
    const parameter = (name: string, dataType: string) => ({ name, dataType, value: `$${name}` });
    const directory = await writeAgent({
      ...valid(),
      'intents/hello.json': exportedIntent(
        'hello',
        {},
        {
          responses: [
            {
              parameters: [
                parameter('band', '@sys.music-artist'),
                parameter('other', '@sys.music-artist'),
                parameter('size', '@size'),
                parameter('count', '@sys.number'),
              ],
              messages: [{ type: 0, lang: 'en', speech: 'Hi', condition: 'a' }],
            },
          ],
        },
      ),
    });
    const lines: string[] = [];
    const agent = await startTestAgent({
      agentDirectory: directory,
      log: (line) => lines.push(line),
    });
    // Closed before the assertion, so a failing expectation does not leave the agent running.
    await agent.close();
    // A list with exactly one element also proves that nothing else was logged between start and
    // close.
    expect(lines).toEqual([
      `Local agent: not served from ${directory}: 1 × message conditions (the message is always given), ` +
        '1 × parameters of @size (their values stay empty), 2 × parameters of @sys.music-artist (their values stay empty)',
    ]);
  });

  // A lone bracket is cut-off JSON. The start itself must reject, with the full path, instead of
  // yielding an agent that lacks the intent.
  it('keeps the agent from starting', async () => {
    const directory = await writeAgent({ ...valid(), 'intents/hello.json': '[' });
    await expect(startTestAgent({ agentDirectory: directory })).rejects.toThrow(
      `${path.join(directory, 'intents/hello.json')}: not JSON`,
    );
  });
});
