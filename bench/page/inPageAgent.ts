import {
  DetectIntentResponse,
  type OutputAudioConfig,
  type QueryInput,
} from '../../src/conversation/agent/records';
import type { AgentExchange } from '../../src/conversation/chat/ChatController';

const REPLIES = ['¡Hola! ¿Cómo estás?', 'Qué bonito día para platicar', 'Cuéntame más 😊'];

/**
 * An agent inside the page that answers at once, for runs without the local agent. It answers
 * in the service's JSON shape, so the reply still goes through the response reader.
 */
export function createInPageAgent(): AgentExchange {
  let turn = 0;
  return {
    detectIntent(queryInput: QueryInput, _audio?: OutputAudioConfig) {
      turn += 1;
      const reply = REPLIES[turn % REPLIES.length]!;
      return Promise.resolve(
        DetectIntentResponse.fromJson({
          responseId: `bench-${turn}`,
          queryResult: {
            queryText: queryInput.text.text,
            languageCode: queryInput.text.languageCode,
            fulfillmentMessages: [{ text: { text: [reply] } }],
            intent: { displayName: 'Default Welcome Intent' },
          },
        }),
      );
    },
    close: () => undefined,
  };
}
