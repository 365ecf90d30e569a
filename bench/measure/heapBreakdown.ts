// What holds the page's JS heap, from a V8 heap snapshot: each object is credited to the package
// or app folder of the nearest function (or its scope) that dominates it, the function placed
// through the page's source maps, the same owners the bundle section names.
import type { SourceMapConsumer } from 'source-map-js';

import { ownerOf } from './bundleBreakdown';

/** The JSON of HeapProfiler.takeHeapSnapshot, the parts read here. */
export type HeapSnapshotJson = {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
      edge_fields: string[];
      edge_types: [string[], ...unknown[]];
      location_fields: string[];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
  locations: number[];
};

export type HeapPart = { name: string; bytes: number; objects: number };
export type HeapHolder = { retainedBytes: number; node: string; owner: string; heldBy: string[] };
export type HeapBreakdown = {
  /** Self sizes of the V8 heap's objects: the figure Runtime.getHeapUsage gives. */
  jsHeapBytes: number;
  byKind: HeapPart[];
  /** Largest first. */
  byOwner: HeapPart[];
  /** The objects that keep the most alive on their own (dominator tree), past the roots. */
  largestHolders: HeapHolder[];
};

/** JS that no map of the page covers: the test driver's injected scripts, mostly. */
export const OTHER_SCRIPTS = '(scripts the page did not load)';
/** Engine objects that no function dominates (hidden classes, builtins' data, shared strings), by kind. */
export const noScript = (kind: string) => `(engine: ${kind}, no script of its own)`;

class Graph {
  readonly count: number;
  private readonly nodeFields: number;
  private readonly edgeFields: number;
  private readonly firstEdge: Uint32Array;
  private readonly typeAt: number;
  private readonly nameAt: number;
  private readonly selfAt: number;
  private readonly edgeTypeAt: number;
  private readonly edgeNameAt: number;
  private readonly edgeToAt: number;

  constructor(readonly json: HeapSnapshotJson) {
    const meta = json.snapshot.meta;
    this.nodeFields = meta.node_fields.length;
    this.edgeFields = meta.edge_fields.length;
    this.typeAt = meta.node_fields.indexOf('type');
    this.nameAt = meta.node_fields.indexOf('name');
    this.selfAt = meta.node_fields.indexOf('self_size');
    this.edgeTypeAt = meta.edge_fields.indexOf('type');
    this.edgeNameAt = meta.edge_fields.indexOf('name_or_index');
    this.edgeToAt = meta.edge_fields.indexOf('to_node');
    const edgeCountAt = meta.node_fields.indexOf('edge_count');
    this.count = json.nodes.length / this.nodeFields;
    this.firstEdge = new Uint32Array(this.count + 1);
    for (let node = 0, edge = 0; node < this.count; node++) {
      this.firstEdge[node] = edge;
      edge += json.nodes[node * this.nodeFields + edgeCountAt]! * this.edgeFields;
      this.firstEdge[node + 1] = edge;
    }
  }

  type(node: number): string {
    return this.json.snapshot.meta.node_types[0][
      this.json.nodes[node * this.nodeFields + this.typeAt]!
    ]!;
  }
  name(node: number): string {
    return this.json.strings[this.json.nodes[node * this.nodeFields + this.nameAt]!] ?? '';
  }
  self(node: number): number {
    return this.json.nodes[node * this.nodeFields + this.selfAt]!;
  }
  /** Index of `nodes` to node number (locations and edges hold the former). */
  nodeOf(fieldIndex: number): number {
    return fieldIndex / this.nodeFields;
  }
  *edges(node: number): Generator<{ type: string; name: string; to: number }> {
    const { edges, strings } = this.json;
    const types = this.json.snapshot.meta.edge_types[0];
    for (let at = this.firstEdge[node]!; at < this.firstEdge[node + 1]!; at += this.edgeFields) {
      const type = types[edges[at + this.edgeTypeAt]!]!;
      const value = edges[at + this.edgeNameAt]!;
      const name = type === 'element' || type === 'hidden' ? String(value) : (strings[value] ?? '');
      yield { type, name, to: this.nodeOf(edges[at + this.edgeToAt]!) };
    }
  }

  /** In the V8 heap (not Blink's objects, not the text of scripts kept outside it). */
  inJsHeap(node: number): boolean {
    const type = this.type(node);
    if (type === 'synthetic') return false;
    if (type !== 'native') return true;
    const name = this.name(node);
    return name.startsWith('system /') && name !== 'system / ExternalStringData';
  }

  /**
   * Immediate dominators from the root (node 0), weak edges left out (Cooper, Harvey and
   * Kennedy's iteration over a reverse post-order). -1 for what the root does not reach.
   */
  dominators(): Int32Array {
    const order: number[] = [];
    const post = new Int32Array(this.count).fill(-1);
    const seen = new Uint8Array(this.count);
    const stack: { node: number; next: Generator<{ type: string; to: number }> }[] = [];
    seen[0] = 1;
    stack.push({ node: 0, next: this.edges(0) });
    const predecessors: number[][] = Array.from({ length: this.count }, () => []);
    while (stack.length > 0) {
      const top = stack[stack.length - 1]!;
      const step = top.next.next();
      if (step.done) {
        stack.pop();
        post[top.node] = order.length;
        order.push(top.node);
        continue;
      }
      if (step.value.type === 'weak') continue;
      predecessors[step.value.to]!.push(top.node);
      if (!seen[step.value.to]) {
        seen[step.value.to] = 1;
        stack.push({ node: step.value.to, next: this.edges(step.value.to) });
      }
    }
    const dominator = new Int32Array(this.count).fill(-1);
    dominator[0] = 0;
    const meet = (a: number, b: number) => {
      while (a !== b) {
        while (post[a]! < post[b]!) a = dominator[a]!;
        while (post[b]! < post[a]!) b = dominator[b]!;
      }
      return a;
    };
    for (let changed = true; changed;) {
      changed = false;
      for (let k = order.length - 1; k >= 0; k--) {
        const node = order[k]!;
        if (node === 0) continue;
        let found = -1;
        for (const from of predecessors[node]!) {
          if (dominator[from]! < 0) continue;
          found = found < 0 ? from : meet(from, found);
        }
        if (found >= 0 && dominator[node] !== found) {
          dominator[node] = found;
          changed = true;
        }
      }
    }
    this.postOrder = order;
    return dominator;
  }

  /** Filled by dominators(): children before their dominators. */
  postOrder: number[] = [];
}

const label = (graph: Graph, node: number) => {
  const name = graph.name(node).replace(/\s+/g, ' ');
  return `${graph.type(node)} ${name.length > 60 ? `${name.slice(0, 57)}...` : name}`;
};

// A script's own record: its source text and the list of its functions.
const scriptOwner = (graph: Graph, node: number) => {
  const name = graph.name(node);
  if (!name.startsWith('system / Script')) return noScript(graph.type(node));
  return name.includes('://') ? `(the page's scripts: ${name.split('/').pop()})` : OTHER_SCRIPTS;
};

const partsOf = (sums: Map<string, { bytes: number; objects: number }>): HeapPart[] =>
  [...sums].map(([name, sum]) => ({ name, ...sum })).sort((a, b) => b.bytes - a.bytes);

function add(sums: Map<string, { bytes: number; objects: number }>, key: string, bytes: number) {
  const sum = sums.get(key);
  if (sum) {
    sum.bytes += bytes;
    sum.objects += 1;
  } else sums.set(key, { bytes, objects: 1 });
}

/**
 * `maps` by script file name (the last part of its URL). `top`: how many owners and holders
 * the breakdown keeps.
 */
export function breakDownHeap(
  json: HeapSnapshotJson,
  maps: ReadonlyMap<string, SourceMapConsumer>,
  top = 30,
): HeapBreakdown {
  const graph = new Graph(json);
  const owner: (string | undefined)[] = new Array(graph.count);

  // Functions are placed by their locations; their code and scope go with them.
  const fields = json.snapshot.meta.location_fields;
  const [objectAt, scriptAt, lineAt, columnAt] = [
    fields.indexOf('object_index'),
    fields.indexOf('script_object_index'),
    fields.indexOf('line'),
    fields.indexOf('column'),
  ];
  for (let at = 0; at < json.locations.length; at += fields.length) {
    const node = graph.nodeOf(json.locations[at + objectAt]!);
    const script = graph.nodeOf(json.locations[at + scriptAt]!);
    const map = maps.get(graph.name(script).split('/').pop() ?? '');
    if (!map) {
      owner[node] = OTHER_SCRIPTS;
      continue;
    }
    const place = map.originalPositionFor({
      line: json.locations[at + lineAt]! + 1,
      column: json.locations[at + columnAt]!,
    });
    owner[node] = ownerOf(place.source ?? '');
  }
  for (let node = 0; node < graph.count; node++) {
    if (graph.name(node).startsWith('system / Script')) owner[node] = scriptOwner(graph, node);
  }
  for (let node = 0; node < graph.count; node++) {
    const own = owner[node];
    if (own === undefined || graph.type(node) !== 'closure') continue;
    for (const edge of graph.edges(node)) {
      if ((edge.name === 'shared' || edge.name === 'context') && owner[edge.to] === undefined) {
        owner[edge.to] = own;
      }
    }
  }

  const dominator = graph.dominators();
  const ownerAbove = (node: number) => {
    let holder = node;
    while (holder > 0 && owner[holder] === undefined) holder = dominator[holder]!;
    return holder > 0 ? owner[holder] : undefined;
  };
  const retained = new Float64Array(graph.count);
  const byKind = new Map<string, { bytes: number; objects: number }>();
  const byOwner = new Map<string, { bytes: number; objects: number }>();
  let jsHeapBytes = 0;
  for (const node of graph.postOrder) {
    if (!graph.inJsHeap(node)) continue;
    const bytes = graph.self(node);
    jsHeapBytes += bytes;
    retained[node] += bytes;
    add(byKind, graph.type(node), bytes);
    add(byOwner, ownerAbove(node) ?? noScript(graph.type(node)), bytes);
  }
  for (const node of graph.postOrder) {
    if (node !== 0) retained[dominator[node]!] += retained[node]!;
  }

  // The biggest holders below the roots, without the chain of wrappers above each one.
  const candidates = graph.postOrder.filter(
    (node) => graph.type(node) !== 'synthetic' && retained[node]! > 0,
  );
  candidates.sort((a, b) => retained[b]! - retained[a]!);
  const largestHolders: HeapHolder[] = [];
  const shown = new Set<number>();
  for (const node of candidates) {
    if (largestHolders.length >= top) break;
    // A holder whose one child holds nearly all of it says nothing new.
    if (shown.has(dominator[node]!) && retained[node]! > 0.9 * retained[dominator[node]!]!) {
      shown.add(node);
      continue;
    }
    shown.add(node);
    const heldBy: string[] = [];
    for (let up = dominator[node]!; up > 0 && heldBy.length < 4; up = dominator[up]!) {
      if (graph.type(up) !== 'synthetic') heldBy.push(label(graph, up));
    }
    largestHolders.push({
      retainedBytes: retained[node]!,
      node: label(graph, node),
      owner: ownerAbove(node) ?? scriptOwner(graph, node),
      heldBy,
    });
  }

  return {
    jsHeapBytes,
    byKind: partsOf(byKind),
    byOwner: partsOf(byOwner).slice(0, top),
    largestHolders,
  };
}
