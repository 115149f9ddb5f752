import { openDB, type IDBPDatabase } from 'idb';
import { foldersOf, normalizePath, parentOf, type FileArea } from './FileArea';
import { createMissingStores, FILE_DATABASE } from '../storageSchema';

const [FILES, FOLDERS] = FILE_DATABASE.stores.map((s) => s.name);

/** What one page tells the others it changed. */
interface PathsChange {
  files?: { add?: string[]; remove?: string[] };
  folders?: string[];
}

/**
 * The browser's virtual file area: one IndexedDB record per file, folders as markers. Which paths
 * exist is also held in memory (read once at open, kept by this area's writes and by the other
 * pages' through a channel), so an existence check answers without a store round trip, which a
 * busy page's queue can hold up for a frame or more.
 */
export class IdbFileArea implements FileArea {
  private readonly channel: BroadcastChannel | undefined;

  private constructor(
    private readonly db: IDBPDatabase,
    private readonly files: Set<string>,
    private readonly folders: Set<string>,
    name: string,
  ) {
    this.channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(`${name}/paths`) : undefined;
    this.channel?.addEventListener('message', (e: MessageEvent<PathsChange>) => this.apply(e.data));
    // Node's channel would keep a test process alive; browsers have no such call.
    (this.channel as { unref?: () => void } | undefined)?.unref?.();
  }

  static async open(name = FILE_DATABASE.name): Promise<IdbFileArea> {
    const db = await openDB(name, FILE_DATABASE.version, { upgrade: (d) => createMissingStores(d, FILE_DATABASE) });
    const tx = db.transaction([FILES, FOLDERS]);
    const [files, folders] = await Promise.all([tx.objectStore(FILES).getAllKeys(), tx.objectStore(FOLDERS).getAllKeys()]);
    return new IdbFileArea(db, new Set(files.map(String)), new Set(folders.map(String)), name);
  }

  private has(p: string): boolean {
    return p === '/' || this.files.has(p) || this.folders.has(p);
  }

  /** Takes a change in, and tells the other pages when it is this page's own. */
  private apply(change: PathsChange, tell = false): void {
    for (const f of change.folders ?? []) this.folders.add(f);
    for (const f of change.files?.add ?? []) this.files.add(f);
    for (const f of change.files?.remove ?? []) this.files.delete(f);
    if (tell) this.channel?.postMessage(change);
  }

  async exists(path: string): Promise<boolean> {
    return this.has(normalizePath(path));
  }

  async existsAll(paths: readonly string[]): Promise<boolean[]> {
    return paths.map((path) => this.has(normalizePath(path)));
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const bytes = (await this.db.get(FILES, normalizePath(path))) as Uint8Array | undefined;
    if (!bytes) throw new Error(`no such file: ${path}`);
    return bytes;
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const p = normalizePath(path);
    const tx = this.db.transaction([FILES, FOLDERS], 'readwrite');
    const folders = foldersOf(parentOf(p) ?? '/');
    for (const f of folders) void tx.objectStore(FOLDERS).put(true, f);
    void tx.objectStore(FILES).put(bytes.slice(), p);
    await tx.done;
    this.apply({ files: { add: [p] }, folders }, true);
  }

  async appendBytes(path: string, bytes: Uint8Array): Promise<void> {
    const p = normalizePath(path);
    const tx = this.db.transaction([FILES, FOLDERS], 'readwrite');
    const files = tx.objectStore(FILES);
    const old = ((await files.get(p)) as Uint8Array | undefined) ?? new Uint8Array();
    const next = new Uint8Array(old.length + bytes.length);
    next.set(old);
    next.set(bytes, old.length);
    const folders = foldersOf(parentOf(p) ?? '/');
    for (const f of folders) void tx.objectStore(FOLDERS).put(true, f);
    await files.put(next, p);
    await tx.done;
    this.apply({ files: { add: [p] }, folders }, true);
  }

  /** One transaction, so the target never exists half-written. */
  async rename(from: string, to: string): Promise<void> {
    const src = normalizePath(from);
    const dst = normalizePath(to);
    const tx = this.db.transaction([FILES, FOLDERS], 'readwrite');
    const files = tx.objectStore(FILES);
    const bytes = (await files.get(src)) as Uint8Array | undefined;
    if (!bytes) {
      tx.abort();
      // The abort rejects the transaction by design; the missing file is the error to throw.
      await tx.done.catch(() => undefined);
      throw new Error(`no such file: ${from}`);
    }
    // A file moved onto itself stays as it is (its put and then its delete would drop it).
    if (src === dst) return tx.done;
    const folders = foldersOf(parentOf(dst) ?? '/');
    for (const f of folders) void tx.objectStore(FOLDERS).put(true, f);
    void files.put(bytes, dst);
    void files.delete(src);
    await tx.done;
    this.apply({ files: { add: [dst], remove: [src] }, folders }, true);
  }

  async delete(path: string): Promise<void> {
    const p = normalizePath(path);
    await this.db.delete(FILES, p);
    this.apply({ files: { remove: [p] } }, true);
  }

  async mkdir(path: string): Promise<void> {
    const tx = this.db.transaction(FOLDERS, 'readwrite');
    const folders = foldersOf(path);
    for (const f of folders) void tx.store.put(true, f);
    await tx.done;
    this.apply({ folders }, true);
  }

  async size(path: string): Promise<number | undefined> {
    const bytes = (await this.db.get(FILES, normalizePath(path))) as Uint8Array | undefined;
    return bytes?.length;
  }
}
