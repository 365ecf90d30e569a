import type { AudioRequest } from '../dialog/detectIntentRequest';
import type { SpeechJob } from './speechWorkerPool';

// eSpeak NG voices for the agent's languages; Zuvi's Spanish is Latin American.
const VOICES: Record<string, string> = { es: 'es-419', en: 'en-us', 'pt-br': 'pt-br', pt: 'pt-br' };
const FEMALE_VARIANT = '+f3';
const DEFAULT_WORDS_PER_MINUTE = 175;
// MPEG audio only exists at these rates.
const MP3_RATES = [8000, 11025, 12000, 16000, 22050, 24000, 32000, 44100, 48000];

export function espeakVoice(language: string, gender: AudioRequest['ssmlGender']): string {
  const base = VOICES[language] ?? VOICES[language.split('-')[0]] ?? language;
  return gender === 'SSML_VOICE_GENDER_FEMALE' ? base + FEMALE_VARIANT : base;
}

function nearest(rates: number[], wanted: number): number {
  return rates.reduce((best, rate) =>
    Math.abs(rate - wanted) < Math.abs(best - wanted) ? rate : best,
  );
}

/**
 * Turns the service's audio settings into one synthesis job. Voice names name the cloud's voices
 * and have no eSpeak counterpart, so they are not used.
 */
export function speechJob(text: string, language: string, audio: AudioRequest): SpeechJob {
  const mp3 = audio.encoding !== 'OUTPUT_AUDIO_ENCODING_LINEAR_16';
  const rate = audio.speakingRate ?? 1;
  return {
    text,
    voice: espeakVoice(language, audio.ssmlGender),
    // eSpeak speaks from 80 to 450 words per minute.
    speed: Math.round(Math.min(450, Math.max(80, DEFAULT_WORDS_PER_MINUTE * rate))),
    // The service's pitch is in semitones (±20); eSpeak's runs 0..99 around 50.
    pitch: Math.round(Math.min(99, Math.max(0, 50 + (audio.pitch ?? 0) * 2.5))),
    gainDb: audio.volumeGainDb,
    sampleRate:
      audio.sampleRateHertz === undefined
        ? undefined
        : mp3
          ? nearest(MP3_RATES, audio.sampleRateHertz)
          : audio.sampleRateHertz,
    encoding: mp3 ? 'mp3' : 'wav',
    kbps: audio.encoding === 'OUTPUT_AUDIO_ENCODING_MP3_64_KBPS' ? 64 : 32,
  };
}
