import { Box } from './Box';
import { DeferredBackend, IdbBackend, MemoryBackend, type BoxBackend, type StoredRow } from './backend';
import { isAdapterRegistered, registerAdapter, type RecordAdapter } from './records';
import { Capacitor } from '@capacitor/core';
import { secureStorage, type SecureStorage } from '@/platform/secure';
import { BOX_DATABASE, BOX_NAMES, EARLY_BOX_ROWS, takeEarlyAnswer } from '@/platform/storageSchema';

export { BOX_NAMES };
export type BoxName = (typeof BOX_NAMES)[number];

/** Boxes that hold the sign-in tokens: on phones they live in the keystore, not the web view's database. */
const SECURE_BOXES: ReadonlySet<string> = new Set<BoxName>(['tokens']);

type ErrorSink = (error: unknown, what: string) => void;

/**
 * The single holder of the key-value boxes. `initDatabase` then `initAdapterAndOpenBox` run once
 * at start-up; a box field read before that throws.
 */
export class BoxStoreUtil {
  private static instance: BoxStoreUtil | undefined;
  private static backend: BoxBackend | undefined;
  /** A database open and box reads started ahead of the start-up steps (`warmUp`). */
  private static warm:
    | { name: string; backend: Promise<BoxBackend>; reads: BoxReads; early?: Promise<EarlyRows | null> }
    | undefined;
  private static warmReads: BoxReads | undefined;
  private static recordAdapters: () => RecordAdapter<any>[] = () => [];
  /** Where storage failures go; start-up points it at the crash reporter. */
  static onError: ErrorSink = (error, what) => console.warn(`[store] ${what}`, error);
  /** Where the token boxes go instead of the database: the keystore on phones, none in a browser. */
  static secureKeeper: () => SecureStorage | null = () => (Capacitor.isNativePlatform() ? secureStorage() : null);

  private readonly boxes = new Map<string, Box>();

  static getInstance(): BoxStoreUtil {
    return (BoxStoreUtil.instance ??= new BoxStoreUtil());
  }

  /** The record formats (type ids 5 to 9) that `initAdapterAndOpenBox` registers. */
  static setRecordAdapters(source: () => RecordAdapter<any>[]): void {
    BoxStoreUtil.recordAdapters = source;
  }

  /**
   * Starts opening the database under `folder` and reading every box, so that `initDatabase` and
   * `initAdapterAndOpenBox` find the work done. Nothing is decoded or reported here; the steps
   * take the results (or the failure) in their order. The web's boxes come from the rows the
   * page's head read, when it could.
   */
  static warmUp(folder: string): void {
    if (BoxStoreUtil.backend || BoxStoreUtil.warm || typeof indexedDB === 'undefined') return;
    const name = databaseName(folder);
    const backend = IdbBackend.open(name).then(withSecureBoxes);
    // Kept from being an unhandled rejection here: `initDatabase` awaits it and reports the failure.
    backend.catch(() => undefined);
    const early = name === BOX_DATABASE.name ? takeEarlyRows() : undefined;
    const readOf = (n: string) => backend.then((b) => b.readAll(n));
    const reads: BoxReads = new Map(
      BOX_NAMES.map((n) => [n, settle(early ? early.then((rows) => rows?.[n] ?? readOf(n)) : readOf(n))]),
    );
    BoxStoreUtil.warm = { name, backend, reads, early };
  }

  /** Opens the on-disk database under the app's storage folder; falls back to memory when it cannot. */
  static async initDatabase(folder: string): Promise<void> {
    if (BoxStoreUtil.backend) return;
    const warm = BoxStoreUtil.warm;
    BoxStoreUtil.warm = undefined;
    if (typeof indexedDB === 'undefined') {
      BoxStoreUtil.backend = await withSecureBoxes(new MemoryBackend());
      return;
    }
    const name = databaseName(folder);
    const inMemory = (e: unknown): Promise<BoxBackend> => {
      BoxStoreUtil.onError(e, 'database cannot be opened; keeping settings in memory');
      return withSecureBoxes(new MemoryBackend());
    };
    if (warm?.name === name && warm.early && (await warm.early)) {
      // The boxes are read already: the app's own connection opens beside the next steps.
      BoxStoreUtil.backend = new DeferredBackend(warm.backend.catch(inMemory));
      BoxStoreUtil.warmReads = warm.reads;
      return;
    }
    try {
      BoxStoreUtil.backend = await (warm?.name === name ? warm.backend : IdbBackend.open(name).then(withSecureBoxes));
      if (warm?.name === name) BoxStoreUtil.warmReads = warm.reads;
    } catch (e) {
      BoxStoreUtil.backend = await inMemory(e);
    }
  }

  /** Tests: start over with the given backend (none: not opened yet) and no open boxes. */
  static resetForTest(backend: BoxBackend | null = new MemoryBackend()): void {
    BoxStoreUtil.instance = undefined;
    BoxStoreUtil.backend = backend ?? undefined;
    BoxStoreUtil.warm = undefined;
    BoxStoreUtil.warmReads = undefined;
  }

  async initAdapterAndOpenBox(): Promise<void> {
    for (const adapter of [...BoxStoreUtil.recordAdapters()].sort((a, b) => a.typeId - b.typeId)) {
      if (!isAdapterRegistered(adapter.typeId)) registerAdapter(adapter);
    }
    // The reads go out together (or went out with `warmUp`); the boxes still open one by one, in order.
    const backend = (BoxStoreUtil.backend ??= new MemoryBackend());
    const reads: BoxReads =
      BoxStoreUtil.warmReads ??
      new Map(BOX_NAMES.filter((n) => !this.boxes.has(n)).map((n) => [n, settle(backend.readAll(n))]));
    BoxStoreUtil.warmReads = undefined;
    for (const name of BOX_NAMES) await this.openBox(name, reads.get(name));
  }

  /** Opens a box by name (once); a box whose stored data cannot be read opens empty. */
  async openBox(name: string, read?: Promise<Settled<readonly StoredRow[]>>): Promise<Box> {
    const open = this.boxes.get(name);
    if (open) return open;
    const backend = (BoxStoreUtil.backend ??= new MemoryBackend());
    let raw: readonly StoredRow[] = [];
    try {
      const got = await (read ?? settle(backend.readAll(name)));
      if (!got.ok) throw got.error;
      raw = got.value;
    } catch (e) {
      BoxStoreUtil.onError(e, `box ${name} cannot be read; opened empty`);
    }
    const box = Box.fromStored(name, raw, backend, (e, what) => BoxStoreUtil.onError(e, what));
    this.boxes.set(name, box);
    return box;
  }

  isOpen(name: string): boolean {
    return this.boxes.has(name);
  }

  /** Whether every box is open (start-up has passed `initAdapterAndOpenBox`). */
  get allOpen(): boolean {
    return BOX_NAMES.every((n) => this.boxes.has(n));
  }

  /** An open box by name; throws when start-up has not opened it. */
  box(name: string): Box {
    const b = this.boxes.get(name);
    if (!b) throw new Error(`box "${name}" read before it was opened (BoxStoreUtil.initAdapterAndOpenBox)`);
    return b;
  }

  get tokenBox(): Box {
    return this.box('tokens');
  }
  get userBox(): Box {
    return this.box('userBox');
  }
  get commonBox(): Box {
    return this.box('commonBox');
  }
  get touristBox(): Box {
    return this.box('touristBox');
  }
  get userTestBox(): Box {
    return this.box('testBox');
  }
  get networkEnvBox(): Box {
    return this.box('networkBox');
  }
  get networkIpBox(): Box {
    return this.box('networkIpBox');
  }
  get taskInfoBox(): Box {
    return this.box('taskInfoBox');
  }

  /** Settles when every box's writes so far are on disk. */
  async flush(): Promise<void> {
    await Promise.all([...this.boxes.values()].map((b) => b.flush()));
  }
}

/** On phones the token boxes live in the keystore; its wrapper loads only there. */
async function withSecureBoxes(backend: BoxBackend): Promise<BoxBackend> {
  const keeper = BoxStoreUtil.secureKeeper();
  if (!keeper) return backend;
  const { SecureBoxBackend } = await import('./SecureBoxBackend');
  return new SecureBoxBackend(backend, keeper, SECURE_BOXES);
}

type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

// A read started early must not count as an unhandled rejection before its box opens.
function settle<T>(p: Promise<T>): Promise<Settled<T>> {
  return p.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );
}

type BoxReads = Map<string, Promise<Settled<readonly StoredRow[]>>>;

type EarlyRows = Partial<Record<string, readonly StoredRow[]>>;

/** What the page's head read; rows of an unexpected shape count as no read. */
function takeEarlyRows(): Promise<EarlyRows | null> | undefined {
  return takeEarlyAnswer(EARLY_BOX_ROWS)?.then((rows) =>
    rows && typeof rows === 'object' && BOX_NAMES.every((n) => Array.isArray((rows as EarlyRows)[n])) ? (rows as EarlyRows) : null,
  );
}

function databaseName(folder: string): string {
  return `${BOX_DATABASE.name}${folder === '/' ? '' : folder}`;
}
