import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, type ComponentType } from 'react';

import type {
  AdError,
  AdService,
  BannerAd,
  BannerListener,
  FullScreenHandlers,
  InterstitialAd,
} from '../types';
import { houseAdStage, type HouseAdStage, type HouseScreen } from './houseAdStage';
import { EmptyBannerSlot, HouseBannerStrip, type BannerSize } from './HousePromotion';

export type HouseAdOptions = {
  /** Every load fails, so that the failure paths can be tried in a browser. */
  failLoads: boolean;
  /** How long a load takes; loads always complete later, never during the request. */
  loadDelayMs?: number;
  stage?: HouseAdStage;
};

const DEFAULT_LOAD_DELAY_MS = 300;

// The advertising service's own error codes, so that the console lines read alike.
const NO_FILL = 3;
const AD_REUSED = 1;
const NOT_READY = 2;
const INTERNAL = 0;

export class HouseAdError extends Error implements AdError {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'HouseAdError';
  }

  override toString(): string {
    return `HouseAdError(code: ${this.code}, message: ${this.message})`;
  }
}

const failedLoad = () =>
  new HouseAdError(NO_FILL, 'No fill: house advertising is set to fail (ZUVI_HOUSE_ADS_FAIL).');

const noHandlers: FullScreenHandlers = {
  onShown() {},
  onImpression() {},
  onDismissed() {},
  onFailedToShow() {},
};

let adCount = 0;

/** A full-screen house advertisement: shown once over the app until the user closes it. */
export class HouseInterstitialAd implements InterstitialAd {
  private handlers = noHandlers;
  private used = false;
  private released = false;
  private screen: HouseScreen | undefined;
  private readonly number = ++adCount;

  constructor(
    readonly unitId: string,
    private readonly stage: HouseAdStage,
  ) {}

  setHandlers(handlers: FullScreenHandlers): void {
    this.handlers = handlers;
  }

  show(): void {
    let error: HouseAdError | undefined;
    if (this.released) error = new HouseAdError(NOT_READY, 'The advertisement was released.');
    else if (this.used) error = new HouseAdError(AD_REUSED, 'The advertisement was already shown.');
    else {
      this.used = true;
      let shown = false;
      const screen: HouseScreen = {
        kind: 'interstitial',
        onShown: () => {
          // A view may run its mount effect twice (development checks); the ad shows once.
          if (shown) return;
          shown = true;
          this.handlers.onShown();
          // The impression counts once the drawn screen has reached the display.
          setTimeout(() => {
            if (this.screen === screen && this.stage.current === screen) {
              this.handlers.onImpression();
            }
          }, 0);
        },
        onClosed: () => {
          this.screen = undefined;
          this.handlers.onDismissed();
        },
      };
      if (this.stage.present(screen)) {
        this.screen = screen;
        return;
      }
      error = new HouseAdError(INTERNAL, 'Another advertisement is on screen.');
    }
    const failure = error;
    setTimeout(() => this.handlers.onFailedToShow(failure), 0);
  }

  release(): void {
    this.released = true;
    if (this.screen) this.stage.remove(this.screen);
    this.screen = undefined;
  }

  toString(): string {
    return `HouseInterstitialAd#${this.number}(${this.unitId})`;
  }
}

type BannerState = 'idle' | 'loading' | 'loaded';

/** A house banner; tapping it opens the same promotion over the whole app. */
export class HouseBannerAd implements BannerAd {
  state: BannerState = 'idle';
  /** Counts loads, so that each load gives one impression. */
  loadNumber = 0;
  readonly View: ComponentType;

  private timer: ReturnType<typeof setTimeout> | undefined;
  private impressionOf = 0;
  private openScreen: HouseScreen | undefined;

  constructor(
    readonly unitId: string,
    readonly size: BannerSize,
    private readonly listener: BannerListener,
    private readonly failLoads: boolean,
    private readonly loadDelayMs: number,
    private readonly stage: HouseAdStage,
  ) {
    makeObservable<this, 'finishLoad'>(this, {
      state: observable,
      loadNumber: observable,
      load: action,
      release: action,
      finishLoad: action,
    });
    this.View = this.createView();
  }

  load(): void {
    if (this.state !== 'idle') return;
    this.state = 'loading';
    this.loadNumber += 1;
    this.timer = setTimeout(() => this.finishLoad(), this.loadDelayMs);
  }

  release(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.state = 'idle';
    if (this.openScreen) this.stage.remove(this.openScreen);
    this.openScreen = undefined;
  }

  /** The drawn banner reports its impression: once per load. */
  countImpression(loadNumber: number): void {
    if (this.state !== 'loaded' || loadNumber !== this.loadNumber) return;
    if (this.impressionOf === loadNumber) return;
    this.impressionOf = loadNumber;
    this.listener.onImpression();
  }

  open(): void {
    if (this.state !== 'loaded') return;
    const screen: HouseScreen = {
      kind: 'banner',
      onShown() {},
      onClosed: () => {
        this.openScreen = undefined;
        this.listener.onWillLeave();
        this.listener.onClosed();
      },
    };
    if (!this.stage.present(screen)) return;
    this.openScreen = screen;
    this.listener.onOpened();
  }

  private finishLoad(): void {
    this.timer = undefined;
    if (this.failLoads) {
      this.state = 'idle';
      this.listener.onFailedToLoad(failedLoad());
    } else {
      this.state = 'loaded';
      this.listener.onLoaded();
    }
  }

  private createView(): ComponentType {
    const banner = this;
    return observer(function HouseBanner() {
      const loaded = banner.state === 'loaded';
      const loadNumber = banner.loadNumber;
      useEffect(() => {
        if (loaded) banner.countImpression(loadNumber);
      }, [loaded, loadNumber]);
      return loaded ? (
        <HouseBannerStrip size={banner.size} onPress={() => banner.open()} />
      ) : (
        <EmptyBannerSlot size={banner.size} />
      );
    });
  }
}

/** Our own advertising: promotions of the app drawn in the app, with no network at all. */
export function createHouseAdService(options: HouseAdOptions): AdService {
  const stage = options.stage ?? houseAdStage;
  const delay = options.loadDelayMs ?? DEFAULT_LOAD_DELAY_MS;
  return {
    initialise: () => Promise.resolve(),
    loadInterstitial(unitId, onLoaded, onFailed) {
      setTimeout(() => {
        if (options.failLoads) onFailed(failedLoad());
        else onLoaded(new HouseInterstitialAd(unitId, stage));
      }, delay);
    },
    createBanner: (unitId, size, listener) =>
      new HouseBannerAd(unitId, size, listener, options.failLoads, delay, stage),
  };
}
