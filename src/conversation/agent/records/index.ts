export { OutputAudioConfig, SynthesizeSpeechConfig, VoiceSelectionParams } from './audio';
export { dialogPlatform, outputAudioEncoding, ssmlVoiceGender } from './enumerations';
export type {
  DialogPlatform,
  Enumeration,
  OutputAudioEncoding,
  SsmlVoiceGender,
} from './enumerations';
export { FollowupIntentInfo, Intent, IntentParameter } from './intent';
export {
  BasicCard,
  BasicCardButton,
  Card,
  CardButton,
  CarouselSelect,
  IntentMessage,
  LinkOutSuggestion,
  ListSelect,
  MessageImage,
  MessageText,
  OpenUriAction,
  QuickReplies,
  SelectItem,
  SelectItemInfo,
  SimpleResponse,
  SimpleResponses,
  Suggestion,
  Suggestions,
} from './messages';
export { QueryInput, TextInput } from './query';
export {
  DetectIntentResponse,
  OutputContext,
  QueryResult,
  Sentiment,
  SentimentAnalysisResult,
} from './response';
export { JsonRecord } from './schema';
export type { JsonObject } from './schema';
