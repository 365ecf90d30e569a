import { createStorageDirectory } from './storageDirectory';
import type { DocumentsDirectory } from './types';

// Looked up at each use: a browser that forbids storage fails the operation, not the import.
export const documentsDirectory = createStorageDirectory(
  () => window.localStorage,
) satisfies DocumentsDirectory;
