import { promises as fs } from 'node:fs';
import path from 'node:path';

import { AgentDefinitionError, parseJsonFile, type MemberReader } from './reader';
import type { AgentDefinition, IntentDefinition, ReplyMessage } from './types';

const USERSAYS = /^(.+)_usersays_([a-z]{2,3}(?:-[a-z0-9]+)*)\.json$/;
const DEFAULT_ML_MIN_CONFIDENCE = 0.3;

async function readJson(file: string): Promise<MemberReader> {
  let text: string;
  try {
    text = await fs.readFile(file, 'utf8');
  } catch (error) {
    throw new AgentDefinitionError(
      `${file}: cannot be read (${(error as NodeJS.ErrnoException).code})`,
    );
  }
  return parseJsonFile(file, text);
}

function readAgent(agent: MemberReader): { languages: string[]; mlMinConfidence: number } {
  const language = agent.member('language').nonEmptyText().toLowerCase();
  const supported = agent
    .member('supportedLanguages')
    .optionalItems()
    .map((item) => item.nonEmptyText().toLowerCase());
  const confidence = agent.member('mlMinConfidence');
  const mlMinConfidence = confidence.optionalNumber(DEFAULT_ML_MIN_CONFIDENCE);
  if (mlMinConfidence < 0 || mlMinConfidence > 1) confidence.fail('a number from 0 to 1');
  return { languages: [...new Set([language, ...supported])], mlMinConfidence };
}

function readMessages(response: MemberReader, languages: string[]): Map<string, ReplyMessage[]> {
  const messages = new Map<string, ReplyMessage[]>();
  for (const message of response.member('messages').optionalItems()) {
    const typeMember = message.member('type');
    const type =
      typeof typeMember.value === 'string' ? Number(typeMember.value) : typeMember.number();
    const langMember = message.member('lang');
    const lang = langMember.nonEmptyText().toLowerCase();
    if (!languages.includes(lang))
      langMember.fail(`one of the agent's languages (${languages.join(', ')})`);
    let reply: ReplyMessage | undefined;
    if (type === 0) {
      const variants = message.member('speech').texts();
      if (variants.length > 0) reply = { kind: 'text', variants };
    } else if (type === 4) {
      reply = {
        kind: 'payload',
        payload: message.member('payload').object().value as Record<string, unknown>,
      };
    } else if (!Number.isInteger(type)) {
      typeMember.fail('a message type number');
    }
    // Other message kinds (cards, quick replies of other platforms) are not served.
    if (reply) messages.set(lang, [...(messages.get(lang) ?? []), reply]);
  }
  return messages;
}

function readIntent(intent: MemberReader, languages: string[]): IntentDefinition {
  const responses = intent.member('responses').optionalItems();
  const response = responses[0];
  return {
    id: intent.member('id').nonEmptyText(),
    displayName: intent.member('name').nonEmptyText(),
    isFallback: intent.member('fallbackIntent').optionalBoolean(false),
    priority: intent.member('priority').optionalNumber(500000),
    events: intent
      .member('events')
      .optionalItems()
      .map((event) => event.member('name').nonEmptyText()),
    inputContexts: intent
      .member('contexts')
      .optionalItems()
      .map((context) => context.nonEmptyText().toLowerCase()),
    action: response?.member('action').optionalText() || undefined,
    resetContexts: response?.member('resetContexts').optionalBoolean(false) ?? false,
    affectedContexts: (response?.member('affectedContexts').optionalItems() ?? []).map(
      (context) => {
        const lifespan = context.member('lifespan');
        const value = lifespan.optionalNumber(5);
        if (!Number.isInteger(value) || value < 0) lifespan.fail('a whole number of at least 0');
        return { name: context.member('name').nonEmptyText().toLowerCase(), lifespan: value };
      },
    ),
    messages: response ? readMessages(response, languages) : new Map(),
    phrases: new Map(),
  };
}

function readPhrases(usersays: MemberReader): string[] {
  return usersays.items().map((phrase) => {
    const text = phrase
      .member('data')
      .items()
      .map((part) => part.member('text').text())
      .join('');
    if (text.trim() === '') phrase.member('data').fail('parts whose texts are not all empty');
    return text;
  });
}

/**
 * Reads an agent in the agent service's export format (agent.json, intents/NAME.json and
 * intents/NAME_usersays_LANG.json). Any malformed file stops the load with an error that names
 * the file and the member.
 */
export async function loadAgentDefinition(directory: string): Promise<AgentDefinition> {
  const agentFile = path.join(directory, 'agent.json');
  const { languages, mlMinConfidence } = readAgent((await readJson(agentFile)).object());
  const intentsDirectory = path.join(directory, 'intents');
  let files: string[];
  try {
    files = (await fs.readdir(intentsDirectory)).filter((name) => name.endsWith('.json')).sort();
  } catch {
    throw new AgentDefinitionError(`${intentsDirectory}: missing intents folder`);
  }

  const intents = new Map<string, IntentDefinition>();
  for (const name of files.filter((file) => !USERSAYS.test(file))) {
    const file = path.join(intentsDirectory, name);
    intents.set(
      name.slice(0, -'.json'.length),
      readIntent((await readJson(file)).object(), languages),
    );
  }
  for (const name of files) {
    const match = USERSAYS.exec(name);
    if (!match) continue;
    const file = path.join(intentsDirectory, name);
    const [, intentName, language] = match;
    const intent = intents.get(intentName);
    if (!intent)
      throw new AgentDefinitionError(`${file}: no intent file ${intentName}.json beside it`);
    if (!languages.includes(language)) {
      throw new AgentDefinitionError(
        `${file}: language "${language}" is not one of the agent's (${languages.join(', ')})`,
      );
    }
    intent.phrases.set(language, readPhrases(await readJson(file)));
  }

  const seen = new Map<string, string>();
  for (const [fileName, intent] of intents) {
    for (const key of [`id ${intent.id}`, `name ${intent.displayName}`]) {
      const other = seen.get(key);
      if (other) {
        throw new AgentDefinitionError(
          `${path.join(intentsDirectory, `${fileName}.json`)}: member "${key.split(' ')[0]}" repeats the one of ${other}.json`,
        );
      }
      seen.set(key, fileName);
    }
  }
  if (intents.size === 0) throw new AgentDefinitionError(`${intentsDirectory}: no intents`);
  return { directory, languages, mlMinConfidence, intents: [...intents.values()] };
}
