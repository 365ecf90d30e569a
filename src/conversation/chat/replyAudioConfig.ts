import { OutputAudioConfig, SynthesizeSpeechConfig, VoiceSelectionParams } from '../agent/records';

/**
 * The audio options of every request made with voice on: MP3, which every player decodes, in a
 * female voice. No other member is set, so the service picks rate, pitch and voice name.
 */
export function replyAudioConfig(): OutputAudioConfig {
  return new OutputAudioConfig({
    audioEncoding: 'OUTPUT_AUDIO_ENCODING_MP3',
    synthesizeSpeechConfig: new SynthesizeSpeechConfig({
      voice: new VoiceSelectionParams({ ssmlGender: 'SSML_VOICE_GENDER_FEMALE' }),
    }),
  });
}
