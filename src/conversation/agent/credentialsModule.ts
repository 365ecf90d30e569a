import { Asset } from 'expo-asset';

type AssetModule = Parameters<typeof Asset.fromModule>[0];

// An asset id (native), a URL (web) or a source object; the empty module of a missing file is none.
const isAssetModule = (value: unknown): value is AssetModule =>
  typeof value === 'number' ||
  (typeof value === 'string' && value !== '') ||
  (typeof value === 'object' && value !== null && typeof Reflect.get(value, 'uri') === 'string');

/**
 * The key file as an asset of the bundle. metro.config.js makes Metro ship this one JSON file
 * as an asset read at run time (never as code), or as an empty module when it is missing.
 */
export function credentialsAsset(): Asset {
  const moduleRef: unknown = require('../../../assets/config/dialog_flow_auth.json');
  if (!isAssetModule(moduleRef))
    throw new Error('the key file was missing when the bundle was built');
  return Asset.fromModule(moduleRef);
}
