import { sharedAudioContext } from './webAudioContext';

/**
 * Resumes the page's AudioContext. Call it from the handler of a user gesture (the voice
 * toggle's press): browsers let audio start only after one.
 */
export function unlockAudio(): void {
  let context: AudioContext;
  try {
    context = sharedAudioContext();
  } catch {
    // No Web Audio: the sound pool reports that when it is used.
    return;
  }
  if (context.state !== 'running') context.resume().catch(() => {});
}
