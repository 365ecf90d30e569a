import { readRsaPrivateKeyPem, type RsaPrivateKeyDer } from './crypto/pem';
import { rs256KeyImport } from './crypto/rs256';
import type { Rs256KeyImport, Rs256Signer } from './crypto/rs256Signer';

export { InsecureOriginError } from './crypto/rs256Signer';

/** The name of the service-account key file in the application's assets. */
export const CREDENTIALS_ASSET = 'config/dialog_flow_auth.json';

/** Reads the credentials asset as text. */
export type AssetTextLoader = () => Promise<string>;

/**
 * The one failure of `fromAsset`, whatever went wrong: the cause is not kept, since it could
 * quote parts of the key file.
 */
export class CredentialsNotFoundError extends Error {
  constructor() {
    super(
      `The file "${CREDENTIALS_ASSET}" was not found; it must be declared among the application's assets.`,
    );
    this.name = 'CredentialsNotFoundError';
  }
}

/** A service account: its e-mail and its private key, which never leaves this object. */
export class ServiceAccount {
  readonly clientEmail: string;
  readonly #signer: Rs256Signer;

  /** `signer` holds the imported key: OpenSSL on phones, WebCrypto on the web. */
  constructor(clientEmail: string, signer: Rs256Signer) {
    this.clientEmail = clientEmail;
    this.#signer = signer;
    Object.freeze(this);
  }

  /** RSASSA-PKCS1-v1_5 with SHA-256 over the UTF-8 bytes of `message`; the signature's bytes. */
  signRs256(message: string): Promise<Uint8Array> {
    return this.#signer.sign(message);
  }

  toString(): string {
    return `ServiceAccount(clientEmail: ${this.clientEmail})`;
  }
}

const REQUIRED_TEXTS = ['client_id', 'private_key', 'client_email'] as const;

type ServiceAccountFile = { clientEmail: string; privateKey: RsaPrivateKeyDer; projectId?: string };

function readServiceAccountFile(text: string): ServiceAccountFile {
  const json: unknown = JSON.parse(text);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new Error('not a JSON object');
  }
  const file = json as Record<string, unknown>;
  if (file.type !== 'service_account') throw new Error('not a service-account key');
  for (const name of REQUIRED_TEXTS) {
    if (typeof file[name] !== 'string') throw new Error(`"${name}" missing or not text`);
  }
  const projectId = file.project_id;
  if (projectId !== undefined && typeof projectId !== 'string') {
    throw new Error('"project_id" is not text');
  }
  const privateKey = readRsaPrivateKeyPem(file.private_key as string);
  return { clientEmail: file.client_email as string, privateKey, projectId };
}

async function loadBundledCredentials(): Promise<string> {
  // Loaded on first use so that Node-side code (tests, benchmarks) can use this module
  // without the application's asset bundle.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a lazy, platform-resolved module
  const { loadCredentialsAsset } = require('./credentialsAsset') as {
    loadCredentialsAsset: AssetTextLoader;
  };
  return loadCredentialsAsset();
}

/** The agent's service-account credentials, read from the key file shipped as an asset. */
export class AgentCredentials {
  /** The "project_id" member; the client uses it only when it was given no project id. */
  readonly projectId?: string;
  readonly serviceAccount: ServiceAccount;

  private constructor(serviceAccount: ServiceAccount, projectId?: string) {
    this.serviceAccount = serviceAccount;
    if (projectId !== undefined) this.projectId = projectId;
    Object.freeze(this);
  }

  /**
   * Reads and checks the key file, and imports its key; any flaw is the not-found error. Where
   * the platform cannot sign at all (the web on an insecure origin) it fails with
   * InsecureOriginError before fetching the file.
   */
  static async fromAsset(
    load: AssetTextLoader = loadBundledCredentials,
    platformKeyImport: () => Rs256KeyImport = rs256KeyImport,
  ): Promise<AgentCredentials> {
    const importKey = platformKeyImport();
    try {
      const { clientEmail, privateKey, projectId } = readServiceAccountFile(await load());
      const account = new ServiceAccount(clientEmail, await importKey(privateKey));
      return new AgentCredentials(account, projectId);
    } catch {
      throw new CredentialsNotFoundError();
    }
  }

  toString(): string {
    return `AgentCredentials(projectId: ${this.projectId ?? 'null'}, serviceAccount: ${this.serviceAccount})`;
  }
}
