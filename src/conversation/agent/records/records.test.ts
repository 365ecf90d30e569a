/*
 * Pins the reading and writing of records with fixed examples. Reading cases take the full
 * fixture, usually with one node changed by withMember, and check either the value or the exact
 * error text. Request cases go the other way, from constructed records through detectIntentBody to
 * JSON text. The last group covers equality and the text form.
 */
import { detectIntentBody } from '../detectIntentExchange';
import { fullResponseJson } from './fixtures';
import {
  DetectIntentResponse,
  IntentMessage,
  MessageText,
  OutputAudioConfig,
  QueryInput,
  Sentiment,
  SynthesizeSpeechConfig,
  TextInput,
  VoiceSelectionParams,
} from './index';

type Json = Record<string, unknown>;

/** The full response with one member, found by its path, replaced (undefined deletes it). */
function withMember(path: (string | number)[], value: unknown): Json {
  // A new tree for each call, so the change made in place below stays within one case.
  const json = fullResponseJson();
  let parent = json as Record<string | number, unknown>;
  // Stops one step short of the end: for queryResult, intent, priority the parent becomes the
  // intent object and the last step is "priority". A path of one step leaves the parent at the
  // root. Steps before the last must exist in the fixture, or the walk itself fails.
  for (const step of path.slice(0, -1)) parent = parent[step] as Record<string | number, unknown>;
  const last = path[path.length - 1];
  // Deleting removes the key itself, while null is stored as a value, so the two cases can be
  // tested apart. On a list, delete would leave a hole; the cases here use it on object members
  // only.
  if (value === undefined) delete parent[last];
  else parent[last] = value;
  return json;
}

/**
 * Returns a function instead of reading at once, because toThrow has to make the call itself to
 * catch the error.
 */
const read = (json: unknown) => () => DetectIntentResponse.fromJson(json);

describe('DetectIntentResponse', () => {
  it('reads a full response and writes it back unchanged', () => {
    const json = fullResponseJson();
    const response = DetectIntentResponse.fromJson(json);

    expect(response.toJson()).toEqual(json);
    // toEqual ignores the order of keys; comparing the text as well pins the order in which
    // members are written.
    expect(JSON.stringify(response.toJson())).toBe(JSON.stringify(json));
    expect(response.queryResult?.intent?.displayName).toBe('como_estas');
    expect(response.queryResult?.intent?.followUpIntentInfo?.[0].parentFollowUpIntentName).toBe(
      'projects/zuvi-local/agent/intents/parent',
    );
    expect(response.outputAudioConfig?.synthesizeSpeechConfig?.voice?.ssmlGender).toBe(
      'SSML_VOICE_GENDER_FEMALE',
    );
  });

  it('ignores members it does not know and reads null as absent', () => {
    // "webhookStatus" and "fulfillmentText" are undeclared and must vanish, and the null members
    // must count as absent. The empty message list must stay, since empty is not the same as
    // absent.
    const json = {
      responseId: 'r1',
      webhookStatus: { code: 0 },
      queryResult: { fulfillmentText: 'hola', intent: null, fulfillmentMessages: [] },
      outputAudio: null,
    };
    const response = DetectIntentResponse.fromJson(json);

    expect(response.toJson()).toEqual({
      responseId: 'r1',
      queryResult: { fulfillmentMessages: [] },
    });
    expect(response.queryResult?.intent).toBeUndefined();
    // Stricter than toBeUndefined: the property must not exist at all, not even with the value
    // undefined.
    expect('outputAudio' in response).toBe(false);
  });

  // Each row holds a case name, the JSON and the complete message. The path in a message starts at
  // the outer record, joins members with dots and puts list positions in brackets, as in
  // fulfillmentMessages[0].text.text[1]. The kind of number is told by its value: 5 is reported as
  // an integer, 1.5 as a number.
  it.each<[string, Json | unknown, string]>([
    ['a response that is a list', [], 'DetectIntentResponse: expected an object, got a list'],
    [
      'a number as text',
      withMember(['responseId'], 5),
      'DetectIntentResponse.responseId: expected text, got an integer',
    ],
    [
      'a fraction as integer',
      withMember(['queryResult', 'intent', 'priority'], 1.5),
      'DetectIntentResponse.queryResult.intent.priority: expected an integer, got a number',
    ],
    [
      'text as boolean',
      withMember(['queryResult', 'allRequiredParamsPresent'], 'true'),
      'DetectIntentResponse.queryResult.allRequiredParamsPresent: expected a boolean, got a text',
    ],
    [
      'text as real',
      withMember(['queryResult', 'speechRecognitionConfidence'], '0.9'),
      'DetectIntentResponse.queryResult.speechRecognitionConfidence: expected a number, got a text',
    ],
    [
      'a list as raw object',
      withMember(['queryResult', 'parameters'], []),
      'DetectIntentResponse.queryResult.parameters: expected an object, got a list',
    ],
    [
      'an object as list',
      withMember(['queryResult', 'fulfillmentMessages'], {}),
      'DetectIntentResponse.queryResult.fulfillmentMessages: expected a list of objects, got an object',
    ],
    [
      'text in a list of records',
      withMember(['queryResult', 'fulfillmentMessages'], ['hola']),
      'DetectIntentResponse.queryResult.fulfillmentMessages[0]: expected an object, got a text',
    ],
    [
      'a number in a list of texts',
      withMember(['queryResult', 'fulfillmentMessages', 0, 'text', 'text'], ['a', 1]),
      'DetectIntentResponse.queryResult.fulfillmentMessages[0].text.text[1]: expected text, got an integer',
    ],
    [
      'text as record',
      withMember(['queryResult', 'intent'], 'saludo'),
      'DetectIntentResponse.queryResult.intent: expected an object, got a text',
    ],
    [
      'a number as enumeration',
      withMember(['outputAudioConfig', 'audioEncoding'], 2),
      'DetectIntentResponse.outputAudioConfig.audioEncoding: expected text, got an integer',
    ],
  ])('refuses %s', (_case, json, message) => {
    // Given an error object, toThrow compares the whole message; a plain string would only have to
    // be contained in it.
    expect(read(json)).toThrow(new TypeError(message));
  });

  // A null required member gives the same message as a missing one, because null is read as
  // absent. Here the path ends at the record that lacks the member, and the member's name follows
  // in quotes.
  it.each<[string, Json, string]>([
    [
      '"responseId"',
      withMember(['responseId'], undefined),
      'DetectIntentResponse: required member "responseId" is missing',
    ],
    [
      'a null "responseId"',
      withMember(['responseId'], null),
      'DetectIntentResponse: required member "responseId" is missing',
    ],
    [
      '"score"',
      withMember(
        ['queryResult', 'sentimentAnalysisResult', 'queryTextSentiment', 'score'],
        undefined,
      ),
      'DetectIntentResponse.queryResult.sentimentAnalysisResult.queryTextSentiment: required member "score" is missing',
    ],
    [
      '"magnitude"',
      withMember(
        ['queryResult', 'sentimentAnalysisResult', 'queryTextSentiment', 'magnitude'],
        null,
      ),
      'DetectIntentResponse.queryResult.sentimentAnalysisResult.queryTextSentiment: required member "magnitude" is missing',
    ],
  ])('requires %s', (_case, json, message) => {
    expect(read(json)).toThrow(new TypeError(message));
  });

  it('reads a response whose only member is "responseId"', () => {
    expect(DetectIntentResponse.fromJson({ responseId: 'r' }).toJson()).toEqual({
      responseId: 'r',
    });
  });
});

describe('enumerations', () => {
  it('names every supported value when the text is not a member', () => {
    // A string argument has to occur in the message, so this checks the refused text and the full
    // list of names in declared order.
    expect(read(withMember(['outputAudioConfig', 'audioEncoding'], 'MP3'))).toThrow(
      '`MP3` is not one of the supported values: OUTPUT_AUDIO_ENCODING_UNSPECIFIED, OUTPUT_AUDIO_ENCODING_LINEAR_16, OUTPUT_AUDIO_ENCODING_MP3, OUTPUT_AUDIO_ENCODING_OGG_OPUS',
    );
  });

  // Index 1 in the second path is the fixture's FACEBOOK image message, so its valid platform is
  // replaced by the lower-case spelling.
  it.each([
    [
      ['outputAudioConfig', 'synthesizeSpeechConfig', 'voice', 'ssmlGender'],
      'female',
      '`female` is not one of the supported values: SSML_VOICE_GENDER_UNSPECIFIED, SSML_VOICE_GENDER_MALE, SSML_VOICE_GENDER_FEMALE, SSML_VOICE_GENDER_NEUTRAL',
    ],
    [
      ['queryResult', 'fulfillmentMessages', 1, 'platform'],
      'facebook',
      '`facebook` is not one of the supported values: PLATFORM_UNSPECIFIED, FACEBOOK, SLACK, TELEGRAM, KIK, SKYPE, LINE, VIBER, ACTIONS_ON_GOOGLE, GOOGLE_HANGOUTS',
    ],
  ])('refuses %j = %s, letter case included', (path, value, message) => {
    expect(read(withMember(path, value))).toThrow(message);
  });
});

describe('request records', () => {
  // The smallest complete query; only the language code varies between the cases.
  const query = (languageCode: string) =>
    new QueryInput({ text: new TextInput({ text: 'hola', languageCode }) });

  it('writes a request without audio settings as "queryInput" alone', () => {
    // Comparing text and not objects pins the member order and shows that no null
    // "outputAudioConfig" is written.
    expect(JSON.stringify(detectIntentBody(query('es')))).toBe(
      '{"queryInput":{"text":{"text":"hola","languageCode":"es"}}}',
    );
  });

  it('writes the language code even when it is empty', () => {
    // An empty text is still a value. Leaving members out by truthiness instead of by absence
    // would lose it here.
    expect(JSON.stringify(detectIntentBody(query('')))).toBe(
      '{"queryInput":{"text":{"text":"hola","languageCode":""}}}',
    );
  });

  it('writes audio settings second, leaving out every absent one', () => {
    // Sets one member at each of the inner levels, so the unset ones, such as the sample rate and
    // the voice name, must leave no trace in the text.
    const audio = new OutputAudioConfig({
      audioEncoding: 'OUTPUT_AUDIO_ENCODING_MP3',
      synthesizeSpeechConfig: new SynthesizeSpeechConfig({
        voice: new VoiceSelectionParams({ ssmlGender: 'SSML_VOICE_GENDER_FEMALE' }),
      }),
    });

    expect(JSON.stringify(detectIntentBody(query('pt-BR'), audio))).toBe(
      '{"queryInput":{"text":{"text":"hola","languageCode":"pt-BR"}},' +
        '"outputAudioConfig":{"audioEncoding":"OUTPUT_AUDIO_ENCODING_MP3",' +
        '"synthesizeSpeechConfig":{"voice":{"ssmlGender":"SSML_VOICE_GENDER_FEMALE"}}}}',
    );
  });

  it('writes members in their declared order whatever the order they were given in', () => {
    // Given as voice, pitch, speakingRate, which is the reverse of their declared order.
    const config = new SynthesizeSpeechConfig({
      voice: new VoiceSelectionParams({ name: 'v' }),
      pitch: 1,
      speakingRate: 2,
    });

    // Object.keys follows insertion order for such names, so it shows the order in which toJson
    // wrote them. The two members that were not given do not appear.
    expect(Object.keys(config.toJson())).toEqual(['speakingRate', 'pitch', 'voice']);
  });
});

describe('record values', () => {
  it('compares by value, nested records, lists and raw objects included', () => {
    const a = DetectIntentResponse.fromJson(fullResponseJson());
    // The same contents as the fixture with the two keys swapped: key order in a raw object must
    // not affect equality.
    const reordered = withMember(['queryResult', 'parameters'], {
      nested: { list: [1, 'dos', null, true] },
      'geo-city': '',
    });

    expect(a.equals(DetectIntentResponse.fromJson(fullResponseJson()))).toBe(true);
    expect(a.equals(DetectIntentResponse.fromJson(reordered))).toBe(true);
    // Changes only the second text of the first message, deep enough that a comparison by outer
    // members alone would miss it.
    expect(
      a.equals(
        DetectIntentResponse.fromJson(
          withMember(['queryResult', 'fulfillmentMessages', 0, 'text', 'text', 1], 'otro'),
        ),
      ),
    ).toBe(false);
    // Replaces the null at index 2 of the nested raw list with false; the two must differ although
    // both are falsy.
    expect(
      a.equals(
        DetectIntentResponse.fromJson(
          withMember(['queryResult', 'parameters', 'nested', 'list', 2], false),
        ),
      ),
    ).toBe(false);
    // An absent member differs from a present one, even when everything else agrees.
    expect(a.equals(DetectIntentResponse.fromJson(withMember(['outputAudio'], undefined)))).toBe(
      false,
    );
    // Records of different classes are unequal.
    expect(new MessageText({ text: ['a'] }).equals(new IntentMessage())).toBe(false);
  });

  it('lists its fields in its text form', () => {
    expect(String(new Sentiment({ score: 0.5, magnitude: 2 }))).toBe(
      'Sentiment(score: 0.5, magnitude: 2)',
    );
    // Unlike the JSON, the text form shows absent members too, as null. Enumeration names appear
    // bare, while texts in a list are quoted and escaped and raw objects are shown as JSON.
    expect(
      String(
        new IntentMessage({
          platform: 'SLACK',
          text: new MessageText({ text: ['hola', '"¿qué?"'] }),
          payload: { a: [1] },
        }),
      ),
    ).toBe(
      'IntentMessage(platform: SLACK, text: MessageText(text: ["hola", "\\"¿qué?\\""]), image: null, quickReplies: null, card: null, payload: {"a":[1]}, simpleResponses: null, basicCard: null, suggestions: null, linkOutSuggestion: null, listSelect: null, carouselSelect: null, browseCarouselCard: null, tableCard: null, mediaContent: null)',
    );
  });
});
