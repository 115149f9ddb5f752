/*
 * Follows a learner along the learn path: the cards and their locks, level, unit and knowledge
 * pages, the home tabs, failures of the course load, and the way from a lesson over the pass page
 * and streak back to the path. Each test works with a new learner, so progress and recorded
 * answers do not mix. The stack read through the `routes` hook shows whether a page was added,
 * replaced or closed. Where only the launch of a lesson matters, a probe page takes the lesson's
 * place and shows its arguments; two journeys play the lesson or the sign-in for real.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './fixtures';
import { call, route } from './support';
import { whenQuiet } from './quiet';
import { playToPass, servedLesson } from './lessonPlay';
import { card, closeTaskDialog, COURSE, CURRENT_LESSON, CURRENT_LEVEL, HOME, LESSON, newLearner, openHome, openHomeOf, submitLesson, U1, U2, watchFirstPass } from './learnPath';
import { scaled } from './timeoutScale';

/**
 * Scopes a search to the home page, so that equal texts on pages stacked above it do not match.
 */
const home = (page: Page) => route(page, HOME);

test('the path shows rank, gems, grade, units and cards in every state, with the task mark on the current level', async ({ page, request }) => {
  await openHome(page, await newLearner(request));
  const path = home(page).getByTestId('learn-page');
  // The board's place: without experience this week, none ("0").
  await expect(path.getByRole('button', { name: '排行榜' })).toHaveAccessibleName('0 排行榜');
  await expect(path.getByRole('button', { name: '钻石' })).toHaveText('260 钻石');
  await expect(path.locator('.learn-grade-name')).toHaveText('一年级 Grade 1');
  const current = card(page, CURRENT_LEVEL);
  await expect(current).toBeInViewport();
  // A new learner does not start from zero: one of the current level's three sessions is already
  // counted. Later tests build on this 1/3.
  await expect(current).toContainText('完成: 1/3');
  await expect(current).toContainText('Sentences 巩固');
  await expect(current.getByRole('button', { name: '开始' })).toBeVisible();
  await expect(current.getByRole('img', { name: '任务' })).toBeVisible();
  // finished levels review in yellow; open, locked and time-locked levels carry no button
  await expect(home(page).locator('[data-state="finished"]').first()).toContainText('综合复习');
  // Two kinds of lock share `data-state="locked"`, so the unit id tells them apart: the
  // time-locked unit's card offers no 课程详情, the one waiting for progress does.
  const timeLocked = home(page).locator('[data-unit="c835eba6-8bce-5b7f-a5d6-98bbebd9d186"] [data-state="locked"]').first();
  await expect(timeLocked).not.toContainText('课程详情');
  await expect(home(page).locator('[data-unit="490c4338-a7d7-5211-a73e-aa82471ce68b"] [data-state="locked"]').first()).toContainText('课程详情');
  await expect(home(page).locator('.learn-unit-title').first()).toHaveText('U1');
  // the end of the path offers the next grade
  await path.locator('.learn-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(path.locator('.learn-bottom')).toContainText('下一级');
  await expect(path.locator('.learn-bottom')).toContainText('去下个年级看看吧');
  await expect(path.locator('.learn-bottom')).toContainText('二年级');
});

test('a locked level: its detail page refuses with the lock reason; a time-locked card does not open', async ({ page, request }) => {
  await openHome(page, await newLearner(request));
  const locked = home(page).locator('[data-unit="490c4338-a7d7-5211-a73e-aa82471ce68b"] [data-state="locked"]').first();
  await locked.scrollIntoViewIfNeeded();
  await locked.click();
  const detail = route(page, '/level/detail');
  await expect(detail.getByRole('button', { name: '未解锁' })).toBeVisible();
  await detail.getByRole('button', { name: '未解锁' }).click();
  await expect(page.getByText('完成上一个单元')).toBeVisible();
  await page.goBack();
  // The detail page must be gone before the next card is tried, or the route check at the end
  // could still find it.
  await expect(detail).toHaveCount(0);
  const timeLocked = home(page).locator('[data-unit="c835eba6-8bce-5b7f-a5d6-98bbebd9d186"] [data-state="locked"]').first();
  await timeLocked.scrollIntoViewIfNeeded();
  // Proving that a tap opens nothing needs a point in time to look at. The wait is set up before
  // the click, so whatever the click sets off is covered by it.
  const quiet = whenQuiet(page);
  await timeLocked.click();
  await quiet();
  expect(await call(page, 'routes')).toEqual([HOME]);
});

test('level detail: arcs through the back lesson, the start button with experience, a row launches in place of the page', async ({ page, request }) => {
  await openHome(page, await newLearner(request));
  // The probe takes the place of the lesson page: the launch arguments can be read and no lesson
  // starts.
  await call(page, 'attachProbePages', [LESSON]);
  // A tap on the card's content opens the detail page; the button inside the card starts the
  // lesson directly, as the next test shows.
  await card(page, CURRENT_LEVEL).locator('.learn-card-content').click();
  const detail = route(page, '/level/detail');
  await expect(detail.getByText('U2 Level 2')).toBeVisible();
  await expect(detail.getByText('学习本单元核心句型')).toBeVisible();
  // the experience its next lesson's pass page gives
  await expect(detail.getByRole('button', { name: '开始 +12 经验' })).toBeVisible();
  await expect(detail.getByText('4个闯关课程')).toBeVisible();
  // the back lesson sits on the arc, the rows around it carry its halves
  await expect(detail.locator(`[data-lesson="${CURRENT_LESSON}"]`)).toHaveAttribute('data-arcs', '1');
  await expect(detail.locator('.ld-row').first()).toHaveAttribute('data-arcs', '1');
  await detail.locator(`[data-lesson="${CURRENT_LESSON}"] .ld-card-area`).click();
  const lesson = route(page, LESSON);
  await expect(lesson).toBeVisible();
  // The detail page is no longer in the stack: the lesson replaced it, so going back from the
  // lesson leads to the path.
  expect(await call(page, 'routes')).toEqual([HOME, LESSON]);
  const args = JSON.parse(await lesson.getByTestId('route-args').innerText());
  // `toMatchObject` compares only the keys listed. `from` sets this launch apart from one made on
  // the path, which carries `home`.
  expect(args).toMatchObject({ lessonUuid: CURRENT_LESSON, from: 'homeLevelDetailLesson', levelUuid: CURRENT_LEVEL, courseUuid: COURSE, sessionIndex: 10 });
});

test('the current level\'s start launches its lesson with the path\'s values; the book button opens the knowledge pages', async ({ page, request }) => {
  await openHome(page, await newLearner(request));
  await call(page, 'attachProbePages', [LESSON]);
  await card(page, CURRENT_LEVEL).getByRole('button', { name: '开始' }).click();
  const lesson = route(page, LESSON);
  await expect(lesson).toBeVisible();
  const args = JSON.parse(await lesson.getByTestId('route-args').innerText());
  // Started from the card, the lesson gets the codes of its session, level and lesson along with
  // the ids, and is marked neither as a jump nor as a review.
  expect(args).toMatchObject({ lessonUuid: CURRENT_LESSON, from: 'home', levelUuid: CURRENT_LEVEL, unitUuid: U2, sessionCode: 'G1', levelCode: 'G1-U2-L2', lessonCode: 'G1-U2-L2-r1', jump: false, isLevelReview: false });
  await page.goBack();
  const book = home(page).locator(`[data-unit="${U1}"]`).getByRole('button', { name: '知识点' });
  await book.scrollIntoViewIfNeeded();
  await book.click();
  const knowledge = route(page, '/lesson/knowledge');
  await expect(knowledge.locator('.kn-header')).toContainText('第 1 单元');
  await expect(knowledge.locator('.kn-subject-title').first()).toBeVisible();
  // Opened by the book button the pages are for reading only. The start button belongs to the way
  // into a lesson, tested further down.
  await expect(knowledge.getByText('开始闯关')).toHaveCount(0);
});

test('the floating picture stays at rest as the path opens and slides aside while the learner scrolls', async ({ page, request }) => {
  // An init script runs before the page's own scripts, so the observer is there when the picture
  // first changes.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __picStates: string[] }).__picStates = seen;
    // Watches the whole document because the picture does not exist yet. Only attribute changes
    // are reported, not the value an element is inserted with. The attribute is read when the
    // callback runs, so two changes in one batch both give the later value.
    new MutationObserver((records) => {
      for (const r of records) if ((r.target as Element).classList.contains('learn-float-ad-pic')) seen.push((r.target as Element).getAttribute('data-state') ?? '');
    }).observe(document, { attributes: true, attributeFilter: ['data-state'], subtree: true });
  });
  await openHome(page, await newLearner(request));
  const path = home(page).getByTestId('learn-page');
  const picture = path.locator('.learn-float-ad-pic');
  await expect(picture).toHaveAttribute('data-state', 'rest');
  // The path opens at the current level and draws its other units: the list is moved by code only.
  await expect(card(page, CURRENT_LEVEL)).toBeInViewport();
  await expect(path.locator('.learn-list-unit[data-pending]')).toHaveCount(0);
  // Read after the path has settled: a list moved by code must not count as the learner scrolling.
  expect(await page.evaluate(() => (window as unknown as { __picStates: string[] }).__picStates)).not.toContain('scrolling');
  // The wheel acts on whatever lies under the pointer, so the pointer has to be over the list
  // first. The negative distance scrolls up.
  await path.locator('.learn-list').hover();
  await page.mouse.wheel(0, -400);
  // The slide lasts while the list moves: the states seen are read, not polled for.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __picStates: string[] }).__picStates)).toContain('scrolling');
  // The picture must also come back once the list stands still.
  await expect(picture).toHaveAttribute('data-state', 'rest');
});

test('the scroll button brings the current level back in view and the bars take the top unit\'s colour', async ({ page, request }) => {
  await openHome(page, await newLearner(request));
  const path = home(page).getByTestId('learn-page');
  const button = path.locator('.learn-scroll-button');
  const barColour = () => path.locator('.learn-appbar').evaluate((el) => getComputedStyle(el).backgroundColor);
  // Taken at the current level as the value to compare with. The check below asks only that the
  // colour changes, not for a certain one.
  const purple = await barColour();
  // At the very top the current level lies below the view, so the arrow points down. At the end of
  // the list it lies above, and the arrow points up.
  await path.locator('.learn-list').evaluate((el) => (el.scrollTop = 0));
  await expect(button).toHaveAttribute('data-visible', 'true');
  await expect(button).toHaveAttribute('data-arrow', 'down');
  await expect.poll(barColour).not.toBe(purple);
  await button.getByRole('button').click();
  await expect(card(page, CURRENT_LEVEL)).toBeInViewport();
  // Hidden again, as there is nothing to scroll back to while the current level is in view.
  await expect(button).toHaveAttribute('data-visible', 'false');
  await path.locator('.learn-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(button).toHaveAttribute('data-arrow', 'up');
});

test('a learner without a course is sent to the course choice', async ({ page, request }) => {
  const learner = await newLearner(request);
  await request.post('/__test/script', {
    data: { path: `/api/v1/users/${learner.userUuid}/info$`, status: 400, times: 1, body: { code: 'C001', status: 400, message: 'no course', localizedMessage: '未选课程' } },
  });
  // Starts on a blank page, so the learner is signed in and the scripted answer waiting before the
  // home page loads the course.
  await page.goto('/?e2eStart=blank');
  await page.waitForFunction(() => performance.getEntriesByName('app-ready').length > 0);
  // The `?? {}` is needed because `in` throws on undefined, which is what the hook object is until
  // the app sets it.
  await page.waitForFunction(() => 'kitSignIn' in (window.__tavloTest ?? {}));
  await call(page, 'kitSignIn', learner.userUuid);
  await call(page, 'replaceAllRoute', HOME);
  const path = home(page).getByTestId('learn-page');
  await expect(path.getByText('未选课程，请点击去选课程')).toBeVisible();
  await path.getByText('点击重试').click();
  // Page 0 of the pager is the course choice: without a course, the retry turns there instead of
  // loading the path again.
  await expect(home(page).locator('.home-learn-pager-track')).toHaveAttribute('data-page', '0');
  await expect(home(page).getByTestId('choose-course-page').getByText('你想学的课程是？')).toBeVisible();
});

test('a server failure of the course load shows its code text; retry reloads the path', async ({ page, request }) => {
  const learner = await newLearner(request);
  // the client retries a 5xx once
  await request.post('/__test/script', { data: { path: `/api/v1/users/${learner.userUuid}/info$`, status: 500, times: 2 } });
  // As above, a blank start keeps the scripted failures for the home page's own load. `times: 2`
  // covers the first request and its one automatic retry; the third request, made by the tap
  // below, gets the normal answer.
  await page.goto('/?e2eStart=blank');
  await page.waitForFunction(() => performance.getEntriesByName('app-ready').length > 0);
  await page.waitForFunction(() => 'kitSignIn' in (window.__tavloTest ?? {}));
  await call(page, 'kitSignIn', learner.userUuid);
  await call(page, 'replaceAllRoute', HOME);
  // The digits after `500-` are optional in the pattern, so the text may carry a detailed code or
  // none. The longer timeout leaves room for the automatic retry.
  await expect(route(page, HOME).getByTestId('learn-page').getByText(/^\[500-\d*\]加载失败，请稍后重试$/)).toBeVisible({ timeout: scaled(15_000) });
  await route(page, HOME).getByTestId('learn-page').getByText('点击重试').click();
  await expect(card(page, CURRENT_LEVEL)).toBeVisible();
});

test('home tabs: the task dot stays until the tab is opened today, 活动 wears 报名, back keeps the home page', async ({ page, request }) => {
  await openHome(page, await newLearner(request));
  const bar = home(page).getByRole('navigation', { name: '底部导航' });
  // `toHaveText` with a list checks the number and the order of the tabs as well as their names.
  await expect(bar.getByRole('tab')).toHaveText(['首页', '规划', '活动', '拓展', '我的']);
  const task = bar.locator('[data-tab="task"]');
  await expect(task.locator('[data-badge="dot"]')).toBeVisible();
  await expect(bar.locator('[data-tab="activity"] [data-badge="top"] img')).toHaveAttribute('src', /mock_to_register/);
  await task.click();
  await expect(task).toHaveAttribute('aria-selected', 'true');
  await expect(task.locator('[data-badge="dot"]')).toHaveCount(0);
  await bar.locator('[data-tab="learn"]').click();
  // Checked again from another tab: the dot was cleared by the visit and not just hidden while the
  // tab was selected.
  await expect(task.locator('[data-badge="dot"]')).toHaveCount(0);
  await page.goBack();
  // Back on the home page must not empty the stack, even after tabs were switched.
  expect(await call(page, 'routes')).toEqual([HOME]);
  await expect(home(page).getByTestId('learn-page')).toBeVisible();
});

test('a study-module learner gets the four tabs of the study layout', async ({ page, request }) => {
  await openHomeOf(page, await newLearner(request, { studyModule: true }));
  const bar = home(page).getByRole('navigation', { name: '底部导航' });
  await expect(bar.getByRole('tab')).toHaveText(['首页', '学习', '拓展', '我的']);
  // The study tab is the selected one on opening, not 首页.
  await expect(bar.locator('[data-tab="study"]')).toHaveAttribute('aria-selected', 'true');
});

test('the unit page: header and cards, the way to the current unit, the header button hides on the current unit', async ({ page, request }) => {
  await openHome(page, await newLearner(request));
  // Opened on U1, a finished unit, so that the button leading to the current unit has a reason to
  // show.
  await call(page, 'push', '/unitDetailPage', { courseUuid: COURSE, unitUuid: U1 });
  const unit = route(page, '/unitDetailPage');
  await expect(unit.locator('.unit-header-section')).toHaveText('一年级 Grade 1');
  await expect(unit.locator('.unit-header-code')).toHaveText('U1');
  await expect(unit.getByText('切换级别与单元')).toBeVisible();
  await expect(unit.locator('[data-state="finished"]')).toHaveCount(5);
  await unit.getByRole('button', { name: '回到当前单元' }).click();
  await expect(unit.locator('.unit-header-code')).toHaveText('U2');
  // The same page switches its unit from U1 to U2; no second unit page is opened.
  await expect(unit.getByTestId('unit-page')).toHaveAttribute('data-unit', U2);
  await expect(unit.getByRole('button', { name: '回到当前单元' })).toHaveCount(0);
});

test('after the day\'s first lesson the pass page leads to the streak, then back to the path; a second lesson goes straight back', async ({ page, request }) => {
  const learner = await newLearner(request);
  // Set up before the home page opens, so that the first pass cannot finish unobserved.
  const firstPassDone = watchFirstPass(page);
  await openHome(page, learner);
  await firstPassDone();
  // Sentences 2, a session of the current level (the back lesson before it counts as none)
  await submitLesson(request, learner, '3fe8019d-ae9a-56e0-a81f-5f6265f635c6');
  const pass = { experience: 12, diamondCount: 3, correct: 1, time: 95_000, lessonFrom: 'home', isNewLesson: true, lessonType: 1, levelType: '12' };
  await call(page, 'push', '/gamePassSpeakPage', pass);
  const passPage = route(page, '/gamePassSpeakPage');
  await expect(passPage.getByText('难以置信')).toBeVisible();
  await expect(passPage.getByText('正确率')).toBeVisible();
  // The tiles repeat the pushed arguments: 12 from `experience` and 3 from `diamondCount`.
  await expect(passPage.locator('.pass-tile-text')).toHaveText(['12', '3']);
  await passPage.getByText('继续').click();
  // a second tap at once, as a quick learner taps: it may find the page gone, and opens no second streak page
  await passPage.getByText('继续').click({ timeout: scaled(1000) }).catch(() => undefined);
  const streak = route(page, '/encourage/winRepeat');
  await expect(streak.getByText('太棒了！')).toBeVisible();
  await expect(streak.locator('.win-roll-track')).toHaveAttribute('data-count', '1', { timeout: scaled(10_000) });
  // Exactly one streak page above the home page, in spite of the double tap, and the pass page is
  // no longer beneath it.
  expect(await call(page, 'routes')).toEqual([HOME, '/encourage/winRepeat']);
  await streak.getByText('继续').click();
  await expect(streak).toHaveCount(0);
  await route(page, '/encourage/rankList').getByTestId('rank-bottom').getByText('继续').click();
  await closeTaskDialog(page);
  expect(await call(page, 'routes')).toEqual([HOME]);
  // the path reloads with the lesson counted
  await expect(card(page, CURRENT_LEVEL)).toContainText('完成: 2/3');

  // With a lesson already recorded that day, the streak has been shown and the pass page has
  // nowhere else to lead than back.
  await submitLesson(request, learner, 'f80aa405-3863-5bb4-ad9c-7c3c9e613b89');
  await call(page, 'push', '/gamePassSpeakPage', { ...pass, isNewLesson: false });
  await route(page, '/gamePassSpeakPage').getByText('继续').click();
  // The pass page must have closed before the stack is read, since the tap returns before the page
  // has finished its work.
  await expect(route(page, '/gamePassSpeakPage')).toHaveCount(0);
  await closeTaskDialog(page);
  expect(await call(page, 'routes')).toEqual([HOME]);
});

const LOGIN = '/lib/page/user/login_page';

/** Starts the current level's lesson from its card and plays every page right, up to the pass page. */
async function playCurrentLesson(page: Page) {
  // The click is handed over as a function, so the helper can be ready for the lesson's answer
  // before the click causes it. The lesson returned tells the player which answers are right.
  const lesson = await servedLesson(page, () => card(page, CURRENT_LEVEL).getByRole('button', { name: '开始' }).click());
  await expect(route(page, LESSON)).toBeVisible();
  await playToPass(page, lesson);
}

test('the whole journey: sign in, the path, a lesson, the pass page, the streak, and back on the path with the lesson counted', async ({ page, request }) => {
  // Signing in and playing two whole lessons takes longer than a usual test may.
  test.setTimeout(90_000);
  const learner = await newLearner(request);
  await page.goto(`/?e2eStart=${LOGIN}`);
  await page.waitForFunction(() => performance.getEntriesByName('app-ready').length > 0);
  const login = route(page, LOGIN);
  // The learner's own number: signing in with it must lead to the account prepared on the backend.
  await login.getByPlaceholder('请输入手机号').first().fill(learner.mobile);
  await login.getByRole('button', { name: '获取验证码' }).click();
  // The code comes once the request is answered: the button counts down.
  await expect(login.getByText(/^重新获取\d+秒$/)).toBeVisible();
  await login.getByPlaceholder('请输入验证码').fill('123456');
  // The box itself is clicked, not the label, whose text names the agreements.
  await login.getByRole('checkbox', { name: '同意用户协议和隐私协议' }).locator('img').click();
  await login.getByRole('button', { name: '登录', exact: true }).click();

  const path = home(page).getByTestId('learn-page');
  await expect(path).toBeVisible();
  await expect(home(page).getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await expect(path.getByRole('button', { name: '排行榜' })).toHaveAccessibleName('0 排行榜');
  await expect(path.locator('.learn-grade-name')).toHaveText('一年级 Grade 1');
  const current = card(page, CURRENT_LEVEL);
  await expect(current).toContainText('完成: 1/3');
  // Permission and the fake speech service have to be in place before the lesson starts, as nobody
  // speaks into a microphone here.
  await page.context().grantPermissions(['microphone']);
  await call(page, 'speechUseFake');
  await playCurrentLesson(page);
  const pass = route(page, '/gamePassSpeakPage');
  await expect(pass.getByText('难以置信')).toBeVisible();
  await expect(pass.locator('.pass-tile-text').first()).toHaveText(/^\d+$/);
  // The second tile is the gems the lesson promised: the header counts exactly those.
  const promisedGems = await pass.locator('.pass-tile-text').nth(1).innerText();
  // Makes sure the text is digits only before `Number()` uses it below. With 3 gems promised, the
  // header must read 260 + 3 = 263.
  expect(promisedGems).toMatch(/^\d+$/);
  await pass.getByText('继续').click();

  const streak = route(page, '/encourage/winRepeat');
  await expect(streak.getByText('太棒了！')).toBeVisible();
  await expect(streak.locator('.win-roll-track')).toHaveAttribute('data-count', '1', { timeout: scaled(10_000) });
  // The roll holds the old and the new day count, 0 and 1, and comes to rest on the second.
  await expect(streak.locator('.win-roll-row')).toHaveText(['0', '1']);
  await streak.getByText('继续').click();
  await expect(streak).toHaveCount(0);
  // The weekly board follows; its "继续" leads back to the path.
  await route(page, '/encourage/rankList').getByTestId('rank-bottom').getByText('继续').click();
  await closeTaskDialog(page);
  expect(await call(page, 'routes')).toEqual([HOME]);
  // The lesson played was the back lesson 巩固: it repeats Sentences 1 and counts as no session of its own.
  await expect(card(page, CURRENT_LEVEL)).toContainText('完成: 1/3');
  // A new learner starts with 260 gems.
  await expect(path.getByRole('button', { name: '钻石' })).toHaveText(`${260 + Number(promisedGems)} 钻石`);

  // A second lesson that day: "继续" leads straight back to the path.
  await playCurrentLesson(page);
  await route(page, '/gamePassSpeakPage').getByText('继续').click();
  await expect(route(page, '/gamePassSpeakPage')).toHaveCount(0);
  await closeTaskDialog(page);
  expect(await call(page, 'routes')).toEqual([HOME]);
  // This time the lesson counts as a session, so the level moves from 1/3 to 2/3.
  await expect(card(page, CURRENT_LEVEL)).toContainText('完成: 2/3');
});

test('the next grade at the end of the path: submitted and reloaded; the last grade turns to the course choice', async ({ page, request }) => {
  await openHome(page, await newLearner(request));
  const path = home(page).getByTestId('learn-page');
  const bottom = path.locator('.learn-bottom');
  // A function, as it is needed three times: each grade brings a new list, whose end has to be
  // reached afresh.
  const toEnd = () => path.locator('.learn-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
  await toEnd();
  await bottom.getByText('二年级').click();
  // Waits for the new grade's name before scrolling again; otherwise the old list would be
  // scrolled and then replaced.
  await expect(path.locator('.learn-grade-name')).toHaveText('二年级 Grade 2');
  await toEnd();
  await expect(bottom).toContainText('下一级');
  await bottom.getByText('三年级').click();
  await expect(path.locator('.learn-grade-name')).toHaveText('三年级 Grade 3');
  await toEnd();
  await expect(bottom).toContainText('当前是最后一个级别了，看看别的课程吧');
  await bottom.getByText('去看看').click();
  // After the last grade there is nothing to submit: the pager turns to the course choice, its
  // page 0.
  await expect(home(page).locator('.home-learn-pager-track')).toHaveAttribute('data-page', '0');
});

test('a unit with a guide book shows its knowledge pages before its lesson, with "开始闯关"', async ({ page, request }) => {
  await openHome(page, await newLearner(request));
  await call(page, 'attachProbePages', [LESSON]);
  // A finished level of the first unit, whose button starts a review and not a next lesson.
  const review = home(page).locator(`[data-unit="${U1}"] [data-state="finished"]`).first().getByRole('button', { name: '综合复习' });
  await review.scrollIntoViewIfNeeded();
  await review.click();
  const knowledge = route(page, '/lesson/knowledge');
  await expect(knowledge.locator('.kn-subject-title').first()).toBeVisible();
  await knowledge.getByText('开始闯关').click();
  await expect(route(page, LESSON)).toBeVisible();
  // The knowledge page is replaced by the lesson, so going back does not pass through it again.
  expect(await call(page, 'routes')).toEqual([HOME, LESSON]);
  const args = JSON.parse(await route(page, LESSON).getByTestId('route-args').innerText());
  expect(args).toMatchObject({ isLevelReview: true, from: 'home', unitUuid: U1 });
});

test('a failed day record closes the pass page instead of leading on', async ({ page, request }) => {
  const learner = await newLearner(request);
  await openHome(page, learner);
  // Two failures, because the client repeats a request that answered 5xx: with only one, the
  // repeat would succeed and the page would lead on.
  await request.post('/__test/script', { data: { path: `/api/v1/users/${learner.userUuid}/xpSummaries$`, status: 500, times: 2 } });
  await call(page, 'push', '/gamePassSpeakPage', { experience: 10, diamondCount: 2, lessonFrom: 'home' });
  await route(page, '/gamePassSpeakPage').getByText('继续').click();
  await expect(route(page, '/gamePassSpeakPage')).toHaveCount(0, { timeout: scaled(10_000) });
  // Only the home page is left: without the day's record no streak page may open.
  expect(await call(page, 'routes')).toEqual([HOME]);
});

test('the unit page after the lesson that finished its unit: congratulations and on to the next unit', async ({ page, request }) => {
  const learner = await newLearner(request);
  await openHome(page, learner);
  // This page stays open beneath the pass page and is the one expected to move on to the next
  // unit.
  await call(page, 'push', '/unitDetailPage', { courseUuid: COURSE, unitUuid: U2 });
  const unit = route(page, '/unitDetailPage');
  await expect(unit.getByTestId('unit-page')).toHaveAttribute('data-unit', U2);
  // every lesson of the unit's open levels but the last one, then the last one through the pass page
  const rest = [CURRENT_LESSON, '3fe8019d-ae9a-56e0-a81f-5f6265f635c6', 'e459192f-5b5e-5d64-a37a-07b97768ded7', '4014db72-193f-56b8-a508-ec62851275ef', '5983af91-24cf-5bf8-ab56-49a5bef14cf6', '85b90c86-503c-52fa-aa40-da8be958dd55', 'f15a373e-9e32-5471-a807-87420c031f5a', 'adda565b-caac-580a-a579-562f244e95f6', '918788fa-7cdc-5fd4-ad30-7fbb6795b51f'];
  // Submitted one after another, each awaited, so the backend counts the lessons in the order of
  // the list.
  for (const lesson of rest) await submitLesson(request, learner, lesson);
  await call(page, 'push', '/gamePassSpeakPage', { experience: 10, diamondCount: 2, lessonFrom: '通用单元详情', isNewLesson: true });
  await route(page, '/gamePassSpeakPage').getByText('继续').click();
  await expect(page.getByText('恭喜您已完成Unit 2 My Family的学习，现在我们进入到新的单元吧')).toBeVisible();
  // The page pushed for U2 now shows the next unit. The longer timeout leaves time for the
  // congratulations and the reload.
  await expect(unit.getByTestId('unit-page')).toHaveAttribute('data-unit', '490c4338-a7d7-5211-a73e-aa82471ce68b', { timeout: scaled(10_000) });
  await expect(unit.locator('.unit-header-code')).toHaveText('U3');
});
