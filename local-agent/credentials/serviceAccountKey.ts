/*
 * Creates, stores, reads and checks the service account key file, and derives from it the public
 * account data that signatures are checked against. ensureServiceAccountKey is the entry for a
 * development setup: it reads the file, or generates and writes a key first and then reads that.
 * Both reading and deriving pass through checkServiceAccountKey, and content that fails there is
 * reported as a CredentialsError naming its source.
 */
import {
  createPublicKey,
  generateKeyPairSync,
  randomBytes,
  randomInt,
  type KeyObject,
} from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';

import type { ServiceAccountKeyFile } from '../types';

export const DEFAULT_PROJECT_ID = 'zuvi-local';
export const DEFAULT_CLIENT_EMAIL = 'zuvi-local-agent@zuvi-local.iam.gserviceaccount.com';
export const DEFAULT_TOKEN_URI = 'http://127.0.0.1:8090/token';

/** The public half of a service account: what the agent needs to check its signatures. */
export type TrustedAccount = {
  clientEmail: string;
  privateKeyId: string;
  projectId: string;
  publicKey: KeyObject;
};

export class CredentialsError extends Error {}

/**
 * Builds a complete key file in memory with a new 2048-bit RSA pair; nothing is written here. The
 * client id joins one digit from 1 to 9 with two blocks of ten, 1 + 10 + 10 = 21, and padding
 * keeps a block such as 42 at full width as 0000000042.
 */
export function generateServiceAccountKey(
  options: { projectId?: string; clientEmail?: string; tokenUri?: string } = {},
): ServiceAccountKeyFile {
  const projectId = options.projectId ?? DEFAULT_PROJECT_ID;
  const clientEmail = options.clientEmail ?? DEFAULT_CLIENT_EMAIL;
  const { privateKey } = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
    publicKeyEncoding: { type: 'spki', format: 'pem' },
  });
  // Real client ids are 21 decimal digits.
  const clientId =
    String(randomInt(1, 10)) +
    String(randomInt(0, 1e10)).padStart(10, '0') +
    String(randomInt(0, 1e10)).padStart(10, '0');
  return {
    type: 'service_account',
    project_id: projectId,
    private_key_id: randomBytes(20).toString('hex'),
    private_key: privateKey,
    client_email: clientEmail,
    client_id: clientId,
    auth_uri: 'https://accounts.google.com/o/oauth2/auth',
    token_uri: options.tokenUri ?? DEFAULT_TOKEN_URI,
    auth_provider_x509_cert_url: 'https://www.googleapis.com/oauth2/v1/certs',
    client_x509_cert_url: `https://www.googleapis.com/robot/v1/metadata/x509/${encodeURIComponent(clientEmail)}`,
    universe_domain: 'googleapis.com',
  };
}

/**
 * Writes the key file readable by its owner only, without ever replacing an existing file: the
 * content goes to a private temporary file that is then linked into place, so two processes
 * racing on a fresh checkout end up sharing whichever key landed first.
 */
export async function writeServiceAccountKeyIfMissing(
  file: string,
  key: ServiceAccountKeyFile,
): Promise<boolean> {
  await fs.mkdir(path.dirname(file), { recursive: true });
  // The temporary file sits in the target's own directory because a hard link cannot cross file
  // systems. Process id and random bytes keep concurrent writers apart.
  const temporary = `${file}.${process.pid}.${randomBytes(6).toString('hex')}.tmp`;
  // The wx flag fails rather than overwrite an existing file, and mode 0600 carries over to the
  // final name, since a hard link points to the same file.
  await fs.writeFile(temporary, JSON.stringify(key, null, 2) + '\n', { mode: 0o600, flag: 'wx' });
  try {
    // link fails with EEXIST when the target exists, whereas rename would silently replace it. The
    // target also appears with its full content at once, so no reader sees half a key.
    await fs.link(temporary, file);
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw error;
  } finally {
    // Runs on success too: removing the temporary name leaves the linked file intact.
    await fs.rm(temporary, { force: true });
  }
}

export async function readServiceAccountKey(file: string): Promise<ServiceAccountKeyFile> {
  let text: string;
  try {
    text = await fs.readFile(file, 'utf8');
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    throw new CredentialsError(
      code === 'ENOENT'
        ? `${file}: missing; run \`npm run setup\` to generate the development key`
        : `${file}: cannot be read (${code ?? String(error)})`,
    );
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new CredentialsError(`${file}: not JSON`);
  }
  return checkServiceAccountKey(value, file);
}

/**
 * Checks the members this code depends on and returns the same object, not a copy. Other members,
 * such as token_uri, are not checked, so their presence is not guaranteed by the returned type.
 */
function checkServiceAccountKey(value: unknown, source: string): ServiceAccountKeyFile {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new CredentialsError(`${source}: not a JSON object`);
  }
  const record = value as Record<string, unknown>;
  if (record.type !== 'service_account') {
    throw new CredentialsError(`${source}: member "type" must be "service_account"`);
  }
  for (const member of [
    'project_id',
    'private_key_id',
    'private_key',
    'client_email',
    'client_id',
  ]) {
    if (typeof record[member] !== 'string' || record[member] === '') {
      throw new CredentialsError(`${source}: member "${member}" must be a non-empty text`);
    }
  }
  return value as ServiceAccountKeyFile;
}

/** Derives the trusted public key; the error never quotes key material. */
export function trustedAccountOf(
  key: ServiceAccountKeyFile,
  source = 'service account',
): TrustedAccount {
  const checked = checkServiceAccountKey(key, source);
  let publicKey: KeyObject;
  try {
    // Given a private key in PEM form, createPublicKey derives the public half. The caught error
    // is dropped so that its text cannot reach the message.
    publicKey = createPublicKey(checked.private_key);
  } catch {
    throw new CredentialsError(`${source}: member "private_key" is not a readable PEM private key`);
  }
  // The signature check is fixed to RS256, so a key of another type, such as EC, is refused here.
  if (publicKey.asymmetricKeyType !== 'rsa') {
    throw new CredentialsError(`${source}: member "private_key" is not an RSA key`);
  }
  return {
    clientEmail: checked.client_email,
    privateKeyId: checked.private_key_id,
    projectId: checked.project_id,
    publicKey,
  };
}

/** The development key: read it, or generate it first when the file does not exist yet. */
export async function ensureServiceAccountKey(
  file: string,
): Promise<{ key: ServiceAccountKeyFile; created: boolean }> {
  try {
    await fs.access(file);
  } catch {
    // The file is read back instead of returning the generated key: if another process linked its
    // key first, created is false and the file holds that other key.
    const created = await writeServiceAccountKeyIfMissing(file, generateServiceAccountKey());
    return { key: await readServiceAccountKey(file), created };
  }
  return { key: await readServiceAccountKey(file), created: false };
}
