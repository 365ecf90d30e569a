/*
 * Lays out a gradient-backed screen with a title, a round picture and one button. The controller
 * found in the registry supplies the animated values: the title and the button row share one fade
 * but slide separately, while the picture has a fade of its own. Sizes are fractions of the
 * window, recomputed through useScreenSize. The page passes the same controller down to the
 * button, which observes its loading flag and starts enter() on a press.
 */
import { observer } from 'mobx-react-lite';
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
import { useTranslation } from '../../framework/translations/useTranslation';

/**
 * Reached from a window height of 540 up, since 0.2 * 540 = 108; at a height of 400 the title is
 * 80.
 */
const TITLE_SIZE = 108;
const LABEL_SIZE = 33;

// On a short window (a phone held sideways) the title and the picture also shrink with the
// height, and the button keeps room for its label; on phones and tablets held upright these
// bounds are never reached.
const titleSize = (H: number) => Math.min(TITLE_SIZE, 0.2 * H);
/**
 * The tighter side decides: a 400 by 800 window gives min(168, 256) = 168, and turned sideways
 * min(336, 128) = 128.
 */
const discSize = (W: number, H: number) => Math.min(0.42 * W, 0.32 * H);
/**
 * The floor of 36 takes over below a height of about 554: at 800 the button is 52 high, at 400 it
 * would be 26 and becomes 36.
 */
const buttonHeight = (H: number) => Math.max(0.065 * H, 36);

/** The welcome screen: the name, Zuvi's picture and the way in. */
export function PresentationPage() {
  // Looked up, not built here, so the controller has to be registered under this class before the
  // page renders.
  const controller = registry.find(PresentationController);
  const { W, H } = useScreenSize();
  const disc = discSize(W, H);
  // Keeps the picture at 0.4 to the disc's 0.42, so a white ring stays visible at any size: a disc
  // of 168 holds a picture of 160, leaving 4 on each side.
  const photo = (disc * 0.4) / 0.42;
  return (
    <View style={styles.page} testID="presentation-page">
      <GradientBackground />
      <SafeAreaBox style={styles.column}>
        <Animated.Text
          style={[
            styles.title,
            {
              fontSize: titleSize(H),
              opacity: controller.fadeIn,
              transform: [{ translateY: controller.titleSlide }],
            },
          ]}
        >
          Zuvi
        </Animated.Text>
        <View style={{ height: 0.1 * H }} />
        <View style={[styles.disc, { width: disc, height: disc, borderRadius: disc / 2 }]}>
          <Animated.View
            style={{
              width: photo,
              height: photo,
              borderRadius: photo / 2,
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
  const height = buttonHeight(H);
  // The promise of enter() is dropped, so progress reaches the button through isLoading alone. The
  // height is fixed by the style, so swapping the label for the spinner does not resize the
  // button, and the accessibility label stays while the visible text is gone.
  return (
    <Pressable
      testID="enter-button"
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: controller.isLoading }}
      onPress={() => void controller.enter()}
      style={({ pressed }) => [
        styles.button,
        { height, borderRadius: 0.08 * W },
        pressed && styles.pressed,
      ]}
    >
      {controller.isLoading ? (
        <Spinner strokeWidth={4} size={0.04 * H} testID="enter-spinner" />
      ) : (
        <Text style={[styles.buttonLabel, { fontSize: Math.min(LABEL_SIZE, 0.8 * height) }]}>
          {label}
        </Text>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { alignItems: 'center', justifyContent: 'center' },
  title: { color: palette.white, fontFamily: fonts.comfortaa },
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
  },
});
