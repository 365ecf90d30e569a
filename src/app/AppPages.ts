import { lazyRoute, type AppPage } from '../framework/application';
import { splashRoute } from './routePages/splashRoute';
import { ROUTES } from '../framework/routes';

/**
 * The route table. The splash builds at once; the later routes load with their code on
 * demand (and are preloaded once the splash is up), which keeps the first paint light.
 */
export const AppPages: readonly AppPage[] = [
  { name: ROUTES.splash, load: () => splashRoute },
  {
    name: ROUTES.presentation,
    load: lazyRoute(() =>
      import('./routePages/presentationRoute').then((module) => module.presentationRoute),
    ),
  },
  {
    name: ROUTES.home,
    load: lazyRoute(() => import('./routePages/homeRoute').then((module) => module.homeRoute)),
  },
  {
    name: ROUTES.privacyPolicy,
    load: lazyRoute(() =>
      import('./routePages/privacyPolicyRoute').then((module) => module.privacyPolicyRoute),
    ),
  },
];
