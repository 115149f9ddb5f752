/**
 * The content policy of the app's own pages, written into the built index.html and sent by this
 * backend: scripts from the app's origin only (inline ones by their hashes; the SQLite build
 * needs WebAssembly), requests to the `connect` sources only, pictures, media and framed pages
 * from anywhere, no plugins.
 */
export function pagePolicy({ scriptHashes = [], connect }: { scriptHashes?: string[]; connect: string[] }): string {
  return [
    "default-src 'self'",
    ["script-src 'self' 'wasm-unsafe-eval'", ...scriptHashes].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: http: https:",
    "media-src 'self' data: blob: http: https:",
    "font-src 'self' data:",
    `connect-src ${connect.join(' ')}`,
    "frame-src 'self' http: https:",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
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

/** Where a build may send requests: its own origin and the origins its settings name (http, https, ws, wss only). */
export function connectSources(env: Record<string, string | undefined>): string[] {
  const sources = new Set(["'self'", 'data:', 'blob:']);
  for (const name of CONNECT_SETTINGS) {
    const origin = originOf(env[name]);
    if (origin) sources.add(origin);
  }
  return [...sources];
}

function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const url = new URL(address);
    return /^(https?|wss?):$/.test(url.protocol) ? url.origin : undefined;
  } catch {
    // Not an address: nothing to allow.
    return undefined;
  }
}
