import { AppPathUtil } from '@/platform/AppPathUtil';
import { AppFiles } from '@/platform/files';
import { BoxStoreUtil } from '@/platform/store';
import { userRecordAdapters } from '@/net/entities/user';
import { TavloLog } from '@/platform/log/TavloLog';
import { UniUtil } from '@/services/UniUtil';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { NetProxy } from '@/net/NetProxy';
import { initNetwork } from '@/net/initNetwork';
import { setHeaderSources } from '@/net/requestHeader';
import { requestHeaderSources } from '@/services/device/requestHeaderSources';
import { setSessionHooks } from '@/services/session/sessionState';
import { report } from '@/services/reporting';
import { isHttpClientError } from '@/net/isHttpClientError';
import { EnvConfig } from '@/config/EnvConfig';
import { wireLayers } from './wireLayers';

export interface StartupHooks {
  /** Runs the root view once every step before it has finished. */
  runApp(withDevConsole: boolean): void | Promise<void>;
  win?: Window;
}

let started = false;

/**
 * The start-up body: each step once, in order. An error that escapes it, or later work, goes to
 * `reportErrorAndLog` ("ZonedError"); a missing storage folder stops it before anything opens.
 */
export async function main(hooks: StartupHooks): Promise<void> {
  if (started) return;
  started = true;
  const win = hooks.win ?? (typeof window !== 'undefined' ? window : undefined);
  wireLayers();
  installZone(win);
  try {
    TavloLog.timeLog('main start');
    // The file store opens beside the settings database; the log file step then finds it open.
    void AppFiles.area();
    await AppPathUtil.initPath();
    if (!AppPathUtil.documentsPath) throw new Error('path not initialized');
    BoxStoreUtil.onError = (e, what) =>
      report((r) => r.crash.captureException(`${what}: ${String(e)}`, 'StorageError'));
    await BoxStoreUtil.initDatabase(AppPathUtil.documentsPath);
    await TavloLog.initFile();
    TavloLog.timeLog('main 开始Uni');
    await UniUtil.initialLaunch();
    ScreenAdaptUtil.setDesignWidth(375.0);
    TavloLog.timeLog('main 初始化数据库');
    BoxStoreUtil.setRecordAdapters(userRecordAdapters);
    await BoxStoreUtil.getInstance().initAdapterAndOpenBox();
    const isPad = await ScreenAdaptUtil.platformDeviceIpad().catch(TavloLog.failure('asking the platform whether this is a tablet'));
    TavloLog.d(`此注释不可删除，当前设备是 ${isPad ? '平板' : '非平板'}`);
    await NetProxy.init();
    installErrorHooks(win);
    configUiOverlay();
    EnvConfig.init();
    initNetwork();
    setHeaderSources(requestHeaderSources());
    setSessionHooks(reportingSessionHooks);
    TavloLog.timeLog('main 启动App');
    await hooks.runApp(isInitDevConsole());
  } catch (e) {
    reportErrorAndLog(e);
  }
}

/** Whether the developer console wraps the root view. */
export function isInitDevConsole(): boolean {
  return TavloLog.isDevConsoleActive();
}

/** The guarded zone's report path: HTTP client errors are never reported as crashes. */
export function reportErrorAndLog(error: unknown): void {
  if (isHttpClientError(error)) return;
  try {
    const { message, stack } = describe(error);
    report((r) => {
      r.chat.clientError(message, stack);
      r.crash.captureException(message, 'ZonedError', stack);
    });
  } catch {
    // reporting must never throw
  }
}

// Sign-in and sign-out reach analytics and attribution through the reporting loader.
const reportingSessionHooks = {
  analyticsLogin: (userId: string) => report((r) => r.analytics.login(userId)),
  analyticsLogout: () => report((r) => r.analytics.logout()),
  setAttributionUserId: (userId: string) =>
    report((r) => void r.attribution.instance.setUserUniqueID(userId)),
  refreshTrackParams: () => report((r) => void r.attribution.instance.refreshTrackParams()),
};

function describe(error: unknown): { message: string; stack: string } {
  if (error instanceof Error) return { message: error.message || String(error), stack: error.stack ?? '' };
  return { message: String(error), stack: '' };
}

// Escaping asynchronous errors stand in for the guarded zone.
function installZone(win: Window | undefined): void {
  win?.addEventListener('unhandledrejection', (ev) => reportErrorAndLog(ev.reason));
}

function installErrorHooks(win: Window | undefined): void {
  // Toolkit errors (render errors caught by the root error boundary) report "FlutterError" there;
  // uncaught script errors are the platform's.
  win?.addEventListener('error', (ev) => {
    if (isResizeLoopNotice(ev)) return;
    const err: unknown = ev.error ?? ev.message;
    const { message, stack } = describe(err);
    report((r) => r.crash.captureException(message, 'PlatformError', stack));
  });
}

/**
 * The browser's word that a resize observer's callback changed what it observes, so the rest of
 * the reports come in the next frame. Nothing failed: a box that fits its text to its room does it
 * on every first layout.
 */
export function isResizeLoopNotice(ev: Pick<ErrorEvent, 'error' | 'message'>): boolean {
  return ev.error == null && /^ResizeObserver loop (completed with undelivered notifications|limit exceeded)/.test(ev.message ?? '');
}

type ToolkitErrorHandler = (error: Error, stack: string) => void;

const defaultToolkitErrorHandler: ToolkitErrorHandler = (error, stack) => {
  console.error(error);
  report((r) => r.crash.captureException(error.message, 'FlutterError', stack));
};
let toolkitErrorHandler: ToolkitErrorHandler = defaultToolkitErrorHandler;

/** A render error caught by the root view's error boundary. */
export function handleToolkitError(error: Error, stack: string): void {
  try {
    toolkitErrorHandler(error, stack);
  } catch {
    // reporting must never throw
  }
}

/**
 * The crash SDK's catcher replaces the toolkit hook: errors with a stack go to `onError`, then to
 * the guarded zone's report path; those without one are only printed.
 */
export function installCrashCatcher(onError: (error: unknown, stack?: string) => void): void {
  toolkitErrorHandler = (error, stack) => {
    if (!stack) {
      console.error(error);
      return;
    }
    onError(error, stack);
    reportErrorAndLog(error);
  };
}

function configUiOverlay(): void {
  // System bars are a phone-shell concern; the web build has nothing to style.
}

/** Tests only. */
export function resetStartupForTest(): void {
  started = false;
  toolkitErrorHandler = defaultToolkitErrorHandler;
}
