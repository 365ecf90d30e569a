import { servesEntity } from '../entities/parameterExtractor';
import type { AgentDefinition, WebhookSettings } from './types';

/** What the agent uses that this runtime leaves out, with counts, for the start-up line. */
export function unservedAtStart(
  definition: AgentDefinition,
  webhook: WebhookSettings | undefined,
): Map<string, number> {
  const counts = new Map(definition.unserved);
  const add = (what: string): void => {
    counts.set(what, (counts.get(what) ?? 0) + 1);
  };
  for (const intent of definition.intents) {
    if (intent.webhookUsed && !webhook) {
      add(
        'intents that use the webhook, with no webhook URL (--webhook URL): their own replies answer',
      );
    }
    for (const parameter of intent.parameters) {
      if (!servesEntity(parameter.entity, definition.entities)) {
        add(`parameters of ${parameter.entity} (their values stay empty)`);
      }
    }
  }
  return counts;
}

/** The export's webhook, its URL replaced by the --webhook one when given. */
export function webhookSettings(
  definition: AgentDefinition,
  url: string | undefined,
): WebhookSettings | undefined {
  if (url === undefined) return definition.webhook;
  const parsed = new URL(url);
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new Error(`the webhook URL must be http: or https:, got "${parsed.protocol}"`);
  }
  return { headers: {}, ...definition.webhook, url: parsed.href };
}
