import { Buffer, createPrivateKey, createSign } from 'react-native-quick-crypto';

import type { RsaPrivateKeyDer } from './pem';
import type { Rs256KeyImport } from './rs256Signer';

/**
 * The phones' signer: OpenSSL through react-native-quick-crypto. In JavaScript on an engine
 * without a JIT (Hermes) one 2048-bit signature takes most of a second of the UI thread.
 */
export function rs256KeyImport(): Rs256KeyImport {
  return async (key: RsaPrivateKeyDer) => {
    const keyObject = createPrivateKey({ key: Buffer.from(key), format: 'der', type: 'pkcs8' });
    return {
      async sign(message: string): Promise<Uint8Array> {
        const signer = createSign('RSA-SHA256');
        signer.update(Buffer.from(message, 'utf8'));
        return new Uint8Array(signer.sign(keyObject));
      },
    };
  };
}
