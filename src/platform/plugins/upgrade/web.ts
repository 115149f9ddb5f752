import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { AppFiles } from '@/platform/files';
import type { AppUpgradePlugin } from './definitions';

/** The browser: the store link opens in a new tab; there is no package installer. */
export class AppUpgradeWeb implements AppUpgradePlugin {
  async platform() {
    return { value: 'web' };
  }

  /** A browser opens web addresses; an app store's own scheme it cannot tell, and leaves a blank tab. */
  async canOpenUrl({ url }: { url: string }) {
    return { value: typeof window !== 'undefined' && /^https?:\/\//i.test(url) };
  }

  async openUrl({ url }: { url: string }) {
    window.open(url, '_blank', 'noopener');
  }

  async getExternalStorageDirectory() {
    return { path: '/external' };
  }

  async fileMd5({ path }: { path: string }) {
    return { md5: bytesToHex(md5(await AppFiles.readBytes(path))) };
  }

  async installApk(): Promise<void> {
    throw new Error('no package installer in a browser');
  }
}
