// Records kept for each learner apart: a learner's own flood pushes out only their own oldest
// records, never another learner's.
import { jsonShape } from './context.ts';

export interface PerLearnerBounds {
  /** Records one learner keeps. */
  perLearner: number;
  /** About the bytes (JSON size) one learner's records may take together. */
  bytesPerLearner: number;
  /**
   * Learners held at once. Past it the learner whose records were written least recently goes
   * whole: only signed-in learners write, so cycling it takes that many accounts, each of which
   * passes the sign-in doors' rate limit.
   */
  learners: number;
}

interface Held<V> {
  value: V;
  size: number;
}

/**
 * A store of keyed records per learner, oldest first. Each learner keeps at most
 * `perLearner` records and about `bytesPerLearner` bytes; past either bound that learner's
 * oldest records go, but never the one being written.
 */
export class PerLearnerStore<V> {
  /** Learner to their records; a learner moves to the end of the map on every write. */
  private readonly byLearner = new Map<string, Map<string, Held<V>>>();
  private readonly bytesOf = new Map<string, number>();

  constructor(
    private readonly bounds: PerLearnerBounds,
    private readonly sizeOf: (value: V) => number = (v) => jsonShape(v).size,
  ) {}

  get(learner: string, key: string): V | undefined {
    return this.byLearner.get(learner)?.get(key)?.value;
  }

  has(learner: string, key: string): boolean {
    return this.byLearner.get(learner)?.has(key) ?? false;
  }

  /** Keeps the record as the learner's newest (a record under the same key is replaced). */
  set(learner: string, key: string, value: V): void {
    const records = this.recordsOf(learner);
    const old = records.get(key);
    if (old) records.delete(key);
    const size = this.sizeOf(value);
    records.set(key, { value, size });
    this.bytesOf.set(learner, (this.bytesOf.get(learner) ?? 0) - (old?.size ?? 0) + size);
    this.trim(learner, key);
  }

  /** Measures a record again after it changed in place, keeping its place in the order. */
  resize(learner: string, key: string): void {
    const held = this.byLearner.get(learner)?.get(key);
    if (!held) return;
    const size = this.sizeOf(held.value);
    this.bytesOf.set(learner, (this.bytesOf.get(learner) ?? 0) - held.size + size);
    held.size = size;
    this.touchLearner(learner);
    this.trim(learner, key);
  }

  delete(learner: string, key: string): void {
    const records = this.byLearner.get(learner);
    const held = records?.get(key);
    if (!records || !held) return;
    records.delete(key);
    this.bytesOf.set(learner, (this.bytesOf.get(learner) ?? 0) - held.size);
    if (records.size === 0) this.forget(learner);
  }

  /** The learner's records with their keys, oldest first. */
  entries(learner: string): [string, V][] {
    return [...(this.byLearner.get(learner) ?? [])].map(([k, h]) => [k, h.value]);
  }

  values(learner: string): V[] {
    return [...(this.byLearner.get(learner)?.values() ?? [])].map((h) => h.value);
  }

  /** Records the learner holds. */
  count(learner: string): number {
    return this.byLearner.get(learner)?.size ?? 0;
  }

  /** About the bytes the learner's records take. */
  bytes(learner: string): number {
    return this.bytesOf.get(learner) ?? 0;
  }

  /** Learners held. */
  get learners(): number {
    return this.byLearner.size;
  }

  private recordsOf(learner: string): Map<string, Held<V>> {
    let records = this.byLearner.get(learner);
    if (records) this.touchLearner(learner);
    else {
      records = new Map();
      this.byLearner.set(learner, records);
      while (this.byLearner.size > this.bounds.learners) {
        const oldest = this.byLearner.keys().next().value as string;
        this.forget(oldest);
      }
    }
    return records;
  }

  private touchLearner(learner: string): void {
    const records = this.byLearner.get(learner);
    if (!records) return;
    this.byLearner.delete(learner);
    this.byLearner.set(learner, records);
  }

  /** Drops the learner's oldest records, except `keep`, until both bounds hold. */
  private trim(learner: string, keep: string): void {
    const records = this.byLearner.get(learner);
    if (!records) return;
    for (const [key, held] of records) {
      if (records.size <= this.bounds.perLearner && this.bytes(learner) <= this.bounds.bytesPerLearner) return;
      if (key === keep) continue;
      records.delete(key);
      this.bytesOf.set(learner, this.bytes(learner) - held.size);
    }
  }

  private forget(learner: string): void {
    this.byLearner.delete(learner);
    this.bytesOf.delete(learner);
  }
}
