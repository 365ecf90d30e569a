import type { Card, DetectIntentResponse, IntentMessage } from '../agent/records';
import { isForeignUrl, openableUrl, type LinkKind } from './openableUrl';

/** What a card button does: open an address, or send a text as if the user had typed it. */
export type ButtonAction =
  | { readonly kind: 'open'; readonly url: string; readonly link: LinkKind }
  | { readonly kind: 'send'; readonly text: string };

export type ReplyButton = { readonly label: string; readonly action: ButtonAction };

export type ReplyCard = {
  readonly kind: 'card';
  readonly title?: string;
  readonly subtitle?: string;
  readonly imageUri?: string;
  readonly buttons: readonly ReplyButton[];
};

export type ReplyImage = {
  readonly kind: 'image';
  readonly uri: string;
  readonly accessibilityText?: string;
};

export type ReplyAttachment = ReplyCard | ReplyImage;

export type QuickReplyChips = { readonly title?: string; readonly replies: readonly string[] };

/** Everything a reply shows below its bubble. */
export type ReplyExtras = {
  readonly attachments: readonly ReplyAttachment[];
  readonly quickReplies?: QuickReplyChips;
};

const present = (text: string | undefined): string | undefined => {
  const trimmed = text?.trim();
  return trimmed ? trimmed : undefined;
};

/** Only web images are fetched: no file:, data: or content: addresses. */
const webImage = (uri: string | undefined): string | undefined => {
  const openable = uri === undefined ? undefined : openableUrl(uri);
  return openable?.kind === 'web' ? openable.url : undefined;
};

const isDefaultPlatform = (message: IntentMessage): boolean =>
  message.platform === undefined || message.platform === 'PLATFORM_UNSPECIFIED';

function buttonOf(text: string | undefined, postback: string | undefined): ReplyButton | undefined {
  const label = present(text) ?? present(postback);
  if (label === undefined) return undefined;
  const target = present(postback);
  const openable = target === undefined ? undefined : openableUrl(target);
  if (openable) return { label, action: { kind: 'open', url: openable.url, link: openable.kind } };
  // An address the chat does not open is dropped rather than sent to the agent as text.
  if (target !== undefined && isForeignUrl(target)) return undefined;
  return { label, action: { kind: 'send', text: target ?? label } };
}

function cardOf(card: Card): ReplyCard | undefined {
  const buttons = (card.buttons ?? [])
    .map((button) => buttonOf(button.text, button.postback))
    .filter((button): button is ReplyButton => button !== undefined);
  const title = present(card.title);
  const subtitle = present(card.subtitle);
  const imageUri = webImage(card.imageUri);
  if (!title && !subtitle && !imageUri && buttons.length === 0) return undefined;
  return {
    kind: 'card',
    ...(title && { title }),
    ...(subtitle && { subtitle }),
    ...(imageUri && { imageUri }),
    buttons,
  };
}

/**
 * The quick replies, cards and images of a response, from its messages for the default
 * platform, in their order (the quick replies of several messages gathered into one row).
 * Texts are the bubble's business, and every other kind is skipped. Undefined when there is
 * nothing to show.
 */
export function replyExtras(response: DetectIntentResponse): ReplyExtras | undefined {
  const messages = response.queryResult?.fulfillmentMessages ?? [];
  const attachments: ReplyAttachment[] = [];
  const replies: string[] = [];
  let title: string | undefined;

  for (const message of messages) {
    if (!isDefaultPlatform(message)) continue;
    if (message.card) {
      const card = cardOf(message.card);
      if (card) attachments.push(card);
    } else if (message.image) {
      const uri = webImage(message.image.imageUri);
      const accessibilityText = present(message.image.accessibilityText);
      if (uri)
        attachments.push({ kind: 'image', uri, ...(accessibilityText && { accessibilityText }) });
    } else if (message.quickReplies) {
      title ??= present(message.quickReplies.title);
      for (const reply of message.quickReplies.quickReplies ?? []) {
        const text = present(reply);
        if (text !== undefined && !replies.includes(text)) replies.push(text);
      }
    }
  }

  if (attachments.length === 0 && replies.length === 0) return undefined;
  return {
    attachments,
    ...(replies.length > 0 && { quickReplies: { ...(title && { title }), replies } }),
  };
}
