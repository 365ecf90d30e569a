/*
 * Runs the WebCrypto and quick-crypto signers through the same checks with one test key. Each
 * signature is first verified against the matching public key by Node's own verifier; then both
 * signers produce the same assertion and the same messages, and the results must be identical.
 */
import { verify } from 'node:crypto';

import { ServiceAccount } from '../credentials';
import { testKeys } from '../testing/serviceAccountKeys';
import { signAssertion } from '../token/jwt';
import { readRsaPrivateKeyPem } from './pem';
import { rs256KeyImport as phoneKeyImport } from './rs256.native';
import { rs256KeyImport as webKeyImport } from './rs256WebCrypto';

/**
 * The second message holds characters of two and four UTF-8 bytes, so a signer using another
 * encoding fails verification; the last covers empty input.
 */
const MESSAGES = ['header.payload', 'ñandú · 🦜 · ação', ''];
const key = () => readRsaPrivateKeyPem(testKeys().pkcs8Pem);

describe.each([
  ['web (WebCrypto)', webKeyImport],
  ['phones (quick-crypto, here on Node)', phoneKeyImport],
])('RS256 signer of the %s', (_name, keyImport) => {
  it.each(MESSAGES)('signs %p verifiably', async (message) => {
    const signature = await (await keyImport()(key())).sign(message);

    expect(signature).toHaveLength(256);
    expect(
      verify('RSA-SHA256', Buffer.from(message, 'utf8'), testKeys().publicKey, signature),
    ).toBe(true);
  });
});

it('both platforms sign the same assertion into the same bytes (RS256 is deterministic)', async () => {
  const claims = {
    scope: 'https://www.googleapis.com/auth/dialogflow',
    audience: 'https://oauth2.googleapis.com/token',
    issuedAt: 1_766_000_000,
  };
  const [web, phone] = await Promise.all(
    [webKeyImport, phoneKeyImport].map(async (keyImport) =>
      signAssertion(
        new ServiceAccount('zuvi@example.iam.gserviceaccount.com', await keyImport()(key())),
        claims,
      ),
    ),
  );

  expect(web).toBe(phone);
  // The third part is the signature in base64url without padding: 256 bytes are 2048 bits, and
  // 2048 / 6 rounds up to 342 characters.
  expect(web.split('.')[2]).toMatch(/^[\w-]{342}$/);
  for (const message of MESSAGES) {
    const [a, b] = await Promise.all(
      [webKeyImport, phoneKeyImport].map(async (keyImport) =>
        (await keyImport()(key())).sign(message),
      ),
    );
    expect(Buffer.from(a)).toEqual(Buffer.from(b));
  }
});
