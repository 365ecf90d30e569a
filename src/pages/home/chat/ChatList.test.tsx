import { LegendList, type LegendListRef } from '@legendapp/list/react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { RefObject } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { observable, runInAction } from 'mobx';
import { Animated, ScrollView, StyleSheet, Text } from 'react-native';

import { renderView, settle } from '../testing';
import { ChatArea } from './ChatArea';
import { messageKey } from './listData';
import { fakeChat, fakePlatform, quietOverlays } from './testing';

const banner = { View: () => <Text testID="banner">banner</Text> };

/** The scale of the nearest scaled ancestor of a bubble, or undefined when it is drawn whole. */
function scaleOf(testID: string, index: number): number | undefined {
  let node = screen.getAllByTestId(testID)[index].parent;
  while (node) {
    const style = StyleSheet.flatten(node.props.style);
    const scale = style?.transform?.find((t: object) => 'scale' in t) as
      { scale: number } | undefined;
    if (scale) return scale.scale;
    node = node.parent;
  }
  return undefined;
}

/** Where the list placed a bubble: the top of its cell (cells are positioned, not stacked). */
function placeOf(bubble: ReactTestInstance): number {
  for (let node = bubble.parent; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style) as { position?: string; top?: number };
    if (style?.position === 'absolute' && typeof style.top === 'number') return style.top;
  }
  throw new Error('a bubble outside the list');
}

/** The bubbles of one side (or both), top to bottom as the list places them. */
const bubbles = (id: RegExp | string = /message-bubble-(user|agent)/) =>
  screen.getAllByTestId(id).sort((a, b) => placeOf(a) - placeOf(b));

const bubbleTexts = () =>
  bubbles().map((bubble) => within(bubble).getAllByText(/.*/)[0].props.children as string);

// The tick icons are hidden from screen readers (the bubble's label speaks for them).
const ticks = (id: string, scope = screen as Pick<typeof screen, 'queryAllByTestId'>) =>
  scope.queryAllByTestId(id, { includeHiddenElements: true });

const area = (
  chat: ReturnType<typeof fakeChat>['chat'],
  connectivity: { isOnline: boolean } = { isOnline: true },
) => (
  <ChatArea
    chat={chat}
    connectivity={connectivity}
    banner={banner}
    platform={fakePlatform().platform}
    overlays={quietOverlays()}
  />
);

/** Tests have no layout pass: tell the list the size of its box, as the platform would. */
function layOutList() {
  const list = screen.UNSAFE_getByType(ScrollView);
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
}

/** What the list knows of its items (React hands a function component its ref as a prop). */
function listState() {
  const { ref } = screen.UNSAFE_getByType(LegendList).props as {
    ref: RefObject<LegendListRef | null>;
  };
  return ref.current!.getState();
}

/** A chat of `count` messages, user and agent in turn, drawn and laid out at its end. */
async function longChat(count: number) {
  const fake = fakeChat();
  for (let i = 0; i < count; i += 1) {
    if (i % 2 === 0) fake.conversation.addUserMessage(`mensaje ${i}`);
    else fake.conversation.addReply(`respuesta ${i}`);
  }
  await renderView(area(fake.chat));
  act(() => layOutList());
  await settle();
  return { ...fake, keys: fake.conversation.oldestFirst.map(messageKey) };
}

describe('chat list', () => {
  afterEach(() => jest.restoreAllMocks());

  it('draws the newest message at the bottom, user bubbles with a trailing space and a tick', async () => {
    const { chat, conversation } = fakeChat();
    await renderView(area(chat));
    act(() => layOutList());
    act(() => {
      conversation.addUserMessage('hola');
      conversation.addReply('¡Hola! 😊');
      conversation.addUserMessage('  ');
    });
    await settle();

    expect(bubbleTexts()).toEqual(['hola ', '¡Hola! 😊', '   ']);
    const agent = screen.getByTestId('message-bubble-agent');
    expect(ticks('tick-answered', within(agent))).toHaveLength(0);
    expect(ticks('tick-pending', within(agent))).toHaveLength(0);
    expect(ticks('tick-answered')).toHaveLength(2);
    expect(screen.getByTestId('banner')).toBeTruthy();
  });

  it('shows the pending tick on the message whose number is pending, then the answered one', async () => {
    const { chat, conversation, setPending } = fakeChat();
    await renderView(area(chat));
    act(() => layOutList());
    act(() => {
      conversation.addUserMessage('uno');
      conversation.addReply('respuesta');
      conversation.addUserMessage('dos'); // number 2
      setPending(2);
    });
    await settle();
    const [first, second] = bubbles('message-bubble-user');
    expect(ticks('tick-answered', within(first))).toHaveLength(1);
    const [pending] = ticks('tick-pending', within(second));
    expect(StyleSheet.flatten(pending.props.style)).toEqual(
      expect.objectContaining({ opacity: 0.38 }),
    );

    act(() => setPending(-1));
    expect(ticks('tick-pending')).toHaveLength(0);
    expect(ticks('tick-answered')).toHaveLength(2);
  });

  it("hands the list the conversation's own array after a send, with a new version", async () => {
    const { chat, conversation } = fakeChat();
    await renderView(area(chat));
    act(() => layOutList());
    act(() => {
      conversation.addUserMessage('uno');
    });
    await settle();
    const listProps = () =>
      screen.UNSAFE_getByType(LegendList).props as { data: unknown; dataVersion: unknown };
    const before = listProps();
    act(() => {
      conversation.addReply('dos');
    });
    await settle();
    const after = listProps();
    // No copy of the conversation per send: the same array, told apart by its version.
    expect(after.data).toBe(before.data);
    expect(after.dataVersion).not.toBe(before.dataVersion);
    expect(bubbleTexts()).toEqual(['uno ', 'dos']);
  });

  it('scales an inserted bubble in from nothing over 200 ms', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    const { chat, conversation } = fakeChat();
    await renderView(area(chat));
    act(() => layOutList());
    act(() => {
      conversation.addUserMessage('uno');
    });
    await settle();
    act(() => {
      const reply = conversation.addReply('nueva');
      chat.listKey.insertItem(reply.id, 200);
    });
    expect(scaleOf('message-bubble-agent', 0)).toBe(0);
    expect(scaleOf('message-bubble-user', 0)).toBeUndefined();
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 1, duration: 200 }),
    );
    // Drawn once: a later build of the same cell does not animate it again.
    expect(chat.listKey.inserted.size).toBe(0);
  });

  it('replaces the list by the offline view and brings it back whole, without animation', async () => {
    const { chat, conversation } = fakeChat();
    const connectivity = observable({ isOnline: true });
    await renderView(area(chat, connectivity));
    act(() => layOutList());
    act(() => {
      conversation.addUserMessage('uno');
    });
    await settle();

    act(() => runInAction(() => (connectivity.isOnline = false)));
    expect(screen.getByTestId('offline-view')).toBeTruthy();
    expect(screen.queryByTestId('message-bubble-user')).toBeNull();

    // Inserted while the list is away: nothing to animate when it comes back.
    act(() => {
      const reply = conversation.addReply('mientras tanto');
      chat.listKey.insertItem(reply.id, 200);
    });
    act(() => runInAction(() => (connectivity.isOnline = true)));
    await settle();
    expect(screen.queryByTestId('offline-view')).toBeNull();
    // Rebuilt, the list opens at the newest message, drawn whole.
    expect(bubbleTexts()).toContain('mientras tanto');
    expect(scaleOf('message-bubble-agent', 0)).toBeUndefined();
  });

  describe('placing messages in a long chat', () => {
    it('places a sent message after the others and leaves every earlier one where it was', async () => {
      const { conversation, keys } = await longChat(60);
      const before = listState();
      expect(before.startBuffered).toBeGreaterThan(0); // the oldest are out of the drawn window
      const moved: string[] = [];
      for (const key of keys) before.listenToPosition(key, () => moved.push(key));

      act(() => {
        conversation.addUserMessage('nuevo');
      });
      await settle();

      expect(moved).toEqual([]);
      const after = listState();
      const newest = messageKey(conversation.newest!);
      expect(after.indexByKey(newest)).toBe(60);
      expect(after.positionByKey(newest)).toBeGreaterThan(after.positionAtIndex(59));
      const [last, sent] = bubbles().slice(-2);
      expect(placeOf(sent)).toBeGreaterThan(placeOf(last));
      expect(bubbleTexts().at(-1)).toBe('nuevo ');
    });

    it('moves the messages after one taken out up into its place, then adds it again at the end', async () => {
      const { conversation, keys } = await longChat(60);
      const taken = conversation.at(56)!;
      const placeOfTaken = listState().positionByKey(keys[56]);

      // A failed message sent again: out of its place, in again as the newest.
      act(() => {
        conversation.remove(taken);
        conversation.addUserMessage(taken.text);
      });
      await settle();

      const state = listState();
      expect(state.indexByKey(keys[56])).toBeUndefined();
      expect(state.indexByKey(keys[57])).toBe(56);
      expect(state.positionByKey(keys[57])).toBe(placeOfTaken);
      const resent = messageKey(conversation.newest!);
      expect(state.indexByKey(resent)).toBe(59);
      expect(state.positionByKey(resent)).toBeGreaterThan(state.positionByKey(keys[59])!);
      expect(bubbleTexts().slice(-3)).toEqual(['mensaje 58 ', 'respuesta 59', 'mensaje 56 ']);
    });
  });
});
