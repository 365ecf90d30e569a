import { SETTING_DEFAULTS } from '../src/framework/settingsSource';

type Env = Record<string, string | undefined>;
const ENDPOINTS = ['agentEndpoint', 'tokenEndpoint', 'catalogueHost'] as const;

/** The origins the app reaches besides its own: agent, token endpoint and catalogue. */
export function buildConnectOrigins(env: Env): string[] {
  const origins = ENDPOINTS.map((name) => {
    const value = env[SETTING_DEFAULTS[name].env] || SETTING_DEFAULTS[name].value;
    return new URL(value).origin;
  });
  return [...new Set(origins)];
}

/**
 * What the exported app loads: its own scripts, styles, fonts and images, and the pictures of
 * the agent's cards and image replies from any https address; audio from blob: and data: URLs;
 * requests to its own origin (the key file) and to the agent's. react-native-web and the font
 * loader write their styles at run time, so styles may be inline; scripts may not. Nothing may
 * frame it, and it sends no referrer.
 */
export function contentSecurityPolicy(connectOrigins: readonly string[]): string {
  return [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "img-src 'self' data: blob: https:",
    "media-src 'self' data: blob:",
    `connect-src 'self' ${connectOrigins.join(' ')}`.trim(),
    "manifest-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    "object-src 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}
