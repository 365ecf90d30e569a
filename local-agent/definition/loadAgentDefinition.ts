/*
 * Turns an exported agent directory into one AgentDefinition in memory and checks it on the way.
 * agent.json is read first, because its languages decide how replies, prompts and phrases are
 * filed. Intent files follow, then phrase files, which are attached to intents by file name, then
 * entities; the plain training phrases come last, as they need both the annotated phrases and the
 * entities. Intents start with empty phrase maps that the later steps fill in place. One Unserved
 * counter is handed to the readers, while wrong input throws an AgentDefinitionError.
 */
import { promises as fs, readFileSync } from 'node:fs';
import path from 'node:path';

import { expandPhrases } from './expandPhrases';
import { AgentDefinitionError, parseJsonFile, type MemberReader } from './reader';
import { readEntities } from './readEntities';
import { readMessages } from './readMessages';
import type {
  AgentDefinition,
  ContextSetting,
  IntentDefinition,
  ParameterDefinition,
  PhrasePart,
  WebhookSettings,
} from './types';
import { Unserved } from './unserved';

/**
 * The first group is greedy, so the last "_usersays_" in a name is the one that splits it. The
 * language must be in lower case, as in "hello_usersays_pt-br.json". Without the g flag the
 * expression keeps no position between calls, so sharing it between test and exec does no harm.
 */
const USERSAYS = /^(.+)_usersays_([a-z]{2,3}(?:-[a-z0-9]+)*)\.json$/;
const DEFAULT_ML_MIN_CONFIDENCE = 0.3;
const DEFAULT_TIME_ZONE = 'UTC';
const NORMAL_PRIORITY = 500000;

// Read at start, before the server listens: for an export's hundreds of small files one
// synchronous read each takes a fifth of the time of the asynchronous reads' open, stat, read
// and close, each a trip through the thread pool.
async function readJson(file: string): Promise<MemberReader> {
  let text: string;
  try {
    // The read is synchronous, but the function is async, so a failure still reaches the caller as
    // a rejection and readEntities can take the function as a promise-returning reader.
    text = readFileSync(file, 'utf8');
  } catch (error) {
    throw new AgentDefinitionError(
      `${file}: cannot be read (${(error as NodeJS.ErrnoException).code})`,
    );
  }
  return parseJsonFile(file, text);
}

/**
 * An absent, empty or unknown zone gives UTC instead of stopping the load.
 */
function validTimeZone(zone: string | undefined): string {
  if (!zone) return DEFAULT_TIME_ZONE;
  try {
    // Built only for its check: the constructor throws a RangeError for a zone it does not know.
    new Intl.DateTimeFormat('en', { timeZone: zone });
    return zone;
  } catch {
    return DEFAULT_TIME_ZONE;
  }
}

/**
 * Undefined stands for "no webhook", which covers an absent member, an empty url and a webhook
 * marked as not available. When "available" is missing the webhook counts as available.
 */
function readWebhook(agent: MemberReader): WebhookSettings | undefined {
  const webhook = agent.member('webhook');
  if (webhook.isAbsent) return undefined;
  const url = webhook.member('url').optionalText() ?? '';
  if (url === '' || webhook.member('available').optionalBoolean(true) === false) return undefined;
  const headers: Record<string, string> = {};
  const headersMember = webhook.member('headers');
  if (!headersMember.isAbsent) {
    // Header values that are not strings are left out without an error.
    for (const [name, value] of Object.entries(headersMember.object().value as object)) {
      if (typeof value === 'string') headers[name] = value;
    }
  }
  const username = webhook.member('username').optionalText() ?? '';
  const password = webhook.member('password').optionalText() ?? '';
  // The user name decides about basic authentication: with an empty one the password is dropped
  // too.
  return {
    url,
    headers,
    basicAuth: username === '' ? undefined : { username, password },
  };
}

type AgentSettings = Pick<
  AgentDefinition,
  'languages' | 'mlMinConfidence' | 'timeZone' | 'webhook'
>;

/**
 * The main language goes first in the list, and other code relies on that by using languages[0] as
 * the default. The Set drops repeats but keeps the order, so "en" with supported "es" and "en"
 * gives en, es. Lower-casing lets "pt-BR" match the lower-case codes in file names.
 */
function readAgent(agent: MemberReader): AgentSettings {
  const language = agent.member('language').nonEmptyText().toLowerCase();
  const supported = agent
    .member('supportedLanguages')
    .optionalItems()
    .map((item) => item.nonEmptyText().toLowerCase());
  const confidence = agent.member('mlMinConfidence');
  const mlMinConfidence = confidence.optionalNumber(DEFAULT_ML_MIN_CONFIDENCE);
  // Both ends are allowed: 0 and 1 pass, 3 stops the load.
  if (mlMinConfidence < 0 || mlMinConfidence > 1) confidence.fail('a number from 0 to 1');
  return {
    languages: [...new Set([language, ...supported])],
    mlMinConfidence,
    timeZone: validTimeZone(agent.member('defaultTimezone').optionalText()),
    webhook: readWebhook(agent),
  };
}

/**
 * The name is lower-cased here just as input contexts are in readIntent, so the two can be
 * compared directly.
 */
function readContextSetting(context: MemberReader): ContextSetting {
  const lifespan = context.member('lifespan');
  const value = lifespan.optionalNumber(5);
  // Zero is a valid lifespan; 2.5 and -1 are not.
  if (!Number.isInteger(value) || value < 0) lifespan.fail('a whole number of at least 0');
  const parameters = context.member('parameters');
  return {
    name: context.member('name').nonEmptyText().toLowerCase(),
    lifespan: value,
    parameters: parameters.isAbsent
      ? undefined
      : (parameters.object().value as Record<string, unknown>),
  };
}

/**
 * Prompts are grouped by language in their written order, those without a language go to the main
 * one, and empty ones are dropped. An empty or missing value becomes a reference to the parameter
 * itself, so "who" gets "$who".
 */
function readParameter(parameter: MemberReader, languages: string[]): ParameterDefinition {
  const name = parameter.member('name').nonEmptyText();
  const prompts = new Map<string, string[]>();
  for (const prompt of parameter.member('prompts').optionalItems()) {
    const lang = prompt.member('lang').optionalText()?.toLowerCase() ?? languages[0];
    const text = prompt.member('value').text();
    if (text !== '') prompts.set(lang, [...(prompts.get(lang) ?? []), text]);
  }
  const defaultValue = parameter.member('defaultValue').optionalText();
  return {
    name,
    entity: parameter.member('dataType').optionalText() ?? '',
    value: parameter.member('value').optionalText() || `$${name}`,
    required: parameter.member('required').optionalBoolean(false),
    isList: parameter.member('isList').optionalBoolean(false),
    defaultValue: defaultValue === '' ? undefined : defaultValue,
    prompts,
  };
}

function readIntent(
  intent: MemberReader,
  languages: string[],
  unserved: Unserved,
): IntentDefinition {
  // Only the first response is served; with three, the count rises by two. An intent may also have
  // none: then "response" is undefined, which is why the reads below use optional chaining and
  // fall back to empty lists, false or an empty map.
  const responses = intent.member('responses').optionalItems();
  if (responses.length > 1) unserved.add('intent responses after the first', responses.length - 1);
  const response = responses[0];
  const parentId = intent.member('parentId').optionalText();
  if ((intent.member('conditionalResponses').optionalItems() ?? []).length > 0) {
    unserved.add('conditional responses');
  }
  return {
    id: intent.member('id').nonEmptyText(),
    displayName: intent.member('name').nonEmptyText(),
    isFallback: intent.member('fallbackIntent').optionalBoolean(false),
    // 0 is the protocol's "unset", which the service takes as normal priority.
    priority: intent.member('priority').optionalNumber(NORMAL_PRIORITY) || NORMAL_PRIORITY,
    events: intent
      .member('events')
      .optionalItems()
      .map((event) => event.member('name').nonEmptyText()),
    inputContexts: intent
      .member('contexts')
      .optionalItems()
      .map((context) => context.nonEmptyText().toLowerCase()),
    parentId: parentId === '' ? undefined : parentId,
    action: response?.member('action').optionalText() || undefined,
    resetContexts: response?.member('resetContexts').optionalBoolean(false) ?? false,
    affectedContexts: (response?.member('affectedContexts').optionalItems() ?? []).map(
      readContextSetting,
    ),
    parameters: (response?.member('parameters').optionalItems() ?? []).map((parameter) =>
      readParameter(parameter, languages),
    ),
    webhookUsed: intent.member('webhookUsed').optionalBoolean(false),
    webhookForSlotFilling: intent.member('webhookForSlotFilling').optionalBoolean(false),
    endInteraction: response?.member('endInteraction').optionalBoolean(false) ?? false,
    messages: response ? readMessages(response, languages, unserved) : new Map(),
    phrases: new Map(),
    annotatedPhrases: new Map(),
  };
}

// Template-mode phrases write "@entity:alias" where an example mode phrase has a part.
const TEMPLATE_REFERENCE = /@([\w.-]+):([\w-]+)/g;

/**
 * Keeps each phrase split into its parts, because expandPhrases needs to know which part belongs
 * to which entity.
 */
function readPhrases(usersays: MemberReader, unserved: Unserved): PhrasePart[][] {
  return usersays.items().map((phrase) => {
    const parts = phrase
      .member('data')
      .items()
      .map((part): PhrasePart => {
        const text = part.member('text').text();
        const meta = part.member('meta').optionalText() ?? '';
        const alias = part.member('alias').optionalText() ?? '';
        // A part counts as annotated only if it has both an alias and a meta that starts with "@";
        // otherwise just its text is kept. expandPhrases cuts off that first character to look up
        // the entity.
        return meta.startsWith('@') && alias !== '' ? { text, alias, entity: meta } : { text };
      });
    // Single empty parts are fine. Only a phrase whose joined text is blank is refused, as it
    // would teach the classifier nothing.
    if (
      parts
        .map((part) => part.text)
        .join('')
        .trim() === ''
    ) {
      phrase.member('data').fail('parts whose texts are not all empty');
    }
    if (phrase.member('isTemplate').optionalBoolean(false)) {
      unserved.add('template-mode phrases (trained as text without their references)');
      return parts.map((part) => ({ text: part.text.replace(TEMPLATE_REFERENCE, ' ') }));
    }
    return parts;
  });
}

async function jsonFiles(directory: string): Promise<string[]> {
  try {
    // Sorted, because the order of readdir is not guaranteed and it decides the order of the
    // intents and which of two clashing files is reported.
    return (await fs.readdir(directory)).filter((name) => name.endsWith('.json')).sort();
  } catch {
    throw new AgentDefinitionError(`${directory}: missing intents folder`);
  }
}

/**
 * Reads an agent in the agent service's export format (agent.json, intents/ and entities/).
 * What the format holds but this runtime does not serve is counted in `unserved`; a file that is
 * not JSON or a member of the wrong type stops the load with the file and the member.
 */
export async function loadAgentDefinition(directory: string): Promise<AgentDefinition> {
  const unserved = new Unserved();
  const settings = readAgent((await readJson(path.join(directory, 'agent.json'))).object());
  const { languages } = settings;
  const intentsDirectory = path.join(directory, 'intents');
  const files = await jsonFiles(intentsDirectory);

  // Keyed by file name without ".json", not by display name, since phrase files refer to their
  // intent by file name.
  const intents = new Map<string, IntentDefinition>();
  const intentFiles = files.filter((file) => !USERSAYS.test(file));
  // Promise.all keeps the order of its input, so readIntents[index] belongs to intentFiles[index]
  // below.
  const readIntents = await Promise.all(
    intentFiles.map(async (name) => readJson(path.join(intentsDirectory, name))),
  );
  intentFiles.forEach((name, index) => {
    const document = readIntents[index].object();
    const intent = readIntent(document, languages, unserved);
    // Exports of the first protocol version keep the phrases inside the intent file.
    const embedded = document.member('userSays');
    if (!embedded.isAbsent) {
      // Set before the phrase files are handled, so a separate file for the main language replaces
      // the embedded phrases rather than adding to them.
      intent.annotatedPhrases.set(languages[0], readPhrases(embedded, unserved));
    }
    intents.set(name.slice(0, -'.json'.length), intent);
  });
  const phraseFiles = files
    .map((name) => ({ name, match: USERSAYS.exec(name) }))
    .filter((entry): entry is { name: string; match: RegExpExecArray } => entry.match !== null);
  const phraseDocuments = await Promise.all(
    phraseFiles.map(({ name }) => readJson(path.join(intentsDirectory, name))),
  );
  // Needs the complete intents map from the step above. A phrase file without its intent, or in a
  // language the agent does not list, stops the load.
  phraseFiles.forEach(({ name, match }, index) => {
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
    intent.annotatedPhrases.set(language, readPhrases(phraseDocuments[index], unserved));
  });

  // Maps each id and each name to the file that first used it. The "id " and "name " prefixes keep
  // an id from clashing with another intent's equal name, and the first word of the key tells the
  // error which member is repeated.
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

  // readJson is passed along so that unreadable or broken entity files fail with the same messages
  // as the other files.
  const entities = await readEntities(directory, languages, unserved, readJson);
  for (const intent of intents.values()) {
    for (const [language, phrases] of intent.annotatedPhrases) {
      intent.phrases.set(language, expandPhrases(phrases, entities, language));
    }
  }
  return {
    directory,
    ...settings,
    intents: [...intents.values()],
    entities,
    unserved: unserved.counts,
  };
}
