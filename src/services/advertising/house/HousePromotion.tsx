import { useEffect } from 'react';
// The web's own Image draws the SVG: these views are built at start-up, where expo-image's
// weight would hold back the splash.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { HouseScreen } from './houseAdStage';
import { useTranslation } from '../../../framework/translations/useTranslation';

const logo = require('../../../../assets/svg/logo_zuvi_nueva_version.svg');

const PINK = '#FF32AD';
const DARK_BLUE = '#2739B8';
const WHITE = '#FFFFFF';

export type BannerSize = { width: number; height: number };

// The translation tables hold only the texts the screens show; the close control's name for
// screen readers and its tooltip go by the language code of the current table.
const CLOSE_LABELS: Readonly<Record<string, string>> = {
  es: 'Cerrar',
  en: 'Close',
  'pt-BR': 'Fechar',
};

/** The close control's label in the language of the current table, else Spanish. */
export const closeLabelFor = (languageCode: string): string =>
  CLOSE_LABELS[languageCode] ?? CLOSE_LABELS.es;

/** The house banner: a strip that promotes the app itself, drawn without any network. */
export function HouseBannerStrip({ size, onPress }: { size: BannerSize; onPress(): void }) {
  const { t } = useTranslation();
  return (
    <Pressable
      testID="house-banner"
      accessibilityRole="button"
      accessibilityLabel={t('zuvi amiga virtual')}
      onPress={onPress}
      style={[styles.banner, size]}
    >
      <View style={styles.bannerBadge}>
        <Image source={logo} style={styles.bannerLogo} resizeMode="contain" />
      </View>
      <View style={styles.bannerTexts}>
        <Text style={styles.bannerTitle} numberOfLines={1}>
          {t('zuvi amiga virtual')}
        </Text>
        <Text style={styles.bannerLine} numberOfLines={1}>
          {t('texto acerca de zuvi')}
        </Text>
      </View>
    </Pressable>
  );
}

/** The space the banner keeps while it has nothing to show. */
export function EmptyBannerSlot({ size }: { size: BannerSize }) {
  return <View style={[styles.slot, size]} />;
}

/** A house advertisement over the whole app, with its close control. */
export function HouseFullScreen({ screen, onClose }: { screen: HouseScreen; onClose(): void }) {
  const { t } = useTranslation();
  const id = screen.kind === 'interstitial' ? 'house-interstitial' : 'house-banner-opened';

  useEffect(() => {
    screen.onShown();
  }, [screen]);

  return (
    <View testID={id} style={styles.full} accessibilityViewIsModal>
      <View style={styles.fullBody}>
        <View style={styles.fullBadge}>
          <Image source={logo} style={styles.fullLogo} resizeMode="contain" />
        </View>
        <Text style={styles.fullTitle}>{t('zuvi amiga virtual')}</Text>
        <Text style={styles.fullText}>{t('texto acerca de zuvi')}</Text>
      </View>
      {/* Drawn last, so that a body taller than the window never covers it. */}
      <Pressable
        testID={`${id}-close`}
        accessibilityRole="button"
        accessibilityLabel={closeLabelFor(t('lenguaje'))}
        hitSlop={12}
        onPress={onClose}
        style={styles.close}
      >
        <Text style={styles.closeGlyph}>✕</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    maxWidth: '100%',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: PINK,
    paddingHorizontal: 8,
    overflow: 'hidden',
  },
  bannerBadge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerLogo: { width: 34, height: 34 },
  bannerTexts: { flex: 1, marginLeft: 10 },
  bannerTitle: { color: WHITE, fontSize: 16, fontWeight: '700' },
  bannerLine: { color: WHITE, fontSize: 12 },
  slot: { maxWidth: '100%', alignSelf: 'center' },
  full: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: DARK_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: {
    position: 'absolute',
    top: 16,
    right: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeGlyph: { color: WHITE, fontSize: 20, fontWeight: '700' },
  fullBody: { alignItems: 'center', paddingHorizontal: 32, maxWidth: 520 },
  fullBadge: {
    width: 140,
    height: 140,
    borderRadius: 70,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
  },
  fullLogo: { width: 110, height: 110 },
  fullTitle: { color: WHITE, fontSize: 28, fontWeight: '700', textAlign: 'center' },
  fullText: { color: WHITE, fontSize: 18, marginTop: 16, textAlign: 'center' },
});
