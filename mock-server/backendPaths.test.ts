/*
 * Holds the backend's prefix list against the routes a built test server registers, then tries
 * sample paths on both sides. One server is built before the tests and closed after them; the
 * registered paths are read from its printed route tree.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './server.ts';
import { isBackendPath } from './backendPaths.ts';

let server: FastifyInstance;
beforeAll(async () => {
  server = await buildServer({ testMode: true });
});
afterAll(() => server.close());

/** Every route the test backend registers, by its full path (the routes tree's top entries; the built app's `*` aside). */
function registeredPaths(): string[] {
  const tree = server.printRoutes({ commonPrefix: false });
  // The pattern is anchored at the line start, so indented child entries don't match.
  return [...tree.matchAll(/^[├└]── (\S+)/gm)].map((m) => m[1]!).filter((p) => p !== '*');
}

describe('the paths the backend serves', () => {
  it('hold every route it registers, so the development server sends each to it', () => {
    const paths = registeredPaths();
    // An empty list would pass the next check, so a tree the pattern no longer reads fails here.
    expect(paths.length).toBeGreaterThan(100);
    expect(paths.filter((p) => !isBackendPath(p))).toEqual([]);
  });

  it.each([
    ['/api/v1/home', true],
    ['/talk/api/v1/session', true],
    ['/__oss/avatars/u/1.png', true],
    ['/student/parentPage', true],
    ['/user_address_list', true],
    ['/app/web/kit/kit.js', true],
    ['/open-apis/bot/v2/hook/abc', true],
    ['/', false],
    ['/index.html', false],
    ['/assets/index-a1.js', false],
    ['/lib/page/home/home_page', false],
  ])('%s is the backend’s: %s', (path, served) => {
    expect(isBackendPath(path)).toBe(served);
  });
});
