import type { PreferenceStore } from '../../services/preferences/PreferenceStore';

/** Where an installation keeps its own session id. */
export const SESSION_ID_KEY = 'agentSessionId';

// The service takes session ids of at most 36 characters; these are the ones a URL path keeps.
const SESSION_ID_FORM = /^[A-Za-z0-9_-]{1,36}$/;

/** A random RFC 4122 version 4 UUID from 16 random bytes. */
export function uuidV4(bytes: Uint8Array): string {
  if (bytes.length !== 16) throw new Error('uuidV4 needs 16 random bytes');
  const b = Uint8Array.from(bytes);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * The session this installation talks under: the operator's shared one when set, else a random
 * id made on the first run and kept in the store, so that no two installations share contexts.
 * getRandomValues rather than randomUUID: browsers offer the latter only on secure origins.
 */
export function installationSessionId(
  store: PreferenceStore,
  sharedSessionId: string,
  randomBytes: (length: number) => Uint8Array,
): string {
  if (sharedSessionId !== '') {
    if (!SESSION_ID_FORM.test(sharedSessionId)) {
      throw new Error('ZUVI_AGENT_SESSION_ID must be 1 to 36 letters, digits, "-" or "_"');
    }
    return sharedSessionId;
  }
  const kept = store.read(SESSION_ID_KEY);
  if (typeof kept === 'string' && SESSION_ID_FORM.test(kept)) return kept;
  const made = uuidV4(randomBytes(16));
  void store.write(SESSION_ID_KEY, made);
  return made;
}
