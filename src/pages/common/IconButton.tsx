import { useEffect, useRef } from 'react';
import { Platform, Pressable, StyleSheet, type View } from 'react-native';

import { Icon, type IconCode } from './Icon';
import { palette } from './palette';

type Props = {
  code: IconCode;
  size: number;
  /** Translated text for screen readers. */
  label: string;
  /** Shown when the pointer rests on the button (web). */
  tooltip?: string;
  onPress: () => void;
  color?: string;
  opacity?: number;
  testID?: string;
};

/** A round, flat icon button of an app bar; its touch target is at least 48 px. */
export function IconButton({
  code,
  size,
  label,
  onPress,
  color = palette.white,
  opacity = 1,
  testID,
  tooltip,
}: Props) {
  const side = Math.max(48, size * 2);
  const ref = useRef<View>(null);
  useEffect(() => {
    // react-native-web passes no title on, so the element gets it directly.
    const element = ref.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !element || !tooltip) return;
    element.setAttribute('title', tooltip);
    return () => element.removeAttribute('title');
  }, [tooltip]);
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [
        styles.button,
        { width: side, height: side, borderRadius: side / 2 },
        pressed && styles.pressed,
      ]}
    >
      <Icon code={code} size={size} color={color} style={{ opacity }} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.2)' },
});
