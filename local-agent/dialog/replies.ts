import { DEFAULT_PLATFORM, type ReplyMessage } from '../definition/types';
import { fillDeep, fillTemplate, resolvesFully, type TemplateScope } from './replyTemplates';

/** One of queryResult.fulfillmentMessages, in the service's JSON shape. */
export type FulfillmentMessage = Record<string, unknown> & { platform?: string };

export type Reply = {
  messages: FulfillmentMessage[];
  /** The default platform's texts, in order: fulfillmentText is the first, speech says all. */
  texts: string[];
};

type Random = () => number;

/** A variant at random, among those whose references all have values when there are some. */
export function pickVariant(variants: string[], scope: TemplateScope, random: Random): string {
  const complete = variants.filter((variant) => resolvesFully(variant, scope));
  const pool = complete.length > 0 ? complete : variants;
  const chosen = pool[Math.min(pool.length - 1, Math.floor(random() * pool.length))];
  return fillTemplate(chosen, scope);
}

/** The intent's messages for the language, with a variant picked and references filled. */
export function buildReply(messages: ReplyMessage[], scope: TemplateScope, random: Random): Reply {
  const served: FulfillmentMessage[] = [];
  const texts: string[] = [];
  for (const { platform, body } of messages) {
    let message: FulfillmentMessage;
    const text = body.text as { text: string[] } | undefined;
    if (text) {
      const chosen = pickVariant(text.text, scope, random);
      if (platform === DEFAULT_PLATFORM) texts.push(chosen);
      message = { text: { text: [chosen] } };
    } else {
      message = fillDeep(body, scope) as FulfillmentMessage;
    }
    served.push(platform === DEFAULT_PLATFORM ? message : { ...message, platform });
  }
  // The service answers an intent without replies with one empty text message.
  if (served.length === 0) served.push({ text: { text: [''] } });
  return { messages: served, texts };
}

/** A reply of one text, as slot-filling prompts are. */
export function textReply(text: string): Reply {
  return { messages: [{ text: { text: [text] } }], texts: [text] };
}
