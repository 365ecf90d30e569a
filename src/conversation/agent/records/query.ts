import { defineRecord, member, required } from './schema';

// The user's side of an exchange; both members of each are always written.

export class TextInput extends defineRecord('TextInput', {
  text: required(member.text),
  languageCode: required(member.text),
}) {}

export class QueryInput extends defineRecord('QueryInput', {
  text: required(member.record(() => TextInput)),
}) {}
