import { openDB, type IDBPDatabase } from 'idb';
import { foldersOf, normalizePath, parentOf, type FileArea } from './FileArea';
import { createMissingStores, FILE_DATABASE } from '../storageSchema';

const [FILES, FOLDERS] = FILE_DATABASE.stores.map((s) => s.name);

/** The browser's virtual file area: one IndexedDB record per file, folders as markers. */
export class IdbFileArea implements FileArea {
  private constructor(private readonly db: IDBPDatabase) {}

  static async open(name = FILE_DATABASE.name): Promise<IdbFileArea> {
    const db = await openDB(name, FILE_DATABASE.version, { upgrade: (d) => createMissingStores(d, FILE_DATABASE) });
    return new IdbFileArea(db);
  }

  async exists(path: string): Promise<boolean> {
    const p = normalizePath(path);
    if (p === '/') return true;
    const tx = this.db.transaction([FILES, FOLDERS]);
    const [file, folder] = await Promise.all([tx.objectStore(FILES).getKey(p), tx.objectStore(FOLDERS).getKey(p)]);
    return file !== undefined || folder !== undefined;
  }

  async existsAll(paths: readonly string[]): Promise<boolean[]> {
    const tx = this.db.transaction([FILES, FOLDERS]);
    const files = tx.objectStore(FILES);
    const folders = tx.objectStore(FOLDERS);
    const found = await Promise.all(
      paths.map(async (path) => {
        const p = normalizePath(path);
        if (p === '/') return true;
        if ((await files.getKey(p)) !== undefined) return true;
        return (await folders.getKey(p)) !== undefined;
      }),
    );
    await tx.done;
    return found;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const bytes = (await this.db.get(FILES, normalizePath(path))) as Uint8Array | undefined;
    if (!bytes) throw new Error(`no such file: ${path}`);
    return bytes;
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const p = normalizePath(path);
    const tx = this.db.transaction([FILES, FOLDERS], 'readwrite');
    for (const f of foldersOf(parentOf(p) ?? '/')) void tx.objectStore(FOLDERS).put(true, f);
    void tx.objectStore(FILES).put(bytes.slice(), p);
    await tx.done;
  }

  async appendBytes(path: string, bytes: Uint8Array): Promise<void> {
    const p = normalizePath(path);
    const tx = this.db.transaction([FILES, FOLDERS], 'readwrite');
    const files = tx.objectStore(FILES);
    const old = ((await files.get(p)) as Uint8Array | undefined) ?? new Uint8Array();
    const next = new Uint8Array(old.length + bytes.length);
    next.set(old);
    next.set(bytes, old.length);
    for (const f of foldersOf(parentOf(p) ?? '/')) void tx.objectStore(FOLDERS).put(true, f);
    await files.put(next, p);
    await tx.done;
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
    for (const f of foldersOf(parentOf(dst) ?? '/')) void tx.objectStore(FOLDERS).put(true, f);
    void files.put(bytes, dst);
    void files.delete(src);
    await tx.done;
  }

  async delete(path: string): Promise<void> {
    await this.db.delete(FILES, normalizePath(path));
  }

  async mkdir(path: string): Promise<void> {
    const tx = this.db.transaction(FOLDERS, 'readwrite');
    for (const f of foldersOf(path)) void tx.store.put(true, f);
    await tx.done;
  }

  async size(path: string): Promise<number | undefined> {
    const bytes = (await this.db.get(FILES, normalizePath(path))) as Uint8Array | undefined;
    return bytes?.length;
  }
}
