import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Spinner } from '../../../common';
import { imageStyles as styles, type ImageShape, type RichImageProps } from './imageShape';

type ImageFrameProps = Pick<RichImageProps, 'maxWidth' | 'radius' | 'testID'> & {
  shape: ImageShape;
  /** The picture itself, drawn the platform's way. */
  children: ReactNode;
};

/** The box a reply picture takes, with a spinner over it until the picture tells its size. */
export function ImageFrame({
  shape,
  maxWidth,
  radius = 0,
  testID = 'rich-image',
  children,
}: ImageFrameProps) {
  return (
    <View
      testID={testID}
      style={[styles.box, { width: maxWidth, aspectRatio: shape.ratio, borderRadius: radius }]}
    >
      {children}
      {shape.loading ? (
        <View style={styles.placeholder} pointerEvents="none">
          <Spinner size={28} testID="rich-image-loading" />
        </View>
      ) : null}
    </View>
  );
}
