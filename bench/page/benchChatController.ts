/*
 * Assembles a chat controller from its collaborators, two of which depend on the options. An agent
 * address selects a network client, and without one the replies come from inside the page; the
 * wait function either resolves at once or is the app's own. The ad and connectivity controllers
 * are looked up in the registry when the factory runs, not created here.
 */
import { Dimensions } from 'react-native';

import { registry } from '../../src/framework/registry';
import { settings } from '../../src/framework/settings';
import { translate } from '../../src/framework/translations/translate';
import { AgentClient } from '../../src/conversation/agent/AgentClient';
import { AgentCredentials } from '../../src/conversation/agent/credentials';
import { installationSessionId } from '../../src/conversation/agent/installationSession';
import { ChatController, type AgentExchange } from '../../src/conversation/chat/ChatController';
import { EmojiCatalog } from '../../src/conversation/chat/EmojiCatalog';
import { mathRandom } from '../../src/conversation/chat/random';
import { sleep } from '../../src/conversation/chat/wait';
import { AdController } from '../../src/services/advertising/AdController';
import { ConnectivityController } from '../../src/services/connectivity/ConnectivityController';
import { preferenceStore } from '../../src/services/preferences';
import { randomBytes } from '../../src/services/random/randomBytes';
import { createSoundPool } from '../../src/services/sound/soundPool';
import type { BenchOptions } from './benchOptions';
import { createInPageAgent } from './inPageAgent';

/**
 * Ignores any duration it is given, yet still returns a promise, so code awaiting it resumes in a
 * microtask, not synchronously.
 */
const atOnce = (): Promise<void> => Promise.resolve();

async function localAgentClient(agentUrl: string): Promise<AgentExchange> {
  const credentials = await AgentCredentials.fromAsset();
  const sessionId = installationSessionId(preferenceStore(), settings.agentSessionId, randomBytes);
  // The two endpoints follow the spread so that they override the app's values. The address must
  // not end in a slash, or the token path would get two; readBenchOptions strips them.
  return new AgentClient(sessionId, settings.agentProjectId, credentials, {
    settings: { ...settings, agentEndpoint: agentUrl, tokenEndpoint: `${agentUrl}/token` },
  });
}

/**
 * The home route's chat controller on the app's real services, as the shipped factory makes
 * it, except that the agent is the one the page was pointed at and the waits may run at once.
 */
export function createBenchChatController(options: BenchOptions): ChatController {
  // A const keeps its narrowing to string inside the arrow function below, which a property read
  // from options would lose.
  const { agentUrl } = options;
  return new ChatController({
    ads: registry.find(AdController),
    connectivity: registry.find(ConnectivityController),
    store: preferenceStore(),
    emojiCatalog: new EmojiCatalog(),
    createAgentClient: agentUrl
      ? () => localAgentClient(agentUrl)
      : () => Promise.resolve(createInPageAgent()),
    createSoundPool,
    translate,
    random: mathRandom,
    wait: options.instantWaits ? atOnce : sleep,
    // Read on each call, so a resized window is taken into account.
    screenHeight: () => Dimensions.get('window').height,
  });
}
