/*
 * Drives a ChatController through whole exchanges with fake dependencies and a fake clock, and
 * checks its messages, the stored counter, advertisements, sound events and failure lines. The
 * setup helper builds the fakes, applies a test's changes to them, then creates and initialises
 * the controller, so later steps start from a ready one. A test queues random draws before it
 * sends, because the draws set the delays. The fake agent either answers at once through its reply
 * function or is answered by hand when the test must control the moment. Time moves by explicit
 * steps alone, which lets the tests pin behaviour to the millisecond.
 */
import type { NetworkType } from '../../services/connectivity/ConnectivityController';
import { DetectIntentResponse } from '../agent/records';
import { ChatController, DELIVERY_FAILED } from './ChatController';
import { COUNTER_KEY } from './interstitialCounter';
import {
  agentResponse,
  chatFakes,
  FakeAds,
  fakeInterstitial,
  memoryStore,
  type ChatFakes,
} from './testing/fakes';

// The indicator's animated value, as a view bound to it would read it.
const indicatorValue = (controller: ChatController): number =>
  (controller.indicatorAnimation as unknown as { __getValue(): number }).__getValue();

/**
 * An exchange alternates between timers and promises. The async form lets pending promise
 * callbacks run between timers, so a timer that is set only after an await is still reached within
 * the same step.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

let log: jest.SpyInstance;

// Fake timers have to be in place before a controller sets its first timer. The console spy keeps
// the output quiet and also records it, which is what the failure checks read.
beforeEach(() => {
  jest.useFakeTimers();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Both are undone after each test, so recorded lines and leftover fake timers do not reach the
// next one.
afterEach(() => {
  log.mockRestore();
  jest.useRealTimers();
});

/**
 * Other code logs through console.log too, for example the notes about a response without messages
 * or texts. Filtering by the prefix keeps those out, so an empty list means that no delivery
 * failure was logged, not that the console was silent.
 */
const failureLines = () =>
  log.mock.calls.map((call) => String(call[0])).filter((line) => line.startsWith(DELIVERY_FAILED));

/**
 * The configure callback runs before the controller is created, so a catalogue or a pool that must
 * fail from the start has to be changed there. Changes made to the returned fakes take effect only
 * after initialisation has finished.
 */
async function setup(
  stored: Record<string, number> = { [COUNTER_KEY]: 0 },
  configure?: (fakes: ChatFakes) => void,
) {
  const store = await memoryStore(stored);
  const { deps, fakes } = chatFakes(store);
  configure?.(fakes);
  const controller = new ChatController(deps);
  controller.onInit();
  await advance(0); // the agent client and the catalogue read complete
  return { controller, fakes, store };
}

/** One whole exchange with the agent answering `reply` at once. */
async function sendAndFinish(controller: ChatController, text: string) {
  // The promise is kept and awaited only after the clock has moved; awaiting it first would hang,
  // since nothing else advances the fake time. Ten seconds is more than an immediately answered
  // exchange needs: about 1200 ms until the request, then a reply delay of up to 3000 ms in the
  // cases tested here.
  const done = controller.sendMessage(text);
  await advance(10_000);
  await done;
}

describe('ChatController initialisation', () => {
  it('creates the counter when none is stored and keeps a stored one', async () => {
    const fresh = await setup({});
    expect(fresh.store.readInt(COUNTER_KEY)).toBe(0);
    const kept = await setup({ [COUNTER_KEY]: 3 });
    expect(kept.store.readInt(COUNTER_KEY)).toBe(3);
  });

  // The advertisement service starts out not ready, so initialisation alone must leave the load
  // count at 0. Becoming ready then causes exactly one load, without another call on the
  // controller.
  it('asks for an advertisement once the service is ready, not before', async () => {
    const store = await memoryStore({});
    const { deps } = chatFakes(store);
    const ads = new FakeAds(false);
    const controller = new ChatController({ ...deps, ads });
    controller.onInit();
    await advance(0);
    expect(ads.loads).toBe(0);
    ads.becomeReady();
    await advance(0);
    expect(ads.loads).toBe(1);
  });

  it('makes the voice player with one music stream (the tests run as iOS: rate option on)', async () => {
    const { fakes } = await setup();
    expect(fakes.pool.options).toEqual({ streamType: 'music', maxStreams: 1, enableRate: true });
  });

  it('copies the local catalogue into emojiMap; a failed read leaves it empty', async () => {
    const read = await setup(undefined, (f) => {
      f.catalogue.map = { agentes: { saludo: ['👋'] } };
    });
    expect(read.controller.emojiMap).toEqual({ agentes: { saludo: ['👋'] } });
    // The read fails while setup is still running. That setup completes at all shows that the
    // failure does not escape from onInit.
    const failed = await setup(undefined, (f) => {
      f.catalogue.fail = new SyntaxError('Unexpected end of JSON input');
    });
    expect({ ...failed.controller.emojiMap }).toEqual({});
  });
});

describe('ChatController.sendMessage', () => {
  // Walks along one timeline counted from the send. The mark clears at 637 ms, the indicator rises
  // between 800 and 1200 ms, the request follows, and the reply appears 3000 ms after the
  // response. Each boundary is checked just before and just after, so a changed duration fails at
  // its own step.
  it('runs the exchange in order: counter, bubble, pending mark, indicator, request, reply', async () => {
    const { controller, fakes, store } = await setup();
    const inserted: number[] = [];
    controller.listKey.attachList();
    // The original method is bound before the spy replaces it. The spy can then note the duration
    // and still perform the real insertion; looking the method up inside the mock would call the
    // mock itself again.
    const insertItem = controller.listKey.insertItem.bind(controller.listKey);
    jest.spyOn(controller.listKey, 'insertItem').mockImplementation((id, ms) => {
      inserted.push(ms);
      insertItem(id, ms);
    });
    // Draws: pending mark 500 + 137 ms; reply delay first draw 0 → 3 s.
    fakes.random.push(137, 0);

    const done = controller.sendMessage('hola');
    // These checks run before any time has passed, so the counter, the bubble, the mark and the
    // insertion must all happen synchronously within the call, ahead of its first await.
    expect(store.readInt(COUNTER_KEY)).toBe(1);
    expect(controller.messages).toEqual([{ sender: '1', text: 'hola', number: 0, id: 0 }]);
    expect(controller.pendingNumber).toBe(0);
    expect(inserted).toEqual([200]);

    // The drawn 137 gives 500 + 137 = 637 ms, so the mark must still stand at 636 ms and be gone
    // one millisecond later.
    await advance(636);
    expect(controller.pendingNumber).toBe(0);
    await advance(1);
    expect(controller.pendingNumber).toBe(-1);

    // The clock stands at 637 ms here, and this step brings it to 799 ms, the last millisecond
    // before the indicator starts to move.
    await advance(799 - 637);
    expect(indicatorValue(controller)).toBe(0);
    await advance(200); // 1000 ms: half way up
    // The comparison is loose because an animation advances in frames and need not hold the exact
    // midpoint at this moment.
    expect(indicatorValue(controller)).toBeCloseTo(0.5, 1);
    await advance(190);
    // The clock is at 1189 ms, so the indicator is still rising. The request must wait for the end
    // of the animation, which the next step passes.
    expect(fakes.agent.requests).toHaveLength(0);
    await advance(30); // past 1200 ms: in place, the request goes out
    expect(indicatorValue(controller)).toBe(1);
    expect(fakes.agent.requests).toHaveLength(1);
    const request = fakes.agent.requests[0];
    expect(request.queryInput.toJson()).toEqual({ text: { text: 'hola', languageCode: 'es' } });
    expect(request.outputAudioConfig).toBeUndefined();

    await advance(5_000); // the response is late: nothing moves meanwhile
    expect(controller.messages).toHaveLength(1);
    fakes.agent.answer(agentResponse({ text: '¡Hola!' }));
    // The delay counts from the response and not from the request: five seconds of waiting have
    // used up none of it, and the full 3000 ms still have to pass.
    await advance(2_999);
    expect(controller.messages).toHaveLength(1);
    await advance(1);
    expect(controller.messages[0]).toEqual({ sender: '2', text: '¡Hola!', number: 0, id: 1 });
    expect(inserted).toEqual([200, 200]);
    await done;
    await advance(400);
    expect(indicatorValue(controller)).toBe(0);
    // The bounds show which draws were made: one of 250 values for the mark, giving 500 to 749 ms,
    // and one of 4 for the reply delay. A further draw would shift the values queued in other
    // tests.
    expect(fakes.random.draws.map((d) => d.n)).toEqual([250, 4]);
    expect(failureLines()).toEqual([]);
  });

  // The first message finds an empty list and gets number 0; after its reply the list holds two
  // entries, so the second gets 2. Replies carry 0 throughout, so numbers can repeat across
  // senders, and the id is what tells all four entries apart.
  it('numbers user messages by the list length and keeps the newest first', async () => {
    const { controller, fakes } = await setup();
    fakes.agent.reply = (query) => agentResponse({ text: `re: ${query.text.text}` });
    await sendAndFinish(controller, 'uno');
    await sendAndFinish(controller, 'dos');
    expect(controller.messages.map((m) => [m.sender, m.text, m.number])).toEqual([
      ['2', 're: dos', 0],
      ['1', 'dos', 2],
      ['2', 're: uno', 0],
      ['1', 'uno', 0],
    ]);
    expect(new Set(controller.messages.map((m) => m.id)).size).toBe(4);
  });

  // The first send would clear its mark at 749 ms, the second at 300 + 500 = 800 ms. At 749 ms the
  // mark already belongs to the second message, yet the first timer resets it to -1, because the
  // timer does not check whose mark it clears.
  it('moves the pending mark to a newer message; the older timer still clears it', async () => {
    const { controller, fakes } = await setup();
    fakes.random.push(249, 0, 0); // first mark 749 ms, second 500 ms
    void controller.sendMessage('uno');
    await advance(300);
    void controller.sendMessage('dos');
    expect(controller.pendingNumber).toBe(1);
    await advance(449); // 749 ms after the first send
    expect(controller.pendingNumber).toBe(-1);
  });

  // Whoever holds the old array can detect a change by comparing references. The entries
  // themselves are carried over and not copied: the user's message is the same object in both
  // arrays.
  it('replaces the messages array on every insertion', async () => {
    const { controller, fakes } = await setup();
    fakes.agent.reply = () => agentResponse({ text: 'ok' });
    const before = controller.messages;
    const done = controller.sendMessage('hola');
    const afterUser = controller.messages;
    expect(afterUser).not.toBe(before);
    await advance(10_000);
    await done;
    expect(controller.messages).not.toBe(afterUser);
    expect(controller.messages[1]).toBe(afterUser[0]);
  });

  it.each([
    ['voice off, first draw 0', false, [0], 3000],
    ['voice off, first draw 3, second 1', false, [3, 1], 1000],
    ['voice off, first draw 3, second 0', false, [3, 0], 0],
    ['voice on, first draw 1', true, [1], 2000],
    ['voice on, first draw 2, second 3', true, [2, 3], 3000],
    ['voice on, first draw 3, second 0', true, [3, 0], 0],
  ])('waits the delay of its draws after the response (%s)', async (_, voice, draws, delay) => {
    const { controller, fakes } = await setup();
    if (voice) controller.toggleSpokenReplies();
    // The leading 0 feeds the pending mark, which draws first; the row's values then feed the
    // reply delay. In these rows, a first draw of 0 with voice off gives 3 s and a 1 with voice on
    // gives 2 s, while the others take a second draw as the number of seconds.
    fakes.random.push(0, ...draws);
    const done = controller.sendMessage('hola');
    await advance(1200);
    fakes.agent.answer(agentResponse({ text: 'ok' }));
    // With no delay there is no earlier moment to check, and delay - 1 would be a negative step.
    if (delay > 0) {
      await advance(delay - 1);
      expect(controller.messages).toHaveLength(1);
    }
    await advance(1);
    expect(controller.messages).toHaveLength(2);
    await done;
    // The first entry, the mark's draw, is dropped. Comparing the rest exactly also proves that a
    // second draw happens only in the rows that list one.
    expect(fakes.random.draws.slice(1)).toEqual(draws.map((value) => ({ n: 4, value })));
  });

  it.each([
    ['with an advertisement loaded', true, [false], 1],
    ['without an advertisement', false, [], 1],
  ])(
    'after the fifth send shows the advertisement and resets the counter (%s)',
    async (_, loaded, shown, newLoads) => {
      const { controller, fakes, store } = await setup();
      fakes.agent.reply = () => agentResponse({ text: 'ok' });
      if (loaded) fakes.ads.interstitial = fakeInterstitial();
      // Initialisation may have requested an advertisement already, so later loads are measured
      // against this starting value instead of zero.
      const loadsAtStart = fakes.ads.loads;
      for (let i = 1; i <= 4; i += 1) {
        await sendAndFinish(controller, `mensaje ${i}`);
        expect(store.readInt(COUNTER_KEY)).toBe(i);
      }
      expect(fakes.ads.shown).toEqual([]);
      expect(fakes.ads.loads).toBe(loadsAtStart);

      // The counter reaches 5 at the moment of sending, but the advertisement check waits for the
      // end of the exchange. It then asks for one new load and resets the counter to 0, whether or
      // not an advertisement was there to show.
      const fifth = controller.sendMessage('mensaje 5');
      expect(store.readInt(COUNTER_KEY)).toBe(5);
      await advance(10_000);
      await fifth;
      // The advertisement comes after the reply.
      expect(controller.messages[0].sender).toBe('2');
      expect(fakes.ads.shown).toEqual(shown);
      expect(fakes.ads.loads).toBe(loadsAtStart + newLoads);
      expect(store.readInt(COUNTER_KEY)).toBe(0);
    },
  );

  // The counter goes up before the text and the network are looked at, so even a refused send
  // counts: 2 becomes 3. The absence of random draws shows that the send stopped before it set up
  // a mark or a reply delay.
  it.each<[string, NetworkType, string]>([
    ['offline', 'none', 'hola'],
    ['an empty text', 'wifi', ''],
  ])('%s: raises the counter and adds nothing', async (_, network, text) => {
    const { controller, fakes, store } = await setup({ [COUNTER_KEY]: 2 });
    fakes.connectivity.networkType = network;
    await controller.sendMessage(text);
    expect(store.readInt(COUNTER_KEY)).toBe(3);
    expect(controller.messages).toEqual([]);
    expect(controller.pendingNumber).toBe(-1);
    await advance(10_000);
    expect(fakes.agent.requests).toEqual([]);
    expect(fakes.random.draws).toEqual([]);
  });

  // An empty text skips the exchange but still reaches the check, so 4 becomes 5, the
  // advertisement shows and the counter returns to 0. An offline send leaves before the check and
  // the counter stays at 5. The next send makes it 6, which does not trigger anything: the check
  // matches exactly five.
  it('an empty text at the fifth send still runs the advertisement check; offline does not', async () => {
    const empty = await setup({ [COUNTER_KEY]: 4 });
    empty.fakes.ads.interstitial = fakeInterstitial();
    await empty.controller.sendMessage('');
    expect(empty.fakes.ads.shown).toEqual([false]);
    expect(empty.store.readInt(COUNTER_KEY)).toBe(0);

    const offline = await setup({ [COUNTER_KEY]: 4 });
    offline.fakes.ads.interstitial = fakeInterstitial();
    offline.fakes.connectivity.networkType = 'none';
    await offline.controller.sendMessage('hola');
    expect(offline.store.readInt(COUNTER_KEY)).toBe(5);
    offline.fakes.connectivity.networkType = 'mobile';
    offline.fakes.agent.reply = () => agentResponse({ text: 'ok' });
    await sendAndFinish(offline.controller, 'hola');
    expect(offline.store.readInt(COUNTER_KEY)).toBe(6);
    expect(offline.fakes.ads.shown).toEqual([]);
  });

  // The error is handled inside the exchange, so the awaited promise resolves instead of
  // rejecting. The logged line is the prefix followed directly by the error's message, and the
  // indicator has to come down again just as it does after a reply.
  it('logs the failure line with the error and adds no reply when the agent fails', async () => {
    const { controller, fakes } = await setup();
    const done = controller.sendMessage('hola');
    await advance(1200);
    fakes.agent.fail(new Error('PERMISSION_DENIED: denied, (403)'));
    await done;
    expect(failureLines()).toEqual([`${DELIVERY_FAILED}PERMISSION_DENIED: denied, (403)`]);
    expect(controller.messages.map((m) => m.sender)).toEqual(['1']);
    await advance(400);
    expect(indicatorValue(controller)).toBe(0);

    // Ready for the next send.
    fakes.agent.reply = () => agentResponse({ text: 'ok' });
    await sendAndFinish(controller, 'otra vez');
    expect(controller.messages.map((m) => m.sender)).toEqual(['2', '1', '1']);
  });

  // A rejected client is remembered quietly during initialisation and surfaces at the first send
  // that needs it. The user's bubble is still added, because it appears before the client is used.
  it('fails each send with the line when the credentials could not be read', async () => {
    const store = await memoryStore({});
    const { deps } = chatFakes(store);
    const controller = new ChatController({
      ...deps,
      createAgentClient: () => Promise.reject(new Error('credentials missing')),
    });
    controller.onInit();
    await advance(0);
    expect(failureLines()).toEqual([]); // not reported at creation
    const done = controller.sendMessage('hola');
    await advance(10_000);
    await done;
    expect(failureLines()).toHaveLength(1);
    expect(failureLines()[0].startsWith(DELIVERY_FAILED)).toBe(true);
    expect(controller.messages).toHaveLength(1);
  });

  it('adds no bubble for a reply without text', async () => {
    const { controller, fakes } = await setup();
    fakes.agent.reply = () => agentResponse({});
    await sendAndFinish(controller, 'hola');
    expect(controller.messages.map((m) => m.sender)).toEqual(['1']);
    expect(failureLines()).toEqual([]);
  });

  // The queued values are used strictly in order. With two emojis listed for the intent, index 1
  // picks the second, and the last draw of 1 places it before the text, giving "😊 Hola".
  it('decorates the reply from the local catalogue with its own draws', async () => {
    const { controller, fakes } = await setup(undefined, (f) => {
      f.catalogue.map = { agentes: { saludo: ['👋', '😊'] } };
    });
    fakes.agent.reply = () => agentResponse({ text: 'Hola', intent: 'saludo' });
    fakes.random.push(0, 0, 1, 1); // mark, delay, emoji index 1, emoji first
    await sendAndFinish(controller, 'hola');
    expect(controller.messages[0].text).toBe('😊 Hola');
  });
});

/** A response of several fulfilment messages in the service's JSON. */
const richResponse = (fulfillmentMessages: object[], outputAudio?: string) =>
  DetectIntentResponse.fromJson({
    responseId: 'rich',
    queryResult: { fulfillmentMessages },
    ...(outputAudio === undefined ? {} : { outputAudio }),
  });

/**
 * The name occurs twice because the outer member selects the kind of message and the inner one
 * holds its list of labels.
 */
const chips = (...quickReplies: string[]) => ({ quickReplies: { quickReplies } });

describe('ChatController rich replies', () => {
  it('keeps the links and extras of a reply with it, and offers its quick replies until the next send', async () => {
    const { controller, fakes } = await setup();
    fakes.agent.reply = () =>
      richResponse([
        { text: { text: ['Llama al 988 o mira https://988.example'] } },
        { card: { title: 'Ayuda', buttons: [{ text: 'Llamar', postback: 'tel:988' }] } },
        chips('Otro', 'Ya no'),
      ]);
    await sendAndFinish(controller, 'ayuda');
    const reply = controller.messages[0];
    expect(reply.text).toBe('Llama al 988 o mira https://988.example');
    // Exactly two links are expected, in the order of the text, so the 988 inside the web address
    // does not become a link of its own. The card counts as the single attachment, while the quick
    // replies are kept apart from it.
    expect(reply.parts?.filter((part) => part.kind !== 'text').map((part) => part.url)).toEqual([
      'tel:988',
      'https://988.example',
    ]);
    expect(reply.extras?.attachments).toHaveLength(1);
    expect(reply.extras?.quickReplies?.replies).toEqual(['Otro', 'Ya no']);
    expect(controller.quickRepliesId).toBe(reply.id);

    fakes.agent.reply = () => agentResponse({ text: 'Va otro' });
    // The offer is withdrawn synchronously at the send, before any answer exists. It stays at -1
    // afterwards because the new reply brings no quick replies of its own.
    const next = controller.sendMessage('Otro');
    expect(controller.quickRepliesId).toBe(-1);
    await advance(10_000);
    await next;
    expect(controller.quickRepliesId).toBe(-1);
  });

  // The response does carry audio and the voice is on, so the empty event list shows that speech
  // depends on the reply having text. The entry still joins the list, with an empty text and its
  // image among the extras.
  it('adds a reply of extras alone without a text bubble, and speaks nothing for it', async () => {
    const { controller, fakes } = await setup();
    controller.toggleSpokenReplies();
    fakes.agent.reply = () =>
      richResponse([{ image: { imageUri: 'https://img.example/a.png' } }], 'AAAA');
    await sendAndFinish(controller, 'foto');
    expect(controller.messages[0]).toMatchObject({ sender: '2', text: '' });
    expect(controller.messages[0].extras?.attachments).toEqual([
      { kind: 'image', uri: 'https://img.example/a.png' },
    ]);
    expect(fakes.pool.events).toEqual([]);
    expect(failureLines()).toEqual([]);
  });
});

describe('ChatController failed messages', () => {
  // Returning an Error from the reply function makes the fake agent fail the request. The function
  // stays installed, so later sends fail as well until a test assigns another one.
  const failingSend = async (controller: ChatController, fakes: ChatFakes, text: string) => {
    fakes.agent.reply = () => new Error('UNAVAILABLE: down, (503)');
    await sendAndFinish(controller, text);
  };

  it('marks the message whose exchange failed, and only that one', async () => {
    const { controller, fakes } = await setup();
    fakes.agent.reply = () => agentResponse({ text: 'ok' });
    await sendAndFinish(controller, 'uno');
    await failingSend(controller, fakes, 'dos');
    // The list is newest first: the failed "dos", then the reply to "uno", which is skipped here,
    // then "uno" itself.
    const [failed, , delivered] = controller.messages;
    expect(failed.text).toBe('dos');
    expect(controller.isFailed(failed.id)).toBe(true);
    expect(controller.isFailed(delivered.id)).toBe(false);
    expect(controller.lastFailed).toBe(failed);
    // The console line stays as it was.
    expect(failureLines()).toEqual([`${DELIVERY_FAILED}UNAVAILABLE: down, (503)`]);
  });

  // A message counts as failed only when its exchange with the agent failed. Once a response has
  // arrived the message was delivered, even if the response holds no text or its sound cannot be
  // played.
  it.each([
    ['a reply without text', () => agentResponse({}), false],
    [
      'a failed play after the bubble',
      () => agentResponse({ text: 'ok', outputAudio: 'AAAA' }),
      true,
    ],
  ])('does not mark %s as failed', async (_, reply, playFails) => {
    const { controller, fakes } = await setup();
    controller.toggleSpokenReplies();
    if (playFails) fakes.pool.failPlay = new Error('cannot decode');
    fakes.agent.reply = reply;
    await sendAndFinish(controller, 'hola');
    expect(controller.failedIds.size).toBe(0);
  });

  // A retry removes the old entry and adds a new object with the same text, so a reference to the
  // failed message no longer matches anything in the list. This and the cleared failure mark are
  // visible before any time passes. The retry counts as an ordinary send and raises the counter by
  // one.
  it('sends a failed message again as a new exchange that moves it to the end', async () => {
    const { controller, fakes, store } = await setup();
    await failingSend(controller, fakes, 'hola');
    const failed = controller.messages[0];
    const counter = store.readInt(COUNTER_KEY);
    fakes.agent.reply = (query) => agentResponse({ text: `re: ${query.text.text}` });

    const retry = controller.retryMessage(failed);
    expect(controller.messages.map((m) => m.text)).toEqual(['hola']);
    expect(controller.messages[0]).not.toBe(failed);
    expect(controller.pendingNumber).toBe(controller.messages[0].number);
    expect(controller.failedIds.size).toBe(0);
    await advance(10_000);
    await retry;
    expect(controller.messages.map((m) => m.text)).toEqual(['re: hola', 'hola']);
    expect(fakes.agent.requests).toHaveLength(2);
    expect(store.readInt(COUNTER_KEY)).toBe(counter! + 1);
  });

  it('keeps numbers unique after a retry took a message out', async () => {
    const { controller, fakes } = await setup();
    await failingSend(controller, fakes, 'uno');
    fakes.agent.reply = () => agentResponse({ text: 'ok' });
    await sendAndFinish(controller, 'dos');
    // Index 2 is "uno", the oldest entry, below the reply and "dos". Taking it out shortens the
    // list, and the number it gets on return must not equal the one "dos" holds. Replies are left
    // out of the comparison since they all carry 0.
    const retry = controller.retryMessage(controller.messages[2]);
    await advance(10_000);
    await retry;
    const numbers = controller.messages.filter((m) => m.sender === '1').map((m) => m.number);
    expect(new Set(numbers).size).toBe(numbers.length);
  });

  it('marks a retry that fails again, and refuses a retry offline or of a delivered message', async () => {
    const { controller, fakes } = await setup();
    await failingSend(controller, fakes, 'hola');
    const first = controller.messages[0];

    // A refused retry must leave everything as it was: the same message stays in the list and
    // keeps its mark, so it can be retried once the network is back.
    fakes.connectivity.networkType = 'none';
    await controller.retryMessage(first);
    expect(controller.messages).toEqual([first]);
    expect(controller.isFailed(first.id)).toBe(true);

    fakes.connectivity.networkType = 'wifi';
    const again = controller.retryMessage(first);
    await advance(10_000);
    await again;
    const second = controller.messages[0];
    expect(controller.messages).toEqual([second]);
    expect(controller.isFailed(second.id)).toBe(true);
    expect(controller.lastFailed).toBe(second);

    fakes.agent.reply = () => agentResponse({ text: 'ok' });
    const third = controller.retryMessage(second);
    await advance(10_000);
    await third;
    const delivered = controller.messages[1];
    // This call settles without the clock moving, so it was refused before any timer was set. The
    // three requests are the first send, the retry that failed and the retry that succeeded;
    // neither refused retry reached the agent.
    await controller.retryMessage(delivered);
    expect(controller.messages).toHaveLength(2);
    expect(fakes.agent.requests).toHaveLength(3);
  });
});

describe('ChatController spoken replies', () => {
  const audio = Buffer.from('ID3 fake mp3 bytes').toString('base64');

  it('asks for MP3 in a female voice only while the voice is on', async () => {
    const { controller, fakes } = await setup();
    fakes.agent.reply = () => agentResponse({ text: 'ok' });
    await sendAndFinish(controller, 'sin voz');
    controller.toggleSpokenReplies();
    await sendAndFinish(controller, 'con voz');
    const [silent, spoken] = fakes.agent.requests;
    expect(silent.outputAudioConfig).toBeUndefined();
    expect(spoken.outputAudioConfig?.toJson()).toEqual({
      audioEncoding: 'OUTPUT_AUDIO_ENCODING_MP3',
      synthesizeSpeechConfig: { voice: { ssmlGender: 'SSML_VOICE_GENDER_FEMALE' } },
    });
  });

  it('plays the decoded audio once at rate 1 after the bubble is shown', async () => {
    const { controller, fakes } = await setup();
    controller.toggleSpokenReplies();
    // The start value -1 would remain if load were never called. The expected 2 means that both
    // the user's message and the reply were in the list when loading began, so the text does not
    // wait for the sound.
    let bubblesAtLoad = -1;
    const load = fakes.pool.load.bind(fakes.pool);
    jest.spyOn(fakes.pool, 'load').mockImplementation((bytes, priority) => {
      bubblesAtLoad = controller.messages.length;
      return load(bytes, priority);
    });
    fakes.agent.reply = () => agentResponse({ text: 'ok', outputAudio: audio });
    await sendAndFinish(controller, 'hola');
    expect(bubblesAtLoad).toBe(2);
    expect(fakes.pool.events).toEqual(['load 1 priority 1', 'play 1 repeat 0 rate 1']);
    expect(Buffer.from(fakes.pool.loaded.get(1)!).toString()).toBe('ID3 fake mp3 bytes');
    expect(controller.replySoundId).toBe(1);
    expect(failureLines()).toEqual([]);
    // Once the player has it, neither the bytes nor their Base64 text stay referenced.
    expect(controller.replyAudio).toBeUndefined();
    // Only the audio is removed from the kept response; its text must remain readable.
    expect(controller.lastResponse?.outputAudio).toBeFalsy();
    expect(controller.lastResponse?.queryResult?.fulfillmentMessages?.[0]?.text?.text).toEqual([
      'ok',
    ]);
  });

  it('unloads the previous reply sound when the next one is loaded', async () => {
    const { controller, fakes } = await setup();
    controller.toggleSpokenReplies();
    fakes.agent.reply = () => agentResponse({ text: 'ok', outputAudio: audio });
    for (let i = 0; i < 3; i += 1) await sendAndFinish(controller, `mensaje ${i}`);
    // The new sound is loaded first, then the old one is unloaded, and only then does playback
    // start. At most two sounds are therefore held at once, and after three replies only the last
    // remains.
    expect(fakes.pool.events).toEqual([
      'load 1 priority 1',
      'play 1 repeat 0 rate 1',
      'load 2 priority 1',
      'unload 1',
      'play 2 repeat 0 rate 1',
      'load 3 priority 1',
      'unload 2',
      'play 3 repeat 0 rate 1',
    ]);
    expect([...fakes.pool.loaded.keys()]).toEqual([3]);
  });

  it('shows the bubble in silence when the response has no audio', async () => {
    const { controller, fakes } = await setup();
    controller.toggleSpokenReplies();
    fakes.agent.reply = () => agentResponse({ text: 'ok' });
    await sendAndFinish(controller, 'hola');
    expect(controller.messages).toHaveLength(2);
    expect(fakes.pool.events).toEqual([]);
    expect(failureLines()).toEqual([]);
  });

  it('speaks nothing for a reply that adds no bubble', async () => {
    const { controller, fakes } = await setup();
    controller.toggleSpokenReplies();
    fakes.agent.reply = () => agentResponse({ outputAudio: audio });
    await sendAndFinish(controller, 'hola');
    expect(controller.messages).toHaveLength(1);
    expect(fakes.pool.events).toEqual([]);
  });

  it('takes an empty audio text for no audio', async () => {
    const { controller, fakes } = await setup();
    controller.toggleSpokenReplies();
    fakes.agent.reply = () => agentResponse({ text: 'ok', outputAudio: '' });
    await sendAndFinish(controller, 'hola');
    expect(controller.messages).toHaveLength(2);
    expect(fakes.pool.events).toEqual([]);
    expect(failureLines()).toEqual([]);
  });

  // Decoding happens before the bubble is added, so undecodable audio costs the whole reply. That
  // differs from a fault in loading or playing, which comes after the bubble and leaves it in
  // place.
  it('adds no bubble and logs the line when the audio is not valid Base64', async () => {
    const { controller, fakes } = await setup();
    controller.toggleSpokenReplies();
    fakes.agent.reply = () => agentResponse({ text: 'ok', outputAudio: 'no es base64!' });
    await sendAndFinish(controller, 'hola');
    expect(controller.messages.map((m) => m.sender)).toEqual(['1']);
    expect(failureLines()).toHaveLength(1);
    expect(failureLines()[0]).toMatch(/^El mensaje de Zuvi no pudo ser entregado .*Base64/);
    expect(fakes.pool.events).toEqual([]);
  });

  it.each([
    ['the load', 'failLoad' as const],
    ['the play', 'failPlay' as const],
  ])('keeps the bubble and logs the line when %s fails', async (_, fault) => {
    const { controller, fakes } = await setup();
    controller.toggleSpokenReplies();
    // The constants in the table keep their literal types, which lets the same line set either
    // fault on the pool. Both faults lead to one failure line holding just the error's message.
    fakes.pool[fault] = new Error('cannot decode');
    fakes.agent.reply = () => agentResponse({ text: 'ok', outputAudio: audio });
    await sendAndFinish(controller, 'hola');
    expect(controller.messages.map((m) => m.sender)).toEqual(['2', '1']);
    expect(failureLines()).toEqual([`${DELIVERY_FAILED}cannot decode`]);
  });

  it('shows every reply and logs each when the pool could not be created', async () => {
    // The fault must be set before the controller exists. Initialisation survives it, and the same
    // error comes back for each spoken reply, so every exchange logs its own line while its text
    // is still shown.
    const { controller, fakes } = await setup(undefined, (f) => {
      f.pool.failCreate = new Error('no audio device');
    });
    controller.toggleSpokenReplies();
    fakes.agent.reply = () => agentResponse({ text: 'ok', outputAudio: audio });
    await sendAndFinish(controller, 'uno');
    await sendAndFinish(controller, 'dos');
    expect(controller.messages.map((m) => m.sender)).toEqual(['2', '1', '2', '1']);
    expect(failureLines()).toEqual([
      `${DELIVERY_FAILED}no audio device`,
      `${DELIVERY_FAILED}no audio device`,
    ]);
  });

  it.each([
    ['on → off', true, 2000, ['load 1 priority 1', 'play 1 repeat 0 rate 1']],
    ['off → on', false, 3000, []],
  ])(
    'keeps the setting read at the start when toggled during the request (%s)',
    async (_, startOn, delay, events) => {
      const { controller, fakes } = await setup();
      if (startOn) controller.toggleSpokenReplies();
      fakes.random.push(0, 0); // mark 500 ms; first delay draw 0 (voice on 2 s, off 3 s)
      const done = controller.sendMessage('hola');
      await advance(1200);
      expect(fakes.agent.requests[0].outputAudioConfig !== undefined).toBe(startOn);
      // The setting is flipped while the request is on its way. Request, delay and playback all
      // have to follow the value from the start: begun with voice on, the reply comes after 2 s
      // and is played; begun with it off, it comes after 3 s in silence, although the response has
      // audio.
      controller.toggleSpokenReplies();
      fakes.agent.answer(agentResponse({ text: 'ok', outputAudio: audio }));
      await advance(delay - 1);
      expect(controller.messages).toHaveLength(1);
      await advance(1);
      await done;
      expect(controller.messages).toHaveLength(2);
      expect(fakes.pool.events).toEqual(events);
    },
  );
});

describe('ChatController close', () => {
  it('releases in order and closes the agent client', async () => {
    const { controller, fakes } = await setup();
    controller.onClose();
    expect(controller.isClosed).toBe(true);
    // The client is closed synchronously within onClose, while the pool's release is checked only
    // after pending promises have run.
    expect(fakes.agent.closed).toBe(1);
    await advance(0);
    expect(fakes.pool.events).toEqual(['release']);
  });

  it('closes a client that arrives after the controller has closed', async () => {
    const store = await memoryStore({});
    const { deps, fakes } = chatFakes(store);
    let deliver!: () => void;
    const controller = new ChatController({
      ...deps,
      // The promise stays open until the test calls deliver, which the executor assigns as soon as
      // this function is called. Since deliver is used without any wait after onInit, onInit has
      // to request the client synchronously.
      createAgentClient: () =>
        new Promise((resolve) => {
          deliver = () => resolve(fakes.agent);
        }),
    });
    controller.onInit();
    controller.onClose();
    deliver();
    await advance(0);
    // The late client is not kept, but it is closed exactly once, so its resources do not outlive
    // the controller.
    expect(fakes.agent.closed).toBe(1);
    expect(controller.agentClient).toBeUndefined();
  });

  // Where the exchange is when the route goes away, in ms after the send. The indicator rises
  // from 800 to 1200 ms, then the request goes out; answered at once, with voice on and a first
  // delay draw of 0 the reply is due at 3200 ms.
  it.each([
    ['waiting for the indicator', 400, true],
    ['while the indicator rises', 1000, true],
    ['waiting for the response', 2000, false],
    ['during the reply delay', 2000, true],
  ])('drops an exchange closed %s', async (_, closeAt, answersAtOnce) => {
    const { controller, fakes } = await setup();
    controller.toggleSpokenReplies();
    fakes.random.push(0, 0);
    const reply = agentResponse({ text: 'ok', outputAudio: 'AAAA' });
    // Without a reply function the request stays open, and the answer is handed over only after
    // the close. That covers a response reaching a controller that is already gone.
    if (answersAtOnce) fakes.agent.reply = () => reply;
    const done = controller.sendMessage('hola');
    await advance(closeAt);
    controller.onClose();
    // The array is remembered by reference, so the later check also catches an insertion that was
    // made and then undone, as each insertion creates a new array.
    const messagesAtClose = controller.messages;
    const valueAtClose = indicatorValue(controller);
    if (!answersAtOnce) fakes.agent.answer(reply);
    // Ten seconds is longer than all that remained of the exchange, so a timer that was not
    // cancelled or ignored would show its effect here.
    await advance(10_000);
    await expect(done).resolves.toBeUndefined();
    expect(controller.messages).toBe(messagesAtClose);
    expect(controller.messages).toHaveLength(1);
    // The indicator must stop where it was at the close. Closed at 1000 ms, for example, it stays
    // about half way up instead of finishing the rise or falling back to 0.
    expect(indicatorValue(controller)).toBe(valueAtClose);
    expect(fakes.pool.events).toEqual(['release']);
    expect(failureLines()).toEqual([]);
  });

  it('drops an exchange whose sound is loading when it closes', async () => {
    const { controller, fakes } = await setup();
    controller.toggleSpokenReplies();
    let finishLoad!: () => void;
    // The mock replaces the fake's own load, so no load event is recorded. Its promise stays open
    // until finishLoad, which holds the exchange between showing the bubble and starting the
    // sound.
    jest.spyOn(fakes.pool, 'load').mockImplementation(
      () =>
        new Promise((resolve) => {
          finishLoad = () => resolve(7);
        }),
    );
    fakes.agent.reply = () => agentResponse({ text: 'ok', outputAudio: 'AAAA' });
    const done = controller.sendMessage('hola');
    await advance(10_000);
    expect(controller.messages).toHaveLength(2);
    controller.onClose();
    // The sound arrives with id 7 after the pool was released. It must be neither played nor
    // stored, so the release remains the only event and the exchange ends without a failure line.
    finishLoad();
    await advance(1000);
    await expect(done).resolves.toBeUndefined();
    expect(fakes.pool.events).toEqual(['release']);
    expect(controller.replySoundId).toBeUndefined();
    expect(failureLines()).toEqual([]);
  });
});
