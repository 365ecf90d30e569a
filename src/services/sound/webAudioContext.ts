import type { PoolAudioContext } from './webAudioPool';

type AudioContextClass = new () => AudioContext;

let context: AudioContext | undefined;

/**
 * The page's one AudioContext, created at first need. Browsers keep it suspended until a
 * user gesture resumes it (unlockAudio); sounds can be decoded meanwhile.
 */
export function sharedAudioContext(): AudioContext {
  if (context === undefined || context.state === 'closed') {
    const scope = globalThis as {
      AudioContext?: AudioContextClass;
      webkitAudioContext?: AudioContextClass;
    };
    const Constructor = scope.AudioContext ?? scope.webkitAudioContext;
    if (Constructor === undefined) throw new Error('This browser offers no Web Audio.');
    context = new Constructor();
  }
  return context;
}

/** The shared context as the sound pool sees it. */
export const poolAudioContext = (): PoolAudioContext => sharedAudioContext();
