import { untracked } from 'mobx';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ListKey } from '../../../conversation/chat/listHandles';

type Props = { id: number; listKey: Pick<ListKey, 'inserted' | 'markDrawn'>; children: ReactNode };

/**
 * The browser's scale-in: a CSS animation, so that the page sets the bubble's style once and the
 * browser draws every frame itself (react-native-web runs Animated in JS, one style write per
 * frame). Whether the item was inserted is read once, when its cell first mounts.
 */
export function ScaleIn({ id, listKey, children }: Props) {
  const [duration] = useState(() => untracked(() => listKey.inserted.get(id)));

  useEffect(() => {
    if (duration !== undefined) listKey.markDrawn(id);
  }, [duration, id, listKey]);

  if (duration === undefined) return <>{children}</>;
  return (
    <View style={[styles.grow, { animationDuration: `${duration}ms` } as object]}>{children}</View>
  );
}

// react-native-web's own style keys for CSS animations (the phones' types do not know them).
// Keyframes take CSS transform text: react-native-web writes a transform list there as
// "[object Object]".
const styles = StyleSheet.create({
  grow: {
    animationKeyframes: [{ from: { transform: 'scale(0)' }, to: { transform: 'scale(1)' } }],
    // Animated.timing's own default curve, as on the phones.
    animationTimingFunction: 'ease-in-out',
    animationFillMode: 'both',
  } as object,
});
