import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { GestureRoot } from './GestureRoot';
import { useAppFonts } from './useAppFonts';
import { AppBody } from './AppBody';
import { loadShell } from './loadShell';
import type { ShellLoader } from './shellLoader';
import { applicationHost, type ApplicationHost } from '../framework/application';
import { useScreenFrame } from '../framework/layout';
import { GradientBackground } from '../pages/common/GradientBackground';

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
  useAppFonts();

  const app = host.running;
  if (!app) return null;
  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <AppFrame>
          <AppBody app={app} scopes={host.scopes} shell={shellLoader} />
        </AppFrame>
      </SafeAreaProvider>
    </GestureRoot>
  );
});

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
