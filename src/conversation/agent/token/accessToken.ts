import type { ServiceAccount } from '../credentials';
import { TOKEN_MAX_BYTES } from '../http/answerLimits';
import { type Fetch, postForText } from '../http/post';
import { isJsonObject } from '../records/schema';
import { signAssertion } from './jwt';

const GRANT_TYPE = 'urn:ietf:params:oauth:grant-type:jwt-bearer';
/** A token counts as expired this long before the lifetime the endpoint reported. */
export const RENEWAL_MARGIN_MS = 20_000;

export type TokenSettings = {
  readonly tokenEndpoint: string;
  readonly scope: string;
  readonly timeoutMs: number;
};

export type AccessToken = {
  readonly value: string;
  /** Milliseconds since the epoch: time of receipt + lifetime − the renewal margin. */
  readonly expiresAt: number;
};

/** The token endpoint refused the service account or answered something else than a token. */
export class TokenError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TokenError';
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

// The endpoint's own refusal ("invalid_grant: Invalid JWT Signature."); never the assertion.
function refusal(status: number, body: unknown): TokenError {
  const reason = isJsonObject(body)
    ? [body.error, body.error_description].filter((part) => typeof part === 'string').join(': ')
    : '';
  return new TokenError(
    `The token endpoint refused the request: ${status}${reason ? ` ${reason}` : ''}`,
  );
}

/** Obtains an access token with the OAuth 2.0 JWT-bearer grant (RFC 7523). */
export async function requestAccessToken(
  account: ServiceAccount,
  settings: TokenSettings,
  fetchImpl: Fetch,
  clock: () => number,
): Promise<AccessToken> {
  const assertion = await signAssertion(account, {
    scope: settings.scope,
    audience: settings.tokenEndpoint,
    issuedAt: Math.floor(clock() / 1000),
  });
  const response = await postForText(
    fetchImpl,
    settings.tokenEndpoint,
    {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `grant_type=${encodeURIComponent(GRANT_TYPE)}&assertion=${encodeURIComponent(assertion)}`,
    },
    { timeoutMs: settings.timeoutMs, maxBytes: TOKEN_MAX_BYTES },
  );
  const receivedAt = clock();
  const body = parseJson(response.text);
  if (response.status < 200 || response.status > 299) throw refusal(response.status, body);
  if (
    !isJsonObject(body) ||
    body.token_type !== 'Bearer' ||
    typeof body.access_token !== 'string' ||
    body.access_token === '' ||
    typeof body.expires_in !== 'number' ||
    !(body.expires_in > 0)
  ) {
    throw new TokenError('The token endpoint answered without a Bearer token and its lifetime');
  }
  return {
    value: body.access_token,
    expiresAt: receivedAt + body.expires_in * 1000 - RENEWAL_MARGIN_MS,
  };
}
