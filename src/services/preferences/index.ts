import { asyncStorageBackend } from './asyncStorageBackend';
import { PreferenceStore } from './PreferenceStore';

export { PreferenceStore } from './PreferenceStore';

let shared: PreferenceStore | undefined;

/** The one store of the run, created at the first call. */
export function preferenceStore(): PreferenceStore {
  shared ??= new PreferenceStore(asyncStorageBackend);
  return shared;
}
