/** The scopes under which the sessions service accepts a caller. */
export const ACCEPTED_SCOPES: ReadonlySet<string> = new Set([
  'https://www.googleapis.com/auth/dialogflow',
  'https://www.googleapis.com/auth/cloud-platform',
]);

/** Every requested scope must be one we grant, and there must be at least one. */
export function scopesAccepted(scopes: string[]): boolean {
  return scopes.length > 0 && scopes.every((scope) => ACCEPTED_SCOPES.has(scope));
}

/** Longest assertion lifetime the token endpoint takes, and the clock skew it forgives. */
export const MAX_ASSERTION_SECONDS = 3600;
export const CLOCK_SKEW_SECONDS = 60;
