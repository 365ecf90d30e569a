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

const ZUVI = path.join(__dirname, '../agents/zuvi');
const LANGUAGES = ['es', 'en', 'pt-br'];

describe("Zuvi's agent", () => {
  it('has at least 30 intents, each with phrases and several replies in the three languages', async () => {
    const definition = await loadAgentDefinition(ZUVI);
    expect(definition.languages).toEqual(LANGUAGES);
    expect(definition.intents.length).toBeGreaterThanOrEqual(30);
    // One fallback for any moment; others answer only inside their contexts.
    expect(
      definition.intents.filter((intent) => intent.isFallback && intent.inputContexts.length === 0),
    ).toHaveLength(1);
    expect(
      definition.intents.find((intent) => intent.events.includes('WELCOME'))?.displayName,
    ).toBe('Default Welcome Intent');
    for (const intent of definition.intents) {
      for (const language of LANGUAGES) {
        const replies = textVariants(intent.messages.get(language));
        expect({ intent: intent.displayName, language, replies: replies.length >= 3 }).toEqual({
          intent: intent.displayName,
          language,
          replies: true,
        });
        if (!intent.isFallback) {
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
    expect(definition.languages).toEqual(['en', 'es']);
    const [hello] = definition.intents;
    expect(hello.phrases.get('en')).toEqual(['hello there']);
    expect(hello.messages.get('es')).toEqual([
      { platform: '', body: { text: { text: ['¡Hola!'] } } },
    ]);
  });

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
    const failure = loadAgentDefinition(directory);
    await expect(failure).rejects.toBeInstanceOf(AgentDefinitionError);
    await expect(failure).rejects.toThrow(file);
    await expect(failure).rejects.toThrow(member);
  });

  it('keeps the agent from starting', async () => {
    const directory = await writeAgent({ ...valid(), 'intents/hello.json': '[' });
    await expect(startTestAgent({ agentDirectory: directory })).rejects.toThrow(
      `${path.join(directory, 'intents/hello.json')}: not JSON`,
    );
  });
});
