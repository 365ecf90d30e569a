import {
  derHeader,
  type DerElement,
  INTEGER,
  NULL,
  OBJECT_IDENTIFIER,
  OCTET_STRING,
  readDerElements,
  SEQUENCE,
} from './der';

const BEGIN_MARKER = '-----BEGIN';
const END_MARKER = '-----END';
// Standard Base64: its alphabet, whole groups of four, padding only at the very end.
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

// AlgorithmIdentifier { rsaEncryption (1.2.840.113549.1.1.1), NULL }, and version 0.
const RSA_ALGORITHM = [
  0x30, 0x0d, 0x06, 0x09, 0x2a, 0x86, 0x48, 0x86, 0xf7, 0x0d, 0x01, 0x01, 0x01, 0x05, 0x00,
];
const RSA_ENCRYPTION = RSA_ALGORITHM.slice(4, 13);
const VERSION_0 = [0x02, 0x01, 0x00];

/** An RSA private key as PKCS#8 DER: the form WebCrypto and OpenSSL both import. */
export type RsaPrivateKeyDer = Uint8Array<ArrayBuffer>;

const sameBytes = (bytes: Uint8Array, expected: readonly number[]) =>
  bytes.length === expected.length && expected.every((byte, i) => bytes[i] === byte);

const isVersion0 = (element: DerElement) =>
  element.tag === INTEGER && sameBytes(element.content, [0]);

// A positive INTEGER in its shortest form: a leading zero only where the next bit is set.
const isPositiveInteger = ({ tag, content }: DerElement) =>
  tag === INTEGER &&
  content.length > 0 &&
  content[0] < 0x80 &&
  !(content[0] === 0 && (content.length === 1 || content[1] < 0x80));

const onlySequence = (bytes: Uint8Array): DerElement[] | undefined => {
  const [outer, ...rest] = readDerElements(bytes);
  return outer?.tag === SEQUENCE && rest.length === 0 ? readDerElements(outer.content) : undefined;
};

const toBigInt = ({ content }: DerElement) =>
  content.reduce((value, byte) => (value << 8n) | BigInt(byte), 0n);

// The numbers must belong together: a key damaged in one of them would otherwise import and
// sign with wrong results (CRT parameters) or fail only at the first send (an even modulus).
function holdsTogether([n, e, d, p, q, dP, dQ, qInv]: bigint[]): boolean {
  return (
    n === p * q &&
    dP === d % (p - 1n) &&
    dQ === d % (q - 1n) &&
    (e * dP) % (p - 1n) === 1n &&
    (e * dQ) % (q - 1n) === 1n &&
    (qInv * q) % p === 1n
  );
}

/** RSAPrivateKey (PKCS#1) with two primes: version 0 and eight positive numbers that agree. */
function isPkcs1(bytes: Uint8Array): boolean {
  const fields = onlySequence(bytes);
  return (
    fields?.length === 9 &&
    isVersion0(fields[0]) &&
    fields.slice(1).every(isPositiveInteger) &&
    holdsTogether(fields.slice(1).map(toBigInt))
  );
}

/** The PKCS#1 key inside a PKCS#8 PrivateKeyInfo of an RSA key, or undefined. */
function innerPkcs1(fields: DerElement[]): Uint8Array | undefined {
  if (fields.length !== 3 || !isVersion0(fields[0])) return undefined;
  const [algorithm, key] = fields.slice(1);
  if (algorithm.tag !== SEQUENCE || key.tag !== OCTET_STRING) return undefined;
  const [oid, parameters, ...rest] = readDerElements(algorithm.content);
  const isRsa =
    oid?.tag === OBJECT_IDENTIFIER &&
    sameBytes(oid.content, RSA_ENCRYPTION) &&
    parameters?.tag === NULL &&
    parameters.content.length === 0 &&
    rest.length === 0;
  return isRsa ? key.content : undefined;
}

/** The one PKCS#8 encoding of a PKCS#1 key, whichever form the file held. */
function wrapPkcs8(pkcs1: Uint8Array): RsaPrivateKeyDer {
  const octets = [...derHeader(OCTET_STRING, pkcs1.length)];
  const bodyLength = VERSION_0.length + RSA_ALGORITHM.length + octets.length + pkcs1.length;
  const head = [...derHeader(SEQUENCE, bodyLength), ...VERSION_0, ...RSA_ALGORITHM, ...octets];
  const der = new Uint8Array(head.length + pkcs1.length);
  der.set(head);
  der.set(pkcs1, head.length);
  return der;
}

function orUndefined<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}

function decodeBase64(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Reads an RSA private key in PEM form: PKCS#8 wrapping PKCS#1, or PKCS#1 directly. Throws on
 * any flaw, including numbers that do not make one key; the error texts never quote the key.
 */
export function readRsaPrivateKeyPem(pem: string): RsaPrivateKeyDer {
  const lines = pem
    .split(/\r\n|\r|\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
  if (lines.length < 2) throw new Error('PEM text has fewer than two lines');
  // Only the start of the marker lines counts, not their label.
  if (!lines[0].startsWith(BEGIN_MARKER) || !lines[lines.length - 1].startsWith(END_MARKER)) {
    throw new Error('PEM text lacks its begin or end marker line');
  }
  const base64 = lines.slice(1, -1).join('');
  if (!BASE64.test(base64)) throw new Error('PEM body is not Base64');
  const der = decodeBase64(base64);
  // One structure; bytes left over after it are an error.
  const fields = orUndefined(() => onlySequence(der));
  if (fields === undefined) throw new Error('PEM body is not one DER structure');
  const pkcs1 = fields.length === 9 ? der : orUndefined(() => innerPkcs1(fields));
  if (pkcs1 === undefined || !orUndefined(() => isPkcs1(pkcs1))) {
    throw new Error('PEM body is neither a PKCS#8 nor a PKCS#1 RSA private key');
  }
  return wrapPkcs8(pkcs1);
}
