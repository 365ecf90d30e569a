import { Image, type ImageLoadEventData } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { Spinner } from '../../../common';
import { imageStyles as styles, useImageShape, type RichImageProps } from './imageShape';

/** A picture of a reply, drawn by expo-image. */
export function RichImage({
  uri,
  maxWidth,
  label,
  radius = 0,
  testID = 'rich-image',
}: RichImageProps) {
  const shape = useImageShape();
  if (shape.failed) return null;
  return (
    <View
      testID={testID}
      style={[styles.box, { width: maxWidth, aspectRatio: shape.ratio, borderRadius: radius }]}
    >
      <Image
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        accessibilityLabel={label}
        accessible
        onLoad={({ source }: ImageLoadEventData) => shape.onSize(source.width, source.height)}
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
