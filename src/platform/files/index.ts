import { Capacitor } from '@capacitor/core';
import { utf8, type FileArea } from './FileArea';
import { IdbFileArea } from './IdbFileArea';
import { loadModule } from '@/platform/load/moduleLoad';

export { joinPath, normalizePath, parentOf, type FileArea } from './FileArea';

/** The area in memory, only where the browser has no file database: it stays out of the first load. */
const memoryArea = async (): Promise<FileArea> => new (await loadModule(() => import('./MemoryFileArea'))).MemoryFileArea();

let area: Promise<FileArea> | undefined;

function open(): Promise<FileArea> {
  area ??= (async (): Promise<FileArea> => {
    // The phone's file store comes with its plugin, only on a phone.
    if (Capacitor.isNativePlatform()) return new (await import('./NativeFileArea')).NativeFileArea();
    if (typeof indexedDB === 'undefined') return memoryArea();
    try {
      return await IdbFileArea.open();
    } catch (e) {
      console.warn('[files] file storage cannot be opened; keeping files in memory', e);
      return memoryArea();
    }
  })();
  return area;
}

/** The app's files, wherever this build keeps them. Paths are absolute. */
export const AppFiles = {
  area: open,
  exists: async (path: string) => (await open()).exists(path),
  existsAll: async (paths: readonly string[]) => (await open()).existsAll(paths),
  readBytes: async (path: string) => (await open()).readBytes(path),
  writeBytes: async (path: string, bytes: Uint8Array) => (await open()).writeBytes(path, bytes),
  appendBytes: async (path: string, bytes: Uint8Array) => (await open()).appendBytes(path, bytes),
  readText: async (path: string) => utf8.decode(await (await open()).readBytes(path)),
  writeText: async (path: string, text: string) => (await open()).writeBytes(path, utf8.encode(text)),
  rename: async (from: string, to: string) => (await open()).rename(from, to),
  delete: async (path: string) => (await open()).delete(path),
  mkdir: async (path: string) => (await open()).mkdir(path),
  size: async (path: string) => (await open()).size(path),
  /** Tests swap in their own area (a `MemoryFileArea`, or one that fails on demand). */
  useForTest(next: FileArea | undefined): void {
    area = next ? Promise.resolve(next) : undefined;
  },
};
