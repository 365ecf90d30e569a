/*
 * Describes a matched intent as a record tree: the intent holds its parameters, its answer
 * messages and the links to its follow-up intents. The message records come from messages.ts, so
 * an intent's own messages are checked by the same table as any other IntentMessage.
 */
import { IntentMessage } from './messages';
import { defineRecord, member } from './schema';

// The intent the agent matched. The capital U in "FollowUp" is the service's own spelling.

export class FollowupIntentInfo extends defineRecord('FollowupIntentInfo', {
  followUpIntentName: member.text,
  parentFollowUpIntentName: member.text,
}) {}

export class IntentParameter extends defineRecord('IntentParameter', {
  name: member.text,
  displayName: member.text,
  value: member.text,
  defaultValue: member.text,
  entityTypeDisplayName: member.text,
  mandatory: member.boolean,
  prompts: member.texts,
  isList: member.boolean,
}) {}

/**
 * Member names are the JSON keys. "rootFollowupIntentName" has a small u where
 * "parentFollowUpIntentName" has a capital one; making them alike would turn one into an unknown
 * member, which reading drops silently.
 */
export class Intent extends defineRecord('Intent', {
  name: member.text,
  /** The key of the emoji catalogue. */
  displayName: member.text,
  priority: member.integer,
  isFallback: member.boolean,
  mlDisabled: member.boolean,
  inputContextNames: member.texts,
  events: member.texts,
  action: member.text,
  resetContexts: member.boolean,
  parameters: member.records(() => IntentParameter),
  messages: member.records(() => IntentMessage),
  rootFollowupIntentName: member.text,
  parentFollowUpIntentName: member.text,
  followUpIntentInfo: member.records(() => FollowupIntentInfo),
}) {}
