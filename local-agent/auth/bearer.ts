import type { TrustedAccount } from '../credentials/serviceAccountKey';
import type { AccessTokens } from './accessTokens';
import { decodeJwt, hasValidRs256Signature, lifetimeProblem, scopesOf } from './jwt';
import { CLOCK_SKEW_SECONDS, MAX_ASSERTION_SECONDS, scopesAccepted } from './scopes';

/**
 * Accepts either an access token from our token endpoint or a JWT the service account signed
 * itself, as Google's client libraries send (iss = sub = the account, kid = its key id, and a
 * scope claim or an audience naming this service).
 */
export function isAuthorised(
  authorization: string | undefined,
  tokens: AccessTokens,
  account: TrustedAccount,
  serviceAudiences: ReadonlySet<string>,
  nowSeconds: number,
): boolean {
  const match = /^Bearer +(\S+)\s*$/i.exec(authorization ?? '');
  if (!match) return false;
  const credential = match[1];
  if (tokens.isValid(credential)) return true;
  const jwt = decodeJwt(credential);
  if (!jwt) return false;
  const { claims, header } = jwt;
  if (claims.iss !== account.clientEmail || claims.sub !== account.clientEmail) return false;
  if (header.kid !== undefined && header.kid !== account.privateKeyId) return false;
  if (!hasValidRs256Signature(jwt, account.publicKey)) return false;
  if (
    lifetimeProblem(claims, nowSeconds, {
      maxSeconds: MAX_ASSERTION_SECONDS,
      skewSeconds: CLOCK_SKEW_SECONDS,
    })
  ) {
    return false;
  }
  if (claims.aud !== undefined)
    return typeof claims.aud === 'string' && serviceAudiences.has(claims.aud);
  return scopesAccepted(scopesOf(claims));
}
