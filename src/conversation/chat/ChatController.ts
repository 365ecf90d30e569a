import { Animated } from 'react-native';
import { makeObservable, observable } from 'mobx';

import { Controller } from '../../app/framework/Controller';
import type { ChatMessage } from './ChatMessage';
import { ListKey, ListScroll } from './listHandles';

// CONTRACT SKELETON: the members the home page reads are fixed here; the conversation work
// fills in the behaviour (initialise hook, sendMessage, close hook, ...).
export class ChatController extends Controller {
  /** Newest first; replaced (never mutated) on every insertion, so lists see a new array. */
  messages: readonly ChatMessage[] = [];
  pendingNumber = -1;
  spokenReplies = false;
  sending = false;
  /** The input field's text. */
  textInput = '';

  readonly listScroll = new ListScroll();
  readonly listKey = new ListKey();

  /** 0 = indicator hidden below the input bar, 1 = in place; 400 ms either way. */
  readonly indicatorAnimation = new Animated.Value(0);
  /** Vertical offset of the typing indicator, in logical pixels (0.045·H at rest). */
  indicatorSlide: Animated.AnimatedInterpolation<number> = this.indicatorAnimation.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 0],
  });
  indicatorFade: Animated.AnimatedInterpolation<number> = this.indicatorAnimation.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
  });

  constructor() {
    super();
    makeObservable(this, {
      messages: observable.ref,
      pendingNumber: observable,
      spokenReplies: observable,
      sending: observable,
      textInput: observable,
    });
  }

  toggleSpokenReplies(): void {
    this.spokenReplies = !this.spokenReplies;
  }

  setText(text: string): void {
    this.textInput = text;
  }

  setSending(sending: boolean): void {
    this.sending = sending;
  }

  async sendMessage(text: string): Promise<void> {
    void text;
  }
}
