/** The last resort of `loadModule`: one guarded reload of the page. */

/** How long after a reload for a module another one is held back (ms). */
export const RELOAD_SPACING_MS = 5 * 60_000;
/** Where the time of the last reload for a module is kept (the tab's session storage). */
export const RELOAD_MARK = 'tavlo.moduleReload';

/**
 * Reloads the page for a module that did not load although the page's server answers; not
 * while offline (the browser would show its error page) and not again within the spacing.
 * Says whether it reloads.
 */
export async function reloadForModule(): Promise<boolean> {
  if (!(await serverAnswers()) || !mayReload(sessionStore(), Date.now())) return false;
  console.warn('[load] a module did not arrive although the server answers; reloading the page once');
  location.reload();
  return true;
}

/**
 * Whether a reload may happen now, given the time of the last one in `storage`; if so, records
 * this one. A storage that cannot be read or written allows none: without a mark a failure
 * that outlives the reload would reload the page again and again.
 */
export function mayReload(storage: Pick<Storage, 'getItem' | 'setItem'> | undefined, now: number): boolean {
  if (!storage) return false;
  try {
    const last = Number(storage.getItem(RELOAD_MARK) ?? 0);
    if (last > 0 && Math.abs(now - last) < RELOAD_SPACING_MS) return false;
    storage.setItem(RELOAD_MARK, String(now));
    return true;
  } catch {
    // Storage refused (private mode, quota): no mark, so no reload.
    return false;
  }
}

/** Whether the page's own server answers at all (any status). */
function serverAnswers(): Promise<boolean> {
  return fetch(location.href, { method: 'HEAD', cache: 'no-store', signal: AbortSignal.timeout(5000) }).then(
    () => true,
    () => false,
  );
}

function sessionStore(): Storage | undefined {
  try {
    return globalThis.sessionStorage;
  } catch {
    // A sandboxed frame may refuse the storage itself: no reload without a mark.
    return undefined;
  }
}
