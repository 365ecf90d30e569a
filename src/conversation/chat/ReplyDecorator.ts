import type { DetectIntentResponse } from '../agent/records';
import { isJsonObject } from '../agent/records/schema';
import { replyText } from '../agent/replyText';
import type { EmojiMap } from './EmojiCatalog';
import { mathRandom, type RandomSource } from './random';

// Own members only: an intent called "constructor" must not find Object's prototype.
const ownMember = (object: Record<string, unknown>, name: string): unknown =>
  Object.prototype.hasOwnProperty.call(object, name) ? object[name] : undefined;

/** An element's text form: a string as it stands, anything else as its JSON text (7 → "7"). */
const emojiText = (element: unknown): string =>
  typeof element === 'string' ? element : String(JSON.stringify(element));

/**
 * The text of the agent's reply bubble: the reply text with one of its intent's emojis from the
 * catalogue's "agentes" before or after it (each equally likely), or the reply text alone when
 * the catalogue lists no emoji for the intent. Undefined when the reply has no text.
 */
export function decorate(
  catalogue: EmojiMap,
  response: DetectIntentResponse,
  random: RandomSource = mathRandom,
): string | undefined {
  const text = replyText(response);
  if (text === undefined) return undefined;
  const intentName = response.queryResult?.intent?.displayName;
  if (intentName === undefined) return text;
  const agents = ownMember(catalogue, 'agentes');
  if (!isJsonObject(agents)) return text;
  const emojis = ownMember(agents, intentName);
  // The catalogue is expected to list at least one emoji per intent; anything else is ignored.
  if (!Array.isArray(emojis) || emojis.length === 0) return text;
  const emoji = emojiText(emojis[random.randomInt(emojis.length)]);
  return random.randomInt(2) === 0 ? `${text} ${emoji}` : `${emoji} ${text}`;
}
