import type { StyleProp, TextStyle } from 'react-native';
import { Text } from 'react-native';

/** A text with nothing inside it but characters; on the phones a plain Text. */
export function PlainText({ style, children }: { style?: StyleProp<TextStyle>; children: string }) {
  return <Text style={style}>{children}</Text>;
}
