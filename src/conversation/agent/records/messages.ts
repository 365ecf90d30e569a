/*
 * Maps the kinds of message in an answer onto records, with IntentMessage as the envelope around
 * them. Small records are combined upwards: buttons and images go into cards, items into lists and
 * carousels, and each finished kind gets a member of its own in the envelope. A reader therefore
 * learns the kind of a message from which member is present, not from a type tag.
 */
import { dialogPlatform } from './enumerations';
import { defineRecord, member } from './schema';

// The rich messages an intent can answer with; the program itself shows only MessageText.

export class MessageText extends defineRecord('MessageText', {
  text: member.texts,
}) {}

/**
 * Shared by the envelope, BasicCard and SelectItem, so a change here reaches all three.
 */
export class MessageImage extends defineRecord('MessageImage', {
  imageUri: member.text,
  accessibilityText: member.text,
}) {}

export class QuickReplies extends defineRecord('QuickReplies', {
  title: member.text,
  quickReplies: member.texts,
}) {}

/**
 * Holds its target directly in "postback", whereas BasicCardButton nests a URI in an action
 * record; the two are not interchangeable.
 */
export class CardButton extends defineRecord('CardButton', {
  text: member.text,
  postback: member.text,
}) {}

export class Card extends defineRecord('Card', {
  title: member.text,
  subtitle: member.text,
  imageUri: member.text,
  buttons: member.records(() => CardButton),
}) {}

export class SimpleResponse extends defineRecord('SimpleResponse', {
  textToSpeech: member.text,
  ssml: member.text,
  displayText: member.text,
}) {}

// The service nests these lists in an object of their own, as its Intent.Message does.
export class SimpleResponses extends defineRecord('SimpleResponses', {
  simpleResponses: member.records(() => SimpleResponse),
}) {}

export class OpenUriAction extends defineRecord('OpenUriAction', {
  uri: member.text,
}) {}

export class BasicCardButton extends defineRecord('BasicCardButton', {
  title: member.text,
  openUriAction: member.record(() => OpenUriAction),
}) {}

export class BasicCard extends defineRecord('BasicCard', {
  title: member.text,
  subtitle: member.text,
  formattedText: member.text,
  image: member.record(() => MessageImage),
  buttons: member.records(() => BasicCardButton),
}) {}

export class Suggestion extends defineRecord('Suggestion', {
  title: member.text,
}) {}

/**
 * The list has the same name as the envelope member that holds it, so the first title is found at
 * suggestions.suggestions[0].title.
 */
export class Suggestions extends defineRecord('Suggestions', {
  suggestions: member.records(() => Suggestion),
}) {}

export class LinkOutSuggestion extends defineRecord('LinkOutSuggestion', {
  destinationName: member.text,
  uri: member.text,
}) {}

export class SelectItemInfo extends defineRecord('SelectItemInfo', {
  key: member.text,
  synonyms: member.texts,
}) {}

/**
 * Used by both ListSelect and CarouselSelect. The key sent for an item lies one level down, in
 * "info".
 */
export class SelectItem extends defineRecord('SelectItem', {
  info: member.record(() => SelectItemInfo),
  title: member.text,
  description: member.text,
  image: member.record(() => MessageImage),
}) {}

export class ListSelect extends defineRecord('ListSelect', {
  title: member.text,
  subtitle: member.text,
  items: member.records(() => SelectItem),
}) {}

export class CarouselSelect extends defineRecord('CarouselSelect', {
  items: member.records(() => SelectItem),
}) {}

/**
 * Several members may be present at once, as in the fixture's last message, which has a browse
 * card, a table card and media content. The raw members must be JSON objects, but their contents
 * are kept without a record table to check them. The order here fixes both the written JSON and
 * the text form.
 */
export class IntentMessage extends defineRecord('IntentMessage', {
  platform: member.enumeration(dialogPlatform),
  text: member.record(() => MessageText),
  image: member.record(() => MessageImage),
  quickReplies: member.record(() => QuickReplies),
  card: member.record(() => Card),
  payload: member.raw,
  simpleResponses: member.record(() => SimpleResponses),
  basicCard: member.record(() => BasicCard),
  suggestions: member.record(() => Suggestions),
  linkOutSuggestion: member.record(() => LinkOutSuggestion),
  listSelect: member.record(() => ListSelect),
  carouselSelect: member.record(() => CarouselSelect),
  browseCarouselCard: member.raw,
  tableCard: member.raw,
  mediaContent: member.raw,
}) {}
