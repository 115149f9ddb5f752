import { App } from '@/config/App';
import { convertError, convertErrorMsg, isNetWorkResult } from '@/net/NetWorkResult';
import { TavloLog } from '@/platform/log/TavloLog';
import { overlayStore, type BannerEntry } from './OverlayStore';

/** How long a permission banner may stay when its caller forgets it. */
export const PERMISSION_BANNER_MS = 600_000;
const TOKEN_INVALID_WINDOW_MS = 5_000;

/**
 * Short messages for every screen: the platform-style toast, the in-app box for longer and
 * network-error texts, a debug toast for in-house testers and the permission-reason banner.
 * Nothing here throws to its caller.
 */
export class TavloToast {
  private static lastTokenInvalid: number | undefined;

  static show(text: string): void {
    if (text.trim() === '') return;
    try {
      // The click-test mode mirrors the toast's own text into the debug console.
      if (App.isHomeClickTest) TavloLog.d(text, { ignoreUpload: true });
    } catch {
      // a developer mirror must never stop the toast
    }
    overlayStore.showToast(text, { kind: 'native', durationMs: 2000 });
  }

  static showToastForHomePage(text: string): void {
    TavloToast.show(text);
  }

  /** In-house testers only: into the debug console while it runs, else as a toast. */
  static showTest(text: string): void {
    if (!App.isUserTest) return;
    if (TavloLog.isDevConsoleActive()) TavloLog.d(`测试: ${text}`, { ignoreUpload: true });
    else TavloToast.show(`测试：${text}`);
  }

  /** The in-app box; `maxLine` null means unlimited lines. No blank check. */
  static showCustom(text: string, { duration = 2000, maxLine = 1 }: { duration?: number; maxLine?: number | null } = {}): void {
    overlayStore.showToast(text, { kind: 'custom', durationMs: duration, maxLine });
  }

  static showHttpError(error: unknown, { msg }: { msg?: string } = {}): void {
    if (isNetWorkResult(error) && error.code === 401) {
      TavloToast.showTokenInvalid(error);
      return;
    }
    TavloToast.showCustom(convertError(error, msg ?? ''), { maxLine: null });
  }

  static showHttpErrorMsg(error: unknown): void {
    if (isNetWorkResult(error) && error.code === 401) {
      TavloToast.showTokenInvalid(error);
      return;
    }
    TavloToast.showCustom(convertErrorMsg(error), { maxLine: null });
  }

  /** One message per 5 s app-wide, so a burst of 401s shows once. */
  static showTokenInvalid(error: unknown): void {
    if (!isNetWorkResult(error)) return;
    const now = Date.now();
    if (TavloToast.lastTokenInvalid !== undefined && now - TavloToast.lastTokenInvalid < TOKEN_INVALID_WINDOW_MS) return;
    TavloToast.lastTokenInvalid = now;
    TavloToast.showCustom(error.msg ?? '', { maxLine: null });
  }

  /** A banner explaining a permission request; it removes itself after 600 s. */
  static showPermissionOverlayEntry(text: string): BannerEntry {
    const entry = overlayStore.addBanner(text);
    setTimeout(() => {
      if (entry.mounted) entry.remove();
    }, PERMISSION_BANNER_MS);
    return entry;
  }

  /** Tests only. */
  static resetForTest(): void {
    TavloToast.lastTokenInvalid = undefined;
  }
}
