/*
 * Draws the content of a bubble's long-press menu and leaves the work to its caller: a press only
 * calls `onCopy`, so copying the text and closing the layer around the menu happen outside it. It
 * keeps no state, and its words come from `labels`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ChatLabels } from '../../../framework/translations/chatLabels';
import { Icon, fonts, palette } from '../../common';

type Props = { labels: ChatLabels; onCopy(): void };

/** The menu of a long-pressed bubble: one entry, Copy. */
export function CopyMenu({ labels, onCopy }: Props) {
  return (
    <View style={styles.menu} role="menu" aria-label={labels.messageOptions}>
      <Pressable
        testID="copy-message"
        role="menuitem"
        accessibilityLabel={labels.copy}
        onPress={onCopy}
        style={({ pressed }) => [styles.item, pressed && styles.pressed]}
      >
        <Icon code={0xe14d} color={palette.darkBlue} />
        <Text style={styles.label}>{labels.copy}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `minHeight` keeps the entry at least 48 high to touch, while longer or enlarged text can still
 * make it taller.
 */
const styles = StyleSheet.create({
  menu: { paddingVertical: 8, backgroundColor: palette.white },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 24,
    minHeight: 48,
  },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  label: { fontFamily: fonts.roboto, fontSize: 16, color: palette.bodyText },
});
