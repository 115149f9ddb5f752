/*
 * Keeps file bytes in a map and folder paths in a set, both keyed by normalised path, so "/a//b"
 * and "/a/b" name one entry. Writes, appends and renames that change anything go through
 * `writeBytes`, which records the parent folders along with the bytes. The contents last only as
 * long as the object.
 */
import { foldersOf, normalizePath, parentOf, type FileArea } from './FileArea';

/** Files in memory: the last resort when no storage opens, and handy in tests. */
export class MemoryFileArea implements FileArea {
  protected readonly files = new Map<string, Uint8Array>();
  /**
   * The root is there from the start, so "/" exists before the first write.
   */
  protected readonly folders = new Set<string>(['/']);

  async exists(path: string): Promise<boolean> {
    const p = normalizePath(path);
    return this.files.has(p) || this.folders.has(p);
  }

  async existsAll(paths: readonly string[]): Promise<boolean[]> {
    return paths.map((path) => {
      const p = normalizePath(path);
      return this.files.has(p) || this.folders.has(p);
    });
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(normalizePath(path));
    if (!bytes) throw new Error(`no such file: ${path}`);
    return bytes;
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const p = normalizePath(path);
    this.addFolders(parentOf(p));
    // The copy keeps a caller that reuses its buffer from changing the stored file.
    this.files.set(p, bytes.slice());
  }

  async appendBytes(path: string, bytes: Uint8Array): Promise<void> {
    const p = normalizePath(path);
    // A missing file counts as empty, so an append creates it. With 2 old bytes and 1 new one, the
    // result has length 3 and the new byte sits at offset 2.
    const old = this.files.get(p) ?? new Uint8Array();
    const next = new Uint8Array(old.length + bytes.length);
    next.set(old);
    next.set(bytes, old.length);
    await this.writeBytes(p, next);
  }

  async rename(from: string, to: string): Promise<void> {
    // Reading first makes a missing source reject before anything changes, even when source and
    // target are the same path.
    const bytes = await this.readBytes(from);
    // Without this return, the write and the delete below would hit the same key and lose the
    // file.
    if (normalizePath(from) === normalizePath(to)) return;
    await this.writeBytes(to, bytes);
    this.files.delete(normalizePath(from));
  }

  async delete(path: string): Promise<void> {
    this.files.delete(normalizePath(path));
  }

  async mkdir(path: string): Promise<void> {
    this.addFolders(path);
  }

  async size(path: string): Promise<number | undefined> {
    return this.files.get(normalizePath(path))?.length;
  }

  private addFolders(path: string | undefined): void {
    // `parentOf("/")` is undefined: the root has no folder above it to record.
    if (path === undefined) return;
    for (const f of foldersOf(path)) this.folders.add(f);
  }
}
