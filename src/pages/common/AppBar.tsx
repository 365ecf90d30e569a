import { useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppBarTitle } from './AppBarTitle';
import { palette } from './palette';
import { useScreenSize } from './useScreenSize';

type SlotRender = (slot: { height: number }) => ReactNode;

type Props = {
  /** The translated title. */
  title: string;
  /** The leading control, given the toolbar's height so that it can size its icon. */
  leading?: SlotRender;
  /** The controls on the trailing side, left to right. */
  actions?: SlotRender;
  backgroundColor?: string;
  foregroundColor?: string;
};

/** The app-bar form of the screens: 0.07·H high, centred title, flat. */
export function AppBar({
  title,
  leading,
  actions,
  backgroundColor = palette.appBar,
  foregroundColor = palette.white,
}: Props) {
  const { H } = useScreenSize();
  // Read the context directly: outside a provider (tests, previews) there is no inset.
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const height = 0.07 * H;
  return (
    <View style={[styles.bar, { backgroundColor, paddingTop: topInset }]}>
      <View style={[styles.toolbar, { height }]}>
        {/* The two sides share the spare width, so the title sits centred between them. */}
        <View style={[styles.side, styles.start]}>{leading?.({ height })}</View>
        <View style={styles.middle}>
          <AppBarTitle title={title} color={foregroundColor} />
        </View>
        <View style={[styles.side, styles.end]}>{actions?.({ height })}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { elevation: 0, shadowOpacity: 0 },
  toolbar: { flexDirection: 'row', alignItems: 'center' },
  // Sides never shrink below their controls; the title gives way and ends in an ellipsis.
  side: { flexDirection: 'row', alignItems: 'center', flexGrow: 1, flexShrink: 0 },
  start: { justifyContent: 'flex-start' },
  end: { justifyContent: 'flex-end' },
  middle: { flexShrink: 1, alignItems: 'center', paddingHorizontal: 4 },
});
