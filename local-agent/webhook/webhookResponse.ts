/*
 * Turns the parsed body of a webhook's reply into a typed answer, testing each member on its own
 * so that one malformed member does not cost the others. Members of the expected type are copied
 * across, while each output context goes through contextChange, which ties it to the session and
 * normalises it. A wrong type leads to an omission or a default, not to an error.
 */
import type { FulfillmentMessage } from '../dialog/replies';
import type { ContextChange } from '../dialog/sessionContexts';

export type WebhookAnswer = {
  fulfillmentText?: string;
  fulfillmentMessages?: FulfillmentMessage[];
  outputContexts?: ContextChange[];
  followupEvent?: { name: string; languageCode?: string; parameters: Record<string, unknown> };
  payload?: Record<string, unknown>;
  source?: string;
};

const CONTEXT_ID = /^[A-Za-z0-9_%-]{1,250}$/;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A context of the webhook's answer, when its name is one of this session's contexts. */
function contextChange(value: unknown, sessionName: string): ContextChange | undefined {
  if (!isRecord(value) || typeof value.name !== 'string') return undefined;
  const prefix = `${sessionName}/contexts/`;
  // Only this session's contexts: a webhook cannot reach into another session.
  const id = value.name.startsWith(prefix) ? value.name.slice(prefix.length) : value.name;
  // A full name from another session keeps its path, since the prefix did not match, and its
  // slashes fail the pattern here.
  if (!CONTEXT_ID.test(id)) return undefined;
  // A count of 2.7 becomes 2 and -1 becomes 0; a missing count, or one sent as the string "5",
  // also becomes 0.
  const lifespan =
    typeof value.lifespanCount === 'number' ? Math.max(0, Math.floor(value.lifespanCount)) : 0;
  return {
    name: id.toLowerCase(),
    lifespan,
    parameters: isRecord(value.parameters) ? value.parameters : undefined,
  };
}

/** The members of a WebhookResponse this runtime uses; anything malformed is left out. */
export function readWebhookAnswer(
  body: Record<string, unknown>,
  sessionName: string,
): WebhookAnswer {
  const answer: WebhookAnswer = {};
  if (typeof body.fulfillmentText === 'string') answer.fulfillmentText = body.fulfillmentText;
  if (Array.isArray(body.fulfillmentMessages)) {
    // Only drops elements that are not plain objects; the cast does not check a message's own
    // fields.
    answer.fulfillmentMessages = body.fulfillmentMessages.filter(isRecord) as FulfillmentMessage[];
  }
  if (Array.isArray(body.outputContexts)) {
    // If every entry is rejected the result is an empty array, not an absent member.
    answer.outputContexts = body.outputContexts
      .map((context) => contextChange(context, sessionName))
      .filter((context): context is ContextChange => context !== undefined);
  }
  const event = body.followupEventInput;
  if (isRecord(event) && typeof event.name === 'string' && event.name !== '') {
    answer.followupEvent = {
      name: event.name,
      languageCode: typeof event.languageCode === 'string' ? event.languageCode : undefined,
      parameters: isRecord(event.parameters) ? event.parameters : {},
    };
  }
  if (isRecord(body.payload)) answer.payload = body.payload;
  if (typeof body.source === 'string') answer.source = body.source;
  return answer;
}
