/*
 * Checks that the PEM reader brings both RSA key forms to one PKCS#8 encoding and refuses
 * structures that are slightly wrong. Small builders assemble DER from the test key's numbers, and
 * their default arguments give a valid key, so a case replaces just the part it wants to spoil.
 * The read helper then wraps the bytes as PEM and passes them to readRsaPrivateKeyPem.
 */
import { createPrivateKey } from 'node:crypto';

import { derOf, pem, testKeys } from '../testing/serviceAccountKeys';
import { readRsaPrivateKeyPem } from './pem';

// DER built by hand here, apart from the reader's own code, so that each flaw is one edit.
const length = (n: number) =>
  n < 0x80 ? [n] : n < 0x100 ? [0x81, n] : [0x82, Math.floor(n / 256), n % 256];
/**
 * Joins the parts and puts tag and length before them; 300 content bytes, for example, give the
 * length bytes 82 01 2c.
 */
const tlv = (tag: number, ...parts: Buffer[]) => {
  const content = Buffer.concat(parts);
  return Buffer.concat([Buffer.from([tag, ...length(content.length)]), content]);
};
/**
 * DER integers are signed, so a number whose top bit is set needs a zero byte in front: 81 becomes
 * 02 02 00 81.
 */
const int = (bytes: Buffer) =>
  tlv(0x02, bytes[0] >= 0x80 ? Buffer.concat([Buffer.from([0]), bytes]) : bytes);
const raw = (...bytes: number[]) => Buffer.from(bytes);

const RSA_OID = raw(0x2a, 0x86, 0x48, 0x86, 0xf7, 0x0d, 0x01, 0x01, 0x01);
/**
 * Differs from RSA_OID in its last byte alone.
 */
const RSA_PSS_OID = raw(0x2a, 0x86, 0x48, 0x86, 0xf7, 0x0d, 0x01, 0x01, 0x0a);
const VERSION = (v: number) => tlv(0x02, raw(v));

/**
 * The order is that of the PKCS#1 fields, and the reader takes them by position. A JWK stores them
 * as unsigned bytes, which is why int() must add the sign byte.
 */
function numbers(): Buffer[] {
  const jwk = createPrivateKey(testKeys().pkcs8Pem).export({ format: 'jwk' });
  return [jwk.n, jwk.e, jwk.d, jwk.p, jwk.q, jwk.dp, jwk.dq, jwk.qi].map((value) =>
    Buffer.from(value as string, 'base64url'),
  );
}
const pkcs1 = (version = VERSION(0), fields = numbers().map(int)) => tlv(0x30, version, ...fields);
const pkcs8 = (inner = pkcs1(), algorithm = tlv(0x30, tlv(0x06, RSA_OID), tlv(0x05))) =>
  tlv(0x30, VERSION(0), algorithm, tlv(0x04, inner));

/**
 * The label stays the same for both forms, since the reader tells them apart by their DER fields.
 */
const read = (der: Buffer) => Buffer.from(readRsaPrivateKeyPem(pem('PRIVATE KEY', der)));

describe('readRsaPrivateKeyPem', () => {
  it.each([
    ['PKCS#8 as Node writes it', () => derOf(testKeys().pkcs8Pem)],
    ['PKCS#1 as Node writes it', () => derOf(testKeys().pkcs1Pem)],
    ['PKCS#1 as built here', () => pkcs1()],
  ])('reads %s into the one PKCS#8 encoding', (_case, der) => {
    expect(read(der())).toEqual(derOf(testKeys().pkcs8Pem));
  });

  // Dropping four bytes removes the tag, 0x82 and two length bytes, which is the header of a
  // structure with 256 to 65,535 content bytes.
  const withLength = (der: Buffer, header: number[]) =>
    Buffer.concat([raw(der[0], ...header), der.subarray(4)]);
  // After n and e are taken, rest[0] is the private exponent and rest[5] the CRT coefficient.
  const [n, e, ...rest] = numbers();
  // Flipping the lowest bit of a number of several bytes keeps its length and sign, so the DER
  // stays valid and the arithmetic check has to notice. An odd modulus becomes even.
  const flipLast = (bytes: Buffer) =>
    Buffer.from(bytes.map((byte, i) => (i === bytes.length - 1 ? byte ^ 1 : byte)));

  it.each<[string, () => Buffer]>([
    [
      'a length longer than its shortest form',
      () => withLength(pkcs1(), [0x83, 0, pkcs1()[2], pkcs1()[3]]),
    ],
    [
      'an indefinite length',
      () => Buffer.concat([raw(0x30, 0x80), pkcs1().subarray(4), raw(0, 0)]),
    ],
    [
      'a negative number',
      () => pkcs1(VERSION(0), [int(n), tlv(0x02, raw(0x81)), ...rest.map(int)]),
    ],
    [
      'a number with a needless leading zero',
      () => pkcs1(VERSION(0), [int(n), tlv(0x02, Buffer.concat([raw(0), e])), ...rest.map(int)]),
    ],
    ['a key of more than two primes (version 1)', () => pkcs1(VERSION(1))],
    ['a number missing', () => pkcs1(VERSION(0), numbers().slice(0, 7).map(int))],
    [
      'PKCS#8 of another algorithm (RSA-PSS)',
      () => pkcs8(pkcs1(), tlv(0x30, tlv(0x06, RSA_PSS_OID), tlv(0x05))),
    ],
    ['PKCS#8 without the NULL parameters', () => pkcs8(pkcs1(), tlv(0x30, tlv(0x06, RSA_OID)))],
    ['PKCS#8 of version 1', () => tlv(0x30, VERSION(1), pkcs8().subarray(7))],
    ['bytes after the inner key', () => pkcs8(Buffer.concat([pkcs1(), raw(0x05, 0x00)]))],
    ['two structures', () => Buffer.concat([pkcs1(), pkcs1()])],
    ['an even modulus', () => pkcs1(VERSION(0), [flipLast(n), e, ...rest].map(int))],
    [
      "a private exponent that is not the key's",
      () => pkcs1(VERSION(0), [n, e, flipLast(rest[0]), ...rest.slice(1)].map(int)),
    ],
    [
      "a CRT coefficient that is not the key's",
      () => pkcs1(VERSION(0), [n, e, ...rest.slice(0, 5), flipLast(rest[5])].map(int)),
    ],
  ])('refuses %s', (_case, der) => {
    // The pattern matches the reader's errors about the body, not those about lines or markers,
    // and a bare "DER:" error from the element reader would not match either.
    expect(() => read(der())).toThrow(/^PEM body is/);
  });
});
