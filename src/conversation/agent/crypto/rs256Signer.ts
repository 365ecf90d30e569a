import type { RsaPrivateKey } from './forge';

/** Signs with one private key, which it never gives out. */
export interface Rs256Signer {
  /** RSASSA-PKCS1-v1_5 with SHA-256 over the UTF-8 bytes of `message`; the signature's bytes. */
  sign(message: string): string;
}

export type Rs256SignerFactory = (key: RsaPrivateKey) => Rs256Signer;
