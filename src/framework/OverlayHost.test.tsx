/*
 * Drives OverlayHost through a fresh OverlayStore in each test: store calls inside act open layers
 * or a snack-bar, then presses or the fake clock take them away. The checks read the rendered tree
 * and, for the dialog, the store as well. Insets come from a mocked safe-area module, so no
 * provider is rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { OverlayHost } from './OverlayHost';
import { OverlayStore } from './overlays';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.useFakeTimers();

describe('OverlayHost', () => {
  it('closes a dialog on a tap of the dimmed background, not of its content', () => {
    const store = new OverlayStore();
    render(<OverlayHost store={store} />);
    act(() => store.showDialog(() => <Text>about</Text>));

    // The backdrop is a sibling of the content, not an ancestor, so this press finds no handler
    // and the layer stays.
    fireEvent.press(screen.getByText('about'));
    expect(store.layers).toHaveLength(1);
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(screen.queryByText('about')).toBeNull();
    expect(store.hasOpen).toBe(false);
  });

  it('draws sheets over dialogs in the order they opened, each closable on its own', () => {
    const store = new OverlayStore();
    render(<OverlayHost store={store} />);
    act(() => {
      store.showDialog(() => <Text>dialog</Text>);
      store.showSheet(
        () => (
          <Pressable onPress={() => store.closeTop()}>
            <Text>picker</Text>
          </Pressable>
        ),
        { topRadius: 30 },
      );
    });
    expect(screen.getByTestId('bottom-sheet')).toHaveStyle({ borderTopLeftRadius: 30 });

    // closeTop takes the sheet, which was opened last, and leaves the dialog under it.
    fireEvent.press(screen.getByText('picker'));
    expect(screen.queryByText('picker')).toBeNull();
    expect(screen.getByText('dialog')).toBeTruthy();
  });

  it('shows a snack-bar’s title and message in its colours until its time is up', () => {
    const store = new OverlayStore();
    render(<OverlayHost store={store} />);
    act(() =>
      store.showSnackbar({
        title: 'Sección de noticias',
        message: 'Lo siento',
        position: 'bottom',
        grounded: true,
        textColor: '#FFFFFF',
        backgroundColor: 'rgba(255, 50, 173, 0.3)',
        marginBottom: 25,
      }),
    );

    // A grounded bar at the bottom sits at marginBottom alone, here 25, and spans the full width.
    expect(screen.getByTestId('snackbar')).toHaveStyle({
      bottom: 25,
      left: 0,
      right: 0,
      backgroundColor: 'rgba(255, 50, 173, 0.3)',
    });
    expect(screen.getByTestId('snackbar-title')).toHaveTextContent('Sección de noticias');
    expect(screen.getByTestId('snackbar-message')).toHaveStyle({ color: '#FFFFFF' });

    // No duration was passed, so the store's own applies; it is over by 3000 ms.
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });
});
