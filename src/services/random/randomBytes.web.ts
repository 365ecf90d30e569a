import type { RandomBytes } from './types';

// getRandomValues is there on every origin, secure or not; no library needed.
export const randomBytes: RandomBytes = (length) =>
  globalThis.crypto.getRandomValues(new Uint8Array(length));
