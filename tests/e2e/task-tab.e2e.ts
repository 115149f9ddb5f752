/*
 * Checks the task tab against a fixed day: its week strip, day blocks, month sheet, failure states
 * and looks at two sizes. openTaskTab prepares the learner and plan on the test server, opens the
 * home page, fixes the browser's clock and enters the tab, so tests start with 8 May selected.
 * From there they act through the page and read data attributes, while hits tells which date
 * ranges the client asked the server for. Server-side failures are scripted before the home page
 * opens, because its loading may already use them.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { test } from './fixtures';
import { drawnStill, route, standsStill } from './support';
import { HOME, newLearner, openHome, type Learner } from './learnPath';
import { scaled } from './timeoutScale';

/**
 * The server and the browser clock are both set from this one value; if they differed, "today"
 * would fall on different cells and records.
 */
const TODAY = '2024-05-08';

/** A picture of the screen as it stands, named by its width (the app lays itself out for the size it starts at). */
const shot = async (page: Page, name: string) => {
  // Without E2E_SHOTS no picture is written and the calls do nothing, so the checks run the same
  // either way.
  const dir = process.env.E2E_SHOTS;
  if (dir) await page.screenshot({ path: `${dir}/${name}-${page.viewportSize()?.width ?? 0}.png` });
};

/**
 * Returns this learner's recorded task requests with their query. The filter keeps paths that end
 * exactly in the user's own quests:info, leaving out longer ones such as those for a single date.
 */
const hits = async (request: APIRequestContext, learner: Learner) =>
  ((await (await request.get('/__test/hits', { params: { path: `${learner.userUuid}/quests:info`, method: 'GET' } })).json()) as { path: string; query: Record<string, string> }[]).filter(
    (h) => h.path.endsWith(`/users/${learner.userUuid}/quests:info`),
  );

/** A learner of the path layout with a fortnight of tasks, seen on Wednesday 8 May 2024, on the "规划" tab. */
async function openTaskTab(page: Page, request: APIRequestContext, plan: Record<string, unknown> = {}, { progressFails = false } = {}): Promise<Learner> {
  const learner = await newLearner(request);
  if (progressFails) {
    // the client asks once more after a server error
    const body = { code: 50001, status: 'INTERNAL', message: 'progress scripted to fail', localizedMessage: '课程进度暂时无法获取' };
    // Scripted before the home page opens, so that the first progress request already fails. Two
    // failures are needed to outlast the client's repeat.
    await request.post('/__test/script', { data: { path: `/api/v1/users/${learner.userUuid}/progress$`, status: 500, body, times: 2 } });
  }
  await request.post('/__test/learner/streak', { data: { userUuid: learner.userUuid, today: TODAY } });
  // The plan is spread last, so a test can add fields such as failBegins or override the
  // fortnight.
  await request.post('/__test/learner/taskPlan', { data: { userUuid: learner.userUuid, fortnight: true, ...plan } });
  await openHome(page, learner);
  // The explicit offset makes this the same instant on a machine in any time zone. A fixed time
  // holds the date still but lets timers run, so animations and timeouts still finish.
  await page.clock.setFixedTime(new Date(`${TODAY}T10:20:30+08:00`));
  // The path greets a day with tasks by its task popup; it is shut first.
  const popup = page.getByRole('dialog', { name: '任务奖励' });
  // A popup that does not come is no failure: the rejected wait becomes false and the setup goes
  // on after the timeout. Left open, the popup would lie over the tab bar.
  const shown = await popup.waitFor({ state: 'visible', timeout: scaled(3000) }).then(
    () => true,
    () => false,
  );
  if (shown) await popup.getByRole('button', { name: '关闭' }).click();
  // The learner reaches the tab by its bar item.
  await route(page, HOME).getByRole('tab', { name: '规划' }).click();
  await expect(page.getByTestId('task-home')).toBeVisible();
  return learner;
}

const strip = (page: Page) => page.getByTestId('week-pager');
/**
 * The pager can hold neighbouring weeks as well, so the cell is sought on the active page. Days
 * are keyed as month-day without leading zeros, as in "5-8".
 */
const cell = (page: Page, day: string) => strip(page).locator(`[data-testid="week-page"][data-active] [data-testid="task-day-cell"][data-day="${day}"]`);

test('the task tab: today selected on the Sunday-first strip, the day blocks, days without a record, a swipe back and "回今日"', async ({ page, request }) => {
  const learner = await openTaskTab(page, request);
  await expect(page.getByTestId('task-date-title')).toHaveText('5月8日');
  await expect(page.getByTestId('week-strip').locator('.tcal-week-header > span')).toHaveText(['日', '一', '二', '三', '四', '五', '六']);
  // Pages count up with time: the current week is 5 and the week before it is 4.
  await expect(strip(page)).toHaveAttribute('data-page', '5');
  await expect(cell(page, '5-8')).toHaveAttribute('data-selected', 'true');
  // Today's cell reads "今" in place of its day number.
  await expect(cell(page, '5-8')).toHaveText('今');
  await expect(cell(page, '5-8')).toHaveAttribute('data-status', 'item');
  // two days back has no record: the empty picture, not selectable; later days show today's layout unfilled
  await expect(cell(page, '5-6')).toHaveAttribute('data-status', 'empty');
  await expect(cell(page, '5-10')).toHaveAttribute('data-status', 'todayEmpty');
  await cell(page, '5-6').click();
  await expect(page.getByTestId('task-date-title')).toHaveText('5月8日');
  await cell(page, '5-10').click();
  await expect(page.getByTestId('task-date-title')).toHaveText('5月8日');
  // today's blocks
  await expect(page.getByTestId('task-day')).toBeVisible();
  await expect(page.getByText('体验期间，无复习任务的要求')).toBeVisible();
  await expect(page.getByText('前往').first()).toBeVisible();
  // "回今日" keeps its place, unseen on the current week
  await expect(page.getByTestId('back-today')).toHaveAttribute('data-shown', 'false');
  // yesterday: a plan of its own strategy, each kind under its own heading
  await cell(page, '5-7').click();
  await expect(page.getByTestId('task-date-title')).toHaveText('5月7日');
  await expect(page.getByText('完成新的闯关课程')).toBeVisible();
  // The shared "任务列表" heading belongs to the default strategy, and "前往" is offered for today's
  // tasks, so neither shows for this day.
  await expect(page.getByText('任务列表')).toHaveCount(0);
  await expect(page.getByText('前往')).toHaveCount(0);
  // "回今日" unseen on the current week, yet its tap selects today
  await expect(page.getByTestId('back-today')).toHaveAttribute('data-shown', 'false');
  await page.getByRole('button', { name: '回今日' }).click();
  await expect(page.getByTestId('task-date-title')).toHaveText('5月8日');
  // a pressed section shows its tip; a tap elsewhere on the content shuts it
  await page.getByTestId('course-segment').nth(1).dispatchEvent('pointerdown');
  await expect(page.getByTestId('section-tip')).toBeVisible();
  // A point near the corner is tapped because the middle of the block may hold a control of its
  // own.
  await page.getByTestId('task-day').click({ position: { x: 8, y: 8 } });
  await expect(page.getByTestId('section-tip')).toHaveCount(0);
  // the mascot fades with the content's first 86 dp of scroll
  const content = page.getByTestId('task-content');
  const mascot = page.getByTestId('task-mascot');
  // 43 is half of the 86 over which the mascot fades, giving 1 - 43/86 = 0.5. 120 lies past the
  // end, where the opacity stays at 0 and does not go negative.
  await content.evaluate((el) => el.scrollTo(0, 43));
  await expect(mascot).toHaveCSS('opacity', '0.5');
  await content.evaluate((el) => el.scrollTo(0, 120));
  await expect(mascot).toHaveCSS('opacity', '0');
  await content.evaluate((el) => el.scrollTo(0, 0));
  await expect(mascot).toHaveCSS('opacity', '1');

  // a swipe to the week before: its request, "回今日" seen; then back to today
  const box = (await strip(page).boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2);
  await page.mouse.down();
  // The drag covers 70% of the strip's width to the right, which brings in the earlier week. The
  // steps send moves in between, so the pager sees a drag and not a single jump.
  await page.mouse.move(box.x + box.width * 0.9, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect(strip(page)).toHaveAttribute('data-page', '4');
  await expect(page.getByTestId('back-today')).toHaveAttribute('data-shown', 'true');
  await expect(cell(page, '4-29')).toHaveAttribute('data-status', 'item');
  await expect(cell(page, '4-28')).toHaveAttribute('data-status', 'empty');
  // Each range runs from a Sunday to the next Sunday. Order and extra requests do not matter here.
  // The list is read once, without polling, which works because the cells above already show the
  // answered weeks.
  expect((await hits(request, learner)).map((h) => [h.query.beginDate, h.query.endDate])).toEqual(
    expect.arrayContaining([
      ['2024-05-05', '2024-05-12'],
      ['2024-04-28', '2024-05-05'],
    ]),
  );
  // 1 May belongs to the week of 28 April, so page 4 stays active and "回今日" has both a day and a
  // week to undo.
  await cell(page, '5-1').click();
  await expect(page.getByTestId('task-date-title')).toHaveText('5月1日');
  await page.getByTestId('back-today').click();
  await expect(page.getByTestId('task-date-title')).toHaveText('5月8日');
  await expect(strip(page)).toHaveAttribute('data-page', '5');
  await expect(page.getByTestId('back-today')).toHaveAttribute('data-shown', 'false');

  // past the current week: nothing more
  const now = (await strip(page).boundingBox())!;
  await page.mouse.move(now.x + now.width * 0.8, now.y + now.height / 2);
  await page.mouse.down();
  await page.mouse.move(now.x + now.width * 0.3, now.y + now.height / 2, { steps: 8 });
  // The notice is checked while the button is still held, because it belongs to the pull past the
  // last page.
  await expect(page.getByText('没有更多数据了')).toBeVisible();
  await page.mouse.up();
});

test('the month sheet: "2024年5月" with its days, the arrows bounded by the registration and current months; a picked day moves the strip', async ({ page, request }) => {
  const learner = await openTaskTab(page, request);
  await page.getByRole('button', { name: '任务日历' }).click();
  const sheet = page.getByTestId('task-calendar');
  await expect(sheet.getByTestId('task-calendar-title')).toHaveText('2024年5月');
  // 1 May 2024 is a Wednesday: three leading days and 31 days make 34, filled up to five full
  // weeks, 35 cells.
  await expect(sheet.getByTestId('task-month')).toHaveAttribute('data-cells', '35');
  await expect(sheet.getByRole('button', { name: '下个月' })).toHaveAttribute('data-enabled', 'false');
  // The search stays inside the sheet, since the strip behind it has cells with the same test id
  // and day.
  const monthCell = (d: string) => sheet.locator(`[data-testid="task-day-cell"][data-day="${d}"]`);
  await expect(monthCell('5-7')).toHaveAttribute('data-status', 'item');
  await expect(monthCell('5-6')).toHaveAttribute('data-status', 'empty');
  // The month is asked for by its whole grid: from Sunday 28 April, its first cell, to 2 June, the
  // day after its last.
  expect((await hits(request, learner)).map((h) => [h.query.beginDate, h.query.endDate])).toContainEqual(['2024-04-28', '2024-06-02']);
  // back to the registration month (five weeks ago: April), where the arrow greys
  await sheet.getByRole('button', { name: '上个月' }).click();
  await expect(sheet.getByTestId('task-calendar-title')).toHaveText('2024年4月');
  await expect(sheet.getByRole('button', { name: '上个月' })).toHaveAttribute('data-enabled', 'false');
  // The grey arrow is marked by an attribute and can still be tapped; the tap must leave the month
  // at April.
  await sheet.getByRole('button', { name: '上个月' }).click();
  await expect(sheet.getByTestId('task-calendar-title')).toHaveText('2024年4月');
  // "取消" returns nothing
  await sheet.getByText('取消').click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('task-date-title')).toHaveText('5月8日');
  // a day with a record: the sheet closes and the strip jumps to its week
  await page.getByRole('button', { name: '任务日历' }).click();
  await sheet.getByRole('button', { name: '上个月' }).click();
  // The record's arrival is awaited before the tap, so that the day picked is one known to have
  // tasks.
  await expect(monthCell('4-30')).toHaveAttribute('data-status', 'item');
  await monthCell('4-30').click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('task-date-title')).toHaveText('4月30日');
  // 30 April is a Tuesday in the week of 28 April, hence page 4.
  await expect(strip(page)).toHaveAttribute('data-page', '4');
  await expect(cell(page, '4-30')).toHaveAttribute('data-selected', 'true');
});

test('a failing week shows the failure face and no tasks; a failing month leaves its days empty', async ({ page, request }) => {
  // Failures are keyed by the first day of the asked range: 5 May begins the current week, and 28
  // April begins the grid of the May sheet.
  await openTaskTab(page, request, { failBegins: ['2024-05-05', '2024-04-28'] });
  await expect(page.getByTestId('task-center')).toHaveAttribute('data-state', 'fail');
  // 7 May has a record in this plan, so "empty" here comes from the failed request. The sheet
  // below must show the same for its own failed range.
  await expect(cell(page, '5-7')).toHaveAttribute('data-status', 'empty');
  await page.getByRole('button', { name: '任务日历' }).click();
  const sheet = page.getByTestId('task-calendar');
  await expect(sheet.locator('[data-testid="task-day-cell"][data-day="5-7"]')).toHaveAttribute('data-status', 'empty');
});

test('a failing course progress toasts and shows the card\'s failure layer; the strip and the day blocks stay', async ({ page, request }) => {
  await openTaskTab(page, request, {}, { progressFails: true });
  // The longer wait leaves room for the failed request and its repeat before the toast comes.
  await expect(page.getByText('课程进度暂时无法获取')).toBeVisible({ timeout: scaled(15_000) });
  const layer = page.getByTestId('course-load-layer');
  await expect(layer).toHaveAttribute('data-state', 'fail');
  await expect(layer).toContainText('加载失败，请稍后重试');
  await expect(cell(page, '5-8')).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('task-day')).toBeVisible();
  await expect(page.getByText('体验期间，无复习任务的要求')).toBeVisible();
});

for (const [width, height] of [[375, 812], [820, 1180]] as const) {
  test(`the task tab and its month sheet at ${width} by ${height}`, async ({ page, request }) => {
    // The size is set before the app starts, because a later change would not lay it out afresh.
    await page.setViewportSize({ width, height });
    await openTaskTab(page, request);
    await expect(cell(page, '5-8')).toHaveAttribute('data-status', 'item');
    await expect(page.getByText('体验期间，无复习任务的要求')).toBeVisible();
    // once the rings have grown
    await drawnStill(page.getByTestId('task-home'));
    await shot(page, 'task-tab');
    await page.getByTestId('task-content').evaluate((el) => el.scrollTo(0, 600));
    // The browser limits the scroll to the content's end, so 600 may not be reached; any movement
    // off the top will do.
    await expect.poll(() => page.getByTestId('task-content').evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await standsStill(page.getByTestId('task-content'));
    await shot(page, 'task-tab-lists');
    await page.getByRole('button', { name: '任务日历' }).click();
    // The picture waits until no day is still loading, so it shows the month's real statuses.
    await expect(page.getByTestId('task-calendar').locator('[data-status="loading"]')).toHaveCount(0);
    await standsStill(page.getByTestId('task-calendar'));
    await shot(page, 'task-calendar');
  });
}
