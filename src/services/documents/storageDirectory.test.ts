/*
 * Exercises the documents directory kept in web storage, using a map in place of the browser's
 * storage. Each test builds its own pair of storage and directory, so nothing carries over. A
 * switch on the fake makes writes fail as a full storage would, which shows that the old text
 * survives.
 */
import { createStorageDirectory, type TextStorage } from './storageDirectory';

class FakeStorage implements TextStorage {
  items = new Map<string, string>();
  full = false;
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    // Thrown before the map is touched, as a real setItem over quota also leaves the stored value
    // unchanged.
    if (this.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.items.set(key, value);
  }
}

function setUp() {
  const storage = new FakeStorage();
  return { storage, directory: createStorageDirectory(() => storage) };
}

describe('documents directory on web storage', () => {
  it('keeps files under a directory path, replacing a file whole', async () => {
    const { directory } = setUp();
    const file = `${await directory.path()}/emoji_api_local.json`;
    expect(file).toBe('/documents/emoji_api_local.json');
    await directory.writeTextAtomic(file, '{"agentes":{"saludo":["😀"]}}');
    await directory.writeTextAtomic(file, '{"agentes":{}}');
    await expect(directory.readText(file)).resolves.toBe('{"agentes":{}}');
  });

  it('a missing file fails the read', async () => {
    const { directory } = setUp();
    await expect(directory.readText('/documents/none.json')).rejects.toThrow(
      'No such file: /documents/none.json',
    );
  });

  it('a failed write leaves the old text readable', async () => {
    const { directory, storage } = setUp();
    await directory.writeTextAtomic('/documents/a.json', 'old');
    storage.full = true;
    await expect(directory.writeTextAtomic('/documents/a.json', 'new')).rejects.toThrow('quota');
    await expect(directory.readText('/documents/a.json')).resolves.toBe('old');
  });

  // Each path breaks the rule in its own way: a different root, an empty name after the root, a
  // ".." part, no root at all, and an empty part, since "/documents//a" leaves "/a", which splits
  // into "" and "a".
  it.each(['/elsewhere/a.json', '/documents/', '/documents/../a.json', 'a.json', '/documents//a'])(
    'refuses the path %s, storing nothing',
    async (path) => {
      const { directory, storage } = setUp();
      await expect(directory.writeTextAtomic(path, 'x')).rejects.toThrow('not a file');
      await expect(directory.readText(path)).rejects.toThrow('not a file');
      expect(storage.items.size).toBe(0);
    },
  );

  it('a browser without storage fails the operation, not the import', async () => {
    // The storage is fetched inside each operation, so creating the directory succeeds here and
    // the error arrives as a rejected read.
    const directory = createStorageDirectory(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    await expect(directory.readText('/documents/a.json')).rejects.toThrow('insecure');
  });
});
