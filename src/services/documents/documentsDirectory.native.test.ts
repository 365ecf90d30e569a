import { documentsDirectory } from './documentsDirectory.native';

/** The device's files by URI. */
const mockDisk = new Map<string, string>();
const mockFaults = { move: false };

jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///data/user/0/app/files/',
  readAsStringAsync: async (uri: string) => {
    const text = mockDisk.get(uri);
    if (text === undefined) throw new Error(`File '${uri}' could not be read.`);
    return text;
  },
  writeAsStringAsync: async (uri: string, text: string) => {
    mockDisk.set(uri, text);
  },
  moveAsync: async ({ from, to }: { from: string; to: string }) => {
    if (mockFaults.move) throw new Error(`File '${from}' could not be moved to '${to}'.`);
    const text = mockDisk.get(from);
    if (text === undefined) throw new Error('missing');
    mockDisk.delete(from);
    mockDisk.set(to, text);
  },
  deleteAsync: async (uri: string) => {
    mockDisk.delete(uri);
  },
}));

beforeEach(() => {
  mockDisk.clear();
  mockFaults.move = false;
});

describe('documents directory on the device', () => {
  it('is the platform directory without its trailing slash', async () => {
    await expect(documentsDirectory.path()).resolves.toBe('file:///data/user/0/app/files');
  });

  it('writes through a temporary file that is moved over the target', async () => {
    const file = 'file:///data/user/0/app/files/emoji_api_local.json';
    await documentsDirectory.writeTextAtomic(file, 'old');
    await documentsDirectory.writeTextAtomic(file, 'new');
    await expect(documentsDirectory.readText(file)).resolves.toBe('new');
    expect([...mockDisk.keys()]).toEqual([file]);
  });

  it('a failed move keeps the old file and removes the temporary one', async () => {
    const file = 'file:///data/user/0/app/files/emoji_api_local.json';
    await documentsDirectory.writeTextAtomic(file, 'old');
    mockFaults.move = true;
    await expect(documentsDirectory.writeTextAtomic(file, 'new')).rejects.toThrow('moved');
    expect([...mockDisk]).toEqual([[file, 'old']]);
  });
});
