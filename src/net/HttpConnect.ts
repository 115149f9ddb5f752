import { Capacitor } from '@capacitor/core';
import { EnvConfig } from '@/config/EnvConfig';
import { hostOf } from './apiHost';
import { chatLog, showCustomToast, throttle, trackLog } from './netDeps';

/** One resolved address; `type` as the name service reports it. */
export interface ResolvedAddress {
  address: string;
  type: 'IPv4' | 'IPv6' | 'Unix' | 'ANY';
}

/** Resolves host names; a browser has no name service of its own, so the web default knows only `knownAddresses`. */
export type NameService = (host: string) => Promise<ResolvedAddress[]>;

/** What is known of a host's addresses without a resolver: an address written as one, and the loopback name. */
export function knownAddresses(host: string): ResolvedAddress[] {
  const h = host.replace(/^\[|\]$/g, '');
  if (/^\d{1,3}(\.\d{1,3}){3}$/.test(h)) return [{ address: h, type: 'IPv4' }];
  if (h.includes(':') && /^[\da-f:.]+$/i.test(h)) return [{ address: h, type: 'IPv6' }];
  if (h === 'localhost' || h.endsWith('.localhost')) return [{ address: '127.0.0.1', type: 'IPv4' }, { address: '::1', type: 'IPv6' }];
  return [];
}

/** Raised by a name service when the look-up itself fails (the host does not resolve). */
export class LookupError extends Error {
  override name = 'LookupError';
}

const PROBE_TIMEOUT_MS = 5000;
/** The public home page a phone probes. */
const PUBLIC_PROBE_URL = 'https://www.baidu.com/';
/** The small JSON file the app's own backend serves. */
const ownFileUrl = () => `${EnvConfig.apiHost.replace(/\/+$/, '')}/app/apk/a_network.json`;

/**
 * Diagnoses a failing network: resolves the API host, probes a public web site and our own file
 * host, and reports the findings as one analytics log line. The probes never fail.
 */
export class HttpConnect {
  private static instance: HttpConnect | undefined;
  nameService: NameService = (host) => Promise.resolve(knownAddresses(host));
  /**
   * What the internet probe asks; by default a well-known public home page on a phone, and the
   * app's own backend in a browser, where a page may not call on other hosts.
   */
  internetProbeUrl: string | undefined = (import.meta.env.VITE_INTERNET_PROBE_URL as string | undefined) || undefined;
  /** The small JSON file on our own file host; by default on the API host. */
  fileHostProbeUrl: string | undefined = (import.meta.env.VITE_FILE_HOST_PROBE_URL as string | undefined) || undefined;

  static get I(): HttpConnect {
    return (HttpConnect.instance ??= new HttpConnect());
  }

  /** Tests only. */
  static resetForTest(): void {
    HttpConnect.instance = undefined;
  }

  async lookupDomain(host: string = hostOf(EnvConfig.apiHost)): Promise<string[]> {
    try {
      const found = await this.nameService(host);
      // An address and its kind, as a person reads them out: "127.0.0.1 (IPv4)".
      return found.map((a) => `${a.address} (${a.type})`);
    } catch (e) {
      if (!(e instanceof LookupError)) throw e;
      chatLog(`解析域名异常:${String(e)}`);
      return [String(e)];
    }
  }

  checkInternetConnection(): Promise<boolean> {
    return probe(this.internetProbeUrl ?? (Capacitor.isNativePlatform() ? PUBLIC_PROBE_URL : ownFileUrl()));
  }

  checkMelkoraConnect(): Promise<boolean> {
    return probe(this.fileHostProbeUrl ?? ownFileUrl());
  }

  /** Reports the state of the network as seen from `url`'s host. */
  async track(url: string): Promise<void> {
    const ips = await this.lookupDomain(hostOf(url));
    const internet = await this.checkInternetConnection();
    const fileHost = await this.checkMelkoraConnect();
    trackLog(
      `domainName: ${url}; ip: [${ips.join(', ')}] ; 公网:${internet ? '正常连接' : '连接失败'}; 文件服务:${fileHost ? '正常' : '异常'}`,
    );
  }

  /** Returns at once; a failed probe shows the unstable-network toast at most once per 4 s. */
  checkInternetStatus(): void {
    void this.checkInternetConnection().then((ok) => {
      if (!ok) throttle('checkInternet', 4000, () => showCustomToast('当前网络不稳定，换个网络试试吧', 3000));
    });
  }
}

/** A GET without our headers that counts only a 200 within 5 s. */
async function probe(url: string): Promise<boolean> {
  try {
    const browser = typeof window !== 'undefined' && typeof document !== 'undefined';
    // A browser cannot read another site's status; an opaque answer still proves the road is open.
    const res = await fetch(url, {
      method: 'GET',
      signal: AbortSignal.timeout(PROBE_TIMEOUT_MS),
      redirect: 'manual',
      mode: browser && !sameOrigin(url) ? 'no-cors' : 'cors',
      cache: 'no-store',
    });
    return res.type === 'opaque' || res.status === 200;
  } catch {
    // No answer is what this probe asks about: the address is not reachable.
    return false;
  }
}

function sameOrigin(url: string): boolean {
  try {
    return new URL(url).origin === window.location.origin;
  } catch {
    // Not an address: not this origin.
    return false;
  }
}
