// In the browser a reply's picture is a plain <img>: expo-image would be the only user of its
// package on the web, about 10 KB gzip more to ship.
import type { SyntheticEvent } from 'react';

import { ImageFrame } from './ImageFrame';
import { useImageShape, type RichImageProps } from './imageShape';

const FILL = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;

export function RichImage({ uri, label, ...frame }: RichImageProps) {
  const shape = useImageShape();
  if (shape.failed) return null;
  const onLoad = ({ currentTarget }: SyntheticEvent<HTMLImageElement>) =>
    shape.onSize(currentTarget.naturalWidth, currentTarget.naturalHeight);
  return (
    <ImageFrame shape={shape} {...frame}>
      <img
        src={uri}
        alt={label}
        draggable={false}
        style={FILL}
        onLoad={onLoad}
        onError={shape.onError}
      />
    </ImageFrame>
  );
}
