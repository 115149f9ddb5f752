/**
 * Lazy modules that arrive after a dropped request. Three parts:
 *
 * - `fetchModuleFiles`, which every `import()` of the build goes through first (the loader added
 *   by `scripts/importRetry.ts`; `installModuleRecovery` hands it over): it fetches the module's
 *   files as plain data (the module and the chunks it imports statically, from the build's table
 *   of chunks), so the browser's module loading finds them in its cache. Some browsers (Chromium
 *   150, Safari) keep a failed module address failed for the page's life, and a chunk whose static
 *   import failed once could then never load in the page; a dropped fetch spoils nothing, and the
 *   next try fetches again.
 * - `importAgain`, which a failed `import()` reaches (a module fetched but not loaded): from the
 *   second failure of an address on, it imports the module at a fresh address, the same file with a
 *   `#retry-n` fragment, which the browser keeps as a module of its own but fetches from the same
 *   URL. A module that loaded there answers every later failure of its address, so the page keeps
 *   one copy of it.
 * - `loadModule`, the one way the app asks for a lazy module it cannot go on without (pages,
 *   the message catalogue, the start-up modules): a few tries, then one guarded reload of the
 *   page (`moduleReload.ts`) when the server answers but the module still does not load (a file
 *   it imports stayed failed, or a new build replaced the files), never while offline, never for
 *   files that only did not arrive, and never twice in a row.
 */

import { IMPORT_HOOK, LOAD_HOOK, MODULE_GRAPH_ATTRIBUTE } from './importHook';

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
  graph = undefined;
  arrived.clear();
}

const browserImport: ImportAt = (address) => import(/* @vite-ignore */ address);

/** The build's lazy chunks (named within the asset folder) and, by index, the chunks each imports statically. */
export interface ModuleGraph {
  files: string[];
  imports: number[][];
}

/** What `fetchModuleFiles` uses: the browser's `fetch` by default. */
export interface ModuleFiles {
  /** The build's table of chunks; undefined when the page names none (the dev server). */
  graph(): Promise<ModuleGraph | undefined>;
  /** Fetches a file whole; answers whether the server sent it, rejects when it did not arrive. */
  fetch(address: string): Promise<boolean>;
}

/** Failures of files that did not arrive at all: the page holds nothing spoilt, so a later try may load them. */
const dropped = new WeakSet<object>();

/** Whether `e` says only that a module's files did not arrive (offline, a dropped request), which a reload cannot mend. */
export function onlyDropped(e: unknown): boolean {
  return typeof e === 'object' && e !== null && dropped.has(e);
}

function notLoaded(address: string, droppedFetch: boolean): TypeError {
  const e = new TypeError(`Failed to fetch dynamically imported module: ${address}`);
  if (droppedFetch) dropped.add(e);
  return e;
}

/** The files of `name` in `graph`: it and every chunk it imports statically, however deep. */
export function moduleFilesOf(graph: ModuleGraph, name: string): string[] {
  const start = graph.files.indexOf(name);
  if (start < 0) return [name];
  const seen = new Set([start]);
  const todo = [start];
  for (let i = todo.pop(); i !== undefined; i = todo.pop()) {
    for (const next of graph.imports[i] ?? []) {
      if (seen.has(next)) continue;
      seen.add(next);
      todo.push(next);
    }
  }
  return [...seen].map((i) => graph.files[i]!);
}

let graph: Promise<ModuleGraph | undefined> | undefined;
const arrived = new Map<string, Promise<void>>();

/**
 * Fetches the files of the module at `address` that have not arrived yet, each once. Rejects with
 * a load failure when one did not arrive (`onlyDropped`) or the server has it no more (a new
 * build). Addresses not of the app's modules, and a page without the table, fetch nothing.
 */
export async function fetchModuleFiles(address: string, files: ModuleFiles = browserFiles, home: ModuleHome | undefined = pageHome()): Promise<void> {
  if (!home || !ownModuleAddress(address, home)) return;
  const folder = `${home.origin}${home.assets}`;
  let table: ModuleGraph | undefined;
  try {
    table = await (graph ??= files.graph());
  } catch {
    graph = undefined;
    throw notLoaded(address, true);
  }
  if (!table) return;
  await Promise.all(
    moduleFilesOf(table, address.replace(/#.*$/, '').slice(folder.length)).map((file) => {
      let done = arrived.get(file);
      if (!done) {
        done = files.fetch(folder + file).then(
          (sent) => {
            if (!sent) throw notLoaded(address, false);
          },
          () => {
            throw notLoaded(address, true);
          },
        );
        arrived.set(file, done);
        done.catch(() => arrived.delete(file));
      }
      return done;
    }),
  );
}

const browserFiles: ModuleFiles = {
  graph: () => {
    const link = globalThis.document?.querySelector<HTMLLinkElement>(`link[${MODULE_GRAPH_ATTRIBUTE}]`);
    return link ? fetch(link.href).then((r) => (r.ok ? (r.json() as Promise<ModuleGraph>) : undefined)) : Promise.resolve(undefined);
  },
  fetch: (address) => fetch(address).then((r) => r.ok && r.arrayBuffer().then(() => true)),
};

/**
 * Hands the recovery to the build's `import()` calls (under `LOAD_HOOK`: the files first, then the
 * import, a failure to `importAgain`) and to the dev server's (under `IMPORT_HOOK`); the entry runs
 * it before anything else (`installRecovery.ts`).
 */
export function installModuleRecovery(importAt: ImportAt = browserImport, home: () => ModuleHome | undefined = pageHome, files: ModuleFiles = browserFiles): void {
  const again = (e: unknown) => importAgain(e, importAt, home());
  const g = globalThis as Record<string, unknown>;
  g[IMPORT_HOOK] = again;
  g[LOAD_HOOK] = (address: string) => fetchModuleFiles(address, files, home()).then(() => importAt(address).catch(again));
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
 * to arrive is tried twice more; then, unless its files only did not arrive, the page may reload
 * once (the returned promise stays pending while it does). Otherwise the failure is the caller's, whose next try starts over.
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
  // Files that only did not arrive spoilt nothing: the caller's next try may load them, a reload would not.
  if (!onlyDropped(failure) && (await env.reloadOnce())) return new Promise<M>(() => undefined);
  throw failure;
}

const browserEnv: ModuleLoadEnv = {
  pause: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  // Only on this rare path: its code stays out of the first screen's. A server that cannot send it cannot send the page.
  reloadOnce: () => import('./moduleReload').then((m) => m.reloadForModule(), () => false),
};
