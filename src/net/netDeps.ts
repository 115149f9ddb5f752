import { overlayStore } from '@/platform/overlay/OverlayStore';
import { TavloLog } from '@/platform/log/TavloLog';
import { TrackUtil } from '@/platform/log/TrackUtil';
import { S } from '@/shell/i18n';
import type { ApiErrorReport } from './apiErrorReport';

/**
 * What the network layer needs from the rest of the app (toasts, reports, the session, the
 * navigator), gathered in one place so the client and its interceptor stay testable in Node.
 */

const NETWORK_TROUBLE = '网络发生了一点小问题，请稍后再试';

/** The localised network-trouble message, or its built-in text before the catalogue loads. */
export function networkTroubleText(): string {
  try {
    return S.current.networkErrorTip;
  } catch {
    return NETWORK_TROUBLE;
  }
}

export function showToast(text: string): void {
  if (text.trim() === '') return;
  overlayStore.showToast(text);
}

export function dismissLoading(): void {
  overlayStore.hideLoading();
}

export function debugLog(line: string): void {
  TavloLog.d(`[HttpClientUtil] ${line}`);
}

/** A crash-report message; reporting must never fail a request. */
export function reportMessage(message: string, extras: Record<string, unknown>): void {
  try {
    TrackUtil.captureException(`${message} ${JSON.stringify(extras)}`, 'api');
  } catch {
    // ignored
  }
}

/** One analytics log line (the "appLog" event). */
export function trackLog(text: string): void {
  TavloLog.d(`[appLog] ${text}`);
}

/** A team-chat log card. */
export function chatLog(text: string): void {
  TavloLog.d(`[chat] ${text}`);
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

/** A failed request's crash report; its fields are already free of credentials. */
export function reportApiError(report: ApiErrorReport): void {
  reportMessage(`接口请求失败：${report.path}`, { ...report });
}

/** A response whose body could not be read. */
export function reportApiLog(path: string, status: number | undefined, body: unknown): void {
  reportMessage(`接口错误：${path}`, { api: path, status, data: body });
}
