import type { RsaPrivateKeyDer } from './pem';
import { InsecureOriginError, type Rs256KeyImport } from './rs256Signer';

const RS256 = { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' } as const;

/**
 * The browser's signer (and Node's, which has the same WebCrypto). Throws InsecureOriginError
 * where the page has no WebCrypto; no JavaScript signer stands in, since on such an origin the
 * key file would travel in the clear.
 */
export function rs256KeyImport(): Rs256KeyImport {
  const subtle = globalThis.crypto?.subtle;
  if (subtle === undefined) throw new InsecureOriginError();
  const encoder = new TextEncoder();
  return async (key: RsaPrivateKeyDer) => {
    // Not extractable: the page's scripts can sign with it but never read it back.
    const cryptoKey = await subtle.importKey('pkcs8', key, RS256, false, ['sign']);
    return {
      async sign(message: string): Promise<Uint8Array> {
        return new Uint8Array(await subtle.sign(RS256, cryptoKey, encoder.encode(message)));
      },
    };
  };
}
