// Decoding of response bodies by the charset of their content type.

const LATIN_1_LABELS = new Set(['iso-8859-1', 'iso8859-1', 'iso_8859-1', 'latin1', 'l1']);
const CHUNK = 8192;

/** The charset parameter of a content type, lower-cased, or undefined when it names none. */
export function charsetOf(contentType: string | null | undefined): string | undefined {
  if (!contentType) return undefined;
  for (const parameter of contentType.split(';').slice(1)) {
    const equals = parameter.indexOf('=');
    if (equals < 0) continue;
    if (parameter.slice(0, equals).trim().toLowerCase() !== 'charset') continue;
    const value = parameter
      .slice(equals + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1');
    return value === '' ? undefined : value.toLowerCase();
  }
  return undefined;
}

// By hand rather than with TextDecoder: browsers map the "iso-8859-1" label to windows-1252,
// and Hermes's decoder knows only UTF-8.
function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    text += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
  }
  return text;
}

/**
 * Decodes `bytes` in `charset` (ISO-8859-1 when undefined). Malformed input or a charset this
 * runtime cannot decode throws.
 */
export function decodeText(bytes: Uint8Array, charset: string | undefined): string {
  const label = charset ?? 'iso-8859-1';
  if (LATIN_1_LABELS.has(label)) return decodeLatin1(bytes);
  if (typeof TextDecoder !== 'function') {
    throw new RangeError(`No decoder for the charset "${label}" on this runtime`);
  }
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(label, { fatal: true });
  } catch {
    throw new RangeError(`Unsupported charset "${label}"`);
  }
  return decoder.decode(bytes);
}
