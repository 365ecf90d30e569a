// The service's enumerations with their wire numbers (proto field values).

export const OUTPUT_AUDIO_ENCODINGS = {
  OUTPUT_AUDIO_ENCODING_UNSPECIFIED: 0,
  OUTPUT_AUDIO_ENCODING_LINEAR_16: 1,
  OUTPUT_AUDIO_ENCODING_MP3: 2,
  OUTPUT_AUDIO_ENCODING_OGG_OPUS: 3,
  OUTPUT_AUDIO_ENCODING_MP3_64_KBPS: 4,
  OUTPUT_AUDIO_ENCODING_MULAW: 5,
} as const;

export const SSML_VOICE_GENDERS = {
  SSML_VOICE_GENDER_UNSPECIFIED: 0,
  SSML_VOICE_GENDER_MALE: 1,
  SSML_VOICE_GENDER_FEMALE: 2,
  SSML_VOICE_GENDER_NEUTRAL: 3,
} as const;

export type OutputAudioEncoding = keyof typeof OUTPUT_AUDIO_ENCODINGS;
export type SsmlVoiceGender = keyof typeof SSML_VOICE_GENDERS;

/** Proto JSON takes an enumeration as its name or its number. */
export function readEnum<T extends Record<string, number>>(
  table: T,
  value: unknown,
): keyof T | undefined {
  if (typeof value === 'string' && Object.hasOwn(table, value)) return value as keyof T;
  if (typeof value === 'number') {
    return (Object.keys(table) as (keyof T)[]).find((name) => table[name] === value);
  }
  return undefined;
}

/** Message platforms (intent.proto's Platform); the default platform has no member. */
export const MESSAGE_PLATFORMS: Record<string, number> = {
  PLATFORM_UNSPECIFIED: 0,
  FACEBOOK: 1,
  SLACK: 2,
  TELEGRAM: 3,
  KIK: 4,
  SKYPE: 5,
  LINE: 6,
  VIBER: 7,
  ACTIONS_ON_GOOGLE: 8,
  GOOGLE_HANGOUTS: 11,
};
