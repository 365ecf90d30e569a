import {
  deleteAsync,
  documentDirectory,
  moveAsync,
  readAsStringAsync,
  writeAsStringAsync,
} from 'expo-file-system/legacy';

import type { DocumentsDirectory } from './types';

let writeCount = 0;

/** The app's documents directory on the device, through expo-file-system. */
export const documentsDirectory = {
  async path(): Promise<string> {
    if (!documentDirectory) throw new Error('The platform offers no documents directory.');
    return documentDirectory.replace(/\/+$/, '');
  },

  readText: (path: string): Promise<string> => readAsStringAsync(path, { encoding: 'utf8' }),

  /**
   * Writes a temporary file beside the target, then moves it over the target: a reader never
   * sees half a file, and a failed write leaves the old content in place.
   */
  async writeTextAtomic(path: string, text: string): Promise<void> {
    const temporary = `${path}.${Date.now().toString(36)}-${++writeCount}.tmp`;
    try {
      await writeAsStringAsync(temporary, text, { encoding: 'utf8' });
      await moveAsync({ from: temporary, to: path });
    } catch (error) {
      await deleteAsync(temporary, { idempotent: true }).catch(() => {});
      throw error;
    }
  },
} satisfies DocumentsDirectory;
