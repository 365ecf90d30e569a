import { drawerState } from '../../../framework/drawerState';
import { IconButton } from '../../common';
import { useHomeLabels } from '../accessibilityLabels';

/** Opens the home page's drawer. */
export function MenuButton({ barHeight }: { barHeight: number }) {
  const labels = useHomeLabels();
  return (
    <IconButton
      code={0xe3dc}
      size={0.46 * barHeight}
      label={labels.openMenu}
      onPress={() => drawerState.open()}
      testID="menu-button"
    />
  );
}
