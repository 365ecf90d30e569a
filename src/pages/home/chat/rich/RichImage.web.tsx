// In the browser a reply's picture is a plain <img>: expo-image would be the only user of its
// package on the web, about 10 KB gzip more to ship.
import type { SyntheticEvent } from 'react';
import { View } from 'react-native';

import { Spinner } from '../../../common';
import { imageStyles as styles, useImageShape, type RichImageProps } from './imageShape';

const FILL = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;

export function RichImage({
  uri,
  maxWidth,
  label,
  radius = 0,
  testID = 'rich-image',
}: RichImageProps) {
  const shape = useImageShape();
  if (shape.failed) return null;
  const onLoad = ({ currentTarget }: SyntheticEvent<HTMLImageElement>) =>
    shape.onSize(currentTarget.naturalWidth, currentTarget.naturalHeight);
  return (
    <View
      testID={testID}
      style={[styles.box, { width: maxWidth, aspectRatio: shape.ratio, borderRadius: radius }]}
    >
      <img
        src={uri}
        alt={label}
        draggable={false}
        style={FILL}
        onLoad={onLoad}
        onError={shape.onError}
      />
      {shape.loading ? (
        <View style={styles.placeholder} pointerEvents="none">
          <Spinner size={28} testID="rich-image-loading" />
        </View>
      ) : null}
    </View>
  );
}
