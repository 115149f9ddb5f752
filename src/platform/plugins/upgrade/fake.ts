import type { AppUpgradePlugin } from './definitions';

/** A scripted update channel: records what was opened and installed. */
export class AppUpgradeFake implements AppUpgradePlugin {
  platformName = 'android';
  storeAvailable = false;
  externalDir = '/storage/emulated/0/Android/data/app/files';
  /** The checksum each file answers; absent files answer "". */
  md5s = new Map<string, string>();
  readonly opened: string[] = [];
  readonly installed: string[] = [];

  async platform() {
    return { value: this.platformName };
  }
  async canOpenUrl() {
    return { value: this.storeAvailable };
  }
  async openUrl({ url }: { url: string }) {
    this.opened.push(url);
  }
  async getExternalStorageDirectory() {
    return { path: this.externalDir };
  }
  async fileMd5({ path }: { path: string }) {
    return { md5: this.md5s.get(path) ?? '' };
  }
  async installApk({ path }: { path: string }) {
    this.installed.push(path);
  }
}
