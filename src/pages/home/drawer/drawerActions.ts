import type { ReactNode } from 'react';

import type { DrawerState } from '../../../framework/drawerState';
import type { Navigator } from '../../../framework/navigation';
import type { Overlays } from '../../../framework/overlays';
import { ROUTES } from '../../../framework/routes';
import type { Settings } from '../../../framework/settings';
import { storePageLink } from '../../../services/outbound/storePageLink';
import type { OutboundActions } from '../../../services/outbound/types';
import { palette } from '../../common';

export type DrawerActionDeps = {
  outbound: OutboundActions;
  navigation: Pick<Navigator, 'back' | 'push'>;
  drawer: Pick<DrawerState, 'isOpen' | 'close'>;
  overlays: Pick<Overlays, 'showDialog' | 'showSnackbar'>;
  translate(key: string): string;
  settings: Pick<Settings, 'appStoreId' | 'storeWebHost'>;
  screenHeight(): number;
  renderAbout(): ReactNode;
};

export type DrawerActions = {
  shareApp(): Promise<void>;
  openAbout(): void;
  rateApp(): void;
  showNewsNotice(): void;
  openPrivacyPolicy(): void;
  leaveApp(): void;
};

/** The news notice: pink at 30 %, grounded at the bottom, the framework's default time. */
export const NEWS_BACKGROUND = 'rgba(255, 50, 173, 0.3)';

/**
 * The six entries of the drawer. Each one closes the drawer at its own moment: share after the
 * share sheet has answered, rate right after sending its request, leave never, and the others
 * before doing anything else. A failure of share or of the review request is not caught here:
 * it goes to the report of unhandled errors, and a failed share leaves the drawer open.
 */
export function createDrawerActions(deps: DrawerActionDeps): DrawerActions {
  const t = deps.translate;

  // The back step closes the drawer; if a snack-bar was on top, back closed that instead, and
  // the drawer still has to go.
  const closeDrawer = () => {
    if (!deps.drawer.isOpen) return;
    deps.navigation.back();
    if (deps.drawer.isOpen) deps.drawer.close();
  };

  return {
    async shareApp() {
      const title = t('zuvi amiga virtual');
      await deps.outbound.share({
        title,
        text: title,
        link: storePageLink(deps.settings.storeWebHost, deps.settings.appStoreId),
      });
      closeDrawer();
    },
    openAbout() {
      closeDrawer();
      deps.overlays.showDialog(deps.renderAbout);
    },
    rateApp() {
      void deps.outbound.requestReview({
        androidId: deps.settings.appStoreId,
        writeReview: true,
        iosBeta: false,
      });
      closeDrawer();
    },
    showNewsNotice() {
      closeDrawer();
      deps.overlays.showSnackbar({
        title: t('seccion de noticias'),
        message: t('mensaje snackBar noticias'),
        position: 'bottom',
        grounded: true,
        textColor: palette.white,
        backgroundColor: NEWS_BACKGROUND,
        marginBottom: 0.03 * deps.screenHeight(),
      });
    },
    openPrivacyPolicy() {
      closeDrawer();
      deps.navigation.push(ROUTES.privacyPolicy);
    },
    leaveApp() {
      deps.outbound.leave();
    },
  };
}
