import { Animated, Easing } from 'react-native';

import { Controller } from '../../framework/Controller';
import { navigation, type Navigator } from '../../framework/navigation';
import { ROUTES } from '../../framework/routes';
import type { EmojiCatalog } from '../../conversation/chat/EmojiCatalog';
import {
  isAvailable,
  type ConnectivityController,
} from '../../services/connectivity/ConnectivityController';
import { decelerate, intervalAnimation } from '../common/curves';
import { NATIVE_DRIVER } from '../common/nativeDriver';
import { screenSize } from '../../framework/layout';

export const SPLASH_DURATION_MS = 2000;

/**
 * Runs the splash: refreshes the emoji catalogue, animates the logo, text and bar over two
 * seconds and then moves on to the presentation screen.
 */
export class SplashController extends Controller {
  /** 0 to 1 in two seconds. The derived values below are what the page draws. */
  driver!: Animated.Value;
  progress!: Animated.AnimatedInterpolation<number>;
  fade!: Animated.AnimatedInterpolation<number>;
  logoScale!: Animated.AnimatedInterpolation<number>;
  /** Vertical offset in logical pixels; positive is downwards. */
  textSlide!: Animated.AnimatedInterpolation<number>;

  private run: Animated.CompositeAnimation | undefined;

  constructor(
    // Only the download is used here; tests hand in a small stand-in.
    readonly emojiCatalog: Pick<EmojiCatalog, 'download'>,
    readonly connectivity: ConnectivityController,
    private readonly navigator: Navigator = navigation,
  ) {
    super();
  }

  override onInit(): void {
    void this.prefetchEmojis();
    const { H } = screenSize();
    this.driver = new Animated.Value(0);
    this.progress = intervalAnimation(this.driver, { curve: (t) => t });
    this.fade = intervalAnimation(this.driver, { end: 0.5, curve: decelerate });
    this.logoScale = intervalAnimation(this.driver, { end: 0.7, curve: decelerate });
    this.textSlide = intervalAnimation(this.driver, {
      end: 0.7,
      curve: decelerate,
      from: 0.05 * H,
      to: 0,
    });
    super.onInit();
  }

  override onReady(): void {
    this.driver.setValue(0);
    this.play(SPLASH_DURATION_MS);
    super.onReady();
  }

  override onClose(): void {
    const run = this.run;
    this.run = undefined;
    run?.stop();
    this.driver?.stopAnimation();
    super.onClose();
  }

  private play(durationMs: number): void {
    const run = Animated.timing(this.driver, {
      toValue: 1,
      duration: durationMs,
      easing: Easing.linear,
      useNativeDriver: NATIVE_DRIVER,
    });
    this.run = run;
    run.start(({ finished }) => {
      // A run stopped by close is no longer the current one, so a disposed splash never navigates.
      if (this.run !== run) return;
      if (finished) {
        this.navigator.replaceByName(ROUTES.presentation);
        return;
      }
      // Animated stops a value's run when the last view drawing it goes, as when the page is
      // built again in its route: once the new views are in, go on from where it stopped.
      void Promise.resolve().then(() => {
        if (this.run !== run) return;
        this.driver.stopAnimation((value) => this.play(SPLASH_DURATION_MS * (1 - value)));
      });
    });
  }

  /** Refreshes the local copy of the catalogue when online; nobody waits for it. */
  async prefetchEmojis(): Promise<void> {
    if (!isAvailable(this.connectivity.networkType)) return;
    try {
      await this.emojiCatalog.download();
    } catch (error) {
      // The chat reads whatever local copy there is, so a failed refresh only gets a line.
      console.log(`No se pudo descargar el catálogo de emojis ${String(error)}`);
    }
  }
}
