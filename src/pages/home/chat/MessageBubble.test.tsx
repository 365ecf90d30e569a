/*
 * Draws single bubbles and checks what they show and what their taps, link presses and long
 * presses lead to. `setup` joins the real actions to a fake chat, platform and overlays, so a
 * press runs from the drawn bubble through the real rules and ends in a recorded list such as
 * `sent`, `opened`, `retried` or `copiedTexts`. Links, retries and copies finish asynchronously,
 * so the tests let pending promises run with an empty `act` before they read those results.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import type { ChatMessage } from '../../../conversation/chat/ChatMessage';
import { linkedText } from '../../../conversation/chat/linkedText';
import type { ReplyExtras } from '../../../conversation/chat/replyExtras';
import { chatLabelsFor } from '../../../framework/translations/chatLabels';
import { labelsFor } from '../accessibilityLabels';
import { renderView } from '../testing';
import { createChatActions } from './chatActions';
import { MessageBubble } from './MessageBubble';
import { fakeChat, fakePlatform, quietOverlays } from './testing';

/**
 * One reply with each kind of extra the tests need. The order of the card's buttons matters: index
 * 0 opens a link and index 1 sends a text, and the tests pick them by position.
 */
const EXTRAS: ReplyExtras = {
  attachments: [
    {
      kind: 'card',
      title: 'Línea de la Vida',
      subtitle: 'Gratis, 24 horas',
      buttons: [
        { label: 'Llamar', action: { kind: 'open', url: 'tel:8009112000', link: 'phone' } },
        { label: 'Quiero hablar', action: { kind: 'send', text: 'quiero hablar' } },
      ],
    },
    { kind: 'image', uri: 'https://img.example/gato.png', accessibilityText: 'Un gato' },
  ],
  quickReplies: { replies: ['Otro', 'Ya no'] },
};

/**
 * Online with a clipboard that accepts is the default; a test names only what it wants different.
 */
function setup(options: { online?: boolean; copied?: boolean } = {}) {
  const fake = fakeChat();
  const { platform, opened, copiedTexts } = fakePlatform(options.copied ?? true);
  const overlays = quietOverlays();
  const connectivity = { isOnline: options.online ?? true };
  // The real actions, not a mock: the offline and already-sending refusals asserted below come
  // from here.
  const actions = createChatActions({
    chat: fake.chat,
    connectivity,
    platform,
    overlays,
    labels: () => chatLabelsFor('es_Mx'),
  });
  // The width is fixed at 400, which the image test relies on for its upper bound.
  const draw = (message: ChatMessage) =>
    renderView(
      <MessageBubble
        message={message}
        chat={fake.chat}
        W={400}
        labels={labelsFor('es')}
        chatLabels={chatLabelsFor('es_Mx')}
        actions={actions}
      />,
    );
  // Spreads the fake's own members, so a test changes the chat (`setSending`, `markFailed`) and
  // reads what was recorded from the same object.
  return { ...fake, opened, copiedTexts, overlays, connectivity, draw };
}

/**
 * Splits the text into parts with the real `linkedText`, so phone numbers in it become links as in
 * a parsed reply.
 */
const richReply = (s: ReturnType<typeof setup>, text = 'Aquí estoy contigo.') =>
  s.conversation.addReply(text, { parts: linkedText(text), extras: EXTRAS });

describe('a reply with extras', () => {
  it('offers its quick replies while they are on offer; a tap sends the chip under the send rule', async () => {
    const s = setup();
    const reply = richReply(s);
    // Chips are drawn only for the reply whose id is on offer, so this comes before drawing.
    s.offerQuickReplies(reply.id);
    await s.draw(reply);
    const chips = screen.getAllByTestId('quick-reply');
    expect(chips.map((chip) => chip.props.accessibilityLabel)).toEqual(['Otro', 'Ya no']);

    // The same chip is pressed twice: refused while a send is running, then accepted, which shows
    // the refusal depends on the current state and does not use the chip up.
    s.setSending(true);
    fireEvent.press(chips[0]);
    expect(s.sent).toEqual([]);
    s.setSending(false);
    fireEvent.press(chips[0]);
    expect(s.sent).toEqual(['Otro']);

    // An id that is not this reply's withdraws the offer, and the drawn bubble must drop its chips
    // without being drawn again by the test.
    act(() => s.offerQuickReplies(-1));
    expect(screen.queryAllByTestId('quick-reply')).toHaveLength(0);
  });

  it('sends nothing from a chip or a card button while offline', async () => {
    const s = setup({ online: false });
    const reply = richReply(s);
    s.offerQuickReplies(reply.id);
    await s.draw(reply);
    fireEvent.press(screen.getAllByTestId('quick-reply')[0]);
    // Index 1 is the button that sends; the link button at index 0 would leave `sent` empty even
    // online and prove nothing.
    fireEvent.press(screen.getAllByTestId('rich-card-button')[1]);
    expect(s.sent).toEqual([]);
  });

  it('draws the card as one labelled group whose link button opens and whose other button sends', async () => {
    const s = setup();
    await s.draw(richReply(s));
    const card = screen.getByTestId('rich-card');
    expect(card.props['aria-label']).toBe('Tarjeta: Línea de la Vida');
    expect(within(card).getByText('Gratis, 24 horas')).toBeTruthy();
    const [call, talk] = within(card).getAllByTestId('rich-card-button');
    expect([call.props.role, talk.props.role]).toEqual(['link', 'button']);

    fireEvent.press(call);
    fireEvent.press(talk);
    // Opening a link is asynchronous, so `opened` is read only after pending promises have run.
    await act(async () => {});
    expect(s.opened).toEqual(['tel:8009112000']);
    expect(s.sent).toEqual(['quiero hablar']);
  });

  it('shows a placeholder until the image loads, then its shape; nothing when it fails', async () => {
    const s = setup();
    const reply = richReply(s);
    await s.draw(reply);
    // A function rather than a value, because the box's style must be read afresh after each
    // redraw.
    const box = () => screen.getByTestId('rich-image');
    expect(screen.getByTestId('rich-image-loading')).toBeTruthy();
    // Found by its accessibility text, so that no other picture in the bubble is taken for it.
    const image = screen
      .UNSAFE_getAllByType(Image)
      .find((i) => i.props.accessibilityLabel === 'Un gato')!;
    // No picture is loaded in the test, so the load event is raised by hand: 300 by 100 must give
    // an aspect ratio of 3.
    act(() =>
      image.props.onLoad({ source: { width: 300, height: 100, url: '', mediaType: null } }),
    );
    expect(screen.queryByTestId('rich-image-loading')).toBeNull();
    // As wide as the bubble may grow, shaped like the picture.
    expect(StyleSheet.flatten(box().props.style)).toEqual(
      expect.objectContaining({ aspectRatio: 3, width: expect.any(Number) }),
    );
    // The row keeps 0.15 of the width free, so 340 is a loose upper bound; the avatar's indent
    // makes the real limit smaller.
    expect(StyleSheet.flatten(box().props.style).width).toBeLessThan(400 * 0.85);

    // A failure removes the whole box, even after an earlier load had given it a shape.
    act(() => image.props.onError({ error: 'not found' }));
    expect(screen.queryByTestId('rich-image')).toBeNull();
  });

  it('makes the numbers of its text links that dial them', async () => {
    const s = setup();
    await s.draw(richReply(s, 'Llama al 800 911 2000 o al 911.'));
    const links = screen.getAllByTestId('message-link-phone');
    // The link keeps the number as written, spaces included; only the address it opens has them
    // stripped.
    expect(links.map((link) => link.props.children)).toEqual(['800 911 2000', '911']);
    fireEvent.press(links[0]);
    await act(async () => {});
    expect(s.opened).toEqual(['tel:8009112000']);
  });

  it('draws a reply of extras alone without an empty bubble', async () => {
    const s = setup();
    // Empty text skips the avatar and bubble, but the extras are still drawn.
    await s.draw(s.conversation.addReply('', { extras: EXTRAS }));
    expect(screen.queryByTestId('message-bubble-agent')).toBeNull();
    expect(screen.getByTestId('rich-card')).toBeTruthy();
  });
});

describe('a failed message', () => {
  // Looks among elements hidden from screen readers too, so a length of 0 means the icon is not
  // drawn, not merely hidden.
  const ticks = (id: string) => screen.queryAllByTestId(id, { includeHiddenElements: true });

  it('shows the not-delivered mark in place of the tick and sends again from the bubble or the control', async () => {
    const s = setup();
    const message = s.conversation.addUserMessage('hola');
    s.markFailed(message.id);
    await s.draw(message);
    expect(ticks('message-failed')).toHaveLength(1);
    expect(ticks('tick-answered')).toHaveLength(0);
    const bubble = screen.getByTestId('message-bubble-user');
    // The failure is part of the bubble's spoken label, since the mark alone would be lost on a
    // screen reader.
    expect(bubble.props.accessibilityLabel).toBe('Tú: hola, No entregado');

    fireEvent.press(screen.getByTestId('retry-button'));
    expect(s.retried).toEqual([message]);
    // The first retry is still running: the send rule refuses a second one.
    expect(s.chat.sending).toBe(true);
    // Lets the first retry finish; without this the press on the bubble would be refused like any
    // second send.
    await act(async () => {});
    fireEvent.press(bubble);
    expect(s.retried).toEqual([message, message]);
  });

  it('is not sent again while offline, and a delivered message has no retry', async () => {
    const offline = setup({ online: false });
    const failed = offline.conversation.addUserMessage('hola');
    offline.markFailed(failed.id);
    await offline.draw(failed);
    fireEvent.press(screen.getByTestId('retry-button'));
    expect(offline.retried).toEqual([]);

    const s = setup();
    await s.draw(s.conversation.addUserMessage('hola'));
    expect(screen.queryByTestId('retry-button')).toBeNull();
    expect(ticks('tick-answered')).toHaveLength(1);
  });
});

describe('copying a bubble', () => {
  // `copied` is what the fake clipboard answers, and `title` the snackbar expected for that
  // answer.
  it.each([
    ['a reply', true, 'Mensaje copiado'],
    ['a reply the clipboard refuses', false, 'No se pudo copiar el mensaje'],
  ])('offers Copy on a long press of %s and confirms in the language', async (_, copied, title) => {
    const s = setup({ copied });
    const reply = s.conversation.addReply('¡Hola! 😊');
    await s.draw(reply);
    fireEvent(screen.getByTestId('message-bubble-agent'), 'longPress');
    expect(s.overlays.layers).toHaveLength(1);

    // The fake overlays only store the layer, so its content is rendered here separately to reach
    // the Copy entry.
    const menu = render(<>{s.overlays.layers[0]!.render()}</>);
    fireEvent.press(menu.getByTestId('copy-message'));
    await act(async () => {});
    // The attempted text is recorded in both cases, even when the clipboard refuses; only the
    // snackbar's title tells them apart.
    expect(s.copiedTexts).toEqual(['¡Hola! 😊']);
    expect(s.overlays.layers).toHaveLength(0);
    expect(s.overlays.snackbar).toEqual(
      expect.objectContaining({ title, message: '¡Hola! 😊', durationMs: 2000 }),
    );
  });

  // The bubble draws the text with a trailing space to part it from the tick, so copying must take
  // the message's text and not what is drawn.
  it('copies the user’s text without the space before the tick', async () => {
    const s = setup();
    await s.draw(s.conversation.addUserMessage('hola'));
    fireEvent(screen.getByTestId('message-bubble-user'), 'longPress');
    const menu = render(<>{s.overlays.layers[0]!.render()}</>);
    fireEvent.press(menu.getByTestId('copy-message'));
    await act(async () => {});
    expect(s.copiedTexts).toEqual(['hola']);
  });
});
