import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { Mutex } from 'async-mutex';
import { EnvConfig } from '@/config/EnvConfig';
import { LOGIN_GUIDE_ROUTE } from './Login';
import { NetWorkResult } from './NetWorkResult';
import { chatLog, debugLog, reportLog, showTokenInvalidToast } from './netDeps';
import { requestHeader } from './requestHeader';
import { accessToken, currentRouteName, readTokens, replaceAllWith, signOut, storeTokens, storedRefreshToken } from './session';
import { BACKEND_RESTARTED_TEXT, BACKEND_RUN_HEADER, forgottenByRestart } from './backendRun';

export const REFRESH_PATH = '/api/v1/auth/refresh';
/** A second refresh within this time of the last answer is skipped: the token is fresh. */
export const REFRESH_WINDOW_MS = 120000;
/**
 * The refresh and re-send transports have no time-outs of their own in the original contract;
 * an unanswered refresh must not hold every later request, so they use the client's receive limit.
 */
export const sideTransport = { timeoutMs: 90000 };

/**
 * How a refresh ended. "rejected" is a definite no from the server (a 4xx other than 408 and 429,
 * or a readable answer without the token fields): the learner is signed out. "unavailable" (no
 * answer, time-out, 5xx, 408, 429, a 2xx whose body cannot be read) keeps the tokens, so a flaky
 * network or a busy server never ends a session (for a guest that would lose the account).
 * "superseded": the session changed while the refresh was under way (sign-out, another sign-in);
 * its answer is dropped and the new session is left alone.
 */
export type RefreshOutcome = 'refreshed' | 'rejected' | 'unavailable' | 'superseded';

const refreshState = {
  /** Microseconds since the epoch when the error step last finished a refresh. */
  refreshTime: undefined as number | undefined,
  /** Milliseconds since the epoch when the refresh request last got a definite answer. */
  refreshRequestTime: undefined as number | undefined,
};

/** Guards the error step's refresh. */
export const refreshLock = new Mutex();
/** Guards `refreshUserToken` itself (the web bridge calls it too). */
const innerRefreshLock = new Mutex();

export function getRefreshTime(): number | undefined {
  return refreshState.refreshTime;
}
export function setRefreshTime(micros: number): void {
  refreshState.refreshTime = micros;
}

export function nowMicros(): number {
  return Date.now() * 1000;
}

/** A fresh transport to the API host as it is now: common headers, no interceptors. */
export async function createNewClient(): Promise<AxiosInstance> {
  return axios.create({
    baseURL: EnvConfig.apiHost,
    timeout: sideTransport.timeoutMs,
    headers: await requestHeader(),
  });
}

/** Refreshes the access token; true when the stored token is fresh afterwards. */
export async function refreshUserToken(): Promise<boolean> {
  return (await refreshUserTokenOutcome()) === 'refreshed';
}

export async function refreshUserTokenOutcome(): Promise<RefreshOutcome> {
  if (innerRefreshLock.isLocked()) await innerRefreshLock.waitForUnlock();
  const last = refreshState.refreshRequestTime;
  if (last !== undefined && Date.now() - last < REFRESH_WINDOW_MS) return 'refreshed';
  return innerRefreshLock.runExclusive(async () => {
    debugLog('refreshing the access token');
    let response: AxiosResponse;
    const sent = storedRefreshToken();
    try {
      const client = await createNewClient();
      // The body is read here, not by axios: an unreadable answer must be told from a readable one.
      response = await client.post(REFRESH_PATH, { refreshToken: sent }, { validateStatus: () => true, responseType: 'text', transformResponse: (d: unknown) => d });
    } catch (e) {
      debugLog(`token refresh got no answer: ${String(e)}`);
      return 'unavailable';
    }
    const status = response.status;
    // 408 and 429 say "not now", not "this token is no good": like a 5xx they keep the session.
    if (status >= 500 || status < 200 || (status >= 300 && status < 400) || status === 408 || status === 429) {
      debugLog(`token refresh answered ${status}; tokens kept`);
      return 'unavailable';
    }
    const body = parseBody(response.data);
    if (status < 300 && body === UNREADABLE) {
      debugLog(`token refresh answered ${status} with an unreadable body; tokens kept`);
      return 'unavailable';
    }
    // Signed out, or signed in as someone else, while the answer was on its way.
    if (storedRefreshToken() !== sent) {
      debugLog('session changed during the token refresh; its answer is dropped');
      return 'superseded';
    }
    if (status < 300) {
      try {
        await storeTokens(readTokens(body));
        refreshState.refreshRequestTime = Date.now();
        return 'refreshed';
      } catch (e) {
        debugLog(`token refresh answer unusable: ${String(e)}`);
      }
    }
    refreshState.refreshRequestTime = Date.now();
    jumpToLogin();
    // A backend that keeps its world in memory and restarted since this session last worked has forgotten the account: say so.
    const restarted = forgottenByRestart(accessToken(), response.headers[BACKEND_RUN_HEADER] as string | undefined);
    showTokenInvalid(restarted ? { localizedMessage: BACKEND_RESTARTED_TEXT } : body);
    reportLog('refreshToken 过期', 'refreshToken', `statusCode: ${status}`);
    return 'rejected';
  });
}

const UNREADABLE = Symbol('unreadable');

/** The answer's JSON value, or UNREADABLE for an empty, cut-off or non-JSON text. */
function parseBody(data: unknown): unknown {
  if (typeof data !== 'string') return data ?? UNREADABLE;
  if (data.trim() === '') return UNREADABLE;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    // The caller logs an unreadable answer.
    return UNREADABLE;
  }
}

/** Signs out after 1 s and opens the login guide unless it is already on top. */
export function jumpToLogin(): void {
  setTimeout(() => {
    void (async () => {
      try {
        await signOut();
        if ((await currentRouteName()) !== LOGIN_GUIDE_ROUTE) await replaceAllWith(LOGIN_GUIDE_ROUTE);
      } catch (e) {
        chatLog(`sign-out after a rejected token failed: ${String(e)}`);
      }
    })();
  }, 1000);
}

/** Shows the server's "localizedMessage" of a rejection, at most once per 5 s. */
export function showTokenInvalid(body: unknown): void {
  try {
    const message =
      typeof body === 'object' && body !== null && typeof (body as { localizedMessage?: unknown }).localizedMessage === 'string'
        ? (body as { localizedMessage: string }).localizedMessage
        : '';
    // The toast's own 5 s window is shared with every other expired-sign-in notice.
    if (message !== '') showTokenInvalidToast(new NetWorkResult(REFRESH_PATH, { code: 401, msg: message }));
  } catch {
    // a toast must never fail the request
  }
}

/** Tests only. */
export function resetRefreshStateForTest(): void {
  refreshState.refreshTime = undefined;
  refreshState.refreshRequestTime = undefined;
  sideTransport.timeoutMs = 90000;
}
