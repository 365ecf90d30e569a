/** The file extension that lets the platform player recognise encoded audio bytes. */
export function soundFileExtension(bytes: Uint8Array): 'wav' | 'ogg' | 'mp3' {
  const tag = String.fromCharCode(...bytes.subarray(0, 4));
  if (tag === 'RIFF') return 'wav';
  if (tag === 'OggS') return 'ogg';
  return 'mp3';
}
