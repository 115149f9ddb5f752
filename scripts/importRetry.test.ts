import { describe, expect, it } from 'vitest';
import { catchFailedImports } from './importRetry';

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

  it('hands the failure to the installed recovery, and hands it back without one', async () => {
    const code = catchFailedImports('export const load = () => import("./missing.js");')!;
    const handler = new Function(`${code.slice(code.indexOf('function __tavloImportFailed'))}; return __tavloImportFailed;`)() as (e: unknown) => Promise<unknown>;
    const failure = new TypeError('Failed to fetch dynamically imported module: http://x/missing.js');
    await expect(handler(failure)).rejects.toBe(failure);
    const g = globalThis as Record<string, unknown>;
    g.__tavloImportAgain = (e: unknown) => Promise.resolve({ again: e });
    try {
      await expect(handler(failure)).resolves.toEqual({ again: failure });
    } finally {
      delete g.__tavloImportAgain;
    }
  });
});
