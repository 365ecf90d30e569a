import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a static container takes: style, test id, label, children. */
export type BoxProps = {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  /** Right click in the browser; unused on the phones. */
  onContextMenu?: (event: { preventDefault(): void }) => void;
  children?: ReactNode;
};
