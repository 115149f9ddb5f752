/*
 * Exercises the bridge between the app and a web page framed in its web container. `start` signs a
 * learner in and sets the web base to "localhost", while the app itself runs on another host name.
 * `openBridge` then pushes a container and returns an `answer` helper that presses a button in the
 * framed page and reads back the reply printed there. The two tests compare what a page of the web
 * base is told with what pages of other origins are told.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './fixtures';
import { call, route, webContainerLoaded } from './support';

const WEBVIEW = '/commonWebviewPage';
const HOME = '/lib/page/home/home_page';
const LEARNER = '5f0c3a52-8d1e-4b7a-9c61-2e4f7a9b1c01';

/** Signed in, on a stand-in home page, with the environment's web pages on "localhost" (the app is on 127.0.0.1). */
async function start(page: Page): Promise<{ web: string; port: string }> {
  await page.goto('/');
  // The mark shows that start-up has finished; the next wait makes sure the sign-in hook is
  // registered before it is called.
  await page.waitForFunction(() => performance.getEntriesByName('app-ready').length > 0);
  await page.waitForFunction(
    () => 'profileSignIn' in (window.__tavloTest ?? {}),
  );
  await call(page, 'profileSignIn', LEARNER);
  const port = new URL(page.url()).port;
  // Same server and port under another host name, which to the browser is a different origin from
  // the app's.
  const web = `http://localhost:${port}`;
  await call(page, 'setWebBase', web);
  await call(page, 'attachProbePages', [HOME]);
  await call(page, 'replaceAllRoute', HOME);
  return { web, port };
}

async function openBridge(page: Page, url: string) {
  await call(page, 'push', WEBVIEW, { url, title: '网页桥测试', showNavBar: true });
  // Containers can be stacked, and `last()` picks the one just pushed.
  const shown = route(page, WEBVIEW).last();
  await expect(shown).toBeVisible();
  const frame = shown.frameLocator('iframe');
  await expect(frame.getByRole('heading', { name: '网页桥测试' })).toBeVisible();
  // The page's bridge script is wired (its buttons show before it runs).
  await expect(frame.locator('body[data-bridge="ready"]')).toHaveCount(1);
  await webContainerLoaded(page, shown);
  // Waits for the reply's element to fill, then parses its text as JSON. An earlier reply to the
  // same name could satisfy that wait at once, so ask each name once per opened container, as the
  // tests do.
  const answer = async (name: string) => {
    await frame.locator(`[data-call="${name}"]`).click();
    const out = frame.locator(`[data-answer="${name}"]`);
    await expect(out).not.toBeEmpty();
    return JSON.parse((await out.textContent()) ?? '') as Record<string, unknown>;
  };
  return { shown, frame, answer };
}

const webviews = async (page: Page) =>
  (await call<string[]>(page, 'routes')).filter((r) => r === WEBVIEW).length;

test('a page of the web base gets the token record, sets its safe area and a loading box that swallows taps, and closes', async ({
  page,
}) => {
  const { web } = await start(page);
  const { shown, frame, answer } = await openBridge(page, `${web}/app/web/bridge`);
  expect(await answer('getUserToken')).toMatchObject({
    userUuid: LEARNER,
    accessToken: expect.any(String),
    refreshToken: expect.any(String),
  });
  expect(await answer('appRequestHeader')).toMatchObject({ version: expect.any(String) });
  expect(await answer('setSafeArea')).toEqual({ result: true });
  const body = shown.locator('.webview-body');
  await expect(body).toHaveAttribute('data-safe-top', 'true');
  await expect(body).toHaveAttribute('data-safe-bottom', 'false');

  expect(await answer('showLoading')).toEqual({});
  const box = shown.getByTestId('webview-box');
  await expect(box).toBeVisible();
  const look = await box.evaluate((el) => {
    const s = getComputedStyle(el);
    const r = el.getBoundingClientRect();
    return { w: r.width, h: r.height, bg: s.backgroundColor, radius: s.borderTopLeftRadius };
  });
  expect(look).toEqual({ w: 80, h: 80, bg: 'rgb(0, 0, 0)', radius: '16px' });
  const barrier = shown.getByTestId('webview-barrier');
  expect(await barrier.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
    'rgba(255, 255, 255, 0.1)',
  );
  // A tap on the page's own close button lands on the barrier (the barrier takes the click, the
  // page under it gets none): the page stays.
  const at = (await frame.locator('[data-call="close"]').boundingBox())!;
  // The listener leaves an attribute behind as evidence that the barrier itself received the
  // click; an unchanged page alone would not prove that.
  await barrier.evaluate((el) => el.addEventListener('click', () => el.setAttribute('data-tapped', 'true'), { once: true }));
  // A raw mouse click lands on whatever is topmost at that point, whereas a locator click would
  // wait for the covered button to become reachable. `boundingBox` gives main-viewport coordinates
  // even for an element inside a frame, so they can be used directly.
  await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
  await expect(barrier).toHaveAttribute('data-tapped', 'true');
  expect(await webviews(page)).toBe(1);

  // A second container: its "close" closes it, and only it.
  const second = await openBridge(page, `${web}/app/web/bridge`);
  await second.frame.locator('[data-call="close"]').click();
  // Two containers are open before the tap, so a count of 1 means that the first survived. Closing
  // takes a moment, hence the poll.
  await expect.poll(() => webviews(page)).toBe(1);
});

test('a page of another origin gets empty answers to the session calls and the ordinary answers to the others', async ({
  page,
}) => {
  const { port } = await start(page);
  // Neither host equals the web base's "localhost": one is the app's own address, the other a
  // subdomain of the base's host. The port is the same for all of them, so the host alone makes
  // the difference.
  for (const url of [
    `http://127.0.0.1:${port}/app/web/bridge`,
    `http://bridge.localhost:${port}/app/web/bridge`,
  ]) {
    const { answer } = await openBridge(page, url);
    for (const name of ['getUserToken', 'refreshAndGetUserToken', 'appRequestHeader'])
      expect(await answer(name), `${name} from ${url}`).toEqual({});
    expect(await answer('setSafeArea')).toEqual({ result: true });
    // `toEqual` allows no further fields, so a user's id slipping into this answer would fail the
    // test.
    expect(await answer('getUserInfo')).toEqual({ isTourist: false, newAppShow: expect.any(Boolean) });
    // Removes the container before the next address is tried, so each round starts from a count of
    // 0.
    await call(page, 'popTop');
    await expect.poll(() => webviews(page)).toBe(0);
  }
});
