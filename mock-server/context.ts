// Shared state and helpers for the mock backend's route modules.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { readFileSync, existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { isIPv6 } from 'node:net';

export const dataDir = fileURLToPath(new URL('./data/', import.meta.url));

/** Reads a seed file from data/ (a fresh copy every call, so tests can mutate freely). */
export function seed<T = unknown>(name: string): T {
  const path = join(dataDir, name);
  if (!existsSync(path)) throw new Error(`seed file missing: ${name}`);
  return JSON.parse(readFileSync(path, 'utf8')) as T;
}

export interface ErrorBody {
  /** A number, or the server's business code text (for example "AU0002"). */
  code: number | string;
  status: string;
  message: string;
  localizedMessage: string;
}

/** The server's error body for a status. */
export function errorBody(httpStatus: number, code: number | string, message: string, localizedMessage = message): ErrorBody {
  return { code, status: statusName(httpStatus), message, localizedMessage };
}

/** Answers with the server's error body. */
export function sendError(
  reply: FastifyReply,
  httpStatus: number,
  code: number | string,
  message: string,
  localizedMessage = message,
): FastifyReply {
  return reply.code(httpStatus).send(errorBody(httpStatus, code, message, localizedMessage));
}

function statusName(httpStatus: number): string {
  const names: Record<number, string> = {
    400: 'BAD_REQUEST',
    401: 'UNAUTHORIZED',
    403: 'FORBIDDEN',
    404: 'NOT_FOUND',
    409: 'CONFLICT',
    413: 'PAYLOAD_TOO_LARGE',
    415: 'UNSUPPORTED_MEDIA_TYPE',
    429: 'TOO_MANY_REQUESTS',
    500: 'INTERNAL_SERVER_ERROR',
    503: 'SERVICE_UNAVAILABLE',
  };
  return names[httpStatus] ?? 'ERROR';
}

/**
 * Per-run mutable state: one value per slice, made by the slice's own factory on first use and
 * again after every reset (`/__test/reset` restores the seeded state between browser tests).
 */
export class MockState {
  private readonly slices = new Map<symbol, unknown>();

  /** The slice under `key`; only `defineSlice` holds keys, so each slice has one factory. */
  get<T>(key: symbol, init: () => T): T {
    if (!this.slices.has(key)) this.slices.set(key, init());
    return this.slices.get(key) as T;
  }

  reset(): void {
    this.slices.clear();
  }

  /** About the bytes each slice holds, by slice name (tests check the stores stay bounded). */
  sizes(): Record<string, number> {
    return Object.fromEntries([...this.slices].map(([key, value]) => [key.description ?? '', heldBytes(value)]));
  }

  /**
   * Drops what the slices keep under a learner's id: a slice that is a store, map or set keyed by
   * learners, or holds such fields. Records a store keeps otherwise say how they go (`forgetsLearner`).
   */
  forget(learner: string): void {
    const drop = (v: unknown): boolean => {
      if (v instanceof Map || v instanceof Set) v.delete(learner);
      else if (typeof v === 'object' && v !== null && FORGET in v) (v as { [FORGET](learner: string): void })[FORGET](learner);
      else return false;
      return true;
    };
    for (const value of this.slices.values()) {
      if (drop(value) || typeof value !== 'object' || value === null) continue;
      for (const field of Object.values(value)) drop(field);
    }
  }
}

/** A store keyed by learners answers under this key how to drop one learner's records. */
export const FORGET: unique symbol = Symbol('forget');

const forgetters = new Map<string, (ctx: MockContext, learner: string) => void>();

/** How a store whose records of a learner are not kept under the learner's id drops them, by the store's name. */
export function forgetsLearner(name: string, forget: (ctx: MockContext, learner: string) => void): void {
  forgetters.set(name, forget);
}

/** Drops every record the backend keeps of a learner (an account whose deletion took effect). */
export function forgetLearner(ctx: MockContext, learner: string): void {
  ctx.state.forget(learner);
  for (const forget of forgetters.values()) forget(ctx, learner);
}

/** A store that counts the bytes it holds answers them under this key; `heldBytes` takes its count. */
export const HELD_BYTES: unique symbol = Symbol('held bytes');

/** About the bytes a stored value holds: texts, buffers, lists, maps and sets, walked with its own stack. */
export function heldBytes(value: unknown): number {
  let bytes = 0;
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const v = pending.pop();
    if (typeof v === 'string') bytes += v.length;
    else if (Buffer.isBuffer(v)) bytes += v.length;
    else if (v instanceof BoundedList) bytes += v.size;
    else if (typeof v === 'object' && v !== null && HELD_BYTES in v) bytes += (v as { [HELD_BYTES]: number })[HELD_BYTES];
    else if (v instanceof Map) for (const [k, item] of v) pending.push(k, item);
    else if (v instanceof Set) for (const item of v) pending.push(item);
    else if (typeof v === 'object' && v !== null) for (const [k, item] of Object.entries(v)) pending.push(k, item);
    else bytes += 8;
  }
  return bytes;
}

const sliceNames = new Set<string>();

/**
 * Declares a slice of the per-run state with every field it holds; the accessor it answers is
 * the only way to the slice, so every module that shares it meets the same shape.
 */
export function defineSlice<T>(name: string, init: (ctx: MockContext) => T): (ctx: MockContext) => T {
  if (sliceNames.has(name)) throw new Error(`state slice "${name}" is declared twice`);
  sliceNames.add(name);
  const key = Symbol(name);
  return (ctx) => ctx.state.get(key, () => init(ctx));
}

export interface MockContext {
  state: MockState;
  testMode: boolean;
  /** Logs a line the way the server's console shows it (SMS codes and the like). */
  log(line: string): void;
}

/**
 * A copy of a JSON value with each placeholder ("{{host}}") replaced inside its texts. Values are
 * walked as objects, never spliced into JSON text, so a replacement cannot add fields or break out;
 * the walk keeps its own stack, so no nesting depth exhausts the call stack.
 */
export function withPlaceholders<T>(value: T, replacements: Record<string, string>): T {
  const swap = (text: string) => {
    let out = text;
    for (const [from, to] of Object.entries(replacements)) out = out.replaceAll(from, to);
    return out;
  };
  const shell = (v: unknown): unknown => (typeof v === 'string' ? swap(v) : Array.isArray(v) ? [] : isRecord(v) ? {} : v);
  const root = shell(value);
  const pending: [from: unknown, to: unknown][] = [[value, root]];
  while (pending.length > 0) {
    const [from, to] = pending.pop()!;
    if (typeof from !== 'object' || from === null) continue;
    for (const [key, item] of Object.entries(from)) {
      const copy = shell(item);
      // An own "__proto__" field stays a field: it never becomes the copy's prototype.
      Object.defineProperty(to, key, { value: copy, enumerable: true, writable: true, configurable: true });
      if (typeof item === 'object' && item !== null) pending.push([item, copy]);
    }
  }
  return root as T;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** How deep a body may nest (objects and lists), how long one text in it may be, and how many values it may hold. */
export const MAX_BODY_DEPTH = 64;
export const MAX_TEXT_CHARS = 64 * 1024;
export const MAX_BODY_VALUES = 50_000;

export interface JsonShape {
  /** Nesting of objects and lists (a plain value is 0, `[]` is 1). */
  depth: number;
  /** The longest text, keys included. */
  longestText: number;
  /** About the bytes the value takes as JSON text. */
  size: number;
  /** Values walked: texts, numbers, objects and lists alike. */
  values: number;
}

/** The shape of a JSON value, walked with its own stack; stops early once `stopDepth` or `stopValues` is passed. */
export function jsonShape(value: unknown, stopDepth = Infinity, stopValues = Infinity): JsonShape {
  const shape: JsonShape = { depth: 0, longestText: 0, size: 0, values: 1 };
  const pending: [unknown, number][] = [[value, 0]];
  while (pending.length > 0) {
    const [v, depth] = pending.pop()!;
    if (typeof v === 'string') {
      shape.longestText = Math.max(shape.longestText, v.length);
      shape.size += v.length + 2;
    } else if (typeof v === 'object' && v !== null) {
      shape.depth = Math.max(shape.depth, depth + 1);
      if (shape.depth > stopDepth) return shape;
      shape.size += 2;
      const list = Array.isArray(v);
      // Children are counted as they are met, so a huge list stops at the bound, not after it.
      for (const k in v) {
        if (!Object.hasOwn(v, k)) continue;
        if (++shape.values > stopValues) return shape;
        if (!list) {
          shape.longestText = Math.max(shape.longestText, k.length);
          shape.size += k.length + 3;
        }
        shape.size += 1;
        pending.push([(v as Record<string, unknown>)[k], depth + 1]);
      }
    } else shape.size += String(v).length;
  }
  return shape;
}

/** Why a parsed body is refused (too deep, too many values, a text too long), or undefined when it is fine. */
export function unfitBody(value: unknown): string | undefined {
  const shape = jsonShape(value, MAX_BODY_DEPTH, MAX_BODY_VALUES);
  if (shape.depth > MAX_BODY_DEPTH) return `the body nests deeper than ${MAX_BODY_DEPTH}`;
  if (shape.values > MAX_BODY_VALUES) return `the body holds more than ${MAX_BODY_VALUES} values`;
  if (shape.longestText > MAX_TEXT_CHARS) return 'a text field is too long';
  return undefined;
}

/** A JSON text parsed and checked as a body is; an Error saying why when it is not fit. */
export function parseBody(text: string): unknown {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return new Error('malformed JSON');
  }
  const unfit = unfitBody(parsed);
  return unfit === undefined ? parsed : new Error(unfit);
}

/**
 * A log of what arrived, oldest first, kept within a count and about a number of bytes (JSON
 * size): past either bound the oldest entries go.
 */
export class BoundedList<T> {
  private entries: { item: T; size: number }[] = [];
  private bytes = 0;

  constructor(
    private readonly maxCount: number,
    private readonly maxBytes: number,
  ) {}

  get length(): number {
    return this.entries.length;
  }

  get items(): T[] {
    return this.entries.map((e) => e.item);
  }

  push(item: T): number {
    const size = jsonShape(item).size;
    this.entries.push({ item, size });
    this.bytes += size;
    while (this.entries.length > this.maxCount || (this.bytes > this.maxBytes && this.entries.length > 0)) {
      this.bytes -= this.entries.shift()!.size;
    }
    return this.entries.length;
  }

  some(test: (item: T) => boolean): boolean {
    return this.entries.some((e) => test(e.item));
  }

  /** Drops the entries that pass `test`. */
  dropWhere(test: (item: T) => boolean): void {
    this.entries = this.entries.filter((e) => {
      if (!test(e.item)) return true;
      this.bytes -= e.size;
      return false;
    });
  }

  /** About the bytes held. */
  get size(): number {
    return this.bytes;
  }

  toJSON(): T[] {
    return this.items;
  }
}

/** An "Idempotency-Key" header as the app makes it (a UUID): 8 to 64 letters, digits, "-" or "_". */
export const IDEMPOTENCY_KEY = /^[\w-]{8,64}$/;

/** A Host header the server accepts: a DNS name or IPv4/IPv6 literal with an optional port. */
const HOST_RE =
  /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

export function isPlainHost(host: string | undefined): host is string {
  if (typeof host !== 'string' || host.length > 255 || !HOST_RE.test(host)) return false;
  // A bracketed literal must be an IPv6 address ("[.]" is none, and no address can be built on it).
  const literal = /^\[([^\]]*)\]/.exec(host);
  if (literal !== null && !isIPv6(literal[1]!)) return false;
  const port = /:(\d+)$/.exec(host);
  return port === null || Number(port[1]) <= 65535;
}

/** The origin a request came to: a checked Host and "http" or "https" only. */
export function originOf(req: FastifyRequest): string {
  const forwarded = String(req.headers['x-forwarded-proto'] ?? '')
    .split(',')[0]
    ?.trim()
    .toLowerCase();
  const proto =
    forwarded === 'http' || forwarded === 'https' ? forwarded : req.protocol === 'https' ? 'https' : 'http';
  const host = req.headers.host;
  return `${proto}://${isPlainHost(host) ? host : 'localhost'}`;
}

/**
 * A seed map's own entry under a key taken from the request; inherited names ("constructor",
 * "toString") name no entry.
 */
export function own<T>(map: Record<string, T> | undefined, key: string | undefined): T | undefined {
  return map && key !== undefined && Object.hasOwn(map, key) ? map[key] : undefined;
}

/**
 * Drops the oldest entries (insertion order) until at most `max` are left and, with a byte
 * budget, until the values' sizes add up to no more than it.
 */
export function keepBounded<K, V>(map: Map<K, V> | Set<K>, max: number, budget?: { bytes: number; sizeOf: (value: V) => number }): void {
  let total = 0;
  if (budget && map instanceof Map) for (const v of map.values()) total += budget.sizeOf(v);
  for (const [key, value] of map.entries()) {
    if (map.size <= max && (!budget || total <= budget.bytes)) return;
    map.delete(key);
    if (budget && map instanceof Map) total -= budget.sizeOf(value as V);
  }
}

/** The bearer token of a request, or '' when none. */
export function bearer(req: FastifyRequest): string {
  const h = req.headers.authorization ?? '';
  return h.startsWith('Bearer ') ? h.slice(7) : h;
}
