// Records kept for each learner apart: a learner's own flood pushes out only their own oldest
// records, never another learner's. Past the store's own bounds the writer is refused.
import type { FastifyReply } from 'fastify';
import { FORGET, HELD_BYTES, jsonShape, sendError } from './context.ts';

export interface PerLearnerBounds {
  /** Records one learner keeps. */
  perLearner: number;
  /** About the bytes one learner's records may take together, keys included (JSON size unless the store measures otherwise). */
  bytesPerLearner: number;
  /**
   * Learners held at once. Past it a learner without records is refused a first one; nobody
   * else's records go. Only signed-in learners write, and forgotten accounts take theirs along.
   */
  learners: number;
  /**
   * About the bytes of every learner's records together. A write past it costs the writer their
   * own oldest records, and is refused when even those do not make room.
   */
  totalBytes?: number;
}

/** The answer to a write a store refused: nothing was kept, and another learner lost nothing for it. */
export function refuseFull(reply: FastifyReply): FastifyReply {
  return sendError(reply, 503, 50301, 'store full', '服务器繁忙，请稍后再试');
}

/** The longest key a store takes: a key is the learner's text too, and is weighed with its record. */
export const MAX_KEY_CHARS = 256;

interface Held<V> {
  value: V;
  size: number;
}

interface Shelf<V> {
  records: Map<string, Held<V>>;
  bytes: number;
}

/**
 * A store of keyed records per learner, oldest first. Each learner keeps at most `perLearner`
 * records and about `bytesPerLearner` bytes; past either bound, or past the store's total, that
 * learner's oldest records go, the one being written last of all. A write that cannot fit even
 * so (a record alone past the learner's bytes, a key past `MAX_KEY_CHARS`, a new learner past
 * `learners`, a total the writer's own records cannot make room in) is refused and changes
 * nothing. Writing a record again makes it the newest.
 */
export class PerLearnerStore<V> {
  /** Learner to their records; a learner moves to the end of the map on every write. */
  private readonly shelves = new Map<string, Shelf<V>>();
  private total = 0;

  /**
   * `onDrop` hears of every record that leaves the store (pushed out, deleted, or its learner
   * forgotten), so an index kept beside the store can follow it.
   */
  constructor(
    private readonly bounds: PerLearnerBounds,
    private readonly sizeOf: (value: V) => number = (v) => jsonShape(v).size,
    private readonly onDrop?: (learner: string, key: string, value: V) => void,
  ) {}

  get(learner: string, key: string): V | undefined {
    return this.shelves.get(learner)?.records.get(key)?.value;
  }

  has(learner: string, key: string): boolean {
    return this.shelves.get(learner)?.records.has(key) ?? false;
  }

  /** Keeps the record as the learner's newest (a record under the same key is replaced); false when the write is refused. */
  set(learner: string, key: string, value: V): boolean {
    if (key.length > MAX_KEY_CHARS) return false;
    const size = key.length + this.sizeOf(value);
    const shelf = this.shelves.get(learner);
    const old = shelf?.records.get(key)?.size ?? 0;
    if (size > this.bounds.bytesPerLearner) return false;
    if (!shelf && this.shelves.size >= this.bounds.learners) return false;
    // With every other record of the writer gone, would the total hold?
    if (this.total - (shelf?.bytes ?? 0) + size > (this.bounds.totalBytes ?? Infinity)) return false;
    const own = this.touch(learner) ?? { records: new Map(), bytes: 0 };
    this.shelves.set(learner, own);
    if (shelf?.records.has(key)) {
      own.records.delete(key);
      this.grow(own, -old);
    }
    own.records.set(key, { value, size });
    this.grow(own, size);
    this.trim(learner, key);
    return true;
  }

  /** Measures a record again after it changed in place, keeping its place in the order. */
  resize(learner: string, key: string): void {
    const shelf = this.touch(learner);
    const held = shelf?.records.get(key);
    if (!shelf || !held) return;
    const size = key.length + this.sizeOf(held.value);
    this.grow(shelf, size - held.size);
    held.size = size;
    this.trim(learner, key);
  }

  delete(learner: string, key: string): boolean {
    const shelf = this.shelves.get(learner);
    const held = shelf?.records.get(key);
    if (!shelf || !held) return false;
    shelf.records.delete(key);
    this.grow(shelf, -held.size);
    if (shelf.records.size === 0) this.shelves.delete(learner);
    this.onDrop?.(learner, key, held.value);
    return true;
  }

  /** Drops every record of the learner. */
  forget(learner: string): void {
    const shelf = this.shelves.get(learner);
    if (!shelf) return;
    this.shelves.delete(learner);
    this.total -= shelf.bytes;
    for (const [key, held] of shelf.records) this.onDrop?.(learner, key, held.value);
  }

  /** Every learner's records with their keys, learners written least recently first. */
  *all(): IterableIterator<[learner: string, key: string, value: V]> {
    for (const [learner, shelf] of this.shelves) for (const [key, held] of shelf.records) yield [learner, key, held.value];
  }

  /** The learner's records with their keys, oldest first. */
  entries(learner: string): [string, V][] {
    return [...(this.shelves.get(learner)?.records ?? [])].map(([k, h]) => [k, h.value]);
  }

  /** The learner's records, oldest first. */
  values(learner: string): V[] {
    return [...(this.shelves.get(learner)?.records.values() ?? [])].map((h) => h.value);
  }

  /** Records the learner holds. */
  count(learner: string): number {
    return this.shelves.get(learner)?.records.size ?? 0;
  }

  /** About the bytes the learner's records take. */
  bytes(learner: string): number {
    return this.shelves.get(learner)?.bytes ?? 0;
  }

  /** Learners held. */
  get learners(): number {
    return this.shelves.size;
  }

  /** About the bytes held, over every learner. */
  get [HELD_BYTES](): number {
    return this.total;
  }

  [FORGET](learner: string): void {
    this.forget(learner);
  }

  toJSON(): Record<string, V[]> {
    return Object.fromEntries([...this.shelves.keys()].map((who) => [who, this.values(who)]));
  }

  /** Moves the learner to the newest end and answers their shelf, if they have one. */
  private touch(learner: string): Shelf<V> | undefined {
    const shelf = this.shelves.get(learner);
    if (shelf) {
      this.shelves.delete(learner);
      this.shelves.set(learner, shelf);
    }
    return shelf;
  }

  private grow(shelf: Shelf<V>, by: number): void {
    shelf.bytes += by;
    this.total += by;
  }

  /**
   * Drops the learner's oldest records until their bounds and the store's total hold; `keep`
   * goes last, only when it alone is past them (a record that grew in place).
   */
  private trim(learner: string, keep: string): void {
    const shelf = this.shelves.get(learner);
    if (!shelf) return;
    const within = () =>
      shelf.records.size <= this.bounds.perLearner && shelf.bytes <= this.bounds.bytesPerLearner && this.total <= (this.bounds.totalBytes ?? Infinity);
    for (const [key, held] of shelf.records) {
      if (within()) break;
      if (key === keep) continue;
      shelf.records.delete(key);
      this.grow(shelf, -held.size);
      this.onDrop?.(learner, key, held.value);
    }
    if (!within()) this.delete(learner, keep);
  }
}

/**
 * The answers of each learner's last keyed requests (purchases, orders) by their idempotency key, so a
 * request sent again with its key gets the first answer and changes nothing more. A learner's flood of
 * keys drops only their own oldest.
 */
export function keyedAnswers<A>(bounds: { perLearner: number; bytesPerLearner: number }): PerLearnerStore<A> {
  return new PerLearnerStore<A>({ ...bounds, learners: 50_000 });
}
