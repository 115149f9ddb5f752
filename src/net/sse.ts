import { EnvConfig } from '@/config/EnvConfig';
import { AUTO_REFRESH_HEADER } from './HttpBaseInterceptor';
import { NetWorkCode, NetWorkResult, errorTypeOf } from './NetWorkResult';
import { requestHeader } from './requestHeader';
import { REFRESH_PATH, refreshUserTokenOutcome } from './tokenRefresh';
import { _connectTimeout } from './timeouts';
import { readSseEvents, type SseEvent } from './sseReader';

/** The raw streamed answer of `postSSE`: its status, headers and bytes; `events()` reads them. */
export interface SseResponse {
  status: number;
  headers: Headers;
  body: ReadableStream<Uint8Array>;
  /**
   * The server-sent events in order, read by `readSseEvents` (blanks after the colon kept);
   * ends with the stream. `idleMs` bounds a silence, `signal` cancels.
   */
  events(options?: { idleMs?: number; signal?: AbortSignal }): AsyncIterable<SseEvent>;
}

/** A streamed POST that the server answered with a status outside 200 to 299. */
export class SseHttpError extends Error {
  override name = 'SseHttpError';
  readonly isSseHttpError = true;
  constructor(
    readonly status: number,
    readonly bodyText: string,
  ) {
    super(`event stream answered ${status}`);
  }
}

export type { SseEvent };

/**
 * POSTs and returns the event stream undecoded. A 401 refreshes the token once and posts once
 * more; that second outcome, success or failure, is the result. Other failures are thrown as they
 * are: a fetch error, or an `SseHttpError` for a failing status.
 */
export async function postSSE(path: string, data: unknown, extras?: { signal?: AbortSignal }): Promise<SseResponse> {
  try {
    return await sendOnce(path, data, extras?.signal);
  } catch (e) {
    if (!(e instanceof SseHttpError) || e.status !== 401) throw e;
  }
  await refreshToken();
  return sendOnce(path, data, extras?.signal);
}

/**
 * The stream's refresh: the same locked, windowed refresh as every other request, so a stream and
 * a request meeting a 401 together spend the refresh token once.
 */
export async function refreshToken(): Promise<void> {
  const outcome = await refreshUserTokenOutcome();
  if (outcome === 'refreshed') return;
  if (outcome === 'unavailable') {
    throw new NetWorkResult(REFRESH_PATH, {
      code: NetWorkCode.connectError,
      msg: NetWorkCode.msg(NetWorkCode.connectError),
      errorType: errorTypeOf('connectionError'),
    });
  }
  throw new NetWorkResult(REFRESH_PATH, { code: 401, msg: NetWorkCode.msg(NetWorkCode.unauthorized) });
}

async function sendOnce(path: string, data: unknown, signal: AbortSignal | undefined): Promise<SseResponse> {
  const headers = await requestHeader(path);
  const url = `${EnvConfig.apiHost.replace(/\/+$/, '')}${path.startsWith('/') ? '' : '/'}${path}`;
  // Only the wait for the answer's head is limited; a stream may run as long as it likes.
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new DOMException('no answer in time', 'TimeoutError')), _connectTimeout);
  const onAbort = () => controller.abort(signal?.reason);
  if (signal?.aborted) onAbort();
  signal?.addEventListener('abort', onAbort, { once: true });
  let res: Response;
  try {
    res = await fetch(url, {
      method: 'POST',
      headers: { ...headers, Accept: 'text/event-stream', [AUTO_REFRESH_HEADER]: 'false' },
      body: data === undefined ? undefined : JSON.stringify(data),
      signal: controller.signal,
    });
  } finally {
    clearTimeout(timer);
  }
  if (res.status < 200 || res.status >= 300 || !res.body) {
    // The status alone tells the failure when the body cannot be read.
    const text = await res.text().catch(() => '');
    throw new SseHttpError(res.status, text);
  }
  const body = res.body;
  return {
    status: res.status,
    headers: res.headers,
    body,
    events: (options) => readSseEvents(body, options),
  };
}
