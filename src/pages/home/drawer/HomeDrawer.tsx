import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { drawerState, type DrawerState } from '../../../framework/drawerState';
import { useHomeLabels } from '../accessibilityLabels';
import { AppDrawer, drawerWidth } from './AppDrawer';
import { useScreenSize } from '../../../framework/layout';

type Props = { children: ReactNode; state?: DrawerState };

/**
 * The page scaffold's drawer, sliding in from the leading edge. It follows the framework's
 * drawer state, so the back step closes it, and reports swipes and overlay taps back to it. Its
 * content is built the first time it is opened or pulled.
 */
export const HomeDrawer = observer(function HomeDrawer({ children, state = drawerState }: Props) {
  const labels = useHomeLabels();
  const { W } = useScreenSize();
  const width = drawerWidth(W);
  const open = state.isOpen;
  const wanted = state.wanted;
  return (
    <Drawer
      open={open}
      onOpen={() => state.open()}
      onClose={() => state.close()}
      onGestureStart={() => state.want()}
      drawerType="front"
      drawerStyle={[styles.drawer, { width }]}
      overlayAccessibilityLabel={labels.closeMenu}
      renderDrawerContent={() =>
        // Closed, the drawer is off screen; keep it out of reach of screen readers and taps.
        wanted ? (
          <View
            style={styles.content}
            aria-hidden={!open}
            accessibilityElementsHidden={!open}
            importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
            pointerEvents={open ? 'auto' : 'none'}
          >
            <AppDrawer width={width} />
          </View>
        ) : null
      }
    >
      {children}
    </Drawer>
  );
});

const styles = StyleSheet.create({
  drawer: {
    backgroundColor: 'transparent',
    elevation: 16,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
  },
  content: { flex: 1 },
});
