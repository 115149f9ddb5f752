/*
 * Checks how a chunk that did not load is recovered, from one failed import up to a page reload. A
 * module's files are fetched first and the import follows; an address that keeps failing is
 * replaced by a fresh one; `loadModule` repeats the load and turns to a reload last. Which step
 * applies depends on the kind of failure: code that threw, a file that was dropped, or a file the
 * server no longer has. The browser's module map and the server are in-memory doubles that record
 * requests, so the tests can tell a real fetch from a remembered answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  fetchModuleFiles,
  freshAddress,
  importAgain,
  installModuleRecovery,
  isModuleLoadFailure,
  loadModule,
  moduleFilesOf,
  onlyDropped,
  resetModuleRecovery,
  type ModuleFiles,
  type ModuleGraph,
  type ModuleLoadEnv,
} from './moduleLoad';
import { LOAD_HOOK } from './importHook';
import { mayReload, RELOAD_MARK, RELOAD_SPACING_MS, reloadForModule } from './moduleReload';

const CHUNK = 'http://127.0.0.1:8080/assets/splashAfterFrame-Cq8D.js';
/** The page the chunks belong to: its origin and the build's asset path. */
const HOME = { origin: 'http://127.0.0.1:8080', assets: '/assets/' };
/**
 * The wording matters as well as the class: the failing address can be learnt only from the
 * message text.
 */
const notArrived = (address = CHUNK) => new TypeError(`Failed to fetch dynamically imported module: ${address}`);

/**
 * A browser's module map as older Chromium keeps it: an address that failed stays failed, at once
 * and without a request; a loaded address answers its module; `down` addresses fail on fetch.
 */
function moduleMap() {
  const failed = new Set<string>();
  const loaded = new Map<string, object>();
  const fetched: string[] = [];
  const down = new Set<string>();
  const importAt = (address: string): Promise<unknown> => {
    // A remembered failure returns before `fetched` is written, so that list holds real requests
    // only.
    if (failed.has(address)) return Promise.reject(notArrived(address));
    const known = loaded.get(address);
    if (known) return Promise.resolve(known);
    fetched.push(address);
    // A fragment is not part of what a server is asked for, so a down file fails under each of its
    // retry addresses. `failed` keeps the full address, though, which makes "#retry-1" an entry
    // separate from the plain one.
    if (down.has(address.replace(/#.*$/, ''))) {
      failed.add(address);
      return Promise.reject(notArrived(address));
    }
    // A new object for each address lets `toBe` tell one loaded copy from another.
    const m = { address };
    loaded.set(address, m);
    return Promise.resolve(m);
  };
  return { importAt, fetched, down };
}

// The recovery remembers failures between calls, and many tests use the same address. Without the
// reset, a first failure here could count as a second one left over from an earlier test.
afterEach(() => resetModuleRecovery());

describe('importAgain', () => {
  it('hands the first failure back, then fetches the module at a fresh address of the same file', async () => {
    const map = moduleMap();
    map.down.add(CHUNK);
    await expect(map.importAt(CHUNK)).rejects.toThrow();
    // This first report is only noted and rethrown; the list of fetches below shows that it caused
    // no import.
    await expect(importAgain(notArrived(), map.importAt, HOME)).rejects.toThrow(CHUNK);
    map.down.clear();
    // The address itself stays failed in this browser: a second failure goes to a fresh one.
    await expect(map.importAt(CHUNK)).rejects.toThrow();
    // The second report for the address is the one that imports, and "#retry-1" gets through
    // because the map has no failure stored under it.
    const m = await importAgain(notArrived(), map.importAt, HOME);
    expect(m).toEqual({ address: `${CHUNK}#retry-1` });
    expect(map.fetched).toEqual([CHUNK, `${CHUNK}#retry-1`]);
    // Every later failure of the address answers the same module: no second copy is fetched.
    expect(await importAgain(notArrived(), map.importAt, HOME)).toBe(m);
    expect(map.fetched).toHaveLength(2);
  });

  it('takes a new fresh address for each try while the file stays away', async () => {
    const map = moduleMap();
    map.down.add(CHUNK);
    // The first report is handed back, and the next three try "#retry-1", "#retry-2" and
    // "#retry-3". The number has to move on because each fresh address that failed is now stuck in
    // the map as well.
    await expect(importAgain(notArrived(), map.importAt, HOME)).rejects.toThrow();
    await expect(importAgain(notArrived(), map.importAt, HOME)).rejects.toThrow(`${CHUNK}#retry-1`);
    await expect(importAgain(notArrived(), map.importAt, HOME)).rejects.toThrow(`${CHUNK}#retry-2`);
    map.down.clear();
    expect(await importAgain(notArrived(), map.importAt, HOME)).toEqual({ address: `${CHUNK}#retry-3` });
  });

  // None of these names an address to import again. The Safari text does report a failed load, but
  // a retry would not know where to go.
  it.each([
    ['a module that threw while it ran', new TypeError('Cannot read properties of undefined')],
    ['a failure without the address (Safari)', new TypeError('Importing a module script failed.')],
    ['something that is not an error', 'offline'],
  ])('hands back %s untouched', async (_case, failure) => {
    const importAt = vi.fn();
    await expect(importAgain(failure, importAt, HOME)).rejects.toBe(failure);
    // Asked twice because a retry starts only with the second failure; a single call would prove
    // nothing.
    await expect(importAgain(failure, importAt, HOME)).rejects.toBe(failure);
    expect(importAt).not.toHaveBeenCalled();
  });
});

describe('importAgain and addresses not of the app', () => {
  // The climbing path starts with the right origin and "/assets/" as text, but resolves to
  // "/api/v1/upload-image/files/x.js". The check has to look at the resolved path, not at the raw
  // prefix.
  it.each([
    ['another origin', 'https://cdn.elsewhere.example/assets/splashAfterFrame-Cq8D.js'],
    ['another port of this host', 'http://127.0.0.1:9999/assets/splashAfterFrame-Cq8D.js'],
    ['this origin outside the assets', 'http://127.0.0.1:8080/uploads/page.js'],
    ['a path that climbs out of the assets', 'http://127.0.0.1:8080/assets/../api/v1/upload-image/files/x.js'],
    ['a file address', 'file:///assets/splashAfterFrame-Cq8D.js'],
  ])('a failure naming %s is handed back, however often, and nothing is imported', async (_case, address) => {
    const importAt = vi.fn(() => Promise.resolve({}));
    // Three rounds reach past the first failure, which is handed back for the app's own chunks
    // too.
    for (let i = 0; i < 3; i++) await expect(importAgain(notArrived(address), importAt, HOME)).rejects.toThrow(address);
    expect(importAt).not.toHaveBeenCalled();
  });

  it("a phone shell's own scheme counts as the app's origin", async () => {
    // By the URL standard, the `origin` of an address with such a custom scheme is the text
    // "null", so comparing that property alone would turn the shell's own chunks away.
    const shell = { origin: 'capacitor://localhost', assets: '/assets/' };
    const chunk = 'capacitor://localhost/assets/splashAfterFrame-Cq8D.js';
    const importAt = vi.fn(() => Promise.resolve({ loaded: true }));
    await expect(importAgain(notArrived(chunk), importAt, shell)).rejects.toThrow(chunk);
    expect(await importAgain(notArrived(chunk), importAt, shell)).toEqual({ loaded: true });
    expect(importAt).toHaveBeenCalledWith(`${chunk}#retry-1`);
  });

  it('without a page (no origin to compare) nothing is imported again', async () => {
    const importAt = vi.fn(() => Promise.resolve({}));
    for (let i = 0; i < 2; i++) await expect(importAgain(notArrived(), importAt, undefined)).rejects.toThrow(CHUNK);
    expect(importAt).not.toHaveBeenCalled();
  });
});

describe('freshAddress', () => {
  // An earlier retry fragment is replaced, not added to: "#retry-1" becomes "#retry-2". The query
  // stays, since it is part of what the server is asked for.
  it.each([
    [CHUNK, 1, `${CHUNK}#retry-1`],
    [`${CHUNK}#retry-1`, 2, `${CHUNK}#retry-2`],
    ['http://localhost:5173/src/features/splash/splashAfterFrame.tsx?t=1', 3, 'http://localhost:5173/src/features/splash/splashAfterFrame.tsx?t=1#retry-3'],
  ])('%s, try %i: %s', (address, n, fresh) => {
    expect(freshAddress(address, n)).toBe(fresh);
  });
});

// The texts come from different browsers and from the build's CSS preloading. The class cannot
// decide: the CSS failure is a plain Error and counts, while a TypeError thrown by running code
// does not.
it.each([
  [notArrived(), true],
  [new TypeError('error loading dynamically imported module: http://x/a.js'), true],
  [new TypeError('Importing a module script failed.'), true],
  [new Error('Unable to preload CSS for /assets/learn-PzMX.css'), true],
  [new TypeError("Cannot read properties of undefined (reading 't')"), false],
  [new SyntaxError('Unexpected token'), false],
])('isModuleLoadFailure(%s) is %s', (e, yes) => {
  expect(isModuleLoadFailure(e)).toBe(yes);
});

describe('loadModule', () => {
  const env = (reloads = true): ModuleLoadEnv & { reloads: number } => {
    const e = {
      reloads: 0,
      // Resolves at once, so the tests do not wait between tries.
      pause: () => Promise.resolve(),
      // The counter moves only when a reload is allowed; the comma drops its value, and the
      // promise answers whether the page is reloading.
      reloadOnce: () => (reloads && e.reloads++, Promise.resolve(reloads)),
    };
    return e;
  };

  it('tries a module that did not arrive again and answers it', async () => {
    const load = vi.fn().mockRejectedValueOnce(notArrived()).mockResolvedValue({ default: 'page' });
    const e = env();
    await expect(loadModule(load, e)).resolves.toEqual({ default: 'page' });
    expect(load).toHaveBeenCalledTimes(2);
    expect(e.reloads).toBe(0);
  });

  it('does not try again a module that threw while it ran', async () => {
    // The message is not that of a failed load. Running the module again would repeat the same
    // bug, so the very same error object comes back after one call.
    const bug = new TypeError('x is not a function');
    const load = vi.fn().mockRejectedValue(bug);
    await expect(loadModule(load, env())).rejects.toBe(bug);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('reloads the page when the module never loads and a reload may mend it', async () => {
    const load = vi.fn().mockRejectedValue(notArrived());
    const e = env();
    const result = loadModule(load, e);
    // Both outcomes map to 'settled', so a rejection would fail the test just as an answer would;
    // 'pending' wins only if the load is still open after 20 ms.
    const settled = await Promise.race([result.then(() => 'settled', () => 'settled'), new Promise((r) => setTimeout(() => r('pending'), 20))]);
    // The page is going away: the load neither answers nor fails meanwhile.
    expect(settled).toBe('pending');
    expect(load).toHaveBeenCalledTimes(3);
    expect(e.reloads).toBe(1);
  });

  it('does not reload for files that only did not arrive: nothing is spoilt, the next try may load them', async () => {
    // `network`, `GRAPH` and `ASSETS` are declared further down, which works because this callback
    // runs after the whole module has been evaluated.
    const files = network(GRAPH);
    // Only an imported chunk is dropped, not a.js itself, and that is enough to fail the load.
    files.down.add(`${ASSETS}c.js`);
    const load = vi.fn(() => fetchModuleFiles(`${ASSETS}a.js`, files, HOME));
    const e = env();
    const failure = await loadModule(load, e).catch((f: unknown) => f);
    expect(onlyDropped(failure)).toBe(true);
    // The failure carries both marks: being a load failure earns it the three tries, and being
    // only dropped holds back the reload.
    expect(isModuleLoadFailure(failure)).toBe(true);
    expect(load).toHaveBeenCalledTimes(3);
    expect(e.reloads).toBe(0);
  });

  it('hands the failure to the caller when no reload is made', async () => {
    const failure = notArrived();
    const load = vi.fn().mockRejectedValue(failure);
    // With the reload refused, the promise has to settle, and it does so with the original error.
    await expect(loadModule(load, env(false))).rejects.toBe(failure);
    expect(load).toHaveBeenCalledTimes(3);
  });
});

describe('reloadForModule', () => {
  const page = (answers: boolean) => {
    // The rows outlive a single call, so the second `reloadForModule` sees the mark left by the
    // first.
    const rows = new Map<string, string>();
    const reload = vi.fn();
    vi.stubGlobal('location', { href: 'http://127.0.0.1:8080/', reload });
    vi.stubGlobal('sessionStorage', { getItem: (k: string) => rows.get(k) ?? null, setItem: (k: string, v: string) => void rows.set(k, v) });
    // `fetch` resolves for a 404 and rejects only when no answer comes, which is the difference
    // the reload depends on.
    vi.stubGlobal('fetch', vi.fn(() => (answers ? Promise.resolve(new Response(null, { status: 404 })) : Promise.reject(new TypeError('Failed to fetch')))));
    return reload;
  };
  afterEach(() => vi.unstubAllGlobals());

  it('reloads once while the server answers (any status), and not again after the reload', async () => {
    const reload = page(true);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(reloadForModule()).resolves.toBe(true);
    // The server would still answer here, so it is the stored mark that holds this reload back.
    await expect(reloadForModule()).resolves.toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('does not reload while the server does not answer', async () => {
    const reload = page(false);
    await expect(reloadForModule()).resolves.toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('mayReload', () => {
  const store = (initial?: string) => {
    const rows = new Map<string, string>(initial === undefined ? [] : [[RELOAD_MARK, initial]]);
    // Like real web storage, a missing key answers null, not undefined.
    return { getItem: (k: string) => rows.get(k) ?? null, setItem: (k: string, v: string) => void rows.set(k, v), rows };
  };
  const NOW = 1_800_000_000_000;

  it('allows the first reload and marks it; the next one within the spacing is held back', () => {
    const s = store();
    expect(mayReload(s, NOW)).toBe(true);
    expect(s.rows.get(RELOAD_MARK)).toBe(String(NOW));
    // After the reload the same failure comes back: no second reload, so no loop.
    expect(mayReload(s, NOW + 2000)).toBe(false);
    // One millisecond short of the spacing is still refused, and exactly the spacing is allowed.
    // The refused calls must not renew the mark, or the last check would measure from them and
    // fail.
    expect(mayReload(s, NOW + RELOAD_SPACING_MS - 1)).toBe(false);
    expect(mayReload(s, NOW + RELOAD_SPACING_MS)).toBe(true);
  });

  // A mark 60 seconds ahead gives an age of -60,000 ms, which is below the spacing, so the reload
  // waits. A mark that is no number is treated as if there were none.
  it.each([
    ['a mark from a clock set back', String(NOW + 60_000), false],
    ['an unreadable mark', 'soon', true],
  ])('%s', (_case, mark, allowed) => {
    expect(mayReload(store(mark), NOW)).toBe(allowed);
  });

  // A reload that cannot be marked could repeat without end, so being unable to store the mark
  // means no reload at all.
  it.each([
    ['no storage', undefined],
    [
      'a storage that refuses',
      {
        getItem: () => null,
        setItem: () => {
          throw new Error('QuotaExceededError');
        },
      },
    ],
  ])('allows no reload with %s', (_case, s) => {
    expect(mayReload(s, NOW)).toBe(false);
  });
});

const ASSETS = 'http://127.0.0.1:8080/assets/';
/** a imports b and c; b imports c and d; d imports b (a cycle); e imports nothing. */
const GRAPH: ModuleGraph = { files: ['a.js', 'b.js', 'c.js', 'd.js', 'e.js'], imports: [[1, 2], [2, 3], [], [1], []] };

/** A server of the build's files as plain data: `down` files do not arrive, `gone` ones answer 404. */
function network(graph: ModuleGraph | undefined) {
  const asked: string[] = [];
  const down = new Set<string>();
  const gone = new Set<string>();
  let graphDown = false;
  const files: ModuleFiles & { asked: string[]; down: Set<string>; gone: Set<string>; graphDown(v: boolean): void } = {
    asked,
    down,
    gone,
    graphDown: (v) => void (graphDown = v),
    graph: () => (graphDown ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(graph)),
    fetch: (address) => {
      // Noted before the outcome is known, so `asked` also lists files that then fail.
      asked.push(address.slice(ASSETS.length));
      if (down.has(address)) return Promise.reject(new TypeError('Failed to fetch'));
      // False means the server answered without having the file, while a rejection means no answer
      // came. The first calls for a reload, the second for another try.
      return Promise.resolve(!gone.has(address));
    },
  };
  return files;
}

describe('moduleFilesOf', () => {
  // From a.js the walk reaches b.js and c.js, then d.js through b.js; d.js points back to b.js,
  // which is already taken, so it ends there. Both sides are sorted, so the order is not promised.
  it.each([
    ['a module and every chunk it imports, however deep, each once (a cycle too)', 'a.js', ['a.js', 'b.js', 'c.js', 'd.js']],
    ['a chunk in a cycle', 'd.js', ['d.js', 'b.js', 'c.js']],
    ['a chunk that imports nothing', 'e.js', ['e.js']],
    ['a file the table does not know: itself', 'x.js', ['x.js']],
  ])('%s', (_case, name, files) => {
    expect(moduleFilesOf(GRAPH, name).sort()).toEqual([...files].sort());
  });
});

describe('fetchModuleFiles', () => {
  it('fetches the files of a module at once, and each file only once in the page', async () => {
    const files = network(GRAPH);
    await fetchModuleFiles(`${ASSETS}b.js`, files, HOME);
    expect(files.asked.sort()).toEqual(['b.js', 'c.js', 'd.js']);
    await fetchModuleFiles(`${ASSETS}a.js`, files, HOME);
    // a.js needs four files, but three came with b.js, so the second call adds only a.js itself.
    expect(files.asked.sort()).toEqual(['a.js', 'b.js', 'c.js', 'd.js']);
  });

  it('a file that did not arrive fails the load as only dropped, and is fetched again by the next try', async () => {
    const files = network(GRAPH);
    // d.js is reached only through b.js, yet the error has to name a.js, the module that was asked
    // for.
    files.down.add(`${ASSETS}d.js`);
    const failure = await fetchModuleFiles(`${ASSETS}a.js`, files, HOME).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TypeError);
    expect(String(failure)).toContain(`${ASSETS}a.js`);
    expect(onlyDropped(failure)).toBe(true);
    files.down.clear();
    // Emptied in place because the network double keeps writing to this same array.
    files.asked.length = 0;
    await fetchModuleFiles(`${ASSETS}a.js`, files, HOME);
    // Only the file that had not arrived is asked for again.
    expect(files.asked).toEqual(['d.js']);
  });

  it('a file the server has no more (a new build) fails the load as one a reload may mend', async () => {
    const files = network(GRAPH);
    // The fetch resolves with false here instead of rejecting. Trying again would get the same
    // answer, so the failure must not count as only dropped.
    files.gone.add(`${ASSETS}c.js`);
    const failure = await fetchModuleFiles(`${ASSETS}b.js`, files, HOME).catch((e: unknown) => e);
    expect(isModuleLoadFailure(failure)).toBe(true);
    expect(onlyDropped(failure)).toBe(false);
  });

  it('a table that did not arrive fails the load as only dropped, and is asked for again', async () => {
    const files = network(GRAPH);
    files.graphDown(true);
    expect(onlyDropped(await fetchModuleFiles(`${ASSETS}a.js`, files, HOME).catch((e: unknown) => e))).toBe(true);
    // Without the table the list of files is unknown, so not even a.js is requested.
    expect(files.asked).toEqual([]);
    files.graphDown(false);
    // This passes only if the failed table request was not kept: the table has to be asked for
    // anew.
    await fetchModuleFiles(`${ASSETS}e.js`, files, HOME);
    expect(files.asked).toEqual(['e.js']);
  });

  // In these cases the call resolves without a request, leaving the import itself to succeed or
  // fail.
  it.each([
    ['another origin', 'https://cdn.elsewhere.example/assets/a.js', GRAPH],
    ['this origin outside the assets', 'http://127.0.0.1:8080/uploads/a.js', GRAPH],
    ['a page without the table (the dev server)', `${ASSETS}a.js`, undefined],
  ])('fetches nothing for %s', async (_case, address, graph) => {
    const files = network(graph);
    await fetchModuleFiles(address, files, HOME);
    expect(files.asked).toEqual([]);
  });
});

describe("the build's loader and the recovery", () => {
  // The hook is looked up at call time because each test installs its own.
  const loadAt = (address: string) => ((globalThis as Record<string, unknown>)[LOAD_HOOK] as (a: string) => Promise<unknown>)(address);
  // The installed hook is a global, and it would otherwise carry one test's map and files beyond
  // that test.
  afterEach(() => delete (globalThis as Record<string, unknown>)[LOAD_HOOK]);

  it("imports a module only once its files arrived; a dropped file never reaches the browser's module map", async () => {
    const files = network(GRAPH);
    const map = moduleMap();
    installModuleRecovery(map.importAt, () => HOME, files);
    files.down.add(`${ASSETS}c.js`);
    await expect(loadAt(`${ASSETS}a.js`)).rejects.toSatisfy(onlyDropped);
    // The import was not even attempted, so the map holds no failure for a.js and the next try can
    // use the plain address.
    expect(map.fetched).toEqual([]);
    files.down.clear();
    await expect(loadAt(`${ASSETS}a.js`)).resolves.toEqual({ address: `${ASSETS}a.js` });
    expect(map.fetched).toEqual([`${ASSETS}a.js`]);
  });

  it('a module whose files arrived but that did not load goes to a fresh address from its second failure on', async () => {
    const files = network(GRAPH);
    const map = moduleMap();
    installModuleRecovery(map.importAt, () => HOME, files);
    // Only the module map is down; the network double still delivers e.js. That separates a failed
    // import from a failed file fetch.
    map.down.add(`${ASSETS}e.js`);
    await expect(loadAt(`${ASSETS}e.js`)).rejects.toThrow(`${ASSETS}e.js`);
    map.down.clear();
    // The file is back, but the map still refuses the plain address. That makes a second failure,
    // and the module arrives at "#retry-1" within this same call.
    await expect(loadAt(`${ASSETS}e.js`)).resolves.toEqual({ address: `${ASSETS}e.js#retry-1` });
  });
});
