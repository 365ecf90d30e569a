/*
 * Tests the input bar together with the real send rule, against a MobX chat object in place of the
 * controller. A press reads the field and the flag from that object, and the changes it makes
 * there redraw the bar. Most cases press the rendered button; the failure case calls `pressSend`
 * directly to observe the promise it returns.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { action, makeAutoObservable } from 'mobx';

import { renderView } from '../testing';
import { InputBar } from './InputBar';
import { pressSend, type SendTarget } from './pressSend';

/** A chat controller's send surface whose sendMessage completes when the test says so. */
function fakeChat(text: string, sending = false) {
  let finish: () => void = () => {};
  const chat = makeAutoObservable(
    {
      sending,
      textInput: text,
      sent: [] as string[],
      // What the field and the flag held at the moment sendMessage was called.
      seenAtCall: undefined as { text: string; sending: boolean } | undefined,
      setSending(value: boolean) {
        this.sending = value;
      },
      setText(value: string) {
        this.textInput = value;
      },
      // Notes the field and the flag on entry, before anything is awaited, which lets a test prove
      // that both were changed ahead of the send. The promise stays pending until the test calls
      // `finish`.
      sendMessage(value: string) {
        this.sent.push(value);
        this.seenAtCall = { text: this.textInput, sending: this.sending };
        return new Promise<void>((resolve) => (finish = resolve));
      },
    },
    { sendMessage: action },
  );
  // Wrapped in a function because `finish` is replaced when `sendMessage` runs; returning the
  // variable itself would hand out the initial empty function.
  return { chat, finish: () => finish() };
}

const renderBar = (chat: SendTarget, isOnline: boolean) =>
  renderView(<InputBar chat={chat} connectivity={{ isOnline }} />);

describe('InputBar send rule', () => {
  // Each row breaks one condition and meets the other two, so each check of the rule is tested
  // alone.
  it.each([
    { name: 'offline', text: 'hola', online: false, sending: false },
    { name: 'a send already running', text: 'hola', online: true, sending: true },
    { name: 'an empty field', text: '', online: true, sending: false },
  ])('does nothing with $name and keeps the text', async ({ text, online, sending }) => {
    const { chat } = fakeChat(text, sending);
    await renderBar(chat, online);
    fireEvent.press(screen.getByTestId('send-button'));
    expect(chat.sent).toEqual([]);
    expect(chat.textInput).toBe(text);
    // In the row with a running send the flag must stay true: a refused press may not clear the
    // flag that belongs to the other send.
    expect(chat.sending).toBe(sending);
  });

  it.each([
    { name: 'a normal text', text: 'hola Zuvi' },
    { name: 'blanks only, untrimmed', text: '   ' },
    { name: 'surrounding blanks, untrimmed', text: '  hola  ' },
  ])(
    'sends $name: flag set, field cleared before the send, flag cleared after',
    async ({ text }) => {
      const { chat, finish } = fakeChat(text);
      await renderBar(chat, true);
      fireEvent.press(screen.getByTestId('send-button'));
      // No wait is needed: the rule runs up to the `sendMessage` call within the press itself.
      expect(chat.sent).toEqual([text]);
      expect(chat.seenAtCall).toEqual({ text: '', sending: true });
      expect(screen.getByTestId('message-input').props.value).toBe('');
      // A second press while the first send runs is refused.
      act(() => chat.setText('otra'));
      // The field holds "otra" again, so only the flag can refuse this press, not the check for
      // empty text.
      fireEvent.press(screen.getByTestId('send-button'));
      expect(chat.sent).toEqual([text]);
      await act(async () => finish());
      // The flag is cleared in a `finally` after the awaited send, so it may fall a moment after
      // the promise resolves.
      await waitFor(() => expect(chat.sending).toBe(false));
    },
  );

  it('clears the sending flag even when the send fails unexpectedly', async () => {
    // A separate object, since the promise of `fakeChat` can only resolve, never reject.
    const chat = makeAutoObservable({
      sending: false,
      textInput: 'hola',
      setSending(value: boolean) {
        this.sending = value;
      },
      setText(value: string) {
        this.textInput = value;
      },
      sendMessage: () => Promise.reject(new Error('boom')),
    });
    // The button discards the promise, so the rejection can be caught here only by calling the
    // function directly. The error must reach the caller and the flag must still be cleared.
    await expect(pressSend(chat, true)).rejects.toThrow('boom');
    expect(chat.sending).toBe(false);
  });

  it('does not send from the keyboard submit key', async () => {
    // Online, idle and with text, so the rule would let a send through if the submit key were
    // bound to it.
    const { chat } = fakeChat('hola');
    await renderBar(chat, true);
    fireEvent(screen.getByTestId('message-input'), 'submitEditing', {
      nativeEvent: { text: 'hola' },
    });
    expect(chat.sent).toEqual([]);
    expect(chat.textInput).toBe('hola');
  });

  it('binds the field to the controller text', async () => {
    const { chat } = fakeChat('');
    await renderBar(chat, true);
    fireEvent.changeText(screen.getByTestId('message-input'), 'ho');
    expect(chat.textInput).toBe('ho');
  });
});
