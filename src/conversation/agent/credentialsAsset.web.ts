import { settings } from '../../framework/settings';
import type { AssetTextLoader } from './credentials';
import { credentialsAsset } from './credentialsModule';
import { fetchKeyFile } from './credentialsRequest';

/** Web: the asset is a file next to the bundle, fetched from the page's own origin. */
export const loadCredentialsAsset = (() =>
  fetchKeyFile(
    (url, init) => fetch(url, init),
    credentialsAsset().uri,
    settings.httpTimeoutMs,
  )) satisfies AssetTextLoader;
