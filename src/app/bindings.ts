import { EmojiCatalog } from '../conversation/chat/EmojiCatalog';
import { PresentationController } from '../pages/presentation/PresentationController';
import { SplashController } from '../pages/splash/SplashController';
import { AdController } from '../services/advertising/AdController';
import { ConnectivityController } from '../services/connectivity/ConnectivityController';
import { preferenceStore } from '../services/preferences';
import { registry } from '../framework/registry';
import type { Binding } from '../framework/routeScope';

// The home route's bindings live in homeBindings.ts, loaded with the home route.

/** The application's initial binding. */
export const SplashBinding: Binding = {
  name: 'SplashBinding',
  dependencies(scope) {
    scope.lazyPut(
      SplashController,
      () => new SplashController(new EmojiCatalog(), registry.find(ConnectivityController)),
    );
  },
};

export const PresentationBinding: Binding = {
  name: 'PresentationBinding',
  dependencies(scope) {
    scope.lazyPut(
      PresentationController,
      () => new PresentationController(registry.find(AdController), preferenceStore()),
    );
  },
};
