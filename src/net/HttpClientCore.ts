import { Directory, Filesystem } from '@capacitor/filesystem';
import axios, { AxiosError, type AxiosInstance, type AxiosRequestConfig, type AxiosResponse, type Method } from 'axios';
import { EnvConfig } from '@/config/EnvConfig';
import { HttpConnect } from './HttpConnect';
import { AUTO_REFRESH_HEADER, type HttpInterceptor } from './HttpBaseInterceptor';
import { Login } from './Login';
import { ErrorResponse, NetWorkCode, NetWorkResult, errorTypeOf, readErrorBody, type FailureKind } from './NetWorkResult';
import { failureKindOf, socketErrorNumber, surelyNotProcessed } from './failureKind';
import { debugLog, reportApiLog, trackLog } from './netDeps';
import { postSSE as postEventStream, type SseResponse } from './sse';
import { iso8601WithOffset } from './time';
import { _connectTimeout, _receiveTimeout } from './timeouts';

import { RETRY_DELAY_MS } from './timeouts';

let _interceptors: HttpInterceptor[] = [];

/** Per-request extras: abort a request, give it its own time limit, or headers of its own (an idempotency key). */
export interface RequestExtras {
  signal?: AbortSignal;
  timeoutMs?: number;
  headers?: Record<string, string>;
}

type Params = Record<string, unknown>;
export type ProgressCallback = (received: number, total: number) => void;
/** Where `download` puts the bytes it received; the platform's file store by default. */
export type FileSink = (filePath: string, bytes: ArrayBuffer) => Promise<void>;

/**
 * The transport behind `HttpClientUtil`, loaded with the first request (axios, the response cache,
 * the request queue and the event-stream reader come with it). Every verb takes a path relative to `EnvConfig.apiHost` (as it was when
 * the transport was built) and resolves with a successful `NetWorkResult` (200, 201, 204) or
 * rejects with a failed one. A missing answer, a 5xx or a 429 is sent once more after 3 s;
 * POST, PATCH and DELETE only when the request surely never reached the server.
 */
export class HttpClientCore {
  private static instance: HttpClientCore | undefined;
  private _client: AxiosInstance;

  private constructor() {
    this._client = HttpClientCore.buildClient();
  }

  static _getInstance(): HttpClientCore {
    return (HttpClientCore.instance ??= new HttpClientCore());
  }

  get client(): AxiosInstance {
    return this._client;
  }

  /** The interceptors every transport gets, in order; must be set before the first request. */
  static setInitClient(interceptors: HttpInterceptor[]): void {
    _interceptors = [...interceptors];
  }

  static buildClient(): AxiosInstance {
    const client = axios.create({
      baseURL: EnvConfig.apiHost,
      // axios has one limit for the whole exchange: the longer of connect and receive.
      timeout: Math.max(_connectTimeout, _receiveTimeout),
      // The server sets no XSRF cookie; reading it goes through the browser's async cookie
      // store, which holds every request back until after the next frame.
      withXSRFToken: false,
    });
    for (const interceptor of _interceptors) {
      interceptor.install(client);
      debugLog(`transport gets ${interceptor.name}`);
    }
    return client;
  }

  /** The base address of the current transport; undefined before the first request built one. */
  static currentBaseUrl(): string | undefined {
    return HttpClientCore.instance?.client.defaults.baseURL;
  }

  /** Tests only: drop the instance so the next request builds a transport from the current settings. */
  static resetForTest(): void {
    HttpClientCore.instance = undefined;
    _interceptors = [];
  }

  /** The failures' diagnoses still probing the network. */
  private static readonly diagnosing = new Set<Promise<void>>();

  /** Tests only: resolves once every diagnosis started so far has ended, so none probes into the next test. */
  static async diagnosesDoneForTest(): Promise<void> {
    await Promise.all([...HttpClientCore.diagnosing]);
  }

  static get(path: string, params?: Params, extras?: RequestExtras): Promise<NetWorkResult> {
    return HttpClientCore._getInstance().send('get', path, { params }, extras);
  }

  static post(path: string, data?: unknown, extras?: RequestExtras): Promise<NetWorkResult> {
    return HttpClientCore._getInstance().send('post', path, { data }, extras);
  }

  static put(path: string, data?: unknown, extras?: RequestExtras): Promise<NetWorkResult> {
    return HttpClientCore._getInstance().send('put', path, { data, cache: false }, extras);
  }

  static patch(path: string, data?: unknown, params?: Params, extras?: RequestExtras): Promise<NetWorkResult> {
    return HttpClientCore._getInstance().send('patch', path, { data, params }, extras);
  }

  static delete(path: string, data?: unknown, extras?: RequestExtras): Promise<NetWorkResult> {
    return HttpClientCore._getInstance().send('delete', path, { data, cache: false }, extras);
  }

  /**
   * Downloads a full address (not gated, not retried, no receive limit). With a file path the bytes
   * are written there and `data` is the path; without one `data` is the bytes.
   */
  static download(
    url: string,
    filePath: string | undefined,
    onProgress?: ProgressCallback,
    extras?: RequestExtras,
    sink: FileSink = defaultFileSink,
  ): Promise<NetWorkResult> {
    return HttpClientCore._getInstance().runDownload(url, filePath, onProgress, extras, sink);
  }

  static getWithCallBack(path: string, onFail: (r: NetWorkResult) => void, onSuccess: (r: NetWorkResult) => void): void {
    settleWithCallbacks(path, HttpClientCore.get(path), onFail, onSuccess);
  }

  static patchWithCallBack(path: string, data: unknown, onFail: (r: NetWorkResult) => void, onSuccess: (r: NetWorkResult) => void): void {
    settleWithCallbacks(path, HttpClientCore.patch(path, data), onFail, onSuccess);
  }

  /** The server-sent-event POST; not gated, refreshes the token once on a 401. */
  static postSSE(path: string, data?: unknown, extras?: { signal?: AbortSignal }): Promise<SseResponse> {
    return postEventStream(path, data, extras);
  }

  private async send(
    method: Method,
    path: string,
    opts: { data?: unknown; params?: Params; cache?: false },
    extras: RequestExtras | undefined,
  ): Promise<NetWorkResult> {
    if (!Login.isAuthorized(path)) return Login.processUnauthorized(path);
    const config: AxiosRequestConfig = {
      method,
      url: path,
      data: opts.data,
      params: opts.params,
      signal: extras?.signal,
      ...(extras?.timeoutMs !== undefined ? { timeout: extras.timeoutMs } : {}),
      ...(extras?.headers ? { headers: { ...extras.headers } } : {}),
      ...(opts.cache === false ? { cache: false } : {}),
    };
    // The resend goes through whatever transport is current by then.
    const resend = () => this._client.request(config);
    let response: AxiosResponse;
    try {
      response = await resend();
    } catch (e) {
      return this._processErrorWithRetryResult(path, e, resend);
    }
    return this._processResult(path, response);
  }

  private async runDownload(url: string, filePath: string | undefined, onProgress: ProgressCallback | undefined, extras: RequestExtras | undefined, sink: FileSink) {
    let response: AxiosResponse<ArrayBuffer>;
    try {
      response = await this._client.request<ArrayBuffer>({
        method: 'get',
        url,
        responseType: 'arraybuffer',
        timeout: extras?.timeoutMs ?? 0,
        signal: extras?.signal,
        cache: false,
        onDownloadProgress: (e) => onProgress?.(e.loaded, e.total ?? -1),
      } as AxiosRequestConfig);
    } catch (e) {
      return this._processErrorResult(url, e);
    }
    if (filePath !== undefined && response.status >= 200 && response.status < 300) {
      try {
        await sink(filePath, response.data);
      } catch (e) {
        return Promise.reject(new NetWorkResult(url, { code: NetWorkCode.unknownError, msg: `文件保存失败: ${String(e)}` }));
      }
      return this._processResult(url, { ...response, data: filePath }, false);
    }
    return this._processResult(url, response, false);
  }

  _processResult(path: string, response: AxiosResponse, decoded = true): NetWorkResult {
    const { status } = response;
    let body: unknown = response.data;
    if (status === 200 || status === 201 || status === 204) {
      if (decoded && (malformedJson(response) || notJson(response))) return this.unreadable(path, status, body);
      if (status === 204 && body === '') body = undefined;
      return new NetWorkResult(path, { code: status, data: body });
    }
    if (body === '' || body === undefined || body === null) body = undefined;
    if (body !== undefined && (typeof body !== 'object' || Array.isArray(body))) return this.unreadable(path, status, body);
    const errorBody = ErrorResponse.fromJson(body as Record<string, unknown> | undefined);
    throw new NetWorkResult(path, { code: status, businessCode: errorBody?.code, msg: errorBody?.localizedMessage, data: body });
  }

  /** A body that is not what the contract promises: "-11" / "数据错误", reported once. */
  private unreadable(path: string, status: number, body: unknown): never {
    // The report is fire and forget: its host guards and logs its own failures.
    reportApiLog(path, status, body);
    throw new NetWorkResult(path, { code: status, businessCode: String(NetWorkCode.dataError), msg: NetWorkCode.msg(NetWorkCode.dataError) });
  }

  async _processErrorWithRetryResult(path: string, error: unknown, resend: () => Promise<AxiosResponse>): Promise<NetWorkResult> {
    const status = error instanceof AxiosError && error.response ? String(error.response.status) : '';
    if (!shouldRetry(error, status)) return this._processErrorResult(path, error);
    debugLog(`retrying ${path} in ${RETRY_DELAY_MS} ms (status "${status}")`);
    await new Promise((r) => setTimeout(r, RETRY_DELAY_MS));
    debugLog(`retrying ${path} now`);
    let response: AxiosResponse;
    try {
      response = await resend();
    } catch (e) {
      debugLog(`retry of ${path} failed`);
      return this._processErrorResult(path, e);
    }
    return this._processResult(path, response);
  }

  _processErrorResult(path: string, error: unknown): Promise<never> {
    const kind = failureKindOf(error);
    const diagnosis = this._trackLog(error, kind);
    HttpClientCore.diagnosing.add(diagnosis);
    void diagnosis.finally(() => HttpClientCore.diagnosing.delete(diagnosis));
    const errorType = errorTypeOf(kind);
    if (!(error instanceof AxiosError)) {
      if (error instanceof NetWorkResult) return Promise.reject(error);
      return Promise.reject(new NetWorkResult(path, { msg: '', errorType: errorTypeOf('unknown') }));
    }
    const response = error.response;
    const data: unknown = response?.data === '' ? undefined : response?.data;
    const socket = socketErrorNumber(error);
    if (socket !== undefined) {
      if (socket === 8) this._client = HttpClientCore.buildClient();
      return Promise.reject(new NetWorkResult(path, { code: response?.status ?? NetWorkCode.hostError, msg: NetWorkCode.msg(NetWorkCode.hostError), data, errorType }));
    }
    if (kind === 'connectionError') {
      return Promise.reject(new NetWorkResult(path, { code: response?.status ?? NetWorkCode.connectError, msg: NetWorkCode.msg(NetWorkCode.connectError), data, errorType }));
    }
    if (kind === 'connectionTimeout') {
      return Promise.reject(new NetWorkResult(path, { code: response?.status ?? NetWorkCode.connectTimeOut, msg: NetWorkCode.msg(NetWorkCode.connectTimeOut), data, errorType }));
    }
    if (response && response.status === 401 && String(error.config?.headers?.get?.(AUTO_REFRESH_HEADER)) !== 'false') {
      try {
        return Promise.reject(this._processResult(path, response));
      } catch (e) {
        return Promise.reject(e as Error);
      }
    }
    const errorBody = readErrorBody(data);
    return Promise.reject(
      new NetWorkResult(path, {
        code: response?.status,
        businessCode: errorBody?.code,
        msg: errorBody?.localizedMessage ?? '',
        data,
        errorType,
      }),
    );
  }

  /** The diagnosis line of one failure; never fails, nothing for a cancelled request. */
  private async _trackLog(error: unknown, kind: FailureKind): Promise<void> {
    if (kind === 'cancel') return;
    try {
      const connect = HttpConnect.I;
      const base = error instanceof AxiosError ? (error.config?.baseURL ?? EnvConfig.apiHost) : EnvConfig.apiHost;
      const ips = await connect.lookupDomain(new URL(base).hostname);
      const internet = await connect.checkInternetConnection();
      const own = await connect.checkMelkoraConnect();
      const message = error instanceof Error ? error.message : String(error);
      const cause = error instanceof Error && error.cause !== undefined ? String(error.cause as string) : 'null';
      trackLog(
        `[HttpClientUtil][connectionError]: ${message} ${cause}; [${ips.join(', ')}] [网络是否可用]:${internet} [琪布abc是否可以]: ${own} [时间]:${iso8601WithOffset(new Date())}`,
      );
    } catch (e) {
      // The diagnosis is best effort: its own failure is only noted.
      debugLog(`connection diagnosis failed: ${String(e)}`);
    }
  }
}

/**
 * The retry table. No response, a 429 or a 5xx may be retried; a cancelled request never is.
 * GET and PUT are safe to resend; POST, PATCH and DELETE only when the server surely did not act.
 */
function shouldRetry(error: unknown, status: string): boolean {
  if (failureKindOf(error) === 'cancel') return false;
  if (status !== '' && status !== '503' && status !== '429' && !status.startsWith('5')) return false;
  const method = (error instanceof AxiosError ? (error.config?.method ?? 'get') : 'get').toUpperCase();
  if (method === 'GET' || method === 'PUT' || method === 'HEAD') return true;
  return surelyNotProcessed(error);
}

function malformedJson(response: AxiosResponse): boolean {
  const type = String(response.headers?.['content-type'] ?? '');
  if (!type.includes('json') || typeof response.data !== 'string' || response.data.trim() === '') return false;
  try {
    JSON.parse(response.data);
    return false;
  } catch {
    // The parse failing is the answer: the body is malformed.
    return true;
  }
}

/** A text answer that is not JSON (an HTML page from a proxy or a portal, say); an empty body is no text. */
function notJson(response: AxiosResponse): boolean {
  if (typeof response.data !== 'string' || response.data.trim() === '') return false;
  const type = String(response.headers?.['content-type'] ?? '');
  return !type.includes('json');
}

function settleWithCallbacks(
  path: string,
  request: Promise<NetWorkResult>,
  onFail: (r: NetWorkResult) => void,
  onSuccess: (r: NetWorkResult) => void,
): void {
  request.then(
    (result) => (result.isSuccess ? onSuccess(result) : onFail(result)),
    (error: unknown) => {
      if (error instanceof NetWorkResult) return onFail(error);
      if (error instanceof AxiosError && error.response) {
        const body = readErrorBody(error.response.data);
        return onFail(new NetWorkResult(path, { code: error.response.status, businessCode: body?.code, msg: body?.localizedMessage, data: error.response.data }));
      }
      onFail(new NetWorkResult(path, { code: NetWorkCode.unknownError, msg: NetWorkCode.msg(NetWorkCode.unknownError) }));
    },
  ).catch((e: unknown) => debugLog(`callback of ${path} failed: ${String(e)}`));
}

export async function defaultFileSink(filePath: string, bytes: ArrayBuffer): Promise<void> {
  await Filesystem.writeFile({ path: filePath, data: toBase64(bytes), directory: Directory.Data, recursive: true });
}

function toBase64(bytes: ArrayBuffer): string {
  const view = new Uint8Array(bytes);
  let binary = '';
  for (let i = 0; i < view.length; i += 0x8000) binary += String.fromCharCode(...view.subarray(i, i + 0x8000));
  return btoa(binary);
}

