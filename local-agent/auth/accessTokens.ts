import { randomBytes } from 'node:crypto';

/** Opaque bearer tokens handed out by the token endpoint, kept only in memory. */
export class AccessTokens {
  private readonly expiries = new Map<string, number>();

  constructor(private readonly now: () => number) {}

  issue(lifetimeSeconds: number): string {
    this.forgetExpired();
    // One dot only, so it can never be mistaken for a JWT.
    const token = `ya29.${randomBytes(32).toString('base64url')}`;
    this.expiries.set(token, this.now() + lifetimeSeconds * 1000);
    return token;
  }

  isValid(token: string): boolean {
    const expiry = this.expiries.get(token);
    if (expiry === undefined) return false;
    if (expiry <= this.now()) {
      this.expiries.delete(token);
      return false;
    }
    return true;
  }

  private forgetExpired(): void {
    const now = this.now();
    for (const [token, expiry] of this.expiries) if (expiry <= now) this.expiries.delete(token);
  }
}
