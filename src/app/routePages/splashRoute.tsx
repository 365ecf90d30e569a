import { SplashPage } from '../../pages/splash/SplashPage';
import { ConnectivityController } from '../../services/connectivity/ConnectivityController';
import type { RouteDefinition } from '../../framework/application';
import { registry } from '../../framework/registry';

// No bindings: the splash controller comes from the application's initial binding.
export const splashRoute: RouteDefinition = {
  page: () => <SplashPage connectivity={registry.find(ConnectivityController)} />,
  bindings: [],
};
