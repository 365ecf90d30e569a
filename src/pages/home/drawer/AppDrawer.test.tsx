/*
 * Renders the drawer with recording actions in place of the application's own, then checks the
 * labels, their order and which action each entry runs. The drawer looks up `DrawerController` in
 * the registry while it renders, so a factory for it is registered before the tests and removed
 * after them.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { registry } from '../../../framework/registry';
import { DrawerController } from '../DrawerController';
import { renderView } from '../testing';
import { AppDrawer } from './AppDrawer';
import type { DrawerActions } from './drawerActions';

describe('AppDrawer', () => {
  beforeAll(() => registry.lazyPut(DrawerController, () => new DrawerController()));
  afterAll(() => registry.delete(DrawerController));

  it('shows the entries in order, each running its own action; the heading does nothing', async () => {
    const ran: string[] = [];
    // Each recorder pushes its own action name, so the order of `ran` is the order in which the
    // actions ran.
    const record = (name: keyof DrawerActions) => (): undefined => {
      ran.push(name);
    };
    const actions: DrawerActions = {
      shareApp: async () => record('shareApp')(),
      openAbout: record('openAbout'),
      rateApp: record('rateApp'),
      showNewsNotice: record('showNewsNotice'),
      openPrivacyPolicy: record('openPrivacyPolicy'),
      leaveApp: record('leaveApp'),
    };
    await renderView(<AppDrawer width={300} actions={actions} />);

    const ids = ['share', 'about', 'rate', 'news', 'privacy', 'leave'].map((e) => `drawer-${e}`);
    const labels = ids.map((id) => screen.getByTestId(id).props.accessibilityLabel);
    expect(labels).toEqual([
      'Compartir',
      'Acerca de',
      'Valorar en la Play Store',
      'Noticias',
      'Políticas de privacidad',
      'Dejar a zuvi',
    ]);
    // Checked before the entries are pressed: afterwards `ran` is no longer empty and could not
    // show that the heading is inert.
    fireEvent.press(screen.getByText('Menú'));
    expect(ran).toEqual([]);
    for (const id of ids) fireEvent.press(screen.getByTestId(id));
    expect(ran).toEqual([
      'shareApp',
      'openAbout',
      'rateApp',
      'showNewsNotice',
      'openPrivacyPolicy',
      'leaveApp',
    ]);
  });
});
