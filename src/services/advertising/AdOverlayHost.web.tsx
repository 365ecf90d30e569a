import { observer } from 'mobx-react-lite';

import { houseAdStage } from './house/houseAdStage';
import { HouseFullScreen } from './house/HousePromotion';

/** Draws the house advertisement that covers the app, if one is up. */
export const AdOverlayHost = observer(function AdOverlayHost() {
  const screen = houseAdStage.current;
  if (screen === undefined) return null;
  return <HouseFullScreen screen={screen} onClose={() => houseAdStage.close(screen)} />;
});
