/*
 * Adapts AsyncStorage to the preference store's backend contract, passing raw texts through
 * unparsed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueBackend } from './types';

export const asyncStorageBackend: KeyValueBackend = {
  async loadAll() {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const out: Record<string, string> = {};
    // multiGet pairs a key without a value with null; the record holds strings only.
    for (const [key, value] of pairs) if (value !== null) out[key] = value;
    return out;
  },
  write: (key, raw) => AsyncStorage.setItem(key, raw),
};
