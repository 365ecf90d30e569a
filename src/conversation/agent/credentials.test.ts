/*
 * Proves that a service-account key file becomes credentials that really sign, and that a flawed
 * file ends in one fixed error. The cases build a key file around the test key, alter a part of it
 * and hand the text to AgentCredentials.fromAsset through a loader function, so no asset bundle is
 * involved. Good files are judged by a signature that Node's own verifier accepts with the test
 * public key. The first group runs on the default key import; the second passes the WebCrypto
 * import and also checks that its absence is reported before the loader runs.
 */
import { createVerify, generateKeyPairSync } from 'node:crypto';

import { AgentCredentials, CredentialsNotFoundError, InsecureOriginError } from './credentials';
import { rs256KeyImport as webKeyImport } from './crypto/rs256WebCrypto';
import {
  derOf,
  pem,
  serviceAccountFile,
  TEST_CLIENT_EMAIL,
  testKeys,
} from './testing/serviceAccountKeys';

/**
 * Spelled out here instead of being built from CREDENTIALS_ASSET, so a change to the path or the
 * wording makes these tests fail.
 */
const NOT_FOUND =
  'The file "config/dialog_flow_auth.json" was not found; it must be declared among the application\'s assets.';

const fromText = (text: string) => AgentCredentials.fromAsset(async () => text);
/**
 * An override of undefined removes that member, because JSON.stringify leaves undefined members
 * out of its text.
 */
const fromFile = (overrides: Record<string, unknown>) =>
  fromText(JSON.stringify(serviceAccountFile(overrides)));

/**
 * The check mark takes three bytes in UTF-8, and Node's update() encodes a string as UTF-8, so a
 * signer that used another encoding would fail here.
 */
async function verifies(credentials: AgentCredentials): Promise<boolean> {
  const signature = await credentials.serviceAccount.signRs256('payload ✓');
  return createVerify('RSA-SHA256').update('payload ✓').verify(testKeys().publicKey, signature);
}

describe('AgentCredentials.fromAsset', () => {
  // The keys are wrapped in functions so that testKeys() runs inside the test and not while the
  // table is being built.
  it.each([
    ['a PKCS#8 key', () => testKeys().pkcs8Pem],
    ['a PKCS#1 key', () => testKeys().pkcs1Pem],
    ['a key with Windows line ends', () => testKeys().pkcs8Pem.replace(/\n/g, '\r\n')],
    // Only the start of the marker lines is compared.
    ['markers with another label', () => testKeys().pkcs1Pem.replace(/RSA PRIVATE KEY/g, 'KEY')],
  ])('reads %s into a key that signs', async (_case, key) => {
    const credentials = await fromFile({ private_key: key() });

    expect(credentials.serviceAccount.clientEmail).toBe(TEST_CLIENT_EMAIL);
    expect(credentials.projectId).toBe('zuvi-local');
    expect(await verifies(credentials)).toBe(true);
  });

  it('leaves the project id absent when the file has none', async () => {
    const credentials = await fromFile({ project_id: undefined });

    expect(credentials.projectId).toBeUndefined();
  });

  // The bytes 05 00 are a complete DER NULL, so the body still parses element by element; it is
  // refused because a second element follows the outer SEQUENCE.
  const keyWithTrailingBytes = () =>
    pem('PRIVATE KEY', Buffer.concat([derOf(testKeys().pkcs8Pem), Buffer.from([0x05, 0x00])]));
  // A lenient decoder would skip the stray character and read a valid key.
  const brokenBase64 = () => {
    const lines = testKeys().pkcs8Pem.split('\n');
    lines[3] = `${lines[3].slice(0, 10)}*${lines[3].slice(10)}`;
    return lines.join('\n');
  };
  // PKCS#8 is 26 bytes longer than PKCS#1, so at least one of the two forms ends in padding.
  const unpaddedBase64 = () => {
    // 26 is not a multiple of 3, so the two lengths cannot both divide evenly by 3, which is the
    // one case where Base64 needs no padding.
    const padded = [testKeys().pkcs8Pem, testKeys().pkcs1Pem].find((key) => key.includes('='));
    if (padded === undefined) throw new Error('neither test key form is padded');
    return padded.replace(/=/g, '');
  };
  // A well-formed PKCS#8 structure with good markers, so it gets as far as the algorithm
  // identifier, which does not name rsaEncryption.
  const ecKey = () =>
    generateKeyPairSync('ec', { namedCurve: 'prime256v1' }).privateKey.export({
      type: 'pkcs8',
      format: 'pem',
    }) as string;

  // Each row supplies the loader itself, so a failed load and a bad text go through the same path
  // in fromAsset.
  it.each<[string, () => Promise<string>]>([
    ['another "type"', async () => JSON.stringify(serviceAccountFile({ type: 'authorized_user' }))],
    ['no "client_id"', async () => JSON.stringify(serviceAccountFile({ client_id: undefined }))],
    [
      'no "client_email"',
      async () => JSON.stringify(serviceAccountFile({ client_email: undefined })),
    ],
    [
      'a required member that is not text',
      async () => JSON.stringify(serviceAccountFile({ client_id: 1234 })),
    ],
    [
      'a "project_id" that is not text',
      async () => JSON.stringify(serviceAccountFile({ project_id: ['x'] })),
    ],
    [
      'broken Base64 between good markers',
      async () => JSON.stringify(serviceAccountFile({ private_key: brokenBase64() })),
    ],
    [
      'Base64 without its padding',
      async () => JSON.stringify(serviceAccountFile({ private_key: unpaddedBase64() })),
    ],
    [
      'trailing bytes after the key',
      async () => JSON.stringify(serviceAccountFile({ private_key: keyWithTrailingBytes() })),
    ],
    [
      'a key without its end marker',
      async () =>
        JSON.stringify(
          serviceAccountFile({ private_key: testKeys().pkcs8Pem.replace(/-----END.*\n?$/, '') }),
        ),
    ],
    [
      'a key of one line',
      async () =>
        JSON.stringify(serviceAccountFile({ private_key: testKeys().pkcs8Pem.split('\n')[0] })),
    ],
    [
      'a key that is not RSA',
      async () => JSON.stringify(serviceAccountFile({ private_key: ecKey() })),
    ],
    ['text that is not JSON', async () => '{"type": "service_account",'],
    ['JSON that is not an object', async () => JSON.stringify([serviceAccountFile()])],
    ['JSON null', async () => 'null'],
    [
      'a missing asset',
      () =>
        Promise.reject(
          new Error('Module "dialog_flow_auth.json" is missing from the asset registry'),
        ),
    ],
  ])('refuses %s with the not-found error, keeping no cause', async (_case, load) => {
    // If the load succeeds by mistake, failure is undefined and the instance check below fails, so
    // a missing rejection cannot pass unnoticed.
    const failure = await AgentCredentials.fromAsset(load).then(
      () => undefined,
      (error: unknown) => error,
    );

    expect(failure).toBeInstanceOf(CredentialsNotFoundError);
    expect((failure as Error).message).toBe(NOT_FOUND);
    expect((failure as Error).cause).toBeUndefined();
  });

  it('never shows the private key in its text form', async () => {
    const credentials = await fromFile({});
    // The first line after the begin marker: real key text to look for in the output.
    const body = testKeys().pkcs8Pem.split('\n')[1];

    expect(String(credentials)).toBe(
      `AgentCredentials(projectId: zuvi-local, serviceAccount: ServiceAccount(clientEmail: ${TEST_CLIENT_EMAIL}))`,
    );
    expect(JSON.stringify(credentials)).not.toContain(body);
    // These single letters are member names that a JWK gives to the numbers of an RSA key, so an
    // exposed JWK would be caught even though it holds no PEM text.
    expect(JSON.stringify(credentials)).not.toMatch(/"[nedpq]":/);
  });
});

describe('AgentCredentials.fromAsset with the web signer', () => {
  const load = jest.fn(async () => JSON.stringify(serviceAccountFile()));
  // Puts the real crypto object back after the test that replaces it.
  afterEach(() => jest.restoreAllMocks());

  it('imports the key into WebCrypto and signs', async () => {
    expect(await verifies(await AgentCredentials.fromAsset(load, webKeyImport))).toBe(true);
  });

  it('fails with the secure-origin error, never fetching the key file, where WebCrypto is absent', async () => {
    // The mock is shared by the group and still counts the call from the test above, which would
    // break the final check.
    load.mockClear();
    // What a browser gives on plain http: the crypto object without its subtle member.
    jest.replaceProperty(globalThis, 'crypto', {} as Crypto);

    // The key import is chosen before fromAsset enters its try block, so this error comes through
    // as it is and is not turned into the not-found error.
    const failure = AgentCredentials.fromAsset(load, webKeyImport);

    await expect(failure).rejects.toThrow(InsecureOriginError);
    await expect(failure).rejects.toThrow(/secure origin: open the app over https or on localhost/);
    expect(load).not.toHaveBeenCalled();
  });
});
