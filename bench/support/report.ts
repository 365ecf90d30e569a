import { KB, MB, round } from './stats';

type Summary = { p50: number; p95: number };
type Memory = { jsHeapUsed: number; domNodes: number; elements: number } | undefined;

/** The figures a reader looks for, as a short table on stderr (the JSON goes to stdout). */
export function printTable(report: {
  webLoad: { jsRawBytes: number; jsGzipBytes: number; fcpMedianMs: number; fcpMs: number[] };
  sendToBubble: { toFrame: Summary; toPainted: Summary };
  sendToBubblePaced: { toFrame: Summary; pauseMs: number };
  methodFloor: Summary;
  seededSends: { messages: number; frameMedian: number }[];
  ratio5000to50: number;
  at5000Messages: Memory;
  voiceConversation: { heapGrowthBytes?: number; exchanges?: number; skipped?: string };
  localAgent: unknown;
  jwtSigning: unknown;
}): void {
  const rows: [string, string][] = [
    ['JS before the splash paints (raw)', `${round(report.webLoad.jsRawBytes / KB, 1)} KB`],
    ['JS before the splash paints (gzip -9)', `${round(report.webLoad.jsGzipBytes / KB, 1)} KB`],
    [
      'FCP of /splashPage, median',
      `${round(report.webLoad.fcpMedianMs, 1)} ms (${report.webLoad.fcpMs.map((v) => round(v, 0)).join(', ')})`,
    ],
    [
      'send press to bubble frame, p50 / p95',
      `${round(report.sendToBubble.toFrame.p50)} / ${round(report.sendToBubble.toFrame.p95)} ms`,
    ],
    [
      'send press to bubble painted, p50 / p95',
      `${round(report.sendToBubble.toPainted.p50)} / ${round(report.sendToBubble.toPainted.p95)} ms`,
    ],
    [
      `the same, ${report.sendToBubblePaced.pauseMs} ms between sends, p50 / p95`,
      `${round(report.sendToBubblePaced.toFrame.p50)} / ${round(report.sendToBubblePaced.toFrame.p95)} ms`,
    ],
    [
      'the method on a bare DOM page, p50 / p95',
      `${round(report.methodFloor.p50)} / ${round(report.methodFloor.p95)} ms`,
    ],
    ...report.seededSends.map((s): [string, string] => [
      `one send at ${s.messages} messages`,
      `${round(s.frameMedian)} ms`,
    ]),
    ['ratio 5,000 / 50', `${round(report.ratio5000to50)}`],
    [
      'JS heap / DOM nodes at 5,000 messages',
      report.at5000Messages
        ? `${round(report.at5000Messages.jsHeapUsed / MB)} MB / ${report.at5000Messages.domNodes} nodes (${report.at5000Messages.elements} elements)`
        : 'not measured',
    ],
    [
      `heap growth over ${report.voiceConversation.exchanges ?? '?'} exchanges, voice on`,
      report.voiceConversation.heapGrowthBytes === undefined
        ? (report.voiceConversation.skipped ?? 'not measured')
        : `${round(report.voiceConversation.heapGrowthBytes / MB)} MB`,
    ],
    ['local agent', JSON.stringify(report.localAgent)],
    ['JWT signing', JSON.stringify(report.jwtSigning)],
  ];
  const width = Math.max(...rows.map(([name]) => name.length));
  for (const [name, value] of rows) process.stderr.write(`${name.padEnd(width)}  ${value}\n`);
}
