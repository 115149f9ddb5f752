import { App } from '@/config/App';

/**
 * Reads an `App` setting for a view. A view can render before the boxes are open (or in a test
 * without them); a setting that cannot be read then counts as its default instead of breaking
 * the screen.
 */
export function readSetting<T>(read: (app: typeof App) => T, fallback: T): T {
  try {
    return read(App);
  } catch {
    return fallback;
  }
}
