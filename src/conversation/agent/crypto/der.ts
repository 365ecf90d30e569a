// Just enough DER for an RSA private key: single-byte tags, definite lengths in their shortest
// form, and elements that fill their container exactly.

export const SEQUENCE = 0x30;
export const INTEGER = 0x02;
export const OCTET_STRING = 0x04;
export const NULL = 0x05;
export const OBJECT_IDENTIFIER = 0x06;

/** One element: its tag byte and its content bytes. */
export type DerElement = { readonly tag: number; readonly content: Uint8Array };

/** Reads the elements laid end to end in `bytes`, which they must fill exactly. Throws on any flaw. */
export function readDerElements(bytes: Uint8Array): DerElement[] {
  const elements: DerElement[] = [];
  let at = 0;
  while (at < bytes.length) {
    if (at + 2 > bytes.length) throw new Error('DER: an element is cut short');
    const tag = bytes[at];
    if ((tag & 0x1f) === 0x1f) throw new Error('DER: a tag longer than one byte');
    let length = bytes[at + 1];
    at += 2;
    if (length >= 0x80) {
      // 0x80 alone is BER's indefinite length; four bytes already exceed any key file.
      const count = length & 0x7f;
      if (count === 0 || count > 3 || at + count > bytes.length) {
        throw new Error('DER: a length that is indefinite, too long or cut short');
      }
      length = 0;
      for (let i = 0; i < count; i += 1) length = length * 256 + bytes[at + i];
      if (bytes[at] === 0 || length < 0x80)
        throw new Error('DER: a length not in its shortest form');
      at += count;
    }
    if (at + length > bytes.length) throw new Error('DER: an element longer than its container');
    elements.push({ tag, content: bytes.subarray(at, at + length) });
    at += length;
  }
  return elements;
}

/** The DER header of an element of `tag` with `length` content bytes. */
export function derHeader(tag: number, length: number): number[] {
  if (length < 0x80) return [tag, length];
  const digits: number[] = [];
  for (let rest = length; rest > 0; rest = Math.floor(rest / 256)) digits.unshift(rest % 256);
  return [tag, 0x80 | digits.length, ...digits];
}
