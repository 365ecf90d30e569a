import type { Animated } from 'react-native';
import { action, makeObservable, observable, runInAction, type ObservableMap } from 'mobx';

import { Controller } from '../../framework/Controller';
import type { AdController } from '../../services/advertising/AdController';
import {
  isAvailable,
  type ConnectivityController,
} from '../../services/connectivity/ConnectivityController';
import type { SoundPoolFactory } from '../../services/sound/types';
import {
  QueryInput,
  TextInput,
  DetectIntentResponse,
  type OutputAudioConfig,
} from '../agent/records';
import { decodeBase64 } from './base64';
import { Conversation, isUserMessage, type ChatMessage } from './ChatMessage';
import type { EmojiCatalog, EmojiMap } from './EmojiCatalog';
import { IndicatorAnimation } from './indicatorAnimation';
import {
  createCounterIfMissing,
  isAdDue,
  raiseCounter,
  resetCounter,
  type CounterStore,
} from './interstitialCounter';
import { ListKey, ListScroll } from './listHandles';
import type { RandomSource } from './random';
import { linkedText } from './linkedText';
import { decorate } from './ReplyDecorator';
import { replyExtras } from './replyExtras';
import {
  INDICATOR_DELAY_MS,
  pendingMarkMs,
  silentReplyDelayMs,
  spokenReplyDelayMs,
} from './replyDelay';
import { replyAudioConfig } from './replyAudioConfig';
import { VoicePlayer } from './VoicePlayer';

export const DELIVERY_FAILED = 'El mensaje de Zuvi no pudo ser entregado ';
/** The bubbles of the chat list scale in over this time. */
export const INSERT_ANIMATION_MS = 200;

export type ChatAds = Pick<
  AdController,
  'adsReady' | 'interstitial' | 'showInterstitial' | 'loadInterstitial'
>;
export type ChatConnectivity = Pick<ConnectivityController, 'networkType'>;
/** What the controller needs of the AgentClient. */
export type AgentExchange = {
  detectIntent(
    queryInput: QueryInput,
    outputAudioConfig?: OutputAudioConfig,
  ): Promise<DetectIntentResponse>;
  close(): unknown;
};

/** Everything the controller reaches outside itself; the home route's factory wires the real ones. */
export type ChatControllerDeps = {
  ads: ChatAds;
  connectivity: ChatConnectivity;
  store: CounterStore;
  emojiCatalog: Pick<EmojiCatalog, 'readLocal'>;
  /** Reads the credentials and makes the client (it connects at its first exchange). */
  createAgentClient(): Promise<AgentExchange>;
  createSoundPool: SoundPoolFactory;
  translate(key: string): string;
  random: RandomSource;
  /** Every fixed and random wait of an exchange goes through here. */
  wait(ms: number): Promise<void>;
  /** The screen's logical height, read once at initialisation. */
  screenHeight(): number;
  /** Defaults to the native driver wherever it exists (not on the web). */
  useNativeDriver?: boolean;
};

/** The text of an error as the console line shows it. */
const errorText = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

/**
 * The home route's controller: keeps the conversation and runs one exchange with the agent for
 * each message sent. An exchange still running when the controller closes is dropped: after
 * every wait it checks `isClosed` and touches nothing once the route is gone.
 */
export class ChatController extends Controller {
  pendingNumber = -1;
  spokenReplies = false;
  sending = false;
  /** The input field's text. */
  textInput = '';
  /** The reply whose quick replies are on offer; -1 once the user has sent anything after it. */
  quickRepliesId = -1;
  /**
   * The user messages whose exchange failed (not delivered), by id. A map, not a set: its
   * lookups are observed per id, so a failure redraws only its own bubble.
   */
  readonly failedIds: ObservableMap<number, true> = observable.map<number, true>();
  /** The latest message that failed, for screen readers; it never goes back to undefined. */
  lastFailed: ChatMessage | undefined = undefined;

  readonly listScroll = new ListScroll();
  readonly listKey = new ListKey();
  readonly emojiCatalog: ChatControllerDeps['emojiCatalog'];
  /** The catalogue read at initialisation; empty until then or when there is none. */
  readonly emojiMap: EmojiMap = Object.create(null) as EmojiMap;

  agentClient: AgentExchange | undefined;
  lastResponse: DetectIntentResponse | undefined;
  queryInput: QueryInput | undefined;
  replyAudio: Uint8Array | undefined;
  replySoundId: number | undefined;

  private readonly conversation = new Conversation();
  private indicator: IndicatorAnimation | undefined;
  private player: VoicePlayer | undefined;

  constructor(private readonly deps: ChatControllerDeps) {
    super();
    this.emojiCatalog = deps.emojiCatalog;
    makeObservable<ChatController, 'setPending' | 'markFailed' | 'offerQuickReplies'>(this, {
      pendingNumber: observable,
      spokenReplies: observable,
      sending: observable,
      textInput: observable,
      quickRepliesId: observable,
      lastFailed: observable.ref,
      toggleSpokenReplies: action,
      setText: action,
      setSending: action,
      setPending: action,
      markFailed: action,
      offerQuickReplies: action,
    });
  }

  /** Newest first; a new copy after every change, built when read (the lists never read it). */
  get messages(): readonly ChatMessage[] {
    return this.conversation.messages;
  }

  /**
   * The messages oldest first (the chat list's order): the conversation's own array, grown in
   * place and never copied, so that a send costs the same at any length. Pair it with
   * `messagesVersion` wherever a change must show as a new value.
   */
  get messagesOldestFirst(): readonly ChatMessage[] {
    return this.conversation.oldestFirst;
  }

  /** Changes with every insertion and removal of a message. */
  get messagesVersion(): number {
    return this.conversation.version;
  }

  /** The number of messages and each by its place, oldest first, for a list that copies none. */
  get messageCount(): number {
    return this.conversation.count;
  }

  messageAt(index: number): ChatMessage | undefined {
    return this.conversation.at(index);
  }

  get newestMessage(): ChatMessage | undefined {
    return this.conversation.newest;
  }

  /** 0 = indicator hidden below the input bar, 1 = in place; 400 ms either way. */
  get indicatorAnimation(): Animated.Value {
    return this.animation().value;
  }

  /** Whether the typing indicator is anywhere but at rest (observable). */
  get indicatorRaised(): boolean {
    return this.animation().raised;
  }

  /** Vertical offset of the typing indicator, in logical pixels (0.045·H at rest). */
  get indicatorSlide(): Animated.AnimatedInterpolation<number> {
    return this.animation().slide;
  }

  /** Opacity of the indicator's label. */
  get indicatorFade(): Animated.AnimatedInterpolation<number> {
    return this.animation().fade;
  }

  get voicePlayer(): VoicePlayer | undefined {
    return this.player;
  }

  override onInit(): void {
    const { ads, store } = this.deps;
    createCounterIfMissing(store);
    // The advertising service reports its own failures.
    ads.adsReady.then(() => ads.loadInterstitial()).catch(() => undefined);
    this.setText('');
    this.player = new VoicePlayer(this.deps.createSoundPool);
    void this.connectAgent();
    this.indicator = new IndicatorAnimation(this.deps.screenHeight(), this.deps.useNativeDriver);
    void this.loadEmojiMap();
    super.onInit();
  }

  override onClose(): void {
    // The input's text is a plain string: nothing to free for it.
    this.listScroll.dispose();
    const client = this.agentClient;
    this.agentClient = undefined;
    if (client) closeQuietly(client);
    this.player?.release().catch(() => undefined);
    this.indicator?.dispose();
    super.onClose();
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

  /** Whether the exchange of this user message failed. */
  isFailed(id: number): boolean {
    return this.failedIds.has(id);
  }

  /**
   * Runs one exchange; completes when it is over. Never fails: failures go to the console, and
   * the user's message is marked as not delivered.
   */
  async sendMessage(text: string): Promise<void> {
    // Every call counts, before any check.
    raiseCounter(this.deps.store);
    if (!isAvailable(this.deps.connectivity.networkType)) return;
    if (text.length === 0) {
      this.checkInterstitial();
      return;
    }
    const message = this.conversation.addUserMessage(text);
    this.offerQuickReplies(-1);
    this.setPending(message.number);
    this.listScroll.scrollToNewest();
    void this.clearPendingLater();
    this.insertNewestItem();

    await this.deps.wait(INDICATOR_DELAY_MS);
    if (this.isClosed) return;
    await this.animation().forward();
    if (this.isClosed) return;
    const delivered = await this.askAgent(text);
    if (this.isClosed) return;
    if (!delivered) this.markFailed(message);
    this.animation().reverse();
    this.checkInterstitial();
  }

  /**
   * Sends the text of a failed message again as a new exchange: the failed bubble goes and the
   * text comes back as the newest message. Nothing happens offline or for a message that did
   * not fail, so that a refused retry never loses the message.
   */
  async retryMessage(message: ChatMessage): Promise<void> {
    if (!this.failedIds.has(message.id)) return;
    if (!isAvailable(this.deps.connectivity.networkType)) return;
    runInAction(() => {
      this.failedIds.delete(message.id);
      this.conversation.remove(message);
    });
    await this.sendMessage(message.text);
  }

  async connectAgent(): Promise<void> {
    let client: AgentExchange;
    try {
      client = await this.deps.createAgentClient();
    } catch {
      // Unreadable credentials: each send then fails in askAgent, where it is logged.
      return;
    }
    if (this.isClosed) closeQuietly(client);
    else this.agentClient = client;
  }

  async loadEmojiMap(): Promise<void> {
    try {
      const map = await this.emojiCatalog.readLocal();
      if (!map || this.isClosed) return;
      for (const [name, value] of Object.entries(map)) this.emojiMap[name] = value;
    } catch {
      // No local copy, or an unreadable one: replies go without emoji.
    }
  }

  /**
   * One request and its reply; every failure ends here with the console line. True when the
   * reply came (whether or not it had anything to show), false when the exchange failed first.
   */
  async askAgent(text: string): Promise<boolean> {
    let replied = false;
    try {
      const languageCode = this.deps.translate('lenguaje');
      const queryInput = new QueryInput({ text: new TextInput({ text, languageCode }) });
      this.queryInput = queryInput;
      // Read once: a toggle during the request applies to the next one.
      const spoken = this.spokenReplies;
      const client = this.agentClient;
      if (!client) throw new Error('the agent client is not available');

      if (spoken) {
        const response = await client.detectIntent(queryInput, replyAudioConfig());
        if (this.isClosed) return false;
        // Damaged audio fails here, before the delay: no bubble for this reply. An empty audio
        // text is no audio.
        const audio = response.outputAudio ? decodeBase64(response.outputAudio) : undefined;
        // The Base64 text can be megabytes: the last response keeps everything but it.
        this.lastResponse = response.outputAudio ? withoutAudio(response) : response;
        this.replyAudio = audio;
        await this.deps.wait(spokenReplyDelayMs(this.deps.random));
        if (this.isClosed) return false;
        const spokenText = this.addReply(response);
        replied = true;
        // Only a reply with a bubble of text is spoken.
        if (audio && audio.length > 0 && spokenText) await this.speak(audio);
      } else {
        const response = await client.detectIntent(queryInput);
        if (this.isClosed) return false;
        this.lastResponse = response;
        await this.deps.wait(silentReplyDelayMs(this.deps.random));
        if (this.isClosed) return false;
        this.addReply(response);
        replied = true;
      }
    } catch (error) {
      if (!this.isClosed) console.log(`${DELIVERY_FAILED}${errorText(error)}`);
    }
    return replied;
  }

  /** The pending mark lasts 500 to 749 ms, whether or not the reply has come. */
  async clearPendingLater(): Promise<void> {
    await this.deps.wait(pendingMarkMs(this.deps.random));
    if (!this.isClosed) this.setPending(-1);
  }

  /** Tells the chat list that the newest bubble is new; nothing when no list is on screen. */
  insertNewestItem(): void {
    const newest = this.newestMessage;
    if (newest) this.listKey.insertItem(newest.id, INSERT_ANIMATION_MS);
  }

  /** After every fifth send: the full-screen advertisement, a request for the next one. */
  checkInterstitial(): void {
    const { ads, store } = this.deps;
    if (!isAdDue(store)) return;
    if (ads.interstitial) ads.showInterstitial(false);
    if (!ads.interstitial) ads.loadInterstitial().catch(() => undefined);
    resetCounter(store);
  }

  /**
   * Adds the reply: its text bubble (with its links) and its extras. A reply with neither adds
   * nothing. True when it had a text to show.
   */
  private addReply(response: DetectIntentResponse): boolean {
    const text = decorate(this.emojiMap, response, this.deps.random);
    const extras = replyExtras(response);
    if (text === undefined && extras === undefined) return false;
    const parts = text === undefined ? undefined : linkedText(text);
    const reply = this.conversation.addReply(text ?? '', { parts, extras });
    if (extras?.quickReplies) this.offerQuickReplies(reply.id);
    this.insertNewestItem();
    return text !== undefined;
  }

  private markFailed(message: ChatMessage): void {
    if (!isUserMessage(message)) return;
    this.failedIds.set(message.id, true);
    this.lastFailed = message;
  }

  private offerQuickReplies(id: number): void {
    this.quickRepliesId = id;
  }

  private async speak(audio: Uint8Array): Promise<void> {
    const player = this.player;
    if (!player) throw new Error('the voice player is not available');
    const soundId = await player.load(audio);
    // The player holds the sound now; nothing else needs the bytes.
    this.replyAudio = undefined;
    if (this.isClosed) return;
    this.replySoundId = soundId;
    await player.play(soundId);
  }

  private setPending(number: number): void {
    this.pendingNumber = number;
  }

  private animation(): IndicatorAnimation {
    if (!this.indicator) throw new Error('ChatController: used before its initialise hook');
    return this.indicator;
  }
}

function withoutAudio(response: DetectIntentResponse): DetectIntentResponse {
  const json = response.toJson();
  delete json.outputAudio;
  return DetectIntentResponse.fromJson(json);
}

function closeQuietly(client: AgentExchange): void {
  try {
    Promise.resolve(client.close()).catch(() => undefined);
  } catch {
    // Closing is best effort: the route is going away.
  }
}
