/*
 * Shows the app's version, its about text and the people credited, in a modal card with a title on
 * top, a scrolling middle and an Ok button at the bottom. Texts come from the translations, names
 * and addresses from the settings unless the caller passes its own credits. Sizes follow the
 * screen: the gaps and logo scale with its height, the corners with its width.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { settings as appSettings, type Settings } from '../../../framework/settings';
import { AssetImage, fonts, palette } from '../../common';
import { useScreenSize } from '../../../framework/layout';
import { useTranslation } from '../../../framework/translations/useTranslation';

/**
 * Written by hand and shown as it stands; the dialog's test spells out the same number, so the two
 * change together.
 */
export const APP_VERSION = '3.0.2';

/**
 * The least padding around the Ok button, used when the corners are too small to ask for more.
 */
const ACTIONS_PADDING = 8;

/**
 * Picked from Settings so that the app's settings fit as they are, while a test can pass a small
 * object with just these fields.
 */
type Credits = Pick<
  Settings,
  | 'developerName'
  | 'developerEmail'
  | 'translator1Name'
  | 'translator1Email'
  | 'translator2Name'
  | 'translator2Email'
  | 'designerName'
  | 'designerEmail'
>;

/**
 * The dialog does not close itself: Ok only calls onClose, and the owner has to take the dialog
 * away.
 */
type Props = { onClose: () => void; credits?: Credits };

/** Every credit line: two spaces, a bullet, a space and the name or address. */
export const creditLine = (text: string) => `  ● ${text}`;

/** Who made Zuvi: the version, the about text and the credits, with one "Ok" button. */
export function AboutDialog({ onClose, credits = appSettings }: Props) {
  // Translating during render lets an open dialog follow a change of language; the Ok label is a
  // literal and stays the same in each.
  const { t } = useTranslation();
  const { W, H } = useScreenSize();
  // One spacer style shared by the gaps in the title and the credits: a screen 800 high gives 16.
  const gap = { height: 0.02 * H };
  // Also sets how far the Ok button stays from the edges. On a screen 400 wide the radius is 32,
  // 0.293 × 32 is 9.376, and rounding up gives an inset of 10. At a width of 280 the radius is
  // 22.4, the cut rounds up to 7, and the minimum of 8 wins.
  const radius = 0.08 * W;
  // The corner's curve cuts into a square of 0.293·r (1 − 1/√2) at the diagonal; the button
  // keeps out of it.
  const actionsInset = Math.max(ACTIONS_PADDING, Math.ceil(0.293 * radius));

  // Title and button row keep their height while the scroll view between them gives way, so on a
  // short screen the credits scroll and Ok stays in view. Both modal props are set because
  // accessibilityViewIsModal is the iOS one and aria-modal serves the web.
  return (
    <View
      style={[styles.card, { borderRadius: radius }]}
      accessibilityViewIsModal
      testID="about-dialog"
      aria-modal
      role="dialog"
    >
      <View style={styles.title}>
        <AssetImage name="logo" style={{ height: 0.08 * H, width: 0.08 * H }} />
        <View style={gap} />
        <Text style={styles.titleText} accessibilityRole="header">
          {t('zuvi amiga virtual')}
        </Text>
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <Text
          style={[styles.start, styles.bold, styles.body]}
        >{`${t('version')} ${APP_VERSION}`}</Text>
        <View style={gap} />
        <Text style={[styles.paragraph, styles.grey]}>{t('texto acerca de zuvi')}</Text>
        <View style={gap} />
        <View style={styles.start}>
          <Text style={styles.heading}>{t('desarrollador')}</Text>
          <View style={gap} />
          <Text style={[styles.credit, styles.black]}>{creditLine(credits.developerName)}</Text>
          <Text style={[styles.credit, styles.black]}>{creditLine(credits.developerEmail)}</Text>
        </View>
        <View style={gap} />
        <View style={styles.start}>
          <Text style={styles.heading}>{t('traductores')}</Text>
          <View style={gap} />
          <Text style={[styles.credit, styles.grey]}>{creditLine(credits.translator1Name)}</Text>
          <Text style={[styles.credit, styles.grey]}>{creditLine(credits.translator1Email)}</Text>
          <View style={gap} />
          <Text style={[styles.credit, styles.grey]}>{creditLine(credits.translator2Name)}</Text>
          <Text style={[styles.credit, styles.grey]}>{creditLine(credits.translator2Email)}</Text>
          <View style={gap} />
          <Text style={styles.heading}>{t('disenador')}</Text>
          <View style={gap} />
          <Text style={[styles.credit, styles.grey]}>{creditLine(credits.designerName)}</Text>
          <Text style={[styles.credit, styles.grey]}>{creditLine(credits.designerEmail)}</Text>
        </View>
      </ScrollView>
      <View style={[styles.actions, { padding: actionsInset }]}>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Ok"
          testID="about-ok"
          style={({ pressed }) => [styles.okButton, pressed && styles.pressed]}
        >
          <Text style={styles.okText}>Ok</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The card clips its content to the rounded corners. Its flexShrink, together with the scroll
 * view's, lets a long text shrink to the space there is, and flexGrow 0 keeps a short one from
 * stretching the card. The credit style leaves out the colour, so each line adds black or grey.
 */
const styles = StyleSheet.create({
  // The overlay host keeps the dialog's inset (40 across, 24 up and down) around it.
  card: { backgroundColor: palette.white, overflow: 'hidden', flexShrink: 1 },
  title: { alignItems: 'center', paddingTop: 24, paddingHorizontal: 24 },
  titleText: {
    fontSize: 25,
    fontWeight: '700',
    fontFamily: fonts.robotoBold,
    color: palette.bodyText,
  },
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 20, paddingBottom: 24 },
  start: { alignSelf: 'flex-start' },
  body: { fontFamily: fonts.robotoBold, color: palette.bodyText, fontSize: 14 },
  bold: { fontWeight: '700' },
  paragraph: { alignSelf: 'stretch', textAlign: 'left', fontSize: 20, fontFamily: fonts.roboto },
  heading: {
    fontSize: 22,
    fontWeight: '700',
    fontFamily: fonts.robotoBold,
    color: palette.bodyText,
  },
  credit: { fontSize: 20, fontFamily: fonts.roboto },
  black: { color: '#000000' },
  grey: { color: palette.grey },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  okButton: {
    backgroundColor: palette.pink,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 4,
  },
  pressed: { opacity: 0.8 },
  okText: { color: palette.white, fontSize: 22, fontFamily: fonts.roboto },
});
