import { useFonts } from 'expo-font';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { I18nextProvider } from 'react-i18next';

import { appFontSources } from './fonts';
import { GestureRoot } from './GestureRoot';
import { loadShell } from './loadShell';
import type { ShellLoader, ShellParts } from './shellLoader';
import {
  applicationHost,
  type ApplicationConfig,
  type ApplicationHost,
} from '../framework/application';
import { useScreenFrame } from '../framework/layout';
import type { RouteScopes } from '../framework/routeScope';
import { GradientBackground } from '../pages/common/GradientBackground';
import { i18n } from '../framework/translations/i18n';

/** How long a failed load of the shell waits before it is tried again. */
export const SHELL_RETRY_MS = 2000;

// Not `shell`: the platform's root props already use that name.
type Props = { host?: ApplicationHost; shellLoader?: ShellLoader };

/**
 * The root component. It draws nothing until start-up has run the application object; then
 * the shell (the route stack and the overlays). Until a shell that loads apart has come, the
 * initial route's page is drawn on its own.
 */
export const App = observer(function App({
  host = applicationHost,
  shellLoader = loadShell,
}: Props) {
  // Fonts load in the background; texts redraw in them once they are in.
  useFonts(appFontSources);

  const app = host.running;
  if (!app) return null;
  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <I18nextProvider i18n={i18n}>
          <AppFrame>
            <AppBody app={app} scopes={host.scopes} shell={shellLoader} />
          </AppFrame>
        </I18nextProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
});

function AppBody({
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

/**
 * The frame every screen and overlay is drawn in: the whole window on phones, portrait tablets
 * and narrow windows; on a wide window a centred phone-shaped column with the app's gradient
 * around it, the same column the layout source sizes the screens by.
 */
function AppFrame({ children }: { children: ReactNode }) {
  const { W, column } = useScreenFrame();
  // The same tree either way, so that a window crossing the width keeps the route stack.
  return (
    <View style={styles.window} testID="app-window">
      {column ? <GradientBackground /> : null}
      <View style={[styles.column, column ? { width: W } : styles.whole]} testID="app-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, flexDirection: 'row', justifyContent: 'center' },
  // Overlays fill the column, not the window.
  column: { overflow: 'hidden' },
  whole: { flex: 1 },
});
