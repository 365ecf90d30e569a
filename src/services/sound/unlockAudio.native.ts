/** Phones need no user gesture before audio plays. */
export function unlockAudio(): void {}
