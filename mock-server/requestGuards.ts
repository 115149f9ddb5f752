// Checks a request meets before its handler runs: whose paths a caller may use, how large a body
// may be and who may send a large one, how often one client may call.
import type { FastifyInstance, FastifyReply, FastifyRequest, onRequestHookHandler } from 'fastify';
import rateLimit from '@fastify/rate-limit';
import { sendError, type MockContext } from './context.ts';
import { userOf } from './accounts.ts';
import { MAX_UPLOAD_BYTES } from './uploadKinds.ts';

/** A path pattern naming the learner: "/users/:user", "/users/:user/words", "/users/:user/quests::reward". */
const USER_PATH = /\/:user(?=\/|:|$)/;

const guardedByApp = new WeakMap<FastifyInstance, string[]>();

/** The signed-in caller; answers 401 (and gives undefined) without a valid token. */
export function callerOf(ctx: MockContext, req: FastifyRequest, reply: FastifyReply): string | undefined {
  const uuid = userOf(ctx, req);
  if (!uuid) void sendError(reply, 401, 40101, 'access token invalid or expired', '登录已过期，请重新登录');
  return uuid;
}

/** For paths naming a {user}: the caller, who must be that user (401 without a token, 403 for anyone else). */
export function pathUser(ctx: MockContext, req: FastifyRequest, reply: FastifyReply): string | undefined {
  const caller = callerOf(ctx, req, reply);
  if (!caller) return undefined;
  if ((req.params as { user?: string }).user !== caller) {
    void sendError(reply, 403, 40302, 'not your account', '没有权限');
    return undefined;
  }
  return caller;
}

/**
 * Every route registered after this whose path names a {user} checks, before its body is read,
 * that the caller is that user. Must run before the route modules register.
 */
export function guardUserPaths(app: FastifyInstance, ctx: MockContext): void {
  const guarded: string[] = [];
  guardedByApp.set(app, guarded);
  const check: onRequestHookHandler = (req, reply, done) => {
    if (pathUser(ctx, req, reply)) done();
  };
  app.addHook('onRoute', (route) => {
    if (!USER_PATH.test(route.url)) return;
    for (const method of [route.method].flat()) if (method !== 'HEAD') guarded.push(`${method} ${route.url}`);
    const before = route.onRequest === undefined ? [] : [route.onRequest].flat();
    route.onRequest = [...before, check];
  });
}

/** The body every route takes unless it is named in `LARGE_BODIES`: the contract's bodies are small. */
export const SMALL_BODY_BYTES = 64 * 1024;
const KB = 1024;
const MB = 1024 * KB;
const UPLOAD_BYTES = MAX_UPLOAD_BYTES + 64 * KB;

/** The media types a body may come in: the contract's JSON, a form (the client's DELETE bodies), and the few others. */
const MEDIA = {
  json: 'application/json',
  form: 'application/x-www-form-urlencoded',
  multipart: 'multipart/form-data',
  text: 'text/plain',
  envelope: 'application/x-sentry-envelope',
} as const;
type Media = keyof typeof MEDIA;

/** What every route takes unless it names its own: JSON, or the same fields as a form. */
const ORDINARY_MEDIA: readonly Media[] = ['json', 'form'];

/**
 * Who may send a route its large body: a signed-in learner (checked from the token before the body
 * is read), anyone (report receivers, which parse what arrived within their cap), or the route's
 * own check before the body (the object store's signed puts). `anonymousBytes` is the most a caller
 * without a token may declare. `media` is what the body may be (any type, for the object store).
 */
interface LargeBody {
  bytes: number;
  sender: 'learner' | 'anyone' | 'route';
  anonymousBytes?: number;
  media: readonly Media[] | 'any';
}

/** The routes whose bodies run larger, by "METHOD pattern". */
export const LARGE_BODIES: Record<string, LargeBody> = {
  'POST /api/v1/courses/:course/sessions/submit': { bytes: 1 * MB, sender: 'learner', media: ['json'] },
  'POST /api/v1/userLevelTest/submit': { bytes: 256 * KB, sender: 'anyone', media: ORDINARY_MEDIA },
  'POST /api/v1/upload-image': { bytes: UPLOAD_BYTES, sender: 'learner', media: ['multipart'] },
  'POST /api/v1/ocr/hand_writing': { bytes: UPLOAD_BYTES, sender: 'learner', media: ['multipart'] },
  // Recordings arrive before sign-in too: a short one without a token, a long one with it.
  'POST /api/v1/upload-recording': { bytes: UPLOAD_BYTES, sender: 'anyone', anonymousBytes: 1 * MB, media: ['multipart'] },
  'PUT /__oss/:bucket/*': { bytes: MAX_UPLOAD_BYTES, sender: 'route', media: 'any' },
  'POST /api/:projectId/envelope/': { bytes: 1 * MB, sender: 'anyone', media: ['envelope', 'text'] },
  'POST /open-apis/bot/v2/hook/:token': { bytes: 256 * KB, sender: 'anyone', media: ['json'] },
  // The collector is sent plain text, so a browser posts it without asking first.
  'POST /api/analytics/collect': { bytes: 256 * KB, sender: 'anyone', media: ['text', 'json'] },
};
/** The test API, which exists only in test mode, takes larger scripts. */
const TEST_API_BODY: LargeBody = { bytes: 4 * MB, sender: 'anyone', media: ORDINARY_MEDIA };

function largeBodyOf(method: string, url: string): LargeBody | undefined {
  return Object.hasOwn(LARGE_BODIES, `${method} ${url}`) ? LARGE_BODIES[`${method} ${url}`] : url.startsWith('/__test/') ? TEST_API_BODY : undefined;
}

/** Whether a request carries a body at all (a length, or chunks). */
function hasBody(req: FastifyRequest): boolean {
  const length = req.headers['content-length'];
  return req.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0');
}

/** The media type of a request's body, without its parameters, in lower case. */
function mediaOf(req: FastifyRequest): string {
  return String(req.headers['content-type'] ?? '')
    .split(';')[0]!
    .trim()
    .toLowerCase();
}

/**
 * Every route registered after this takes a body of `SMALL_BODY_BYTES` at most (the server's own
 * limit), or its size in `LARGE_BODIES`, and only in the media types it names (JSON or a form
 * unless it says otherwise): a body of another type is refused (415) before it is read, so no
 * route parses what it does not take. A large body that only a learner may send is refused before
 * it is read when the token is no learner's. Must run before the route modules register.
 */
export function limitBodies(app: FastifyInstance, ctx: MockContext): void {
  app.addHook('onRoute', (route) => {
    const methods = [route.method].flat().filter((m) => m !== 'HEAD' && m !== 'GET');
    if (methods.length === 0) return;
    const rule = methods.map((m) => largeBodyOf(m, route.url)).find((r) => r !== undefined);
    const checks: onRequestHookHandler[] = [];
    const media = rule?.media ?? ORDINARY_MEDIA;
    if (media !== 'any') {
      const taken = new Set<string>(media.map((m) => MEDIA[m]));
      checks.push((req, reply, done) => {
        if (!hasBody(req) || taken.has(mediaOf(req))) return done();
        void sendError(reply, 415, 415, `this route takes ${[...taken].join(' or ')}`, '不支持的内容类型');
      });
    }
    if (rule) {
      route.bodyLimit = rule.bytes;
      const { sender, anonymousBytes } = rule;
      if (sender === 'learner' || (sender === 'anyone' && anonymousBytes !== undefined)) {
        checks.push((req, reply, done) => {
          if (sender === 'learner') {
            if (callerOf(ctx, req, reply)) done();
          } else if (userOf(ctx, req) === undefined && !(Number(req.headers['content-length']) <= anonymousBytes!)) {
            // A body of unsaid length counts as a large one.
            void sendError(reply, 413, 413, 'a large body needs a token', '内容太大了');
          } else done();
        });
      }
    }
    const before = route.onRequest === undefined ? [] : [route.onRequest].flat();
    route.onRequest = [...before, ...checks];
  });
}

/** The "METHOD pattern" of every route the {user} guard covers (tests list them). */
export function guardedUserRoutes(app: FastifyInstance): readonly string[] {
  return guardedByApp.get(app) ?? [];
}

/** Requests one client may send a minute: to the API as a whole, to the sign-in doors, and for pages and files. */
export const CLIENT_LIMITS = { api: 3000, signIn: 30, pages: 3000 } as const;

/** Paths that sign in, send codes or make accounts: the ones worth guessing at. */
const SIGN_IN = /^\/api\/(?:v1\/keys|v1\/auth\/login|v2\/auth\/login\/(?:click)?|v1\/verification|v1\/secondVerification|v1\/users)$/;
const API = /^\/(?:api|talk|devOps|app|__reports|__oss|open-apis)\//;

const pathOf = (req: FastifyRequest) => req.url.split('?')[0] ?? '';

/** Which of the client's counts a request goes to. */
function limitOf(req: FastifyRequest): keyof typeof CLIENT_LIMITS {
  const path = pathOf(req);
  if (req.method === 'POST' && SIGN_IN.test(path)) return 'signIn';
  return API.test(path) ? 'api' : 'pages';
}

/**
 * A per-client limit on every request, counted apart for the API, the sign-in doors (tighter)
 * and the app's pages and files; answered with 429 and the error body. Paths no route serves
 * count too (the not-found handler takes `app.rateLimit()`). A test backend (browser journeys
 * from one address) has no limit.
 */
export async function limitClients(app: FastifyInstance, ctx: MockContext): Promise<void> {
  await app.register(rateLimit, {
    global: true,
    timeWindow: 60_000,
    cache: 20_000,
    allowList: () => ctx.testMode,
    keyGenerator: (req) => `${limitOf(req)} ${req.ip}`,
    max: (req) => CLIENT_LIMITS[limitOf(req)],
    errorResponseBuilder: (_req, context) =>
      Object.assign(new Error(`too many requests, retry in ${context.after}`), { statusCode: 429 }),
  });
}
