import type { SoundPool, SoundPoolOptions } from './types';

// The parts of Web Audio the pool uses; a real AudioContext fits them, and tests use fakes.
export interface PoolAudioBuffer {
  readonly duration: number;
}

export interface PoolSourceNode {
  buffer: PoolAudioBuffer | null;
  loop: boolean;
  readonly playbackRate: { value: number };
  onended: ((event: Event) => void) | null;
  connect(destination: never): unknown;
  disconnect(): void;
  start(when?: number): void;
  stop(when?: number): void;
}

export interface PoolAudioContext {
  readonly state: string;
  readonly currentTime: number;
  readonly destination: unknown;
  decodeAudioData(data: ArrayBuffer): Promise<PoolAudioBuffer>;
  createBufferSource(): PoolSourceNode;
  addEventListener(type: 'statechange', listener: () => void): void;
  removeEventListener(type: 'statechange', listener: () => void): void;
}

type Stream = { id: number; soundId: number; source: PoolSourceNode; stopped: boolean };

/**
 * A sound pool on Web Audio: each sound is a decoded buffer, each play a buffer source node.
 * The pool is ready once it has its AudioContext; a pool that cannot get one fails every
 * load, play and unload, and its release does nothing.
 */
export function createWebAudioPool(
  options: SoundPoolOptions,
  getContext: () => PoolAudioContext,
  onStarted: () => void = () => {},
): SoundPool {
  const ready = Promise.resolve().then(() => {
    if (!Number.isInteger(options.maxStreams) || options.maxStreams < 1) {
      throw new Error(`A sound pool needs at least one stream, got ${options.maxStreams}.`);
    }
    return getContext();
  });
  // The failure reaches whoever uses the pool next; nobody waits for the creation itself.
  ready.catch(() => {});

  const sounds = new Map<number, PoolAudioBuffer>();
  const streams: Stream[] = [];
  let nextSoundId = 1;
  let nextStreamId = 1;
  let released = false;

  const usable = async (): Promise<PoolAudioContext> => {
    const context = await ready;
    if (released) throw new Error('The sound pool has been released.');
    return context;
  };

  const stop = (stream: Stream) => {
    stream.stopped = true;
    stream.source.onended = null;
    try {
      stream.source.stop();
    } catch {
      // Already ended.
    }
    stream.source.disconnect();
    const index = streams.indexOf(stream);
    if (index >= 0) streams.splice(index, 1);
  };

  // A source started in a suspended context only sounds once the context runs.
  const reportStart = (context: PoolAudioContext, stream: Stream) => {
    if (context.state === 'running') {
      onStarted();
      return;
    }
    const onChange = () => {
      if (stream.stopped) {
        context.removeEventListener('statechange', onChange);
      } else if (context.state === 'running') {
        context.removeEventListener('statechange', onChange);
        onStarted();
      }
    };
    context.addEventListener('statechange', onChange);
  };

  return {
    async load(bytes: Uint8Array): Promise<number> {
      const context = await usable();
      // decodeAudioData takes the buffer over, so it gets a copy of exactly these bytes.
      const buffer = await context.decodeAudioData(bytes.slice().buffer);
      if (released) throw new Error('The sound pool has been released.');
      const soundId = nextSoundId++;
      sounds.set(soundId, buffer);
      return soundId;
    },

    async play(soundId: number, repeat: number, rate: number): Promise<number> {
      const context = await usable();
      const buffer = sounds.get(soundId);
      if (buffer === undefined) throw new Error(`No sound ${soundId} is loaded in the pool.`);
      if (!(rate > 0) || !Number.isFinite(rate)) throw new Error(`Invalid playback rate ${rate}.`);
      while (streams.length >= options.maxStreams) stop(streams[0]);

      const source = context.createBufferSource();
      source.buffer = buffer;
      source.playbackRate.value = rate;
      // repeat: 0 plays once, n more times, -1 for ever.
      source.loop = repeat !== 0;
      source.connect(context.destination as never);
      const stream: Stream = { id: nextStreamId++, soundId, source, stopped: false };
      source.onended = () => {
        stream.stopped = true;
        source.disconnect();
        const index = streams.indexOf(stream);
        if (index >= 0) streams.splice(index, 1);
      };
      streams.push(stream);
      source.start();
      if (repeat > 0) source.stop(context.currentTime + (buffer.duration * (repeat + 1)) / rate);
      reportStart(context, stream);
      return stream.id;
    },

    async unload(soundId: number): Promise<void> {
      await usable();
      // A playing source holds its buffer: stop it so that the buffer can really go.
      streams.filter((stream) => stream.soundId === soundId).forEach(stop);
      sounds.delete(soundId);
    },

    async release(): Promise<void> {
      try {
        await ready;
      } catch {
        return;
      }
      if (released) return;
      released = true;
      [...streams].forEach(stop);
      sounds.clear();
    },
  };
}
