import { Pressable, StyleSheet } from 'react-native';

import { Icon, type IconCode } from './Icon';
import { palette } from './palette';

type Props = {
  code: IconCode;
  size: number;
  /** Translated text for screen readers (and the web tooltip). */
  label: string;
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
}: Props) {
  const side = Math.max(48, size * 2);
  return (
    <Pressable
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
