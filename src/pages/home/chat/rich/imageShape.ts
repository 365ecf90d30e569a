import { useState } from 'react';
import { StyleSheet } from 'react-native';

type Shown = { state: 'loading' } | { state: 'loaded'; ratio: number } | { state: 'failed' };

// Before the image says its size, its place is a 4:3 box with a spinner.
const PLACEHOLDER_RATIO = 4 / 3;
const TALLEST_RATIO = 0.5;

/**
 * A reply picture's loading state and shape: as wide as the bubble allows and never taller
 * than twice its width. It belongs to the view alone: nothing else needs to know it.
 */
export function useImageShape() {
  const [shown, setShown] = useState<Shown>({ state: 'loading' });
  return {
    failed: shown.state === 'failed',
    loading: shown.state === 'loading',
    ratio: shown.state === 'loaded' ? shown.ratio : PLACEHOLDER_RATIO,
    onSize(width: number, height: number) {
      const ratio = width > 0 && height > 0 ? width / height : 1;
      setShown({ state: 'loaded', ratio: Math.max(ratio, TALLEST_RATIO) });
    },
    onError: () => setShown({ state: 'failed' }),
  };
}

export type ImageShape = ReturnType<typeof useImageShape>;

export type RichImageProps = {
  uri: string;
  /** The widest the image may be: the bubble's width. */
  maxWidth: number;
  label: string;
  radius?: number;
  testID?: string;
};

export const imageStyles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: 'rgba(255, 255, 255, 0.25)' },
  placeholder: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
