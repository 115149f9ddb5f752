import type { AxiosError } from 'axios';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { FSHookLogUtil } from '@/services/reports/FSHookLogUtil';
import { TavloLog } from '@/platform/log/TavloLog';
import { TrackUtil } from '@/services/reports/TrackUtil';
import { TavloLoading } from '@/services/overlay/TavloLoading';
import { TavloToast } from '@/services/overlay/TavloToast';
import { S } from '@/config/i18n';
import { redactedFailure } from './apiErrorReport';

/**
 * What the network layer needs from the rest of the app (toasts, reports, logs), gathered in one
 * place. Every call here is fire and forget: a failing report or toast never fails a request.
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
  guard(() => TavloToast.show(text));
}

export function dismissLoading(): void {
  guard(() => void TavloLoading.dismiss().catch(() => undefined));
}

export function debugLog(line: string): void {
  guard(() => TavloLog.d(`[HttpClientUtil] ${line}`));
}

/** A failed request's crash report; credentials are taken out before it is handed over. */
export function reportApiError(error: AxiosError): void {
  guard(() => TrackUtil.uploadApiError(redactedFailure(error)));
}

/** A response whose body could not be read. */
export function reportApiLog(path: string, status: number | undefined, body: unknown): void {
  guard(() => TrackUtil.uploadApiLog(path, status, body));
}

export function reportLog(title: string, type: string, brief: string): void {
  guard(() => TrackUtil.uploadLog(title, type, { brief }));
}

/** One analytics log line (the "appLog" event). */
export function trackLog(text: string): void {
  guard(() => TavloAnalytics.trackLog(text));
}

/** A team-chat log card. */
export function chatLog(text: string): void {
  guard(() => FSHookLogUtil.sendLogTrack(text));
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
  } catch {
    // reporting and toasts never fail a request
  }
}
