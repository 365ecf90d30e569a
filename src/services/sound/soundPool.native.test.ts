/*
 * Drives the expo-audio sound pool with fake players and a map standing in for the cache
 * directory. A load writes its file, creates a player and then waits, so a test starts the load,
 * flushes, and emits the status that settles it. Players are found through MockPlayer.all in
 * creation order, which matches load order because the loads run one after another.
 */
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
    // Iterates over a copy because a listener may unsubscribe while it is being called, as the
    // pool's load and stream listeners do.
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

/** The cache directory: file contents by URI, as base64 text. */
const mockFiles = new Map<string, string>();

/**
 * Left out of beforeEach on purpose of the check below: the pool module keeps its audio mode
 * promise for the whole file, so a cleared list would not fill again.
 */
const mockAudioModes: unknown[] = [];
// Jest lifts these factories above the imports. They touch MockPlayer and the mock variables only
// inside functions, which run after those have been initialised.
jest.mock('expo-audio', () => ({
  createAudioPlayer: (source: { uri: string }) => new MockPlayer(source),
  setAudioModeAsync: async (mode: unknown) => {
    mockAudioModes.push(mode);
  },
}));
jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///cache/',
  writeAsStringAsync: async (uri: string, text: string, options: { encoding: string }) => {
    if (options.encoding !== 'base64') throw new Error('expected base64');
    mockFiles.set(uri, text);
  },
  deleteAsync: async (uri: string) => {
    mockFiles.delete(uri);
  },
}));

const options = { streamType: 'music' as const, maxStreams: 1 };
/**
 * setImmediate fires after the pending promise callbacks, enough for a load to pass its awaits and
 * subscribe to its player.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/** Loads bytes and lets the newest player report that it is ready. */
async function loadReady(pool: ReturnType<typeof createExpoAudioPool>, bytes: Uint8Array) {
  // Awaiting here would hang until the load timeout, since the player becomes ready only through
  // the emit below.
  const loading = pool.load(bytes, 1);
  await flush();
  MockPlayer.all[MockPlayer.all.length - 1].emit({ isLoaded: true });
  return loading;
}

beforeEach(() => {
  MockPlayer.all = [];
  mockFiles.clear();
});

describe('native sound pool', () => {
  it('sets the playback audio mode once for the process, before the first sound loads', async () => {
    const first = createExpoAudioPool(options);
    await loadReady(first, new TextEncoder().encode('RIFF....WAVE'));
    const second = createExpoAudioPool(options);
    await loadReady(second, new TextEncoder().encode('RIFF....WAVE'));
    // Two pools and two loads leave one entry, because the mode promise is shared by the module.
    expect(mockAudioModes).toEqual([
      {
        playsInSilentMode: true,
        interruptionMode: 'mixWithOthers',
        shouldPlayInBackground: false,
        allowsRecording: false,
        shouldRouteThroughEarpiece: false,
      },
    ]);
  });

  it('writes the bytes to a cache file named for their format and waits for the player', async () => {
    const pool = createExpoAudioPool(options);
    const wav = new TextEncoder().encode('RIFF....WAVE');
    const id = await loadReady(pool, wav);
    expect(typeof id).toBe('number');
    const [[uri, text]] = [...mockFiles];
    expect(uri).toMatch(/^file:\/\/\/cache\/zuvi-sound-.*\.wav$/);
    expect(Buffer.from(text, 'base64')).toEqual(Buffer.from(wav));
    expect(MockPlayer.all[0].source).toEqual({ uri });
  });

  it('a player error fails the load and frees the player and its file', async () => {
    const pool = createExpoAudioPool(options);
    const loading = pool.load(new Uint8Array([1, 2, 3]), 1);
    await flush();
    MockPlayer.all[0].emit({ error: 'UnrecognizedInputFormatException' });
    await expect(loading).rejects.toThrow('UnrecognizedInputFormatException');
    expect(MockPlayer.all[0].removed).toBe(true);
    // The pool starts deleting the file without awaiting it, so the check gives that a turn to
    // finish.
    await flush();
    expect(mockFiles.size).toBe(0);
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
    // With maxStreams 1 the second play finds the list full and stops the oldest stream, which
    // pauses its player.
    expect(a.playing).toBe(false);
    expect(b.playing).toBe(true);
  });

  it('repeat n plays n more times after the first', async () => {
    const pool = createExpoAudioPool(options);
    const id = await loadReady(pool, new Uint8Array([0xff]));
    // Repeat 1 traced: play() seeks once, the first finish uses up the remaining repeat and seeks
    // again, making 2, and the second finish stops the stream and removes its listener.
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
    await flush();
    expect([...mockFiles.keys()]).toEqual([MockPlayer.all[1].source.uri]);
    expect(MockPlayer.all[1].removed).toBe(false);
    // The pool itself is still usable here, so the error is about the missing id; after release()
    // the released check comes first.
    await expect(pool.play(old, 0, 1)).rejects.toThrow(`No sound ${old}`);
    await pool.release();
    expect(MockPlayer.all[1].removed).toBe(true);
    await flush();
    expect(mockFiles.size).toBe(0);
    await expect(pool.play(newest, 0, 1)).rejects.toThrow('released');
  });

  it('a pool whose creation failed fails every use; its release does nothing', async () => {
    // Zero streams makes the pool's ready promise reject. Creation does not throw; each load or
    // play awaits that promise and gets its error, while release() swallows it.
    const pool = createExpoAudioPool({ ...options, maxStreams: 0 });
    await expect(pool.load(new Uint8Array([0xff]), 1)).rejects.toThrow('at least one stream');
    await expect(pool.play(1, 0, 1)).rejects.toThrow('at least one stream');
    await expect(pool.release()).resolves.toBeUndefined();
    expect(mockFiles.size).toBe(0);
  });
});
