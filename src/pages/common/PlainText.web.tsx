// A bubble's text in the browser: react-native-web's element builder with Text's base style
// and direction, without Text's responder, layout and ref hooks. Only for plain characters:
// a Text nested in it would not know it sits inside a text.
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';

/** Text's base style, for other elements drawn as text without Text. */
export const textBase = (): object => styles.text$raw;

export function PlainText({ style, children }: { style?: StyleProp<TextStyle>; children: string }) {
  return unstable_createElement('div', { dir: 'auto', children, style: [styles.text$raw, style] });
}

// Text's base style under Text's own name, so that it lands in the same reset class.
const styles = StyleSheet.create({
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  } as object,
});
