/*
 * Drives the Web Audio pool with a fake context and fake source nodes, so no browser or real sound
 * is needed. Bytes pass through the fake decoder into a buffer, and playing that buffer creates a
 * source whose fields show how it was set up, started and stopped. Time stands still at the
 * context's currentTime, which makes scheduled stop times exact, and a test triggers the end of a
 * sound or a state change by hand.
 */
import type { SoundPoolOptions } from './types';
import {
  createWebAudioPool,
  type PoolAudioBuffer,
  type PoolAudioContext,
  type PoolSourceNode,
} from './webAudioPool';

/**
 * Records what the pool does to one playing sound. It never ends by itself; end() plays the
 * browser's part by calling onended.
 */
class FakeSource implements PoolSourceNode {
  buffer: PoolAudioBuffer | null = null;
  loop = false;
  playbackRate = { value: 1 };
  onended: ((event: Event) => void) | null = null;
  started = false;
  stoppedAt: number | undefined;
  connected = false;
  connect() {
    this.connected = true;
    return undefined;
  }
  disconnect() {
    this.connected = false;
  }
  start() {
    this.started = true;
  }
  /**
   * The default of 0 matches Web Audio, where it means stop now. A stoppedAt of 0 is thus an
   * immediate stop, and undefined means stop() was not called.
   */
  stop(when = 0) {
    this.stoppedAt = when;
  }
  /** The sound has played to its end. */
  end() {
    this.onended?.({} as Event);
  }
}

class FakeContext implements PoolAudioContext {
  state = 'running';
  /**
   * Not zero, so a stop time computed without adding the current time would show up as wrong.
   */
  currentTime = 10;
  destination = {};
  sources: FakeSource[] = [];
  decoded: Uint8Array[] = [];
  private listeners = new Set<() => void>();

  async decodeAudioData(data: ArrayBuffer): Promise<PoolAudioBuffer> {
    const bytes = new Uint8Array(data);
    // Stands in for the browser's format check: a first byte of 0xff decodes and other input
    // rejects, including empty input.
    if (bytes[0] !== 0xff) throw new Error('EncodingError: Unable to decode audio data');
    this.decoded.push(bytes);
    // One byte counts as one second, so a test picks a sound's duration through its length.
    return { duration: bytes.length };
  }
  createBufferSource() {
    const source = new FakeSource();
    this.sources.push(source);
    return source;
  }
  addEventListener(_type: 'statechange', listener: () => void) {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'statechange', listener: () => void) {
    this.listeners.delete(listener);
  }
  /**
   * Changes the state and notifies, as a browser does; assigning state directly changes it
   * silently.
   */
  setState(state: string) {
    this.state = state;
    this.listeners.forEach((l) => l());
  }
  get listenerCount() {
    return this.listeners.size;
  }
}

const options: SoundPoolOptions = { streamType: 'music', maxStreams: 1 };
const mp3 = (length = 4) => new Uint8Array(length).fill(0xff);

/**
 * Returns the context next to the pool because the sources, the decoded bytes and the listener
 * count are read from it.
 */
function setUp(poolOptions = options) {
  const context = new FakeContext();
  const started = jest.fn();
  const pool = createWebAudioPool(poolOptions, () => context, started);
  return { context, pool, started };
}

describe('web sound pool', () => {
  it('decodes a copy of the bytes, and plays a sound once at the given rate', async () => {
    const { context, pool, started } = setUp();
    const bytes = mp3(3);
    const id = await pool.load(bytes, 1);
    expect(context.decoded[0]).toEqual(bytes);
    // A browser detaches the buffer given to decodeAudioData, so handing over the caller's own
    // would leave the caller with empty bytes.
    expect(context.decoded[0].buffer).not.toBe(bytes.buffer);
    const stream = await pool.play(id, 0, 1.0);
    expect(typeof stream).toBe('number');
    const [source] = context.sources;
    expect(source.buffer).toEqual({ duration: 3 });
    expect(source.loop).toBe(false);
    expect(source.playbackRate.value).toBe(1);
    expect(source.started).toBe(true);
    expect(source.stoppedAt).toBeUndefined();
    expect(started).toHaveBeenCalledTimes(1);
  });

  // Repeat 2 means three plays in all: 5 seconds times 3 at rate 0.5 lasts 30 seconds, so from
  // time 10 the looping source must stop at 40. Repeat -1 loops with no stop time.
  it.each([
    [-1, true, undefined],
    [2, true, 10 + (5 * 3) / 0.5],
  ])('repeat %d: loop %s, stop at %s', async (repeat, loop, stopAt) => {
    const { context, pool } = setUp();
    const id = await pool.load(mp3(5), 1);
    await pool.play(id, repeat, 0.5);
    expect(context.sources[0].loop).toBe(loop);
    expect(context.sources[0].stoppedAt).toBe(stopAt);
  });

  it('plays one stream at a time: a new play stops the one still playing', async () => {
    const { context, pool } = setUp();
    const first = await pool.load(mp3(), 1);
    const second = await pool.load(mp3(), 1);
    await pool.play(first, 0, 1);
    await pool.play(second, 0, 1);
    const [a, b] = context.sources;
    expect(a.stoppedAt).toBe(0);
    expect(a.connected).toBe(false);
    expect(b.stoppedAt).toBeUndefined();
    expect(b.connected).toBe(true);
  });

  it('a stream that ended by itself is not stopped again', async () => {
    const { context, pool } = setUp({ ...options, maxStreams: 1 });
    const id = await pool.load(mp3(), 1);
    await pool.play(id, 0, 1);
    // Ending frees the only stream slot, so the next play has nothing to stop and the first
    // source's stoppedAt stays undefined.
    context.sources[0].end();
    await pool.play(id, 0, 1);
    expect(context.sources[0].stoppedAt).toBeUndefined();
  });

  it('unload stops the sound if it plays and frees it; playing it afterwards fails', async () => {
    const { context, pool } = setUp();
    const old = await pool.load(mp3(), 1);
    const kept = await pool.load(mp3(), 1);
    await pool.play(old, 0, 1);
    await pool.unload(old);
    expect(context.sources[0].stoppedAt).toBe(0);
    expect(context.sources[0].connected).toBe(false);
    await expect(pool.play(old, 0, 1)).rejects.toThrow(`No sound ${old}`);
    // Unloading one sound must leave the others in the pool playable.
    await expect(pool.play(kept, 0, 1)).resolves.toEqual(expect.any(Number));
  });

  it('bytes the browser cannot decode fail the load', async () => {
    const { pool } = setUp();
    await expect(pool.load(new Uint8Array([1, 2, 3]), 1)).rejects.toThrow('EncodingError');
  });

  it('a sound started while the context is suspended counts as started once it runs', async () => {
    const { context, pool, started } = setUp();
    // Set directly because nothing is listening yet; the later change goes through setState() so
    // that the pool hears of it.
    context.state = 'suspended';
    const id = await pool.load(mp3(), 1);
    await pool.play(id, 0, 1);
    expect(started).not.toHaveBeenCalled();
    context.setState('running');
    // The repeated event shows that the start is counted once and the listener is gone after the
    // first.
    context.setState('running');
    expect(started).toHaveBeenCalledTimes(1);
    expect(context.listenerCount).toBe(0);
  });

  it('release stops and frees everything; the pool is unusable after it', async () => {
    const { context, pool } = setUp();
    const id = await pool.load(mp3(), 1);
    await pool.play(id, 0, 1);
    await pool.release();
    expect(context.sources[0].stoppedAt).toBe(0);
    await expect(pool.play(id, 0, 1)).rejects.toThrow('released');
    await expect(pool.load(mp3(), 1)).rejects.toThrow('released');
    // A second release resolves quietly, so callers need not track whether they have already
    // released the pool.
    await expect(pool.release()).resolves.toBeUndefined();
  });

  const noWebAudio = () => {
    throw new Error('This browser offers no Web Audio.');
  };
  it.each([
    ['without Web Audio', options, noWebAudio, 'no Web Audio'],
    [
      'with no streams',
      { ...options, maxStreams: 0 },
      () => new FakeContext(),
      'at least one stream',
    ],
  ])(
    'a pool whose creation failed (%s) fails every use; release is a no-op',
    async (_c, poolOptions, get, text) => {
      // This call stands outside any expect, so a creation failure must not throw here; it has to
      // surface through the promises of later calls.
      const pool = createWebAudioPool(poolOptions, get);
      await expect(pool.load(mp3(), 1)).rejects.toThrow(text);
      await expect(pool.play(1, 0, 1)).rejects.toThrow(text);
      // The creation error wins even for an id that was never loaded.
      await expect(pool.unload(1)).rejects.toThrow(text);
      await expect(pool.release()).resolves.toBeUndefined();
    },
  );
});
