/*
 * Walks a request body and a table of permitted members side by side, building a renamed copy and
 * throwing a 400 error at the first unknown name. The walk starts at REQUEST with an empty path
 * and recurses into nested objects and list items, extending the path that the error reports. Only
 * names are checked: missing members and wrongly typed values pass through.
 */
import { invalidArgument } from './serviceError';

// The members of a DetectIntentRequest as the service's protocol defines them. "value" is a
// scalar or a list of scalars; "struct" is free JSON (google.protobuf.Struct or a map).
type Shape = { [member: string]: Shape | 'value' | 'struct' | [Shape] };

const VOICE: Shape = { name: 'value', ssmlGender: 'value' };
const SYNTHESIZE: Shape = {
  speakingRate: 'value',
  pitch: 'value',
  volumeGainDb: 'value',
  effectsProfileId: 'value',
  voice: VOICE,
};
/**
 * Keys must be lowerCamelCase, because the lookup uses the converted name; a key written time_zone
 * here would match nothing.
 */
const REQUEST: Shape = {
  session: 'value',
  queryParams: {
    timeZone: 'value',
    geoLocation: { latitude: 'value', longitude: 'value' },
    contexts: [{ name: 'value', lifespanCount: 'value', parameters: 'struct' }],
    resetContexts: 'value',
    sessionEntityTypes: [
      {
        name: 'value',
        entityOverrideMode: 'value',
        entities: [{ value: 'value', synonyms: 'value' }],
      },
    ],
    payload: 'struct',
    knowledgeBaseNames: 'value',
    sentimentAnalysisRequestConfig: { analyzeQueryTextSentiment: 'value' },
    subAgents: [{ project: 'value', environment: 'value' }],
    webhookHeaders: 'struct',
    platform: 'value',
  },
  queryInput: {
    audioConfig: {
      audioEncoding: 'value',
      sampleRateHertz: 'value',
      languageCode: 'value',
      enableWordInfo: 'value',
      phraseHints: 'value',
      speechContexts: [{ phrases: 'value', boost: 'value' }],
      model: 'value',
      modelVariant: 'value',
      singleUtterance: 'value',
      disableNoSpeechRecognizedEvent: 'value',
      bargeInConfig: { noBargeInDuration: 'value', totalDuration: 'value' },
      enableAutomaticPunctuation: 'value',
      optOutConformerModelMigration: 'value',
    },
    text: { text: 'value', languageCode: 'value' },
    event: { name: 'value', parameters: 'struct', languageCode: 'value' },
    dtmf: { digits: 'value', finishDigit: 'value' },
  },
  outputAudioConfig: {
    audioEncoding: 'value',
    sampleRateHertz: 'value',
    synthesizeSpeechConfig: SYNTHESIZE,
  },
  outputAudioConfigMask: 'value',
  inputAudio: 'value',
};

/**
 * Turns query_params into queryParams; a name already in camel case has no underscore and comes
 * out unchanged.
 */
const camel = (name: string): string =>
  name.replace(/_([a-z0-9])/g, (_, letter: string) => letter.toUpperCase());
const snake = (name: string): string =>
  name.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function normalise(value: unknown, shape: Shape, path: string): Record<string, unknown> {
  // A scalar, null or list standing where an object belongs is returned as it is, so despite the
  // cast the result may not be an object.
  if (!isObject(value)) return value as Record<string, unknown>;
  const result: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    const name = camel(key);
    // The own-property test keeps a key such as "constructor" from finding a member inherited from
    // Object.prototype and passing as known.
    const inner = Object.hasOwn(shape, name) ? shape[name] : undefined;
    if (inner === undefined) {
      const where = path === '' ? '' : ` at '${path}'`;
      throw invalidArgument(
        `Invalid JSON payload received. Unknown name "${key}"${where}: Cannot find field.`,
      );
    }
    // Paths use the proto spelling while the unknown name is quoted as sent: {"queryInput":
    // {"text": {"txt": "hi"}}} reports "txt" at 'query_input.text'.
    const childPath = path === '' ? snake(name) : `${path}.${snake(name)}`;
    // Nothing below these members is renamed or checked, so keys inside context parameters or a
    // payload keep the sender's spelling.
    if (inner === 'value' || inner === 'struct') result[name] = member;
    else if (Array.isArray(inner)) {
      // Each item is checked against the single shape in the list, with its index in the path, as
      // in 'query_params.contexts[0]'.
      result[name] = Array.isArray(member)
        ? member.map((item, index) => normalise(item, inner[0], `${childPath}[${index}]`))
        : member;
    } else result[name] = normalise(member, inner, childPath);
  }
  return result;
}

/**
 * Refuses members the protocol does not have, with the service's wording, and gives the request
 * with every member in its lowerCamelCase name (the service takes the proto names too).
 */
export function checkedRequestMembers(body: Record<string, unknown>): Record<string, unknown> {
  return normalise(body, REQUEST, '');
}
