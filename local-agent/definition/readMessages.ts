// Reply messages of an exported intent, turned into the service's JSON message shapes.
import type { MemberReader } from './reader';
import { DEFAULT_PLATFORM, type ReplyMessage } from './types';
import type { Unserved } from './unserved';

/** Export platform names and the service's enumeration names for them. */
const PLATFORMS: Record<string, string> = {
  facebook: 'FACEBOOK',
  slack: 'SLACK',
  telegram: 'TELEGRAM',
  kik: 'KIK',
  skype: 'SKYPE',
  line: 'LINE',
  viber: 'VIBER',
  google: 'ACTIONS_ON_GOOGLE',
  hangouts: 'GOOGLE_HANGOUTS',
  google_hangouts: 'GOOGLE_HANGOUTS',
};

// Numbers of the classic message kinds; the Actions on Google kinds are written as strings.
const NUMBERED: Record<string, string> = {
  '0': 'text',
  '1': 'card',
  '2': 'quick_replies',
  '3': 'image',
  '4': 'custom_payload',
};

type Body = Record<string, unknown>;

/**
 * Missing, null and empty text all come out as undefined, which lets compact drop the member. A
 * value that is present but not a string still fails in the reader, with its path in the error.
 */
function optionalText(message: MemberReader, name: string): string | undefined {
  const text = message.member(name).optionalText();
  return text === undefined || text === '' ? undefined : text;
}

/** Only the members that hold something: the service leaves empty ones out. */
function compact(body: Body): Body {
  // Only undefined and empty arrays are dropped; null, '', 0, false and empty objects stay. So an
  // item whose optionInfo is {} keeps `info: {}`, because the inner compact returns an object and
  // not undefined.
  return Object.fromEntries(
    Object.entries(body).filter(
      ([, value]) => value !== undefined && !(Array.isArray(value) && value.length === 0),
    ),
  );
}

/**
 * The address comes from `url`, and from `imageUri` only when `url` is missing or empty. An image
 * with neither an address nor an accessibility text gives undefined instead of {}, so the compact
 * around it leaves the whole member out.
 */
function image(reader: MemberReader): Body | undefined {
  // This test has to come first: member() on an absent value throws, since it insists on an
  // object.
  if (reader.isAbsent) return undefined;
  const body = compact({
    imageUri: optionalText(reader, 'url') ?? optionalText(reader, 'imageUri'),
    accessibilityText: optionalText(reader, 'accessibilityText'),
  });
  return Object.keys(body).length > 0 ? body : undefined;
}

/**
 * Shared by the list and carousel cards. Title, description and image may be missing, but a
 * synonym that is not a string stops the reading, because text() has no fallback.
 */
function selectItem(item: MemberReader): Body {
  const info = item.member('optionInfo');
  return compact({
    info: info.isAbsent
      ? undefined
      : compact({
          key: optionalText(info, 'key'),
          synonyms: info
            .member('synonyms')
            .optionalItems()
            .map((synonym) => synonym.text()),
        }),
    title: optionalText(item, 'title'),
    description: optionalText(item, 'description'),
    image: image(item.member('image')),
  });
}

/** The service's message body for one export message; undefined when it has nothing to show. */
function messageBody(kind: string, message: MemberReader): Body | undefined {
  switch (kind) {
    case 'text': {
      // texts() takes both a single string and a list: "Hi" gives ["Hi"], and ["Hi", ""] also ends
      // as ["Hi"]. With no variant left the result is undefined, and readMessages skips the
      // message without counting it.
      const speech = message.member('speech');
      const variants = speech.isAbsent ? [] : speech.texts().filter((text) => text !== '');
      return variants.length > 0 ? { text: { text: variants } } : undefined;
    }
    case 'card':
      return {
        card: compact({
          title: optionalText(message, 'title'),
          subtitle: optionalText(message, 'subtitle'),
          imageUri: optionalText(message, 'imageUrl'),
          buttons: message
            .member('buttons')
            .optionalItems()
            .map((button) =>
              compact({
                text: optionalText(button, 'text'),
                postback: optionalText(button, 'postback'),
              }),
            ),
        }),
      };
    case 'quick_replies':
      return {
        quickReplies: compact({
          title: optionalText(message, 'title'),
          quickReplies: message
            .member('replies')
            .optionalItems()
            .map((reply) => reply.text()),
        }),
      };
    case 'image': {
      // The message's own imageUrl wins over the address in the nested image object. Spreading an
      // undefined body adds nothing, so a message with neither address gives `image: {}`, which
      // still counts as a body.
      const body = image(message.member('image'));
      const uri = optionalText(message, 'imageUrl');
      return { image: compact({ ...body, imageUri: uri ?? body?.imageUri }) };
    }
    // The payload is handed on as it stands, without compact, so empty members inside it survive.
    // object() refuses lists and plain values; an absent payload becomes {}.
    case 'custom_payload':
      return {
        payload: message.member('payload').isAbsent ? {} : message.member('payload').object().value,
      };
    case 'simple_response':
      return {
        simpleResponses: {
          simpleResponses: message
            .member('items')
            .optionalItems()
            .map((item) =>
              compact({
                textToSpeech: optionalText(item, 'textToSpeech'),
                ssml: optionalText(item, 'ssml'),
                displayText: optionalText(item, 'displayText'),
              }),
            ),
        },
      };
    // A chip must have a title: text() throws on a missing one, where optionalText would have let
    // it pass. The list is not run through compact, so with no chips it stays as an empty array.
    case 'suggestion_chips':
      return {
        suggestions: {
          suggestions: message
            .member('suggestions')
            .optionalItems()
            .map((chip) => ({ title: chip.member('title').text() })),
        },
      };
    case 'link_out_chip':
      return {
        linkOutSuggestion: compact({
          destinationName: optionalText(message, 'destinationName'),
          uri: optionalText(message, 'url'),
        }),
      };
    case 'basic_card':
      return {
        basicCard: compact({
          title: optionalText(message, 'title'),
          subtitle: optionalText(message, 'subtitle'),
          formattedText: optionalText(message, 'formattedText'),
          image: image(message.member('image')),
          buttons: message
            .member('buttons')
            .optionalItems()
            .map((button) =>
              compact({
                title: optionalText(button, 'title'),
                openUriAction: compact({
                  uri: optionalText(button.member('openUrlAction'), 'url'),
                }),
              }),
            ),
        }),
      };
    case 'list_card':
      return {
        listSelect: compact({
          title: optionalText(message, 'title'),
          subtitle: optionalText(message, 'subtitle'),
          items: message.member('items').optionalItems().map(selectItem),
        }),
      };
    case 'carousel_card':
      return {
        carouselSelect: { items: message.member('items').optionalItems().map(selectItem) },
      };
    // Undefined for an unknown kind is the signal on which readMessages counts the type as
    // unserved.
    default:
      return undefined;
  }
}

/**
 * Groups the messages by language, keeping export order within each. A malformed type or language
 * throws and ends the reading, while a platform or type that is not served is only counted and
 * skipped. `languages` must hold lower-case codes with the default first, since both the fallback
 * and the membership test below rely on that.
 */
export function readMessages(
  response: MemberReader,
  languages: string[],
  unserved: Unserved,
): Map<string, ReplyMessage[]> {
  const messages = new Map<string, ReplyMessage[]>();
  for (const message of response.member('messages').optionalItems()) {
    const typeMember = message.member('type');
    if (
      !typeMember.isAbsent &&
      typeof typeMember.value !== 'string' &&
      typeof typeMember.value !== 'number'
    ) {
      typeMember.fail('a message type (a number or a name)');
    }
    // Early exports leave the type out of text messages.
    const type = typeMember.isAbsent ? '0' : String(typeMember.value);
    // Both 1 and "1" become 'card', as the type is already a string here. Names such as
    // 'basic_card' have no entry and pass through unchanged.
    const kind = NUMBERED[type] ?? type;
    const langMember = message.member('lang');
    // Single-language exports may leave the language out: the agent's own.
    const lang = langMember.isAbsent ? languages[0] : langMember.nonEmptyText().toLowerCase();
    // The export's code was lower-cased above, so "pt-BR" is looked up as "pt-br".
    if (!languages.includes(lang))
      langMember.fail(`one of the agent's languages (${languages.join(', ')})`);
    const platformName = message.member('platform').optionalText() ?? '';
    // The empty name is handled before the lookup: the table has no entry for it, and default
    // messages would otherwise be dropped as unserved.
    const platform = platformName === '' ? DEFAULT_PLATFORM : PLATFORMS[platformName.toLowerCase()];
    if (platform === undefined) {
      unserved.add(`messages for the platform "${platformName}"`);
      continue;
    }
    // There is no `continue` here: the condition is counted and the message is still converted.
    if ((message.member('condition').optionalText() ?? '') !== '') {
      unserved.add('message conditions (the message is always given)');
    }
    const body = messageBody(kind, message);
    if (body === undefined) {
      // A text message without a body merely has no words, which is nothing to report. For other
      // kinds undefined means that messageBody has no case for them.
      if (kind !== 'text') unserved.add(`messages of the type "${type}"`);
      continue;
    }
    // A language gets its entry with its first kept message, so get() on the result can return
    // undefined.
    messages.set(lang, [...(messages.get(lang) ?? []), { platform, body }]);
  }
  return messages;
}
