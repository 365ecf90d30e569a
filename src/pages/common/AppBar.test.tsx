import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AppBar } from './AppBar';

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 40 } } });
const basisOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).flexBasis;

describe('AppBar', () => {
  // Unequal sides would push the title off the centre of the bar: the narrower side gets a
  // gap of the difference next to the title.
  it.each([
    ['one leading, two trailing', 48, 96, [48, 0]],
    ['one leading, none trailing', 48, 0, [0, 48]],
    ['equal sides', 48, 48, [0, 0]],
  ])('centres the title between sides of %s', (_, start, end, gaps) => {
    render(<AppBar title="Zuvi" leading={() => <Text>a</Text>} actions={() => <Text>b</Text>} />);
    act(() => {
      fireEvent(screen.getByTestId('app-bar-start'), 'layout', layout(start));
      fireEvent(screen.getByTestId('app-bar-end'), 'layout', layout(end));
    });
    expect([basisOf('app-bar-gap-start'), basisOf('app-bar-gap-end')]).toEqual(gaps);
  });
});
