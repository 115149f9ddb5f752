// A V8 heap snapshot read into flat tables: totals by node type, constructors that grew between two
// snapshots, and what holds the heap numbers one snapshot has that an earlier one lacked.
import { readFileSync, writeFileSync } from 'node:fs';
import type { PipeTab } from './pipeTab.ts';

interface Raw {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] } };
  nodes: number[];
  edges: number[];
  strings: string[];
}

export type Share = 'engine' | 'timeline' | 'app';

/** The engine's own records of compiled functions and object layouts (snapshot `native` nodes). */
const ENGINE_RECORDS = new Set(['system / WeakArrayList', 'system / ProtectedFixedArray', 'system / SharedFunctionInfoWrapper']);

/** Entries the browser's performance timeline records by itself (each kind capped by the browser). */
const TIMELINE_ENTRIES = new Set([
  'LayoutShift',
  'LayoutShiftAttribution',
  'LargestContentfulPaint',
  'InteractionContentfulPaint',
  'PerformancePaintTiming',
  'PerformanceEventTiming',
  'PerformanceLongTaskTiming',
  'PerformanceLongAnimationFrameTiming',
  'PerformanceScriptTiming',
  'PerformanceElementTiming',
  'SoftNavigationEntry',
  'VisibilityStateEntry',
]);

export class HeapSnapshot {
  private readonly nf: number;
  private readonly ef: number;
  private readonly types: string[];
  private readonly edgeTypes: string[];
  private readonly firstEdge: Int32Array;
  /** For each node (by ordinal): the first strong retainer's ordinal and edge index, or -1. */
  private retainer?: { node: Int32Array; edge: Int32Array };

  constructor(private readonly raw: Raw) {
    const m = raw.snapshot.meta;
    this.nf = m.node_fields.length;
    this.ef = m.edge_fields.length;
    this.types = m.node_types[0];
    this.edgeTypes = m.edge_types[0];
    const count = raw.nodes.length / this.nf;
    this.firstEdge = new Int32Array(count + 1);
    const ec = m.node_fields.indexOf('edge_count');
    for (let i = 0, e = 0; i < count; i++) {
      this.firstEdge[i] = e;
      e += raw.nodes[i * this.nf + ec] * this.ef;
      this.firstEdge[i + 1] = e;
    }
  }

  /** A snapshot of the tab's heap (its heap profiler enabled). */
  static async take(tab: PipeTab): Promise<HeapSnapshot> {
    const chunks: string[] = [];
    const off = tab.listen((m) => {
      if (m.method === 'HeapProfiler.addHeapSnapshotChunk') chunks.push(String(m.params?.chunk));
    });
    await tab.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
    off();
    return new HeapSnapshot(JSON.parse(chunks.join('')) as Raw);
  }

  /** Writes the snapshot where the inspector can open it. */
  save(path: string): void {
    writeFileSync(path, JSON.stringify(this.raw));
  }

  /** A snapshot saved by `save` (or the inspector). */
  static load(path: string): HeapSnapshot {
    return new HeapSnapshot(JSON.parse(readFileSync(path, 'utf8')) as Raw);
  }

  get count(): number {
    return this.raw.nodes.length / this.nf;
  }
  type(i: number): string {
    return this.types[this.raw.nodes[i * this.nf]];
  }
  name(i: number): string {
    return this.raw.strings[this.raw.nodes[i * this.nf + 1]];
  }
  id(i: number): number {
    return this.raw.nodes[i * this.nf + 2];
  }
  size(i: number): number {
    return this.raw.nodes[i * this.nf + 3];
  }

  /**
   * Whose a node is: the engine's (compiled code and its feedback, object layouts, the engine's
   * records of them: optimised code's dependency lists, function wrappers, and the object literal
   * templates an allocation site keeps), the browser's performance timeline (the paint, shift and
   * frame entries it records and caps on its own), or the app's (all the rest).
   */
  share(i: number): Share {
    const type = this.type(i);
    if (type === 'code' || type === 'object shape') return 'engine';
    const name = this.name(i);
    if (type === 'native' && ENGINE_RECORDS.has(name)) return 'engine';
    if (type === 'native' && TIMELINE_ENTRIES.has(name)) return 'timeline';
    const { node } = this.retainers();
    const holder = node[i];
    if (holder < 0) return 'app';
    const by = this.name(holder);
    // A literal's template, kept by the allocation site that made it.
    if (type === 'object' && this.type(holder) === 'code' && by === 'system / AllocationSite') return 'engine';
    // A layout shift's rectangles.
    if (name === 'DOMRectReadOnly' && TIMELINE_ENTRIES.has(by)) return 'timeline';
    return 'app';
  }

  /** Self size (bytes) by share. */
  byShare(): Record<Share, number> {
    const out: Record<Share, number> = { engine: 0, timeline: 0, app: 0 };
    for (let i = 0; i < this.count; i++) out[this.share(i)] += this.size(i);
    return out;
  }

  /** Node count and self size by node type ("code", "number", "object", "string", …). */
  byType(): Map<string, { count: number; size: number }> {
    const out = new Map<string, { count: number; size: number }>();
    for (let i = 0; i < this.count; i++) {
      const t = this.type(i);
      const x = out.get(t) ?? { count: 0, size: 0 };
      x.count++;
      x.size += this.size(i);
      out.set(t, x);
    }
    return out;
  }

  private ids(): Set<number> {
    const s = new Set<number>();
    for (let i = 0; i < this.count; i++) s.add(this.id(i));
    return s;
  }

  /** Object constructors (by name) with more nodes here than in `before`, most grown first. */
  grownConstructors(before: HeapSnapshot): [string, number][] {
    const tally = (s: HeapSnapshot) => {
      const m = new Map<string, number>();
      for (let i = 0; i < s.count; i++) if (s.type(i) === 'object' || s.type(i) === 'closure') m.set(s.name(i), (m.get(s.name(i)) ?? 0) + 1);
      return m;
    };
    const a = tally(before);
    return [...tally(this)].map(([n, c]): [string, number] => [n, c - (a.get(n) ?? 0)]).filter(([, d]) => d > 0).sort((p, q) => q[1] - p[1]);
  }

  private edgeName(e: number): string {
    const type = this.edgeTypes[this.raw.edges[e]];
    const v = this.raw.edges[e + 1];
    return type === 'element' || type === 'hidden' ? `[${v}]` : this.raw.strings[v];
  }

  private retainers(): { node: Int32Array; edge: Int32Array } {
    if (this.retainer) return this.retainer;
    const node = new Int32Array(this.count).fill(-1);
    const edge = new Int32Array(this.count).fill(-1);
    const to = this.raw.snapshot.meta.edge_fields.indexOf('to_node');
    for (let i = 0; i < this.count; i++) {
      for (let e = this.firstEdge[i]; e < this.firstEdge[i + 1]; e += this.ef) {
        if (this.edgeTypes[this.raw.edges[e]] === 'weak') continue;
        const t = this.raw.edges[e + to] / this.nf;
        if (node[t] === -1) {
          node[t] = i;
          edge[t] = e;
        }
      }
    }
    return (this.retainer = { node, edge });
  }

  /** The chain of first strong retainers of node `i`, nearest first, `depth` links long. */
  retainerPath(i: number, depth: number): string {
    const { node, edge } = this.retainers();
    const parts: string[] = [];
    for (let k = 0, at = i; k < depth && node[at] >= 0; k++) {
      const p = node[at];
      const name = this.name(p);
      parts.push(`${this.type(p)} ${name.length > 40 ? `${name.slice(0, 40)}…` : name} .${this.edgeName(edge[at])}`);
      at = p;
    }
    return parts.join(' ← ');
  }

  /** Heap numbers here whose ids `before` lacks, counted by their retainer path, most first. */
  newNumberRetainers(before: HeapSnapshot, depth = 5): [string, number][] {
    const old = before.ids();
    const m = new Map<string, number>();
    for (let i = 0; i < this.count; i++) {
      if (this.type(i) !== 'number' || old.has(this.id(i))) continue;
      const path = this.retainerPath(i, depth);
      m.set(path, (m.get(path) ?? 0) + 1);
    }
    return [...m].sort((p, q) => q[1] - p[1]);
  }
}
