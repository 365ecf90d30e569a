/*
 * Checks the two steps that turn a response body into text: finding the charset in a content type,
 * and decoding bytes by it, with Latin-1 as the fallback and an exception for input that cannot be
 * decoded.
 */
import { charsetOf, decodeText } from './textCodec';

describe('charsetOf', () => {
  it.each([
    ['application/json; charset=UTF-8', 'utf-8'],
    ['application/json;charset="ISO-8859-1"', 'iso-8859-1'],
    ['text/plain; format=flowed; Charset = utf-8 ', 'utf-8'],
    ['application/json', undefined],
    ['application/json; charset=', undefined],
    [null, undefined],
  ])('reads %j as %j', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});

describe('decodeText', () => {
  const bytes = (...values: number[]) => Uint8Array.from(values);

  it('reads every byte as its own code point when no charset is named', () => {
    // 0x80..0x9f are C1 controls in ISO-8859-1, not the windows-1252 letters.
    expect(decodeText(bytes(0x48, 0xc3, 0xa9, 0x80, 0x9f, 0xff), undefined)).toBe(
      'H\u00c3\u00a9\u0080\u009f\u00ff',
    );
  });

  it('reads UTF-8', () => {
    expect(
      decodeText(bytes(0xc2, 0xa1, 0x48, 0x6f, 0x6c, 0x61, 0x21, 0xf0, 0x9f, 0x98, 0x80), 'utf-8'),
    ).toBe('¡Hola!😀');
  });

  it('decodes a long Latin-1 body whole', () => {
    // At 8192 bytes a slice this takes 13 passes, the last of 1696 bytes; spreading the whole
    // array into one String.fromCharCode call could exceed the engine's argument limit.
    const long = new Uint8Array(100_000).map((_, i) => 0x41 + (i % 26));

    expect(decodeText(long, 'iso-8859-1')).toHaveLength(100_000);
  });

  // 0xc3 opens a two-byte sequence that 0x28 cannot continue, so the fatal decoder throws.
  it.each([
    ['malformed UTF-8', bytes(0x48, 0xc3, 0x28), 'utf-8'],
    ['an unknown charset', bytes(0x48), 'x-klingon'],
  ])('fails on %s', (_case, input, charset) => {
    expect(() => decodeText(input, charset)).toThrow();
  });
});
