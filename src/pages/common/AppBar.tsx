import { useContext, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppBarTitle } from './AppBarTitle';
import { palette } from './palette';
import { useScreenSize } from '../../framework/layout';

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

type Side = 'start' | 'end';

const MIN_TOOLBAR = 48;

/** The app-bar form of the screens: 0.07·H high (at least 48 px), centred title, flat. */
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
  const [sides, setSides] = useState<Record<Side, number>>({ start: 0, end: 0 });
  const measure = (side: Side) => (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    setSides((known) => (known[side] === width ? known : { ...known, [side]: width }));
  };
  // Between sides of unequal width, a gap of the difference on the narrower side centres the
  // title on the bar. The gap gives way first when the title needs the room, so a long title
  // moves off the centre before it is cut short.
  const offset = sides.end - sides.start;
  // Never lower than its 48-px buttons, as on a short window (a phone held sideways).
  const height = Math.max(0.07 * H, MIN_TOOLBAR);
  return (
    <View style={[styles.bar, { backgroundColor, paddingTop: topInset }]}>
      <View style={[styles.toolbar, { height }]}>
        <View style={styles.side} onLayout={measure('start')} testID="app-bar-start">
          {leading?.({ height })}
        </View>
        <View style={styles.middle}>
          <View
            style={[styles.gap, { flexBasis: Math.max(0, offset) }]}
            testID="app-bar-gap-start"
          />
          <View style={styles.title}>
            <AppBarTitle title={title} color={foregroundColor} />
          </View>
          <View
            style={[styles.gap, { flexBasis: Math.max(0, -offset) }]}
            testID="app-bar-gap-end"
          />
        </View>
        <View style={styles.side} onLayout={measure('end')} testID="app-bar-end">
          {actions?.({ height })}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { elevation: 0, shadowOpacity: 0 },
  toolbar: { flexDirection: 'row', alignItems: 'center' },
  // Sides never shrink below their controls.
  side: { flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
  middle: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  gap: { flexGrow: 1, flexShrink: 1, minWidth: 0 },
  // As wide as the text, at most the whole middle; beyond that it ends in an ellipsis.
  title: { flexShrink: 0, maxWidth: '100%' },
});
