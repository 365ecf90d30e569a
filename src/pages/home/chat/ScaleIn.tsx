import { untracked } from 'mobx';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated } from 'react-native';

import type { ListKey } from '../../../conversation/chat/listHandles';
import { NATIVE_DRIVER } from '../../common/nativeDriver';

type Props = { id: number; listKey: Pick<ListKey, 'inserted' | 'markDrawn'>; children: ReactNode };

/**
 * Grows a freshly inserted bubble from nothing to full size, centred on itself. Whether the
 * item was inserted is read once, when its cell first mounts: items that were already there
 * when the list was built, or that scroll back into view later, appear at full size.
 */
export function ScaleIn({ id, listKey, children }: Props) {
  const [grow] = useState(() => {
    const duration = untracked(() => listKey.inserted.get(id));
    return duration === undefined ? null : { scale: new Animated.Value(0), duration };
  });

  useEffect(() => {
    if (grow === null) return;
    listKey.markDrawn(id);
    const animation = Animated.timing(grow.scale, {
      toValue: 1,
      duration: grow.duration,
      useNativeDriver: NATIVE_DRIVER,
      // Decoration only: the list must not hold back drawing new cells until it ends.
      isInteraction: false,
    });
    animation.start();
    return () => animation.stop();
  }, [grow, id, listKey]);

  if (grow === null) return <>{children}</>;
  return <Animated.View style={{ transform: [{ scale: grow.scale }] }}>{children}</Animated.View>;
}
