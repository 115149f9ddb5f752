// Every import() of the app, built or served, hands its failure to the page's module recovery
// (src/platform/load/moduleLoad.ts, `importAgain`), which may answer it from a fresh address.
// The catch sits on the import itself, inside what the bundler wraps around it: a built chunk
// often exports a module as one of its names (`import('./x.js').then((m) => m.t)`), so a module
// fetched again has to come back through the same pick.
import { parseAst, Visitor, type Plugin } from 'vite';
import { IMPORT_HOOK } from '../src/platform/load/importHook.ts';

/** The function each module gets, which hands a failed import() to the recovery once it is installed. */
const HANDLER = '__tavloImportFailed';
const HANDLER_CODE = `\nfunction ${HANDLER}(e){var f=globalThis.${IMPORT_HOOK};return f?f(e):Promise.reject(e)}\n`;

type Node = { type: string; expressions?: unknown[] };

/** A specifier written out in the code (the bundler's own chunk imports are); a computed one is left alone. */
function writtenOut(source: Node): boolean {
  return source.type === 'Literal' || (source.type === 'TemplateLiteral' && source.expressions?.length === 0);
}

/** `code` with `.catch(handler)` after each written-out import() and the handler at its end; undefined when it has none. */
export function catchFailedImports(code: string): string | undefined {
  if (!code.includes('import(')) return undefined;
  const ends: number[] = [];
  new Visitor({
    ImportExpression(node) {
      if (writtenOut(node.source as Node)) ends.push(node.end);
    },
  }).visit(parseAst(code));
  if (ends.length === 0) return undefined;
  ends.sort((a, b) => a - b);
  let out = '';
  let from = 0;
  for (const end of ends) {
    out += `${code.slice(from, end)}.catch(${HANDLER})`;
    from = end;
  }
  return out + code.slice(from) + HANDLER_CODE;
}

const APP_SOURCE = /[\\/]src[\\/].*\.[cm]?[jt]sx?$/;

/**
 * The build's chunks, after the build has written their preload lists (which it finds by the
 * import() calls), and the dev server's app modules get the catch.
 */
export function importRetry(): Plugin {
  let serving = false;
  return {
    name: 'tavlo-import-retry',
    enforce: 'post',
    configResolved(config) {
      serving = config.command === 'serve';
    },
    transform: {
      filter: { id: APP_SOURCE, code: 'import(' },
      handler(code, id) {
        if (!serving || id.includes('node_modules')) return undefined;
        const out = catchFailedImports(code);
        // Columns after an import() on its line shift in the dev server's source map; lines do not.
        return out === undefined ? undefined : { code: out, map: null };
      },
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          const out = catchFailedImports(chunk.code);
          if (out !== undefined) chunk.code = out;
        }
      },
    },
  };
}
