import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { AdOverlayHost } from '../services/advertising/AdOverlayHost';
import type { ApplicationConfig } from '../framework/application';
import { AppNavigator } from '../framework/AppNavigator';
import { drawerState } from '../framework/drawerState';
import { navigation } from '../framework/navigation';
import { OverlayHost } from '../framework/OverlayHost';
import { overlays } from '../framework/overlays';
import type { RouteScopes } from '../framework/routeScope';
import { preloadRoutes } from './preloadRoutes';

export type AppShellProps = { app: ApplicationConfig; scopes: RouteScopes };

/**
 * What the app draws above its frame: the route stack, the overlays above it and the
 * advertising service's full-screen layer. In the browser it loads after the first page is up.
 */
export function AppShell({ app, scopes }: AppShellProps) {
  return (
    <>
      <AppNavigator app={app} scopes={scopes} onReady={() => preloadRoutes(app.pages)} />
      <HardwareBackGate />
      <OverlayHost />
      <AdOverlayHost />
    </>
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
