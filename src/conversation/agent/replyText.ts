import type { DetectIntentResponse, IntentMessage } from './records';

// Debug lines only; the user never sees them.
const NO_MESSAGES = 'Theres no messages in this response';
const NO_TEXTS = 'Theres no texts in this response';

/** The first fulfilment message of the response, if it has one. */
export function firstMessage(response: DetectIntentResponse): IntentMessage | undefined {
  const result = response.queryResult;
  if (result === undefined) {
    console.log(NO_MESSAGES);
    return undefined;
  }
  const messages = result.fulfillmentMessages;
  if (messages === undefined) {
    throw new TypeError('QueryResult.fulfillmentMessages: required member is missing');
  }
  if (messages.length === 0) {
    console.log(NO_MESSAGES);
    return undefined;
  }
  return messages[0];
}

/** The agent's reply: the first text of the first fulfilment message. */
export function replyText(response: DetectIntentResponse): string | undefined {
  const text = firstMessage(response)?.text;
  if (text === undefined) {
    console.log(NO_TEXTS);
    return undefined;
  }
  const texts = text.text;
  if (texts === undefined) {
    throw new TypeError('MessageText.text: required member is missing');
  }
  if (texts.length === 0) {
    console.log(NO_TEXTS);
    return undefined;
  }
  return texts[0];
}
