import { App } from '@/config/App';

/** The system proxy as the platform reports it. */
export interface SystemProxy {
  host: string;
  port: string;
}

/** Reads the device's system proxy; the browser already routes through it, so it reports none. */
export type ProxySource = () => Promise<SystemProxy | undefined>;

/**
 * Routes the app's HTTP traffic through the system proxy when the developer switch
 * `App.isNetProxy` is on. Named NetProxy because `Proxy` is a JavaScript global.
 */
export class NetProxy {
  static host: string | undefined;
  static port: string | undefined;
  static source: ProxySource = () => Promise.resolve(undefined);

  /** Once found, the proxy stays for the run even when the switch is turned off later. */
  static async init(): Promise<void> {
    if (!App.isNetProxy) return;
    try {
      const found = await NetProxy.source();
      if (found) {
        NetProxy.host = found.host;
        NetProxy.port = found.port;
      }
    } catch {
      // no proxy to be found: requests go direct
    }
  }

  /** "http://host:port" for players that take a proxy address, or undefined. */
  static get address(): string | undefined {
    return NetProxy.host && NetProxy.port ? `http://${NetProxy.host}:${NetProxy.port}` : undefined;
  }

  /** Tests only. */
  static resetForTest(): void {
    NetProxy.host = undefined;
    NetProxy.port = undefined;
  }
}
