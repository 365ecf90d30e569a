import type { IntentDefinition } from '../definition/types';
import type { Sentiment } from '../sentiment/queryTextSentiment';
import type { WebhookStatus } from '../webhook/webhookClient';
import type { FulfillmentMessage } from './replies';
import type { ActiveContext, ContextParameters } from './sessionContexts';

/** What one query came to: the service's queryResult before it is written as JSON. */
export type QueryOutcome = {
  intent?: IntentDefinition;
  confidence: number;
  parameters: ContextParameters;
  allRequiredParamsPresent: boolean;
  messages: FulfillmentMessage[];
  /** The default platform's texts, in order: fulfillmentText is the first, speech says all. */
  texts: string[];
  fulfillmentText: string;
  outputContexts: ActiveContext[];
  webhookStatus?: WebhookStatus;
  webhookPayload?: Record<string, unknown>;
  webhookSource?: string;
  sentiment?: Sentiment;
  diagnosticInfo?: Record<string, unknown>;
};
