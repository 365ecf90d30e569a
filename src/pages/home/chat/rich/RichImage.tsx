import { Image, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Spinner } from '../../../common';

type Props = {
  uri: string;
  /** The widest the image may be: the bubble's width. */
  maxWidth: number;
  label: string;
  radius?: number;
  testID?: string;
};

type Shown = { state: 'loading' } | { state: 'loaded'; ratio: number } | { state: 'failed' };

// Before the image says its size, its place is a 4:3 box with a spinner.
const PLACEHOLDER_RATIO = 4 / 3;
const TALLEST_RATIO = 0.5;

/**
 * A picture of a reply, as wide as the bubble allows and never taller than twice its width.
 * Its loading state belongs to the view alone: nothing else needs to know it.
 */
export function RichImage({ uri, maxWidth, label, radius = 0, testID = 'rich-image' }: Props) {
  const [shown, setShown] = useState<Shown>({ state: 'loading' });
  if (shown.state === 'failed') return null;

  const onLoad = ({ source }: ImageLoadEventData) => {
    const ratio = source.width > 0 && source.height > 0 ? source.width / source.height : 1;
    setShown({ state: 'loaded', ratio: Math.max(ratio, TALLEST_RATIO) });
  };
  const ratio = shown.state === 'loaded' ? shown.ratio : PLACEHOLDER_RATIO;
  return (
    <View
      testID={testID}
      style={[styles.box, { width: maxWidth, aspectRatio: ratio, borderRadius: radius }]}
    >
      <Image
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        accessibilityLabel={label}
        accessible
        onLoad={onLoad}
        onError={() => setShown({ state: 'failed' })}
      />
      {shown.state === 'loading' ? (
        <View style={styles.placeholder} pointerEvents="none">
          <Spinner size={28} testID="rich-image-loading" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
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
