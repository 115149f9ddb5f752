import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';
import { createHash } from 'node:crypto';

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

/** Build settings naming the addresses the app talks to: every environment's hosts and the report services. */
const CONNECT_SETTINGS = [
  ...['PROD', 'DEV', 'TEST', 'MOCK', 'PRE'].flatMap((e) => ['API_HOST', 'SERVICE_API', 'WEB_HOST', 'WEB_BASE'].map((h) => `VITE_${e}_${h}`)),
  'VITE_ANALYTICS_URL',
  'VITE_SENTRY_DSN',
  'VITE_REPORT_CHAT_HOST',
  'VITE_INTERNET_PROBE_URL',
  'VITE_FILE_HOST_PROBE_URL',
];

function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return /^(https?|wss?):$/.test(url.protocol) ? url.origin : undefined;
  } catch {
    // Not an address: nothing to allow.
    return undefined;
  }
}

/**
 * The built page's own content policy, first in its head: scripts from here only (the inline
 * start-up script by its hash; the SQLite build needs WebAssembly), requests only to this build's
 * hosts, pictures, media and framed pages from anywhere, no plugins.
 */
function contentPolicy(env: Record<string, string>): Plugin {
  const connect = new Set(["'self'", 'data:', 'blob:']);
  for (const name of CONNECT_SETTINGS) {
    const origin = env[name] ? originOf(env[name]) : undefined;
    if (origin) connect.add(origin);
  }
  return {
    name: 'tavlo-content-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        const hashes = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
          (m) => `'sha256-${createHash('sha256').update(m[1]).digest('base64')}'`,
        );
        const policy = [
          "default-src 'self'",
          ["script-src 'self' 'wasm-unsafe-eval'", ...hashes].join(' '),
          "style-src 'self' 'unsafe-inline'",
          "img-src 'self' data: blob: http: https:",
          "media-src 'self' data: blob: http: https:",
          "font-src 'self' data:",
          `connect-src ${[...connect].join(' ')}`,
          "frame-src 'self' http: https:",
          "worker-src 'self' blob:",
          "object-src 'none'",
          "base-uri 'self'",
          "form-action 'self'",
        ].join('; ');
        // The entry's stylesheets load after the first frame rather than holding back its paint.
        const sheets: string[] = [];
        const out = html.replace(/\s*<link rel="stylesheet"[^>]*>/g, (link) => (sheets.push(link.trim()), ''));
        return out
          .replace(/(<meta charset="UTF-8" \/>)/, `$1\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`)
          .replace(/(\s*)<\/body>/, (_m, space: string) => `${sheets.map((l) => `\n    ${l}`).join('')}${space}</body>`);
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), inlinePictures(), contentPolicy(loadEnv(mode, process.cwd(), 'VITE_'))],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 800,
    // An index file of the kit or of a feature that only re-exports brings only the parts a page
    // uses, not the whole area. One that imports anything or runs a statement keeps its effects.
    rolldownOptions: { treeshake: { moduleSideEffects: (id: string) => !isPureReexportIndex(id) } },
  },
  server: { port: 5173, proxy: { '/api': 'http://localhost:8080', '/talk': 'http://localhost:8080' } },
}));
