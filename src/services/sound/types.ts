export type SoundPoolOptions = {
  streamType: 'music';
  maxStreams: number;
  /** Only the Apple platforms' pools offer this option. */
  enableRate?: boolean;
};

export interface SoundPool {
  /** Waits until the pool is ready; completes with the loaded sound's id. */
  load(bytes: Uint8Array, priority: number): Promise<number>;
  /** Starts the sound; completes with the playing stream's id. */
  play(soundId: number, repeat: number, rate: number): Promise<number>;
  /** Frees one loaded sound. */
  unload(soundId: number): Promise<void>;
  /** Frees the pool and every sound in it; a pool whose creation failed is left alone. */
  release(): Promise<void>;
}

export type SoundPoolFactory = (options: SoundPoolOptions) => SoundPool;
