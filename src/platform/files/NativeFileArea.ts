/*
 * Carries out the file operations through Capacitor's Filesystem plugin and holds no state, so
 * existence and size are asked of the device on each call. Paths are normalised before they reach
 * the plugin. Bytes to be written cross as Base64 text, made and read back by the two helpers at
 * the end. Append, delete and mkdir check existence first, which decides between creating, acting
 * and doing nothing.
 */
import { Filesystem } from '@capacitor/filesystem';
import { normalizePath, type FileArea } from './FileArea';

/** Real files on phones, by absolute file:// paths from the platform's folders. */
export class NativeFileArea implements FileArea {
  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path: normalizePath(path) });
      return true;
    } catch {
      // The plugin has no existence check: a failed stat is how a missing file answers.
      return false;
    }
  }

  existsAll(paths: readonly string[]): Promise<boolean[]> {
    // The stats run side by side and `Promise.all` keeps the order of the input. A failed stat has
    // already become false in `exists`, so one missing path does not reject the whole list.
    return Promise.all(paths.map((p) => this.exists(p)));
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path: normalizePath(path) });
    // The plugin's data is either a Blob or text; with no encoding requested, the text is Base64.
    if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
    return base64ToBytes(data);
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    // No encoding is given, so the plugin takes the data as Base64 and stores the decoded bytes;
    // `recursive` creates the parent folders.
    await Filesystem.writeFile({ path: normalizePath(path), data: bytesToBase64(bytes), recursive: true });
  }

  async appendBytes(path: string, bytes: Uint8Array): Promise<void> {
    const p = normalizePath(path);
    // The first append goes through `writeBytes` because that call also creates missing parent
    // folders.
    if (!(await this.exists(p))) return this.writeBytes(p, bytes);
    await Filesystem.appendFile({ path: p, data: bytesToBase64(bytes) });
  }

  async rename(from: string, to: string): Promise<void> {
    await Filesystem.rename({ from: normalizePath(from), to: normalizePath(to) });
  }

  async delete(path: string): Promise<void> {
    if (await this.exists(path)) await Filesystem.deleteFile({ path: normalizePath(path) });
  }

  async mkdir(path: string): Promise<void> {
    // Making a folder that is already there does nothing, so callers can repeat the call.
    if (!(await this.exists(path))) await Filesystem.mkdir({ path: normalizePath(path), recursive: true });
  }

  async size(path: string): Promise<number | undefined> {
    try {
      return (await Filesystem.stat({ path: normalizePath(path) })).size;
    } catch {
      // A missing file has no size.
      return undefined;
    }
  }
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // Spreading passes each byte as one argument, and engines limit how many a call may take, hence
  // pieces of 0x8000 (32,768). An array of 70,000 bytes goes in three: 32,768, 32,768 and 4,464.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  // `atob` gives one character per byte, with codes 0 to 255, so the character code is the byte
  // itself.
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}
