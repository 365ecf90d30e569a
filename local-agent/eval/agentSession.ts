import { randomUUID } from 'node:crypto';

import { accessToken, detectIntent, startTestAgent, textQuery } from '../testing/agentTestKit';
import type { Detect } from './evaluate';

export type EvalAgent = { detect: Detect; close(): Promise<void> };

/**
 * The local agent started in this process, asked over its own protocol as the app asks it; each
 * message in a session of its own, so no context of one message colours the next.
 */
export async function startEvalAgent(agentDirectory?: string): Promise<EvalAgent> {
  const agent = await startTestAgent({ agentDirectory });
  const token = await accessToken(agent);
  return {
    async detect(language, text) {
      const session = randomUUID();
      const { status, json } = await detectIntent(agent, token, textQuery(text, language), {
        path: `/v2/projects/${agent.projectId}/agent/sessions/${session}:detectIntent`,
      });
      if (status !== 200)
        throw new Error(`detectIntent answered ${status}: ${JSON.stringify(json)}`);
      const result = json.queryResult as { intent?: { displayName?: string } } | undefined;
      return result?.intent?.displayName ?? '(no intent)';
    },
    close: () => agent.close(),
  };
}
