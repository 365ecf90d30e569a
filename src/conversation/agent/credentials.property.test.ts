import * as fc from 'fast-check';
import { createVerify } from 'node:crypto';

import { AgentCredentials, CredentialsNotFoundError } from './credentials';
import { derOf, testKeys } from './testing/serviceAccountKeys';

// The key file comes from outside the code (an asset a developer or a build puts in place), so
// whatever it holds must end in the one not-found error, and every well-formed file must read.

const NOT_FOUND =
  'The file "config/dialog_flow_auth.json" was not found; it must be declared among the application\'s assets.';

const fromText = (text: string) => AgentCredentials.fromAsset(async () => text);

/** Resolves with the credentials, or with undefined for the not-found error; anything else fails. */
async function readOrNotFound(text: string): Promise<AgentCredentials | undefined> {
  try {
    return await fromText(text);
  } catch (error) {
    expect(error).toBeInstanceOf(CredentialsNotFoundError);
    // The fixed text alone: nothing of the file can leak through the error.
    expect((error as Error).message).toBe(NOT_FOUND);
    return undefined;
  }
}

async function signsWithTestKey(credentials: AgentCredentials, message: string): Promise<boolean> {
  const signature = await credentials.serviceAccount.signRs256(message);
  return createVerify('RSA-SHA256').update(message).verify(testKeys().publicKey, signature);
}

/** The test key as PEM text laid out in any of the ways editors and tools write it. */
const pemText = fc
  .record({
    form: fc.constantFrom('pkcs8', 'pkcs1'),
    label: fc.constantFrom('PRIVATE KEY', 'RSA PRIVATE KEY', 'KEY', ''),
    width: fc.integer({ min: 1, max: 120 }),
    eol: fc.constantFrom('\n', '\r\n', '\r'),
    indent: fc.constantFrom('', ' ', '\t', '  '),
    blankLines: fc.boolean(),
    trailing: fc.constantFrom('', '\n', '\n\n', ' \n'),
  })
  .map(({ form, label, width, eol, indent, blankLines, trailing }) => {
    const keys = testKeys();
    const base64 = derOf(form === 'pkcs8' ? keys.pkcs8Pem : keys.pkcs1Pem).toString('base64');
    const lines: string[] = [];
    for (let at = 0; at < base64.length; at += width) {
      lines.push(indent + base64.slice(at, at + width));
      if (blankLines && at % (width * 3) === 0) lines.push('');
    }
    return [`-----BEGIN ${label}-----`, ...lines, `-----END ${label}-----`].join(eol) + trailing;
  });

const anyText = fc.oneof(fc.string(), fc.string({ unit: 'grapheme', maxLength: 20 }));
const extraName = fc.oneof(
  fc.string({ maxLength: 8 }).map((name) => `x_${name}`),
  fc.constantFrom('private_key_id', 'auth_uri', 'token_uri', 'universe_domain'),
);

/** A well-formed service-account key file with its expected reading. */
const validFile = fc
  .record({
    clientEmail: anyText,
    clientId: anyText,
    projectId: fc.option(anyText, { nil: undefined }),
    key: pemText,
    extras: fc.dictionary(extraName, fc.jsonValue({ maxDepth: 1 }), { maxKeys: 3 }),
  })
  .map(({ clientEmail, clientId, projectId, key, extras }) => {
    const file: Record<string, unknown> = {
      ...extras,
      type: 'service_account',
      client_email: clientEmail,
      client_id: clientId,
      private_key: key,
    };
    if (projectId !== undefined) file.project_id = projectId;
    return { file, clientEmail, projectId };
  });

const hostileJson = fc.jsonValue({ maxDepth: 3 });

/** A valid file with one member replaced by any JSON value, or removed. */
const fileWithWrongMember = fc
  .tuple(
    validFile,
    fc.constantFrom('type', 'client_email', 'client_id', 'private_key', 'project_id'),
    fc.option(hostileJson, { nil: undefined }),
  )
  .map(([{ file }, member, value]) => {
    const copy: Record<string, unknown> = { ...file };
    if (value === undefined) delete copy[member];
    else copy[member] = value;
    return JSON.stringify(copy);
  });

/** A valid file whose key text was damaged by one edit: a character changed, added or lost. */
const fileWithDamagedKey = fc
  .tuple(
    validFile,
    fc.nat(),
    fc.constantFrom('replace', 'insert', 'delete', 'truncate'),
    fc.string({ minLength: 1, maxLength: 1, unit: 'binary-ascii' }),
  )
  .map(([{ file }, pick, edit, char]) => {
    const key = file.private_key as string;
    const at = pick % key.length;
    const damaged =
      edit === 'replace'
        ? key.slice(0, at) + char + key.slice(at + 1)
        : edit === 'insert'
          ? key.slice(0, at) + char + key.slice(at)
          : edit === 'delete'
            ? key.slice(0, at) + key.slice(at + 1)
            : key.slice(0, at);
    return JSON.stringify({ ...file, private_key: damaged });
  });

/** A valid file's text cut short or with one character changed. */
const damagedText = fc
  .tuple(validFile, fc.nat(), fc.string({ minLength: 1, maxLength: 1 }))
  .map(([{ file }, pick, char]) => {
    const text = JSON.stringify(file);
    const at = pick % text.length;
    return pick % 2 === 0 ? text.slice(0, at) : text.slice(0, at) + char + text.slice(at + 1);
  });

describe('the credentials reader on outside files', () => {
  it('reads every well-formed file into its e-mail, project id and a key that signs', async () => {
    await fc.assert(
      fc.asyncProperty(validFile, anyText, async ({ file, clientEmail, projectId }, message) => {
        const credentials = await fromText(JSON.stringify(file));

        expect(credentials.serviceAccount.clientEmail).toBe(clientEmail);
        expect(credentials.projectId).toBe(projectId);
        expect(await signsWithTestKey(credentials, message)).toBe(true);
      }),
      // Each run imports a 2048-bit key and signs with it.
      { numRuns: 40 },
    );
  });

  it('fails with the not-found error alone on any other text', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          anyText,
          hostileJson.map((json) => JSON.stringify(json)),
          fileWithWrongMember,
          damagedText,
        ),
        async (text) => {
          await readOrNotFound(text);
        },
      ),
      { numRuns: 300 },
    );
  });

  it('answers a damaged key with the not-found error, or with a key that still signs', async () => {
    await fc.assert(
      fc.asyncProperty(fileWithDamagedKey, async (text) => {
        const credentials = await readOrNotFound(text);
        // A change inside the key's numbers can leave a well-formed key; it must still sign.
        if (credentials) expect(await credentials.serviceAccount.signRs256('x')).toHaveLength(256);
      }),
      { numRuns: 120 },
    );
  });

  it('turns any failure of the asset loader into the not-found error', async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.string(), hostileJson), async (thrown) => {
        const failure = AgentCredentials.fromAsset(() => Promise.reject(thrown));
        await expect(failure).rejects.toThrow(new CredentialsNotFoundError());
      }),
      { numRuns: 50 },
    );
  });
});
