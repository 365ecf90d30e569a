import type { DocumentsDirectory } from './types';

/** The part of the Web Storage interface the directory uses. */
export type TextStorage = Pick<Storage, 'getItem' | 'setItem'>;

const ROOT = '/documents';
const KEY_PREFIX = 'zuvi.documents:';

/**
 * A documents directory kept in a key-value storage: each file is one item, named by its path
 * under a directory-like root. Writing a file is a single setItem, which replaces the whole
 * text at once or, when it fails (storage full), leaves the old text as it was.
 */
export function createStorageDirectory(storage: () => TextStorage): DocumentsDirectory {
  const keyOf = (path: string): string => {
    const name = path.startsWith(`${ROOT}/`) ? path.slice(ROOT.length + 1) : '';
    const parts = name.split('/');
    if (name === '' || parts.some((part) => part === '' || part === '.' || part === '..')) {
      throw new Error(`"${path}" is not a file in the documents directory ${ROOT}.`);
    }
    return KEY_PREFIX + name;
  };

  return {
    path: async () => ROOT,

    async readText(path: string): Promise<string> {
      const text = storage().getItem(keyOf(path));
      if (text === null) throw new Error(`No such file: ${path}`);
      return text;
    },

    async writeTextAtomic(path: string, text: string): Promise<void> {
      storage().setItem(keyOf(path), text);
    },
  };
}
