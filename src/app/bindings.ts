import type { EmojiCatalog } from '../conversation/chat/EmojiCatalog';
import { loadShell } from './loadShell';
import { SplashController } from '../pages/splash/SplashController';
import { ConnectivityController } from '../services/connectivity/ConnectivityController';
import { registry } from '../framework/registry';
import type { Binding } from '../framework/routeScope';

// The later routes' bindings live beside them (presentationBindings.ts, homeBindings.ts) and
// load with their routes.

/**
 * The catalogue's code comes with the rest of the app (its chunk in the browser, asked for once
 * the splash is drawn); the splash's refresh of the catalogue starts as soon as it is in.
 */
const catalogueAfterFirstPage: Pick<EmojiCatalog, 'download'> = {
  download: () => loadShell.arrived().then(({ EmojiCatalog }) => new EmojiCatalog().download()),
};

/** The application's initial binding. */
export const SplashBinding: Binding = {
  name: 'SplashBinding',
  dependencies(scope) {
    scope.lazyPut(
      SplashController,
      () => new SplashController(catalogueAfterFirstPage, registry.find(ConnectivityController)),
    );
  },
};
