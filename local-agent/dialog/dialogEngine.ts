import type { AgentDefinition, IntentDefinition } from '../definition/types';
import type { IntentClassifier } from '../nlu/intentClassifier';
import type { QueryInput, QueryParameters } from './detectIntentRequest';
import { SessionContexts } from './sessionContexts';

export type FulfillmentMessage =
  { text: { text: string[] } } | { payload: Record<string, unknown> };

export type QueryOutcome = {
  intent?: IntentDefinition;
  confidence: number;
  messages: FulfillmentMessage[];
  /** The texts of the reply, in order: what fulfillmentText shows and speech says. */
  texts: string[];
  outputContexts: { name: string; lifespan: number }[];
};

/** Matches a query to an intent of the agent and picks its reply, as the service does. */
export class DialogEngine {
  private readonly contexts: SessionContexts;
  private readonly byId: Map<string, IntentDefinition>;

  constructor(
    private readonly definition: AgentDefinition,
    private readonly classifier: IntentClassifier,
    private readonly random: () => number,
    now: () => number,
  ) {
    this.contexts = new SessionContexts(now);
    this.byId = new Map(definition.intents.map((intent) => [intent.id, intent]));
  }

  async detect(
    session: string,
    language: string,
    input: QueryInput,
    params: QueryParameters = { resetContexts: false, contexts: [] },
  ): Promise<QueryOutcome> {
    this.contexts.prepare(session, params.resetContexts, params.contexts);
    const active = this.contexts.active(session);
    const eligible = (intent: IntentDefinition): boolean =>
      intent.priority >= 0 && intent.inputContexts.every((name) => active.has(name));
    let match: { intent: IntentDefinition; confidence: number } | undefined;
    if (input.kind === 'event') {
      const intent = this.definition.intents.find(
        (candidate) => eligible(candidate) && candidate.events.includes(input.name),
      );
      if (intent) match = { intent, confidence: 1 };
    } else {
      for (const { intentId, score } of await this.classifier.classify(language, input.text)) {
        const intent = this.byId.get(intentId);
        if (score < this.definition.mlMinConfidence) break;
        if (intent && !intent.isFallback && eligible(intent)) {
          match = { intent, confidence: score };
          break;
        }
      }
    }
    if (!match) {
      // The most specific fallback whose contexts are active, as contextual fallbacks work.
      const fallback = this.definition.intents
        .filter((intent) => intent.isFallback && eligible(intent))
        .sort((a, b) => b.inputContexts.length - a.inputContexts.length)[0];
      if (fallback) match = { intent: fallback, confidence: 1 };
    }
    const outputContexts = this.contexts.advance(session, match?.intent);
    const { messages, texts } = this.reply(match?.intent, language);
    return {
      intent: match?.intent,
      confidence: match?.confidence ?? 0,
      messages,
      texts,
      outputContexts,
    };
  }

  private reply(
    intent: IntentDefinition | undefined,
    language: string,
  ): { messages: FulfillmentMessage[]; texts: string[] } {
    const messages: FulfillmentMessage[] = [];
    const texts: string[] = [];
    for (const message of intent?.messages.get(language) ?? []) {
      if (message.kind === 'payload') {
        messages.push({ payload: message.payload });
        continue;
      }
      const index = Math.min(
        message.variants.length - 1,
        Math.floor(this.random() * message.variants.length),
      );
      const chosen = message.variants[index];
      texts.push(chosen);
      messages.push({ text: { text: [chosen] } });
    }
    // The service answers an intent without replies with one empty text message.
    if (messages.length === 0) messages.push({ text: { text: [''] } });
    return { messages, texts };
  }
}
