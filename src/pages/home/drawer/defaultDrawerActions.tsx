import { drawerState } from '../../../framework/drawerState';
import { navigation } from '../../../framework/navigation';
import { overlays } from '../../../framework/overlays';
import { settings } from '../../../framework/settings';
import { translate } from '../../../framework/translations/translate';
import { outboundActions } from '../../../services/outbound/outboundActions';
import { AboutDialog } from './AboutDialog';
import { createDrawerActions, type DrawerActions } from './drawerActions';
import { screenSize } from '../../../framework/layout';

let shared: DrawerActions | undefined;

// Its own button closes this dialog wherever it is in the stack (a snack-bar may be on top).
const renderAbout = () => <AboutDialog onClose={closeAbout} />;

function closeAbout(): void {
  const layer = overlays.layers.find((shown) => shown.render === renderAbout);
  if (layer) overlays.closeLayer(layer.id);
}

/** The drawer's actions on the application's own navigation, overlays and platform. */
export function defaultDrawerActions(): DrawerActions {
  shared ??= createDrawerActions({
    outbound: outboundActions,
    navigation,
    drawer: drawerState,
    overlays,
    translate,
    settings,
    screenHeight: () => screenSize().H,
    renderAbout,
  });
  return shared;
}
