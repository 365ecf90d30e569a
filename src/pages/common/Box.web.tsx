// A container for the rows of long lists in the browser: react-native-web's own element
// builder with View's base style, without View's responder, layout and ref hooks (about eight
// hooks and three effects per View, in every bubble of the chat).
import { StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import type { BoxProps } from './boxProps';

export function Box({ style, children, ...props }: BoxProps) {
  return unstable_createElement('div', { ...props, children, style: [styles.view$raw, style] });
}

// View's base style under View's own name, so that it lands in the same reset class.
const styles = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  } as object,
});
