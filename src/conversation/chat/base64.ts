const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUES = new Int16Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i += 1) VALUES[ALPHABET.charCodeAt(i)] = i;

/**
 * Decodes standard Base64 (RFC 4648 alphabet, padded to a multiple of four characters, no
 * white space). Anything else throws, so a damaged audio text never reaches the player.
 */
export function decodeBase64(text: string): Uint8Array {
  if (text.length % 4 !== 0) {
    throw new SyntaxError(`Base64 text has a length of ${text.length}, not a multiple of 4`);
  }
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const bytes = new Uint8Array((text.length / 4) * 3 - padding);
  const digits = text.length - padding;
  let out = 0;
  let buffer = 0;
  for (let i = 0; i < digits; i += 1) {
    const code = text.charCodeAt(i);
    const value = code < 128 ? VALUES[code] : -1;
    if (value < 0) throw new SyntaxError(`Invalid Base64 character at position ${i}`);
    buffer = (buffer << 6) | value;
    if (i % 4 === 3) {
      bytes[out++] = (buffer >> 16) & 0xff;
      bytes[out++] = (buffer >> 8) & 0xff;
      bytes[out++] = buffer & 0xff;
      buffer = 0;
    }
  }
  // A padded last group: 2 or 3 digits carry 1 or 2 bytes.
  const rest = digits % 4;
  if (rest === 2) {
    bytes[out++] = (buffer >> 4) & 0xff;
  } else if (rest === 3) {
    bytes[out++] = (buffer >> 10) & 0xff;
    bytes[out++] = (buffer >> 2) & 0xff;
  }
  return bytes;
}
