import { randomBytes, randomUUID } from 'node:crypto';

import type { AudioRequest } from './detectIntentRequest';
import type { QueryOutcome } from './dialogEngine';
import { OUTPUT_AUDIO_ENCODINGS, SSML_VOICE_GENDERS } from './enums';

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

/** A UUID with a short suffix, the form of the service's response ids. */
export function newResponseId(): string {
  return `${randomUUID()}-${randomBytes(4).toString('hex')}`;
}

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

export function buildDetectIntentResponse(input: ResponseInput): Record<string, unknown> {
  const { outcome } = input;
  const queryResult: Record<string, unknown> = { queryText: input.queryText };
  if (outcome.intent?.action) queryResult.action = outcome.intent.action;
  queryResult.parameters = {};
  queryResult.allRequiredParamsPresent = true;
  if (outcome.texts.length > 0) queryResult.fulfillmentText = outcome.texts.join('\n');
  queryResult.fulfillmentMessages = outcome.messages;
  if (outcome.outputContexts.length > 0) {
    queryResult.outputContexts = outcome.outputContexts.map((context) => ({
      name: `${input.sessionName}/contexts/${context.name}`,
      lifespanCount: context.lifespan,
    }));
  }
  if (outcome.intent) {
    const intent: Record<string, unknown> = {
      name: `projects/${input.projectId}/agent/intents/${outcome.intent.id}`,
      displayName: outcome.intent.displayName,
    };
    if (outcome.intent.isFallback) intent.isFallback = true;
    queryResult.intent = intent;
  }
  queryResult.intentDetectionConfidence = outcome.confidence;
  queryResult.languageCode = input.language;

  const response: Record<string, unknown> = { responseId: newResponseId(), queryResult };
  if (input.audio) {
    response.outputAudio = Buffer.from(input.audio.bytes).toString('base64');
    response.outputAudioConfig = echoAudioConfig(input.audio.request, input.enumsAsNumbers);
  }
  return response;
}
