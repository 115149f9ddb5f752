/** Where a page may reach: requests, pictures and media, framed pages (each a list of CSP sources). */
export interface PageSources {
  connect: string[];
  content: string[];
  frames: string[];
}

/**
 * The content policy of the app's own pages, written into the built index.html and sent by this
 * backend: scripts from the app's origin only (inline ones by their hashes; the SQLite build
 * needs WebAssembly), requests to the `connect` sources only, pictures and media from the app's
 * origin, the environments' hosts and the media hosts the build names, framed pages from the
 * app's origin and the environments' web hosts, no plugins.
 */
export function pagePolicy({ scriptHashes = [], sources }: { scriptHashes?: string[]; sources: PageSources }): string {
  return [
    "default-src 'self'",
    ["script-src 'self' 'wasm-unsafe-eval'", ...scriptHashes].join(' '),
    "style-src 'self' 'unsafe-inline'",
    ["img-src 'self' data: blob:", ...sources.content].join(' '),
    ["media-src 'self' data: blob:", ...sources.content].join(' '),
    "font-src 'self' data:",
    `connect-src ${sources.connect.join(' ')}`,
    ["frame-src 'self'", ...sources.frames].join(' '),
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

const ENVIRONMENTS = ['PROD', 'DEV', 'TEST', 'MOCK', 'PRE'];
/** The settings naming each environment's REST host and its web hosts. */
const API_SETTINGS = ENVIRONMENTS.map((e) => `VITE_${e}_API_HOST`);
const WEB_SETTINGS = ENVIRONMENTS.flatMap((e) => ['WEB_HOST', 'WEB_BASE'].map((h) => `VITE_${e}_${h}`));
/** A build setting listing further hosts of pictures and media (a CDN, the recordings' storage), by blanks or commas. */
const MEDIA_HOSTS = 'VITE_MEDIA_HOSTS';

/**
 * Origins the web container's journeys of the test build frame their pages on (the app runs on
 * 127.0.0.1, its web pages on "localhost" and another origin under it, each on the test's port).
 */
const TEST_FRAME_SOURCES = ['http://localhost:*', 'http://*.localhost:*'];

/** Every source of a build's page policy, from its settings; a test build frames its journeys' origins too. */
export function pageSources(env: Record<string, string | undefined>, { testBuild = false } = {}): PageSources {
  return { connect: connectSources(env), content: contentSources(env), frames: frameSources(env, testBuild) };
}

/**
 * Where pictures and media come from besides the app's origin: the environments' REST and web
 * hosts (the seeded content lies on the server's own origin) and the media hosts the build names.
 */
export function contentSources(env: Record<string, string | undefined>): string[] {
  const listed = (env[MEDIA_HOSTS] ?? '').split(/[\s,]+/).filter((h) => h !== '');
  return origins([...API_SETTINGS, ...WEB_SETTINGS].map((name) => env[name]).concat(listed), /^https?:$/);
}

/**
 * Where the web pages are when an environment's build names no web base: the serving backend under
 * the loopback's other name, on its port (`webOriginOf` in src/config/Env.ts).
 */
const LOOPBACK_FRAME_SOURCES = ['http://localhost:*', 'http://127.0.0.1:*'];

/** Which pages the app frames besides its own: the environments' web pages (others open in the system's browser). */
export function frameSources(env: Record<string, string | undefined>, testBuild = false): string[] {
  const unnamed = ENVIRONMENTS.some((e) => !env[`VITE_${e}_WEB_BASE`]);
  return [
    ...new Set([
      ...origins(WEB_SETTINGS.map((name) => env[name]), /^https?:$/),
      ...(unnamed ? LOOPBACK_FRAME_SOURCES : []),
      ...(testBuild ? TEST_FRAME_SOURCES : []),
    ]),
  ];
}

function origins(addresses: (string | undefined)[], schemes: RegExp): string[] {
  const found = new Set<string>();
  for (const address of addresses) {
    const origin = originOf(address, schemes);
    if (origin) found.add(origin);
  }
  return [...found];
}

/** Build settings naming the addresses the app talks to: every environment's hosts and the report services. */
const CONNECT_SETTINGS = [
  ...ENVIRONMENTS.flatMap((e) => ['API_HOST', 'SERVICE_API', 'WEB_HOST', 'WEB_BASE'].map((h) => `VITE_${e}_${h}`)),
  'VITE_ANALYTICS_URL',
  'VITE_SENTRY_DSN',
  'VITE_REPORT_CHAT_HOST',
  'VITE_INTERNET_PROBE_URL',
  'VITE_FILE_HOST_PROBE_URL',
];

/** Where a build may send requests: its own origin and the origins its settings name (http, https, ws, wss only). */
export function connectSources(env: Record<string, string | undefined>): string[] {
  return ["'self'", 'data:', 'blob:', ...origins(CONNECT_SETTINGS.map((name) => env[name]), /^(https?|wss?):$/)];
}

function originOf(address: string | undefined, schemes: RegExp): string | undefined {
  if (!address) return undefined;
  try {
    const url = new URL(address);
    return schemes.test(url.protocol) && url.origin !== 'null' ? url.origin : undefined;
  } catch {
    // Not an address: nothing to allow.
    return undefined;
  }
}
