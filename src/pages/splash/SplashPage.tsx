import { observer } from 'mobx-react-lite';
import { Animated, StyleSheet, View } from 'react-native';

import { registry } from '../../framework/registry';
import {
  isAvailable,
  type ConnectivityController,
} from '../../services/connectivity/ConnectivityController';
import { fonts } from '../common/fonts';
import { GradientBackground } from '../common/GradientBackground';
import { NoConnectionView } from '../common/NoConnectionView';
import { palette } from '../common/palette';
import { SafeAreaBox } from '../common/SafeAreaBox';
import { useScreenSize } from '../../framework/layout';
import { SplashController } from './SplashController';
import { SplashLogo } from './SplashLogo';
import { useTranslation } from '../../framework/translations/useTranslation';

/** The first screen: waits for a network, then plays the two-second splash. */
export const SplashPage = observer(function SplashPage({
  connectivity,
}: {
  connectivity: ConnectivityController;
}) {
  const online = isAvailable(connectivity.networkType);
  // Once started, the animated body stays mounted (hidden while offline): unmounting its views
  // would detach the driver, and Animated stops a detached value's run, so the move to the
  // presentation would never come.
  const started = online || registry.isCreated(SplashController);
  return (
    <View style={styles.page} testID="splash-page">
      <GradientBackground />
      <SafeAreaBox>
        {started ? <SplashBody hidden={!online} /> : null}
        {online ? null : <NoConnectionView />}
      </SafeAreaBox>
    </View>
  );
});

/** Built only once the device is online: that is when the controller is first asked for. */
function SplashBody({ hidden }: { hidden: boolean }) {
  const controller = registry.find(SplashController);
  const { t } = useTranslation();
  const { W, H } = useScreenSize();
  const loadingText = t('mensaje de carga');
  const barWidth = W * 0.7;
  // The bar's fill slides in from the left, so it can run on the native driver.
  const fillOffset = controller.progress.interpolate({
    inputRange: [0, 1],
    outputRange: [-barWidth, 0],
  });
  return (
    <View style={[styles.column, hidden && styles.hidden]} testID="splash-body">
      <Animated.View
        style={{
          width: 0.16 * H,
          height: 0.16 * H,
          opacity: controller.fade,
          transform: [{ scale: controller.logoScale }],
        }}
      >
        <SplashLogo />
      </Animated.View>
      <View style={{ height: 0.05 * H }} />
      <Animated.Text
        style={[
          styles.loadingText,
          { opacity: controller.fade, transform: [{ translateY: controller.textSlide }] },
        ]}
      >
        {loadingText}
      </Animated.Text>
      <View style={{ height: 0.018 * H }} />
      <View
        accessibilityRole="progressbar"
        accessibilityLabel={loadingText}
        style={[
          styles.track,
          { width: barWidth, height: 0.01 * H, borderRadius: 0.05 * H, marginHorizontal: 0.15 * W },
        ]}
      >
        <Animated.View style={[styles.fillBar, { transform: [{ translateX: fillOffset }] }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hidden: { display: 'none' },
  loadingText: {
    color: palette.white,
    fontSize: 25,
    fontFamily: fonts.roboto,
    textAlign: 'center',
  },
  track: { backgroundColor: palette.white, overflow: 'hidden' },
  fillBar: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: palette.pink,
  },
});
