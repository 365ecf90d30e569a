import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  type AccessibilityActionEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Box } from '../../common';

type Props = {
  testID: string;
  /** The bubble's screen-reader label; without one its content speaks for itself. */
  label: string | undefined;
  hint?: string;
  /** A press (only a failed message has one: it sends the message again). */
  onPress?: () => void;
  /** Long press, right click, or the screen reader's action: the message's menu. */
  onMenu: () => void;
  menuLabel: string;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * The touchable body of a bubble. On the phones a long press opens the menu; in the browser a
 * right click (a long touch on a touch screen) does, and a bubble without a press stays a plain
 * box, so that its text can be selected as usual.
 */
export function BubbleTouch({
  testID,
  label,
  hint,
  onPress,
  onMenu,
  menuLabel,
  style,
  children,
}: Props) {
  const accessible = label !== undefined;
  if (Platform.OS === 'web') {
    const contextMenu: object = {
      onContextMenu: (event: { preventDefault(): void }) => {
        event.preventDefault();
        onMenu();
      },
    };
    if (onPress) {
      return (
        <Pressable
          testID={testID}
          role="button"
          accessibilityLabel={label}
          accessibilityHint={hint}
          onPress={onPress}
          style={style}
          {...contextMenu}
        >
          {children}
        </Pressable>
      );
    }
    return (
      <Box testID={testID} accessibilityLabel={label} style={style} {...contextMenu}>
        {children}
      </Box>
    );
  }
  const onAccessibilityAction = ({ nativeEvent }: AccessibilityActionEvent) => {
    if (nativeEvent.actionName === 'longpress') onMenu();
    else if (nativeEvent.actionName === 'activate') onPress?.();
  };
  return (
    <Pressable
      testID={testID}
      accessible={accessible}
      accessibilityLabel={label}
      accessibilityHint={hint}
      role={onPress ? 'button' : undefined}
      accessibilityActions={[
        ...(onPress ? [{ name: 'activate' as const }] : []),
        { name: 'longpress' as const, label: menuLabel },
      ]}
      onAccessibilityAction={onAccessibilityAction}
      onPress={onPress}
      onLongPress={onMenu}
      style={style}
    >
      {children}
    </Pressable>
  );
}
