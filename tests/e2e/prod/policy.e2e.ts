import { createHash } from 'node:crypto';
import { expect } from '@playwright/test';
import { test } from '../fixtures';
import { consentAtFirstStart, everyTabDraws, HOME, LILY, route, settle, signInByPassword } from './learner';
import { scaled } from '../timeoutScale';

test('the built page carries its own content policy, the backend sends the same, and the app starts under it', async ({ page }) => {
  const violations: string[] = [];
  await page.exposeFunction('reportViolation', (v: string) => violations.push(v));
  await page.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (e) =>
      void window.reportViolation(`${e.violatedDirective} ${e.blockedURI}`),
    ),
  );
  const res = await page.request.get('/');
  const html = await res.text();
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? '';
  const directives = new Map(meta.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)] as const));
  expect(directives.get('default-src')).toEqual(["'self'"]);
  expect(directives.get('connect-src')).toEqual(["'self'", 'data:', 'blob:']);
  // Inline scripts run only by the hashes of the two the page carries (the early database open, the load-failure notice).
  const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => `'sha256-${createHash('sha256').update(m[1]).digest('base64')}'`);
  expect(inline).toHaveLength(2);
  expect(directives.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'", ...inline]);
  expect(meta).not.toMatch(/script-src[^;]*'unsafe-inline'/);
  // Pictures and media come from the app's own host only (the seeded content lies there); framed pages
  // from it too, under either loopback name (its web pages live under the other one).
  expect(directives.get('img-src')).toEqual(["'self'", 'data:', 'blob:']);
  expect(directives.get('media-src')).toEqual(["'self'", 'data:', 'blob:']);
  expect(directives.get('frame-src')).toEqual(["'self'", 'http://localhost:*', 'http://127.0.0.1:*']);

  const headers = res.headers();
  expect(headers['content-security-policy']).toBe(`${meta}; frame-ancestors 'self'`);
  expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
  expect(headers['permissions-policy']).toContain('microphone=(self)');
  // The entry starts loading with the response, before the page is parsed.
  const entry = /<script type="module"[^>]*\ssrc="([^"]+)"/.exec(html)?.[1];
  expect(headers['link']).toContain(`<${entry}>; rel=modulepreload`);

  await consentAtFirstStart(page);
  expect(violations).toEqual([]);

  // The demo learner's path and every home tab draw their seeded pictures under it.
  await signInByPassword(page, LILY);
  await expect(route(page, HOME)).toBeVisible({ timeout: scaled(15_000) });
  await settle(page);
  await everyTabDraws(page);
  const pictures = await page.evaluate(() => [...document.images].filter((i) => i.complete && i.naturalWidth > 0).length);
  expect(pictures).toBeGreaterThan(0);
  expect(violations).toEqual([]);
});
