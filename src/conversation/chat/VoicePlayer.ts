import { Platform } from 'react-native';

import type { SoundPool, SoundPoolFactory, SoundPoolOptions } from '../../services/sound/types';

const SOUND_PRIORITY = 1;
const PLAY_REPEAT = 0;
const PLAY_RATE = 1.0;

/** One stream of music; only the Apple platforms' pools take the playback-rate option. */
export function voicePoolOptions(os: string = Platform.OS): SoundPoolOptions {
  const options: SoundPoolOptions = { streamType: 'music', maxStreams: 1 };
  return os === 'ios' || os === 'macos' ? { ...options, enableRate: true } : options;
}

/**
 * The sound pool of the spoken replies. Only the newest reply is ever played, so loading a new
 * reply unloads the previous one: a long conversation with voice on does not grow the pool.
 */
export class VoicePlayer {
  private readonly pool: SoundPool | undefined;
  private readonly creationError: unknown;
  private newest: number | undefined;
  private released = false;

  constructor(createSoundPool: SoundPoolFactory) {
    let pool: SoundPool | undefined;
    let creationError: unknown;
    try {
      pool = createSoundPool(voicePoolOptions());
    } catch (error) {
      creationError = error;
    }
    this.pool = pool;
    this.creationError = creationError;
  }

  /** Loads one reply's audio; completes with its sound id. */
  async load(bytes: Uint8Array): Promise<number> {
    const pool = this.usablePool();
    const soundId = await pool.load(bytes, SOUND_PRIORITY);
    if (this.released) throw new Error('VoicePlayer: released while loading');
    const previous = this.newest;
    this.newest = soundId;
    if (previous !== undefined && previous !== soundId) {
      pool.unload(previous).catch((error: unknown) => {
        console.log(`VoicePlayer no pudo liberar el sonido anterior ${String(error)}`);
      });
    }
    return soundId;
  }

  /** Plays a loaded sound once at normal rate; completes when the play was accepted. */
  async play(soundId: number): Promise<void> {
    await this.usablePool().play(soundId, PLAY_REPEAT, PLAY_RATE);
  }

  /** Frees the pool and its sounds; a pool that was never created is left alone. */
  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    this.newest = undefined;
    await this.pool?.release();
  }

  private usablePool(): SoundPool {
    if (this.released) throw new Error('VoicePlayer: already released');
    if (!this.pool) throw this.creationError;
    return this.pool;
  }
}
