import type { AssetTextLoader } from './credentials';
import { credentialsAsset } from './credentialsModule';

/** Web: the asset is a file next to the bundle, fetched from the page's own origin. */
export const loadCredentialsAsset = (async () => {
  const response = await fetch(credentialsAsset().uri);
  if (!response.ok) throw new Error(`the key file answered ${response.status}`);
  return response.text();
}) satisfies AssetTextLoader;
