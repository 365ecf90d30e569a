import { Asset } from 'expo-asset';

/**
 * The key file as an asset of the bundle. metro.config.js makes Metro ship this one JSON file
 * as an asset read at run time (never as code), or as an empty module when it is missing.
 */
export function credentialsAsset(): Asset {
  const moduleRef: unknown = require('../../../assets/config/dialog_flow_auth.json');
  const isAssetRef =
    typeof moduleRef === 'number' ||
    (typeof moduleRef === 'object' && moduleRef !== null && 'uri' in moduleRef);
  if (!isAssetRef) throw new Error('the key file was missing when the bundle was built');
  return Asset.fromModule(moduleRef as number);
}
