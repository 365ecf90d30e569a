import { generateKeyPairSync, verify } from 'node:crypto';

import { readRsaPrivateKeyPem } from './pem';
import { createRs256Signer as forgeSigner } from './rs256Forge';
import { createRs256Signer as nativeSigner } from './rs256.native';

const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
const pem = privateKey.export({ type: 'pkcs8', format: 'pem' }) as string;

describe.each([
  ['web (node-forge)', forgeSigner],
  ['phones (quick-crypto)', nativeSigner],
])('RS256 signer of the %s', (_name, createSigner) => {
  const signer = createSigner(readRsaPrivateKeyPem(pem));

  it.each(['header.payload', 'ñandú · 🦜 · ação', ''])('signs %p verifiably', (message) => {
    const signature = Buffer.from(signer.sign(message), 'binary');
    expect(signature).toHaveLength(256);
    expect(verify('RSA-SHA256', Buffer.from(message, 'utf8'), publicKey, signature)).toBe(true);
  });
});

it('both signers give the same bytes (PKCS#1 v1.5 signatures are deterministic)', () => {
  const key = readRsaPrivateKeyPem(pem);
  const message = 'eyJhbGciOiJSUzI1NiJ9.eyJpc3MiOiJ6dXZpIn0';
  expect(nativeSigner(key).sign(message)).toBe(forgeSigner(key).sign(message));
});
