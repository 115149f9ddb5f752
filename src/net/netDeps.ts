import type { AxiosError } from 'axios';
import { TavloLog } from '@/platform/log/TavloLog';
import { currentMessages } from '@/config/i18n/current';
import type { FailedRequest } from './apiErrorReport';

/**
 * What the network layer needs from the rest of the app (toasts, reports, the session, the
 * navigator), gathered in one place. The app hands its services in at start-up through
 * `setNetHost`; until then toasts and reports are dropped and nobody is signed in. Every call here
 * is fire and forget: a failing report or toast never fails a request.
 */
export interface NetHost {
  toast(text: string): void;
  toastCustom(text: string, duration: number): void;
  /** The toast for a failed request (its "localizedMessage", or the network-trouble text). */
  toastHttpError(error: unknown): void;
  /** The expired-sign-in notice for a 401 carrying the server's message. */
  toastTokenInvalid(error: unknown): void;
  dismissLoading(): Promise<void>;
  reportApiError(error: FailedRequest): void;
  reportApiLog(path: string, status: number | undefined, body: unknown): void;
  reportLog(title: string, type: string, brief: string): void;
  trackLog(text: string): void;
  chatLog(text: string): void;
  /** Signs the learner out (after a rejected token). */
  signOut(): Promise<void>;
  currentRouteName(): Promise<string>;
  replaceAllWith(route: string): Promise<unknown>;
}

const offline: NetHost = {
  toast: () => undefined,
  toastCustom: () => undefined,
  toastHttpError: () => undefined,
  toastTokenInvalid: () => undefined,
  dismissLoading: () => Promise.resolve(),
  reportApiError: () => undefined,
  reportApiLog: () => undefined,
  reportLog: () => undefined,
  trackLog: () => undefined,
  chatLog: () => undefined,
  signOut: () => Promise.resolve(),
  currentRouteName: () => Promise.resolve(''),
  replaceAllWith: () => Promise.resolve(undefined),
};

let host: NetHost = offline;

/** Wired once at start-up (and by the unit-test setup). */
export function setNetHost(next: NetHost): void {
  host = next;
}

export function netHost(): NetHost {
  return host;
}

const NETWORK_TROUBLE = '网络发生了一点小问题，请稍后再试';

/** The localised network-trouble message, or its built-in text before the catalogue loads. */
export function networkTroubleText(): string {
  return currentMessages()?.networkErrorTip ?? NETWORK_TROUBLE;
}

export function showCustomToast(text: string, duration: number): void {
  guard(() => host.toastCustom(text, duration));
}

export function showHttpErrorToast(error: unknown): void {
  guard(() => host.toastHttpError(error));
}

export function showTokenInvalidToast(error: unknown): void {
  guard(() => host.toastTokenInvalid(error));
}

export function dismissLoading(): void {
  guard(() => void host.dismissLoading().catch(TavloLog.failure('[HttpClientUtil] dismissing the loading overlay')));
}

export function debugLog(line: string): void {
  guard(() => TavloLog.d(`[HttpClientUtil] ${line}`));
}

/** A failed request's crash report; credentials are taken out before it is handed over. */
export function reportApiError(error: AxiosError): void {
  void import('./apiErrorReport').then(
    (m) => guard(() => host.reportApiError(m.redactedFailure(error))),
    TavloLog.failure('[HttpClientUtil] loading the failure report'),
  );
}

/** A response whose body could not be read. */
export function reportApiLog(path: string, status: number | undefined, body: unknown): void {
  guard(() => host.reportApiLog(path, status, body));
}

export function reportLog(title: string, type: string, brief: string): void {
  guard(() => host.reportLog(title, type, brief));
}

/** One analytics log line (the "appLog" event). */
export function trackLog(text: string): void {
  guard(() => host.trackLog(text));
}

/** A team-chat log card. */
export function chatLog(text: string): void {
  guard(() => host.chatLog(text));
}

const throttled = new Map<string, number>();

/** Keyed throttle: the first call under a key runs, later ones are dropped until `ms` have passed. */
export function throttle(key: string, ms: number, fn: () => void): void {
  const now = Date.now();
  const last = throttled.get(key);
  if (last !== undefined && now - last < ms) return;
  throttled.set(key, now);
  fn();
}

/** Tests only. */
export function resetThrottleForTest(): void {
  throttled.clear();
}

function guard(step: () => void): void {
  try {
    step();
  } catch (e) {
    // Reporting and toasts never fail a request; the line says which one broke.
    TavloLog.d(`[HttpClientUtil] toast or report failed: ${String(e)}`);
  }
}
