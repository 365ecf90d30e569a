import { action, makeObservable, observable } from 'mobx';
import { Animated, Easing } from 'react-native';

import { Controller } from '../../framework/Controller';
import { navigation, type Navigator } from '../../framework/navigation';
import { ROUTES } from '../../framework/routes';
import {
  COUNTER_KEY,
  createCounterIfMissing,
  readCounter,
} from '../../conversation/chat/interstitialCounter';
import type { AdController } from '../../services/advertising/AdController';
import type { PreferenceStore } from '../../services/preferences/PreferenceStore';
import { decelerate, intervalAnimation } from '../common/curves';
import { NATIVE_DRIVER } from '../common/nativeDriver';
import { screenSize } from '../../framework/layout';

/** Entering with more sends than this goes through the advertisement branch. */
export const ENTRY_THRESHOLD = 4;
export const PRESENTATION_DURATION_MS = 1000;
/** The spinner shows this long before an advertisement is shown or requested. */
export const AD_PAUSE_MS = 1000;

/** What the screen needs of the advertising controller. */
export type PresentationAds = Pick<
  AdController,
  'adsReady' | 'interstitial' | 'loadInterstitial' | 'showInterstitial'
>;

type Options = {
  navigator?: Navigator;
  /** The pauses of enter(); tests hand in their own clock. */
  wait?: (ms: number) => Promise<void>;
};

const timerWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The welcome screen: its entrance animation and the way in to the chat. */
export class PresentationController extends Controller {
  isLoading = false;

  driver!: Animated.Value;
  /** Vertical offsets in logical pixels; positive is downwards. */
  titleSlide!: Animated.AnimatedInterpolation<number>;
  buttonSlide!: Animated.AnimatedInterpolation<number>;
  fadeIn!: Animated.AnimatedInterpolation<number>;
  photoFade!: Animated.AnimatedInterpolation<number>;

  private readonly navigator: Navigator;
  private readonly wait: (ms: number) => Promise<void>;

  constructor(
    readonly adController: PresentationAds,
    readonly store: PreferenceStore,
    options: Options = {},
  ) {
    super();
    this.navigator = options.navigator ?? navigation;
    this.wait = options.wait ?? timerWait;
    makeObservable(this, { isLoading: observable, setLoading: action });
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  override onInit(): void {
    // The first advertisement of the run is requested as soon as the service is up.
    this.adController.adsReady
      .then(() => this.adController.loadInterstitial())
      .catch((error: unknown) => console.log(`No se pudo pedir el anuncio ${String(error)}`));
    createCounterIfMissing(this.store);

    const { H } = screenSize();
    this.driver = new Animated.Value(0);
    this.titleSlide = intervalAnimation(this.driver, {
      curve: decelerate,
      from: -0.3 * H,
      to: 0,
    });
    this.buttonSlide = intervalAnimation(this.driver, { curve: decelerate, from: 0.3 * H, to: 0 });
    this.fadeIn = intervalAnimation(this.driver, { start: 0.3, curve: decelerate });
    this.photoFade = intervalAnimation(this.driver, { curve: decelerate });
    Animated.timing(this.driver, {
      toValue: 1,
      duration: PRESENTATION_DURATION_MS,
      easing: Easing.linear,
      useNativeDriver: NATIVE_DRIVER,
    }).start();

    super.onInit();
  }

  override onClose(): void {
    // Nothing of the screen is left to move.
    this.driver?.stopAnimation();
    super.onClose();
  }

  /** The enter button: straight to the chat, or by way of a full-screen advertisement. */
  async enter(): Promise<void> {
    const counter = readCounter(this.store);
    if (!(counter > ENTRY_THRESHOLD)) {
      this.navigator.replaceByName(ROUTES.home);
      return;
    }

    if (this.adController.interstitial) {
      this.setLoading(true);
      await this.wait(AD_PAUSE_MS);
      // An overlapping press may have shown the advertisement meanwhile: showing needs a
      // loaded one, so this run leaves it to the other and goes on to request the next.
      if (this.adController.interstitial) this.adController.showInterstitial(true);
      this.setLoading(false);
    }

    if (!this.adController.interstitial) {
      this.setLoading(true);
      await this.wait(AD_PAUSE_MS);
      try {
        await this.adController.loadInterstitial();
      } catch (error) {
        // The advertising controller handles load failures; only a broken hand-over lands here.
        console.log(`No se pudo pedir el anuncio ${String(error)}`);
      }
      this.setLoading(false);
    }

    await this.store.write(COUNTER_KEY, 0);
  }
}
