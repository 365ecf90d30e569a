// The legacy reader: the File class's typings differ between the native and web type checks.
import { readAsStringAsync } from 'expo-file-system/legacy';

import type { AssetTextLoader } from './credentials';
import { credentialsAsset } from './credentialsModule';

/** Native: the asset is copied into the cache (or found in the app package) and read there. */
export const loadCredentialsAsset = (async () => {
  const asset = await credentialsAsset().downloadAsync();
  if (!asset.localUri) throw new Error('the key file has no local copy');
  return readAsStringAsync(asset.localUri);
}) satisfies AssetTextLoader;
