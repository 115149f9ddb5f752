/*
 * Checks the streak calendar against a seeded history and a browser clock fixed at 15 May 2024.
 * mayLearner stores the history in the backend, opens home and then fixes the clock; after that
 * the calendar is pushed, usually through open, which waits for the month to load. Cells are found
 * by their month-day key, and the backend's log of received requests shows which ranges were asked
 * for and how many purchases were sent. The dates in the seed and the expected cells belong
 * together, so moving one day changes several checks.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { test } from './fixtures';
import { call, route } from './support';
import { HOME, newLearner, openHome, type Learner } from './learnPath';
import { scaled } from './timeoutScale';

const CALENDAR = '/encourage/winCalendar';
/** The learner's history around May 2024, seen on 15 May 2024 at 10:20:30. */
async function mayLearner(page: Page, request: APIRequestContext, over: Record<string, unknown> = {}): Promise<Learner> {
  const learner = await newLearner(request);
  const days = [
    // a run from before the grid into its first Monday
    '2024-04-27', '2024-04-28', '2024-04-29', '2024-04-30',
    // a lone day, and a run from Sunday to Monday
    '2024-05-03', '2024-05-05', '2024-05-06',
    // the current streak with a frozen day
    '2024-05-12', '2024-05-14', '2024-05-15',
  ].map((date) => ({ date }));
  // The frozen day fills the gap between the 12th and the 14th, so the current streak runs
  // unbroken from the 12th to the 15th. The cast is needed because the array's type was inferred
  // from entries that hold a date alone.
  days.push({ date: '2024-05-13', frozen: true } as never);
  // `over` is spread last, so a test can replace any field: `days: []` empties the history but
  // keeps today and the registration time.
  await request.post('/__test/learner/streak', { data: { userUuid: learner.userUuid, today: '2024-05-15', registrationTime: '2024-03-10T09:00:00+08:00', days, ...over } });
  await openHome(page, learner);
  // The app starts on the real clock; the calendar is opened on the fixed one.
  await page.clock.setFixedTime(new Date('2024-05-15T10:20:30+08:00'));
  return learner;
}

const open = async (page: Page) => {
  await call(page, 'pushForResult', CALENDAR);
  const c = route(page, CALENDAR);
  // Several checks read attributes once without retrying, so they rely on this wait for the
  // month's data.
  await expect(c.getByTestId('win-month')).toHaveAttribute('data-loaded', 'true');
  return c;
};
/**
 * The key has no leading zeros and is matched whole, so '5-3' does not also find '5-13'.
 */
const day = (page: Page, d: string) => route(page, CALENDAR).locator(`[data-testid="win-day"][data-day="${d}"]`);
const hits = async (request: APIRequestContext, path: string, method = 'GET') =>
  (await (await request.get('/__test/hits', { params: { path, method } })).json()) as { query: Record<string, string> }[];

test('the streak calendar: the streak, today, the week and the month with its runs, frozen days and today', async ({ page, request }) => {
  const learner = await mayLearner(page, request);
  const c = await open(page);
  await expect(c.getByText('连胜挑战')).toBeVisible();
  await expect(c.getByTestId('win-current')).toHaveAttribute('data-picture', 'win_unbroken');
  // 12, 13, 14 and 15 May make 4: the frozen 13th counts towards the streak.
  await expect(c.getByTestId('win-current')).toContainText('4');
  await expect(c.getByTestId('win-today')).toHaveText('今日已完成课程');
  // Monday first: Monday frozen, Tuesday and Wednesday won.
  const week = c.getByTestId('win-week').locator('.wcal-week-day');
  await expect(week.locator('.wcal-week-title')).toHaveText(['一', '二', '三', '四', '五', '六', '日']);
  // The week is turned into one string, a letter per day. Frozen is tested before won, so a day
  // carrying both marks would read F. For 13 to 19 May that gives F for Monday, W for the 14th and
  // 15th, and dashes for the four days to come.
  expect(await week.evaluateAll((els) => els.map((e) => (e.hasAttribute('data-frozen') ? 'F' : e.hasAttribute('data-win') ? 'W' : '-')).join(''))).toBe('FWW----');
  await expect(c.getByTestId('win-month-title')).toHaveText('2024年5月');
  // Five full weeks: Monday 29 April to Sunday 2 June.
  await expect(c.locator('[data-testid="win-day"]')).toHaveCount(35);
  const asked = (await hits(request, `${learner.userUuid}/xpSummaries`)).map((h) => [h.query.beginDate, h.query.endDate]);
  // The range reaches one day past the grid at each end. Without 28 April the page could not tell
  // that the run on the 29th had begun earlier.
  expect(asked).toContainEqual(['2024-04-28T00:00:00+08:00', '2024-06-03T00:00:00+08:00']);
  // The week is asked for separately, from Monday to Sunday, and its bounds carry the clock's time
  // of day. The next test uses that to tell the two kinds of request apart.
  expect(asked).toContainEqual(['2024-05-13T10:20:30+08:00', '2024-05-19T10:20:30+08:00']);
  // Gives start, end and circle of one cell; an attribute that is absent comes back as null.
  const flags = async (d: string) => {
    const el = day(page, d);
    return [await el.getAttribute('data-start'), await el.getAttribute('data-end'), await el.getAttribute('data-circle')];
  };
  // the run from April goes on beyond the first cell: no start there
  expect(await flags('4-29')).toEqual([null, null, 'none']);
  expect(await flags('4-30')).toEqual([null, 'true', 'light']);
  await expect(day(page, '4-29').locator('.wcal-band-left')).toHaveCount(1);
  // a lone day is one circle without bands
  expect(await flags('5-3')).toEqual(['true', 'true', 'light']);
  await expect(day(page, '5-3').locator('.wcal-band')).toHaveCount(0);
  // Sunday to Monday: the band ends one row and starts the next
  await expect(day(page, '5-5').locator('.wcal-band-right')).toHaveCount(1);
  await expect(day(page, '5-6').locator('.wcal-band-left')).toHaveCount(1);
  // the current streak: solid ends, the frozen day's picture with a white number
  expect(await flags('5-12')).toEqual(['true', null, 'solid']);
  expect(await flags('5-15')).toEqual([null, 'true', 'solid']);
  await expect(day(page, '5-13').locator('.wcal-day-frozen')).toHaveCount(1);
  await expect(day(page, '5-13').locator('.wcal-day-mark')).toHaveCSS('color', 'rgb(255, 255, 255)');
  // Tomorrow has no circle, so the streak's look stops at today.
  await expect(day(page, '5-16')).toHaveAttribute('data-circle', 'none');
});

test('months back to the registration month and forth, "回今日" and the picker; a loaded month is not asked again', async ({ page, request }) => {
  const learner = await mayLearner(page, request);
  const c = await open(page);
  const [left, right] = [c.getByRole('button', { name: '上个月' }), c.getByRole('button', { name: '下个月' })];
  await expect(right).toBeDisabled();
  // The way back to today is offered only when another month is showing.
  await expect(c.getByText('回今日')).toHaveCount(0);
  await left.click();
  await expect(c.getByTestId('win-month-title')).toHaveText('2024年4月');
  await expect(c.getByText('回今日')).toBeVisible();
  await left.click();
  await expect(c.getByTestId('win-month-title')).toHaveText('2024年3月');
  // The learner registered on 10 March, so March is the earliest month that can be reached.
  await expect(left).toBeDisabled();
  await expect(c.getByTestId('win-month')).toHaveAttribute('data-loaded', 'true');
  await expect(c.locator('[data-testid="win-day"]')).toHaveCount(35);
  await right.click();
  await expect(c.getByTestId('win-month-title')).toHaveText('2024年4月');
  await c.getByText('回今日').click();
  await expect(c.getByTestId('win-month-title')).toHaveText('2024年5月');
  // Month requests begin at midnight and the week's request at 10:20:30, so this filter keeps the
  // months alone.
  const months = (await hits(request, `${learner.userUuid}/xpSummaries`)).filter((h) => h.query.beginDate.endsWith('T00:00:00+08:00'));
  // April and May were each shown twice but asked for once. Each date is the day before the grid's
  // first Monday, for example 31 March for April, whose 1st is a Monday.
  expect(months.map((h) => h.query.beginDate.slice(0, 10))).toEqual(['2024-04-28', '2024-03-31', '2024-02-25']);
  await c.getByTestId('win-month-title').click();
  await expect(page.locator('.kit-date-picker')).toBeVisible();
  await expect(c.locator('.wcal-triangle')).toHaveAttribute('data-open', 'true');
  await page.locator('.kit-date-picker-cancel').click();
  await expect(c.locator('.wcal-triangle')).toHaveAttribute('data-open', 'false');
});

test('freeze items: an owned slot explains, a cancelled exchange sends nothing, a confirmed one fills the slot once, a refused one changes nothing', async ({ page, request }) => {
  // With 40 gems and a price of 30, exactly one exchange can succeed; the second finds 10 gems.
  const learner = await mayLearner(page, request, { frozenItems: 0, gems: 40 });
  const c = await open(page);
  const slots = c.getByTestId('win-property');
  await expect(slots.nth(0)).toHaveAttribute('data-own', 'false');
  await expect(slots.nth(1)).toHaveAttribute('data-own', 'false');
  await expect(slots.first()).toContainText('30钻石');
  const buys = () => hits(request, `${learner.userUuid}/items:frozen`, 'POST');
  await slots.first().click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toHaveText(/冻结道具可以帮你在未完成课程的时候保持连胜，确认花费30钻石兑换冰冻道具吗？/);
  await dialog.getByRole('button', { name: '取消', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  expect(await buys()).toHaveLength(0);
  await slots.first().click();
  // The double click stands for an impatient learner: the second click must not send another
  // purchase, which the count of requests below confirms.
  await dialog.getByRole('button', { name: '确认', exact: true }).dblclick();
  await expect(page.getByRole('alert').filter({ hasText: '兑换成功' })).toBeVisible();
  await expect(slots.first()).toHaveAttribute('data-own', 'true');
  expect(await buys()).toHaveLength(1);
  await slots.first().click();
  await expect(page.getByRole('alert').filter({ hasText: '冻结道具可以帮你在未完成课程的时候保持连胜' })).toBeVisible();
  // 10 gems left: the server refuses and the slot stays free
  await slots.nth(1).click();
  await dialog.getByRole('button', { name: '确认', exact: true }).click();
  await expect(page.getByRole('alert').filter({ hasText: '钻石不足' })).toBeVisible();
  await expect(slots.nth(1)).toHaveAttribute('data-own', 'false');
  // Asks the backend directly with the learner's own token, so the final count does not rest on
  // what the page displays.
  expect(await (await request.get(`/api/v1/users/${learner.userUuid}/items:frozen`, { headers: { authorization: `Bearer ${learner.accessToken}` } })).json()).toEqual({ count: 1, price: 30 });
});

test('no lesson today: "去学习" goes home; a failed load shows the failure view and a tap retries', async ({ page, request }) => {
  const learner = await mayLearner(page, request, { days: [] });
  // Scripted after home has opened and before the calendar is pushed. The first request and its
  // repeat use up both failures, so the request made by the tap gets a normal answer.
  await request.post('/__test/script', { data: { method: 'GET', path: `${learner.userUuid}/items:frozen$`, status: 500, times: 2 } });
  await call(page, 'pushForResult', CALENDAR);
  const c = route(page, CALENDAR);
  const failed = c.locator('[data-face-layer="fail"]');
  // A GET answering 500 is tried once more before it fails.
  await expect(failed).toBeVisible({ timeout: scaled(10_000) });
  await failed.click();
  await expect(c.getByTestId('win-today')).toContainText('今日未完成课程');
  await expect(c.getByTestId('win-current')).toHaveAttribute('data-picture', 'win_interrupt');
  await expect(c.getByTestId('win-current')).toContainText('0');
  await c.getByRole('button', { name: '去学习' }).click();
  await expect(c).toHaveCount(0);
  // 去学习 closes the calendar and uncovers home; it does not push a second home.
  expect(await call(page, 'routes')).toEqual([HOME]);
});
