// The mock environment's backend: the app's REST contract with seeded content, and the built app.
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { join } from 'node:path';
import { randomUUID } from 'node:crypto';
import type { Server } from 'node:http';
import { TEXT_FORMATS, printable } from './bodyChecks.ts';
import { MockState, isPlainHost, parseBody, sendError, unfitBody, type MockContext } from './context.ts';
import { registerTestApi } from './testApi.ts';
import { SMALL_BODY_BYTES, guardUserPaths, limitBodies, limitClients } from './requestGuards.ts';
import { pagePolicy, pageSources } from './pagePolicy.ts';
import { API_PREFIXES } from './backendPaths.ts';
import { initialAssets } from '../scripts/builtPage.mjs';

export type RouteModule = (app: FastifyInstance, ctx: MockContext) => void | Promise<void>;

const routesDir = fileURLToPath(new URL('./routes/', import.meta.url));
const distDir = process.env.DIST_DIR
  ? fileURLToPath(new URL(`../${process.env.DIST_DIR}/`, import.meta.url))
  : fileURLToPath(new URL('../dist/', import.meta.url));

/** The policy of the app's own pages when the build carries none: requests, pictures, media and frames of this backend only. */
export const APP_CSP = pagePolicy({ sources: pageSources({}) });

/** What a page may send as referrer: only this origin to other hosts, never the path or query. */
export const REFERRER_POLICY = 'strict-origin-when-cross-origin';

/** The device features the app's pages may ask for (speech, photos, video); none for framed pages. */
export const PERMISSIONS_POLICY = [
  'microphone=(self)',
  'camera=(self)',
  'fullscreen=(self)',
  'autoplay=(self)',
  'clipboard-write=(self)',
  'geolocation=()',
  'payment=()',
  'usb=()',
  'serial=()',
  'bluetooth=()',
  'midi=()',
  'magnetometer=()',
  'gyroscope=()',
  'accelerometer=()',
  'display-capture=()',
].join(', ');

/**
 * The header policy of the built app: the policy its index.html carries (the same hosts and
 * inline-script hashes), else `APP_CSP`, and framing by this origin only, which a page cannot say itself.
 */
export function appPolicyOf(indexHtml: string | undefined): string {
  const meta = indexHtml && /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/i.exec(indexHtml);
  return `${meta ? meta[1] : APP_CSP}; frame-ancestors 'self'`;
}

/**
 * What the built app's page loads first (its entry, the modules preloaded with it, its stylesheets),
 * as a `Link` header: the browser starts them with the response, before it parses the page (whose
 * content policy holds its own preloads back until the parser reaches it).
 */
export function appLinksOf(indexHtml: string | undefined): string | undefined {
  if (!indexHtml) return undefined;
  const { scripts, stylesheets } = initialAssets(indexHtml);
  const links = [...scripts.map((s) => `<${s}>; rel=modulepreload`), ...stylesheets.map((s) => `<${s}>; rel=preload; as=style; crossorigin`)];
  return links.length ? links.join(', ') : undefined;
}

/**
 * How long a client may take: to send a request's head, to send the whole request (its body
 * included), and to keep a connection silent; and how often the server looks. A body sent slower
 * than the whole request may take is cut with 408 and its connection closed.
 */
export interface Deadlines {
  headersMs: number;
  requestMs: number;
  idleMs: number;
  checkEveryMs: number;
}

/**
 * What a real server allows: a head within 10 s, a request within 30 s (a 10 MB upload at
 * about 3 Mbit/s), two minutes of silence (longer than the app waits for an answer itself).
 */
export const DEADLINES: Deadlines = { headersMs: 10_000, requestMs: 30_000, idleMs: 120_000, checkEveryMs: 1_000 };

/** Connections one address may hold open at once (a browser opens six or so per host); past it a new one is closed. */
export const CONNECTIONS_PER_CLIENT = 64;

/** Closes a client's connections past `perClient` open at once, as they come. */
function capConnections(server: Server, perClient: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > perClient) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}

/** A line of the backend's output: caller text in it cannot start a line of its own or hide as controls. */
function outputLine(line: string): string {
  return line.split('\n').map(printable).join('\n    ');
}

export async function buildServer(
  opts: {
    testMode?: boolean;
    logger?: boolean;
    log?: (line: string) => void;
    deadlines?: Partial<Deadlines>;
    connectionsPerClient?: number;
  } = {},
): Promise<FastifyInstance> {
  const testMode = opts.testMode ?? process.env.MOCK_TEST === '1';
  const deadlines = { ...DEADLINES, ...opts.deadlines };
  const app = Fastify({
    logger: opts.logger ?? false,
    bodyLimit: SMALL_BODY_BYTES,
    http: { headersTimeout: deadlines.headersMs, requestTimeout: deadlines.requestMs, connectionsCheckingInterval: deadlines.checkEveryMs },
    requestTimeout: deadlines.requestMs,
    connectionTimeout: deadlines.idleMs,
    // Route schemas check kinds as sent: a number is not taken for a text, nor "yes" for a flag.
    // Caller texts are checked by their formats: "line" (one line), "text" (lines), "day" (yyyy-MM-dd).
    ajv: { customOptions: { coerceTypes: false, formats: TEXT_FORMATS } },
  });
  capConnections(app.server, opts.connectionsPerClient ?? CONNECTIONS_PER_CLIENT);
  const print = opts.log ?? ((line: string) => console.log(`[mock] ${line}`));
  const ctx: MockContext = {
    state: new MockState(),
    testMode,
    log: (line) => print(outputLine(line)),
  };

  // Set before any route or scope is registered, so every error anywhere gets the contract's body.
  app.setErrorHandler((err: Error & { statusCode?: number }, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
    // A handler that threw: the route it belongs to (its pattern, not the learner's ids) and where.
    if (status === 500) ctx.log(`error in ${req.method} ${req.routeOptions.url ?? JSON.stringify(req.url.split('?')[0])}: ${err.stack ?? err.message}`);
    const text = status === 500 ? '服务器开小差了，请稍后再试' : status === 413 ? '内容太大了' : status === 429 ? '请求太频繁了，请稍后再试' : '请求有误';
    return sendError(reply, status, status, status === 500 ? 'internal error' : err.message, text);
  });

  app.addHook('onRequest', async (req, reply) => {
    // The Host goes into addresses the server hands out: anything but a plain host name is refused.
    if (!isPlainHost(req.headers.host)) return sendError(reply, 400, 400, 'bad Host header', '请求有误');
  });
  const indexFile = join(distDir, 'index.html');
  const indexHtml = existsSync(indexFile) ? readFileSync(indexFile, 'utf8') : undefined;
  const appPolicy = appPolicyOf(indexHtml);
  const appLinks = appLinksOf(indexHtml);
  // The world lives in memory for this run only: every answer names the run, so the app can tell a
  // sign-in that a restart forgot from one that lapsed (`x-backend-run`, src/net/backendRun.ts).
  const run = randomUUID();
  app.addHook('onSend', async (_req, reply, payload) => {
    reply.header('x-backend-run', run);
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', REFERRER_POLICY);
    reply.header('permissions-policy', PERMISSIONS_POLICY);
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html') && !reply.hasHeader('content-security-policy')) reply.header('content-security-policy', appPolicy);
    return payload;
  });

  // Bodies nested past a fixed depth, holding too many values, or with a text past its cap, are refused before any route sees them.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body: string, done) => {
    if (body === '') return done(null, {});
    const parsed = parseBody(body);
    if (parsed instanceof Error) return done(badRequest(parsed.message), undefined);
    done(null, parsed);
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body: string, done) => {
    const parsed = Object.fromEntries(new URLSearchParams(body));
    const unfit = unfitBody(parsed);
    if (unfit !== undefined) return done(badRequest(unfit), undefined);
    done(null, parsed);
  });
  // Multipart uploads are read raw, within their route's limit; route modules that accept files parse what they need.
  app.addContentTypeParser(/^multipart\/form-data/, { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

  // Request checks: before any route registers, so every route gets them.
  guardUserPaths(app, ctx);
  limitBodies(app, ctx);
  await limitClients(app, ctx);

  if (testMode) registerTestApi(app, ctx);

  for (const file of readdirSync(routesDir).sort()) {
    if (!/\.ts$/.test(file) || file.endsWith('.test.ts')) continue;
    const mod = (await import(pathToFileURL(join(routesDir, file)).href)) as { default: RouteModule };
    await mod.default(app, ctx);
  }

  if (existsSync(distDir)) {
    // The built app goes out compressed, as from any real host; API answers and event streams do not.
    await app.register(fastifyCompress, {
      threshold: 1024,
      encodings: ['br', 'gzip'],
      customTypes: /^(text\/(html|css|javascript)|application\/(javascript|wasm|manifest\+json)|image\/svg\+xml)\b/,
    });
    await app.register(fastifyStatic, {
      root: distDir,
      index: ['index.html'],
      wildcard: true,
      cacheControl: false,
      // Hashed build output never changes under its name; everything else is checked every time.
      setHeaders: (reply, path) => {
        reply.header('cache-control', /[\\/]assets[\\/]/.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache');
        if (path === indexFile && appLinks) reply.header('link', appLinks);
      },
    });
  }

  // Paths no route serves (the app's pages among them) count toward the client's limit too.
  app.setNotFoundHandler({ preHandler: app.rateLimit() }, (req, reply) => {
    const path = req.url.split('?')[0] ?? '';
    if (API_PREFIXES.some((p) => path.startsWith(p)) || req.method !== 'GET' || !existsSync(distDir)) {
      return sendError(reply, 404, 404, `no route for ${req.method} ${path}`, '请求的内容不存在');
    }
    // Single-page app: every other GET is the app itself.
    return reply.sendFile('index.html');
  });

  return app;
}

function badRequest(message: string): Error {
  return Object.assign(new Error(message), { statusCode: 400 });
}

const isMain = process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href;
if (isMain) {
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST ?? '127.0.0.1';
  const app = await buildServer();
  await app.listen({ port, host });
  // The port it took (PORT=0: any free one).
  const bound = app.server.address();
  const shown = typeof bound === 'object' && bound ? bound.port : port;
  console.log(`琪布英语 mock backend: http://${host === '0.0.0.0' ? 'localhost' : host}:${shown}/`);
}
