import { openDB, type IDBPDatabase } from 'idb';
import { BOX_DATABASE, createMissingStores } from '../storageSchema';

/** One stored entry of a box, as the backend keeps it. */
export interface StoredRow {
  readonly key: string;
  readonly value: unknown;
}

/** Where boxes keep their entries on disk. */
export interface BoxBackend {
  readAll(box: string): Promise<readonly StoredRow[]>;
  put(box: string, key: string, value: unknown): Promise<void>;
  delete(box: string, key: string): Promise<void>;
  clear(box: string): Promise<void>;
}

const STORE = BOX_DATABASE.stores[0].name;

interface Entry {
  box: string;
  key: string;
  value: unknown;
}

/** All boxes in one IndexedDB object store keyed by [box, key]. */
export class IdbBackend implements BoxBackend {
  private constructor(private readonly db: IDBPDatabase) {}

  static async open(dbName: string): Promise<IdbBackend> {
    const db = await openDB(dbName, BOX_DATABASE.version, { upgrade: (d) => createMissingStores(d, BOX_DATABASE) });
    return new IdbBackend(db);
  }

  private static range(box: string): IDBKeyRange {
    // Arrays sort after every string, so [box, []] bounds all of the box's string keys.
    return IDBKeyRange.bound([box], [box, []]);
  }

  /** The stored rows themselves: a box opening reads them once, so nothing is copied. */
  async readAll(box: string): Promise<readonly StoredRow[]> {
    return (await this.db.getAll(STORE, IdbBackend.range(box))) as Entry[];
  }

  async put(box: string, key: string, value: unknown): Promise<void> {
    await this.db.put(STORE, { box, key, value } satisfies Entry);
  }

  async delete(box: string, key: string): Promise<void> {
    await this.db.delete(STORE, [box, key]);
  }

  async clear(box: string): Promise<void> {
    await this.db.delete(STORE, IdbBackend.range(box));
  }

  close(): void {
    this.db.close();
  }
}

/** A backend still opening: each call waits for it, and calls reach it in the order they were made. */
export class DeferredBackend implements BoxBackend {
  constructor(private readonly target: Promise<BoxBackend>) {}
  async readAll(box: string): Promise<readonly StoredRow[]> {
    return (await this.target).readAll(box);
  }
  async put(box: string, key: string, value: unknown): Promise<void> {
    return (await this.target).put(box, key, value);
  }
  async delete(box: string, key: string): Promise<void> {
    return (await this.target).delete(box, key);
  }
  async clear(box: string): Promise<void> {
    return (await this.target).clear(box);
  }
}

/** Keeps nothing on disk: used when IndexedDB is missing or cannot be opened. */
export class MemoryBackend implements BoxBackend {
  readonly data = new Map<string, Map<string, unknown>>();
  private of(box: string): Map<string, unknown> {
    let m = this.data.get(box);
    if (!m) this.data.set(box, (m = new Map()));
    return m;
  }
  async readAll(box: string): Promise<readonly StoredRow[]> {
    return [...this.of(box).entries()].map(([key, value]) => ({ key, value }));
  }
  async put(box: string, key: string, value: unknown): Promise<void> {
    this.of(box).set(key, structuredClone(value));
  }
  async delete(box: string, key: string): Promise<void> {
    this.of(box).delete(key);
  }
  async clear(box: string): Promise<void> {
    this.of(box).clear();
  }
}
