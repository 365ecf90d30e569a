/*
 * Wires the chat controller to the app's services. Some dependencies are handed over as ready
 * objects and others as functions, which postpones their work until the controller calls them.
 */
import { screenSize } from '../../framework/layout';
import { registry } from '../../framework/registry';
import { settings } from '../../framework/settings';
import { translate } from '../../framework/translations/translate';
import { AdController } from '../../services/advertising/AdController';
import { ConnectivityController } from '../../services/connectivity/ConnectivityController';
import { preferenceStore } from '../../services/preferences';
import { randomBytes } from '../../services/random/randomBytes';
import { createSoundPool } from '../../services/sound/soundPool';
import { AgentClient } from '../agent/AgentClient';
import { AgentCredentials } from '../agent/credentials';
import { installationSessionId } from '../agent/installationSession';
import { ChatController } from './ChatController';
import { EmojiCatalog } from './EmojiCatalog';
import { mathRandom } from './random';
import { sleep } from './wait';

/** The home route's factory: the chat controller on the app's real services. */
export function createChatController(): ChatController {
  // Both registry lookups run on each call of this factory, so the two controllers must be
  // obtainable from the registry by then.
  return new ChatController({
    ads: registry.find(AdController),
    connectivity: registry.find(ConnectivityController),
    store: preferenceStore(),
    emojiCatalog: new EmojiCatalog(),
    // Nothing of the agent is set up while the chat controller is being built: the session id and
    // the client are made when this function is called, and the credentials later still, through
    // the client's own callback.
    createAgentClient: async () =>
      new AgentClient(
        installationSessionId(preferenceStore(), settings.agentSessionId, randomBytes),
        settings.agentProjectId,
        // Loaded at the first exchange and again at the next when it fails.
        () => AgentCredentials.fromAsset(),
      ),
    createSoundPool,
    translate,
    random: mathRandom,
    wait: sleep,
    // A function rather than a number, so the height is read when it is asked for and not fixed at
    // creation.
    screenHeight: () => screenSize().H,
  });
}
