// Checks a request meets before its handler runs: whose paths a caller may use, how deep a body
// may nest, how often one client may call.
import type { FastifyInstance, FastifyReply, FastifyRequest, onRequestHookHandler } from 'fastify';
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
