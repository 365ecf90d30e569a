// Just enough of React Native for Legend List's phone build to render under react-test-renderer
// in plain Node: host components by name, styles merged, a still Animated. Benchmarks only.
import Module from 'node:module';

type Style = Record<string, unknown> | Style[] | null | undefined | false;

function flatten(style: Style): Record<string, unknown> {
  if (!style) return {};
  if (!Array.isArray(style)) return style;
  return Object.assign({}, ...style.map(flatten)) as Record<string, unknown>;
}

class AnimatedValue {
  constructor(private value: number) {}
  setValue(value: number): void {
    this.value = value;
  }
  addListener(): string {
    return '';
  }
  removeListener(): void {}
  stopAnimation(): void {}
  interpolate(): this {
    return this;
  }
  __getValue(): number {
    return this.value;
  }
}

const reactNative = {
  View: 'View',
  Text: 'Text',
  ScrollView: 'ScrollView',
  RefreshControl: 'RefreshControl',
  Platform: {
    OS: 'ios',
    select: (options: Record<string, unknown>) => options.ios ?? options.native ?? options.default,
  },
  StyleSheet: {
    create: <T>(styles: T): T => styles,
    flatten,
    hairlineWidth: 1,
  },
  Animated: {
    View: 'View',
    ScrollView: 'ScrollView',
    Value: AnimatedValue,
    event: (_mapping: unknown, config?: { listener?: unknown }) => config?.listener ?? (() => {}),
  },
  Dimensions: { get: () => ({ width: 400, height: 800, scale: 2, fontScale: 1 }) },
  PixelRatio: { get: () => 2, roundToNearestPixel: (value: number) => Math.round(value * 2) / 2 },
  I18nManager: { isRTL: false },
};

type Loader = (request: string, parent: unknown, isMain: boolean) => unknown;

/**
 * From now on `require('react-native')` gives the stub, and frames are turns of the event loop.
 * The process must resolve with `--conditions=react-native` to load the libraries' phone builds.
 */
export function installReactNativeStub(): void {
  const frames = globalThis as {
    requestAnimationFrame?: (callback: (time: number) => void) => unknown;
    cancelAnimationFrame?: (handle: unknown) => void;
  };
  frames.requestAnimationFrame ??= (callback) => setImmediate(() => callback(performance.now()));
  frames.cancelAnimationFrame ??= (handle) => clearImmediate(handle as NodeJS.Immediate);
  const internal = Module as unknown as { _load: Loader };
  const load = internal._load;
  internal._load = function (request, parent, isMain) {
    if (request === 'react-native') return reactNative;
    return load.call(this, request, parent, isMain);
  };
}
