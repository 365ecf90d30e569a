// The agent's enumerations travel as the names of their members.

export type Enumeration<M extends string> = {
  readonly name: string;
  /**
   * Kept in declaration order, the same order in which the error text lists them.
   */
  readonly members: readonly M[];
  /** The member named `text`; anything else fails with the service library's own wording. */
  parse(text: string): M;
};

/**
 * The const type parameter keeps each name as a literal type, so M becomes the union of the listed
 * names instead of plain string. The run-time check and the exported types thus come from one
 * list.
 */
function enumeration<const M extends string>(name: string, members: readonly M[]): Enumeration<M> {
  // Only exact matches count, letter case included: "FACEBOOK" is found, "facebook" is not.
  const known = new Set<string>(members);
  return Object.freeze({
    name,
    members: Object.freeze([...members]),
    parse(text: string): M {
      // Membership has just been checked, which is what justifies the cast to M.
      if (known.has(text)) return text as M;
      // The error class matters as well as the wording: the tests accept a TypeError as the
      // reader's refusal of bad JSON.
      throw new TypeError(`\`${text}\` is not one of the supported values: ${members.join(', ')}`);
    },
  });
}

export const outputAudioEncoding = enumeration('OutputAudioEncoding', [
  'OUTPUT_AUDIO_ENCODING_UNSPECIFIED',
  'OUTPUT_AUDIO_ENCODING_LINEAR_16',
  'OUTPUT_AUDIO_ENCODING_MP3',
  'OUTPUT_AUDIO_ENCODING_OGG_OPUS',
]);
/**
 * Indexing the member list by number yields the union of its names, so a name added above joins
 * this type too.
 */
export type OutputAudioEncoding = (typeof outputAudioEncoding.members)[number];

export const ssmlVoiceGender = enumeration('SsmlVoiceGender', [
  'SSML_VOICE_GENDER_UNSPECIFIED',
  'SSML_VOICE_GENDER_MALE',
  'SSML_VOICE_GENDER_FEMALE',
  'SSML_VOICE_GENDER_NEUTRAL',
]);
export type SsmlVoiceGender = (typeof ssmlVoiceGender.members)[number];

export const dialogPlatform = enumeration('DialogPlatform', [
  'PLATFORM_UNSPECIFIED',
  'FACEBOOK',
  'SLACK',
  'TELEGRAM',
  'KIK',
  'SKYPE',
  'LINE',
  'VIBER',
  'ACTIONS_ON_GOOGLE',
  'GOOGLE_HANGOUTS',
]);
export type DialogPlatform = (typeof dialogPlatform.members)[number];
