import { forge, type RsaPrivateKey } from './forge';
import type { Rs256SignerFactory } from './rs256Signer';

/**
 * RSASSA-PKCS1-v1_5 with SHA-256 in JavaScript (node-forge): the web's signer, where it takes
 * a few tens of milliseconds on a JIT engine.
 */
export const createRs256Signer: Rs256SignerFactory = (key: RsaPrivateKey) => ({
  sign(message: string): string {
    const digest = forge.md.sha256.create();
    digest.update(message, 'utf8');
    return key.sign(digest);
  },
});
