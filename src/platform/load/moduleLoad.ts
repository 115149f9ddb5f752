/**
 * Lazy modules that arrive after a dropped request. Two parts:
 *
 * - `importAgain`, which every `import()` of the build reaches when it fails (the `catch` added by
 *   `scripts/importRetry.ts`; `installModuleRecovery` hands it over). Some browsers (Chromium 150,
 *   Safari) keep a failed module address failed for the page's life, so from the second failure
 *   of an address on, it imports the module at a fresh address: the same file with a `#retry-n`
 *   fragment, which the browser keeps as a module of its own but fetches from the same URL. A module that loaded
 *   there answers every later failure of its address, so the page keeps one copy of it.
 * - `loadModule`, the one way the app asks for a lazy module it cannot go on without (pages,
 *   the message catalogue, the start-up modules): a few tries, then one guarded reload of the
 *   page (`moduleReload.ts`) when the server answers but the module still does not load (a file
 *   it imports stayed failed, or a new build replaced the files), never while offline and never
 *   twice in a row.
 */

import { IMPORT_HOOK } from './importHook';

/** The pauses before `loadModule`'s second and third try (ms). */
const RETRY_PAUSES_MS = [300, 1000];
const LOAD_FAILURE = /dynamically imported module|Importing a module script failed|Unable to preload CSS/i;
const ADDRESS = /(?:https?|capacitor|file):\/\/[^\s'"]+/;

/** Whether `e` says a module or its stylesheet did not arrive (rather than a module that threw while it ran). */
export function isModuleLoadFailure(e: unknown): boolean {
  return e instanceof Error && LOAD_FAILURE.test(e.message);
}

/** The module address a failed `import()` names (Chromium and Firefox name it; Safari does not). */
export function failedModuleAddress(e: unknown): string | undefined {
  return e instanceof Error ? ADDRESS.exec(e.message)?.[0] : undefined;
}

/** Where the app's own modules are: the page's origin, and the path of the build's assets (the whole base in the dev server). */
export interface ModuleHome {
  origin: string;
  assets: string;
}

function pageHome(): ModuleHome | undefined {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  if (!origin || origin === 'null') return undefined;
  const base = import.meta.env.BASE_URL ?? '/';
  return { origin, assets: import.meta.env.DEV ? base : `${base}assets/` };
}

/** Whether `address` is one of the app's own modules: on its origin, under its asset path. */
export function ownModuleAddress(address: string, home: ModuleHome | undefined = pageHome()): boolean {
  if (!home) return false;
  try {
    const url = new URL(address);
    // Scheme and host, not `url.origin`: a phone shell's own scheme ("capacitor:") has no URL origin.
    return `${url.protocol}//${url.host}` === home.origin && url.pathname.startsWith(home.assets);
  } catch {
    // Not an address: nothing of the app's.
    return false;
  }
}

/** `address` as a module of its own that the browser fetches from the same URL. */
export function freshAddress(address: string, n: number): string {
  return `${address.replace(/#.*$/, '')}#retry-${n}`;
}

/** What `importAgain` uses: the browser's `import()` by default. */
export type ImportAt = (address: string) => Promise<unknown>;

const failedBefore = new Set<string>();
const loadedAt = new Map<string, string>();
let fresh = 0;

/**
 * The failed `import()` of a module, answered again. The first failure of an address is handed
 * back: the caller's next try asks the address itself, which a browser that does not keep
 * failures fetches again (one copy of the module). Later failures import it at a fresh address.
 * Only the app's own modules (`home`) are imported again: a failure's text that names another
 * address is handed back untouched.
 */
export function importAgain(failure: unknown, importAt: ImportAt = browserImport, home: ModuleHome | undefined = pageHome()): Promise<unknown> {
  const address = failedModuleAddress(failure);
  if (!address || !isModuleLoadFailure(failure) || !ownModuleAddress(address, home)) return Promise.reject(failure);
  const known = loadedAt.get(address);
  if (known) return importAt(known);
  if (!failedBefore.has(address)) {
    failedBefore.add(address);
    return Promise.reject(failure);
  }
  const next = freshAddress(address, ++fresh);
  return importAt(next).then((m) => {
    loadedAt.set(address, next);
    return m;
  });
}

/** Forgets what `importAgain` learnt; for tests. */
export function resetModuleRecovery(): void {
  failedBefore.clear();
  loadedAt.clear();
  fresh = 0;
}

const browserImport: ImportAt = (address) => import(/* @vite-ignore */ address);

/** Hands `importAgain` to the build's `import()` calls (under `IMPORT_HOOK`); start-up runs it first. */
export function installModuleRecovery(importAt: ImportAt = browserImport, home: () => ModuleHome | undefined = pageHome): void {
  (globalThis as Record<string, unknown>)[IMPORT_HOOK] = (e: unknown) => importAgain(e, importAt, home());
}

/** What `loadModule` needs of the page; tests hand in fakes. */
export interface ModuleLoadEnv {
  pause(ms: number): Promise<void>;
  /**
   * Reloads the page when that can mend the load: the page's own server answers (offline, a
   * reload would show the browser's error page) and no reload for a module was done a short
   * while ago. Says whether it did.
   */
  reloadOnce(): Promise<boolean>;
}

/**
 * Loads a lazy module through `load` (which may import several and pick from them). A failure
 * to arrive is tried twice more; then the page may reload once (the returned promise stays
 * pending while it does). Otherwise the failure is the caller's, whose next try starts over.
 * A module that threw while it ran is not tried again.
 */
export async function loadModule<M>(load: () => Promise<M>, env: ModuleLoadEnv = browserEnv): Promise<M> {
  let failure: unknown;
  for (let attempt = 0; attempt <= RETRY_PAUSES_MS.length; attempt++) {
    if (attempt > 0) await env.pause(RETRY_PAUSES_MS[attempt - 1]!);
    try {
      return await load();
    } catch (e) {
      if (!isModuleLoadFailure(e)) throw e;
      failure = e;
    }
  }
  if (await env.reloadOnce()) return new Promise<M>(() => undefined);
  throw failure;
}

const browserEnv: ModuleLoadEnv = {
  pause: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  // Only on this rare path: its code stays out of the first screen's. A server that cannot send it cannot send the page.
  reloadOnce: () => import('./moduleReload').then((m) => m.reloadForModule(), () => false),
};
