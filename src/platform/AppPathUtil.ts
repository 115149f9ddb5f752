import { Capacitor } from '@capacitor/core';
import { loadModule } from './load/moduleLoad';

/** Browser folders of the virtual file area. */
const WEB_DOCUMENTS = '/';
const WEB_TEMPORARY = '/tmp';

/** The app's storage folders: the documents folder and the temporary folder. */
export class AppPathUtil {
  static documentsPath: string | undefined;
  static temporaryPath: string | undefined;

  /** Reads the folders once at start-up. */
  static async initPath(): Promise<void> {
    if (AppPathUtil.documentsPath) return;
    if (Capacitor.isNativePlatform()) {
      // The phone's file plugin comes only on a phone: a browser's first load goes without it.
      const { Directory, Filesystem } = await loadModule(() => import('@capacitor/filesystem'));
      const [docs, tmp] = await Promise.all([
        Filesystem.getUri({ directory: Directory.Documents, path: '' }),
        Filesystem.getUri({ directory: Directory.Cache, path: '' }),
      ]);
      AppPathUtil.documentsPath = docs.uri.replace(/\/+$/, '');
      AppPathUtil.temporaryPath = tmp.uri.replace(/\/+$/, '');
      return;
    }
    AppPathUtil.documentsPath = WEB_DOCUMENTS;
    AppPathUtil.temporaryPath = WEB_TEMPORARY;
  }

  /** The documents folder when it is known without asking the platform (the browser's), else undefined. */
  static knownDocumentsPath(): string | undefined {
    return Capacitor.isNativePlatform() ? undefined : WEB_DOCUMENTS;
  }

  /** The documents folder. WARNING: throws before `initPath` has run. */
  static get path(): string {
    if (!AppPathUtil.documentsPath) throw new Error('path not initialized');
    return AppPathUtil.documentsPath;
  }

  /** The temporary folder ("/tmp" in the browser until `initPath` says otherwise). */
  static get tempPath(): string {
    return AppPathUtil.temporaryPath ?? WEB_TEMPORARY;
  }
}
