import { registerRootComponent } from 'expo';

import { adService } from '../services/advertising/adService';
import { networkMonitor } from '../services/connectivity/networkMonitor';
import { preferenceStore } from '../services/preferences';
import { pushService } from '../services/push/pushService';
import { App } from './App';
import { applicationHost } from '../framework/application';
import { navigation } from '../framework/navigation';
import { registry } from '../framework/registry';
import { settings } from '../framework/settings';
import { startApp, type StartupServices } from './startApp';

export const defaultStartupServices = (): StartupServices => ({
  pushService,
  adService,
  networkMonitor,
  preferenceStore,
  registry,
  navigation,
  settings,
  runApplication: (app) => applicationHost.run(app),
});

/**
 * The entry point. The root component is registered first (the platform needs it at once;
 * it draws nothing until the application runs), then start-up runs. A start-up failure is
 * logged and the application is never shown.
 */
export function main(
  services: StartupServices = defaultStartupServices(),
  registerRoot: (root: typeof App) => void = registerRootComponent,
): Promise<void> {
  registerRoot(App);
  return startApp(services).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
  });
}
