import {
  createAudioPlayer,
  setAudioModeAsync,
  type AudioMode,
  type AudioPlayer,
  type AudioStatus,
} from 'expo-audio';
import { cacheDirectory, deleteAsync, writeAsStringAsync } from 'expo-file-system/legacy';

import { soundFileExtension } from './soundFileExtension';
import type { SoundPool, SoundPoolFactory, SoundPoolOptions } from './types';

const LOAD_TIMEOUT_MS = 15_000;

type Sound = { player: AudioPlayer; uri: string };
type Stream = { id: number; soundId: number; stop(): void };

let poolCount = 0;

/**
 * Spoken replies are media (the music stream): they play with the silent switch on (iOS plays
 * nothing of an app left in its default ambient session), mix with other apps' audio as a
 * music-stream sound pool does, and stop in the background, so no background mode is needed.
 */
export const PLAYBACK_MODE: AudioMode = {
  playsInSilentMode: true,
  interruptionMode: 'mixWithOthers',
  shouldPlayInBackground: false,
  allowsRecording: false,
  shouldRouteThroughEarpiece: false,
};

let playbackMode: Promise<void> | undefined;

/** Sets the process's audio mode once; without it replies still play, only not when silenced. */
function setPlaybackMode(): Promise<void> {
  playbackMode ??= setAudioModeAsync(PLAYBACK_MODE).catch((error: unknown) => {
    console.log('createExpoAudioPool: the audio mode could not be set: ' + String(error));
  });
  return playbackMode;
}

/** Base64 text of the bytes, for the file system's string writer. */
function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** Completes once the player has the sound ready, fails with the player's error. */
function whenLoaded(player: AudioPlayer): Promise<void> {
  if (player.isLoaded) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const done = (error?: Error) => {
      clearTimeout(timer);
      subscription.remove();
      if (error) reject(error);
      else resolve();
    };
    const timer = setTimeout(
      () => done(new Error('The sound did not load in time.')),
      LOAD_TIMEOUT_MS,
    );
    const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
      if (status.error) done(new Error(`The sound could not be loaded: ${status.error}`));
      else if (status.isLoaded) done();
    });
  });
}

/**
 * A sound pool on expo-audio: each sound is a cache file with its own player. The players
 * play with the media volume (music), in silent mode once the audio mode is set, set the rate
 * on every platform and have no load priority, so those options need nothing more.
 */
export function createExpoAudioPool(options: SoundPoolOptions): SoundPool {
  const poolId = `${Date.now().toString(36)}-${++poolCount}`;
  const ready = (async () => {
    if (!Number.isInteger(options.maxStreams) || options.maxStreams < 1) {
      throw new Error(`A sound pool needs at least one stream, got ${options.maxStreams}.`);
    }
    if (!cacheDirectory) throw new Error('The platform offers no cache directory.');
    await setPlaybackMode();
    return cacheDirectory.endsWith('/') ? cacheDirectory : `${cacheDirectory}/`;
  })();
  // The failure reaches whoever uses the pool next; nobody waits for the creation itself.
  ready.catch(() => {});

  const sounds = new Map<number, Sound>();
  const streams: Stream[] = [];
  let nextSoundId = 1;
  let nextStreamId = 1;
  let released = false;

  const usable = async (): Promise<string> => {
    const directory = await ready;
    if (released) throw new Error('The sound pool has been released.');
    return directory;
  };

  const free = (sound: Sound) => {
    sound.player.remove();
    deleteAsync(sound.uri, { idempotent: true }).catch(() => {
      // The cache is the platform's to clean; a file left over does no harm.
    });
  };

  return {
    async load(bytes: Uint8Array): Promise<number> {
      const directory = await usable();
      const soundId = nextSoundId++;
      const uri = `${directory}zuvi-sound-${poolId}-${soundId}.${soundFileExtension(bytes)}`;
      await writeAsStringAsync(uri, toBase64(bytes), { encoding: 'base64' });
      if (released) {
        await deleteAsync(uri, { idempotent: true });
        throw new Error('The sound pool has been released.');
      }
      const sound: Sound = { player: createAudioPlayer({ uri }), uri };
      try {
        await whenLoaded(sound.player);
      } catch (error) {
        free(sound);
        throw error;
      }
      if (released) {
        free(sound);
        throw new Error('The sound pool has been released.');
      }
      sounds.set(soundId, sound);
      return soundId;
    },

    async play(soundId: number, repeat: number, rate: number): Promise<number> {
      await usable();
      const sound = sounds.get(soundId);
      if (sound === undefined) throw new Error(`No sound ${soundId} is loaded in the pool.`);
      if (!(rate > 0) || !Number.isFinite(rate)) throw new Error(`Invalid playback rate ${rate}.`);
      // A player plays one stream of its sound, and the pool plays maxStreams at most.
      streams.filter((stream) => stream.soundId === soundId).forEach((s) => s.stop());
      while (streams.length >= options.maxStreams) streams[0].stop();

      const { player } = sound;
      let remaining = repeat > 0 ? repeat : 0;
      const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
        if (!status.didJustFinish) return;
        if (remaining > 0) {
          remaining -= 1;
          void player.seekTo(0).then(() => player.play());
        } else if (!player.loop) {
          stream.stop();
        }
      });
      const stream: Stream = {
        id: nextStreamId++,
        soundId,
        stop() {
          subscription.remove();
          player.pause();
          const index = streams.indexOf(stream);
          if (index >= 0) streams.splice(index, 1);
        },
      };
      streams.push(stream);
      // repeat: 0 plays once, n more times, -1 for ever.
      player.loop = repeat < 0;
      player.setPlaybackRate(rate);
      await player.seekTo(0);
      player.play();
      return stream.id;
    },

    async unload(soundId: number): Promise<void> {
      await usable();
      const sound = sounds.get(soundId);
      if (sound === undefined) return;
      streams.filter((stream) => stream.soundId === soundId).forEach((s) => s.stop());
      sounds.delete(soundId);
      free(sound);
    },

    async release(): Promise<void> {
      try {
        await ready;
      } catch {
        return;
      }
      if (released) return;
      released = true;
      [...streams].forEach((stream) => stream.stop());
      sounds.forEach(free);
      sounds.clear();
    },
  };
}

export const createSoundPool = createExpoAudioPool satisfies SoundPoolFactory;
