import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// In the browser gestures need no root; keeping the gesture library out of the first bundle
// leaves it to the route that uses it.
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
