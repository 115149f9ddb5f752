/*
 * Builds one server in test mode, collects its routes, then sends each a bare request as four
 * kinds of caller. A case fails on a status of 500 or above, or on a logged line starting with
 * "error in". The route list is filled once before the cases, while the log is emptied within
 * each.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance, HTTPMethods } from 'fastify';
import { buildServer } from './server.ts';
import { testSession } from './testSession.ts';

const SEEDED = '5f0c3a52-8d1e-4b7a-9c61-2e4f7a9b1c01';

let server: FastifyInstance;
const logged: string[] = [];
const routes: { method: HTTPMethods; url: string }[] = [];

beforeAll(async () => {
  server = await buildServer({ testMode: true, log: (line) => logged.push(line) });
  // Every route the server holds, read from its route tree.
  const tree = server.printRoutes({ commonPrefix: false });
  // A line such as "├── /x (GET, HEAD)" yields the url /x and the methods "GET, HEAD"; lines
  // without a method list do not match.
  for (const [, url, methods] of tree.matchAll(/^[\s│├└─]*(\/\S*) \(([A-Z, ]+)\)/gm)) {
    for (const method of methods!.split(', ')) if (method !== 'HEAD' && !url!.startsWith('/__test')) routes.push({ method: method as HTTPMethods, url: url! });
  }
});
afterAll(() => server.close());

/** The route's pattern filled in: the learner's own id for a user, a made-up id for the rest. */
const filled = (url: string, user: string) => url.replace(/:user\b/g, user).replace(/:\w+/g, 'x').replace(/\*$/, '');

describe('a request without a body, query or known ids is answered without a handler error', () => {
  it.each([
    ['the seeded learner', SEEDED],
    ['a new learner', undefined],
    ['a guest', 'guest'],
    ['nobody signed in', 'none'],
  ])('%s', async (_who, who) => {
    // Guards against a pattern that stops matching: with no routes the loop would send nothing and
    // the case would still pass.
    expect(routes.length).toBeGreaterThan(100);
    const session =
      who === 'none'
        ? undefined
        : who === 'guest'
          ? (await server.inject({ method: 'POST', url: '/api/v1/users', payload: {} })).json<{ accessToken: string; userUuid: string }>()
          : await testSession(server, who);
    // Emptied in place, since the server's log callback pushes to this same array; lines from
    // earlier cases and from signing in are dropped.
    logged.length = 0;
    // Failures are gathered rather than asserted one by one, so a single run names every failing
    // route.
    const failed: string[] = [];
    for (const { method, url } of routes) {
      const path = filled(url, session?.userUuid ?? 'x');
      const res = await server.inject({ method, url: path, headers: session ? { authorization: `Bearer ${session.accessToken}` } : {} });
      if (res.statusCode >= 500) failed.push(`${method} ${url}: ${res.statusCode}`);
    }
    expect(failed).toEqual([]);
    expect(logged.filter((l) => l.startsWith('error in'))).toEqual([]);
  });
});
