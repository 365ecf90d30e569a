import { LegendList, type LegendListRef } from '@legendapp/list/react-native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import type { ChatMessage } from '../../../conversation/chat/ChatMessage';
import { useHomeLabels } from '../accessibilityLabels';
import { useChatLabels } from '../../../framework/translations/chatLabels';
import { BANNER_ROOM, ChatListRow, type ChatListProps, type ChatListSource } from './ChatListRow';
import { useScreenSize } from '../../../framework/layout';
import { messageKey, phoneListData } from './listData';

export { BANNER_ROOM, type ChatListSource };

// New bubbles at the end are followed at once, not with a scroll animation: each one scales in
// where it lands.
const FOLLOW_END = { animated: false } as const;

const BannerRoom = () => <View style={styles.bannerRoom} />;

/**
 * The conversation, newest at the bottom, drawn oldest first from the controller's own array
 * (grown in place, its version telling the list of each change) in an ordinary (not inverted)
 * list held at its end:
 * react-native-web inverts a list with a transform, and the mouse wheel then scrolls it the
 * wrong way. Virtualised by Legend List, which measures and places its cells itself, so it
 * opens at the newest message however long the conversation, and appended messages leave
 * earlier cells alone.
 */
export const ChatList = observer(function ChatList({
  chat,
  actions,
  hidden = false,
}: ChatListProps) {
  const { W } = useScreenSize();
  const labels = useHomeLabels();
  const chatLabels = useChatLabels();
  const { data, dataVersion } = phoneListData(chat);
  const listRef = useRef<LegendListRef>(null);

  useEffect(() => {
    // The controller counts its offset from the newest message, the list from the oldest.
    chat.listScroll.attach({
      scrollToOffset: ({ offset, animated }) => {
        const list = listRef.current;
        if (!list) return;
        if (offset <= 0) {
          void list.scrollToEnd({ animated });
          return;
        }
        const state = list.getState();
        const end = Math.max(0, state.contentLength - state.scrollLength);
        void list.scrollToOffset({ offset: Math.max(0, end - offset), animated });
      },
    });
    return () => chat.listScroll.attach(null);
  }, [chat]);

  // Bubbles that arrive while the list is out of sight appear at full size; when it shows
  // again it opens at the newest message.
  useEffect(() => {
    if (hidden) return;
    void listRef.current?.scrollToEnd({ animated: false });
    return chat.listKey.attachList();
  }, [chat, hidden]);

  const row = useMemo(
    () => ({ chat, W, labels, chatLabels, actions }),
    [chat, W, labels, chatLabels, actions],
  );
  const renderItem = useCallback(
    ({ item }: { item: ChatMessage }) => <ChatListRow message={item} row={row} />,
    [row],
  );

  return (
    <LegendList
      ref={listRef}
      data={data}
      dataVersion={dataVersion}
      // With keys, the list (patched, see patches/) keeps what it knows of earlier messages when
      // messages are only added after them.
      keyExtractor={messageKey}
      renderItem={renderItem}
      extraData={renderItem}
      estimatedItemSize={80}
      alignItemsAtEnd
      initialScrollAtEnd
      maintainScrollAtEnd={FOLLOW_END}
      maintainScrollAtEndThreshold={0.1}
      // Messages are only appended below and never change size, so nothing above the reader
      // moves: the list's anchoring would only shift every cell and shift it back on each send.
      maintainVisibleContentPosition={false}
      ListHeaderComponent={BannerRoom}
      style={[styles.list, hidden && styles.hidden]}
      pointerEvents={hidden ? 'none' : 'auto'}
      aria-hidden={hidden}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      overScrollMode="never"
      bounces={false}
      keyboardShouldPersistTaps="handled"
    />
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  bannerRoom: { height: BANNER_ROOM },
  // Hidden, not removed: the list keeps its place and the sizes it measured. On the web
  // "visibility" keeps the layout; phones use opacity.
  hidden: Platform.select({
    web: { visibility: 'hidden' } as object,
    default: { opacity: 0 },
  }),
});
