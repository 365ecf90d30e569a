import { act, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { DrawerState } from '../../../framework/drawerState';
import { registry } from '../../../framework/registry';
import { DrawerController } from '../DrawerController';
import { renderView, settle } from '../testing';
import { HomeDrawer } from './HomeDrawer';

// The drawer library's animation needs the phones' native runtime: a stand-in draws what it is
// handed, the page and the drawer's content side by side.
jest.mock('react-native-drawer-layout', () => ({
  Drawer: ({
    children,
    renderDrawerContent,
  }: {
    children: ReactNode;
    renderDrawerContent: () => ReactNode;
  }) => (
    <>
      {renderDrawerContent()}
      {children}
    </>
  ),
}));

describe('HomeDrawer', () => {
  beforeAll(() => registry.lazyPut(DrawerController, () => new DrawerController()));
  afterAll(() => registry.delete(DrawerController));

  it.each([
    ['opened', (state: DrawerState) => state.open()],
    ['pulled', (state: DrawerState) => state.want()],
  ])('builds its entries once it is first %s, and keeps them when it closes', async (_, pull) => {
    const state = new DrawerState();
    await renderView(
      <HomeDrawer state={state}>
        <Text>chat</Text>
      </HomeDrawer>,
    );
    expect(screen.getByText('chat')).toBeTruthy();
    // Closed, the content is kept from screen readers: look past that.
    const content = () => screen.queryByTestId('drawer-share', { includeHiddenElements: true });
    expect(content()).toBeNull();

    act(() => pull(state));
    await settle();
    expect(content()).not.toBeNull();
    act(() => state.close());
    await settle();
    expect(content()).not.toBeNull();
  });
});
