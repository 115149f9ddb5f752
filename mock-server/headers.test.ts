/*
 * Checks the headers the backend sends with its answers. The policy and link builders are pure
 * functions of page text or build variables, so those tests call them directly and compare exact
 * strings or source lists. The remaining tests inject requests into one server, built before the
 * first test and closed after the last, and read the headers of real answers. The run test also
 * builds a second server for itself, since it needs two runs to compare.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { APP_CSP, appLinksOf, appPolicyOf, buildServer, PERMISSIONS_POLICY, REFERRER_POLICY } from './server.ts';
import { connectSources, contentSources, frameSources, pagePolicy, pageSources } from './pagePolicy.ts';

let server: FastifyInstance;
beforeAll(async () => {
  server = await buildServer({ testMode: true });
});
// The arrow returns the promise of close, so the runner waits for the shutdown.
afterAll(() => server.close());

describe('the page policy the backend sends', () => {
  // The built page's policy must come through unchanged, script hash and API host included: a
  // browser enforces the header and the meta tag together, so falling back to APP_CSP here would
  // block api.example.com. Only frame-ancestors is added, because browsers ignore it in a meta
  // tag.
  it.each([
    [
      'the policy the built page carries',
      `<head><meta charset="UTF-8" />\n<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self' 'sha256-abc='; connect-src 'self' https://api.example.com" /></head>`,
      "default-src 'self'; script-src 'self' 'sha256-abc='; connect-src 'self' https://api.example.com; frame-ancestors 'self'",
    ],
    ['a build without one', '<head><title>x</title></head>', `${APP_CSP}; frame-ancestors 'self'`],
    ['no build', undefined, `${APP_CSP}; frame-ancestors 'self'`],
  ])('%s', (_name, html, policy) => {
    expect(appPolicyOf(html)).toBe(policy);
  });

  // The entry script and its preloaded modules both become modulepreload. A stylesheet keeps
  // crossorigin, as a preload whose mode differs from the later request is fetched twice. With
  // nothing to load the result is undefined, not an empty string.
  it.each([
    [
      'the entry, its preloaded modules and its stylesheets, in the page\'s order',
      `<head><script type="module" crossorigin src="/assets/index-a.js"></script>\n<link rel="modulepreload" crossorigin href="/assets/rt-b.js"></head><body><link rel="stylesheet" crossorigin href="/assets/index-c.css"></body>`,
      '</assets/index-a.js>; rel=modulepreload, </assets/rt-b.js>; rel=modulepreload, </assets/index-c.css>; rel=preload; as=style; crossorigin',
    ],
    ['a page with none', '<head><title>x</title></head>', undefined],
    ['no build', undefined, undefined],
  ])('the built page\'s first loads go out as a Link header: %s', (_name, html, links) => {
    expect(appLinksOf(html)).toBe(links);
  });

  it('without a built policy, requests go to this backend only and no inline script runs', () => {
    const connect = APP_CSP.split('; ').find((d) => d.startsWith('connect-src'));
    expect(connect).toBe("connect-src 'self' data: blob:");
    // [^;]* keeps the match inside script-src, so unsafe-inline in another directive does not
    // count.
    expect(APP_CSP).not.toMatch(/script-src[^;]*unsafe-inline/);
  });

  // The sources of one directive without its name, or undefined when the policy lacks it. The
  // space after the name stops script-src from matching script-src-elem.
  const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `))?.split(' ').slice(1);

  // Where a build names no web base, the web pages are this backend under the loopback's other name.
  const LOOPBACK = ['http://localhost:*', 'http://127.0.0.1:*'];

  it('without a built policy, pictures and media come from this backend only, framed pages from it under either loopback name', () => {
    expect(directive(APP_CSP, 'img-src')).toEqual(["'self'", 'data:', 'blob:']);
    expect(directive(APP_CSP, 'media-src')).toEqual(["'self'", 'data:', 'blob:']);
    expect(directive(APP_CSP, 'frame-src')).toEqual(["'self'", ...LOOPBACK]);
    expect(APP_CSP).not.toMatch(/ https?:(;|\s|$)/);
  });

  it.each([
    ['no address set', {}, [], LOOPBACK],
    [
      'the environments\' REST and web hosts for pictures and media, their web hosts for frames',
      {
        VITE_PROD_API_HOST: 'https://api.example.com/v2/',
        VITE_PROD_WEB_HOST: 'https://www.example.com',
        VITE_TEST_WEB_BASE: 'https://h5.example.com/app',
        VITE_PROD_SERVICE_API: 'https://ops.example.com',
        VITE_SENTRY_DSN: 'https://key@o1.ingest.example.io/42',
      },
      ['https://api.example.com', 'https://www.example.com', 'https://h5.example.com'],
      ['https://www.example.com', 'https://h5.example.com', ...LOOPBACK],
    ],
    [
      'no loopback once every environment names its web base',
      Object.fromEntries(['PROD', 'DEV', 'TEST', 'MOCK', 'PRE'].map((e) => [`VITE_${e}_WEB_BASE`, 'https://h5.example.com/app'])),
      ['https://h5.example.com'],
      ['https://h5.example.com'],
    ],
    [
      'the media hosts the build names',
      { VITE_MEDIA_HOSTS: 'https://cdn.example.com, https://records.oss.example.com/x javascript:alert(1) ftp://f.example.com' },
      ['https://cdn.example.com', 'https://records.oss.example.com'],
      LOOPBACK,
    ],
    ['no script or unknown scheme', { VITE_PROD_WEB_HOST: 'javascript:alert(1)', VITE_DEV_API_HOST: 'data:text/html,x' }, [], LOOPBACK],
  ])('pictures, media and frames of a build: %s', (_name, env, content, frames) => {
    expect(contentSources(env)).toEqual(content);
    expect(frameSources(env)).toEqual(frames);
    // The same lists must also reach the finished policy, after the fixed sources of each
    // directive.
    const policy = pagePolicy({ sources: pageSources(env) });
    expect(directive(policy, 'img-src')).toEqual(["'self'", 'data:', 'blob:', ...content]);
    expect(directive(policy, 'media-src')).toEqual(["'self'", 'data:', 'blob:', ...content]);
    expect(directive(policy, 'frame-src')).toEqual(["'self'", ...frames]);
  });

  it('only the test build frames its web-container journeys\' origins', () => {
    expect(frameSources({}, true)).toEqual([...LOOPBACK, 'http://*.localhost:*']);
    expect(frameSources({})).toEqual(LOOPBACK);
  });

  // Unlike pictures and frames, requests may also go to the VITE_SENTRY_DSN host, without its key
  // and path. A port is kept, as in dev.example.com:8080, and VITE_OTHER adds nothing although its
  // address is valid.
  it.each([
    ['no address set', {}, ["'self'", 'data:', 'blob:']],
    [
      'the environments\' hosts, by origin, once each',
      {
        VITE_PROD_API_HOST: 'https://api.example.com/v2/',
        VITE_PROD_WEB_HOST: 'https://www.example.com',
        VITE_DEV_API_HOST: 'http://dev.example.com:8080/base',
        VITE_TEST_WEB_BASE: 'https://www.example.com/app',
        VITE_SENTRY_DSN: 'https://key@o1.ingest.example.io/42',
      },
      ["'self'", 'data:', 'blob:', 'https://api.example.com', 'http://dev.example.com:8080', 'https://www.example.com', 'https://o1.ingest.example.io'],
    ],
    ['no script or unknown scheme', { VITE_PROD_API_HOST: 'javascript:alert(1)', VITE_DEV_API_HOST: 'not an address', VITE_OTHER: 'https://x.example' }, ["'self'", 'data:', 'blob:']],
  ])('a build may send requests to its own hosts: %s', (_name, env, sources) => {
    // Compared as sets, so the order of the sources is free here.
    expect(new Set(connectSources(env))).toEqual(new Set(sources));
  });

  it.each([
    ['an API answer', '/app/apk/a_network.json'],
    ['a page', '/__blank'],
    ['a missing address', '/api/v1/nowhere'],
  ])('%s carries the referrer and permissions policies', async (_name, url) => {
    const res = await server.inject({ url });
    expect(res.headers['referrer-policy']).toBe(REFERRER_POLICY);
    expect(res.headers['permissions-policy']).toBe(PERMISSIONS_POLICY);
    // Checks the constant itself, since the comparison above would pass whatever it held. The
    // empty list denies geolocation to every origin.
    expect(PERMISSIONS_POLICY).toContain('geolocation=()');
  });
});

describe("the backend's run", () => {
  it('every answer names the run, the same all through it; a restarted backend names another', async () => {
    const answers = await Promise.all(['/app/apk/a_network.json', '/__blank', '/api/v1/nowhere'].map((url) => server.inject({ url })));
    const runs = new Set(answers.map((r) => r.headers['x-backend-run']));
    expect(runs.size).toBe(1);
    const [run] = [...runs];
    // Also catches a missing header: three undefined values would still make a set of one.
    expect(run).toMatch(/^[0-9a-f-]{36}$/);
    // Built in the same process, so the run's name has to be made per server rather than once when
    // the module loads.
    const restarted = await buildServer({ testMode: true });
    try {
      expect((await restarted.inject({ url: '/app/apk/a_network.json' })).headers['x-backend-run']).not.toBe(run);
    } finally {
      await restarted.close();
    }
  });
});
