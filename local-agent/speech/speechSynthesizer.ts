import { existsSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import path from 'node:path';

import type { AudioRequest } from '../dialog/detectIntentRequest';
import { SpeechWorkerPool } from './speechWorkerPool';
import { speechJob } from './voices';

export type SpeechSynthesizer = {
  readonly available: boolean;
  /** The audio bytes, or undefined when no engine is there or it failed (already logged). */
  synthesize(text: string, language: string, audio: AudioRequest): Promise<Uint8Array | undefined>;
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

export function createSpeechSynthesizer(options: {
  enabled: boolean;
  workers?: number;
  log: (line: string) => void;
}): SpeechSynthesizer {
  if (!options.enabled) return SILENT;
  const missing = missingEngine();
  if (missing) {
    options.log(`Speech synthesis is unavailable (${missing}); answers will carry no outputAudio.`);
    return SILENT;
  }
  const pool = new SpeechWorkerPool(
    options.workers ?? Math.max(1, Math.min(4, availableParallelism())),
  );
  return {
    available: true,
    async synthesize(text, language, audio) {
      if (text.trim() === '') return undefined;
      try {
        return (await pool.run(speechJob(text, language, audio))).audio;
      } catch (error) {
        options.log(`Speech synthesis failed: ${(error as Error).message}`);
        return undefined;
      }
    },
    close: () => pool.close(),
  };
}
