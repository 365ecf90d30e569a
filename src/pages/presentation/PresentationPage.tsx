import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { registry } from '../../framework/registry';
import { AssetImage } from '../common/AssetImage';
import { fonts } from '../common/fonts';
import { GradientBackground } from '../common/GradientBackground';
import { palette } from '../common/palette';
import { SafeAreaBox } from '../common/SafeAreaBox';
import { Spinner } from '../common/Spinner';
import { useScreenSize } from '../../framework/layout';
import { PresentationController } from './PresentationController';

/** The welcome screen: the name, Zuvi's picture and the way in. */
export function PresentationPage() {
  const controller = registry.find(PresentationController);
  const { W, H } = useScreenSize();
  return (
    <View style={styles.page} testID="presentation-page">
      <GradientBackground />
      <SafeAreaBox style={styles.column}>
        <Animated.Text
          style={[
            styles.title,
            { opacity: controller.fadeIn, transform: [{ translateY: controller.titleSlide }] },
          ]}
        >
          Zuvi
        </Animated.Text>
        <View style={{ height: 0.1 * H }} />
        <View style={[styles.disc, { width: 0.42 * W, height: 0.42 * W, borderRadius: 0.21 * W }]}>
          <Animated.View
            style={{
              width: 0.4 * W,
              height: 0.4 * W,
              borderRadius: 0.2 * W,
              overflow: 'hidden',
              opacity: controller.photoFade,
            }}
          >
            <AssetImage name="zuviPhoto" contentFit="cover" style={styles.fill} label="Zuvi" />
          </Animated.View>
        </View>
        <View style={{ height: 0.1 * H }} />
        <Animated.View
          style={[
            styles.buttonRow,
            {
              paddingHorizontal: 0.03 * W,
              opacity: controller.fadeIn,
              transform: [{ translateY: controller.buttonSlide }],
            },
          ]}
        >
          <EnterButton controller={controller} />
        </Animated.View>
      </SafeAreaBox>
    </View>
  );
}

/** Always enabled, also while a run of enter() is waiting. */
const EnterButton = observer(function EnterButton({
  controller,
}: {
  controller: PresentationController;
}) {
  const { t } = useTranslation();
  const { W, H } = useScreenSize();
  const label = t('entrar');
  return (
    <Pressable
      testID="enter-button"
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: controller.isLoading }}
      onPress={() => void controller.enter()}
      style={({ pressed }) => [
        styles.button,
        { height: 0.065 * H, borderRadius: 0.08 * W },
        pressed && styles.pressed,
      ]}
    >
      {controller.isLoading ? (
        <Spinner strokeWidth={4} size={0.04 * H} testID="enter-spinner" />
      ) : (
        <Text style={styles.buttonLabel}>{label}</Text>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { alignItems: 'center', justifyContent: 'center' },
  title: { color: palette.white, fontFamily: fonts.comfortaa, fontSize: 108 },
  disc: { backgroundColor: palette.white, alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
  buttonRow: { alignSelf: 'stretch' },
  button: {
    backgroundColor: palette.pink,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 0,
  },
  pressed: { opacity: 0.85 },
  buttonLabel: {
    color: palette.white,
    fontFamily: fonts.robotoBold,
    fontSize: 33,
  },
});
