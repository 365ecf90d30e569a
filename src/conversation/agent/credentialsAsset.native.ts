import { File } from 'expo-file-system';

import type { AssetTextLoader } from './credentials';
import { credentialsAsset } from './credentialsModule';

/** Native: the asset is copied into the cache (or found in the app package) and read there. */
export const loadCredentialsAsset = (async () => {
  const asset = await credentialsAsset().downloadAsync();
  if (!asset.localUri) throw new Error('the key file has no local copy');
  return new File(asset.localUri).text();
}) satisfies AssetTextLoader;
