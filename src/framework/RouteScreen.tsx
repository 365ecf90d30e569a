import { useEffect, useState, type ReactElement } from 'react';

import type { AppPage, RouteDefinition } from './application';
import type { RouteScopes } from './routeScope';

type Props = { page: AppPage; routeKey: string; scopes: RouteScopes };

const isDefinition = (value: unknown): value is RouteDefinition =>
  typeof (value as RouteDefinition | undefined)?.page === 'function';

/**
 * One route instance on the stack: waits for its definition if it loads on demand, runs its
 * bindings before the page builds, and deletes what they registered when the route goes.
 */
export function RouteScreen({ page, routeKey, scopes }: Props) {
  const [definition, setDefinition] = useState<RouteDefinition | undefined>(() => {
    const loaded = page.load();
    return isDefinition(loaded) ? loaded : undefined;
  });

  useEffect(() => {
    if (definition) return;
    let mounted = true;
    Promise.resolve(page.load()).then(
      (loaded) => {
        if (mounted) setDefinition(loaded);
      },
      (error: unknown) => console.log(`RouteScreen no pudo cargar ${page.name}: ${String(error)}`),
    );
    return () => {
      mounted = false;
    };
  }, [definition, page]);

  useEffect(() => () => scopes.leave(routeKey), [scopes, routeKey]);

  if (!definition) return null;
  return <RouteBody page={page} routeKey={routeKey} scopes={scopes} definition={definition} />;
}

function RouteBody({
  page,
  routeKey,
  scopes,
  definition,
}: Props & { definition: RouteDefinition }) {
  scopes.enter(routeKey, page.name, definition.bindings);
  const [element] = useState<ReactElement>(definition.page);
  return element;
}
