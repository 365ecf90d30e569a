/** What a link does: the browser, the mail app or the dialer. */
export type LinkKind = 'web' | 'email' | 'phone';

export type OpenableUrl = { readonly url: string; readonly kind: LinkKind };

// No white space, controls, quotes or angle brackets anywhere; a host right after the slashes
// and no user name before it, so that "https://bank.example@evil.example" is refused.
const WEB = /^(https?):\/\/([^\s/?#@\\<>"'`{}|^]+)([/?#][^\s\\<>"'`{}|^]*)?$/i;
const EMAIL = /^mailto:([^\s@<>"'`?,;:/\\]+@[^\s@<>"'`?,;:/\\]+\.[^\s@<>"'`?,;:/\\]+)$/i;
const TEL = /^tel:(\+?)([0-9 ().-]+)$/i;
// A telephone number has at most 15 digits (E.164); fewer than 3 is no number anyone dials.
const PHONE_DIGITS = /^[0-9]{3,15}$/;

/**
 * The url and its kind when it is one the chat may open: http and https, mailto with one
 * address, tel with a number. Every other scheme (javascript:, data:, intent:, file:, ...) and
 * every malformed address gives undefined. The result is normalised: a lower-case scheme, a
 * phone number as bare digits.
 */
export function openableUrl(raw: string): OpenableUrl | undefined {
  const text = raw.trim();
  const web = WEB.exec(text);
  if (web) {
    return { url: `${web[1]!.toLowerCase()}://${web[2]}${web[3] ?? ''}`, kind: 'web' };
  }
  const email = EMAIL.exec(text);
  if (email) return { url: `mailto:${email[1]}`, kind: 'email' };
  const tel = TEL.exec(text);
  if (tel) {
    const digits = tel[2]!.replace(/[ ().-]/g, '');
    if (PHONE_DIGITS.test(digits)) return { url: `tel:${tel[1]}${digits}`, kind: 'phone' };
  }
  return undefined;
}

// Schemes that must never reach the agent as a message or the platform as an address.
const FOREIGN_SCHEME =
  /^(?:[a-z][a-z0-9+.-]*:\/\/|(?:javascript|vbscript|data|file|blob|about|intent|sms|geo|market|itms[a-z-]*):)/i;

/** Whether a text is an address of a kind the chat does not open (ftp://, javascript:, ...). */
export function isForeignUrl(text: string): boolean {
  return openableUrl(text) === undefined && FOREIGN_SCHEME.test(text.trim());
}
