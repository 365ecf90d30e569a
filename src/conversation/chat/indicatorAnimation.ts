import { action, makeObservable, observable } from 'mobx';
import { Animated, Easing, Platform } from 'react-native';

export const INDICATOR_DURATION_MS = 400;

/** The indicator starts this fraction of the screen height below its place. */
export const SLIDE_FRACTION = 0.045;

// RN's Easing.bounce is the bounce-out curve (it ends at rest at 1). The native driver drops an
// interpolation's `easing`, so the curve is sampled into the ranges instead; the points where it
// touches 1 are included so the bounces land exactly.
const BOUNCE_SAMPLES = 48;
const BOUNCE_CONTACTS = [1 / 2.75, 2 / 2.75, 2.5 / 2.75];

/** The indicator's offset at `t` of its rise (0 → 1), as a fraction of its resting offset. */
export const slideAt = (t: number): number => 1 - Easing.bounce(t);

export function bounceInputs(): number[] {
  const points = new Set<number>(BOUNCE_CONTACTS);
  for (let i = 0; i <= BOUNCE_SAMPLES; i += 1) points.add(i / BOUNCE_SAMPLES);
  return [...points].sort((a, b) => a - b);
}

/** The native driver exists on phones only; react-native-web runs animations in JS. */
export const NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * The typing indicator's animation: `value` runs 0 → 1 over 400 ms; `slide` is its vertical
 * offset in logical pixels along the bounce-out curve, `fade` the label's opacity (linear).
 */
export class IndicatorAnimation {
  readonly value = new Animated.Value(0);
  readonly slide: Animated.AnimatedInterpolation<number>;
  readonly fade: Animated.AnimatedInterpolation<number>;
  /**
   * Whether the indicator is anywhere but at rest: set when a rise starts and cleared when a fall
   * ends, so that on phones nothing follows the native-driven value frame by frame.
   */
  raised = false;
  private running: Animated.CompositeAnimation | undefined;

  constructor(
    screenHeight: number,
    private readonly useNativeDriver: boolean = NATIVE_DRIVER,
  ) {
    const inputRange = bounceInputs();
    const start = SLIDE_FRACTION * screenHeight;
    this.slide = this.value.interpolate({
      inputRange,
      outputRange: inputRange.map((t) => start * slideAt(t)),
    });
    this.fade = this.value.interpolate({ inputRange: [0, 1], outputRange: [0, 1] });
    makeObservable<IndicatorAnimation, 'setRaised'>(this, {
      raised: observable,
      setRaised: action,
    });
  }

  /** Brings the indicator in; completes when it is in place (or was stopped). */
  forward(): Promise<void> {
    return new Promise((resolve) => this.run(1, () => resolve()));
  }

  /** Sends the indicator out; nobody waits for it. */
  reverse(): void {
    this.run(0);
  }

  dispose(): void {
    this.running?.stop();
    this.running = undefined;
    this.value.stopAnimation();
  }

  private setRaised(raised: boolean): void {
    this.raised = raised;
  }

  private run(toValue: number, onEnd?: () => void): void {
    this.running?.stop();
    if (toValue > 0) this.setRaised(true);
    const animation = Animated.timing(this.value, {
      toValue,
      duration: INDICATOR_DURATION_MS,
      easing: Easing.linear,
      useNativeDriver: this.useNativeDriver,
      // Decoration only: on the web an interaction holds back the list's deferred drawing.
      isInteraction: false,
    });
    this.running = animation;
    animation.start(({ finished }) => {
      if (this.running === animation) this.running = undefined;
      // A fall cut short by a new rise leaves it raised.
      if (toValue === 0 && finished) this.setRaised(false);
      onEnd?.();
    });
  }
}
