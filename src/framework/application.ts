import { action, makeObservable, observable } from 'mobx';
import type { ReactElement } from 'react';

import type { RouteName } from './routes';
import { setLocale } from './translations/translate';
import type { Locale } from './translations/types';
import type { Binding, RouteScopes } from './routeScope';
import { routeScopes as sharedRouteScopes } from './routeScope';

/** What a route builds: its page (the builder looks up what it hands over) and its bindings. */
export type RouteDefinition = {
  readonly page: () => ReactElement;
  readonly bindings: readonly Binding[];
};

/** An entry of the route table; heavy routes load their definition on demand. */
export type AppPage = {
  readonly name: RouteName;
  readonly load: () => RouteDefinition | Promise<RouteDefinition>;
};

export type Theme = { readonly fontFamily: string };

/** The application object's settings. */
export type ApplicationConfig = {
  readonly initialRoute: RouteName;
  readonly pages: readonly AppPage[];
  readonly initialBinding: Binding;
  readonly locale: Locale;
  /** No fallback: a key missing from the current table shows as itself. */
  readonly fallbackLocale: undefined;
  readonly theme: Theme;
  readonly darkTheme: Theme;
  readonly themeMode: 'system';
  readonly title: string;
  readonly transitionDurationMs: number;
};

/** Holds the running application object; the root component draws nothing until it runs. */
export class ApplicationHost {
  running: ApplicationConfig | undefined = undefined;

  constructor(
    readonly scopes: RouteScopes = sharedRouteScopes,
    private readonly applyLocale: (locale: Locale) => void = setLocale,
  ) {
    makeObservable(this, { running: observable.ref, run: action });
  }

  /** The application object's own start: locale, initial binding, then the first route. */
  run(app: ApplicationConfig): void {
    if (this.running) throw new Error('ApplicationHost.run: the application is already running');
    this.applyLocale(app.locale);
    this.scopes.runInitialBinding(app.initialRoute, app.initialBinding);
    this.running = app;
  }
}

export const applicationHost = new ApplicationHost();

/**
 * Caches what `load` brings once it has come, so that later calls get it without waiting; a
 * failed load is forgotten, so that the next call tries again.
 */
export function lazyLoad<T>(load: () => Promise<T>): () => T | Promise<T> {
  let loaded: { value: T } | undefined;
  let pending: Promise<T> | undefined;
  return () => {
    if (loaded) return loaded.value;
    pending ??= load().then(
      (value) => {
        loaded = { value };
        return value;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
}

/** A route whose definition loads on demand; once loaded, it builds without waiting. */
export function lazyRoute(load: () => Promise<RouteDefinition>): AppPage['load'] {
  return lazyLoad(load);
}
