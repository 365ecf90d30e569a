import { Platform } from 'react-native';

/** The native animation driver exists on phones only; react-native-web runs everything in JS. */
export const NATIVE_DRIVER = Platform.OS !== 'web';
