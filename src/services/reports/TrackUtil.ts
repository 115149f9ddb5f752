import type * as SentryModule from '@sentry/browser';
import type { Scope, User } from '@sentry/browser';
import { EnvConfig } from '@/config/EnvConfig';
import { UserManager } from '@/services/session/UserManager';
import { headerValues } from '@/net/requestHeader';
import { redactHeaders, redactUrl, redactValue, REDACTED } from '@/net/apiErrorReport';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { FSHookLogUtil } from './FSHookLogUtil';
import { ReportConfig } from './ReportConfig';
import type { FailedRequest } from '@/net/apiErrorReport';

let Sentry_: typeof SentryModule | undefined;

/**
 * Crash reports (Sentry protocol) with a type tag and the user scope, and the start of crash
 * reporting and analytics. Fire and forget: reports are queued by the SDK; nothing throws.
 */
export class TrackUtil {
  /** Set once analytics has started; read by the analytics facade and attribution. */
  static analyticsReady = false;
  /** Starts the analytics SDK; the analytics facade supplies it. */
  static startAnalytics: (() => Promise<void>) | undefined;
  private static sentryStarted = false;

  static get crashReportingOn(): boolean {
    return TrackUtil.sentryStarted;
  }

  /** Starts crash reporting, then analytics; a failure of one still runs the other. */
  static async setup(): Promise<void> {
    try {
      const dsn = ReportConfig.current.sentryDsn;
      if (dsn) {
        // Loaded only when configured, so the first screen does not carry the SDK.
        const Sentry = (Sentry_ = await import('@sentry/browser'));
        Sentry.init({
          dsn,
          tracesSampleRate: 1.0,
          attachStacktrace: true,
          environment: EnvConfig.networkName,
          integrations: (defaults) => [...defaults, Sentry.browserTracingIntegration()],
        });
        TrackUtil.sentryStarted = true;
        recordWindowSizes();
        await TrackUtil.updateUserScope();
      }
    } catch (e) {
      console.debug('[crash] setup failed', e);
      FSHookLogUtil.sendLogTrack('sentry初始化失败', { title: 'track' });
    }
    try {
      if (TrackUtil.startAnalytics) await TrackUtil.startAnalytics();
      TrackUtil.analyticsReady = true;
    } catch (e) {
      console.debug('[analytics] setup failed', e);
      const { TavloToast } = await import('@/services/overlay/TavloToast');
      TavloToast.show('神策初始化失败');
      FSHookLogUtil.sendLogTrack('神策初始化失败', { title: 'track' });
    }
  }

  static async updateUserScope(): Promise<void> {
    try {
      Sentry_?.setUser(userScope());
    } catch (e) {
      console.warn('[crash] user scope not set', e);
    }
  }

  static configUserScope(scope: Scope): void {
    scope.setUser(userScope());
  }

  static uploadLog(title: string, type: string, { brief, extraData }: { brief?: string; extraData?: Record<string, unknown> } = {}): void {
    report((scope) => {
      scope.setTag('logType', type);
      scope.setExtra('brief', brief);
      scope.setExtra('data', extraData);
      Sentry_?.captureMessage(title);
    });
    if (!TrackUtil.sentryStarted) console.debug(`[upload:${type}] ${title} ${brief ?? ''}`);
  }

  static uploadApiError(error: FailedRequest): void {
    report((scope) => {
      const config = error.config ?? {};
      const method = (config.method ?? 'get').toUpperCase();
      scope.setTag('uri', `[${method}]${redactUrl(fullUrl(config))}`);
      scope.setExtra('curl', curlOf(error));
      if (error.response) scope.setExtra('responseData', safeJson(redactValue(error.response.data)));
      scope.setExtra('responseMsg', {
        statusCode: error.response?.status,
        statusMessage: error.response?.statusText,
        errorType: error.code,
        errorMsg: error.message,
      });
      Sentry_?.captureMessage(`${error.name ?? 'Error'}${error.code ? ` [${error.code}]` : ''}：${config.url ?? ''}`);
    });
  }

  static uploadApiLog(path: string, status: number | undefined, data: unknown): void {
    report((scope) => {
      scope.setTag('api', path);
      scope.setExtra('status', status);
      scope.setExtra('data', redactValue(data));
      Sentry_?.captureMessage(`接口错误：${path}`);
    });
  }

  /** An exception with its stack, tagged with its kind ("PlatformError", "ZonedError", ...). */
  static captureException(message: string, errorType: string, stack?: string): void {
    report((scope) => {
      scope.setTag('errorType', errorType);
      const error = new Error(message);
      if (stack) error.stack = stack.includes(message) ? stack : `Error: ${message}\n${stack}`;
      Sentry_?.captureException(error);
    });
    if (!TrackUtil.sentryStarted) console.debug(`[crash:${errorType}] ${message}`);
  }

  /** Waits for queued reports (tests and page unload). */
  static async flush(timeoutMs = 2000): Promise<boolean> {
    return Sentry_ && TrackUtil.sentryStarted ? Sentry_.flush(timeoutMs) : true;
  }

  /** Tests only. */
  static async resetForTest(): Promise<void> {
    if (Sentry_ && TrackUtil.sentryStarted) await Sentry_.close(1000);
    TrackUtil.sentryStarted = false;
    TrackUtil.analyticsReady = false;
    TrackUtil.startAnalytics = undefined;
  }
}

/** The user scope, rebuilt from the session at each report. */
function userScope(): User {
  return {
    id: UserManager.userId,
    username: UserManager.userName,
    data: {
      distinctId: headerValues.distinctId,
      deviceSize: ScreenAdaptUtil.instance.iPad ? '平板' : '手机',
    },
  };
}

function report(fill: (scope: Scope) => void): void {
  // Before setup (or without a DSN) there is no client: nothing is sent.
  if (!Sentry_ || !TrackUtil.crashReportingOn) return;
  try {
    Sentry_.withScope((scope) => {
      TrackUtil.configUserScope(scope);
      fill(scope);
    });
  } catch (e) {
    // Reporting never fails its caller; the lost report leaves a console line.
    console.warn('[crash] report not sent', e);
  }
}

function recordWindowSizes(): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('resize', () =>
    Sentry_?.addBreadcrumb({ category: 'window', message: `window size ${window.innerWidth}x${window.innerHeight}` }),
  );
}

/**
 * The failed request as a curl line: method, headers in order, the body's text form, the full
 * address. Credentials (authorization, cookies, tokens, passwords, codes) and phone numbers are written as "***".
 */
export function curlOf(error: FailedRequest): string {
  const config = error.config ?? {};
  let line = `curl -X ${(config.method ?? 'get').toUpperCase()}`;
  const headers = redactHeaders(plainHeaders(config.headers));
  for (const [name, value] of Object.entries(headers)) line += ` -H "${name}: ${value}"`;
  const body = bodyText(config.data);
  if (body !== '') line += ` -d '${body}'`;
  return `${line} "${redactUrl(fullUrl(config))}"`;
}

function plainHeaders(headers: unknown): Record<string, unknown> {
  if (!headers || typeof headers !== 'object') return {};
  const h = headers as { toJSON?: () => Record<string, unknown> };
  return typeof h.toJSON === 'function' ? h.toJSON() : (headers as Record<string, unknown>);
}

/** A map or list in its plain text form ({a: 1, b: [x]}), "null" without a body. */
function bodyText(data: unknown): string {
  if (data === undefined || data === null) return 'null';
  if (typeof data === 'string') {
    try {
      return textForm(redactValue(JSON.parse(data) as unknown));
    } catch {
      // Not JSON: redacted as plain text.
      return /pass(word)?|token|secret/i.test(data) ? REDACTED : data;
    }
  }
  return textForm(redactValue(data));
}

function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(', ')}}`;
  }
  return String(value as string);
}

function fullUrl(config: NonNullable<FailedRequest['config']>): string {
  const url = config.url ?? '';
  const base = /^https?:\/\//i.test(url) ? '' : (config.baseURL ?? '').replace(/\/+$/, '');
  const params = config.params && typeof config.params === 'object' ? (config.params as Record<string, unknown>) : {};
  const query = Object.entries(params)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v as string))}`)
    .join('&');
  return `${base}${url}${query ? (url.includes('?') ? '&' : '?') + query : ''}`;
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    // A cycle or a bigint: the text form stands in.
    return String(value);
  }
}

export type { FailedRequest };
