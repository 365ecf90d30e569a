/*
 * Checks decodeBase64 against fixed pairs, against Node's encoder, and on texts it must refuse.
 */
import { decodeBase64 } from './base64';

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('decodeBase64', () => {
  it.each([
    ['', bytes()],
    ['Zg==', bytes(0x66)],
    ['Zm8=', bytes(0x66, 0x6f)],
    ['Zm9v', bytes(0x66, 0x6f, 0x6f)],
    ['Zm9vYmFy', bytes(0x66, 0x6f, 0x6f, 0x62, 0x61, 0x72)],
    ['//79AA==', bytes(0xff, 0xfe, 0xfd, 0x00)],
    ['+/+/', bytes(0xfb, 0xff, 0xbf)],
  ])('decodes %j', (text, expected) => {
    expect(decodeBase64(text)).toEqual(expected);
  });

  it('agrees with Node on random bytes', () => {
    for (let length = 0; length < 40; length += 1) {
      // The bytes are computed, so each run sees the same data: length 2 gives 62 and 159. Lengths
      // 0 to 39 cover all three sizes of the last group.
      const data = Uint8Array.from({ length }, (_, i) => (i * 97 + length * 31) & 0xff);
      const text = Buffer.from(data).toString('base64');
      expect(decodeBase64(text)).toEqual(data);
    }
  });

  // Wrong lengths fail before any decoding. "====" passes that check, but only two characters
  // count as padding, so the first "=" is refused as a digit.
  it.each([
    ['not padded to four', 'Zg'],
    ['a character outside the alphabet', 'Zm9*'],
    ['the URL-safe alphabet', 'Zm-_'],
    ['white space', 'Zm9v YmFy'],
    ['padding in the middle', 'Zg==Zm9v'],
    ['only padding', '===='],
    ['three padding characters', 'Z==='],
    ['a non-ASCII character', 'Zm9é'],
  ])('rejects %s', (_, text) => {
    expect(() => decodeBase64(text)).toThrow(SyntaxError);
  });
});
