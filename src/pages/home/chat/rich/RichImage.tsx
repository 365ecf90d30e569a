/*
 * Loads a reply's picture and reports its size, or its failure, to the shape state that sizes the
 * frame around it.
 */
import { Image, type ImageLoadEventData } from 'expo-image';
import { StyleSheet } from 'react-native';

import { ImageFrame } from './ImageFrame';
import { useImageShape, type RichImageProps } from './imageShape';

/** A picture of a reply, drawn by expo-image. */
export function RichImage({ uri, label, ...frame }: RichImageProps) {
  const shape = useImageShape();
  // A picture that fails leaves no empty box: the frame goes with it.
  if (shape.failed) return null;
  return (
    <ImageFrame shape={shape} {...frame}>
      <Image
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        accessibilityLabel={label}
        accessible
        onLoad={({ source }: ImageLoadEventData) => shape.onSize(source.width, source.height)}
        onError={shape.onError}
      />
    </ImageFrame>
  );
}
