import type { LinkKind } from '../../../../conversation/chat/openableUrl';

// Web addresses open in a new tab; tel: and mailto: hand over to the dialer and the mail app.
const NEW_TAB = { target: '_blank', rel: 'noopener noreferrer' } as const;

/**
 * The props that make react-native-web draw a Text as a real anchor with its href. The
 * phones' Text types do not list them, hence a plain object to spread.
 */
export function anchorProps(url: string, kind: LinkKind): object {
  return { href: url, hrefAttrs: kind === 'web' ? NEW_TAB : undefined };
}
