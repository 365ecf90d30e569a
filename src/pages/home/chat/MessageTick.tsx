import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';

import type { ChatController } from '../../../conversation/chat/ChatController';
import { Icon, palette } from '../../common';

export type TickSource = Pick<ChatController, 'pendingNumber'>;

type Props = { chat: TickSource; number: number; failed: boolean };

/**
 * The tick of one user bubble, or the not-delivered mark in its place. It observes only
 * whether this message is the pending one, so a change of `pendingNumber` redraws at most the
 * two ticks whose state flips, not every bubble.
 */
export const MessageTick = observer(function MessageTick({ chat, number, failed }: Props) {
  const isPending = useMemo(() => computed(() => chat.pendingNumber === number), [chat, number]);
  if (failed) return <Icon code={0xe001} color={palette.white} testID="message-failed" />;
  return isPending.get() ? (
    <Icon code={0xe1f6} color={palette.white} style={{ opacity: 0.38 }} testID="tick-pending" />
  ) : (
    <Icon code={0xe1f7} color={palette.white} testID="tick-answered" />
  );
});
