import { act } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { Conversation } from '../../../conversation/chat/ChatMessage';
import { labelsFor } from '../accessibilityLabels';
import { renderView } from '../testing';
import { ReplyAnnouncer } from './ReplyAnnouncer';

describe('ReplyAnnouncer', () => {
  it('announces each new reply of Zuvi, but not what was there before or the user’s own text', async () => {
    const announce = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockImplementation(() => {});
    const conversation = new Conversation();
    conversation.addUserMessage('hola');
    conversation.addReply('ya estaba');
    await renderView(<ReplyAnnouncer chat={conversation} labels={labelsFor('es')} />);
    expect(announce).not.toHaveBeenCalled();

    act(() => void conversation.addUserMessage('¿qué tal?'));
    expect(announce).not.toHaveBeenCalled();
    act(() => void conversation.addReply('¡Muy bien!'));
    act(() => void conversation.addUserMessage('otra'));
    act(() => void conversation.addReply('¡Muy bien!'));
    expect(announce.mock.calls).toEqual([['Zuvi dice: ¡Muy bien!'], ['Zuvi dice: ¡Muy bien!']]);
    announce.mockRestore();
  });
});
