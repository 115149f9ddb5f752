import { EnvConfig } from '@/config/EnvConfig';
import type { HttpInterceptor } from './HttpBaseInterceptor';
import type * as CoreModule from './HttpClientCore';
import type { FileSink, ProgressCallback, RequestExtras } from './HttpClientCore';
import { NetWorkCode, NetWorkResult, errorTypeOf } from './NetWorkResult';
import type { SseResponse } from './sse';
import { loadModule } from '@/platform/load/moduleLoad';

/** @public The client's time limits and the wait before its one resend (milliseconds), for code that times its own transfers. */
export { _connectTimeout, _receiveTimeout, _sendTimeout, RETRY_DELAY_MS } from './timeouts';
export type { FileSink, RequestExtras } from './HttpClientCore';

type Core = typeof CoreModule;
type Params = Record<string, unknown>;
/** The interceptor list, or how to build it once the transport code is loaded. */
export type InterceptorSource = HttpInterceptor[] | (() => Promise<HttpInterceptor[]>);

let source: InterceptorSource = [];
let ready: Promise<Core> | undefined;
let loaded: Core | undefined;

/**
 * The transport with the current interceptor list in place. One promise is shared by every
 * request made meanwhile, so none is sent before the list is set. A failed load is not kept:
 * the next request tries again.
 */
function load(): Promise<Core> {
  ready ??= (async () => {
    const m = await loadModule(() => import('./HttpClientCore'));
    const list = typeof source === 'function' ? await source() : source;
    m.HttpClientCore.setInitClient(list);
    loaded = m;
    return m;
  })().catch((e: unknown) => {
    ready = undefined;
    throw e;
  });
  return ready;
}

/** The transport for one request; a transport that cannot load fails it as a connection failure. */
async function core(path: string): Promise<Core['HttpClientCore']> {
  try {
    return (await load()).HttpClientCore;
  } catch (e) {
    throw new NetWorkResult(path, {
      code: NetWorkCode.connectError,
      msg: NetWorkCode.msg(NetWorkCode.connectError),
      errorType: errorTypeOf('connectionError'),
      data: String(e),
    });
  }
}

/**
 * The one HTTP client. Every verb takes a path relative to `EnvConfig.apiHost` (as it was when
 * the transport was built) and resolves with a successful `NetWorkResult` (200, 201, 204) or
 * rejects with a failed one. A missing answer, a 5xx or a 429 is sent once more after 3 s;
 * POST, PATCH and DELETE only when the request surely never reached the server.
 *
 * The transport itself (axios, the response cache, the queue, the event-stream reader) loads with
 * the first request, so the first screen does not carry it.
 */
export class HttpClientUtil {
  /** Writes downloaded files; replaced by the platform's file store at start-up and in tests. */
  static fileSink: FileSink = async (filePath, bytes) => (await load()).defaultFileSink(filePath, bytes);

  /** The interceptors every transport gets, in order; must be set before the first request. */
  static setInitClient(interceptors: InterceptorSource): void {
    source = typeof interceptors === 'function' ? interceptors : [...interceptors];
    // A transport loaded already takes the new list with the next request.
    ready = undefined;
  }

  /** The transport's class, loaded (for diagnosis and tests). */
  static async core(): Promise<Core['HttpClientCore']> {
    return (await load()).HttpClientCore;
  }

  /** The address requests go to: the current transport's, or the environment's before the first. */
  static get baseUrl(): string {
    return loaded?.HttpClientCore.currentBaseUrl() ?? EnvConfig.apiHost;
  }

  /** Tests only: resolves once the transport's failure diagnoses have ended. */
  static async diagnosesDoneForTest(): Promise<void> {
    await loaded?.HttpClientCore.diagnosesDoneForTest();
  }

  /** Tests only: drop the instance so the next request builds a transport from the current settings. */
  static resetForTest(): void {
    loaded?.HttpClientCore.resetForTest();
    source = [];
    ready = undefined;
  }

  static async get(path: string, params?: Params, extras?: RequestExtras): Promise<NetWorkResult> {
    return (await core(path)).get(path, params, extras);
  }

  static async post(path: string, data?: unknown, extras?: RequestExtras): Promise<NetWorkResult> {
    return (await core(path)).post(path, data, extras);
  }

  static async put(path: string, data?: unknown, extras?: RequestExtras): Promise<NetWorkResult> {
    return (await core(path)).put(path, data, extras);
  }

  static async patch(path: string, data?: unknown, params?: Params, extras?: RequestExtras): Promise<NetWorkResult> {
    return (await core(path)).patch(path, data, params, extras);
  }

  /** DELETE with the map sent as a form-encoded body. */
  static async delete(path: string, data?: Record<string, string | number | boolean>, extras?: RequestExtras): Promise<NetWorkResult> {
    const form = data === undefined ? undefined : new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)]));
    return (await core(path)).delete(path, form, extras);
  }

  /**
   * Downloads a full address (not gated, not retried, no receive limit). With a file path the bytes
   * are written there and `data` is the path; without one `data` is the bytes.
   */
  static async download(url: string, filePath: string | undefined, onProgress?: ProgressCallback, extras?: RequestExtras): Promise<NetWorkResult> {
    return (await core(url)).download(url, filePath, onProgress, extras, HttpClientUtil.fileSink);
  }

  static getWithCallBack(path: string, onFail: (r: NetWorkResult) => void, onSuccess: (r: NetWorkResult) => void): void {
    core(path).then(
      (c) => c.getWithCallBack(path, onFail, onSuccess),
      (e: unknown) => onFail(e as NetWorkResult),
    );
  }

  static patchWithCallBack(path: string, data: unknown, onFail: (r: NetWorkResult) => void, onSuccess: (r: NetWorkResult) => void): void {
    core(path).then(
      (c) => c.patchWithCallBack(path, data, onFail, onSuccess),
      (e: unknown) => onFail(e as NetWorkResult),
    );
  }

  /** The server-sent-event POST; not gated, refreshes the token once on a 401. */
  static async postSSE(path: string, data?: unknown, extras?: { signal?: AbortSignal }): Promise<SseResponse> {
    return (await core(path)).postSSE(path, data, extras);
  }
}
