import { AppPages } from './AppPages';
import { SplashBinding } from './bindings';
import type { ApplicationConfig, Theme } from '../framework/application';
import { ROUTES } from '../framework/routes';
import type { Locale } from '../framework/translations/types';

export const TRANSITION_MS = 250;

/** The application object's settings, with the start locale that start-up chose. */
export function createApplication(locale: Locale): ApplicationConfig {
  // The same theme serves light and dark; the mode follows the system.
  const theme: Theme = { fontFamily: 'Roboto' };
  return {
    initialRoute: ROUTES.splash,
    pages: AppPages,
    initialBinding: SplashBinding,
    locale,
    fallbackLocale: undefined,
    theme,
    darkTheme: theme,
    themeMode: 'system',
    title: '',
    transitionDurationMs: TRANSITION_MS,
  };
}
