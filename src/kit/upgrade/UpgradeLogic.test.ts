/*
 * Drives the update run of `UpgradeLogic` with fakes for the plugin, the files, the permissions
 * and the download. The tap tests set the platform, permission answers and package checksum on
 * those fakes, await `_clickUpgrade`, then read the toasts, opened addresses and installed paths.
 * The awaited tap settles only when the whole run has ended, so nothing else needs waiting for.
 * Progress and file names are checked directly through `onProgress` and `fileNameOf`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NetWorkResult } from '@/net/NetWorkResult';
import { BoxStoreUtil } from '@/platform/store';
import { overlayStore } from '@/services/overlay/OverlayStore';
import { FakePermissions, PermissionUtil } from '@/services/permission';
import { AppUpgradeFake } from '@/platform/plugins/upgrade';
import type { UpgradeDialogArgs } from '@/services/upgrade';
import { DOWNLOAD_FAILED, fileNameOf, NO_UPDATE_HERE, UpgradeLogic, type UpgradeLogicDeps } from './UpgradeLogic';

let plugin: AppUpgradeFake;
let files: Set<string>;
let permissions: FakePermissions;
let download: ReturnType<typeof vi.fn<UpgradeLogicDeps['download']>>;
/**
 * Must equal the fake plugin's external folder joined with the last segment of the address in
 * `logic()`: checksums, the file set and the installed paths are all matched by this string.
 */
const PATH = '/storage/emulated/0/Android/data/app/files/tavlo.apk';

beforeEach(async () => {
  BoxStoreUtil.resetForTest();
  await BoxStoreUtil.getInstance().initAdapterAndOpenBox();
  overlayStore.clearForTest();
  plugin = new AppUpgradeFake();
  files = new Set();
  permissions = new FakePermissions().set('storage', 'granted');
  PermissionUtil.useBackendForTest(permissions);
  // The default download succeeds: it counts up to 100 of 100 and puts the path in `files`, where
  // a later `exists` finds it. Tests that need another course replace it for one call.
  download = vi.fn(async (url: string, path: string | undefined, onProgress?: (r: number, t: number) => void) => {
    onProgress?.(50, 100);
    onProgress?.(100, 100);
    files.add(path!);
    return new NetWorkResult(url, { code: 200, data: path });
  });
});

/**
 * The announced checksum is in capitals while tests register `abc123`, so a match depends on both
 * sides being lower-cased first. `args` is spread last and overrides single fields.
 */
function logic(args: Partial<UpgradeDialogArgs> = {}) {
  const deps: UpgradeLogicDeps = {
    plugin: () => plugin,
    storeUrl: async () => 'vivoMarket://details?id=com.quibrane.tavlo',
    download: download as UpgradeLogicDeps['download'],
    exists: async (p) => files.has(p),
    remove: async (p) => void files.delete(p),
  };
  return new UpgradeLogic({ url: 'https://cdn.example.com/tavlo.apk', message: '', isForce: false, appInner: true, md5: 'ABC123', onLater: () => {}, ...args }, deps);
}
const toasts = () => overlayStore.toasts.map((t) => t.text);

describe('store or download', () => {
  it('appInner no with the store available: opens the store and nothing else', async () => {
    plugin.storeAvailable = true;
    const onUpgrade = vi.fn();
    await logic({ appInner: false, onUpgrade })._clickUpgrade();
    expect(onUpgrade).toHaveBeenCalledTimes(1);
    expect(plugin.opened).toEqual(['vivoMarket://details?id=com.quibrane.tavlo']);
    expect(download).not.toHaveBeenCalled();
  });

  it('appInner no without the store on Android: downloads instead', async () => {
    plugin.md5s.set(PATH, 'abc123');
    await logic({ appInner: false })._clickUpgrade();
    expect(download).toHaveBeenCalledTimes(1);
    expect(plugin.installed).toEqual([PATH]);
  });

  // `appInner` is true here, so the platform alone sends the run to the store.
  it.each(['ios', 'web'])('on %s even an in-app update opens the store', async (platform) => {
    plugin.platformName = platform;
    plugin.storeAvailable = true;
    await logic({ appInner: true })._clickUpgrade();
    expect(plugin.opened).toHaveLength(1);
    expect(download).not.toHaveBeenCalled();
  });
});

describe('where nothing installs', () => {
  it.each(['ios', 'web'])('on %s without a store that opens: the toast says why, nothing is downloaded', async (platform) => {
    plugin.platformName = platform;
    plugin.storeAvailable = false;
    await logic({ appInner: false })._clickUpgrade();
    expect(toasts()).toEqual([NO_UPDATE_HERE]);
    expect([plugin.opened, download.mock.calls.length]).toEqual([[], 0]);
  });
});

describe('download', () => {
  it('a refused permission toasts and downloads nothing; the reason shows only the first time', async () => {
    permissions.set('storage', 'denied');
    const l = logic();
    await l._clickUpgrade();
    expect(toasts()).toEqual(['权限获取失败，请开启权限']);
    // With the first toast cleared, the next expectation proves that the second tap ran through
    // again, the busy flag having been released.
    overlayStore.clearForTest();
    await l._clickUpgrade();
    expect(toasts()).toEqual(['权限获取失败，请开启权限']);
    expect(permissions.requests).toEqual(['storage', 'storage']);
    expect(download).not.toHaveBeenCalled();
  });

  it('Android 13 asks for the photo library', async () => {
    permissions.android13 = true;
    // The status starts as denied and the request then grants it; a status already granted would
    // return early and leave `requests` empty.
    permissions.set('photos', 'denied', 'granted');
    plugin.md5s.set(PATH, 'abc123');
    await logic()._clickUpgrade();
    expect(permissions.requests).toEqual(['photos']);
    expect(plugin.installed).toEqual([PATH]);
  });

  it('installs only after the download completed and the checksum matched', async () => {
    plugin.md5s.set(PATH, 'abc123');
    const l = logic();
    const seen: [boolean, boolean, number | undefined][] = [];
    download.mockImplementationOnce(async (url, path, onProgress) => {
      onProgress?.(12345, 100000);
      // 12345 of 100000 is 0.12345, rounded to 0.12 and shown as 12.
      seen.push([l.isDownloading, l.isDownloaded, l.progress]);
      onProgress?.(100000, 100000);
      // The last byte counted is not yet a file on disk.
      expect(plugin.installed).toEqual([]);
      files.add(path!);
      return new NetWorkResult(url, { code: 200, data: path });
    });
    await l._clickUpgrade();
    expect(seen).toEqual([[true, false, 12]]);
    expect([l.isDownloading, l.isDownloaded]).toEqual([false, true]);
    expect(plugin.installed).toEqual([PATH]);
    // A second tap installs the same file again without downloading.
    await l._clickUpgrade();
    expect(download).toHaveBeenCalledTimes(1);
    expect(plugin.installed).toEqual([PATH, PATH]);
  });

  // An empty announced checksum refuses the package even though the file's own checksum could be
  // read.
  it.each([
    ['a different checksum', 'ffff', 'ABC123'],
    ['no announced checksum', 'abc123', ''],
  ])('%s: nothing installed, the file removed, the keys back', async (_, actual, announced) => {
    plugin.md5s.set(PATH, actual);
    const l = logic({ md5: announced });
    await l._clickUpgrade();
    expect(plugin.installed).toEqual([]);
    expect(files.has(PATH)).toBe(false);
    expect(toasts()).toEqual([DOWNLOAD_FAILED]);
    expect(l.isDownloading).toBe(false);
  });

  it('a failed download toasts and the next tap deletes the partial file and starts over', async () => {
    plugin.md5s.set(PATH, 'abc123');
    // Only the first tap fails. It leaves the file behind with `isDownloaded` still false, so the
    // second tap removes it and goes on to the default download.
    download.mockImplementationOnce(async (url, path, onProgress) => {
      onProgress?.(10, 100);
      files.add(path!);
      throw new NetWorkResult(url, { code: -14 });
    });
    const l = logic();
    await l._clickUpgrade();
    expect(toasts()).toEqual([DOWNLOAD_FAILED]);
    expect(l.isDownloading).toBe(false);
    await l._clickUpgrade();
    expect(download).toHaveBeenCalledTimes(2);
    expect(plugin.installed).toEqual([PATH]);
  });

  // 2 of 3 rounds to 0.67 and shows 67; a total of zero or below counts as an unknown length and
  // gives undefined.
  it.each([
    [12345, 100000, 12],
    [2, 3, 67],
    [5, 0, undefined],
    [5, -1, undefined],
  ])('progress %i of %i shows %j', (received, total, shown) => {
    const l = logic();
    l.onProgress(received, total);
    expect([l.isDownloading, l.progress]).toEqual([true, shown]);
  });
});

// The query is cut off first, so the slash in `sign=a/b` does not count. Decoding comes before the
// search for the last slash: `..%2F..%2Fevil.apk` turns into `../../evil.apk` and leaves
// `evil.apk`. An address ending in a slash leaves an empty name, hence `update.apk`.
it.each([
  ['https://cdn.example.com/apk/app%20v2.apk', 'app v2.apk'],
  ['https://cdn.example.com/apk/tavlo.apk?sign=a/b', 'tavlo.apk'],
  ['https://cdn.example.com/apk/..%2F..%2Fevil.apk', 'evil.apk'],
  ['https://cdn.example.com/apk/', 'update.apk'],
])('file name of %s is %s', (url, name) => {
  expect(fileNameOf(url)).toBe(name);
});
