import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { APP_CSP, appPolicyOf, buildServer, PERMISSIONS_POLICY, REFERRER_POLICY } from './server.ts';

let server: FastifyInstance;
beforeAll(async () => {
  server = await buildServer({ testMode: true });
});
afterAll(() => server.close());

describe('the page policy the backend sends', () => {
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

  it('without a built policy, requests go to this backend only and no inline script runs', () => {
    const connect = APP_CSP.split('; ').find((d) => d.startsWith('connect-src'));
    expect(connect).toBe("connect-src 'self' data: blob:");
    expect(APP_CSP).not.toMatch(/script-src[^;]*unsafe-inline/);
  });

  it.each([
    ['an API answer', '/app/apk/a_network.json'],
    ['a page', '/__blank'],
    ['a missing address', '/api/v1/nowhere'],
  ])('%s carries the referrer and permissions policies', async (_name, url) => {
    const res = await server.inject({ url });
    expect(res.headers['referrer-policy']).toBe(REFERRER_POLICY);
    expect(res.headers['permissions-policy']).toBe(PERMISSIONS_POLICY);
    expect(PERMISSIONS_POLICY).toContain('geolocation=()');
  });
});
