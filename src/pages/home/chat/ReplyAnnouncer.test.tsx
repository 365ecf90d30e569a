/*
 * Checks which chat changes are spoken through `AccessibilityInfo`, with the real conversation
 * feeding the component. Each test first puts a message in place, then mounts, then makes changes
 * inside `act`, because what exists at mount must stay silent.
 */
import { act } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { AccessibilityInfo } from 'react-native';

import { Conversation, type ChatMessage } from '../../../conversation/chat/ChatMessage';
import { labelsFor } from '../accessibilityLabels';
import { renderView } from '../testing';
import { ReplyAnnouncer } from './ReplyAnnouncer';

function announcedChat() {
  const conversation = new Conversation();
  // Held by reference, so the component receives the very message that was added and not an
  // observable copy.
  const state = observable(
    { lastFailed: undefined as ChatMessage | undefined },
    {
      lastFailed: observable.ref,
    },
  );
  // Getters, so that each read during a render reaches the observable behind it and is tracked.
  const chat = {
    get newestMessage() {
      return conversation.newest;
    },
    get lastFailed() {
      return state.lastFailed;
    },
  };
  const fail = (message: ChatMessage) => runInAction(() => (state.lastFailed = message));
  return { chat, conversation, fail };
}

describe('ReplyAnnouncer', () => {
  let announce: jest.SpyInstance;
  // Replaced before each test, so calls do not carry over from one to the next.
  beforeEach(() => {
    announce = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockImplementation(() => {});
  });
  afterEach(() => announce.mockRestore());

  it('announces each new reply of Zuvi, but not what was there before or the user’s own text', async () => {
    const { chat, conversation } = announcedChat();
    conversation.addUserMessage('hola');
    conversation.addReply('ya estaba');
    await renderView(<ReplyAnnouncer chat={chat} labels={labelsFor('es')} />);
    expect(announce).not.toHaveBeenCalled();

    act(() => void conversation.addUserMessage('¿qué tal?'));
    expect(announce).not.toHaveBeenCalled();
    act(() => void conversation.addReply('¡Muy bien!'));
    act(() => void conversation.addUserMessage('otra'));
    act(() => void conversation.addReply('¡Muy bien!'));
    // A reply of a card alone has no text to read.
    act(() => void conversation.addReply('', { extras: { attachments: [] } }));
    // The same text is spoken twice: the user's message in between clears the announcement, and
    // the second reply has its own id.
    expect(announce.mock.calls).toEqual([['Zuvi dice: ¡Muy bien!'], ['Zuvi dice: ¡Muy bien!']]);
  });

  it('announces each message that could not be delivered, a retry that fails again too', async () => {
    const { chat, conversation, fail } = announcedChat();
    fail(conversation.addUserMessage('antes'));
    await renderView(<ReplyAnnouncer chat={chat} labels={labelsFor('es')} />);
    expect(announce).not.toHaveBeenCalled();

    act(() => fail(conversation.addUserMessage('hola')));
    // Nothing comes between these two failures and their text is equal, so only the new message id
    // makes the second one heard.
    act(() => fail(conversation.addUserMessage('hola')));
    expect(announce.mock.calls).toEqual([
      ['Tu mensaje no se pudo entregar: hola'],
      ['Tu mensaje no se pudo entregar: hola'],
    ]);
  });
});
