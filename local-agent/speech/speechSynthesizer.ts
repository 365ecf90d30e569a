import { existsSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import path from 'node:path';

import type { AudioRequest } from '../dialog/detectIntentRequest';
import { SpeechCancelledError, SpeechQueueFullError, SpeechWorkerPool } from './speechWorkerPool';
import { speechJob } from './voices';

export type SpeechSynthesizer = {
  readonly available: boolean;
  /**
   * The audio bytes, or undefined when no engine is there, it failed (already logged), the
   * queue is full (answered at once) or `signal` gave the job up.
   */
  synthesize(
    text: string,
    language: string,
    audio: AudioRequest,
    signal?: AbortSignal,
  ): Promise<Uint8Array | undefined>;
  close(): Promise<void>;
};

/** Why eSpeak NG (WASM) or the MP3 encoder cannot be loaded here, if they cannot. */
function missingEngine(): string | undefined {
  try {
    const wasm = path.join(
      path.dirname(require.resolve('espeak-ng/package.json')),
      'dist/espeak-ng.wasm',
    );
    if (!existsSync(wasm)) return `${wasm} is missing`;
    require.resolve('@breezystack/lamejs');
    return undefined;
  } catch (error) {
    return (error as Error).message.split('\n')[0];
  }
}

const SILENT: SpeechSynthesizer = {
  available: false,
  synthesize: async () => undefined,
  close: async () => {},
};

/** Jobs that may wait per synthesis thread unless told otherwise. */
export const DEFAULT_QUEUED_PER_WORKER = 3;

export function createSpeechSynthesizer(options: {
  enabled: boolean;
  workers?: number;
  /** Waiting jobs per thread before requests are answered without audio. */
  queuedPerWorker?: number;
  log: (line: string) => void;
}): SpeechSynthesizer {
  if (!options.enabled) return SILENT;
  const missing = missingEngine();
  if (missing) {
    options.log(`Speech synthesis is unavailable (${missing}); answers will carry no outputAudio.`);
    return SILENT;
  }
  const size = options.workers ?? Math.max(1, Math.min(4, availableParallelism()));
  const pool = new SpeechWorkerPool(
    size,
    size * (options.queuedPerWorker ?? DEFAULT_QUEUED_PER_WORKER),
  );
  // One line per spell of overload, not one per refused request.
  let overloaded = false;
  return {
    available: true,
    async synthesize(text, language, audio, signal) {
      if (text.trim() === '') return undefined;
      try {
        const result = await pool.run(speechJob(text, language, audio), signal);
        overloaded = false;
        return result.audio;
      } catch (error) {
        if (error instanceof SpeechCancelledError) return undefined;
        if (error instanceof SpeechQueueFullError) {
          if (!overloaded)
            options.log(`Speech synthesis: ${error.message}; answering without audio.`);
          overloaded = true;
          return undefined;
        }
        options.log(`Speech synthesis failed: ${(error as Error).message}`);
        return undefined;
      }
    },
    close: () => pool.close(),
  };
}
