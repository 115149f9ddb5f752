import { expect, test, type APIRequestContext } from '@playwright/test';
import { call, route } from './support';

const PNG_HEAD = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
const PAGE = '<!doctype html><title>ran</title><script>document.title = "ran"; top.postMessage("ran", "*")</script>';

async function token(request: APIRequestContext): Promise<string> {
  return String(((await (await request.post('/__test/session', { data: {} })).json()) as { accessToken: string }).accessToken);
}

function upload(request: APIRequestContext, auth: string, bytes: Buffer, mimeType: string) {
  return request.post('/api/v1/upload-image', {
    headers: { authorization: auth },
    multipart: { file: { name: 'page.html', mimeType, buffer: bytes } },
  });
}

test('an uploaded HTML file never runs as a page on the app\'s origin', async ({ page, request, context }) => {
  const app = await page.goto('/');
  expect(app?.headers()['content-security-policy']).toContain("script-src 'self'");
  expect(app?.headers()['x-content-type-options']).toBe('nosniff');
  await page.waitForFunction(() => performance.getEntriesByName('app-ready').length > 0);
  const auth = await token(request);

  // A page is refused outright, whatever type it claims.
  for (const type of ['text/html', 'image/png']) expect((await upload(request, auth, Buffer.from(PAGE), type)).status()).toBe(415);

  // A picture that carries a page after its header is kept, but only ever served as a picture.
  const kept = await upload(request, auth, Buffer.concat([PNG_HEAD, Buffer.from(PAGE)]), 'text/html');
  expect(kept.status()).toBe(200);
  const url = ((await kept.json()) as { url: string }).url;
  const opened = await context.newPage();
  const res = await opened.goto(url);
  expect(res?.headers()['content-type']).toBe('image/png');
  expect(res?.headers()['x-content-type-options']).toBe('nosniff');
  expect(await opened.title()).not.toBe('ran');
  await opened.close();

  // In the web view an address on the app's origin gets scripts only without that origin.
  await page.evaluate(() => {
    (window as unknown as { __heard: unknown[] }).__heard = [];
    window.addEventListener('message', (e) => (window as unknown as { __heard: unknown[] }).__heard.push(e.data));
  });
  await call(page, 'push', '/web', { title: '图片', url });
  const frame = route(page, '/web').locator('iframe');
  await expect(frame).toHaveAttribute('src', url);
  const own = ((await frame.getAttribute('sandbox')) ?? '').split(' ');
  expect(own).toContain('allow-scripts');
  expect(own).not.toContain('allow-same-origin');
  expect(own).not.toContain('allow-popups-to-escape-sandbox');
  await page.goBack();

  // A page of another origin keeps its own origin for what it needs.
  const foreign = url.replace('127.0.0.1', 'localhost');
  await call(page, 'push', '/web', { title: '活动', url: foreign });
  await expect(route(page, '/web').locator('iframe')).toHaveAttribute('sandbox', /allow-same-origin/);
  expect(await page.evaluate(() => (window as unknown as { __heard: unknown[] }).__heard)).toEqual([]);
});
