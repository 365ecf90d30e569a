import {
  deleteAsync,
  documentDirectory,
  moveAsync,
  readAsStringAsync,
  writeAsStringAsync,
} from 'expo-file-system/legacy';
import { Platform } from 'react-native';

import type { DocumentsDirectory } from './types';

let writeCount = 0;

/**
 * Android writes a file in place, so the text goes to a temporary file beside the target that
 * is then renamed over it (a rename replaces the target at once).
 */
async function writeThroughRename(path: string, text: string): Promise<void> {
  const temporary = `${path}.${Date.now().toString(36)}-${++writeCount}.tmp`;
  try {
    await writeAsStringAsync(temporary, text, { encoding: 'utf8' });
    await moveAsync({ from: temporary, to: path });
  } catch (error) {
    await deleteAsync(temporary, { idempotent: true }).catch(() => {});
    throw error;
  }
}

/** The app's documents directory on the device, through expo-file-system. */
export const documentsDirectory = {
  async path(): Promise<string> {
    if (!documentDirectory) throw new Error('The platform offers no documents directory.');
    return documentDirectory.replace(/\/+$/, '');
  },

  readText: (path: string): Promise<string> => readAsStringAsync(path, { encoding: 'utf8' }),

  /**
   * A reader never sees half a file, and a failed write leaves the old content in place. iOS
   * writes atomically by itself, while its move deletes the target before moving, so there
   * the text is written straight to the file.
   */
  async writeTextAtomic(path: string, text: string): Promise<void> {
    if (Platform.OS === 'ios') await writeAsStringAsync(path, text, { encoding: 'utf8' });
    else await writeThroughRename(path, text);
  },
} satisfies DocumentsDirectory;
