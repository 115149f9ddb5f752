// Every import() of the app goes through the page's module recovery (src/platform/load/moduleLoad.ts).
//
// In the build each import() becomes a call of the chunk's own loader, which hands the module's
// address to the recovery: it first fetches the module's files (the module and every chunk it
// imports statically, from the table of the build's chunks this plugin writes), and only then
// imports it. A browser that keeps a failed module address failed for the page's life (Chromium
// 150, Safari) could otherwise never load a chunk whose static import was dropped once: importing
// the chunk again from a fresh address still imports that file from its own, failed address. A
// dropped fetch spoils nothing, so the next try starts clean.
//
// The dev server's app modules keep their import() calls, each with a catch that hands its failure to
// the recovery: the server rewrites their addresses after this plugin has run.
import { createHash } from 'node:crypto';
import { parseAst, Visitor, type Plugin } from 'vite';
import { IMPORT_HOOK, LOAD_HOOK, MODULE_GRAPH_ATTRIBUTE } from '../src/platform/load/importHook.ts';

/** The function each dev module gets, which hands a failed import() to the recovery once it is installed. */
const HANDLER = '__tavloImportFailed';
const HANDLER_CODE = `\nfunction ${HANDLER}(e){var f=globalThis.${IMPORT_HOOK};return f?f(e):Promise.reject(e)}\n`;
/** The loader each built chunk gets: the address resolved against the chunk's own, then the recovery's load, or the import itself before it is installed. */
const LOADER = '__tavloImport';
const LOADER_CODE = `\nfunction ${LOADER}(s){var u=new URL(s,import.meta.url).href,f=globalThis.${LOAD_HOOK};return f?f(u):import(u)}\n`;

type Node = { type: string; expressions?: unknown[]; start: number; end: number; source: Node };

/** A specifier written out in the code (the bundler's own chunk imports are); a computed one is left alone. */
function writtenOut(source: Node): boolean {
  return source.type === 'Literal' || (source.type === 'TemplateLiteral' && source.expressions?.length === 0);
}

function writtenOutImports(code: string): Node[] {
  const found: Node[] = [];
  new Visitor({
    ImportExpression(node) {
      if (writtenOut(node.source as Node)) found.push(node as unknown as Node);
    },
  }).visit(parseAst(code));
  return found.sort((a, b) => a.start - b.start);
}

/** `code` with `.catch(handler)` after each written-out import() and the handler at its end; undefined when it has none. */
export function catchFailedImports(code: string): string | undefined {
  if (!code.includes('import(')) return undefined;
  const found = writtenOutImports(code);
  if (found.length === 0) return undefined;
  let out = '';
  let from = 0;
  for (const { end } of found) {
    out += `${code.slice(from, end)}.catch(${HANDLER})`;
    from = end;
  }
  return out + code.slice(from) + HANDLER_CODE;
}

/** `code` with each written-out import() a call of the chunk's loader, and the loader at its end; undefined when it has none. */
export function loadImportsThroughRecovery(code: string): string | undefined {
  if (!code.includes('import(')) return undefined;
  const found = writtenOutImports(code);
  if (found.length === 0) return undefined;
  let out = '';
  let from = 0;
  for (const node of found) {
    out += `${code.slice(from, node.start)}${LOADER}(${code.slice(node.source.start, node.source.end)})`;
    from = node.end;
  }
  return out + code.slice(from) + LOADER_CODE;
}

/** What the table is made from: each chunk's file and the chunks it imports statically. */
export interface BuiltChunk {
  fileName: string;
  imports: string[];
  isEntry: boolean;
}

/**
 * The table of the build's chunks, as the page's recovery reads it: the files (named within the
 * asset folder) and, by index, the chunks each imports statically. The entries and what they import
 * statically load with the page, so they are left out, and so are imports of them.
 */
export function moduleGraph(chunks: BuiltChunk[], assetsDir: string): { files: string[]; imports: number[][] } {
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const withPage = new Set<string>();
  const walk = (name: string) => {
    if (withPage.has(name)) return;
    withPage.add(name);
    byName.get(name)?.imports.forEach(walk);
  };
  chunks.filter((c) => c.isEntry).forEach((c) => walk(c.fileName));
  const lazy = chunks.filter((c) => !withPage.has(c.fileName));
  const index = new Map(lazy.map((c, i) => [c.fileName, i]));
  const prefix = `${assetsDir}/`;
  return {
    files: lazy.map((c) => (c.fileName.startsWith(prefix) ? c.fileName.slice(prefix.length) : c.fileName)),
    imports: lazy.map((c) => c.imports.flatMap((name) => (index.has(name) ? [index.get(name)!] : []))),
  };
}

const APP_SOURCE = /[\\/]src[\\/].*\.[cm]?[jt]sx?$/;

/**
 * The build's chunks, after the build has written their preload lists (which it finds by the
 * import() calls), load through the recovery, which the table of chunks written beside them and
 * named in the page tells what to fetch first; the dev server's app modules get the catch.
 */
export function importRetry(): Plugin {
  let serving = false;
  let base = '/';
  let assetsDir = 'assets';
  return {
    name: 'tavlo-import-retry',
    enforce: 'post',
    configResolved(config) {
      serving = config.command === 'serve';
      base = config.base;
      assetsDir = config.build.assetsDir;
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
        const chunks: BuiltChunk[] = [];
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          const out = loadImportsThroughRecovery(chunk.code);
          if (out !== undefined) chunk.code = out;
          chunks.push({ fileName: chunk.fileName, imports: chunk.imports, isEntry: chunk.isEntry });
        }
        const page = bundle['index.html'];
        if (page?.type !== 'asset') return;
        const source = JSON.stringify(moduleGraph(chunks, assetsDir));
        const fileName = `${assetsDir}/modules-${createHash('sha256').update(source).digest('base64url').slice(0, 8)}.json`;
        this.emitFile({ type: 'asset', fileName, source });
        const link = `<link rel="preload" href="${base}${fileName}" as="fetch" crossorigin ${MODULE_GRAPH_ATTRIBUTE} />`;
        page.source = String(page.source).replace(/(\s*)<\/head>/, (_m, space: string) => `\n    ${link}${space}</head>`);
      },
    },
  };
}
