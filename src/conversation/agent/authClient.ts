import type { ServiceAccount } from './credentials';
import { DETECT_INTENT_MAX_BYTES } from './http/answerLimits';
import { type Fetch, postForText, type TextResponse } from './http/post';
import { type AccessToken, requestAccessToken, type TokenSettings } from './token/accessToken';

/**
 * An HTTP client that sends every request with the service account's bearer token, obtaining a
 * new token first whenever the current one has expired. The token lives in a private field so
 * that logging the client never shows it.
 */
export class AuthClient {
  readonly #account: ServiceAccount;
  readonly #settings: TokenSettings;
  readonly #fetch: Fetch;
  readonly #clock: () => number;
  #token: AccessToken;
  #closed = false;

  private constructor(
    account: ServiceAccount,
    settings: TokenSettings,
    fetchImpl: Fetch,
    clock: () => number,
    token: AccessToken,
  ) {
    this.#account = account;
    this.#settings = settings;
    this.#fetch = fetchImpl;
    this.#clock = clock;
    this.#token = token;
  }

  /** Obtains the first token; fails when the token endpoint refuses or cannot be reached. */
  static async connect(
    account: ServiceAccount,
    settings: TokenSettings,
    fetchImpl: Fetch,
    clock: () => number,
  ): Promise<AuthClient> {
    const token = await requestAccessToken(account, settings, fetchImpl, clock);
    return new AuthClient(account, settings, fetchImpl, clock, token);
  }

  /** POSTs a text body (sent as text/plain;charset=utf-8) with the Authorization header. */
  async post(url: string, body: string): Promise<TextResponse> {
    if (this.#closed) throw new Error('AuthClient: the client is closed');
    if (this.#clock() >= this.#token.expiresAt) {
      this.#token = await requestAccessToken(
        this.#account,
        this.#settings,
        this.#fetch,
        this.#clock,
      );
    }
    return postForText(
      this.#fetch,
      url,
      {
        // Named on every platform: expo/fetch gives a text body no type of its own.
        headers: {
          Authorization: `Bearer ${this.#token.value}`,
          'Content-Type': 'text/plain;charset=utf-8',
        },
        body,
      },
      { timeoutMs: this.#settings.timeoutMs, maxBytes: DETECT_INTENT_MAX_BYTES },
    );
  }

  /** Requests already sent finish; later ones are refused. */
  close(): void {
    this.#closed = true;
  }

  toString(): string {
    return `AuthClient(account: ${this.#account.clientEmail}, closed: ${this.#closed})`;
  }
}
