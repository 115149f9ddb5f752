/*
 * Drives the weekly ranking page through the app's routes, with the backend's test endpoints
 * preparing each case. A new learner is given a state first (one lesson, double experience, a
 * scripted failure or 40 points), and only then is the board pushed, from home or by way of the
 * streak page. The checks read test ids and data attributes of the rendered rows and end, where
 * the board is left, on the route stack. Text and positions depend on the seeded rivals, so
 * changing that seed means changing the expected numbers here.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './fixtures';
import { call, route } from './support';
import { CURRENT_LESSON, HOME, LESSON, newLearner, openHome, submitLesson } from './learnPath';
import { scaled } from './timeoutScale';

const BOARD = '/encourage/rankList';
const STREAK = '/encourage/winRepeat';

const board = (page: Page) => route(page, BOARD);

test('after the first lesson the streak page leads to the board: opened at the learner, who passes the row below, then on home', async ({ page, request }) => {
  const learner = await newLearner(request);
  await submitLesson(request, learner, CURRENT_LESSON);
  await openHome(page, learner);
  await call(page, 'pushForResult', STREAK, { isFromHome: false, dynamicTreeNode: false });
  const streak = route(page, STREAK);
  await expect(streak.locator('.win-roll-track')).toHaveAttribute('data-count', '1', { timeout: scaled(10_000) });
  // Every state the board passes through, and whether the sliding copies showed.
  await page.evaluate(() => {
    // The observer has to be in place before 继续 is tapped, otherwise the short 'init' and sliding
    // states could pass unrecorded. The array hangs on window so that a later evaluate can read
    // what the observer has collected.
    const seen: string[] = [];
    window.rankSeen = seen;
    new MutationObserver(() => {
      const list = document.querySelector('[data-testid="rank-list"]');
      const state = `${list?.getAttribute('data-state') ?? ''}${document.querySelector('[data-testid="rank-animated"]') ? '+slide' : ''}`;
      // A state is added only when it differs from the last one, as many mutations leave it
      // unchanged: init, init, progress+slide is stored as two entries. Nothing is stored while
      // the list is absent.
      if (list && seen[seen.length - 1] !== state) seen.push(state);
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
  await streak.getByText('继续').click();

  const b = board(page);
  await expect(b.getByText('本周排行')).toBeVisible();
  // The rise runs once both rows are measured and ends with every row drawn.
  await expect(b.getByTestId('rank-list')).toHaveAttribute('data-state', 'complete');
  await expect(b.getByTestId('rank-row-blank')).toHaveCount(0);
  // The exact list also proves that no state came twice and that the sliding copies showed during
  // 'progress' alone.
  expect(await page.evaluate(() => window.rankSeen)).toEqual(['init', 'progress+slide', 'complete']);
  const me = b.getByTestId('rank-row-self');
  await expect(me).toHaveAttribute('data-position', '17');
  // The test itself never scrolls, so the row can only be in view because the page opened at it.
  await expect(me).toBeInViewport();
  await expect(me.locator('.rank-row-face')).toHaveCSS('height', '54px');
  await expect(me).toHaveCSS('color', 'rgb(47, 123, 245)');
  await expect(me).toHaveCSS('font-weight', '600');
  await expect(me).toContainText('10');
  await expect(b.locator('.rank-medal')).toHaveCount(3);
  await expect(b.locator('[data-position="4"] .rank-number')).toHaveText('4');
  // Amounts from 10000 up are shown in units of ten thousand with one decimal, which stays even
  // when it is zero (1.0w); 9999 is still written out.
  await expect(b.locator('[data-position="1"] .rank-xp')).toHaveText('2.3w');
  await expect(b.locator('[data-position="3"] .rank-xp')).toHaveText('1.2w');
  await expect(b.locator('[data-position="4"] .rank-xp')).toHaveText('1.0w');
  await expect(b.locator('[data-position="5"] .rank-xp')).toHaveText('9999');
  // The titles stand over their cells.
  for (const [title, cell] of [
    ['名次', '.rank-cell-rank'],
    ['用户', '.rank-cell-user'],
    ['经验值', '.rank-cell-xp'],
  ]) {
    const head = await b.locator('.rank-titles').getByText(title).boundingBox();
    const below = await me.locator(cell).boundingBox();
    // Left edges may differ by less than 2 pixels. The two fallbacks are far apart on purpose:
    // with both boxes missing the difference is 99 and the check fails instead of comparing 0 with
    // 0.
    expect(Math.abs((head?.x ?? 0) - (below?.x ?? -99))).toBeLessThan(2);
  }
  await expect(b.getByTestId('rank-hint')).toHaveText('再完成一个Lesson，大约可以提升2名哦～');
  await b.getByTestId('rank-bottom').getByText('继续').click();
  await expect(b).toHaveCount(0);
  // Home alone is left, so the streak page beneath the board is gone as well.
  expect(await call(page, 'routes')).toEqual([HOME]);
});

test('from home with double experience: the yellow panel, and "开始提升" starts the next lesson in place of the board', async ({ page, request }) => {
  const learner = await newLearner(request);
  await request.post('/__test/account/double-xp', { data: { userUuid: learner.userUuid } });
  await openHome(page, learner);
  await call(page, 'pushForResult', BOARD, { isFromHome: true });
  const bottom = board(page).getByTestId('rank-bottom');
  await expect(bottom).toHaveAttribute('data-double', 'true');
  await expect(bottom).toHaveCSS('background-color', 'rgb(255, 222, 145)');
  // Without experience this week the learner is not on the board yet.
  await expect(board(page).locator('.rank-row').first()).toBeVisible();
  // A count of zero would also hold on a list still loading, so the wait for a first row above
  // must come before it.
  await expect(board(page).getByTestId('rank-row-self')).toHaveCount(0);
  await expect(board(page).getByTestId('rank-hint')).toHaveText('完成一个Lesson，就能登上排行榜哦～');
  await bottom.getByText('开始提升（双倍经验加速中）').click();
  await expect(route(page, LESSON)).toBeVisible({ timeout: scaled(10_000) });
  // The lesson lies directly on home: going back from it cannot return to the board.
  expect(await call(page, 'routes')).toEqual([HOME, LESSON]);
});

test('a board that answers 500 shows titles and the panel, no rows, and the overlay ends', async ({ page, request }) => {
  const learner = await newLearner(request);
  await openHome(page, learner);
  // Two failures are scripted because the request is repeated once; a single one would be used up
  // by the first try and the second would succeed.
  await request.post('/__test/script', { data: { path: `/leaderboards/default/users/${learner.userUuid}$`, status: 500, times: 2 } });
  await call(page, 'pushForResult', BOARD, { isFromHome: true });
  const b = board(page);
  await expect(b.getByText('名次')).toBeVisible();
  await expect(b.getByTestId('rank-bottom').getByText('开始提升')).toBeVisible();
  // A GET answering 500 is tried once more before it fails.
  const answers = async () => ((await (await request.get('/__test/hits', { params: { path: `leaderboards/default/users/${learner.userUuid}$` } })).json()) as { answer: string }[]).map((h) => h.answer);
  // Polled, since the second try reaches the backend some time after the first.
  await expect.poll(answers, { timeout: scaled(10_000) }).toEqual(['500', '500']);
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  await expect(b.locator('.rank-row')).toHaveCount(0);
  await expect(b.getByTestId('rank-hint')).toHaveText('太厉害了，再接再厉');
});

// One test is declared per screen size; the width in the title keeps the names distinct, which
// Playwright requires within a file.
for (const viewport of [
  { width: 375, height: 812 },
  { width: 820, height: 1180 },
]) {
  test(`${viewport.width} wide: a lesson more gains no place, so the tip encourages instead of promising "提升0名"`, async ({ page, request }) => {
    await page.setViewportSize(viewport);
    const learner = await newLearner(request);
    // 40 points this week: place 13, and 10 more still stand below the 60 of place 12
    const today = '2024-05-08';
    // Four sessions make the 40 points, 10 each. One more lesson gives 50, still under 60, so the
    // computed gain is 0 places.
    await request.post('/__test/learner/streak', { data: { userUuid: learner.userUuid, today, days: [{ date: today, numSessions: 4 }] } });
    await openHome(page, learner);
    await call(page, 'pushForResult', BOARD, { isFromHome: true });
    const b = board(page);
    await expect(b.getByTestId('rank-row-self')).toHaveAttribute('data-position', '13');
    await expect(b.getByTestId('rank-hint')).toHaveText('太厉害了，再接再厉');
    // Pictures are taken only when the variable names a folder, and the width in the file name
    // keeps the two runs from overwriting each other.
    if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/board-no-gain-${viewport.width}.png` });
  });
}
