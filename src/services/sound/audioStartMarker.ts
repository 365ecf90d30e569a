/** What the page shows about spoken replies that really started, for the browser tests. */
export type AudioStartMarker = { started: number; lastStartedAt: number };

declare global {
  interface Window {
    __zuviAudio?: AudioStartMarker;
  }
}

export function markAudioStarted(): void {
  if (typeof window === 'undefined') return;
  const previous = window.__zuviAudio?.started ?? 0;
  window.__zuviAudio = { started: previous + 1, lastStartedAt: Date.now() };
}
