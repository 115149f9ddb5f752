import { defineConfig, loadEnv, type Plugin, type ProxyOptions } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { BACKEND_PREFIXES } from './mock-server/backendPaths.ts';
import { pagePolicy, pageSources } from './mock-server/pagePolicy.ts';
import { importRetry } from './scripts/importRetry.ts';
import { palettePlugin } from './scripts/palettePlugin.ts';
import { BOX_DATABASE, EARLY_BOX_READ, EARLY_FILES, earlyOpenScript, FILE_DATABASE } from './src/platform/storageSchema.ts';
import { HELD_STYLE_ATTRIBUTE } from './src/shell/startupFrame.ts';

const INDEX_FILE = /[\\/]src[\\/](features[\\/][^\\/]+|kit)[\\/]index\.tsx?$/;
const pureIndex = new Map<string, boolean>();
function isPureReexportIndex(id: string): boolean {
  if (!INDEX_FILE.test(id)) return false;
  let pure = pureIndex.get(id);
  if (pure === undefined) {
    const lines = readFileSync(id, 'utf8').split('\n');
    pure = lines.every((l) => /^(export\b|\}|\s|\/\/|\/\*|\*|$)/.test(l));
    pureIndex.set(id, pure);
  }
  return pure;
}

const publicDir = fileURLToPath(new URL('./public/', import.meta.url));

/**
 * The first frame's pictures go into index.html as markup, so it draws with nothing fetched:
 * `<!--inline-svg:images/x.svg class-->` becomes that file's `<svg>` with the class, sized by its stylesheet.
 */
function inlinePictures(): Plugin {
  return {
    name: 'tavlo-inline-pictures',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) =>
        html.replace(/<!--inline-svg:(\S+) (\S+)-->/g, (_m, file: string, cls: string) =>
          readFileSync(publicDir + file, 'utf8')
            .trim()
            .replace(/<svg\b([^>]*?)\s+width="[^"]*"\s+height="[^"]*"/, `<svg$1 class="${cls}" aria-hidden="true"`),
        ),
    },
  };
}

/**
 * Every chunk asks the engine to compile all of its functions at once, while the file streams in
 * off the page's thread. The chunks are cut by route and feature, so a loaded chunk's functions
 * nearly all run, and compiling each on its first call held up the task that first called it: the
 * start-up (the entry and the first screen's chunks), a lesson's opening (25 to 55 ms of compiling
 * in its tap at 4x CPU, 9 to 15 ms with the hint), and a tab page's first visit, whose code loads
 * ahead while the home is idle. Compiled on load instead, at 4x CPU the 规划 tab's first visit drew
 * about 90 ms sooner, and the start-up was no slower.
 */
function compileEagerly(): Plugin {
  return {
    name: 'tavlo-compile-eagerly',
    apply: 'build',
    // After the build's own additions to the chunk's head: the comment has to open the file.
    generateBundle: {
      order: 'post',
      handler: (_options, bundle) => {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk') chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
        }
      },
    },
  };
}

/**
 * `<!--early-storage-->` in index.html becomes the script that starts creating the databases the
 * start-up opens first (the boxes and the file area), while the entry loads, reads the start-up
 * boxes' rows and makes the log file in the same opens: measured at 4x CPU on a fresh profile, the
 * boxes were open about 25 ms sooner and the first screen up about 20 ms sooner than with the open
 * alone, and the log step took 1 to 6 ms instead of about 28.
 */
function earlyStorage(): Plugin {
  return {
    name: 'tavlo-early-storage',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => html.replace('<!--early-storage-->', () => `<script>${earlyOpenScript([BOX_DATABASE, FILE_DATABASE], EARLY_BOX_READ, EARLY_FILES)}</script>`),
    },
  };
}

/**
 * The built page's own content policy, after its charset: inline scripts by their hashes; requests,
 * pictures, media and framed pages from this build's hosts only (the test build also frames the
 * origins its web-container journeys use).
 */
function contentPolicy(env: Record<string, string>, testBuild: boolean): Plugin {
  const sources = pageSources(env, { testBuild });
  return {
    name: 'tavlo-content-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        const scriptHashes = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
          (m) => `'sha256-${createHash('sha256').update(m[1]).digest('base64')}'`,
        );
        const policy = pagePolicy({ scriptHashes, sources });
        // The entry's stylesheets come after the first frame's markup and are held (print-only) until
        // the app first draws (`applyHeldStyles`): the frame has its own rules inline, and matching
        // theirs (the palette's custom properties among them) held back its paint.
        const sheets: string[] = [];
        const held = `<link rel="stylesheet" media="print" ${HELD_STYLE_ATTRIBUTE}`;
        const out = html.replace(/\s*<link rel="stylesheet"[^>]*>/g, (link) => {
          sheets.push(link.trim().replace('<link rel="stylesheet"', held));
          return '';
        });
        return out
          .replace(/(<meta charset="UTF-8" \/>)/, `$1\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`)
          .replace(/(\s*)<\/body>/, (_m, space: string) => `${sheets.map((l) => `\n    ${l}`).join('')}${space}</body>`);
      },
    },
  };
}

// `bench` is the browser-test build (its hooks and policy) with the production MobX, as learners run it.
/**
 * The development server's proxy: every path the mock backend serves goes to it, but for the app's
 * own files in public/ (`/app/apk/...` lies under the backend's `/app/`).
 */
function backendProxy(target: string): Record<string, ProxyOptions> {
  const ownFile = (url = '') => {
    const file = publicDir + decodeURIComponent(new URL(url, 'http://dev').pathname).slice(1);
    return existsSync(file) && statSync(file).isFile();
  };
  const options: ProxyOptions = { target, bypass: (req) => (ownFile(req.url) ? req.url : undefined) };
  return Object.fromEntries(BACKEND_PREFIXES.map((prefix) => [prefix, options]));
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), palettePlugin(), inlinePictures(), earlyStorage(), compileEagerly(), importRetry(), contentPolicy(loadEnv(mode, process.cwd(), 'VITE_'), mode === 'e2e' || mode === 'bench')],
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      // The browser-test build carries MobX's development checks: a write outside an action logs its warning.
      ...(mode === 'e2e' ? [{ find: /^mobx$/, replacement: fileURLToPath(new URL('./node_modules/mobx/dist/mobx.esm.development.js', import.meta.url)) }] : []),
    ],
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 800,
    // A lazy chunk's scripts are not preloaded by the build: the module recovery fetches each
    // module's files at once, the chunks it imports statically with it, before it imports it
    // (`scripts/importRetry.ts`), so a page's or the catalogue's files come in one round. A
    // preload the browser made itself would go to its module map, where a dropped one stays
    // failed in some browsers. Stylesheets stay listed, so a page never draws before its look.
    modulePreload: {
      // Every browser the app runs in knows modulepreload; the polyfill's scan of the page ran before the first screen.
      polyfill: false,
      resolveDependencies: (_file: string, deps: string[], { hostType }: { hostType: 'html' | 'js' }) =>
        hostType === 'html' ? deps : deps.filter((d) => d.endsWith('.css')),
    },
    // An index file of the kit or of a feature that only re-exports brings only the parts a page
    // uses, not the whole area. One that imports anything or runs a statement keeps its effects.
    rolldownOptions: { treeshake: { moduleSideEffects: (id: string) => !isPureReexportIndex(id) } },
  },
  // Workers are chunks too: each opens with the compile hint.
  worker: { format: 'es', plugins: () => [compileEagerly()] },
  // `npm run dev`: on DEV_PORT (5173), with the backend on PORT (8080), as scripts/dev.mjs starts them.
  server: { port: Number(process.env.DEV_PORT || 5173), proxy: backendProxy(`http://127.0.0.1:${process.env.PORT || 8080}`) },
}));
