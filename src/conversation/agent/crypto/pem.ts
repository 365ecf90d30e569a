import { forge, type RsaPrivateKey } from './forge';

const BEGIN_MARKER = '-----BEGIN';
const END_MARKER = '-----END';
// Standard Base64: its alphabet, whole groups of four, padding only at the very end.
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

type Asn1 = ReturnType<typeof forge.asn1.fromDer>;
// The typings predate the options object of the library's DER reader.
const fromDer = forge.asn1.fromDer as unknown as (
  der: string,
  options: { strict: boolean; parseAllBytes: boolean },
) => Asn1;

/**
 * Reads an RSA private key in PEM form: PKCS#8 wrapping PKCS#1, or PKCS#1 directly. Throws on
 * any flaw; the error texts never quote the key.
 */
export function readRsaPrivateKeyPem(pem: string): RsaPrivateKey {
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
  const der = forge.util.decode64(base64);
  let structure: Asn1;
  try {
    // Strict DER; bytes left over after the structure are an error.
    structure = fromDer(der, { strict: true, parseAllBytes: true });
  } catch {
    throw new Error('PEM body is not valid DER');
  }
  try {
    // Unwraps PKCS#8 (checking its inner key the same strict way) or takes PKCS#1 as it is.
    return forge.pki.privateKeyFromAsn1(structure) as RsaPrivateKey;
  } catch {
    throw new Error('PEM body is neither a PKCS#8 nor a PKCS#1 RSA private key');
  }
}
