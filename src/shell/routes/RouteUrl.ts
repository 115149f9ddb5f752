/** The parameters of one app link: its query parameters, then the caller's extras over them. */
export type RouteUrlConfig = Record<string, unknown>;

/** Performs one app link; answers whether it handled it. */
export type RouteUrlHandler = (config: RouteUrlConfig) => Promise<boolean>;

/** The application id: the host of every app link. */
export const APP_LINK_HOST = 'com.quibrane.tavlo';

/** A set of app-link handlers by exact path. */
export abstract class RouteUrl {
  static readonly hostUrl = `https://${APP_LINK_HOST}`;
  private readonly handlers = new Map<string, RouteUrlHandler>();

  protected register(path: string, handler: RouteUrlHandler): void {
    this.handlers.set(path, handler);
  }

  /** The paths this set knows, in registration order. */
  get paths(): string[] {
    return [...this.handlers.keys()];
  }

  /** Runs the handler of the path; false when this set has none. */
  handlePath(path: string, config: RouteUrlConfig): Promise<boolean> {
    const handler = this.handlers.get(path);
    return handler ? handler(config) : Promise.resolve(false);
  }
}

/** A parameter as text: absent or null gives null, anything else its text form. */
export function textParam(config: RouteUrlConfig, key: string): string | null {
  const v = config[key];
  if (v === undefined || v === null) return null;
  return typeof v === 'string' ? v : String(v);
}

/** A required text parameter; throws naming the key when it is missing. */
export function requireText(config: RouteUrlConfig, key: string): string {
  const v = config[key];
  if (typeof v !== 'string') throw new Error(`缺少参数 ${key}`);
  return v;
}

export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
