/*
 * Draws the home drawer's content: a gradient box with a heading, five entries and a separate
 * leave entry at the bottom. Sizes derive from the drawer's width and the screen's height, so the
 * layout scales with the window. The component keeps no state of its own; each press goes straight
 * to the matching function in `actions`, which decides when the drawer closes.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { registry } from '../../../framework/registry';
import { Icon, fonts, palette, type IconCode } from '../../common';
import { DrawerController } from '../DrawerController';
import { defaultDrawerActions } from './defaultDrawerActions';
import type { DrawerActions } from './drawerActions';
import { useScreenSize } from '../../../framework/layout';
import { useTranslation } from '../../../framework/translations/useTranslation';

/** The toolkit's standard drawer width, narrower on small screens. */
export const drawerWidth = (W: number): number => Math.min(304, Math.max(0, W - 56));

/**
 * `iconSize` is handed in, not computed per row, so that the icons of all entries stay equal.
 */
type EntryProps = {
  code: IconCode;
  title: string;
  onPress: () => void;
  testID: string;
  iconSize: number;
  trailing: boolean;
};

/**
 * The title doubles as the accessibility label, so screen readers announce the translated text.
 * Its style takes the free width of the row, which pushes the trailing icon, when there is one, to
 * the far edge.
 */
function DrawerEntry({ code, title, onPress, testID, iconSize, trailing }: EntryProps) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <Icon code={code} size={iconSize} color={palette.white} />
      <Text style={styles.entryTitle}>{title}</Text>
      {trailing ? <Icon code={0xf579} size={iconSize} color={palette.white} /> : null}
    </Pressable>
  );
}

type Props = {
  /** The drawer box's width (dw); its height is the screen's. */
  width?: number;
  /**
   * When left out, the default is asked for on every render, but `defaultDrawerActions` hands back
   * the same shared object each time.
   */
  actions?: DrawerActions;
};

/** The home page's navigation drawer: five entries under the heading, leave at the bottom. */
export function AppDrawer({ width, actions = defaultDrawerActions() }: Props) {
  registry.find(DrawerController);
  const { t } = useTranslation();
  const { W, H } = useScreenSize();
  // A given width wins, even 0, because `??` falls back only on null or undefined. Otherwise a
  // 320-wide screen gives 320 - 56 = 264, and a 411-wide one gives 355, capped at 304.
  const dw = width ?? drawerWidth(W);
  const dh = H;
  const iconSize = 0.09 * dw;
  // Called as a plain function, not used as a component: a component type created anew in each
  // render would make React remount the entries every time.
  const entry = (code: IconCode, key: string, testID: string, run: () => void) => (
    <DrawerEntry
      code={code}
      title={t(key)}
      onPress={run}
      testID={testID}
      iconSize={iconSize}
      trailing
    />
  );
  // One element serves all four places between the five entries; on a screen 800 high each gap is
  // 16.
  const gap = <View style={{ height: 0.02 * dh }} />;

  return (
    <LinearGradient
      colors={['#2B32E1', palette.lightBlue]}
      locations={[0.005, 0.8]}
      start={{ x: 0.5, y: 0 }}
      end={{ x: 0.5, y: 1 }}
      style={styles.box}
      testID="app-drawer"
    >
      {/* Scrolls only where the window is too short for the entries (a phone held sideways). */}
      <ScrollView contentContainerStyle={styles.content} bounces={false}>
        <View style={styles.upper}>
          <View style={{ height: 0.2 * dh }} />
          <View style={styles.tile}>
            <Text style={styles.heading} accessibilityRole="header">
              {t('menu')}
            </Text>
          </View>
          <View style={{ height: 0.05 * dh }} />
          {entry(0xf378, 'compartir', 'drawer-share', () => void actions.shareApp())}
          {gap}
          {entry(0xe33d, 'acerca de', 'drawer-about', () => actions.openAbout())}
          {gap}
          {entry(0xe5fa, 'valorar en la playstore', 'drawer-rate', () => actions.rateApp())}
          {gap}
          {entry(0xefae, 'noticias', 'drawer-news', () => actions.showNewsNotice())}
          {gap}
          {entry(0xf160, 'politicas de privacidad', 'drawer-privacy', () =>
            actions.openPrivacyPolicy(),
          )}
        </View>
        <DrawerEntry
          code={0xe243}
          title={t('dejar a zuvi')}
          onPress={() => actions.leaveApp()}
          testID="drawer-leave"
          iconSize={iconSize}
          trailing={false}
        />
      </ScrollView>
    </LinearGradient>
  );
}

/**
 * `flexGrow` makes the scrolled content at least as tall as the box, and `upper` takes the spare
 * height, which keeps the leave entry at the bottom. The heading and six entries need at least 7 ×
 * 56 = 392, and the spacers add 0.33 of the height. At a height of 800 that is 656 and fits; at
 * 360 it is about 511, so the drawer scrolls.
 */
const styles = StyleSheet.create({
  box: { flex: 1 },
  content: { flexGrow: 1 },
  upper: { flex: 1, alignItems: 'stretch' },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    backgroundColor: 'transparent',
  },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.15)' },
  heading: { color: palette.white, fontSize: 26, fontWeight: '700', fontFamily: fonts.robotoBold },
  entryTitle: {
    flex: 1,
    color: palette.white,
    fontSize: 21,
    fontWeight: '400',
    fontFamily: fonts.roboto,
    marginLeft: 16,
  },
});
