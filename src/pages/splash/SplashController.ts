import { Controller } from '../../app/framework/Controller';
import type { EmojiCatalog } from '../../conversation/chat/EmojiCatalog';
import type { ConnectivityController } from '../../services/connectivity/ConnectivityController';

// CONTRACT SKELETON: the constructor is fixed; the screens work fills in the behaviour.
export class SplashController extends Controller {
  constructor(
    readonly emojiCatalog: EmojiCatalog,
    readonly connectivity: ConnectivityController,
  ) {
    super();
  }
}
