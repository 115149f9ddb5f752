import { afterEach, describe, expect, it } from 'vitest';
import { installModuleRecovery, resetModuleRecovery } from '../src/platform/load/moduleLoad';
import { IMPORT_HOOK } from '../src/platform/load/importHook';
import { catchFailedImports, importRetry } from './importRetry';

const ADDRESS = 'http://127.0.0.1:8080/assets/lesson-B2a.js';
const notArrived = () => new TypeError(`Failed to fetch dynamically imported module: ${ADDRESS}`);
const g = globalThis as Record<string, unknown>;

/** A chunk as the build writes it, after the plugin's pass over the bundle. */
function bundled(code: string): string {
  const hook = importRetry().generateBundle as { handler: (options: unknown, bundle: Record<string, { type: string; code: string }>) => void };
  const bundle = { 'entry.js': { type: 'chunk', code } };
  hook.handler.call({}, {}, bundle);
  return bundle['entry.js'].code;
}

/** Runs a built chunk whose every `import()` goes to `importAt` (the browser's, in a page). */
function run(chunk: string, importAt: (address: string) => Promise<unknown>): void {
  new Function('importAt', chunk.replaceAll('import(', 'importAt('))(importAt);
}

afterEach(() => {
  delete g[IMPORT_HOOK];
  delete g.pickLesson;
  resetModuleRecovery();
});

describe('catchFailedImports', () => {
  it('puts the catch on each written-out import itself, inside what picks from the chunk', () => {
    const built = 'const a="中文";l(()=>import(`./lesson-B2a.js`).then(e=>e.t),__vite__mapDeps([0]));await import("./y.js");';
    const out = catchFailedImports(built)!;
    expect(out).toContain('l(()=>import(`./lesson-B2a.js`).catch(__tavloImportFailed).then(e=>e.t),__vite__mapDeps([0]))');
    expect(out).toContain('await import("./y.js").catch(__tavloImportFailed);');
    expect(out.match(/function __tavloImportFailed/g)).toHaveLength(1);
  });

  it('leaves computed addresses alone (the recovery imports those itself)', () => {
    expect(catchFailedImports('const f=(u)=>import(u);const g=(n)=>import(`./x-${n}.js`);')).toBeUndefined();
    expect(catchFailedImports('export const a = 1;')).toBeUndefined();
  });
});

describe('a built chunk and the module recovery', () => {
  const chunk = bundled('globalThis.pickLesson = () => import("./lesson-B2a.js").then((m) => m.t);');
  const pick = () => (g.pickLesson as () => Promise<unknown>)();

  it('hands a failed import to the recovery start-up installs, which fetches it again through the same pick', async () => {
    const fetched: string[] = [];
    installModuleRecovery(
      (address) => {
        fetched.push(address);
        return Promise.resolve({ t: 'lesson page' });
      },
      () => ({ origin: 'http://127.0.0.1:8080', assets: '/assets/' }),
    );
    // A browser that keeps the chunk's address failed: the recovery's fresh address is the way in.
    run(chunk, () => Promise.reject(notArrived()));
    await expect(pick()).rejects.toThrow(ADDRESS);
    await expect(pick()).resolves.toBe('lesson page');
    expect(fetched).toEqual([`${ADDRESS}#retry-1`]);
  });

  it('leaves the failure to the caller before the recovery is installed', async () => {
    const failure = notArrived();
    run(chunk, () => Promise.reject(failure));
    await expect(pick()).rejects.toBe(failure);
  });
});
