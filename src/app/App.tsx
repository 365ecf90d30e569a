import { useFonts } from 'expo-font';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { I18nextProvider } from 'react-i18next';

import { AdOverlayHost } from '../services/advertising/AdOverlayHost';
import { appFontSources } from './fonts';
import { GestureRoot } from './GestureRoot';
import { applicationHost, type ApplicationHost } from '../framework/application';
import { AppNavigator } from '../framework/AppNavigator';
import { useScreenFrame } from '../framework/layout';
import { drawerState } from '../framework/drawerState';
import { navigation } from '../framework/navigation';
import { OverlayHost } from '../framework/OverlayHost';
import { overlays } from '../framework/overlays';
import { GradientBackground } from '../pages/common';
import { preloadRoutes } from './preloadRoutes';
import { i18n } from '../framework/translations/i18n';

/**
 * The root component. It draws nothing until start-up has run the application object; then
 * the route stack, the overlays above it and the advertising service's full-screen layer.
 */
export const App = observer(function App({ host = applicationHost }: { host?: ApplicationHost }) {
  // Fonts load in the background; texts redraw in them once they are in.
  useFonts(appFontSources);

  const app = host.running;
  if (!app) return null;
  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <I18nextProvider i18n={i18n}>
          <AppFrame>
            <AppNavigator app={app} scopes={host.scopes} onReady={() => preloadRoutes(app.pages)} />
            <HardwareBackGate />
            <OverlayHost />
            <AdOverlayHost />
          </AppFrame>
        </I18nextProvider>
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

/**
 * Android's back button closes an overlay or the drawer before the stack pops a route. It
 * subscribes after the navigator (a later sibling), so it is asked first.
 */
function HardwareBackGate() {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!overlays.hasOpen && !drawerState.isOpen) return false;
      navigation.back();
      return true;
    });
    return () => subscription.remove();
  }, []);
  return null;
}

const styles = StyleSheet.create({
  window: { flex: 1, flexDirection: 'row', justifyContent: 'center' },
  // Overlays fill the column, not the window.
  column: { overflow: 'hidden' },
  whole: { flex: 1 },
});
