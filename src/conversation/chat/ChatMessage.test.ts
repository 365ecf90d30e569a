import { autorun } from 'mobx';

import { Conversation } from './ChatMessage';

describe('Conversation', () => {
  it('gives both orders and the newest, each array one copy per change', () => {
    const conversation = new Conversation();
    expect(conversation.newest).toBeUndefined();
    const hello = conversation.addUserMessage('hola');
    const reply = conversation.addReply('¡hola!');
    const oldest = conversation.oldestFirst;
    expect(oldest).toEqual([hello, reply]);
    expect(conversation.messages).toEqual([reply, hello]);
    expect(conversation.newest).toBe(reply);
    // Unchanged: the same arrays, so the list sees no change.
    expect(conversation.oldestFirst).toBe(oldest);
    conversation.remove(hello);
    expect(conversation.oldestFirst).not.toBe(oldest);
    expect(conversation.oldestFirst).toEqual([reply]);
    expect(oldest).toEqual([hello, reply]);
  });

  it('tells the observers of the newest message of every insertion and removal', () => {
    const conversation = new Conversation();
    const seen: (string | undefined)[] = [];
    const stop = autorun(() => seen.push(conversation.newest?.text));
    const first = conversation.addUserMessage('uno');
    conversation.addReply('dos');
    conversation.remove(conversation.newest!);
    conversation.remove(first);
    stop();
    expect(seen).toEqual([undefined, 'uno', 'dos', 'uno', undefined]);
  });
});
