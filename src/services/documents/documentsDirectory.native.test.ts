/*
 * Runs the device's documents directory against an in-memory file system, once as iOS and once as
 * Android, because the two replace a file by different steps. Writes and moves are logged in order
 * and can be made to fail through a shared set of switches. The tests then look at both the log
 * and what is left on the disk.
 */
import { Platform } from 'react-native';

import { documentsDirectory } from './documentsDirectory.native';

/** The device's files by URI, and every call made to the file system in order. */
const mockDisk = new Map<string, string>();
const mockCalls: string[] = [];
/**
 * Jest lifts the mock factory above the imports and lets it refer only to outer variables whose
 * names start with "mock", hence the prefix on all three.
 */
const mockFaults = { move: false, write: false };

jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///data/user/0/app/files/',
  readAsStringAsync: async (uri: string) => {
    const text = mockDisk.get(uri);
    if (text === undefined) throw new Error(`File '${uri}' could not be read.`);
    return text;
  },
  writeAsStringAsync: async (uri: string, text: string) => {
    // Logged before the fault check, so a failed attempt counts as well. The temporary name holds
    // the time and a counter, so only its ending is used to tell it apart.
    mockCalls.push(`write ${uri.endsWith('.tmp') ? 'temporary' : 'target'}`);
    if (mockFaults.write) throw new Error(`File '${uri}' is not writable.`);
    mockDisk.set(uri, text);
  },
  moveAsync: async ({ from, to }: { from: string; to: string }) => {
    mockCalls.push('move');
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

const file = 'file:///data/user/0/app/files/emoji_api_local.json';

beforeEach(() => {
  mockDisk.clear();
  // Emptied in place, since the factory's functions keep using this same array.
  mockCalls.length = 0;
  mockFaults.move = false;
  mockFaults.write = false;
});
afterEach(() => jest.restoreAllMocks());

describe('documents directory on the device', () => {
  it('is the platform directory without its trailing slash', async () => {
    await expect(documentsDirectory.path()).resolves.toBe('file:///data/user/0/app/files');
  });

  // iOS writes a file atomically itself, and its move deletes the target first; Android writes
  // in place, and its move is a rename that replaces the target at once.
  it.each([
    ['ios', ['write target']],
    ['android', ['write temporary', 'move']],
  ] as const)('on %s replaces the whole file by %j', async (os, calls) => {
    jest.replaceProperty(Platform, 'OS', os);
    mockDisk.set(file, 'old');
    await documentsDirectory.writeTextAtomic(file, 'new');
    expect(mockCalls).toEqual(calls);
    await expect(documentsDirectory.readText(file)).resolves.toBe('new');
    // A leftover temporary file would show up here as a second key.
    expect([...mockDisk.keys()]).toEqual([file]);
  });

  it.each([
    ['ios', 'write', 'not writable'],
    ['android', 'write', 'not writable'],
    ['android', 'move', 'moved'],
  ] as const)(
    'on %s a failed %s keeps the old file and no temporary one',
    async (os, fault, error) => {
      jest.replaceProperty(Platform, 'OS', os);
      mockDisk.set(file, 'old');
      mockFaults[fault] = true;
      await expect(documentsDirectory.writeTextAtomic(file, 'new')).rejects.toThrow(error);
      // In the move case the temporary file has already been written with the new text, so this
      // holds only if the failure path deletes it before passing the error on.
      expect([...mockDisk]).toEqual([[file, 'old']]);
    },
  );
});
