import { App } from '@/config/App';
import { TavloLog } from '@/platform/log/TavloLog';

/**
 * Reads an `App` setting for a view. A read that fails counts as its default instead of breaking
 * the screen, with a log line.
 */
export function readSetting<T>(read: (app: typeof App) => T, fallback: T): T {
  try {
    return read(App);
  } catch (e) {
    TavloLog.d(`setting unreadable, its default stands: ${String(e)}`);
    return fallback;
  }
}
