// Test keys: made fresh per test process, never written anywhere.
import { createPublicKey, generateKeyPairSync, type KeyObject } from 'node:crypto';

export type TestKeys = {
  pkcs8Pem: string;
  pkcs1Pem: string;
  publicKey: KeyObject;
};

let shared: TestKeys | undefined;

/** One RSA key in both PEM forms; generation is the slow part, so it is shared. */
export function testKeys(): TestKeys {
  if (shared === undefined) {
    const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    shared = {
      pkcs8Pem: privateKey.export({ type: 'pkcs8', format: 'pem' }) as string,
      pkcs1Pem: privateKey.export({ type: 'pkcs1', format: 'pem' }) as string,
      publicKey: createPublicKey(privateKey),
    };
  }
  return shared;
}

export const TEST_CLIENT_EMAIL = 'zuvi-test@zuvi-local.iam.gserviceaccount.com';

/** A service-account key file as the cloud console hands it out. */
export function serviceAccountFile(
  overrides: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    type: 'service_account',
    project_id: 'zuvi-local',
    private_key_id: '0123456789abcdef0123456789abcdef01234567',
    private_key: testKeys().pkcs8Pem,
    client_email: TEST_CLIENT_EMAIL,
    client_id: '112233445566778899001',
    auth_uri: 'https://accounts.google.com/o/oauth2/auth',
    token_uri: 'https://oauth2.googleapis.com/token',
    ...overrides,
  };
}

/** Re-wraps DER bytes as PEM with 64-character lines. */
export function pem(label: string, der: Buffer): string {
  const lines = der.toString('base64').match(/.{1,64}/g) ?? [];
  return `-----BEGIN ${label}-----\n${lines.join('\n')}\n-----END ${label}-----\n`;
}

export function derOf(pemText: string): Buffer {
  return Buffer.from(pemText.replace(/-----[^-]+-----/g, '').replace(/\s+/g, ''), 'base64');
}
