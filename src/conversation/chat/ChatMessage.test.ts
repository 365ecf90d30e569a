import { autorun, runInAction } from 'mobx';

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

  it('reads by place without a copy, observed even when a removal and an insertion keep the count', () => {
    const conversation = new Conversation();
    const failed = conversation.addUserMessage('uno');
    conversation.addReply('dos');
    const seen: string[] = [];
    const stop = autorun(() => {
      const texts = [];
      for (let i = 0; i < conversation.count; i += 1) texts.push(conversation.at(i)!.text);
      seen.push(texts.join(','));
    });
    runInAction(() => {
      conversation.remove(failed);
      conversation.addUserMessage('uno otra vez');
    });
    stop();
    expect(seen).toEqual(['uno,dos', 'dos,uno otra vez']);
    expect(conversation.at(2)).toBeUndefined();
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
