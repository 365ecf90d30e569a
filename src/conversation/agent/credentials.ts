import type { RsaPrivateKey } from './crypto/forge';
import { readRsaPrivateKeyPem } from './crypto/pem';
import { createRs256Signer } from './crypto/rs256';
import type { Rs256Signer } from './crypto/rs256Signer';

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

  constructor(clientEmail: string, privateKey: RsaPrivateKey) {
    this.clientEmail = clientEmail;
    // Native code on phones, JavaScript on the web.
    this.#signer = createRs256Signer(privateKey);
    Object.freeze(this);
  }

  /** RSASSA-PKCS1-v1_5 with SHA-256 over the UTF-8 bytes of `message`; the signature's bytes. */
  signRs256(message: string): string {
    return this.#signer.sign(message);
  }

  toString(): string {
    return `ServiceAccount(clientEmail: ${this.clientEmail})`;
  }
}

const REQUIRED_TEXTS = ['client_id', 'private_key', 'client_email'] as const;

function readServiceAccount(text: string): { account: ServiceAccount; projectId?: string } {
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
  return { account: new ServiceAccount(file.client_email as string, privateKey), projectId };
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

  /** Reads and checks the key file; any flaw is the not-found error. */
  static async fromAsset(
    load: AssetTextLoader = loadBundledCredentials,
  ): Promise<AgentCredentials> {
    try {
      const { account, projectId } = readServiceAccount(await load());
      return new AgentCredentials(account, projectId);
    } catch {
      throw new CredentialsNotFoundError();
    }
  }

  toString(): string {
    return `AgentCredentials(projectId: ${this.projectId ?? 'null'}, serviceAccount: ${this.serviceAccount})`;
  }
}
