// Tests only. React Native swaps in an Animated stand-in under test that finishes every
// animation at once; the timed screens need the real one, ticking on Jest's fake clock.
export function realAnimated(): object {
  const implementation = jest.requireActual(
    'react-native/Libraries/Animated/AnimatedImplementation',
  ).default;
  const exported = jest.requireActual('react-native/Libraries/Animated/AnimatedExports').default;
  return { __esModule: true, default: { ...exported, ...implementation } };
}
