import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ShellLoader, ShellParts } from './shellLoader';
import type { ApplicationConfig } from '../framework/application';
import type { RouteScopes } from '../framework/routeScope';

/** How long a failed load of the shell waits before it is tried again. */
export const SHELL_RETRY_MS = 2000;

/** The shell once it is there; until then the initial route's page on its own. */
export function AppBody({
  app,
  scopes,
  shell,
}: {
  app: ApplicationConfig;
  scopes: RouteScopes;
  shell: ShellLoader;
}) {
  const loaded = useShell(shell);
  if (!loaded) return <FirstPage app={app} />;
  return <loaded.AppShell app={app} scopes={scopes} />;
}

/** The shell once it is there, asked for after the first frame and tried again until it comes. */
function useShell(shell: ShellLoader): ShellParts | undefined {
  const [loaded, setLoaded] = useState(shell.loaded);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const attempt = () => {
      shell.load().then(
        (module) => {
          if (live) setLoaded(module);
        },
        (error: unknown) => {
          console.log(`No se pudo cargar la aplicación: ${String(error)}`);
          if (live) retry = setTimeout(attempt, SHELL_RETRY_MS);
        },
      );
    };
    attempt();
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [loaded, shell]);
  return loaded;
}

/**
 * The initial route's page while the shell loads. Its controllers come from the application's
 * initial binding, which the route adopts once the stack builds it; a first route that loads
 * on demand or has bindings of its own waits for the stack.
 */
function FirstPage({ app }: { app: ApplicationConfig }) {
  const [element] = useState<ReactElement | null>(() => {
    const definition = app.pages.find((page) => page.name === app.initialRoute)?.load();
    if (!definition || definition instanceof Promise || definition.bindings.length > 0) {
      return null;
    }
    return definition.page();
  });
  return <View style={styles.whole}>{element}</View>;
}

const styles = StyleSheet.create({ whole: { flex: 1 } });
