import type { ServiceAccount } from '../credentials';

/** Longest lifetime the token endpoint accepts for an assertion. */
export const ASSERTION_LIFETIME_SECONDS = 3600;

export type AssertionClaims = {
  readonly scope: string;
  /** The token endpoint. */
  readonly audience: string;
  /** Seconds since the epoch. */
  readonly issuedAt: number;
};

function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
}

const encodeSegment = (value: object): string =>
  base64Url(new TextEncoder().encode(JSON.stringify(value)));

/** The signed JSON Web Token (RS256) of the JWT-bearer grant, issued by the service account. */
export async function signAssertion(
  account: ServiceAccount,
  claims: AssertionClaims,
): Promise<string> {
  const header = encodeSegment({ alg: 'RS256', typ: 'JWT' });
  const payload = encodeSegment({
    iss: account.clientEmail,
    scope: claims.scope,
    aud: claims.audience,
    iat: claims.issuedAt,
    exp: claims.issuedAt + ASSERTION_LIFETIME_SECONDS,
  });
  const signingInput = `${header}.${payload}`;
  return `${signingInput}.${base64Url(await account.signRs256(signingInput))}`;
}
