import { StyleSheet, Text } from 'react-native';

import { fonts } from './fonts';
import { palette } from './palette';

type Props = { title: string; color?: string };

/** An app bar's title: the already translated text in Comfortaa 28 bold. */
export function AppBarTitle({ title, color = palette.white }: Props) {
  return (
    <Text style={[styles.title, { color }]} numberOfLines={1} accessibilityRole="header">
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  // The family carries the weight: a fontWeight on top would make browsers embolden it again.
  title: { fontFamily: fonts.comfortaaBold, fontSize: 28 },
});
