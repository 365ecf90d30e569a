/*
 * Turns the figures of a benchmark run into a two-column text table on stderr. The report is
 * walked section by section in a fixed order, and each section present adds name and value pairs
 * to one shared array; a section left out adds nothing, so a partial run still prints. Bytes and
 * milliseconds become text while the pairs are built. The printing step then only aligns the
 * names, which it can do once the whole array exists.
 */
import type { BundleFigures } from '../measure/bundleBreakdown';
import type { BareHeap } from '../measure/methodFloor';
import type { PageHeap, PageHeapFigures } from '../measure/pageHeap';
import type { SendAllocationFigures } from '../sendAllocations';
import { KB, MB, round } from './stats';

type Summary = { p50: number; p95: number };
type Memory = { jsHeapUsed: number; domNodes: number; elements: number };
type Report = {
  webLoad?: {
    jsRawBytes: number;
    jsGzipBytes: number;
    fcpMedianMs: number;
    fcpMs: number[];
    splashDrawnMedianMs: number;
    splashDrawnMs: number[];
  };
  sendToBubble?: { toFrame: Summary; toPainted: Summary };
  sendToBubblePaced?: { toFrame: Summary; pauseMs: number };
  methodFloor?: Summary;
  seededSends?: { messages: number; frameMedian: number; mutationsMedian: number }[];
  ratio5000to50?: number;
  at5000Messages?: Memory;
  at5000MessagesBefore?: Memory;
  bareHeap?: BareHeap;
  voiceConversation?: { heapGrowthBytes?: number; exchanges?: number; skipped?: string };
  localAgent?: unknown;
  jwtSigning?: unknown;
  /**
   * Partial because a side benchmark that could not run yields an object holding just a `missing`
   * note, without `sizes`.
   */
  phoneSendAllocations?: Partial<SendAllocationFigures>;
  bundle?: BundleFigures;
  pageHeap?: PageHeapFigures;
};

const ms = (value: number) => `${round(value)} ms`;
/**
 * Both numbers share one unit, so p50 8 and p95 14 read "8 / 14 ms"; the row's name has to say
 * which is which.
 */
const pair = (s: Summary) => `${round(s.p50)} / ${round(s.p95)} ms`;

/** The rows of the sections that were measured. */
function rows(report: Report): [string, string][] {
  const out: [string, string][] = [];
  const { webLoad, sendToBubble, sendToBubblePaced, methodFloor, seededSends } = report;
  if (webLoad) {
    out.push(['JS before the splash paints (raw)', `${round(webLoad.jsRawBytes / KB, 1)} KB`]);
    out.push(['JS before the splash paints (gzip -9)', `${round(webLoad.jsGzipBytes / KB, 1)} KB`]);
    const loads = webLoad.fcpMs.map((v) => round(v, 0)).join(', ');
    out.push(['FCP of /splashPage, median', `${ms(webLoad.fcpMedianMs)} (${loads})`]);
    const drawn = webLoad.splashDrawnMs.map((v) => round(v, 0)).join(', ');
    out.push(['splash drawn by the app, median', `${ms(webLoad.splashDrawnMedianMs)} (${drawn})`]);
  }
  if (sendToBubble) {
    out.push(['send press to bubble frame, p50 / p95', pair(sendToBubble.toFrame)]);
    out.push(['send press to bubble painted, p50 / p95', pair(sendToBubble.toPainted)]);
  }
  if (sendToBubblePaced) {
    out.push([
      `the same, ${sendToBubblePaced.pauseMs} ms between sends, p50 / p95`,
      pair(sendToBubblePaced.toFrame),
    ]);
  }
  if (methodFloor) out.push(['the method on a bare DOM page, p50 / p95', pair(methodFloor)]);
  for (const s of seededSends ?? []) {
    out.push([`one send at ${s.messages} messages (median)`, ms(s.frameMedian)]);
    out.push([`  DOM mutations per send at ${s.messages} (median)`, `${s.mutationsMedian}`]);
  }
  // The comparison needs a run at exactly 50 messages as well as the floor; without either the row
  // is dropped. A median of 12 ms over a floor of 8 ms gives 1.5, before rounding.
  const at50 = seededSends?.find((s) => s.messages === 50);
  if (at50 && methodFloor) {
    out.push([
      'one send at 50 / the bare DOM page p50',
      `${round(at50.frameMedian / methodFloor.p50)}×`,
    ]);
  }
  // Compared with undefined rather than tested for truth, so a ratio of 0 would still get its row.
  if (report.ratio5000to50 !== undefined) {
    out.push(['ratio 5,000 / 50', `${round(report.ratio5000to50)}`]);
  }
  if (report.at5000Messages) {
    const m = report.at5000Messages;
    out.push([
      'JS heap / DOM nodes at 5,000 messages',
      `${round(m.jsHeapUsed / MB)} MiB (${round(m.jsHeapUsed / 1e6)} MB) / ${m.domNodes} nodes (${m.elements} elements)`,
    ]);
  }
  const before = report.at5000MessagesBefore;
  if (before) out.push(['JS heap before any message', `${round(before.jsHeapUsed / 1e6)} MB`]);
  if (report.bareHeap) {
    const { empty, seeded } = report.bareHeap;
    out.push([
      'the bare DOM page: JS heap empty / at 5,000 messages',
      `${round(empty.jsHeapUsed / 1e6)} / ${round(seeded.jsHeapUsed / 1e6)} MB, ${seeded.domNodes} nodes`,
    ]);
  }
  const voice = report.voiceConversation;
  if (voice) {
    // A growth of 0 or below is a real result and is printed; only an undefined one falls back to
    // the reason for skipping, then to "not measured".
    out.push([
      `heap growth over ${voice.exchanges ?? '?'} exchanges, voice on`,
      voice.heapGrowthBytes === undefined
        ? (voice.skipped ?? 'not measured')
        : `${round(voice.heapGrowthBytes / MB)} MiB`,
    ]);
  }
  // The shape is unknown here, so the value goes out as one line of JSON. A null result passes
  // this test too and prints as "null".
  if (report.localAgent !== undefined) out.push(['local agent', JSON.stringify(report.localAgent)]);
  if (report.jwtSigning !== undefined) out.push(['JWT signing', JSON.stringify(report.jwtSigning)]);
  const phones = report.phoneSendAllocations;
  // The empty array covers both an absent section and one without `sizes`, so neither adds rows.
  for (const s of phones?.sizes ?? []) {
    out.push([
      `one send on phones at ${s.messages} messages, allocated: store / list`,
      `${s.store.medianBytes} B / ${round(s.list.medianBytes / KB, 1)} KB`,
    ]);
  }
  if (phones?.sizes) {
    out.push([
      '  per message of the conversation: store / list',
      `${phones.storeBytesPerMessage} B / ${phones.listBytesPerMessage} B`,
    ]);
  }
  if (report.pageHeap) {
    const { empty, seeded } = report.pageHeap;
    heapRows(out, 'empty', empty);
    heapRows(out, `at ${seeded.messages} messages`, seeded);
  }
  const bundle = report.bundle;
  if (bundle) {
    const kb = (part: { rawBytes: number; gzipBytes: number }) =>
      `${round(part.gzipBytes / KB, 1)} KB gzip (${round(part.rawBytes / KB, 1)} KB raw)`;
    out.push(['web JS, every route', kb(bundle.total)]);
    out.push(['web JS the splash loads', kb(bundle.splash)]);
    for (const chunk of bundle.chunks) {
      out.push([`  chunk ${chunk.name}`, kb(chunk)]);
      // Takes the first six in the order received. Nothing is sorted here, so these are the
      // largest only if the list arrives that way.
      for (const part of chunk.packages.slice(0, 6)) out.push([`    ${part.name}`, kb(part)]);
    }
    out.push(['every chunk, by package', '']);
    for (const part of bundle.packages.slice(0, 20)) out.push([`  ${part.name}`, kb(part)]);
  }
  return out;
}

/**
 * Appends to the caller's array, so the call order in `rows` decides where these lines land.
 */
function heapRows(out: [string, string][], when: string, heap: PageHeap): void {
  const mb = (bytes: number) => `${round(bytes / 1e6, 3)} MB`;
  out.push([`JS heap of the benchmark page, ${when}`, mb(heap.jsHeapUsed)]);
  for (const part of heap.breakdown.byOwner.slice(0, 15)) {
    out.push([`  ${part.name}`, `${mb(part.bytes)} (${part.objects} objects)`]);
  }
  out.push([`  largest holders, ${when}`, '']);
  for (const holder of heap.breakdown.largestHolders.slice(0, 8)) {
    // Owners already starting with a parenthesis stay as they are, and others get wrapped: "react"
    // becomes "(react)", while "(system)" is not doubled.
    const owner = holder.owner.startsWith('(') ? holder.owner : `(${holder.owner})`;
    out.push([`    ${holder.node} ${owner}`, mb(holder.retainedBytes)]);
  }
}

/** The figures a reader looks for, as a short table on stderr (the JSON goes to stdout). */
export function printTable(report: Report): void {
  const table = rows(report);
  // Measured over all the names first, so the values line up. With no rows this is -Infinity,
  // which is harmless because the loop then never pads anything.
  const width = Math.max(...table.map(([name]) => name.length));
  for (const [name, value] of table) process.stderr.write(`${name.padEnd(width)}  ${value}\n`);
}
