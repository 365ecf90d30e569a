import { Buffer, createPrivateKey, createSign } from 'react-native-quick-crypto';

import { forge, type RsaPrivateKey } from './forge';
import type { Rs256Signer, Rs256SignerFactory } from './rs256Signer';

/**
 * The phones' signer: OpenSSL through react-native-quick-crypto. In JavaScript on an engine
 * without a JIT (Hermes) one 2048-bit signature takes most of a second of the UI thread.
 */
export const createRs256Signer: Rs256SignerFactory = (key: RsaPrivateKey): Rs256Signer => {
  // The key has passed the strict PEM reading already; OpenSSL gets it as PKCS#1 DER.
  const der = forge.asn1.toDer(forge.pki.privateKeyToAsn1(key)).getBytes();
  const keyObject = createPrivateKey({
    key: Buffer.from(der, 'binary'),
    format: 'der',
    type: 'pkcs1',
  });
  return {
    sign(message: string): string {
      const signer = createSign('RSA-SHA256');
      signer.update(Buffer.from(message, 'utf8'));
      return signer.sign(keyObject).toString('binary');
    },
  };
};
