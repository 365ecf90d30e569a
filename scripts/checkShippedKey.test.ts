/*
 * Checks the decision on whether a key file may go into a web build. Two tables call
 * shippedKeyProblem with key text and settings and touch no disk: one expects undefined, the other
 * part of the refusal's reason. The last test runs checkShippedKey on a temporary file to check
 * the message it throws.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { checkShippedKey, shippedKeyProblem } from './checkShippedKey';

const key = (tokenUri: string) => JSON.stringify({ type: 'service_account', token_uri: tokenUri });
const DEV = key('http://127.0.0.1:8090/token');
const REAL = key('https://oauth2.googleapis.com/token');

describe('the key file in a web build', () => {
  // With an empty env the build's endpoint falls back to the one in SETTING_DEFAULTS, so the
  // development key rows also need that default to be a loopback http address.
  it.each([
    ['no key file', undefined, {}],
    ['the development key', DEV, {}],
    ['the development key on localhost', key('http://localhost:9000/token'), {}],
    [
      'a development key with a loopback endpoint',
      DEV,
      { ZUVI_TOKEN_ENDPOINT: 'http://[::1]:1/t' },
    ],
    ['a real key when told', REAL, { ZUVI_SHIP_KEY: '1' }],
  ])('ships %s', (_name, text, env) => {
    expect(shippedKeyProblem(text, env)).toBeUndefined();
  });

  it.each([
    ['a real key', REAL, {}, 'token_uri is not on this machine'],
    ['a key for a look-alike host', key('http://127.0.0.1.evil.example/token'), {}, 'token_uri'],
    ['a key over https to loopback', key('https://127.0.0.1/token'), {}, 'token_uri'],
    ['something that is not a key', 'not json', {}, 'not a service-account key'],
    [
      'the development key in a build for a real endpoint',
      DEV,
      { ZUVI_TOKEN_ENDPOINT: 'https://oauth2.googleapis.com/token' },
      'ZUVI_TOKEN_ENDPOINT is not on this machine',
    ],
    ['a real key with another value of the flag', REAL, { ZUVI_SHIP_KEY: 'yes' }, 'token_uri'],
  ])('refuses %s', (_name, text, env, reason) => {
    expect(shippedKeyProblem(text, env)).toContain(reason);
  });

  it('says why in one line that names the file and the way out, never the key', () => {
    const file = path.join(mkdtempSync(path.join(tmpdir(), 'zuvi-key-')), 'dialog_flow_auth.json');
    writeFileSync(
      file,
      JSON.stringify({ token_uri: 'https://oauth2.googleapis.com/token', private_key: 'SECRET' }),
    );
    // Stays empty if nothing is thrown, and the match below then fails.
    let message = '';
    try {
      checkShippedKey({}, file);
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toMatch(
      /^Not shipping .*dialog_flow_auth\.json in a web build: .*ZUVI_SHIP_KEY=1/,
    );
    expect(message).not.toContain('\n');
    expect(message).not.toContain('SECRET');
    // A file that does not exist reads as no key, which is allowed.
    expect(() => checkShippedKey({}, `${file}.missing`)).not.toThrow();
  });
});
