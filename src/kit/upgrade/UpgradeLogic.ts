import { action, makeObservable, observable, runInAction } from 'mobx';
import { DownloadApi } from '@/net/api/DownloadApi';
import { App } from '@/config/App';
import { S } from '@/config/i18n/S';
import { EnvironmentConstant } from '@/config/constants/EnvironmentConstant';
import { AppFiles } from '@/platform/files';
import { TavloLog } from '@/platform/log/TavloLog';
import { TavloToast } from '@/services/overlay/TavloToast';
import { PermissionMark, PermissionText, PermissionUtil } from '@/services/permission';
import { appUpgrade, type AppUpgradePlugin } from '@/platform/plugins/upgrade';
import type { UpgradeDialogArgs } from '@/services/upgrade';

export const DOWNLOAD_FAILED = '下载异常，请稍后重试';
/** Where neither an app store opens nor a package installs (a browser). */
export const NO_UPDATE_HERE = '这里无法打开应用商店，请在手机的应用商店中更新';

export interface UpgradeLogicDeps {
  plugin: () => AppUpgradePlugin;
  storeUrl: () => Promise<string>;
  download: typeof DownloadApi.download;
  exists: (path: string) => Promise<boolean>;
  remove: (path: string) => Promise<void>;
}

const defaultDeps: UpgradeLogicDeps = {
  plugin: appUpgrade,
  storeUrl: () => EnvironmentConstant.getStoreUrl(),
  download: (...a) => DownloadApi.download(...a),
  exists: (p) => AppFiles.exists(p),
  remove: (p) => AppFiles.delete(p),
};

/**
 * The update dialog's state and its "立即升级" steps: open the app store, or (Android) download
 * the package with progress, check its MD5 and hand it to the installer.
 */
export class UpgradeLogic {
  isDownloading = false;
  isDownloaded = false;
  /** Percent; undefined while the total size is unknown (an indeterminate bar). */
  progress: number | undefined = 0;
  private busy = false;

  constructor(
    readonly args: UpgradeDialogArgs,
    private readonly deps: UpgradeLogicDeps = defaultDeps,
  ) {
    makeObservable<UpgradeLogic, 'onProgress'>(this, {
      isDownloading: observable,
      isDownloaded: observable,
      progress: observable,
      onProgress: action,
    });
  }

  async _clickUpgrade(): Promise<void> {
    this.args.onUpgrade?.();
    if (this.busy || this.isDownloading) return;
    this.busy = true;
    try {
      await this.upgrade();
    } finally {
      this.busy = false;
    }
  }

  private async upgrade(): Promise<void> {
    const plugin = this.deps.plugin();
    const platform = (
      await plugin.platform().catch((e: unknown) => {
        TavloLog.d(`platform unknown, taken as web: ${String(e)}`);
        return { value: 'web' };
      })
    ).value;
    // Only Android installs a package itself; elsewhere the store is the way to update.
    if (!this.args.appInner || platform !== 'android') {
      const store = await this.deps.storeUrl();
      const canOpen = (
        await plugin.canOpenUrl({ url: store }).catch((e: unknown) => {
          TavloLog.d(`store address not checked: ${String(e)}`);
          return { value: false };
        })
      ).value;
      if (canOpen) {
        await plugin.openUrl({ url: store }).catch((e: unknown) => TavloLog.d(`store not opened: ${String(e)}`));
        return;
      }
      if (platform !== 'android') {
        TavloToast.show(NO_UPDATE_HERE);
        return;
      }
    }
    if (!(await this._checkPermission())) {
      TavloToast.show(text(() => S.current.permissionFail, '权限获取失败，请开启权限'));
      return;
    }
    const path = await this._filePath();
    TavloLog.d(`点击下载：开始下载===${this.args.url}\n${path}`);
    if (await this.deps.exists(path)) {
      if (this.isDownloaded) {
        await this.openAPK();
        return;
      }
      // A leftover of an earlier, unfinished run.
      await this.deps.remove(path);
    }
    try {
      const result = await this.deps.download(this.args.url, path, (received, total) => this.onProgress(received, total));
      TavloLog.d(`下载结果：${String(result.data)}`);
    } catch (e) {
      this.failed(`下载异常: ${String(e)}`);
      return;
    }
    // Installed only once the whole file is here and is the package the server announced.
    const md5 = (
      await plugin.fileMd5({ path }).catch((e: unknown) => {
        TavloLog.d(`package checksum not read: ${String(e)}`);
        return { md5: '' };
      })
    ).md5.toLowerCase();
    if (this.args.md5 === '' || md5 !== this.args.md5.toLowerCase()) {
      await this.deps.remove(path).catch((e: unknown) => TavloLog.d(`bad package not removed: ${String(e)}`));
      this.failed(`下载异常: 校验失败 ${md5} != ${this.args.md5}`);
      return;
    }
    runInAction(() => {
      this.isDownloading = false;
      this.isDownloaded = true;
      this.progress = 100;
    });
    await this.openAPK();
  }

  /** Photo-library access on Android 13 and later, storage before; the reason is explained once. */
  async _checkPermission(): Promise<boolean> {
    try {
      const backend = PermissionUtil.backend;
      const kind = (await backend.isAndroid13()) ? 'photos' : 'storage';
      if ((await backend.status(kind)) === 'granted') return true;
      const mark = PermissionMark.saveAudio;
      const banner = App.onlyOneCount(mark) ? undefined : TavloToast.showPermissionOverlayEntry(PermissionText.saveAudio);
      try {
        return (await backend.request(kind)) === 'granted';
      } finally {
        banner?.remove();
        if (!App.onlyOneCount(mark)) App.setOnlyOneCount(mark);
      }
    } catch (e) {
      TavloLog.d(`storage permission failed: ${String(e)}`);
      return false;
    }
  }

  /** The external app folder and the URL-decoded last segment of the address. */
  async _filePath(): Promise<string> {
    const dir = (await this.deps.plugin().getExternalStorageDirectory()).path.replace(/\/+$/, '');
    return `${dir}/${fileNameOf(this.args.url)}`;
  }

  async openAPK(): Promise<void> {
    try {
      await this.deps.plugin().installApk({ path: await this._filePath() });
    } catch (e) {
      TavloLog.d(`installer not opened: ${String(e)}`);
    }
  }

  onProgress(received: number, total: number): void {
    this.isDownloading = true;
    // An unknown length cannot give a percentage.
    this.progress = total > 0 ? Math.trunc(100 * (Math.round((received / total) * 100) / 100)) : undefined;
  }

  private failed(log: string): void {
    TavloLog.d(log);
    TavloToast.show(DOWNLOAD_FAILED);
    runInAction(() => {
      this.isDownloading = false;
      this.progress = 0;
    });
  }
}

export function fileNameOf(url: string): string {
  const raw = url.split(/[?#]/)[0];
  let decoded = raw;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    // a malformed escape keeps the address as it is
  }
  const name = decoded.slice(decoded.lastIndexOf('/') + 1);
  // The name becomes a file path: no folder separators or parent steps from outside.
  return name.replace(/[\\/]/g, '_').replace(/^\.+$/, '') || 'update.apk';
}

function text(read: () => string, fallback: string): string {
  try {
    return read();
  } catch {
    // Before the messages are loaded the built-in text stands in.
    return fallback;
  }
}
