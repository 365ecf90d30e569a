/*
 * Describes the answer side of an exchange as nested tables: reading a DetectIntentResponse reads
 * each record below it in turn, and a wrong type at any depth throws a TypeError naming its path.
 */
import { OutputAudioConfig } from './audio';
import { Intent } from './intent';
import { IntentMessage } from './messages';
import { defineRecord, member, required } from './schema';

export class Sentiment extends defineRecord('Sentiment', {
  score: required(member.real),
  magnitude: required(member.real),
}) {}

export class SentimentAnalysisResult extends defineRecord('SentimentAnalysisResult', {
  queryTextSentiment: member.record(() => Sentiment),
}) {}

/**
 * Freezing a record is shallow: `parameters` stays the object that was parsed, so treat it as
 * read-only.
 */
export class OutputContext extends defineRecord('OutputContext', {
  name: member.text,
  lifespanCount: member.integer,
  parameters: member.raw,
}) {}

/**
 * An absent or null `fulfillmentMessages` reads as undefined, while `[]` stays an empty list;
 * callers must tell them apart.
 */
export class QueryResult extends defineRecord('QueryResult', {
  queryText: member.text,
  languageCode: member.text,
  speechRecognitionConfidence: member.real,
  action: member.text,
  parameters: member.raw,
  allRequiredParamsPresent: member.boolean,
  fulfillmentMessages: member.records(() => IntentMessage),
  outputContexts: member.records(() => OutputContext),
  intent: member.record(() => Intent),
  intentDetectionConfidence: member.real,
  diagnosticInfo: member.raw,
  sentimentAnalysisResult: member.record(() => SentimentAnalysisResult),
}) {}

export class DetectIntentResponse extends defineRecord('DetectIntentResponse', {
  responseId: required(member.text),
  queryResult: member.record(() => QueryResult),
  /** The spoken answer's audio bytes in Base64. */
  outputAudio: member.text,
  outputAudioConfig: member.record(() => OutputAudioConfig),
}) {}
