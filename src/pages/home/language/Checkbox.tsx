import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, palette } from '../../common';

type Props = {
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** Scale of the standard 18-pixel box, about its centre. */
  scale: number;
  label: string;
  testID: string;
};

const BOX = 18;
const TARGET = 40;
const PRESS_HIGHLIGHT = 'rgba(181, 31, 252, 0.35)';

/** A two-state checkbox: a white box, filled white with a faint black mark when ticked. */
export function Checkbox({ value, onValueChange, scale, label, testID }: Props) {
  return (
    <Pressable
      testID={testID}
      role="checkbox"
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value }}
      aria-checked={value}
      accessibilityLabel={label}
      onPress={() => onValueChange(!value)}
      style={({ pressed }) => [
        styles.target,
        { transform: [{ scale }] },
        pressed && { backgroundColor: PRESS_HIGHLIGHT },
      ]}
    >
      <View style={[styles.box, value && styles.ticked]}>
        {/* Material's "done" is the same tick as its "check", and already in the small set. */}
        {value ? <Icon code={0xe1f6} size={BOX - 2} color="rgba(0, 0, 0, 0.54)" /> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: {
    width: TARGET,
    height: TARGET,
    borderRadius: TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: BOX,
    height: BOX,
    borderRadius: 2,
    borderWidth: 2,
    borderColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ticked: { backgroundColor: palette.white },
});
