import { lazyRoute, type AppPage } from '../framework/application';
import { splashRoute } from './routePages/splashRoute';
import { ROUTES } from '../framework/routes';

const later = () => import('./afterFirstPage');

/**
 * The route table. The splash builds at once; the later routes load with the rest of the app
 * on demand (and are preloaded once the splash is up), which keeps the first paint light.
 */
export const AppPages: readonly AppPage[] = [
  { name: ROUTES.splash, load: () => splashRoute },
  {
    name: ROUTES.presentation,
    load: lazyRoute(() => later().then((module) => module.presentationRoute)),
  },
  { name: ROUTES.home, load: lazyRoute(() => later().then((module) => module.homeRoute)) },
  {
    name: ROUTES.privacyPolicy,
    load: lazyRoute(() => later().then((module) => module.privacyPolicyRoute)),
  },
];
