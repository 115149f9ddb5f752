/*
 * Runs the device check and collects its findings as text lines in three lists: common facts,
 * network and permissions. `onInit` starts one chain per list; the chains run side by side, while
 * the steps within each wait for one another, so the order of lines in a list is fixed. The probes
 * come from a `NetworkCheckEnv`, and their lines enter the lists through `add`.
 */
import dayjs from 'dayjs';
import { action, makeObservable, observableRef } from 'mobx';
import { EnvConfig } from '@/config/EnvConfig';
import { HttpConnect } from '@/net/HttpConnect';
import { hostOf } from '@/net/apiHost';
import { TavloLog } from '@/platform/log/TavloLog';
import { PermissionUtil } from '@/services/permission/PermissionUtil';
import { statusText, type PermissionKind, type PermissionStatus } from '@/services/permission/types';
import { BaseLogic } from '@/shell/logic';
import { NetworkCheckApi, fileHostBase } from './NetworkCheckApi';

/** The device facts and probes the page reports; tests hand in fakes. */
export interface NetworkCheckEnv {
  now(): Date;
  systemVersion(): Promise<string>;
  networkType(): Promise<string>;
  internet(): Promise<boolean>;
  lookupDomain(host: string): Promise<string[]>;
  api: Pick<NetworkCheckApi, 'checkDownloadTime' | 'downloadResource'>;
  /** Only queried, never requested. */
  permission(kind: PermissionKind): Promise<PermissionStatus>;
  lastPlayedAudio(): string | undefined;
  afterFrame(): Promise<void>;
}

/**
 * Connection types without an entry here are shown as "未知" by `networkType`.
 */
const CONNECTION_NAMES: Record<string, string> = { wifi: 'WIFI', cellular: '移动网络', none: '无连接' };

/** The system a browser runs on, read from its user agent ("Android 14", "iOS 17.2", "Windows NT 10.0"); empty when it names none. */
export function browserSystemVersion(userAgent: string): string {
  // The first match wins, so narrow rules stand before broad ones. An Android agent also says
  // "Linux" and would be reported as that if the last rule came earlier. Underscores become dots:
  // "iPhone OS 17_2" gives "iOS 17.2".
  const rules: [RegExp, (m: RegExpExecArray) => string][] = [
    [/HarmonyOS[ /]?([\d.]+)?/, (m) => `HarmonyOS${m[1] ? ` ${m[1]}` : ''}`],
    [/Android ([\d.]+)/, (m) => `Android ${m[1]}`],
    [/(?:iPhone|iPad|iPod).* OS (\d+(?:_\d+)*)/, (m) => `iOS ${m[1].replaceAll('_', '.')}`],
    [/Mac OS X (\d+(?:[_.]\d+)*)/, (m) => `macOS ${m[1].replaceAll('_', '.')}`],
    [/Windows NT ([\d.]+)/, (m) => `Windows NT ${m[1]}`],
    [/CrOS/, () => 'ChromeOS'],
    [/Linux/, () => 'Linux'],
  ];
  for (const [pattern, text] of rules) {
    const m = pattern.exec(userAgent);
    if (m) return text(m);
  }
  return '';
}

/** A name look-up that found nothing: a browser resolves no names for a page, so the line says so. */
export function dnsLine(label: string, host: string, found: readonly string[]): string {
  // Several results are joined with "、"; the host itself appears only when there are none.
  return `${label}${found.length > 0 ? found.join('、') : `${host}（浏览器不提供域名解析）`}`;
}

/**
 * The caller supplies the last played audio; the other probes are filled in here.
 */
export const defaultNetworkCheckEnv = (lastPlayedAudio: () => string | undefined): NetworkCheckEnv => ({
  now: () => new Date(),
  systemVersion: async () => {
    try {
      // Imported inside the `try`, so a plugin that fails to load gives an empty version too, not
      // an error.
      const { Device } = await import('@capacitor/device');
      const info = await Device.getInfo();
      if (info.platform === 'web') return typeof navigator === 'undefined' ? '' : browserSystemVersion(navigator.userAgent);
      if (info.platform !== 'android') return '';
      // Within the Android platform, a model name containing "HarmonyOS" in any letter case
      // changes the label; the version number is taken as reported.
      return `${/HarmonyOS/i.test(info.model ?? '') ? 'HarmonyOS' : 'Android'} ${info.osVersion}`;
    } catch {
      // Not readable here (iOS): the line stays empty.
      return '';
    }
  },
  networkType: async () => {
    try {
      const { Network } = await import('@capacitor/network');
      const status = await Network.getStatus();
      return CONNECTION_NAMES[status.connectionType] ?? '未知';
    } catch {
      return '获取失败';
    }
  },
  internet: () => HttpConnect.I.checkInternetConnection(),
  lookupDomain: (host) => HttpConnect.I.lookupDomain(host),
  api: new NetworkCheckApi(),
  permission: (kind) => PermissionUtil.backend.status(kind),
  lastPlayedAudio,
  // Browsers hold back animation frames in a hidden tab, so there this wait lasts until the tab is
  // shown again. The timer serves environments without frames.
  afterFrame: () =>
    new Promise((resolve) =>
      typeof requestAnimationFrame === 'function'
        ? requestAnimationFrame(() => resolve())
        : setTimeout(resolve, 0),
    ),
});

const PERMISSIONS: [string, PermissionKind][] = [
  ['麦克风:', 'microphone'],
  ['相机:', 'camera'],
  ['存储:', 'storage'],
  ['相册:', 'photos'],
  ['音频:', 'audio'],
];

/**
 * The device check: basic facts, the network (type, DNS, timed downloads) and the permission
 * states, each a plain text line that appears as its probe ends. Nothing is sent anywhere.
 */
export class NetworkCheckLogic extends BaseLogic {
  common: string[] = [];
  network: string[] = [];
  auth: string[] = [];
  /**
   * Read once, before the last download. Probes already running are not cancelled and may still
   * add lines after closing.
   */
  private closed = false;

  constructor(private readonly env: NetworkCheckEnv) {
    super();
    makeObservable(this, { common: observableRef, network: observableRef, auth: observableRef, add: action });
  }

  override onInit(): void {
    void this.getCommonInfo();
    void this.getNetworkInfo();
    void this.getDeviceAuth();
  }

  override onClose(): void {
    this.closed = true;
    super.onClose();
  }

  add(list: 'common' | 'network' | 'auth', line: string): void {
    // Builds a new array because the lists are observed by reference; pushing into the old one
    // would not redraw the page.
    this[list] = [...this[list], line];
  }

  async getCommonInfo(): Promise<void> {
    // Added before the first `await`, so the time stands above the system version however long
    // that takes.
    this.add('common', `检测时间:${dayjs(this.env.now()).format('YYYY-MM-DD HH:mm:ss.SSS')}`);
    this.add('common', `系统版本:${await this.env.systemVersion()}`);
  }

  async getNetworkInfo(): Promise<void> {
    const e = this.env;
    try {
      const type = await e.networkType();
      // Both probes must end before this line appears, for example "网络类型:WIFI [true]".
      this.add('network', `网络类型:${type} [${String(await e.internet())}]`);
      const api = EnvConfig.current.authority;
      this.add('network', dnsLine('Api-DNS:', api, await e.lookupDomain(api)));
      // Looked up separately because the file host can differ from the API host.
      const files = hostOf(fileHostBase());
      this.add('network', dnsLine('oss-DNS:', files, await e.lookupDomain(files)));
      // The downloads are awaited as one list, so their lines appear together after the last has
      // ended.
      for (const r of await e.api.checkDownloadTime()) this.add('network', r.toString());
      await e.afterFrame();
      const audio = e.lastPlayedAudio();
      // A missing address, or one not starting with "http", ends the check here without a line.
      if (this.closed || !audio?.startsWith('http')) return;
      // The last ten characters become the temporary file's name: an address ending in
      // "lesson01.mp3" is stored as "sson01.mp3". The full address is the label of the line.
      this.add('network', (await e.api.downloadResource(audio, audio.slice(-10), audio)).toString());
    } catch (err) {
      // An unexpected look-up error ends the network facts; the lines so far stay.
      TavloLog.d(`network check stopped: ${String(err)}`);
    }
  }

  async getDeviceAuth(): Promise<void> {
    for (const [label, kind] of PERMISSIONS) {
      let state: string;
      try {
        state = statusText(await this.env.permission(kind));
      } catch (err) {
        // Each query has its own `try`: the error text takes the place of the state, and the
        // remaining permissions are still checked.
        state = String(err);
      }
      this.add('auth', `${label}${state}`);
    }
  }
}
