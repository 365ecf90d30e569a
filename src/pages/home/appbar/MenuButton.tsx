import { drawerState } from '../../../framework/drawerState';
import { IconButton } from '../../common';
import { useHomeLabels } from '../accessibilityLabels';

// The toolkit's own tooltip of the menu button, English in every language.
const MENU_TOOLTIP = 'Open navigation menu';

/** Opens the home page's drawer. */
export function MenuButton({ barHeight }: { barHeight: number }) {
  const labels = useHomeLabels();
  return (
    <IconButton
      code={0xe3dc}
      size={0.46 * barHeight}
      label={labels.openMenu}
      tooltip={MENU_TOOLTIP}
      onPress={() => drawerState.open()}
      testID="menu-button"
    />
  );
}
