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
        {/* Leading and trailing slots are as wide as each other, so the title stays centred. */}
        <View style={[styles.side, styles.start, { minWidth: height }]}>
          {leading?.({ height })}
        </View>
        <View style={styles.middle}>
          <AppBarTitle title={title} color={foregroundColor} />
        </View>
        <View style={[styles.side, styles.end, { minWidth: height }]}>{actions?.({ height })}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { elevation: 0, shadowOpacity: 0 },
  toolbar: { flexDirection: 'row', alignItems: 'center' },
  side: { flexDirection: 'row', alignItems: 'center', flexBasis: 0, flexGrow: 1 },
  start: { justifyContent: 'flex-start' },
  end: { justifyContent: 'flex-end' },
  middle: { flexShrink: 1, alignItems: 'center', paddingHorizontal: 4 },
});
