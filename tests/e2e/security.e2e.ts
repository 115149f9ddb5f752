/*
 * Feeds the app data that carries scripts, through uploads, banner links, activity links and video
 * addresses, and checks that none of it runs in the app's page; one more test answers with a
 * lesson far too long to play. Apart from the upload test, the data is planted by rewriting an API
 * answer with `page.route`, or pushed straight in as a route argument. A rewrite has to be in
 * place before the app asks for that data, so it comes before the step that opens or rebuilds the
 * page. Scripts betray themselves by setting the title to `ran` or by posting a message, so many
 * tests end by reading these traces.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { test } from './fixtures';
import { call, openLessonOverHome, route } from './support';
import { HOME, newLearner, openHome } from './learnPath';

const PNG_HEAD = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
/**
 * A run leaves two traces: the title of its own document, which shows when it is opened in a tab,
 * and a message to the top window, which shows when it sits in the app's frame.
 */
const PAGE = '<!doctype html><title>ran</title><script>document.title = "ran"; top.postMessage("ran", "*")</script>';

/**
 * Opens a session through the test route; `upload` sends the token as the whole authorization
 * header, with no scheme put in front here.
 */
async function token(request: APIRequestContext): Promise<string> {
  return String(((await (await request.post('/__test/session', { data: {} })).json()) as { accessToken: string }).accessToken);
}

/**
 * The file name stays `page.html` for each upload, so cases differ in bytes and claimed type
 * alone. The status is left to the caller, as a refusal is a wanted result too.
 */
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
  // The load event does not say that the app has started; this entry does, and `call` further down
  // needs a started app.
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
  // Uploaded as `text/html` yet answered as `image/png`, so the claimed type is not what gets
  // served. With `nosniff` the browser keeps to that type and does not parse the page behind the
  // header as HTML.
  expect(res?.headers()['content-type']).toBe('image/png');
  expect(res?.headers()['x-content-type-options']).toBe('nosniff');
  expect(await opened.title()).not.toBe('ran');
  await opened.close();

  // In the web view an address on the app's origin gets scripts only without that origin.
  await page.evaluate(() => {
    // Listening starts before the first frame is pushed, or an early message would be lost. The
    // array lives in this document, so a full page load before the last check would drop it.
    window.__heard = [];
    window.addEventListener('message', (e) => window.__heard.push(e.data));
  });
  await call(page, 'push', '/web', { title: '图片', url });
  const frame = route(page, '/web').locator('iframe');
  await expect(frame).toHaveAttribute('src', url);
  // The attribute is a list parted by spaces. A frame without it gives `['']`, which fails the
  // `allow-scripts` check instead of passing the two checks after it unnoticed.
  const own = ((await frame.getAttribute('sandbox')) ?? '').split(' ');
  expect(own).toContain('allow-scripts');
  // Scripts together with the app's origin would let the framed page reach the app's storage and
  // take off its own sandbox.
  expect(own).not.toContain('allow-same-origin');
  // With this flag a popup opened from the frame would run without the frame's limits.
  expect(own).not.toContain('allow-popups-to-escape-sandbox');
  await page.goBack();

  // A page of another origin keeps its own origin for what it needs.
  const foreign = url.replace('127.0.0.1', 'localhost');
  await call(page, 'push', '/web', { title: '活动', url: foreign });
  await expect(route(page, '/web').locator('iframe')).toHaveAttribute('sandbox', /allow-same-origin/);
  // Read last, so it covers both frames.
  expect(await page.evaluate(() => window.__heard)).toEqual([]);
});

test.describe('links from server data', () => {
  const WEB = '/commonWebviewPage';
  const REFUSED = '暂不支持打开此链接';
  // A link that would read the app's storage if it ran with the app's origin.
  const SCRIPT = 'javascript:document.title="ran";window.opener&&(window.opener.document.title="ran")';
  // Another host on this machine: "localhost" is where the environment's own web pages are.
  const foreignOf = (page: Page) => new URL('/app/web/plan', page.url().replace('127.0.0.1', 'foreign.localhost')).href;

  // Keeps the first real banner's other fields and swaps in the two that decide where a tap leads.
  // The list is cut to that one banner, so the click has a single target. Call it before the home
  // page asks for its banners.
  async function bannerWith(page: Page, redirect: string, isOuterBrowser: number) {
    await page.route('**/api/v1/banner*', async (r) => {
      const [first] = (await (await r.fetch()).json()) as Record<string, unknown>[];
      await r.fulfill({ json: [{ ...first, redirect, isOuterBrowser }] });
    });
  }

  const banner = (page: Page) => route(page, HOME).locator('.learn-float-ad-pic');

  for (const [name, redirect] of [
    ['a script', SCRIPT],
    ['an html data page', 'data:text/html,<script>document.title="ran"</script>'],
  ] as const) {
    test(`a banner for the outside browser with ${name} opens nothing and says so`, async ({ page, request }) => {
      await bannerWith(page, redirect, 1);
      await openHome(page, await newLearner(request));
      // Filled from before the click, so a tab that opens at once is counted as well.
      const popups: Page[] = [];
      page.context().on('page', (p) => popups.push(p));
      await banner(page).click();
      await expect(page.getByText(REFUSED)).toBeVisible();
      // Worth reading only now: the refusal on screen shows that the tap was handled, while an
      // empty list before that would prove nothing.
      expect(popups).toEqual([]);
      expect(await page.title()).not.toBe('ran');
    });
  }

  test('a banner for the outside browser with a web page opens it with no handle on the app', async ({ page, request }) => {
    await openHome(page, await newLearner(request));
    // The home page is opened first because `foreignOf` builds on `page.url()`, which has no host
    // before a page is loaded.
    const foreign = foreignOf(page);
    await bannerWith(page, foreign, 1);
    // Builds the home page again, so that it asks for its banners now that the answer is
    // rewritten.
    await call(page, 'replaceAllRoute', HOME);
    // The wait starts before the click and is awaited after it; begun later, it could miss the
    // tab.
    const popup = page.context().waitForEvent('page');
    await banner(page).click();
    const opened = await popup;
    await opened.waitForLoadState();
    expect(opened.url()).toBe(foreign);
    // With a live opener the foreign page could send the app's tab to another address.
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    await opened.close();
  });

  for (const [name, href, place] of [
    ['a script', () => SCRIPT, 'refused'],
    ['an html data page', () => 'data:text/html,<script>document.title="ran"</script>', 'refused'],
    ['a foreign page', (page: Page) => foreignOf(page), 'browser'],
  ] as const) {
    test(`an activity link to ${name} never reaches the web container`, async ({ page, request }) => {
      const learner = await newLearner(request);
      await request.post('/__test/learner/popups', { data: { userUuid: learner.userUuid, kinds: ['referral'] } });
      // The handler reads `link` when a request comes in, so it can be registered before the
      // address is known.
      let link = '';
      await page.route('**/api/v1/users/*/activities*', async (r) => {
        const list = (await (await r.fetch()).json()) as { meta?: { app?: object } }[];
        await r.fulfill({ json: list.map((a) => (a.meta?.app ? { ...a, meta: { ...a.meta, app: { ...a.meta.app, href: link } } } : a)) });
      });
      // This first load gives `page.url()` a host for `foreignOf`; `link` is then set before
      // `openHome` brings in the learner whose activities are rewritten.
      await page.goto('/?e2eStart=blank');
      link = href(page);
      await openHome(page, learner);
      await call(page, 'attachProbePages', [WEB]);
      // For the foreign page this list must come to exactly `[link]`, once a trailing `?from=2` is
      // cut from the tab's address.
      const pages: Page[] = [];
      page.context().on('page', (p) => pages.push(p));
      const popup = page.getByRole('dialog', { name: '邀请好友' });
      await popup.getByRole('button', { name: '参加活动' }).click();
      await expect(popup).toHaveCount(0);
      if (place === 'refused') await expect(page.getByText(REFUSED)).toBeVisible();
      else await expect.poll(() => pages.map((p) => p.url().replace(/\?from=2$/, ''))).toEqual([link]);
      // Checked after the refusal or the new tab has shown, when the tap has already led somewhere
      // else.
      await expect(route(page, WEB)).toHaveCount(0);
      expect(await page.title()).not.toBe('ran');
    });
  }
});

test('a lesson answered with 30,000 challenges is not played: the page shows the content-missing state', async ({ page }) => {
  const challenges = Array.from({ length: 30_000 }, (_, i) => ({ uuid: `huge-${i}`, type: 'select_choice', prompt: 'apple', correctIndex: 0 }));
  // Answers the POST that starts a lesson; other methods on the same address go on as usual.
  await page.route('**/api/v1/courses/*/sessions', (r) =>
    r.request().method() === 'POST' ? r.fulfill({ json: { uuid: 'huge', challenges } }) : r.fallback(),
  );
  await openLessonOverHome(page, { lessonUuid: 'huge', courseUuid: 'e2e-huge', from: 'home' });
  await expect(page.getByText('加载失败，点击重试-[empty]')).toBeVisible();
  await expect(page.locator('.lesson-page-item')).toHaveCount(0);
});

const SCRIPT_VIDEO = 'javascript:document.title="ran"';

/** Crash-report lines the app writes to the console while no reporter is configured. */
function uploadLines(page: Page): string[] {
  // The caller gets this same array while the listener goes on filling it, which is why the tests
  // poll it. Call this before the app is loaded, since earlier lines are not caught.
  const seen: string[] = [];
  page.on('console', (m) => {
    if (m.text().startsWith('[upload:')) seen.push(m.text());
  });
  return seen;
}

/**
 * Reads the attribute as written, with `''` for a player that has none. Callers drop the empty
 * ones, so a `video` element on the page is fine as long as it was given no address.
 */
const videoSources = (page: Page) => page.locator('video').evaluateAll((els) => els.map((e) => e.getAttribute('src') ?? ''));

test('a video address that is no web address never reaches the player: the video page stops waiting and reports it', async ({ page }) => {
  const seen = uploadLines(page);
  await page.goto('/');
  await page.waitForFunction(() => performance.getEntriesByName('app-ready').length > 0);
  await call(page, 'push', '/video', { videoUrl: SCRIPT_VIDEO, duration: 1500 });
  const video = route(page, '/video');
  await expect(video.getByTestId('video-player')).toBeVisible();
  await expect(video.getByTestId('vp-loading')).toHaveCount(0);
  await expect.poll(() => seen.filter((t) => t.startsWith('[upload:video] 视频地址播放失败')).length).toBe(1);
  expect((await videoSources(page)).filter((s) => s !== '')).toEqual([]);
  await video.getByRole('button', { name: '返回' }).click();
  await expect(video).toHaveCount(0);
  expect(await page.title()).not.toBe('ran');
});

test('a video lesson whose video is a script address plays nothing, reports it and can be skipped', async ({ page }) => {
  const seen = uploadLines(page);
  await page.route('**/api/v1/courses/*/sessions', async (r) => {
    if (r.request().method() !== 'POST') return r.fallback();
    // The real lesson is fetched and only its `video` replaced, so the rest of the lesson plays
    // its usual part.
    const lesson = (await (await r.fetch()).json()) as Record<string, unknown>;
    await r.fulfill({ json: { ...lesson, video: SCRIPT_VIDEO } });
  });
  // The retry number gives each try a course of its own (`e2e-video-script-0`, then `-1`), so a
  // retry does not meet progress left by the try before.
  await openLessonOverHome(page, { lessonUuid: 'seed-lesson-video-broken', courseUuid: `e2e-video-script-${test.info().retry}`, from: 'home' });
  await expect(page.getByTestId('video-page')).toBeVisible();
  await expect.poll(() => seen.filter((t) => t.startsWith('[upload:video] 视频地址播放失败')).length).toBe(1);
  expect((await videoSources(page)).filter((s) => s !== '')).toEqual([]);
  await page.getByRole('button', { name: '跳过' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  // Skipping has to lead on to the next page although nothing was played.
  await expect(route(page, '/gamePassSpeakPage')).toBeVisible();
  expect(await page.title()).not.toBe('ran');
});
