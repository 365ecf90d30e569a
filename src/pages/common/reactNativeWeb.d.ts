// The one export of react-native-web used by name: its element builder, which applies the
// style, test id and accessibility props as View does. The package ships no types.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  export function unstable_createElement(
    component: string,
    props: object,
    options?: { writingDirection?: 'ltr' | 'rtl' },
  ): ReactElement;
}
