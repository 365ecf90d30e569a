// A chat for the chat views' tests: a real conversation and list handles, the controller's
// observable state in plain observables, and sends that are only recorded. Tests only.
import { observable, runInAction } from 'mobx';

import { Conversation, type ChatMessage } from '../../../conversation/chat/ChatMessage';
import { ListKey, ListScroll } from '../../../conversation/chat/listHandles';
import { OverlayStore } from '../../../framework/overlays';
import type { ChatActionSource } from './chatActions';
import type { ChatListSource } from './ChatList';
import type { ChatPlatform } from './chatPlatform';

export function fakeChat() {
  const conversation = new Conversation();
  const state = observable({ pendingNumber: -1, quickRepliesId: -1, sending: false });
  const failed = observable.set<number>();
  const sent: string[] = [];
  const retried: ChatMessage[] = [];
  const chat: ChatListSource & ChatActionSource = {
    get messagesOldestFirst() {
      return conversation.oldestFirst;
    },
    get messagesVersion() {
      return conversation.version;
    },
    get messageCount() {
      return conversation.count;
    },
    messageAt: (index) => conversation.at(index),
    get pendingNumber() {
      return state.pendingNumber;
    },
    get quickRepliesId() {
      return state.quickRepliesId;
    },
    get sending() {
      return state.sending;
    },
    isFailed: (id) => failed.has(id),
    setSending: (value) => runInAction(() => (state.sending = value)),
    sendMessage: async (text) => {
      sent.push(text);
    },
    retryMessage: async (message) => {
      retried.push(message);
    },
    listScroll: new ListScroll(),
    listKey: new ListKey(),
  };
  return {
    chat,
    conversation,
    sent,
    retried,
    setPending: (n: number) => runInAction(() => (state.pendingNumber = n)),
    offerQuickReplies: (id: number) => runInAction(() => (state.quickRepliesId = id)),
    setSending: (value: boolean) => runInAction(() => (state.sending = value)),
    markFailed: (id: number) => runInAction(() => failed.add(id)),
  };
}

/** A platform that records what it is asked; `copied` says what the clipboard answers. */
export function fakePlatform(copied = true) {
  const opened: string[] = [];
  const copiedTexts: string[] = [];
  const platform: ChatPlatform = {
    openUrl: async (url) => {
      opened.push(url);
    },
    copyText: async (text) => {
      copiedTexts.push(text);
      return copied;
    },
  };
  return { platform, opened, copiedTexts };
}

/** Overlays whose snack-bars stay until dismissed (no timers). */
export const quietOverlays = () =>
  new OverlayStore({ setTimeout: () => 0, clearTimeout: () => undefined });
