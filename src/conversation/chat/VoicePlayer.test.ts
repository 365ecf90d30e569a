/*
 * Checks the life of the player's pool: its options per platform, the replacement of one sound by
 * the next, and its behaviour after a failed creation or a release. FakeSoundPool stands for the
 * device and records each call in order, so the tests can compare whole sequences of events.
 */
import { FakeSoundPool } from './testing/fakes';
import { VoicePlayer, voicePoolOptions } from './VoicePlayer';

const bytes = Uint8Array.from([1, 2, 3]);

describe('VoicePlayer', () => {
  it.each([
    ['ios', { streamType: 'music', maxStreams: 1, enableRate: true }],
    ['macos', { streamType: 'music', maxStreams: 1, enableRate: true }],
    ['android', { streamType: 'music', maxStreams: 1 }],
    ['web', { streamType: 'music', maxStreams: 1 }],
  ])('creates the pool for %s with %j', (os, expected) => {
    expect(voicePoolOptions(os)).toEqual(expected);
  });

  it('keeps only the newest sound loaded', async () => {
    const pool = new FakeSoundPool();
    const player = new VoicePlayer(pool.factory);
    const first = await player.load(bytes);
    await player.play(first);
    const second = await player.load(bytes);
    await player.play(second);
    expect([...pool.loaded.keys()]).toEqual([second]);
    // The new sound is loaded before the old one is unloaded, so a load that fails leaves the
    // previous sound in place.
    expect(pool.events).toEqual([
      `load ${first} priority 1`,
      `play ${first} repeat 0 rate 1`,
      `load ${second} priority 1`,
      `unload ${first}`,
      `play ${second} repeat 0 rate 1`,
    ]);
  });

  it('fails every load with the creation error when the pool could not be made', async () => {
    const pool = new FakeSoundPool();
    // Set before the player is made, because the constructor calls the factory once and keeps the
    // error. Each later load rethrows that error, while release has no pool to free and simply
    // completes.
    pool.failCreate = new Error('no audio device');
    const player = new VoicePlayer(pool.factory);
    await expect(player.load(bytes)).rejects.toThrow('no audio device');
    await expect(player.load(bytes)).rejects.toThrow('no audio device');
    await expect(player.release()).resolves.toBeUndefined();
  });

  it('releases once, and refuses to load or play afterwards', async () => {
    const pool = new FakeSoundPool();
    const player = new VoicePlayer(pool.factory);
    const id = await player.load(bytes);
    await player.release();
    // The second call returns at the released flag, which is why the events hold a single
    // "release".
    await player.release();
    await expect(player.load(bytes)).rejects.toThrow('released');
    await expect(player.play(id)).rejects.toThrow('released');
    expect(pool.events).toEqual([`load ${id} priority 1`, 'release']);
  });

  it('does not keep a sound whose load finished after the release', async () => {
    const pool = new FakeSoundPool();
    const player = new VoicePlayer(pool.factory);
    const loading = player.load(bytes);
    // The load is already waiting for the pool here. release sets its flag synchronously, so the
    // load finds it set when it resumes and throws instead of returning an id.
    void player.release();
    await expect(loading).rejects.toThrow('released');
  });

  it('logs a failed unload and goes on', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const pool = new FakeSoundPool();
    jest.spyOn(pool, 'unload').mockRejectedValue(new Error('busy'));
    const player = new VoicePlayer(pool.factory);
    await player.load(bytes);
    await expect(player.load(bytes)).resolves.toBe(2);
    // load does not wait for the unload it starts; this extra turn of the microtask queue lets the
    // rejection reach the handler that logs it.
    await Promise.resolve();
    expect(log).toHaveBeenCalledWith('VoicePlayer no pudo liberar el sonido anterior Error: busy');
    log.mockRestore();
  });
});
