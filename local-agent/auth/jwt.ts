import { verify, type KeyObject } from 'node:crypto';

export type DecodedJwt = {
  header: Record<string, unknown>;
  claims: Record<string, unknown>;
  signingInput: string;
  signature: Buffer;
};

const BASE64URL = /^[A-Za-z0-9_-]*$/;

function decodeSegment(segment: string): Buffer | undefined {
  return BASE64URL.test(segment) ? Buffer.from(segment, 'base64url') : undefined;
}

function decodeJsonObject(segment: string): Record<string, unknown> | undefined {
  const bytes = decodeSegment(segment);
  if (!bytes) return undefined;
  try {
    const value: unknown = JSON.parse(bytes.toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** Splits a compact JWS; undefined when it is not one. Nothing is trusted yet. */
export function decodeJwt(token: string): DecodedJwt | undefined {
  const parts = token.split('.');
  if (parts.length !== 3) return undefined;
  const [headerPart, claimsPart, signaturePart] = parts;
  const header = decodeJsonObject(headerPart);
  const claims = decodeJsonObject(claimsPart);
  const signature = decodeSegment(signaturePart);
  if (!header || !claims || !signature) return undefined;
  return { header, claims, signingInput: `${headerPart}.${claimsPart}`, signature };
}

/**
 * True only for an RS256 signature made by the key's owner. The algorithm is fixed here, never
 * taken from the token, so "none" and HMAC-with-the-public-key tokens cannot pass.
 */
export function hasValidRs256Signature(jwt: DecodedJwt, publicKey: KeyObject): boolean {
  if (jwt.header.alg !== 'RS256' || jwt.signature.length === 0) return false;
  return verify('RSA-SHA256', Buffer.from(jwt.signingInput), publicKey, jwt.signature);
}

export type LifetimeProblem = 'missing' | 'too-long' | 'expired' | 'future';

/** Checks iat/exp: both numbers, exp after iat by at most maxSeconds, now inside the window. */
export function lifetimeProblem(
  claims: Record<string, unknown>,
  nowSeconds: number,
  options: { maxSeconds: number; skewSeconds: number },
): LifetimeProblem | undefined {
  const { iat, exp } = claims;
  if (
    typeof iat !== 'number' ||
    typeof exp !== 'number' ||
    !Number.isFinite(iat) ||
    !Number.isFinite(exp)
  ) {
    return 'missing';
  }
  if (exp <= iat || exp - iat > options.maxSeconds) return 'too-long';
  if (exp + options.skewSeconds < nowSeconds) return 'expired';
  if (iat - options.skewSeconds > nowSeconds) return 'future';
  return undefined;
}

/** The scope claim as the space-separated list OAuth uses. */
export function scopesOf(claims: Record<string, unknown>): string[] {
  return typeof claims.scope === 'string' ? claims.scope.split(' ').filter((s) => s !== '') : [];
}
