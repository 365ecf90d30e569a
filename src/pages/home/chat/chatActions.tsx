import type { ChatController } from '../../../conversation/chat/ChatController';
import type { ChatMessage } from '../../../conversation/chat/ChatMessage';
import { openableUrl } from '../../../conversation/chat/openableUrl';
import type { OverlayStore } from '../../../framework/overlays';
import type { ChatLabels } from '../../../framework/translations/chatLabels';
import type { ConnectivityController } from '../../../services/connectivity/ConnectivityController';
import { sendUnderRule, type SendRuleTarget } from '../input/pressSend';
import type { ChatPlatform } from './chatPlatform';
import { CopyMenu } from './CopyMenu';

/** What the chat's bubbles, chips and cards can do; one object per chat, shared by every cell. */
export type ChatActions = {
  /** Sends a quick reply's or a card button's text under the send button's rule. */
  send(text: string): void;
  /** Sends a failed message again under the same rule. */
  retry(message: ChatMessage): void;
  /** Opens an http, https, mailto or tel address; anything else is ignored. */
  open(url: string): void;
  /** Offers to copy the bubble's text (long press, right click). */
  offerCopy(message: ChatMessage): void;
};

export type ChatActionSource = SendRuleTarget & Pick<ChatController, 'retryMessage'>;

export type ChatActionDeps = {
  chat: ChatActionSource;
  connectivity: Pick<ConnectivityController, 'isOnline'>;
  platform: ChatPlatform;
  overlays: Pick<OverlayStore, 'showSheet' | 'showSnackbar' | 'closeLayer' | 'layers'>;
  /** The labels of the current language, read when they are shown. */
  labels(): ChatLabels;
};

const COPIED_SNACKBAR_MS = 2000;
const PREVIEW_LENGTH = 60;

const preview = (text: string): string =>
  text.length <= PREVIEW_LENGTH ? text : `${text.slice(0, PREVIEW_LENGTH - 1)}…`;

export function createChatActions(deps: ChatActionDeps): ChatActions {
  const { chat, connectivity, platform, overlays } = deps;

  const copy = async (text: string) => {
    let copied: boolean;
    try {
      copied = await platform.copyText(text);
    } catch {
      copied = false;
    }
    const labels = deps.labels();
    overlays.showSnackbar({
      title: copied ? labels.copied : labels.copyFailed,
      message: preview(text),
      durationMs: COPIED_SNACKBAR_MS,
    });
  };

  return {
    send(text) {
      void sendUnderRule(chat, connectivity.isOnline, text);
    },
    retry(message) {
      void sendUnderRule(chat, connectivity.isOnline, message.text, () =>
        chat.retryMessage(message),
      );
    },
    open(url) {
      const openable = openableUrl(url);
      // A device with nothing to handle the address (no dialer, no mail app) refuses quietly.
      if (openable) platform.openUrl(openable.url).catch(() => undefined);
    },
    offerCopy(message) {
      let menuId = -1;
      overlays.showSheet(
        () => (
          <CopyMenu
            labels={deps.labels()}
            onCopy={() => {
              overlays.closeLayer(menuId);
              void copy(message.text);
            }}
          />
        ),
        { topRadius: 16 },
      );
      menuId = overlays.layers.at(-1)?.id ?? -1;
    },
  };
}
