import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { ChatController } from '../../../conversation/chat/ChatController';
import type { ChatMessage } from '../../../conversation/chat/ChatMessage';
import { useScreenSize } from '../../common';
import { useHomeLabels } from '../accessibilityLabels';
import { MessageBubble } from './MessageBubble';
import { ScaleIn } from './ScaleIn';
import { BottomAnchor } from './bottomAnchor';

export type ChatListSource = Pick<
  ChatController,
  'messages' | 'pendingNumber' | 'listScroll' | 'listKey'
>;

/** Room at the top of the list for the banner layer drawn over it. */
export const BANNER_ROOM = 60;

const keyOf = (message: ChatMessage) => String(message.id);

/** Cells the list draws per batch. */
const BATCH = 10;

type EndScroller = { scrollToEnd(options: { animated: boolean }): void };

/**
 * The list's own scroll view. Its scrollToEnd goes to the real end of the content, where the
 * list's would aim at an estimate of the last cell's place, short of it before it is measured.
 */
const scrollViewOf = (list: FlatList<ChatMessage> | null): EndScroller | undefined =>
  (list?.getNativeScrollRef() as Partial<EndScroller> | null | undefined)?.scrollToEnd
    ? (list!.getNativeScrollRef() as unknown as EndScroller)
    : undefined;

/**
 * The conversation, newest at the bottom. The controller keeps the messages newest first; the
 * list draws them oldest first in an ordinary (not inverted) list held at its bottom end:
 * react-native-web inverts a list with a transform, and the mouse wheel then scrolls it the
 * wrong way. Virtualised, and messages are appended at the end, so earlier cells keep their
 * index and are not redrawn on a send.
 */
export const ChatList = observer(function ChatList({ chat }: { chat: ChatListSource }) {
  const { W } = useScreenSize();
  const labels = useHomeLabels();
  const messages = chat.messages;
  const data = useMemo(() => messages.slice().reverse(), [messages]);
  const listRef = useRef<FlatList<ChatMessage>>(null);
  const [anchor] = useState(
    () =>
      new BottomAnchor({
        scrollToEnd: (animated) => scrollViewOf(listRef.current)?.scrollToEnd({ animated }),
        scrollToOffset: (offset, animated) => listRef.current?.scrollToOffset({ offset, animated }),
      }),
  );
  // Each mount of the list opens at the newest message (the list only ever grows).
  const [mount, setMount] = useState(() => ({
    generation: 0,
    initialIndex: data.length > 0 ? data.length - 1 : undefined,
  }));

  // Without known heights the list reaches its end only by drawing every cell on the way, a
  // batch at a time; when more arrive at once than one batch draws, it opens anew at the end.
  useEffect(
    () =>
      reaction(
        () => chat.messages.length,
        (length, previous) => {
          if (length - previous <= BATCH || !anchor.isAtEnd) return;
          anchor.reset();
          setMount((last) => ({ generation: last.generation + 1, initialIndex: length - 1 }));
        },
      ),
    [chat, anchor],
  );

  useEffect(() => {
    const detach = chat.listKey.attachList();
    chat.listScroll.attach({
      scrollToOffset: ({ offset, animated }) => anchor.scrollFromNewest(offset, animated ?? true),
    });
    return () => {
      chat.listScroll.attach(null);
      detach();
    };
  }, [chat, anchor]);

  const renderItem = useCallback<ListRenderItem<ChatMessage>>(
    ({ item }) => (
      <ScaleIn id={item.id} listKey={chat.listKey}>
        <MessageBubble message={item} chat={chat} W={W} labels={labels} />
      </ScaleIn>
    ),
    [chat, W, labels],
  );

  return (
    <FlatList
      key={mount.generation}
      ref={listRef}
      data={data}
      keyExtractor={keyOf}
      renderItem={renderItem}
      initialScrollIndex={mount.initialIndex}
      onScrollToIndexFailed={() => anchor.scrollFromNewest(0, false)}
      onLayout={(event: LayoutChangeEvent) =>
        anchor.viewportChanged(event.nativeEvent.layout.height)
      }
      onContentSizeChange={(_width, height) => anchor.contentChanged(height)}
      onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) =>
        anchor.scrolled(event.nativeEvent.contentOffset.y)
      }
      scrollEventThrottle={16}
      contentContainerStyle={styles.content}
      style={styles.list}
      overScrollMode="never"
      bounces={false}
      initialNumToRender={12}
      maxToRenderPerBatch={BATCH}
      windowSize={7}
      keyboardShouldPersistTaps="handled"
    />
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  // Short conversations sit at the bottom of the area and grow upwards.
  content: { flexGrow: 1, justifyContent: 'flex-end', paddingTop: BANNER_ROOM },
});
