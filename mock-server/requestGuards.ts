// Checks a request meets before its handler runs: whose paths a caller may use, how deep a body
// may nest, how often one client may call.
import type { FastifyInstance, FastifyReply, FastifyRequest, onRequestHookHandler } from 'fastify';
import rateLimit from '@fastify/rate-limit';
import { sendError, type MockContext } from './context.ts';
import { userOf } from './accounts.ts';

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

/** The "METHOD pattern" of every route the {user} guard covers (tests list them). */
export function guardedUserRoutes(app: FastifyInstance): readonly string[] {
  return guardedByApp.get(app) ?? [];
}

/** Requests one client may send a minute: to the API as a whole, and to the sign-in doors. */
export const CLIENT_LIMITS = { api: 3000, signIn: 30 } as const;

/** Paths that sign in, send codes or make accounts: the ones worth guessing at. */
const SIGN_IN = /^\/api\/(?:v1\/keys|v1\/auth\/login|v2\/auth\/login\/(?:click)?|v1\/verification|v1\/secondVerification|v1\/users)$/;
const API = /^\/(?:api|talk|devOps|app|__reports|__oss|open-apis)\//;

const pathOf = (req: FastifyRequest) => req.url.split('?')[0] ?? '';

/**
 * A per-client limit on API requests, tighter on the sign-in doors; answered with 429 and the
 * error body. The app's own files are not counted. A test backend (browser journeys from one
 * address) has no limit.
 */
export async function limitClients(app: FastifyInstance, ctx: MockContext): Promise<void> {
  const signIn = (req: FastifyRequest) => req.method === 'POST' && SIGN_IN.test(pathOf(req));
  await app.register(rateLimit, {
    global: true,
    timeWindow: 60_000,
    cache: 20_000,
    allowList: (req) => ctx.testMode || !API.test(pathOf(req)),
    keyGenerator: (req) => (signIn(req) ? `sign-in ${req.ip}` : req.ip),
    max: (req) => (signIn(req) ? CLIENT_LIMITS.signIn : CLIENT_LIMITS.api),
    errorResponseBuilder: (_req, context) =>
      Object.assign(new Error(`too many requests, retry in ${context.after}`), { statusCode: 429 }),
  });
}
