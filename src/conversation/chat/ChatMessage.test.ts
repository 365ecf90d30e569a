/*
 * Checks that Conversation gives its messages in the right order and that MobX observers rerun
 * when they change. The oldest-first array stays the same object throughout, so identity checks on
 * it are paired with the version token. The observer tests record what an autorun reads and stop
 * it before comparing the record.
 */
import { autorun, runInAction } from 'mobx';

import { Conversation } from './ChatMessage';

describe('Conversation', () => {
  it('keeps one array oldest first, grown in place with a new version per change, and gives newest first as a copy', () => {
    const conversation = new Conversation();
    expect(conversation.newest).toBeUndefined();
    const oldest = conversation.oldestFirst;
    // Read at the start, after both insertions and after the removal. The set at the end has as
    // many members as this list only if no version repeats.
    const versions = [conversation.version];
    const hello = conversation.addUserMessage('hola');
    versions.push(conversation.version);
    const reply = conversation.addReply('¡hola!');
    versions.push(conversation.version);
    expect(conversation.oldestFirst).toBe(oldest);
    expect(oldest).toEqual([hello, reply]);
    const newestFirst = conversation.messages;
    expect(newestFirst).toEqual([reply, hello]);
    expect(conversation.newest).toBe(reply);
    // Unchanged: no new copy.
    expect(conversation.messages).toBe(newestFirst);
    conversation.remove(hello);
    versions.push(conversation.version);
    expect(conversation.oldestFirst).toBe(oldest);
    expect(oldest).toEqual([reply]);
    expect(conversation.messages).toEqual([reply]);
    // The copy taken before the removal still holds both messages, because a later read builds a
    // new array instead of editing the old one.
    expect(newestFirst).toEqual([reply, hello]);
    expect(new Set(versions).size).toBe(versions.length);
  });

  it('tells observers of the whole array of each change, though the array stays the same', () => {
    const conversation = new Conversation();
    const failed = conversation.addUserMessage('uno');
    const seen: string[] = [];
    const stop = autorun(() => seen.push(conversation.oldestFirst.map((m) => m.text).join(',')));
    conversation.addReply('dos');
    // The batch holds the autorun back until both changes are done. Without it the record would
    // have an extra 'dos' between the last two entries.
    runInAction(() => {
      conversation.remove(failed);
      conversation.addUserMessage('uno otra vez');
    });
    stop();
    expect(seen).toEqual(['uno', 'uno,dos', 'dos,uno otra vez']);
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
    // The count goes 2, 1, 2, so the length alone shows no difference. The rerun comes from the
    // change counter, which goes from 2 to 4.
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
    // With 'dos' gone, 'uno' is the newest again, so the observer sees it a second time.
    conversation.remove(conversation.newest!);
    conversation.remove(first);
    stop();
    expect(seen).toEqual([undefined, 'uno', 'dos', 'uno', undefined]);
  });
});
