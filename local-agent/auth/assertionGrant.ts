/*
 * Decides whether a token request may be granted: the result is undefined when it may, otherwise
 * an OAuth error code with a description. The checks run in a fixed order, form fields first, then
 * issuer, key id and signature, then lifetime, audience and scopes, and the first failure ends the
 * run. No state is kept, and the caller supplies the time in seconds.
 */
import type { TrustedAccount } from '../credentials/serviceAccountKey';
import { decodeJwt, hasValidRs256Signature, lifetimeProblem, scopesOf } from './jwt';
import { CLOCK_SKEW_SECONDS, MAX_ASSERTION_SECONDS, scopesAccepted } from './scopes';

export const JWT_BEARER_GRANT = 'urn:ietf:params:oauth:grant-type:jwt-bearer';

export type GrantRefusal = { error: 'invalid_grant' | 'invalid_scope'; description: string };

// The token endpoint's own wording where it is known.
const SIGNATURE = 'Invalid JWT Signature.';
const TIMEFRAME =
  'Invalid JWT: Token must be a short-lived token (60 minutes) and in a reasonable timeframe. Check your iat and exp values in the JWT claim.';
const SCOPE = 'Invalid OAuth scope or ID token audience provided.';

/**
 * Checks a JWT-bearer grant's form fields and assertion against the one trusted account.
 * `audiences` are the URLs under which this endpoint may have been addressed.
 */
export function checkAssertionGrant(
  form: URLSearchParams | undefined,
  account: TrustedAccount,
  audiences: ReadonlySet<string>,
  nowSeconds: number,
): GrantRefusal | undefined {
  if (!form) {
    return {
      error: 'invalid_grant',
      description: 'Expected an application/x-www-form-urlencoded body.',
    };
  }
  // getAll exposes repeated fields: grant_type sent twice gives a list of two and is refused, even
  // if both values are right.
  const grantType = form.getAll('grant_type');
  if (grantType.length !== 1 || grantType[0] !== JWT_BEARER_GRANT) {
    return { error: 'invalid_grant', description: `Invalid grant_type: ${grantType.join(',')}` };
  }
  const assertion = form.getAll('assertion');
  if (assertion.length !== 1 || assertion[0] === '') {
    return { error: 'invalid_grant', description: 'Missing required parameter: assertion' };
  }
  const jwt = decodeJwt(assertion[0]);
  if (!jwt)
    return {
      error: 'invalid_grant',
      description: 'Invalid JWT: the assertion is not a signed JWT.',
    };
  if (jwt.claims.iss !== account.clientEmail) {
    return { error: 'invalid_grant', description: 'Invalid grant: account not found' };
  }
  // The key id is optional. Without one the signature check alone decides, and a wrong one gets
  // the same wording as a bad signature.
  if (jwt.header.kid !== undefined && jwt.header.kid !== account.privateKeyId) {
    return { error: 'invalid_grant', description: SIGNATURE };
  }
  if (!hasValidRs256Signature(jwt, account.publicKey)) {
    return { error: 'invalid_grant', description: SIGNATURE };
  }
  // With 60 seconds of skew and nowSeconds at 10000, an exp of 9940 still passes and 9939 is
  // refused.
  if (
    lifetimeProblem(jwt.claims, nowSeconds, {
      maxSeconds: MAX_ASSERTION_SECONDS,
      skewSeconds: CLOCK_SKEW_SECONDS,
    })
  ) {
    return { error: 'invalid_grant', description: TIMEFRAME };
  }
  // An aud given as a list is refused, even if it contains an accepted URL.
  if (typeof jwt.claims.aud !== 'string' || !audiences.has(jwt.claims.aud)) {
    return { error: 'invalid_grant', description: 'Invalid JWT: Failed audience check.' };
  }
  if (!scopesAccepted(scopesOf(jwt.claims))) return { error: 'invalid_scope', description: SCOPE };
  return undefined;
}
