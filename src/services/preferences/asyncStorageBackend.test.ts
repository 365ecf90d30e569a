/*
 * Checks the AsyncStorage adapter and the shared store on top of it, using the library's own Jest
 * mock as storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { asyncStorageBackend } from './asyncStorageBackend';
import { preferenceStore } from './index';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The mock keeps its contents between tests, and the exact comparison of loadAll() would see
// leftover keys.
beforeEach(() => AsyncStorage.clear());

describe('asyncStorageBackend', () => {
  it('loads every pair and writes through to AsyncStorage', async () => {
    await AsyncStorage.multiSet([
      ['english', 'true'],
      ['toShowInterstitial', '3'],
    ]);
    await asyncStorageBackend.write('spanish', 'false');

    expect(await asyncStorageBackend.loadAll()).toEqual({
      english: 'true',
      toShowInterstitial: '3',
      spanish: 'false',
    });
    expect(await AsyncStorage.getItem('spanish')).toBe('false');
  });
});

describe('preferenceStore', () => {
  it('is one shared store for the whole run', async () => {
    await AsyncStorage.setItem('portuguese', 'true');
    const store = preferenceStore();
    // The instance lives in a module variable, so it outlasts a single test; this is the only test
    // here that opens it.
    expect(preferenceStore()).toBe(store);
    await store.open();
    expect(store.readBool('portuguese')).toBe(true);
  });
});
