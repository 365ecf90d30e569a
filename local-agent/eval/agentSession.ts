import { accessToken, queryResultOf, startTestAgent } from '../testing/agentTestKit';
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
      const result = (await queryResultOf(agent, token, text, language)) as {
        intent?: { displayName?: string };
      };
      return result.intent?.displayName ?? '(no intent)';
    },
    close: () => agent.close(),
  };
}
