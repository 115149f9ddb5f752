/*
 * Walks the intensive-reading pages: the home with its book, units and levels, the unit detail,
 * the shelf and the book information. Three of the tests enter through `openReading`, which signs
 * a learner in and taps from the study tab to the reading home; the failure test repeats the
 * sign-in but pushes the route itself. Lesson launches are judged by the arguments the lesson
 * route shows as JSON, and the choice of a book by the requests the backend counted.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './fixtures';
import { call, route } from './support';
import { HOME, LESSON, newLearner, type Learner } from './learnPath';
import { scaled } from './timeoutScale';

const INTENSIVE = '/intensiveHomePage';
const DETAIL = '/intensiveDetailPage';
const INFO = '/intensive/bookInfo';

/**
 * A locator is looked up again at each use, so this can be called before the page exists and after
 * it has been left and reopened.
 */
const home = (page: Page) => route(page, INTENSIVE);

/** From the study tab's reading card to the intensive-reading home. */
async function openReading(page: Page, learner: Learner): Promise<void> {
  // The order matters: the page is loaded, the app reports ready, and `kitSignIn` must exist on
  // the test object before it is called. Only then is the home route opened, with the learner
  // already signed in.
  await page.goto('/?e2eStart=blank');
  await page.waitForFunction(() => performance.getEntriesByName('app-ready').length > 0);
  await page.waitForFunction(() => 'kitSignIn' in (window.__tavloTest ?? {}));
  await call(page, 'kitSignIn', learner.userUuid);
  await call(page, 'replaceAllRoute', HOME);
  await call(page, 'attachProbePages', [LESSON]);
  const study = route(page, HOME).getByTestId('study-page');
  await study.getByRole('tab', { name: '阅读' }).click();
  await study.getByText('精读课').click();
  await expect(home(page).getByTestId('intensive-reading')).toBeVisible();
}

test('the reading home shows the book, its units and levels, and "开始" launches the level', async ({ page, request }) => {
  // Each test makes its own learner, so a book chosen or a level opened in one does not change
  // what another sees.
  await openReading(page, await newLearner(request, { studyModule: true }));
  const reading = home(page).getByTestId('intensive-reading');
  await expect(reading.getByTestId('intensive-book')).toContainText('The Little Red Hen');
  await expect(reading.getByTestId('intensive-book')).toContainText('图书信息');
  await expect(reading.getByRole('button', { name: '切换书架' })).toBeVisible();
  await expect(reading.getByRole('button', { name: '能力树' }).getByTestId('achievement-dot')).toBeVisible();
  const units = reading.getByTestId('intensive-unit');
  await expect(units).toHaveCount(3);
  // The unlock day lies after the instant the journeys' clock starts at by default, so this unit
  // stays locked whatever day the machine shows.
  await expect(units.nth(2)).toContainText('2027-01-05 解锁');
  const current = reading.getByTestId('intensive-level').first();
  await expect(current).toContainText('2/5');
  await current.getByRole('button', { name: '开始' }).click();
  await expect(route(page, LESSON)).toBeVisible();
  const args = JSON.parse(await route(page, LESSON).getByTestId('route-args').innerText());
  // `toMatchObject` checks only the listed arguments, so the launch may carry more. The level card
  // shows 2/5 and the launch carries `sessionIndex` 2.
  expect(args).toMatchObject({ from: 'intensiveReading', sessionIndex: 2, isLevelReview: false, lessonReview: false, levelCode: 'RA-B1-U1-L1', sessionCode: 'RA' });
  // From the home the lesson opens on top, so going back must show the reading home again. The
  // unit detail behaves differently: there the lesson takes the page's place.
  await page.goBack();
  await expect(reading).toBeVisible();
});

test('unit detail: the bar turns white past the picture, a lesson tap replaces the page', async ({ page, request }) => {
  await openReading(page, await newLearner(request, { studyModule: true }));
  await home(page).getByTestId('intensive-unit').first().locator('.ir-unit-title').click();
  const detail = route(page, DETAIL);
  await expect(detail.getByTestId('intensive-detail')).toBeVisible();
  await expect(detail.getByTestId('intensive-lesson')).toHaveCount(11);
  // scrolled past the picture, the bar turns white
  await detail.locator('.ir-detail-list').evaluate((el) => (el.scrollTop = 300));
  await expect(detail.locator('.ir-detail-bar')).toHaveAttribute('data-opaque', 'true');
  await detail.getByTestId('intensive-lesson').nth(1).getByRole('button').click();
  await expect(route(page, LESSON)).toBeVisible();
  // The whole stack is compared: `DETAIL` must be gone and `LESSON` must stand straight on the
  // reading home. An extra page left in between would fail here.
  expect(await call(page, 'routes')).toEqual([HOME, INTENSIVE, LESSON]);
  const args = JSON.parse(await route(page, LESSON).getByTestId('route-args').innerText());
  expect(args).toMatchObject({ from: 'intensiveDetail', lessonReview: true });
});

test('shelf to book information to reading: a first-read book is chosen once and read', async ({ page, request }) => {
  const learner = await newLearner(request, { studyModule: true });
  await openReading(page, learner);
  // the book block opens its information; "阅读" only returns
  await home(page).getByTestId('intensive-book').click();
  // The same locator serves both visits to the book information, first from the book block and
  // later from the shelf.
  const info = route(page, INFO);
  await expect(info.getByTestId('book-tags')).toContainText('350words');
  await expect(info.getByText('Reading skills：')).toBeVisible();
  await info.getByRole('button', { name: 'more' }).click();
  await expect(info.getByRole('button', { name: 'less' })).toBeVisible();
  await info.getByRole('button', { name: '阅读' }).click();
  // Waits until the page is out of the document, not merely hidden, before the home under it is
  // used again.
  await expect(info).toHaveCount(0);
  // the shelf: covers, "在读" on the one read, the locked one grey and telling why
  await home(page).getByRole('button', { name: '切换书架' }).click();
  const shelf = home(page).getByTestId('intensive-shelf');
  await expect(shelf.getByTestId('shelf-book')).toHaveCount(4);
  await expect(shelf.getByTestId('shelf-book').first()).toContainText('在读');
  // The assertion accepts a single match only, so it also holds that exactly one book on the shelf
  // is locked.
  await expect(shelf.locator('[data-locked="true"]')).toContainText('The Big Tree');
  await shelf.getByRole('button', { name: /A Sunny Day/ }).click();
  await expect(info.getByText('A Sunny Day').first()).toBeVisible();
  await info.getByRole('button', { name: '阅读' }).click();
  await expect(info).toHaveCount(0);
  await expect(home(page).getByTestId('intensive-book')).toContainText('A Sunny Day');
  // Counts this learner's POSTs to the coursebooks path over the whole test. "阅读" was tapped
  // twice, first for the book already being read and then for the new one; a length of 1 means
  // that only one of the two taps sent a choice.
  const chosen = (await (await request.get('/__test/hits', { params: { path: `/users/${learner.userUuid}/coursebooks/`, method: 'POST' } })).json()) as unknown[];
  expect(chosen).toHaveLength(1);
  // "切换书系" lists the series; one opens its shelf
  await home(page).getByRole('button', { name: '切换书架' }).click();
  await home(page).getByRole('button', { name: '切换书系' }).click();
  await home(page).getByRole('button', { name: /精读 B 级/ }).click();
  // The first series showed four books and this one shows one, so the count also tells that the
  // shelf has changed.
  await expect(home(page).getByTestId('intensive-shelf').getByTestId('shelf-book')).toHaveCount(1);
});

test('a failed home load shows the retry view, which loads it', async ({ page, request }) => {
  const learner = await newLearner(request, { studyModule: true });
  // Two failures use up the first request and the client's one retry, so the error view appears;
  // the request made by the tap on "点击重试" is the third and gets the normal answer. The script is
  // set before the app loads, so no earlier request can slip past it.
  await request.post('/__test/script', { data: { path: `/users/${learner.userUuid}/learning/READING`, status: 500, times: 2 } });
  await page.goto('/?e2eStart=blank');
  await page.waitForFunction(() => performance.getEntriesByName('app-ready').length > 0);
  await page.waitForFunction(() => 'kitSignIn' in (window.__tavloTest ?? {}));
  await call(page, 'kitSignIn', learner.userUuid);
  await call(page, 'replaceAllRoute', HOME);
  // Pushed directly, because `openReading` ends by waiting for the loaded reading view, which
  // cannot appear while the load fails.
  await call(page, 'push', INTENSIVE);
  // The failure shows after the client's one retry, seconds later.
  await expect(home(page).getByTestId('intensive-failed')).toBeVisible({ timeout: scaled(15_000) });
  await home(page).getByText('点击重试').click();
  await expect(home(page).getByTestId('intensive-reading')).toBeVisible();
});
