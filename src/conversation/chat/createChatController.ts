import { Dimensions } from 'react-native';

import { registry } from '../../app/framework/registry';
import { translate } from '../../app/translations/translate';
import { AdController } from '../../services/advertising/AdController';
import { ConnectivityController } from '../../services/connectivity/ConnectivityController';
import { preferenceStore } from '../../services/preferences';
import type { SoundPoolFactory } from '../../services/sound/types';
import { ChatController } from './ChatController';
import { EmojiCatalog } from './EmojiCatalog';
import { mathRandom } from './random';
import { sleep } from './wait';

// INTERIM: the agent client and the sound pool adapter are being built alongside; until they
// land, every send fails with the delivery line and the voice stays silent.
const noAgentYet = () => Promise.reject(new Error('the agent client is not built yet'));
const noSoundPoolYet: SoundPoolFactory = () => {
  throw new Error('the sound pool is not built yet');
};

/** The home route's factory: the chat controller on the app's real services. */
export function createChatController(): ChatController {
  return new ChatController({
    ads: registry.find(AdController),
    connectivity: registry.find(ConnectivityController),
    store: preferenceStore(),
    emojiCatalog: new EmojiCatalog(),
    createAgentClient: noAgentYet,
    createSoundPool: noSoundPoolYet,
    translate,
    random: mathRandom,
    wait: sleep,
    screenHeight: () => Dimensions.get('window').height,
  });
}
