/*
 * Checks the exhibit tab of the home page: its layout at two widths, where its items lead, and how
 * it recovers from a failed load. openExhibit signs a learner in through the test hooks and
 * switches to the tab; the tests then wait for its data-state before touching the content. Item
 * links are followed into probe pages, which show the arguments they were opened with. Reloads are
 * counted from the server's request log for the learner in question, so that count has to settle
 * before a new one can be expected.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { test } from './fixtures';
import { call, route } from './support';
import { HOME, newLearner, type Learner } from './learnPath';
import { scaled } from './timeoutScale';

const home = (page: Page) => route(page, HOME);
const exhibit = (page: Page) => home(page).getByTestId('exhibit-page');

/** A study-layout learner on the home page, which opens on the study tab; then the exhibit tab ("首页"). */
async function openExhibit(page: Page, learner: Learner): Promise<void> {
  await page.goto('/?e2eStart=blank');
  await page.waitForFunction(() => performance.getEntriesByName('app-ready').length > 0);
  // The ready mark alone does not promise the sign-in hook, so it is awaited separately before the
  // first call.
  await page.waitForFunction(() => 'kitSignIn' in (window.__tavloTest ?? {}));
  await call(page, 'kitSignIn', learner.userUuid);
  await call(page, 'replaceAllRoute', HOME);
  await home(page).locator('.home-tab[data-tab="exhibit"]').click();
}

/**
 * The path is matched as a pattern with both ends anchored, which keeps longer paths under the
 * same prefix out of the count. The user filter leaves out other learners' loads.
 */
async function homeLoads(request: APIRequestContext, learner: Learner): Promise<number> {
  return ((await (await request.get(`/__test/hits?path=^/api/v1/home$&user=${learner.userUuid}`)).json()) as unknown[]).length;
}

/** The sections' load count once it holds still: a return to the tab reloads them at an idle turn, up to 1 s later. */
async function settledHomeLoads(request: APIRequestContext, learner: Learner): Promise<number> {
  // No count can equal -1, so at least two readings are needed. Readings of 3, 4 and 4 give false,
  // false and true, and 4 is returned. They are 1.5 s apart, longer than the 1 s a late reload may
  // take, so two equal ones mean that none is pending.
  let last = -1;
  await expect
    .poll(
      async () => {
        const now = await homeLoads(request, learner);
        const still = now === last;
        last = now;
        return still;
      },
      { intervals: [1500], timeout: scaled(15_000) },
    )
    .toBe(true);
  return last;
}

test('the exhibit tab: the app name, a carousel that moves by itself, a 3-column grid and two banners 16 apart', async ({ page, request }) => {
  await openExhibit(page, await newLearner(request, { studyModule: true }));
  const tab = exhibit(page);
  await expect(tab).toHaveAttribute('data-state', 'success');
  await expect(tab.getByRole('heading', { name: '琪布英语' })).toBeVisible();
  await expect(tab.locator('.exhibit-section').nth(0)).toHaveAttribute('data-kind', 'swiper');
  await expect(tab.locator('.exhibit-section')).toHaveCount(5);
  // evaluateAll reads the elements once without retrying, so the count of five just above must
  // hold first. The values follow the section order, and the 16 belongs to the fourth.
  await expect(tab.locator('.exhibit-section').evaluateAll((els) => els.map((e) => e.getAttribute('data-space')))).resolves.toEqual(['0', '13', '13', '16', '13']);
  // the grid: three 95-wide columns with 19 between them at 375
  const grid = tab.locator('.exhibit-grid');
  // Three columns of 95 and two gaps of 19 come to 285 + 38 = 323, which leaves 52 of the 375 for
  // the sides.
  await expect(grid).toHaveAttribute('data-columns', '3');
  await expect(grid).toHaveCSS('column-gap', '19px');
  await expect(grid.locator('.exhibit-badge')).toHaveCount(1);
  // only the banner's first item shows
  await expect(tab.getByRole('heading', { name: '坚持打卡' })).toBeVisible();
  await expect(tab.getByText('不显示的第二项')).toHaveCount(0);
  // the carousel's dot moves on after about 4 s
  const dots = tab.locator('.exhibit-dot');
  await expect(dots).toHaveCount(3);
  await expect(dots.nth(0)).toHaveAttribute('data-current', 'true');
  // Nothing is tapped between the two dot checks, so the move must come from the carousel's own
  // timer. The limit of 7 s leaves slack over the usual 4.
  await expect(dots.nth(1)).toHaveAttribute('data-current', 'true', { timeout: scaled(7000) });
  await page.screenshot({ path: test.info().outputPath('exhibit-375.png') });
});

test('a tap follows its link: the page it names, a reload where the item asks for it', async ({ page, request }) => {
  const learner = await newLearner(request, { studyModule: true });
  await openExhibit(page, learner);
  // Attached before the first tap, so that each target shows its arguments as text instead of its
  // real content.
  await call(page, 'attachProbePages', ['/commonWebviewPage', '/encourage/rankList', '/practicePage/vocabularyBook']);
  const tab = exhibit(page);
  await expect(tab).toHaveAttribute('data-state', 'success');
  // Taps an item, reads the arguments its page received and closes that page again. Waiting until
  // the route is gone matters, as the next tap has to reach the tab underneath.
  const opened = async (name: string, routeName: string) => {
    await tab.getByRole('button', { name }).click();
    await expect(route(page, routeName)).toBeVisible();
    const args = JSON.parse((await route(page, routeName).getByTestId('route-args').textContent()) ?? '{}') as Record<string, unknown>;
    await call(page, 'popTop');
    await expect(route(page, routeName)).toHaveCount(0);
    return args;
  };
  // the partner courses and the daily listening are web pages of the web base, never a refused host
  expect(String((await opened('合作课程', '/commonWebviewPage')).url)).toMatch(/^http:\/\/localhost:\d+\/app\/web\/partner$/);
  await expect(page.getByText('暂不支持此域名，请升级App或联系客服反馈')).toHaveCount(0);
  expect(String((await opened('每日听力', '/commonWebviewPage')).url)).toMatch(/\/app\/web\/listening$/);
  expect(await opened('单词书', '/practicePage/vocabularyBook')).toEqual({ page: 'courseList' });
  // "排行榜" opens the weekly board and asks for a reload once the link was handled
  const before = await settledHomeLoads(request, learner);
  await tab.getByRole('button', { name: '排行榜' }).click();
  await expect(route(page, '/encourage/rankList')).toBeVisible();
  await expect.poll(() => homeLoads(request, learner)).toBe(before + 1);
  expect(JSON.parse((await route(page, '/encourage/rankList').getByTestId('route-args').textContent()) ?? '{}')).toEqual({ isFromHome: true });
});

test('a failed load shows the failure view; its retry draws the sections', async ({ page, request }) => {
  // the request and its one automatic retry
  const learner = await newLearner(request, { studyModule: true });
  // The script is posted before the tab is first opened and covers two answers. Both automatic
  // requests use it up, so the one sent by the tap on the failure text gets a normal answer.
  await request.post('/__test/script', { data: { path: '^/api/v1/home$', status: 500, times: 2, user: learner.userUuid } });
  await openExhibit(page, learner);
  const tab = exhibit(page);
  // the failure shows once the automatic retry also failed
  await expect(tab).toHaveAttribute('data-state', 'fail', { timeout: scaled(15_000) });
  await expect(tab.getByText('加载失败，请稍后重试')).toBeVisible();
  await tab.getByText('加载失败，请稍后重试').click();
  // The state turns to success in place, without leaving the tab or reloading the page.
  await expect(tab).toHaveAttribute('data-state', 'success');
  await expect(tab.getByRole('heading', { name: '琪布英语' })).toBeVisible();
});

test.describe('on a tablet', () => {
  // These options apply to the tests in this group alone and are set when the browser context is
  // created, so the page is laid out at tablet width from its first draw.
  test.use({ viewport: { width: 820, height: 1180 }, hasTouch: true, isMobile: true });

  test('the grid of six has four columns and the pictures take their wide forms', async ({ page, request }) => {
    await openExhibit(page, await newLearner(request, { studyModule: true }));
    const tab = exhibit(page);
    await expect(tab.locator('.exhibit-grid')).toHaveAttribute('data-columns', '4');
    // The picture's address ends in _wide.svg, which shows that another file is loaded for this
    // width and not the phone picture stretched.
    await expect(tab.locator('.exhibit-swiper img').first()).toHaveAttribute('src', /_wide\.svg$/);
    await page.screenshot({ path: test.info().outputPath('exhibit-820.png') });
  });
});
