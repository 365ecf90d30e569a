import { Platform } from 'react-native';

import { AdController } from '../services/advertising/AdController';
import { adUnitsFor, type AdUnitSettings } from '../services/advertising/adUnits';
import type { AdService } from '../services/advertising/types';
import { ConnectivityController } from '../services/connectivity/ConnectivityController';
import type { NetworkMonitor } from '../services/connectivity/types';
import type { PreferenceStore } from '../services/preferences/PreferenceStore';
import type { PushService } from '../services/push/types';
import { createApplication } from './createApplication';
import type { ApplicationConfig } from '../framework/application';
import type { Navigator } from '../framework/navigation';
import type { Registry } from '../framework/registry';
import type { Settings } from '../framework/settings';
import { startLocale } from './startLocale';

/** Everything start-up touches, handed in so that its order and failures can be tested. */
export type StartupServices = {
  pushService: PushService;
  adService: AdService;
  networkMonitor: NetworkMonitor;
  preferenceStore: () => PreferenceStore;
  registry: Registry;
  navigation: Navigator;
  settings: Pick<Settings, 'pushAppId'> & AdUnitSettings;
  /** The platform the app runs on, which picks the advertising units. */
  os?: string;
  runApplication: (app: ApplicationConfig) => void;
};

/**
 * Start-up after the root component is registered: push registration, advertising,
 * the two shared controllers, the preference store, the start locale, then the application.
 * Rejects, with nothing shown, when the push call throws at once or the store cannot open.
 */
export async function startApp(services: StartupServices): Promise<void> {
  const { registry, settings } = services;
  try {
    services.pushService.setAppId(settings.pushAppId);
  } catch (error) {
    throw new Error('Error al inicializar OneSignal: ' + String(error));
  }

  const adsReady = services.adService.initialise();
  // A later failure is not start-up's to observe; the loads that wait for it just never start.
  adsReady.catch(() => {});
  registry.put(
    AdController,
    new AdController(
      adsReady,
      services.adService,
      adUnitsFor(services.os ?? Platform.OS, settings),
      services.navigation,
    ),
  );
  registry.put(ConnectivityController, new ConnectivityController(services.networkMonitor));

  const store = services.preferenceStore();
  await store.open();

  services.runApplication(createApplication(startLocale(store)));
}
