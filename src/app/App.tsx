import { useFonts } from 'expo-font';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { BackHandler } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { I18nextProvider } from 'react-i18next';

import { AdOverlayHost } from '../services/advertising/AdOverlayHost';
import { appFontSources } from './fonts';
import { GestureRoot } from './GestureRoot';
import { applicationHost, type ApplicationHost } from '../framework/application';
import { AppNavigator } from '../framework/AppNavigator';
import { drawerState } from '../framework/drawerState';
import { navigation } from '../framework/navigation';
import { OverlayHost } from '../framework/OverlayHost';
import { overlays } from '../framework/overlays';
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
          <AppNavigator app={app} scopes={host.scopes} onReady={() => preloadRoutes(app.pages)} />
          <HardwareBackGate />
          <OverlayHost />
          <AdOverlayHost />
        </I18nextProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
});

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
