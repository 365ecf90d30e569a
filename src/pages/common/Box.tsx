import { View } from 'react-native';

import type { BoxProps } from './boxProps';

/** A container with no events of its own; on the phones a plain View. */
export function Box({ onContextMenu: _onContextMenu, ...props }: BoxProps) {
  return <View {...props} />;
}
