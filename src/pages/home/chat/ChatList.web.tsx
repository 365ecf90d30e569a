import { observer } from 'mobx-react-lite';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
} from 'react';
import { Virtualizer, type VirtualizerHandle } from 'virtua';

import type { ChatMessage } from '../../../conversation/chat/ChatMessage';
import { useScreenSize } from '../../../framework/layout';
import { useChatLabels } from '../../../framework/translations/chatLabels';
import { useHomeLabels } from '../accessibilityLabels';
import { ChatListFollow } from './ChatListFollow';
import { BANNER_ROOM, ChatListRow, type ChatListProps, type ChatListSource } from './ChatListRow';

export { BANNER_ROOM, type ChatListSource };

/**
 * The browser's conversation, newest at the bottom: a plain scrolling box virtualised by virtua,
 * which measures each cell once and places it, so that an appended message adds one cell and
 * leaves the others alone. The list follows its end while the reader is there (ChatListFollow).
 */
export const ChatList = observer(function ChatList({
  chat,
  actions,
  hidden = false,
}: ChatListProps) {
  const { W, H } = useScreenSize();
  const labels = useHomeLabels();
  const chatLabels = useChatLabels();
  // Read by place: a send copies nothing in proportion to the conversation. A new object on
  // every change (this render follows the count, which observes each one) tells the list to
  // read its rows again, also after a removal and an insertion that keep the count.
  const count = chat.messageCount;
  const rows = { length: count };
  const newest = useMemo(() => newestRows(count, H), [count, H]);

  const scrollerRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<VirtualizerHandle>(null);
  const countRef = useRef(count);
  countRef.current = count;
  const [follow] = useState(
    () =>
      new ChatListFollow(() => {
        const scroller = scrollerRef.current;
        const list = listRef.current;
        if (!scroller || !list) return null;
        return {
          distanceToEnd: () => scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop,
          viewportSize: scroller.clientHeight,
          scrollToEnd: (smooth) => {
            if (countRef.current > 0) {
              list.scrollToIndex(countRef.current - 1, { align: 'end', smooth });
            }
          },
        };
      }),
  );

  useEffect(() => {
    // The controller counts its offset from the newest message, the list from the oldest.
    chat.listScroll.attach({
      scrollToOffset: ({ offset, animated = false }) => {
        const scroller = scrollerRef.current;
        if (offset <= 0) follow.goToEnd(animated);
        else if (scroller) {
          const end = scroller.scrollHeight - scroller.clientHeight;
          scroller.scrollTo({
            top: Math.max(0, end - offset),
            behavior: animated ? 'smooth' : 'instant',
          });
        }
      },
    });
    return () => chat.listScroll.attach(null);
  }, [chat, follow]);

  // Bubbles that arrive while the list is out of sight appear at full size; when it shows
  // again it opens at the newest message.
  useEffect(() => {
    if (hidden) return;
    follow.goToEnd(false);
    return chat.listKey.attachList();
  }, [chat, follow, hidden]);

  // Before the frame that shows the new cell, so that the reader at the end never sees it cut.
  useLayoutEffect(() => follow.grew(), [follow, count]);

  const readerInput = useCallback(() => follow.readerInput(), [follow]);

  const row = useMemo(
    () => ({ chat, W, labels, chatLabels, actions }),
    [chat, W, labels, chatLabels, actions],
  );
  // The same element for the same message: virtua then skips every cell whose row and place
  // are unchanged, and a send draws only the new cell (and the tick that changes).
  const renderRow = useMemo(() => {
    const drawn = new WeakMap<ChatMessage, ReactElement>();
    return (_: unknown, index: number) => {
      const message = chat.messageAt(index)!;
      let element = drawn.get(message);
      if (!element) {
        element = <ChatListRow key={message.id} message={message} row={row} />;
        drawn.set(message, element);
      }
      return element;
    };
  }, [chat, row]);

  return (
    <div
      ref={scrollerRef}
      style={hidden ? hiddenScroller : scroller}
      aria-hidden={hidden}
      onWheel={readerInput}
      onTouchStart={readerInput}
      onKeyDown={readerInput}
      onPointerDown={readerInput}
    >
      <div style={bannerRoom} />
      <Virtualizer
        ref={listRef}
        data={rows}
        startMargin={BANNER_ROOM}
        keepMounted={newest}
        onScroll={() => follow.scrolled()}
        onScrollEnd={() => follow.scrollEnded()}
        onResize={() => follow.grew()}
      >
        {renderRow}
      </Virtualizer>
    </div>
  );
});

/** The shortest row: a bubble of one line. */
const ONE_LINE_ROW = 52;

/**
 * The newest two screens of rows stay drawn. virtua draws its margin only ahead of a scroll
 * while one lasts, so following the end would drop the rows just above the screen, and a reader
 * who turns back up at once would see them drawn again.
 */
function newestRows(count: number, screenHeight: number): number[] {
  const kept = Math.min(count, Math.ceil((2 * screenHeight) / ONE_LINE_ROW));
  return Array.from({ length: kept }, (_, i) => count - kept + i);
}

const scroller: CSSProperties = {
  flex: '1 1 0%',
  minHeight: 0,
  overflowY: 'auto',
  // Sized by the screen around it: its own layout never reaches outside it.
  contain: 'strict',
  // The list places its cells itself; the browser's own anchoring would move them again.
  overflowAnchor: 'none',
  display: 'flex',
  flexDirection: 'column',
};
// Hidden, not removed: the list keeps its place and the sizes it measured.
const hiddenScroller: CSSProperties = { ...scroller, visibility: 'hidden', pointerEvents: 'none' };
// Pushed down with the messages while they are fewer than fill the screen.
const bannerRoom: CSSProperties = { height: BANNER_ROOM, flexShrink: 0, marginTop: 'auto' };
