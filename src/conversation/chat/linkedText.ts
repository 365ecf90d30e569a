import { LinkifyIt } from 'linkify-it';

import { openableUrl, type LinkKind } from './openableUrl';
import { findPhoneNumbers } from './phoneNumbers';

/** A piece of a reply's text: plain, or a link with the address it opens. */
export type TextPart =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: LinkKind; readonly text: string; readonly url: string };

type Found = { index: number; lastIndex: number; url: string };

// Web addresses (also bare ones such as "www.gob.mx") and e-mail addresses; no ftp: and no
// scheme-relative "//host" links. Built on the first text that may hold one: its compiled
// patterns weigh about half a megabyte of heap, and most replies never need them.
let linkify: LinkifyIt | undefined;
const linkFinder = () =>
  (linkify ??= new LinkifyIt({ fuzzyLink: true, fuzzyEmail: true, fuzzyIP: false })
    .add('ftp:', null)
    .add('//', null));

// Every address has an "@", one of the schemes kept, or a dot before a host name's next part
// (a letter or digit): replies are full of colons and of dots before "¿" or a space.
const MAY_HOLD_ADDRESS = /@|(?:https?|mailto):|\.[\p{L}\p{N}]/iu;

function webAndMailLinks(text: string): Found[] {
  if (!MAY_HOLD_ADDRESS.test(text)) return [];
  const finder = linkFinder();
  // test() runs the e-mail patterns only when there is an "@"; match() always would.
  const matches = finder.test(text) ? (finder.match(text) ?? []) : [];
  return matches.map((match) => ({
    index: match.index,
    lastIndex: match.lastIndex,
    // A bare address gets https, not linkify's http.
    url: match.schema === '' ? `https://${match.raw}` : match.url,
  }));
}

/**
 * The text cut into plain parts and links: http and https addresses, e-mail addresses and
 * telephone numbers. Nothing is interpreted as markup, and an address of any other scheme stays
 * plain text. Undefined when the text holds no link, so that plain replies cost nothing more.
 */
export function linkedText(text: string): readonly TextPart[] | undefined {
  const links = webAndMailLinks(text);
  const phones = findPhoneNumbers(text).filter(
    (phone) => !links.some((link) => phone.index < link.lastIndex && link.index < phone.lastIndex),
  );
  const found = [...links, ...phones].sort((a, b) => a.index - b.index);

  const parts: TextPart[] = [];
  let at = 0;
  for (const { index, lastIndex, url } of found) {
    const openable = openableUrl(url);
    if (!openable || index < at) continue;
    if (index > at) parts.push({ kind: 'text', text: text.slice(at, index) });
    parts.push({ kind: openable.kind, text: text.slice(index, lastIndex), url: openable.url });
    at = lastIndex;
  }
  if (parts.length === 0) return undefined;
  if (at < text.length) parts.push({ kind: 'text', text: text.slice(at) });
  return parts;
}
