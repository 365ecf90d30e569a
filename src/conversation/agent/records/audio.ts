/*
 * Models the speech settings as three nested records: the output config holds a synthesis config,
 * which in turn holds a voice. Nested records are given as functions, so the class is looked up
 * when the function runs, not while the member table is being built.
 */
import { outputAudioEncoding, ssmlVoiceGender } from './enumerations';
import { defineRecord, member } from './schema';

// Speech settings: sent with a request and read back from the response's "outputAudioConfig".

export class VoiceSelectionParams extends defineRecord('VoiceSelectionParams', {
  name: member.text,
  ssmlGender: member.enumeration(ssmlVoiceGender),
}) {}

/**
 * The order of this table is the order of the written JSON, so moving a line changes the request
 * text.
 */
export class SynthesizeSpeechConfig extends defineRecord('SynthesizeSpeechConfig', {
  speakingRate: member.real,
  pitch: member.real,
  volumeGainDb: member.real,
  effectsProfileId: member.texts,
  voice: member.record(() => VoiceSelectionParams),
}) {}

export class OutputAudioConfig extends defineRecord('OutputAudioConfig', {
  audioEncoding: member.enumeration(outputAudioEncoding),
  sampleRateHertz: member.integer,
  synthesizeSpeechConfig: member.record(() => SynthesizeSpeechConfig),
}) {}
