import { AxiosError, AxiosHeaders, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { Mutex } from 'async-mutex';
import { isApiHostUrl } from './apiHost';
import { debugLog, dismissLoading, reportApiError } from './netDeps';
import { COMMON_HEADER_NAMES, requestHeader } from './requestHeader';
import { accessToken, storedExpiresIn } from './session';
import { BACKEND_RUN_HEADER, noteBackendRun } from './backendRun';
import {
  REFRESH_PATH,
  createNewClient,
  getRefreshTime,
  nowMicros,
  refreshLock,
  refreshUserTokenOutcome,
  setRefreshTime,
} from './tokenRefresh';

/** Something the client's transports carry; added in list order to every transport built. */
export interface HttpInterceptor {
  readonly name: string;
  install(client: AxiosInstance): void;
}

/** The error code of a 401 whose token refresh found no server: classified as a connection failure. */
export const REFRESH_UNAVAILABLE = 'ERR_REFRESH_UNAVAILABLE';

export const AUTO_REFRESH_HEADER = 'autoRefreshToken';

/**
 * The first interceptor: adds the common headers, and answers a 401 by refreshing the token once
 * and re-sending. It is queued: its header step and its error step each take one request at a
 * time, in arrival order, so a burst of 401s is handled one after the other and refreshes once.
 */
export class HttpBaseInterceptor implements HttpInterceptor {
  readonly name = 'HttpBaseInterceptor';
  private readonly headerQueue = new Mutex();
  private readonly errorQueue = new Mutex();
  /** Counts refreshes that found no server; a 401 that waited through one fails alike. */
  private unavailableRefreshes = 0;

  install(client: AxiosInstance): void {
    client.interceptors.request.use((config) => this.onRequest(config));
    client.interceptors.response.use(
      (response) => {
        // Which run of the backend issued this session, for telling a restart that forgot it.
        noteBackendRun(accessToken(), response.headers[BACKEND_RUN_HEADER] as string | undefined);
        return response;
      },
      (error: unknown) => this.onError(error),
    );
  }

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (!isApiHostUrl(config.url, config.baseURL)) {
      // Another host never sees our headers, whatever a caller or default put there.
      for (const name of COMMON_HEADER_NAMES) config.headers.delete(name);
      return config;
    }
    const headers = await this.headerQueue.runExclusive(() => requestHeader(pathOf(config.url)));
    // AxiosHeaders compares names without regard to case, so our content type replaces any other.
    for (const [name, value] of Object.entries(headers)) config.headers.set(name, value);
    // A multipart form carries its own type with the boundary; a JSON type would turn it into JSON.
    if (typeof FormData !== 'undefined' && config.data instanceof FormData) config.headers.delete('Content-Type');
    // A form-encoded body keeps its own type too.
    if (config.data instanceof URLSearchParams) config.headers.set('Content-Type', 'application/x-www-form-urlencoded;charset=utf-8');
    return config;
  }

  onError(error: unknown): Promise<AxiosResponse> {
    const unavailableBefore = this.unavailableRefreshes;
    return this.errorQueue.runExclusive(() => this.handleError(error, unavailableBefore));
  }

  private async handleError(error: unknown, unavailableBefore: number): Promise<AxiosResponse> {
    if (!(error instanceof AxiosError) || !error.config) throw error;
    dismissLoading();
    reportApiError(error);
    const config = error.config;
    if (
      error.response?.status !== 401 ||
      pathOf(config.url) === REFRESH_PATH ||
      String(config.headers.get(AUTO_REFRESH_HEADER)) === 'false' ||
      !isApiHostUrl(config.url, config.baseURL)
    ) {
      throw error;
    }
    // The refresh of an earlier 401 found no server while this one waited: trying again at once
    // would only hold every later failure behind another unanswered refresh.
    if (this.unavailableRefreshes !== unavailableBefore) throw refreshUnavailable(error);
    debugLog(`401, refreshing for ${config.url ?? ''}`);
    const last = getRefreshTime();
    const elapsed = nowMicros() - (last ?? 0);
    // The stored lifetime is compared with microseconds exactly as the server contract has it.
    const skip = elapsed >= 0 && (storedExpiresIn() * 1000) / 2 > elapsed;

    if (!refreshLock.isLocked() && !skip) {
      const outcome = await refreshLock.runExclusive(async () => {
        const result = await refreshUserTokenOutcome();
        // A refresh that found no server, or whose session is gone, did not happen: the next 401 tries again.
        if (result === 'refreshed' || result === 'rejected') setRefreshTime(nowMicros());
        return result;
      });
      debugLog(`refresh ${outcome}`);
      if (outcome === 'unavailable') {
        this.unavailableRefreshes += 1;
        throw refreshUnavailable(error);
      }
      if (outcome === 'rejected' || outcome === 'superseded') throw error;
      return this.retryOr401(error);
    }
    if (refreshLock.isLocked()) await refreshLock.waitForUnlock();
    debugLog('token already fresh, re-sending');
    return this.retryOr401(error);
  }

  private async retryOr401(error: AxiosError): Promise<AxiosResponse> {
    try {
      return await retry(error.config!);
    } catch (e) {
      debugLog(`re-send failed: ${String(e)}`);
      throw error;
    }
  }
}

/** Re-sends a request once with the current token through a fresh transport without interceptors. */
async function retry(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  const headers = AxiosHeaders.from(config.headers);
  headers.set('authorization', accessToken());
  const client = await createNewClient();
  return client.request({
    method: config.method,
    url: config.url,
    data: config.data as unknown,
    params: config.params as unknown,
    headers,
  });
}

function refreshUnavailable(original: AxiosError): AxiosError {
  return new AxiosError('token refresh got no answer', REFRESH_UNAVAILABLE, original.config, original.request);
}

export function pathOf(url: string | undefined): string {
  if (url === undefined) return '';
  const noQuery = url.split('?')[0] ?? '';
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(noQuery)) {
    try {
      return new URL(noQuery).pathname;
    } catch {
      // Not a parsable address: matched as written.
      return noQuery;
    }
  }
  return noQuery;
}
