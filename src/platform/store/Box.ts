import { createAtom, type IAtom } from 'mobx';
import type { BoxBackend, StoredRow } from './backend';
import { decodeValue, encodeValue } from './records';

/**
 * One named box of the key-value database. The whole box lives in memory once opened: reads are
 * synchronous, every write updates memory at once and goes through to disk in the background.
 * Views that read through `get` inside an `observer` re-render when any key of the box changes.
 */
export class Box {
  private readonly atom: IAtom;
  private readonly listeners = new Set<(key: string) => void>();
  private pending: Promise<unknown> = Promise.resolve();

  constructor(
    readonly name: string,
    private readonly entries: Map<string, unknown>,
    private readonly backend: BoxBackend,
    private readonly onError: (error: unknown, what: string) => void,
  ) {
    this.atom = createAtom(`box:${name}`);
  }

  get<T = unknown>(key: string): T | undefined;
  get<T>(key: string, defaultValue: T): T;
  get<T>(key: string, defaultValue?: T): T | undefined {
    this.atom.reportObserved();
    return this.entries.has(key) ? (this.entries.get(key) as T) : defaultValue;
  }

  containsKey(key: string): boolean {
    this.atom.reportObserved();
    return this.entries.has(key);
  }

  get keys(): string[] {
    this.atom.reportObserved();
    return [...this.entries.keys()];
  }

  get length(): number {
    this.atom.reportObserved();
    return this.entries.size;
  }

  /** Writes a key; memory is updated at once, the returned promise settles when it is on disk. */
  put(key: string, value: unknown): Promise<void> {
    if (value === undefined) return this.delete(key);
    this.entries.set(key, value);
    this.changed(key);
    return this.persist(`put ${key}`, () => this.backend.put(this.name, key, encodeValue(value)));
  }

  delete(key: string): Promise<void> {
    if (!this.entries.has(key)) return this.pending.then(() => undefined);
    this.entries.delete(key);
    this.changed(key);
    return this.persist(`delete ${key}`, () => this.backend.delete(this.name, key));
  }

  clear(): Promise<void> {
    const keys = [...this.entries.keys()];
    this.entries.clear();
    keys.forEach((k) => this.changed(k));
    return this.persist('clear', () => this.backend.clear(this.name));
  }

  /** Calls `fn` with the key after every change of the box; returns the way to stop. */
  watch(fn: (key: string) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /** Settles once every write issued so far has reached the disk (or failed and been reported). */
  flush(): Promise<void> {
    return this.pending.then(() => undefined);
  }

  private changed(key: string): void {
    this.atom.reportChanged();
    for (const fn of [...this.listeners]) fn(key);
  }

  private persist(what: string, op: () => Promise<void>): Promise<void> {
    // Writes to one box reach the disk in the order they were made.
    const next = this.pending.then(op).catch((e: unknown) => this.onError(e, `box ${this.name}: ${what}`));
    this.pending = next;
    return next;
  }

  /** Builds a box from stored raw entries; an entry that cannot be decoded is dropped and reported. */
  static fromStored(
    name: string,
    rows: readonly StoredRow[],
    backend: BoxBackend,
    onError: (error: unknown, what: string) => void,
  ): Box {
    const entries = new Map<string, unknown>();
    for (let i = 0; i < rows.length; i++) {
      const { key, value } = rows[i]!;
      try {
        entries.set(key, decodeValue(value));
      } catch (e) {
        onError(e, `box ${name}: unreadable entry ${key}`);
      }
    }
    return new Box(name, entries, backend, onError);
  }
}
