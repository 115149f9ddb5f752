/*
 * Tests the import() rewriting at three levels: the two rewriters on plain strings, the table of
 * chunks on a small made-up graph, and whole chunks that the plugin has rewritten and that then
 * run against the real module recovery. For the last, `bundled` passes a hand-made bundle through
 * the plugin's hooks and `run` evaluates the resulting code in this process, with its import()
 * calls sent to a function of the test. The chunk and the test meet on globalThis: the chunk
 * leaves `pickLesson` there and its loader looks there for the recovery's hook. Both must be
 * cleared between tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installModuleRecovery, resetModuleRecovery, type ModuleFiles } from '../src/platform/load/moduleLoad';
import { IMPORT_HOOK, LOAD_HOOK, MODULE_GRAPH_ATTRIBUTE } from '../src/platform/load/importHook';
import { catchFailedImports, importRetry, loadImportsThroughRecovery, moduleGraph } from './importRetry';

/**
 * The loader resolves specifiers against this address, so `./lesson-B2a.js` in a chunk comes out
 * as ADDRESS.
 */
const CHUNK_AT = 'http://127.0.0.1:8080/assets/entry-Qz1.js';
const ADDRESS = 'http://127.0.0.1:8080/assets/lesson-B2a.js';
const HOME = { origin: 'http://127.0.0.1:8080', assets: '/assets/' };
const notArrived = () => new TypeError(`Failed to fetch dynamically imported module: ${ADDRESS}`);
const g = globalThis as Record<string, unknown>;

type Out = { type: 'chunk'; code: string; fileName: string; imports: string[]; isEntry: boolean } | { type: 'asset'; fileName: string; source: string };

/** The build's bundle after the plugin's pass over it: the chunks, index.html and what the plugin emitted. */
function bundled(chunks: { fileName: string; code?: string; imports?: string[]; isEntry?: boolean }[]): Record<string, Out> {
  // configResolved must run before generateBundle, as it gives the plugin the base and asset
  // folder that the table's file name and link are built from.
  const plugin = importRetry();
  (plugin.configResolved as (c: unknown) => void)({ command: 'build', base: '/', build: { assetsDir: 'assets' } });
  const hook = plugin.generateBundle as { handler: (this: unknown, options: unknown, bundle: Record<string, Out>) => void };
  // Without an index.html the plugin stops before it emits the table.
  const bundle: Record<string, Out> = {
    'index.html': { type: 'asset', fileName: 'index.html', source: '<html><head>\n    <title>x</title>\n  </head><body></body></html>' },
  };
  for (const c of chunks) bundle[c.fileName] = { type: 'chunk', code: c.code ?? '', imports: c.imports ?? [], isEntry: c.isEntry ?? false, fileName: c.fileName };
  // Emitted files land in the same bundle object, so a test finds the table among the chunks.
  const emitFile = (f: { fileName: string; source: string }) => void (bundle[f.fileName] = { type: 'asset', ...f });
  hook.handler.call({ emitFile }, {}, bundle);
  return bundle;
}

/** Runs a built chunk as if the browser had loaded it from `CHUNK_AT`; its `import()` calls go to `importAt`. */
function run(chunk: string, importAt: (address: string) => Promise<unknown>): void {
  // A function body is not a module and may not hold `import.meta`, so a string takes its place.
  // The match on `import(` is case-sensitive: calls of `__tavloImport(` stay, and only the import
  // inside the loader is redirected.
  new Function('importAt', chunk.replaceAll('import.meta.url', JSON.stringify(CHUNK_AT)).replaceAll('import(', 'importAt('))(importAt);
}

// A load hook left behind would carry the test without an installed recovery through the previous
// test's one.
afterEach(() => {
  delete g[IMPORT_HOOK];
  delete g[LOAD_HOOK];
  delete g.pickLesson;
  resetModuleRecovery();
});

describe('catchFailedImports (the dev server)', () => {
  it('puts the catch on each written-out import itself, inside what picks from the module', () => {
    // The Chinese text guards the offsets: it is two UTF-16 units but six UTF-8 bytes, so cutting
    // by byte positions would land four places too far.
    const built = 'const a="中文";l(()=>import(`./lesson-B2a.js`).then(e=>e.t),__vite__mapDeps([0]));await import("./y.js");';
    const out = catchFailedImports(built)!;
    // The catch stands before `.then`, so an error thrown while picking from a loaded module is
    // not taken for a failed import.
    expect(out).toContain('l(()=>import(`./lesson-B2a.js`).catch(__tavloImportFailed).then(e=>e.t),__vite__mapDeps([0]))');
    expect(out).toContain('await import("./y.js").catch(__tavloImportFailed);');
    expect(out.match(/function __tavloImportFailed/g)).toHaveLength(1);
  });

  it('leaves computed addresses alone (the recovery imports those itself)', () => {
    // This passes the quick text check for `import(` and is turned down only after parsing; the
    // next case stops at the text check.
    expect(catchFailedImports('const f=(u)=>import(u);const g=(n)=>import(`./x-${n}.js`);')).toBeUndefined();
    expect(catchFailedImports('export const a = 1;')).toBeUndefined();
  });
});

describe('loadImportsThroughRecovery (the build)', () => {
  it("makes each written-out import a call of the chunk's loader, inside what picks from the chunk", () => {
    const built = 'const a="中文";l(()=>import(`./lesson-B2a.js`).then(e=>e.t),__vite__mapDeps([0]));await import("./y.js");';
    const out = loadImportsThroughRecovery(built)!;
    expect(out).toContain('l(()=>__tavloImport(`./lesson-B2a.js`).then(e=>e.t),__vite__mapDeps([0]))');
    expect(out).toContain('await __tavloImport("./y.js");');
    // The word boundary keeps the dev handler, whose name begins with the same letters, from
    // counting as a loader.
    expect(out.match(/function __tavloImport\b/g)).toHaveLength(1);
  });

  it('leaves computed addresses alone', () => {
    expect(loadImportsThroughRecovery('const f=(u)=>import(u);const g=(n)=>import(`./x-${n}.js`);')).toBeUndefined();
  });
});

describe('moduleGraph', () => {
  it('lists the lazy chunks by their names in the asset folder and their static imports by index; the page-loaded ones are left out', () => {
    const graph = moduleGraph(
      [
        { fileName: 'assets/index-E.js', imports: ['assets/vendor-V.js'], isEntry: true },
        { fileName: 'assets/vendor-V.js', imports: [], isEntry: false },
        { fileName: 'assets/lesson-L.js', imports: ['assets/index-E.js', 'assets/kit-K.js', 'assets/vendor-V.js'], isEntry: false },
        { fileName: 'assets/kit-K.js', imports: ['assets/lesson-L.js'], isEntry: false },
      ],
      'assets',
    );
    // The entry and the vendor chunk it imports load with the page, which leaves lesson-L as 0 and
    // kit-K as 1. Lesson's three imports shrink to [1] and kit's is [0], so the table may hold
    // cycles.
    expect(graph).toEqual({ files: ['lesson-L.js', 'kit-K.js'], imports: [[1], [0]] });
  });
});

describe('a built chunk and the module recovery', () => {
  const files = (asked: string[]): ModuleFiles => ({
    graph: () => Promise.resolve({ files: ['lesson-B2a.js', 'kit-K.js'], imports: [[1], []] }),
    fetch: (address) => (asked.push(address), Promise.resolve(true)),
  });

  it("loads each import through the recovery: the module's files first, then the module, through the same pick", async () => {
    const out = bundled([{ fileName: 'assets/entry-Qz1.js', isEntry: true, code: 'globalThis.pickLesson = () => import("./lesson-B2a.js").then((m) => m.t);' }]);
    const asked: string[] = [];
    const imported: string[] = [];
    installModuleRecovery((address) => (imported.push(address), Promise.resolve({ t: 'lesson page' })), () => HOME, files(asked));
    // Rejects, so an import that went round the recovery would fail the test.
    run((out['assets/entry-Qz1.js'] as { code: string }).code, () => Promise.reject(new Error('not through the loader')));
    await expect((g.pickLesson as () => Promise<unknown>)()).resolves.toBe('lesson page');
    // Sorted on both sides, since the order in which the files are asked for is not part of the
    // check. Kit-K is fetched but not imported by the recovery itself.
    expect(asked.sort()).toEqual([ADDRESS, 'http://127.0.0.1:8080/assets/kit-K.js'].sort());
    expect(imported).toEqual([ADDRESS]);
  });

  it('a module that failed after its files arrived is fetched again from a fresh address', async () => {
    const out = bundled([{ fileName: 'assets/entry-Qz1.js', isEntry: true, code: 'globalThis.pickLesson = () => import("./lesson-B2a.js").then((m) => m.t);' }]);
    const imported: string[] = [];
    // Only the plain address fails, so the first pick, which rejects, tried nothing else. The
    // fragment makes a new module address for the browser while the server is still asked for the
    // same file.
    installModuleRecovery(
      (address) => (imported.push(address), address === ADDRESS ? Promise.reject(notArrived()) : Promise.resolve({ t: 'lesson page' })),
      () => HOME,
      files([]),
    );
    run((out['assets/entry-Qz1.js'] as { code: string }).code, () => Promise.reject(new Error('not through the loader')));
    const pick = g.pickLesson as () => Promise<unknown>;
    await expect(pick()).rejects.toThrow(ADDRESS);
    await expect(pick()).resolves.toBe('lesson page');
    expect(imported).toEqual([ADDRESS, ADDRESS, `${ADDRESS}#retry-1`]);
  });

  it('imports at once before the recovery is installed', async () => {
    const out = bundled([{ fileName: 'assets/entry-Qz1.js', isEntry: true, code: 'globalThis.pickLesson = () => import("./lesson-B2a.js").then((m) => m.t);' }]);
    const imported: string[] = [];
    // With no hook on globalThis the loader falls back to its own import, here `importAt`, and
    // still passes the resolved address.
    run((out['assets/entry-Qz1.js'] as { code: string }).code, (address) => (imported.push(address), Promise.resolve({ t: 'lesson page' })));
    await expect((g.pickLesson as () => Promise<unknown>)()).resolves.toBe('lesson page');
    expect(imported).toEqual([ADDRESS]);
  });

  it('writes the table beside the chunks and names it in the page, where the recovery finds it', () => {
    const out = bundled([
      { fileName: 'assets/index-E.js', isEntry: true, code: 'import("./lesson-B2a.js")' },
      { fileName: 'assets/lesson-B2a.js', imports: ['assets/index-E.js'] },
    ]);
    const table = Object.values(out).find((f) => /^assets\/modules-[\w-]{8}\.json$/.test(f.fileName)) as { fileName: string; source: string };
    // The lesson's only static import is the entry, which loads with the page, so its list is
    // empty.
    expect(JSON.parse(table.source)).toEqual({ files: ['lesson-B2a.js'], imports: [[]] });
    const page = (out['index.html'] as { source: string }).source;
    expect(page).toContain(`<link rel="preload" href="/${table.fileName}" as="fetch" crossorigin ${MODULE_GRAPH_ATTRIBUTE} />`);
    expect(page.indexOf(MODULE_GRAPH_ATTRIBUTE)).toBeLessThan(page.indexOf('</head>'));
  });
});
