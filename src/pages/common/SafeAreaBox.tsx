import { useContext, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

type Props = {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Leave out the top inset where an app bar above already keeps clear of it. */
  top?: boolean;
};

/** A flexible box padded by the safe-area insets (none outside a provider). */
export function SafeAreaBox({ children, style, top = true }: Props) {
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View
      style={[
        {
          flex: 1,
          paddingTop: top ? (insets?.top ?? 0) : 0,
          paddingBottom: insets?.bottom ?? 0,
          paddingLeft: insets?.left ?? 0,
          paddingRight: insets?.right ?? 0,
        },
        style,
      ]}
    >
      {children}
    </View>
  );
}
