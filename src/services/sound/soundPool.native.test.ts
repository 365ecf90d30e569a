import { setAudioModeAsync } from 'expo-audio';

import { createExpoAudioPool } from './soundPool.native';

type Status = { isLoaded?: boolean; error?: string | null; didJustFinish?: boolean };

class MockPlayer {
  static all: MockPlayer[] = [];
  isLoaded = false;
  loop = false;
  rate = 1;
  playing = false;
  removed = false;
  seeks = 0;
  listeners = new Set<(status: Status) => void>();
  constructor(readonly source: { uri: string }) {
    MockPlayer.all.push(this);
  }
  addListener(_event: string, listener: (status: Status) => void) {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }
  emit(status: Status) {
    if (status.isLoaded) this.isLoaded = true;
    [...this.listeners].forEach((l) => l(status));
  }
  setPlaybackRate(rate: number) {
    this.rate = rate;
  }
  async seekTo() {
    this.seeks += 1;
  }
  play() {
    this.playing = true;
  }
  pause() {
    this.playing = false;
  }
  remove() {
    this.removed = true;
  }
}

class MockFile {
  static all: MockFile[] = [];
  uri: string;
  exists = false;
  written: Uint8Array | undefined;
  constructor(dir: { uri: string }, name: string) {
    this.uri = `${dir.uri}${name}`;
    MockFile.all.push(this);
  }
  write(bytes: Uint8Array) {
    this.written = bytes;
    this.exists = true;
  }
  delete() {
    this.exists = false;
  }
}

jest.mock('expo-audio', () => ({
  setAudioModeAsync: jest.fn(() => Promise.resolve()),
  createAudioPlayer: (source: { uri: string }) => new MockPlayer(source),
}));
jest.mock('expo-file-system', () => ({
  // A getter: the factory runs before the class above is defined.
  get File() {
    return MockFile;
  },
  Paths: { cache: { uri: 'file:///cache/' } },
}));

const options = { streamType: 'music' as const, maxStreams: 1 };
const flush = () => new Promise((resolve) => setImmediate(resolve));

/** Loads bytes and lets the newest player report that it is ready. */
async function loadReady(pool: ReturnType<typeof createExpoAudioPool>, bytes: Uint8Array) {
  const loading = pool.load(bytes, 1);
  await flush();
  MockPlayer.all[MockPlayer.all.length - 1].emit({ isLoaded: true });
  return loading;
}

beforeEach(() => {
  MockPlayer.all = [];
  MockFile.all = [];
});

describe('native sound pool', () => {
  it('writes the bytes to a cache file named for their format and waits for the player', async () => {
    const pool = createExpoAudioPool(options);
    const wav = new TextEncoder().encode('RIFF....WAVE');
    const id = await loadReady(pool, wav);
    expect(typeof id).toBe('number');
    const [file] = MockFile.all;
    expect(file.uri).toMatch(/^file:\/\/\/cache\/zuvi-sound-.*\.wav$/);
    expect(file.written).toBe(wav);
    expect(MockPlayer.all[0].source).toEqual({ uri: file.uri });
  });

  it('a player error fails the load and frees the player and its file', async () => {
    const pool = createExpoAudioPool(options);
    const loading = pool.load(new Uint8Array([1, 2, 3]), 1);
    await flush();
    MockPlayer.all[0].emit({ error: 'UnrecognizedInputFormatException' });
    await expect(loading).rejects.toThrow('UnrecognizedInputFormatException');
    expect(MockPlayer.all[0].removed).toBe(true);
    expect(MockFile.all[0].exists).toBe(false);
  });

  it('plays once from the start at the rate; a new play pauses the one still playing', async () => {
    const pool = createExpoAudioPool(options);
    const first = await loadReady(pool, new Uint8Array([0xff, 0xfb]));
    const second = await loadReady(pool, new Uint8Array([0xff, 0xfb]));
    await pool.play(first, 0, 1.0);
    const [a, b] = MockPlayer.all;
    expect(a.playing).toBe(true);
    expect(a.loop).toBe(false);
    expect(a.seeks).toBe(1);
    await pool.play(second, 0, 1.0);
    expect(a.playing).toBe(false);
    expect(b.playing).toBe(true);
  });

  it('repeat n plays n more times after the first', async () => {
    const pool = createExpoAudioPool(options);
    const id = await loadReady(pool, new Uint8Array([0xff]));
    await pool.play(id, 1, 1);
    const [player] = MockPlayer.all;
    player.emit({ didJustFinish: true });
    await flush();
    expect(player.seeks).toBe(2);
    player.emit({ didJustFinish: true });
    await flush();
    expect(player.seeks).toBe(2);
    expect(player.listeners.size).toBe(0);
  });

  it('unload frees the player and deletes its file; release frees the rest', async () => {
    const pool = createExpoAudioPool(options);
    const old = await loadReady(pool, new Uint8Array([0xff]));
    const newest = await loadReady(pool, new Uint8Array([0xff]));
    await pool.play(old, 0, 1);
    await pool.unload(old);
    expect(MockPlayer.all[0]).toMatchObject({ removed: true, playing: false });
    expect(MockFile.all[0].exists).toBe(false);
    expect(MockPlayer.all[1].removed).toBe(false);
    await expect(pool.play(old, 0, 1)).rejects.toThrow(`No sound ${old}`);
    await pool.release();
    expect(MockPlayer.all[1].removed).toBe(true);
    expect(MockFile.all[1].exists).toBe(false);
    await expect(pool.play(newest, 0, 1)).rejects.toThrow('released');
  });

  it('a pool whose set-up failed fails every use; its release does nothing', async () => {
    (setAudioModeAsync as jest.Mock).mockImplementationOnce(() =>
      Promise.reject(new Error('audio session unavailable')),
    );
    const pool = createExpoAudioPool(options);
    await expect(pool.load(new Uint8Array([0xff]), 1)).rejects.toThrow('audio session unavailable');
    await expect(pool.play(1, 0, 1)).rejects.toThrow('audio session unavailable');
    await expect(pool.release()).resolves.toBeUndefined();
    expect(MockFile.all).toEqual([]);
  });
});
