/*
 * Runs setup on key files in temporary folders and checks its outcomes: a new key, an existing key
 * kept, one winner among parallel runs and a refused file. Each test takes its own path from
 * freshFile, so none sees another's key. The new key is judged by using it, with a signature made
 * from the file and verified through trustedAccountOf.
 */
import { createSign, createVerify } from 'node:crypto';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { trustedAccountOf } from '../local-agent/credentials/serviceAccountKey';
import type { ServiceAccountKeyFile } from '../local-agent/types';
import { setup } from './setup';

/**
 * Only the temporary folder is made; "config" does not exist yet, so setup has to create it along
 * with the file.
 */
async function freshFile(): Promise<string> {
  return path.join(
    await fs.mkdtemp(path.join(os.tmpdir(), 'zuvi-setup-')),
    'config',
    'dialog_flow_auth.json',
  );
}

describe('setup', () => {
  it('generates a private service-account key file that the local agent trusts', async () => {
    const file = await freshFile();
    // The spy shows that setup prints nothing, and the finally block restores console.log even
    // when an expectation fails.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      expect(await setup(file)).toEqual({ created: true, file });
      expect(log).not.toHaveBeenCalled();
    } finally {
      log.mockRestore();
    }
    // The mask drops the file-type bits: 0o100600 becomes 0o600, read and write for the owner
    // alone.
    expect((await fs.stat(file)).mode & 0o777).toBe(0o600);
    const key = JSON.parse(await fs.readFile(file, 'utf8')) as ServiceAccountKeyFile;
    expect(key).toMatchObject({
      type: 'service_account',
      project_id: 'zuvi-local',
      client_email: 'zuvi-local-agent@zuvi-local.iam.gserviceaccount.com',
      token_uri: 'http://127.0.0.1:8090/token',
    });
    expect(key.private_key_id).toMatch(/^[0-9a-f]{40}$/);
    expect(key.client_id).toMatch(/^\d{21}$/);
    // The PEM label is spelt in parts so that no tracked file looks like it holds a key.
    const label = ['PRIVATE', 'KEY'].join(' ');
    expect(key.private_key).toMatch(
      new RegExp(`^-----BEGIN ${label}-----\\n[\\s\\S]+\\n-----END ${label}-----\\n$`),
    );

    // Verifying with the account's public key proves that it belongs to the private key in the
    // file.
    const signature = createSign('RSA-SHA256').update('zuvi').sign(key.private_key);
    const account = trustedAccountOf(key);
    expect(account.publicKey.asymmetricKeyDetails?.modulusLength).toBe(2048);
    expect(createVerify('RSA-SHA256').update('zuvi').verify(account.publicKey, signature)).toBe(
      true,
    );
  });

  it('leaves an existing key alone', async () => {
    const file = await freshFile();
    await setup(file);
    const before = await fs.readFile(file, 'utf8');
    expect(await setup(file)).toEqual({ created: false, file });
    expect(await fs.readFile(file, 'utf8')).toBe(before);
  });

  it('ends with one key when several processes set up at once', async () => {
    const file = await freshFile();
    const results = await Promise.all([setup(file), setup(file), setup(file)]);
    expect(results.filter((result) => result.created)).toHaveLength(1);
    // The listing also shows that the runs that lost leave no temporary file behind.
    expect((await fs.readdir(path.dirname(file))).sort()).toEqual(['dialog_flow_auth.json']);
  });

  it('refuses a key file that is not a service account without quoting it', async () => {
    const file = await freshFile();
    await fs.mkdir(path.dirname(file), { recursive: true });
    await fs.writeFile(
      file,
      JSON.stringify({ type: 'authorized_user', private_key: 'SECRET-MATERIAL' }),
    );
    // Setup runs once, and both expectations look at the same rejection.
    const failure = setup(file);
    await expect(failure).rejects.toThrow('member "type" must be "service_account"');
    await expect(failure).rejects.not.toThrow('SECRET-MATERIAL');
  });
});
