import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ApplicationConfig } from './application';
import { webStack } from './navigation.web';
import type { RouteScopes } from './routeScope';
import { RouteScreen } from './RouteScreen';
import type { StackEntry } from './webStack';

type Props = { app: ApplicationConfig; scopes: RouteScopes; onReady?: () => void };

/**
 * The route table as the browser's own stack: every route on it stays mounted, the top one and
 * what shows through its transition are drawn. The transition is a CSS animation, which the
 * browser runs without a style write per frame.
 */
export const AppNavigator = observer(function AppNavigator({ app, scopes, onReady }: Props) {
  // Before the first paint, so that the first page is drawn by the stack in the same frame.
  useLayoutEffect(() => {
    const stop = webStack.open({
      initialRoute: app.initialRoute,
      transitionMs: app.transitionDurationMs,
      title: app.title,
    });
    onReady?.();
    return stop;
    // Opened once per application; a new onReady does not open the stack again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [app]);

  const pages = useMemo(() => new Map(app.pages.map((page) => [page.name, page])), [app.pages]);
  const drawn = new Set(webStack.visibleEntries());
  const timing = { animationDuration: `${app.transitionDurationMs}ms` } as object;
  return (
    <View style={styles.stack}>
      {webStack.entries.map((entry) => {
        const page = pages.get(entry.name);
        if (!page) return null;
        return (
          <View
            key={entry.key}
            style={[styles.card, drawn.has(entry) ? motion(entry, timing) : styles.hidden]}
          >
            <RouteScreen page={page} routeKey={entry.key} scopes={scopes} />
          </View>
        );
      })}
    </View>
  );
});

function motion(entry: StackEntry, timing: object) {
  if (entry.phase === 'entering') return [styles.enter, timing];
  if (entry.phase === 'leaving') return [styles.enter, styles.reverse, timing];
  return undefined;
}

// The phones' stack transition (Android's fade from the bottom), in react-native-web's style
// keys for CSS animations, which the phones' types do not know.
const styles = StyleSheet.create({
  stack: { flex: 1 },
  card: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    overflow: 'hidden',
    backgroundColor: 'rgb(242, 242, 242)',
  },
  hidden: { display: 'none' },
  enter: {
    animationKeyframes: [
      {
        '0%': { opacity: 0, transform: 'translateY(8%)' },
        '50%': { opacity: 0.25 },
        '90%': { opacity: 0.7 },
        '100%': { opacity: 1, transform: 'translateY(0)' },
      },
    ],
    animationTimingFunction: 'linear',
    animationFillMode: 'both',
  } as object,
  reverse: { animationDirection: 'reverse', pointerEvents: 'none' } as object,
});
