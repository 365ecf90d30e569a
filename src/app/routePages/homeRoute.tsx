/*
 * Pairs the home page with its bindings. Both controllers are looked up each time the page
 * function is called, so they must already be registered; startApp does that before running the
 * application.
 */
import { HomePage } from '../../pages/home/HomePage';
import { AdController } from '../../services/advertising/AdController';
import { ConnectivityController } from '../../services/connectivity/ConnectivityController';
import type { RouteDefinition } from '../../framework/application';
import { registry } from '../../framework/registry';
import { HomeBindings } from '../homeBindings';

export const homeRoute: RouteDefinition = {
  page: () => {
    const ads = registry.find(AdController);
    const connectivity = registry.find(ConnectivityController);
    return <HomePage ads={ads} connectivity={connectivity} />;
  },
  bindings: HomeBindings,
};
