/*
 * Writes the outcome of a query as the JSON object that answers a detectIntent call.
 * buildDetectIntentResponse puts a fresh id beside the query result and adds webhook status and
 * audio when there are any; queryResultJson can also be called without it. Many members are left
 * out when they hold nothing, so a reader must not expect them. The enumsAsNumbers flag is passed
 * down to the helpers that write platforms, audio encodings and voice genders, which then look up
 * numbers in place of names.
 */
import { randomUUID } from 'node:crypto';

import type { AudioRequest } from './detectIntentRequest';
import type { QueryOutcome } from './queryOutcome';
import { MESSAGE_PLATFORMS, OUTPUT_AUDIO_ENCODINGS, SSML_VOICE_GENDERS } from './enums';
import type { FulfillmentMessage } from './replies';

export type ResponseInput = {
  projectId: string;
  /** projects/P/.../sessions/S: output contexts are named under it. */
  sessionName: string;
  queryText: string;
  language: string;
  outcome: QueryOutcome;
  /** The synthesised reply; absent when no audio was asked for or none could be made. */
  audio?: { request: AudioRequest; bytes: Uint8Array };
  /** `$alt=json;enum-encoding=int`: enumerations as their numbers. */
  enumsAsNumbers: boolean;
};

/**
 * A UUID with a short suffix, the form of the service's response ids. The suffix is the start of
 * a second UUID (its first eight digits are all random): Node hands UUIDs out of a pooled buffer,
 * where a call for four random bytes would be a job of its own.
 */
export function newResponseId(): string {
  return `${randomUUID()}-${randomUUID().slice(0, 8)}`;
}

/**
 * Rebuilds the nested config from the flat request. Inner objects are attached only once they have
 * gained a member: a request with just an encoding and pitch 2 gives audioEncoding and
 * `synthesizeSpeechConfig: { pitch: 2 }`, with no voice.
 */
function echoAudioConfig(request: AudioRequest, enumsAsNumbers: boolean): Record<string, unknown> {
  const voice: Record<string, unknown> = {};
  if (request.voiceName !== undefined) voice.name = request.voiceName;
  if (request.ssmlGender !== undefined) {
    voice.ssmlGender = enumsAsNumbers ? SSML_VOICE_GENDERS[request.ssmlGender] : request.ssmlGender;
  }
  const speech: Record<string, unknown> = {};
  if (request.speakingRate !== undefined) speech.speakingRate = request.speakingRate;
  if (request.pitch !== undefined) speech.pitch = request.pitch;
  if (request.volumeGainDb !== undefined) speech.volumeGainDb = request.volumeGainDb;
  if (request.effectsProfileId !== undefined) speech.effectsProfileId = request.effectsProfileId;
  if (Object.keys(voice).length > 0) speech.voice = voice;
  const config: Record<string, unknown> = {
    audioEncoding: enumsAsNumbers ? OUTPUT_AUDIO_ENCODINGS[request.encoding] : request.encoding,
  };
  if (request.sampleRateHertz !== undefined) config.sampleRateHertz = request.sampleRateHertz;
  if (Object.keys(speech).length > 0) config.synthesizeSpeechConfig = speech;
  return config;
}

/**
 * Only the members the query result needs, so a caller can build one without having an outcome
 * wrapped in a full response input or any audio.
 */
type QueryResultInput = Pick<
  ResponseInput,
  'projectId' | 'sessionName' | 'queryText' | 'language' | 'enumsAsNumbers'
>;

function platformMember(
  message: FulfillmentMessage,
  enumsAsNumbers: boolean,
): Record<string, unknown> {
  // With nothing to translate the message itself is returned, not a copy. Otherwise a copy is
  // made, so the outcome keeps its platform name; a name without a number in the table stays as it
  // is.
  if (message.platform === undefined || !enumsAsNumbers) return message;
  return { ...message, platform: MESSAGE_PLATFORMS[message.platform] ?? message.platform };
}

/** queryResult as the service writes it (also what a webhook receives). */
export function queryResultJson(
  outcome: QueryOutcome,
  input: QueryResultInput,
): Record<string, unknown> {
  const queryResult: Record<string, unknown> = { queryText: input.queryText };
  if (outcome.intent?.action) queryResult.action = outcome.intent.action;
  // Written even when empty or false, as are the messages, the confidence and the language code.
  queryResult.parameters = outcome.parameters;
  queryResult.allRequiredParamsPresent = outcome.allRequiredParamsPresent;
  if (outcome.fulfillmentText !== '') queryResult.fulfillmentText = outcome.fulfillmentText;
  queryResult.fulfillmentMessages = outcome.messages.map((message) =>
    platformMember(message, input.enumsAsNumbers),
  );
  // Compared with undefined, not tested for truth, so an empty source or payload is still written.
  if (outcome.webhookSource !== undefined) queryResult.webhookSource = outcome.webhookSource;
  if (outcome.webhookPayload !== undefined) queryResult.webhookPayload = outcome.webhookPayload;
  if (outcome.outputContexts.length > 0) {
    // The outcome holds short context names: "size" in the session "projects/p/agent/sessions/s"
    // becomes "projects/p/agent/sessions/s/contexts/size". The lifespan is written even when it is
    // 0, while empty parameters are left out.
    queryResult.outputContexts = outcome.outputContexts.map((context) => {
      const json: Record<string, unknown> = {
        name: `${input.sessionName}/contexts/${context.name}`,
        lifespanCount: context.lifespan,
      };
      if (Object.keys(context.parameters).length > 0) json.parameters = context.parameters;
      return json;
    });
  }
  // With no matched intent the member is missing altogether, though the confidence is still given.
  if (outcome.intent) {
    const intent: Record<string, unknown> = {
      name: `projects/${input.projectId}/agent/intents/${outcome.intent.id}`,
      displayName: outcome.intent.displayName,
    };
    // The flags appear only when true; a missing flag means false.
    if (outcome.intent.isFallback) intent.isFallback = true;
    if (outcome.intent.endInteraction) intent.endInteraction = true;
    queryResult.intent = intent;
  }
  queryResult.intentDetectionConfidence = outcome.confidence;
  if (outcome.diagnosticInfo) queryResult.diagnosticInfo = outcome.diagnosticInfo;
  if (outcome.sentiment) {
    queryResult.sentimentAnalysisResult = { queryTextSentiment: outcome.sentiment };
  }
  queryResult.languageCode = input.language;
  return queryResult;
}

export function buildDetectIntentResponse(input: ResponseInput): Record<string, unknown> {
  const response: Record<string, unknown> = {
    responseId: newResponseId(),
    queryResult: queryResultJson(input.outcome, input),
  };
  if (input.outcome.webhookStatus) response.webhookStatus = input.outcome.webhookStatus;
  if (input.audio) {
    // The Buffer is needed for the encoding: toString on a plain Uint8Array ignores 'base64' and
    // gives a comma-separated list of numbers.
    response.outputAudio = Buffer.from(input.audio.bytes).toString('base64');
    // Echoes the settings as they were read from the request; nothing here is measured from the
    // audio bytes.
    response.outputAudioConfig = echoAudioConfig(input.audio.request, input.enumsAsNumbers);
  }
  return response;
}
