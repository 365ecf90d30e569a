/*
 * Turns the raw body of a detectIntent call into a typed request, or throws an error that names
 * the faulty field or the missing value. After JSON parsing and a check of the root, the members
 * pass through checkedRequestMembers and then to separate readers for the query input, the query
 * parameters and the output audio. They run in that order, so the first faulty part decides the
 * error. The readers share small helpers that give undefined for absent or null members and throw
 * on a wrong type, and add the defaults, ranges and required members themselves. Nothing is kept
 * between calls.
 */
import { describeValue } from './describeValue';
import {
  OUTPUT_AUDIO_ENCODINGS,
  readEnum,
  SSML_VOICE_GENDERS,
  type OutputAudioEncoding,
  type SsmlVoiceGender,
} from './enums';
import { checkedRequestMembers } from './requestMembers';
import { invalidArgument, type ServiceError } from './serviceError';
import type { ContextChange } from './sessionContexts';

export const MAX_TEXT_CHARACTERS = 256;

/**
 * `kind` tells the two forms apart. A request that carries both text and event is read as text.
 */
export type QueryInput =
  | { kind: 'text'; text: string; languageCode: string }
  | { kind: 'event'; name: string; languageCode: string; parameters: Record<string, unknown> };

export type AudioRequest = {
  encoding: OutputAudioEncoding;
  sampleRateHertz?: number;
  speakingRate?: number;
  pitch?: number;
  volumeGainDb?: number;
  effectsProfileId?: string[];
  voiceName?: string;
  ssmlGender?: SsmlVoiceGender;
};

export type QueryParameters = {
  resetContexts: boolean;
  /** Contexts to activate before matching, by their short lower-case name. */
  contexts: ContextChange[];
  /** IANA zone for dates and times; the agent's own when absent. */
  timeZone?: string;
  analyzeSentiment?: boolean;
  /** Handed to the webhook as originalDetectIntentRequest.payload. */
  payload?: Record<string, unknown>;
};

export type DetectIntentRequest = {
  queryInput: QueryInput;
  queryParams: QueryParameters;
  audio?: AudioRequest;
};

type Json = Record<string, unknown>;

/**
 * The Intl constructor throws a RangeError for a zone it does not know, so building a formatter
 * serves as the test and the formatter itself is discarded.
 */
function isTimeZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// Proto JSON leaves out default values, so null and absent mean the same.
const absent = (value: unknown): boolean => value === undefined || value === null;

/**
 * Returns the error instead of throwing it, so that the `throw` stands at the call site, where
 * TypeScript can narrow the value afterwards. The value comes from the caller and may be huge or
 * deeply nested, hence describeValue and not JSON.stringify.
 */
function invalidValue(field: string, type: string, value: unknown): ServiceError {
  return invalidArgument(
    `Invalid JSON payload received. Invalid value at '${field}' (${type}), ${describeValue(value)}`,
  );
}

/**
 * An empty object counts as present. It matters for the query input: `text: {}` next to an event
 * still selects the text path and fails there for want of text.
 */
function message(value: unknown, field: string): Json | undefined {
  if (absent(value)) return undefined;
  if (!isObject(value)) throw invalidValue(field, 'message', value);
  return value;
}

/**
 * An empty string is returned as it is; callers that need content test for it themselves.
 */
function text(value: unknown, field: string): string | undefined {
  if (absent(value)) return undefined;
  if (typeof value !== 'string') throw invalidValue(field, 'TYPE_STRING', value);
  return value;
}

/**
 * Both ends of the range are allowed. The finite check is needed even after JSON parsing, since a
 * literal such as 1e999 parses to Infinity.
 */
function number(value: unknown, field: string, range?: [number, number]): number | undefined {
  if (absent(value)) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw invalidValue(field, 'TYPE_DOUBLE', value);
  if (range && (value < range[0] || value > range[1])) {
    throw invalidArgument(`${field} must be between ${range[0]} and ${range[1]}, got ${value}.`);
  }
  return value;
}

function readQueryInput(body: Json): QueryInput {
  const queryInput = message(body.queryInput, 'query_input');
  if (!queryInput) throw invalidArgument('Query input not set.');
  const event = message(queryInput.event, 'query_input.event');
  const textInput = message(queryInput.text, 'query_input.text');
  // The event is used only when no text input was sent.
  if (!textInput && event) {
    const name = text(event.name, 'query_input.event.name');
    if (!name) throw invalidArgument('Event name not set.');
    const parameters = message(event.parameters, 'query_input.event.parameters') ?? {};
    return {
      kind: 'event',
      name,
      languageCode: languageOf(event, 'query_input.event.language_code'),
      parameters,
    };
  }
  // Reached only without a usable event. When text is present as well, the audio config is ignored
  // and the text is answered.
  if (!absent(queryInput.audioConfig) && !textInput) {
    throw invalidArgument('Audio input is not supported by this agent; send query_input.text.');
  }
  const query = text(textInput?.text, 'query_input.text.text');
  // This also catches a request with no text, event or audio: textInput is then undefined and so
  // is the query. Past this line textInput must exist, which the non-null assertion below relies
  // on.
  if (!query || query.trim() === '') throw invalidArgument('Input text not set.');
  // Spreading the string counts code points, not UTF-16 units: an emoji with a length of 2 counts
  // as one, so 200 of them pass although their length is 400.
  if ([...query].length > MAX_TEXT_CHARACTERS) {
    throw invalidArgument(`Input text exceeds ${MAX_TEXT_CHARACTERS} characters.`);
  }
  return {
    kind: 'text',
    text: query,
    languageCode: languageOf(textInput!, 'query_input.text.language_code'),
  };
}

/**
 * Only presence and type are checked; the code is returned as sent, without lower-casing or a look
 * at the agent's languages.
 */
function languageOf(input: Json, field: string): string {
  const code = text(input.languageCode, field);
  if (!code) throw invalidArgument('Language code not set.');
  return code;
}

function readAudio(body: Json): AudioRequest | undefined {
  const config = message(body.outputAudioConfig, 'output_audio_config');
  if (!config) return undefined;
  const encoding = readEnum(OUTPUT_AUDIO_ENCODINGS, config.audioEncoding);
  // A missing encoding and an unknown one get different errors, so absence is tested before the
  // value is blamed.
  if (!encoding) {
    if (absent(config.audioEncoding)) throw invalidArgument('Output audio encoding not set.');
    throw invalidValue(
      'output_audio_config.audio_encoding',
      'type.googleapis.com/google.cloud.dialogflow.v2.OutputAudioEncoding',
      config.audioEncoding,
    );
  }
  // The unspecified member is treated like a missing encoding, so the returned request always
  // names a concrete one.
  if (encoding === 'OUTPUT_AUDIO_ENCODING_UNSPECIFIED')
    throw invalidArgument('Output audio encoding not set.');
  const sampleRate = number(
    config.sampleRateHertz,
    'output_audio_config.sample_rate_hertz',
    [8000, 48000],
  );
  // The empty defaults here and for the voice let the reads below go ahead without further null
  // checks.
  const speech =
    message(config.synthesizeSpeechConfig, 'output_audio_config.synthesize_speech_config') ?? {};
  const voice = message(speech.voice, 'output_audio_config.synthesize_speech_config.voice') ?? {};
  const gender = absent(voice.ssmlGender)
    ? undefined
    : readEnum(SSML_VOICE_GENDERS, voice.ssmlGender);
  // An absent gender is fine and stays undefined; only one that was sent and not recognised is an
  // error.
  if (!absent(voice.ssmlGender) && !gender) {
    throw invalidValue(
      'output_audio_config.synthesize_speech_config.voice.ssml_gender',
      'type.googleapis.com/google.cloud.dialogflow.v2.SsmlVoiceGender',
      voice.ssmlGender,
    );
  }
  const prefix = 'output_audio_config.synthesize_speech_config';
  let effectsProfileId: string[] | undefined;
  if (!absent(speech.effectsProfileId)) {
    if (!Array.isArray(speech.effectsProfileId)) {
      throw invalidValue(`${prefix}.effects_profile_id`, 'TYPE_STRING', speech.effectsProfileId);
    }
    // A null element becomes '' instead of being removed, so the other ids keep their positions.
    // An empty list stays an empty list.
    effectsProfileId = speech.effectsProfileId.map(
      (id, index) => text(id, `${prefix}.effects_profile_id[${index}]`) ?? '',
    );
  }
  return {
    encoding,
    sampleRateHertz:
      sampleRate === undefined || sampleRate === 0 ? undefined : Math.round(sampleRate),
    // Zero is proto's "not set" for these.
    speakingRate: number(speech.speakingRate, `${prefix}.speaking_rate`, [0, 4]) || undefined,
    pitch: number(speech.pitch, `${prefix}.pitch`, [-20, 20]) || undefined,
    volumeGainDb: number(speech.volumeGainDb, `${prefix}.volume_gain_db`, [-96, 16]) || undefined,
    effectsProfileId,
    voiceName: text(voice.name, `${prefix}.voice.name`) || undefined,
    ssmlGender: gender,
  };
}

/**
 * Missing query parameters read as {}, so callers always get an object, with resetContexts false
 * and no contexts.
 */
function readQueryParams(body: Json): QueryParameters {
  const params = message(body.queryParams, 'query_params') ?? {};
  if (!absent(params.resetContexts) && typeof params.resetContexts !== 'boolean') {
    throw invalidValue('query_params.reset_contexts', 'TYPE_BOOL', params.resetContexts);
  }
  let contexts: QueryParameters['contexts'] = [];
  if (!absent(params.contexts)) {
    if (!Array.isArray(params.contexts))
      throw invalidValue('query_params.contexts', 'message', params.contexts);
    // Order and duplicates are kept. A null entry reads as {} and then fails for its missing name.
    // For a bare id lastIndexOf gives -1, so the slice starts at 0 and keeps it whole, while
    // "projects/P/agent/sessions/S/contexts/Size" ends as "size".
    contexts = params.contexts.map((value, index) => {
      const field = `query_params.contexts[${index}]`;
      const context = message(value, field) ?? {};
      const name = text(context.name, `${field}.name`);
      if (!name) throw invalidArgument(`${field}.name must be set.`);
      const lifespan = number(context.lifespanCount, `${field}.lifespan_count`) ?? 0;
      // number() lets fractions and negatives through, so 1.5 and -1 are refused here. A missing
      // count has already become 0.
      if (!Number.isInteger(lifespan) || lifespan < 0)
        throw invalidValue(`${field}.lifespan_count`, 'TYPE_INT32', lifespan);
      const parameters = message(context.parameters, `${field}.parameters`);
      // Either the full ".../sessions/S/contexts/C" name or the bare context id.
      return { name: name.slice(name.lastIndexOf('/') + 1).toLowerCase(), lifespan, parameters };
    });
  }
  const timeZone = text(params.timeZone, 'query_params.time_zone');
  // An empty zone skips the check and is returned as undefined, the same as an absent one.
  if (timeZone && !isTimeZone(timeZone)) {
    throw invalidArgument(`Invalid time zone '${timeZone}'.`);
  }
  const sentiment =
    message(
      params.sentimentAnalysisRequestConfig,
      'query_params.sentiment_analysis_request_config',
    ) ?? {};
  const analyze = sentiment.analyzeQueryTextSentiment;
  if (!absent(analyze) && typeof analyze !== 'boolean') {
    throw invalidValue(
      'query_params.sentiment_analysis_request_config.analyze_query_text_sentiment',
      'TYPE_BOOL',
      analyze,
    );
  }
  return {
    resetContexts: params.resetContexts === true,
    contexts,
    timeZone: timeZone || undefined,
    analyzeSentiment: analyze === true,
    payload: message(params.payload, 'query_params.payload'),
  };
}

/** Reads a detectIntent body like the service: JSON whatever the content type says. */
export function readDetectIntentRequest(raw: string): DetectIntentRequest {
  let body: unknown;
  try {
    // The parser's own message is replaced by a fixed one, whatever the syntax error was.
    body = JSON.parse(raw);
  } catch {
    throw invalidArgument('Invalid JSON payload received. Unexpected token.');
  }
  if (!isObject(body)) {
    throw invalidArgument(
      'Invalid JSON payload received. Unknown name "": Root element must be a message.',
    );
  }
  // The readers take their members from this result and not from the parsed body, and look them up
  // under camelCase names only.
  const checked = checkedRequestMembers(body);
  const queryInput = readQueryInput(checked);
  const queryParams = readQueryParams(checked);
  const audio = readAudio(checked);
  // The lower bound is checked here because readAudio has to accept 0 as "not set". A rate of 0
  // has become undefined by now and passes, while 0.1 was within readAudio's range of 0 to 4 and
  // is refused at this point.
  if (audio && audio.speakingRate !== undefined && audio.speakingRate < 0.25) {
    throw invalidArgument(
      'output_audio_config.synthesize_speech_config.speaking_rate must be between 0.25 and 4.',
    );
  }
  return { queryInput, queryParams, audio };
}
