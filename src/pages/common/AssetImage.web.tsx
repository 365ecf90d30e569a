// The browser draws the app's own pictures as plain <img> elements: one sits in every reply's
// row, and expo-image's or the web Image's per-picture machinery (hooks, a transition manager,
// a background layer) costs several times the heap of the element itself.
import { Asset } from 'expo-asset';
import type { CSSProperties } from 'react';
import { StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

import { ASSETS, type AssetImageProps, type AssetName } from './appAssets';

export { ASSETS, type AssetName } from './appAssets';

const uris = new Map<AssetName, string>();

function uriOf(name: AssetName): string {
  let uri = uris.get(name);
  if (uri === undefined) {
    uri = Asset.fromModule(ASSETS[name]).uri;
    uris.set(name, uri);
  }
  return uri;
}

// The sizes the screens give are plain lengths, which React DOM writes as pixels.
export function AssetImage({
  name,
  style,
  label,
  contentFit = 'contain',
  testID,
}: AssetImageProps<StyleProp<ImageStyle>>) {
  const flat = StyleSheet.flatten(style) as CSSProperties | undefined;
  return (
    <img
      src={uriOf(name)}
      // Without a label the picture is decorative and screen readers pass it by.
      alt={label ?? ''}
      data-testid={testID}
      draggable={false}
      style={{ display: 'block', flexShrink: 0, objectFit: contentFit, ...flat }}
    />
  );
}
