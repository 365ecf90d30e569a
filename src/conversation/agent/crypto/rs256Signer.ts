import type { RsaPrivateKeyDer } from './pem';

/** Signs with one private key, which it never gives out. */
export interface Rs256Signer {
  /** RSASSA-PKCS1-v1_5 with SHA-256 over the UTF-8 bytes of `message`; the signature's bytes. */
  sign(message: string): Promise<Uint8Array>;
}

/** Imports a key once for signing; rejects a key the platform refuses. */
export type Rs256KeyImport = (key: RsaPrivateKeyDer) => Promise<Rs256Signer>;

/** Signing can never work on this page: the browser offers WebCrypto only on secure origins. */
export class InsecureOriginError extends Error {
  constructor() {
    super(
      'Signing the token request needs a secure origin: open the app over https or on localhost.',
    );
    this.name = 'InsecureOriginError';
  }
}
