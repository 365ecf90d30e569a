// Small in-memory stand-ins for the chat's outside services, each able to fail; tests only.
import type { InterstitialAd } from '../../../services/advertising/types';
import type { NetworkType } from '../../../services/connectivity/ConnectivityController';
import type { DocumentsDirectory } from '../../../services/documents/types';
import { PreferenceStore } from '../../../services/preferences/PreferenceStore';
import { MemoryBackend } from '../../../services/preferences/memoryBackend';
import type { SoundPool, SoundPoolOptions } from '../../../services/sound/types';
import { DetectIntentResponse, type OutputAudioConfig, type QueryInput } from '../../agent/records';
import type { AgentExchange, ChatAds, ChatControllerDeps } from '../ChatController';
import type { EmojiMap } from '../EmojiCatalog';
import type { RandomSource } from '../random';
import { sleep } from '../wait';

/** Answers scripted draws in order, then `fallback`; records each draw's bound and value. */
export class ScriptedRandom implements RandomSource {
  readonly draws: { n: number; value: number }[] = [];
  private readonly queue: number[];

  constructor(
    values: number[] = [],
    private readonly fallback = 0,
  ) {
    // Copied because randomInt shifts values off the queue, which would otherwise empty the
    // caller's array.
    this.queue = [...values];
  }

  push(...values: number[]): void {
    this.queue.push(...values);
  }

  /**
   * With [2] queued and the default fallback, two calls of randomInt(4) give 2, then 0. The range
   * check covers the fallback too, and a draw that fails it is not recorded although it has left
   * the queue.
   */
  randomInt(n: number): number {
    const value = this.queue.shift() ?? this.fallback;
    if (value < 0 || value >= n) throw new Error(`scripted draw ${value} outside 0..${n - 1}`);
    this.draws.push({ n, value });
    return value;
  }
}

/** A detect-intent response with one reply text (or none), an intent and optional audio. */
export function agentResponse(
  options: { text?: string; intent?: string; outputAudio?: string } = {},
): DetectIntentResponse {
  const { text, intent, outputAudio } = options;
  // Only an undefined option is left out; without a text the message list is empty, but the query
  // result is still there.
  return DetectIntentResponse.fromJson({
    responseId: 'fake-response',
    queryResult: {
      fulfillmentMessages: text === undefined ? [] : [{ text: { text: [text] } }],
      ...(intent === undefined ? {} : { intent: { displayName: intent } }),
    },
    ...(outputAudio === undefined ? {} : { outputAudio }),
  });
}

/**
 * One request with the two functions that settle its promise, kept so that a test can settle it
 * long after the call.
 */
type Exchange = {
  queryInput: QueryInput;
  outputAudioConfig: OutputAudioConfig | undefined;
  resolve(response: DetectIntentResponse): void;
  reject(error: unknown): void;
};

/**
 * An agent client. With `reply` set it answers every request at once; otherwise each request
 * waits until the test calls `answer` or `fail`.
 */
export class FakeAgent implements AgentExchange {
  readonly requests: Exchange[] = [];
  closed = 0;
  reply: ((queryInput: QueryInput) => DetectIntentResponse | Error) | undefined;

  detectIntent(
    queryInput: QueryInput,
    outputAudioConfig?: OutputAudioConfig,
  ): Promise<DetectIntentResponse> {
    return new Promise((resolve, reject) => {
      // Recorded before `reply` runs, so the request is listed even when `reply` fails. An Error
      // returned or thrown by `reply` rejects the promise; with no answer it stays pending.
      this.requests.push({ queryInput, outputAudioConfig, resolve, reject });
      const answer = this.reply?.(queryInput);
      if (answer instanceof Error) reject(answer);
      else if (answer) resolve(answer);
    });
  }

  /**
   * Settles the newest request only. To settle an older one, call resolve or reject on its entry
   * in `requests`.
   */
  answer(response: DetectIntentResponse): void {
    this.last().resolve(response);
  }

  fail(error: unknown): void {
    this.last().reject(error);
  }

  /**
   * Counts the calls and nothing else: pending requests stay pending, and new ones are still
   * accepted.
   */
  close(): void {
    this.closed += 1;
  }

  private last(): Exchange {
    const exchange = this.requests.at(-1);
    if (!exchange) throw new Error('no request to answer');
    return exchange;
  }
}

/** A sound pool that records what it is asked; `failLoad` / `failPlay` make those fail. */
export class FakeSoundPool implements SoundPool {
  options: SoundPoolOptions | undefined;
  readonly loaded = new Map<number, Uint8Array>();
  readonly events: string[] = [];
  failCreate: Error | undefined;
  failLoad: Error | undefined;
  failPlay: Error | undefined;
  released = false;
  private nextId = 1;

  /**
   * An arrow property, so `this` holds when the function is handed over on its own. Each call
   * returns this same pool, so sounds, events and the released state carry over from one creation
   * to the next.
   */
  readonly factory = (options: SoundPoolOptions): SoundPool => {
    if (this.failCreate) throw this.failCreate;
    this.options = options;
    return this;
  };

  /**
   * Being async, it reports failures as rejections. A failed load uses up no id and leaves no
   * event, so the first successful load gets id 1 whatever failed before it.
   */
  async load(bytes: Uint8Array, priority: number): Promise<number> {
    if (this.released) throw new Error('pool released');
    if (this.failLoad) throw this.failLoad;
    const id = this.nextId++;
    this.loaded.set(id, bytes);
    this.events.push(`load ${id} priority ${priority}`);
    return id;
  }

  async play(soundId: number, repeat: number, rate: number): Promise<number> {
    if (this.released) throw new Error('pool released');
    if (this.failPlay) throw this.failPlay;
    if (!this.loaded.has(soundId)) throw new Error(`sound ${soundId} is not loaded`);
    this.events.push(`play ${soundId} repeat ${repeat} rate ${rate}`);
    // The result differs from the sound id, so mixing up the two shows: sound 1 plays as 101.
    return 100 + soundId;
  }

  /**
   * An unknown id is no error, and the event is recorded even after release.
   */
  async unload(soundId: number): Promise<void> {
    this.loaded.delete(soundId);
    this.events.push(`unload ${soundId}`);
  }

  /**
   * Later loads and plays reject, while the events stay readable for the test.
   */
  async release(): Promise<void> {
    this.released = true;
    this.loaded.clear();
    this.events.push('release');
  }
}

/** A documents directory held in a map; each operation can be made to fail. */
export class MemoryDocuments implements DocumentsDirectory {
  readonly files = new Map<string, string>();
  failPath: Error | undefined;
  failWrite: Error | undefined;
  writes = 0;

  async path(): Promise<string> {
    if (this.failPath) throw this.failPath;
    return '/documents';
  }

  async readText(path: string): Promise<string> {
    const text = this.files.get(path);
    if (text === undefined) throw new Error(`no file at ${path}`);
    return text;
  }

  async writeTextAtomic(path: string, text: string): Promise<void> {
    // Fails before anything changes, so the old text stays in place and `writes` counts successful
    // writes only.
    if (this.failWrite) throw this.failWrite;
    this.writes += 1;
    this.files.set(path, text);
  }
}

/** Full-screen advertisements: `interstitial` is set by the test (or by a load with `fill`). */
export class FakeAds implements ChatAds {
  interstitial: InterstitialAd | undefined;
  readonly adsReady: Promise<void>;
  shown: boolean[] = [];
  loads = 0;
  /** When set, each load fills `interstitial` at once. */
  fill = false;
  private ready!: () => void;

  constructor(readyAtOnce = true) {
    this.adsReady = new Promise((resolve) => {
      // The promise runs this function at once, inside the constructor, so `ready` is set before
      // the next statement may call it.
      this.ready = resolve;
    });
    if (readyAtOnce) this.ready();
  }

  becomeReady(): void {
    this.ready();
  }

  /**
   * Uses up the advertisement without calling its show(), and records the call even when none was
   * loaded.
   */
  showInterstitial(goHomeAfter = false): void {
    this.shown.push(goHomeAfter);
    this.interstitial = undefined;
  }

  /**
   * Counts each call; without `fill`, `interstitial` keeps whatever it held.
   */
  async loadInterstitial(): Promise<void> {
    this.loads += 1;
    if (this.fill) this.interstitial = fakeInterstitial();
  }
}

export const fakeInterstitial = (): InterstitialAd => ({
  setHandlers() {},
  show() {},
  release() {},
  toString: () => 'FakeInterstitial',
});

/** An opened store over an in-memory backend, seeded with `values`. */
export async function memoryStore(
  values: Record<string, boolean | number | string> = {},
): Promise<PreferenceStore> {
  // The backend is seeded with JSON text, so the string es goes in with its quotes, as "es".
  const raw = Object.fromEntries(Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)]));
  const store = new PreferenceStore(new MemoryBackend(raw));
  await store.open();
  return store;
}

export type ChatFakes = {
  ads: FakeAds;
  connectivity: { networkType: NetworkType };
  agent: FakeAgent;
  pool: FakeSoundPool;
  random: ScriptedRandom;
  catalogue: { map: EmojiMap | undefined; fail: Error | undefined };
  languageCode: string;
};

/** Every dependency of a ChatController as a fake, on timer waits (for fake timers). */
export function chatFakes(store: PreferenceStore): { deps: ChatControllerDeps; fakes: ChatFakes } {
  const fakes: ChatFakes = {
    ads: new FakeAds(),
    connectivity: { networkType: 'wifi' },
    agent: new FakeAgent(),
    pool: new FakeSoundPool(),
    random: new ScriptedRandom(),
    catalogue: { map: undefined, fail: undefined },
    languageCode: 'es',
  };
  // The dependencies share the objects in `fakes`, so a test can change them after the controller
  // is built. The agent, catalogue and language code are looked up at each call and may be
  // replaced outright; the ads, connectivity, random source and pool factory are taken now, so
  // change those objects in place.
  const deps: ChatControllerDeps = {
    ads: fakes.ads,
    connectivity: fakes.connectivity,
    store,
    emojiCatalog: {
      readLocal: async () => {
        // The failure wins over a map that is also set; with neither, the catalogue reads as
        // undefined.
        if (fakes.catalogue.fail) throw fakes.catalogue.fail;
        return fakes.catalogue.map;
      },
    },
    createAgentClient: async () => fakes.agent,
    createSoundPool: fakes.pool.factory,
    // Other keys come back unchanged, so a test can expect the key itself where a translated text
    // would stand.
    translate: (key) => (key === 'lenguaje' ? fakes.languageCode : key),
    random: fakes.random,
    wait: sleep,
    screenHeight: () => 1000,
    useNativeDriver: false,
  };
  return { deps, fakes };
}
