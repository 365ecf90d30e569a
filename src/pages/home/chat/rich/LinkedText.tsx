/*
 * Draws a message's text as one plain run, or, when it comes split into parts, as a single Text
 * with its links nested inside. A link part takes one of two paths: on the web it becomes an
 * anchor the browser follows by itself, elsewhere a press hands its address to the chat's open
 * action.
 */
import { Platform, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import type { TextPart } from '../../../../conversation/chat/linkedText';
import type { ChatLabels } from '../../../../framework/translations/chatLabels';
import { PlainText } from '../../../common/PlainText';
import type { ChatActions } from '../chatActions';
import { anchorProps } from './anchorProps';

type Props = {
  text: string;
  parts: readonly TextPart[] | undefined;
  style: StyleProp<TextStyle>;
  actions: Pick<ChatActions, 'open'>;
  labels: ChatLabels;
};

/**
 * Leaving out plain text guarantees that a part drawn as a link has an address to open.
 */
type LinkPart = Exclude<TextPart, { kind: 'text' }>;

const hintOf = (part: LinkPart, labels: ChatLabels): string =>
  part.kind === 'phone'
    ? labels.callsNumber
    : part.kind === 'email'
      ? labels.writesEmail
      : labels.opensLink;

function Link({ part, actions, labels }: { part: LinkPart } & Pick<Props, 'actions' | 'labels'>) {
  if (Platform.OS === 'web') {
    // A real anchor: the browser opens it, shows its address and offers its own menu.
    return (
      <Text
        {...anchorProps(part.url, part.kind)}
        role="link"
        style={styles.link}
        testID={`message-link-${part.kind}`}
      >
        {part.text}
      </Text>
    );
  }
  // No promise to catch here: the open action filters the address through openableUrl and swallows
  // a device's refusal.
  return (
    <Text
      role="link"
      accessibilityHint={hintOf(part, labels)}
      onPress={() => actions.open(part.url)}
      style={styles.link}
      testID={`message-link-${part.kind}`}
    >
      {part.text}
    </Text>
  );
}

/** A reply's text with its links, phone numbers and e-mail addresses tappable; never markup. */
export function LinkedText({ text, parts, style, actions, labels }: Props) {
  // Undefined parts mean the text was not split, so it is drawn whole; an empty array would not
  // take this path.
  if (!parts) return <PlainText style={style}>{text}</PlainText>;
  // Strings and links share one parent Text so that they wrap as one paragraph and inherit its
  // style.
  return (
    <Text style={style}>
      {parts.map((part, index) =>
        part.kind === 'text' ? (
          part.text
        ) : (
          <Link key={index} part={part} actions={actions} labels={labels} />
        ),
      )}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { textDecorationLine: 'underline', fontWeight: '700' },
});
