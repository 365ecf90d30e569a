// What one send allocates on phones, at 50 and 5,000 messages: in the conversation store (the
// message added and what the phones' list reads of it), and through the list's whole data path:
// Legend List's phone build (as installed, patched) rendered by react-test-renderer in Node over a
// stubbed React Native, given the data exactly as the chat list gives it. Bytes of JS heap from
// just before the send to just after its render (median of many sends, each after a forced
// collection), in a child process with --expose-gc, a new space too large to be collected mid-send,
// and React and the list in their production builds, as in a release. Prints JSON when run directly
// (tsx bench/sendAllocations.ts); bench/run.ts calls benchmarkSendAllocations().
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import { observer } from 'mobx-react-lite';
import { createElement } from 'react';
import { create, type TestRendererOptions } from 'react-test-renderer';

import { Conversation, type ChatMessage } from '../src/conversation/chat/ChatMessage';
import { messageKey, phoneListData } from '../src/pages/home/chat/listData';
import { installReactNativeStub } from './support/reactNativeStub';

type LegendListModule = typeof import('@legendapp/list/react-native');

const run = promisify(execFile);
const SIZES = [50, 5000] as const;
const SENDS = 40;
const WARM_UP = 10;

type PathFigures = { medianBytes: number; minBytes: number; maxBytes: number };
type SizeFigures = { messages: number; store: PathFigures; list: PathFigures };
export type SendAllocationFigures = {
  sizes: SizeFigures[];
  /** Bytes per message in the conversation that one send allocates beyond what it does at 50. */
  storeBytesPerMessage: number;
  listBytesPerMessage: number;
};

export async function benchmarkSendAllocations(): Promise<SendAllocationFigures> {
  const { stdout } = await run(
    process.execPath,
    [
      '--expose-gc',
      // No compiled code to count, and closer to Hermes, which interprets.
      '--jitless',
      '--min-semi-space-size=64',
      '--max-semi-space-size=64',
      '--conditions=react-native',
      '--import',
      'tsx',
      __filename,
      '--child',
    ],
    { cwd: __dirname, env: { ...process.env, NODE_ENV: 'production' } },
  );
  return JSON.parse(stdout.trim().split('\n').pop() ?? '{}') as SendAllocationFigures;
}

// A legacy root renders each change at once, as in the app's tests (its types predate the option).
const LEGACY_ROOT = { unstable_isConcurrent: false } as unknown as TestRendererOptions;

const collect = (): void => (globalThis as { gc?: () => void }).gc!();
const heapUsed = (): number => process.memoryUsage().heapUsed;
const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

function isMounted(renderer: { root: unknown }): boolean {
  try {
    return renderer.root !== null;
  } catch {
    // react-test-renderer throws until the first commit.
    return false;
  }
}

function summary(samples: number[]): PathFigures {
  const sorted = [...samples].sort((a, b) => a - b);
  return {
    medianBytes: sorted[Math.floor(sorted.length / 2)]!,
    minBytes: sorted[0]!,
    maxBytes: sorted[sorted.length - 1]!,
  };
}

async function sample(send: () => void | Promise<void>): Promise<number[]> {
  const samples: number[] = [];
  for (let i = 0; i < WARM_UP + SENDS; i += 1) {
    collect();
    const before = heapUsed();
    await send();
    const after = heapUsed();
    if (i >= WARM_UP) samples.push(after - before);
  }
  return samples;
}

async function child(): Promise<SendAllocationFigures> {
  installReactNativeStub();
  // React Native's test environment, in which react-test-renderer makes legacy roots.
  (globalThis as { IS_REACT_NATIVE_TEST_ENVIRONMENT?: boolean }).IS_REACT_NATIVE_TEST_ENVIRONMENT =
    true;
  // The phone build of the list, loaded only once the stub stands in for React Native.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { LegendList } = require('@legendapp/list/react-native') as LegendListModule;

  const seeded = (messages: number): Conversation => {
    const conversation = new Conversation();
    for (let i = 0; i < messages; i += 1) {
      if (i % 2 === 0) conversation.addUserMessage(`mensaje ${i}`);
      else conversation.addReply(`respuesta ${i}`);
    }
    return conversation;
  };
  // What the phones' chat list reads of the chat.
  const sourceOf = (conversation: Conversation) => ({
    get messagesOldestFirst() {
      return conversation.oldestFirst;
    },
    get messagesVersion() {
      return conversation.version;
    },
  });

  const storeSend = (conversation: Conversation) => {
    const source = sourceOf(conversation);
    return () => {
      conversation.addUserMessage('hola');
      void phoneListData(source);
    };
  };

  const FOLLOW_END = { animated: false } as const;
  const renderRow = ({ item }: { item: ChatMessage }) => createElement('Text', null, item.text);
  const hostIs = (name: string) => (node: { type: unknown }) => node.type === name;

  async function listSend(conversation: Conversation) {
    const source = sourceOf(conversation);
    const List = observer(function List() {
      return createElement(LegendList<ChatMessage>, {
        ...phoneListData(source),
        keyExtractor: messageKey,
        renderItem: renderRow,
        estimatedItemSize: 80,
        alignItemsAtEnd: true,
        initialScrollAtEnd: true,
        maintainScrollAtEnd: FOLLOW_END,
        maintainScrollAtEndThreshold: 0.1,
        maintainVisibleContentPosition: false,
      });
    });
    // Production React has no act(): the first commit and the effects come in later turns.
    const renderer = create(createElement(List), LEGACY_ROOT);
    for (let turn = 0; !isMounted(renderer); turn += 1) {
      if (turn === 20) throw new Error('the list did not mount');
      await nextTurn();
    }
    const scroller = renderer.root.findAll(hostIs('ScrollView'))[0]!;
    (scroller.props.onLayout as (event: unknown) => void)({
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
    });
    await nextTurn();
    let sent = 0;
    const send = async () => {
      sent += 1;
      conversation.addUserMessage(`hola ${sent}`);
      await nextTurn();
      await nextTurn();
    };
    // A figure is only worth quoting if the list drew what was sent.
    const drawsNewest = () =>
      renderer.root.findAll(
        (node) => hostIs('Text')(node) && node.props.children === `hola ${sent}`,
      ).length === 1;
    return { send, drawsNewest, unmount: () => renderer.unmount() };
  }

  const sizes: SizeFigures[] = [];
  for (const messages of SIZES) {
    const store = summary(await sample(storeSend(seeded(messages))));
    const list = await listSend(seeded(messages));
    const listSamples = await sample(list.send);
    if (!list.drawsNewest()) throw new Error(`the list did not draw the newest of ${messages}`);
    list.unmount();
    sizes.push({ messages, store, list: summary(listSamples) });
  }
  const [small, large] = sizes as [SizeFigures, SizeFigures];
  const perMessage = (pick: (s: SizeFigures) => PathFigures) =>
    Math.round(
      ((pick(large).medianBytes - pick(small).medianBytes) / (large.messages - small.messages)) *
        10,
    ) / 10;
  return {
    sizes,
    storeBytesPerMessage: perMessage((s) => s.store),
    listBytesPerMessage: perMessage((s) => s.list),
  };
}

if (require.main === module) {
  const task = process.argv.includes('--child')
    ? child().then((figures) => process.stdout.write(`${JSON.stringify(figures)}\n`))
    : benchmarkSendAllocations().then((figures) =>
        process.stdout.write(`${JSON.stringify(figures, null, 2)}\n`),
      );
  task.catch((error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
    process.exitCode = 1;
  });
}
