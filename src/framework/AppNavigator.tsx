import {
  DefaultTheme,
  NavigationContainer,
  type LinkingOptions,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { useMemo } from 'react';
import { Easing, Platform } from 'react-native';

import type { ApplicationConfig, AppPage } from './application';
import { navigationRef, stackNavigator, type RouteParams } from './stackNavigator';
import type { RouteScopes } from './routeScope';
import { RouteScreen } from './RouteScreen';

const Stack = createStackNavigator<RouteParams>();

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

const transition = (durationMs: number): TransitionSpec => ({
  animation: 'timing',
  config: { duration: durationMs, easing: Easing.linear },
});

function navigationTheme(fontFamily: string): NavigationTheme {
  const font = (fontWeight: '400' | '500' | '700' | '900') => ({ fontFamily, fontWeight });
  return {
    ...DefaultTheme,
    fonts: { regular: font('400'), medium: font('500'), bold: font('700'), heavy: font('900') },
  };
}

// The browser's address bar shows the route names; phones need no deep links.
function linkingFor(pages: readonly AppPage[]): LinkingOptions<RouteParams> {
  return {
    enabled: Platform.OS === 'web',
    prefixes: [],
    config: {
      screens: Object.fromEntries(pages.map((page) => [page.name, page.name.slice(1)])),
    },
  };
}

type ScreenComponent = (props: { route: { key: string } }) => React.JSX.Element;

function screensFor(pages: readonly AppPage[], scopes: RouteScopes): Map<AppPage, ScreenComponent> {
  return new Map(
    pages.map((page) => [
      page,
      function Screen({ route }: { route: { key: string } }) {
        return <RouteScreen page={page} routeKey={route.key} scopes={scopes} />;
      },
    ]),
  );
}

/** The route table as a React Navigation stack, always opened on the initial route. */
export function AppNavigator({
  app,
  scopes,
  onReady,
}: {
  app: ApplicationConfig;
  scopes: RouteScopes;
  onReady?: () => void;
}) {
  // Built once, so that the stack keeps the same screen components across renders.
  const screens = useMemo(() => screensFor(app.pages, scopes), [app.pages, scopes]);
  const theme = useMemo(() => navigationTheme(app.theme.fontFamily), [app.theme.fontFamily]);
  const linking = useMemo(() => linkingFor(app.pages), [app.pages]);
  const screenOptions = useMemo<StackNavigationOptions>(
    () => ({
      headerShown: false,
      transitionSpec: {
        open: transition(app.transitionDurationMs),
        close: transition(app.transitionDurationMs),
      },
      cardStyleInterpolator: CardStyleInterpolators.forFadeFromBottomAndroid,
      // On the web a full-window card otherwise grows with its content (min-height 100%) so
      // that the document scrolls; the pages scroll their own lists and need a bounded card.
      cardStyle: { flex: 1 },
    }),
    [app.transitionDurationMs],
  );
  // The run always starts on the initial route, whatever address the browser was opened at.
  const initialState = useMemo(() => ({ routes: [{ name: app.initialRoute }] }), [app]);

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      linking={linking}
      initialState={initialState}
      documentTitle={{ formatter: () => app.title }}
      onReady={() => {
        stackNavigator.containerReady();
        onReady?.();
      }}
    >
      <Stack.Navigator initialRouteName={app.initialRoute} screenOptions={screenOptions}>
        {app.pages.map((page) => (
          <Stack.Screen key={page.name} name={page.name} component={screens.get(page)!} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
