/*
 * Draws one card of a reply: an optional picture, the title and subtitle, then a row for each
 * button. A button's action decides what a press does: an address is opened, by an anchor on the
 * web and through the chat's actions elsewhere, while a text is sent as a message. The view keeps
 * no state of its own; what it needs arrives in its props.
 */
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ReplyButton, ReplyCard as Card } from '../../../../conversation/chat/replyExtras';
import type { ChatLabels } from '../../../../framework/translations/chatLabels';
import { fonts, palette } from '../../../common';
import type { ChatActions } from '../chatActions';
import { anchorProps } from './anchorProps';
import { RichImage } from './RichImage';

type Props = {
  card: Card;
  width: number;
  radius: number;
  actions: Pick<ChatActions, 'send' | 'open'>;
  labels: ChatLabels;
};

function CardButton({ button, actions }: { button: ReplyButton } & Pick<Props, 'actions'>) {
  const { action } = button;
  // A function because Pressable reports the pressed state through it; the web anchor below is a
  // Text and takes a fixed style instead.
  const style = ({ pressed }: { pressed: boolean }) => [styles.button, pressed && styles.pressed];
  const label = <Text style={styles.buttonText}>{button.label}</Text>;
  // Only addresses become anchors: a button that sends text stays a Pressable on the web too, as
  // it has no address to point to.
  if (action.kind === 'open' && Platform.OS === 'web') {
    // On the web a real anchor: the browser opens it (tel: and mailto: too).
    return (
      <Text
        testID="rich-card-button"
        {...anchorProps(action.url, action.link)}
        role="link"
        style={[styles.button, styles.anchor]}
      >
        {button.label}
      </Text>
    );
  }
  // Reached by sending buttons on every platform and by opening buttons off the web; the role
  // tells a screen reader which of the two it is.
  return (
    <Pressable
      testID="rich-card-button"
      role={action.kind === 'open' ? 'link' : 'button'}
      accessibilityLabel={button.label}
      onPress={() =>
        action.kind === 'open' ? actions.open(action.url) : actions.send(action.text)
      }
      style={style}
    >
      {label}
    </Pressable>
  );
}

/** A card of a reply: picture, title, subtitle and buttons, read as one group. */
export function ReplyCard({ card, width, radius, actions, labels }: Props) {
  // The first of title, subtitle and the general card label that is present names both the group
  // and its picture: a card with only the subtitle "Open today" is announced with "Open today"
  // after the card label.
  const name = card.title ?? card.subtitle ?? labels.card;
  // The picture gets no radius of its own: the card's hidden overflow clips it, and the last
  // button, to the rounded corners.
  return (
    <View
      testID="rich-card"
      role="group"
      aria-label={`${labels.card}: ${name}`}
      style={[styles.card, { width, borderRadius: radius }]}
    >
      {card.imageUri ? (
        <RichImage uri={card.imageUri} maxWidth={width} label={name} testID="rich-card-image" />
      ) : null}
      <View style={styles.body}>
        {card.title ? <Text style={styles.title}>{card.title}</Text> : null}
        {card.subtitle ? <Text style={styles.subtitle}>{card.subtitle}</Text> : null}
      </View>
      {card.buttons.map((button, index) => (
        <CardButton key={index} button={button} actions={actions} />
      ))}
    </View>
  );
}

/**
 * The anchor style repeats the button text's look and centres it with padding, because its label
 * sits directly in the Text with no child to align.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden', backgroundColor: palette.white, marginTop: 6 },
  body: { paddingHorizontal: 14, paddingVertical: 10, gap: 4 },
  title: { color: palette.darkBlue, fontFamily: fonts.comfortaaBold, fontSize: 20 },
  subtitle: { color: palette.bodyText, fontFamily: fonts.comfortaa, fontSize: 16 },
  button: {
    minHeight: 48,
    paddingHorizontal: 14,
    justifyContent: 'center',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(0, 0, 0, 0.12)',
  },
  anchor: {
    textAlign: 'center',
    textAlignVertical: 'center',
    paddingVertical: 12,
    color: palette.pink,
    fontFamily: fonts.comfortaaBold,
    fontSize: 18,
    textDecorationLine: 'none',
  },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  buttonText: { color: palette.pink, fontFamily: fonts.comfortaaBold, fontSize: 18 },
});
