/*
 * Drives new learners through the production build at phone size and again at tablet size. Two
 * tests bring a guest or a freshly signed-in phone number through the survey and check that the
 * learner starts from nothing and that a reload leads home. The third plays one lesson with a
 * single deliberate mistake and follows its traces: the points from the pass page to the weekly
 * board, the mistake to the error book. Each test ends by demanding that no page trouble was
 * recorded on the way.
 */
import { expect, type Page, type TestInfo } from '@playwright/test';
import { test, type Backend } from '../fixtures';
import { scaled } from '../timeoutScale';
import { retap } from '../retap';
import { standsStill } from '../support';
import {
  GUIDE,
  HAPPY,
  HOME,
  LESSON,
  LOGIN,
  PASS,
  SYSTEM_TAB,
  agreeAndSignIn,
  answerSurvey,
  consentAtFirstStart,
  courseBanner,
  currentLevel,
  freshPhone,
  levelProgress,
  onThePath,
  playLesson,
  route,
  settle,
  smsCodeFor,
  tapThrough,
  takeTrouble,
  topRoute,
  watchLessons,
  watchTrouble,
  type KnownChallenge,
} from './learner';

// Each learner's own world, walked by taps on the production build: a new account starts from
// nothing, what it does is what its error book and board show, and a finished survey is remembered.

const BOARD = '/encourage/rankList';
const STREAK = '/encourage/winRepeat';
const ERROR_BOOK = '/errorBookPage';
const KNOWLEDGE = '/lesson/knowledge';
/** A kindergarten child who has learned some English and picks the course the survey recommends. */
const KINDERGARTEN = ['幼儿园', '学过', '每天', '做游戏', '一个月', '不会', '启蒙上册', '启蒙英语'];
const SECOND_GRADE = ['二年级', '学过', '3-5次', '读绘本', '一学期', '有时', '二年级上册', '二年级 Grade 2'];

const SCREENS = [
  { name: 'phone', width: 375, height: 812 },
  { name: 'tablet', width: 820, height: 1180 },
];

/** A picture of the screen, kept with the test's results. */
function snapper(page: Page, info: TestInfo): (what: string) => Promise<void> {
  // The counter lives as long as the returned function, so one test's pictures sort in the order
  // they were taken: 01-path.png, 02-task-tab.png.
  let n = 0;
  return async (what) => {
    n += 1;
    const file = info.outputPath(`${String(n).padStart(2, '0')}-${what}.png`);
    await page.screenshot({ path: file });
    await info.attach(what, { path: file, contentType: 'image/png' });
  };
}

const tab = (page: Page, type: string) => route(page, HOME).locator(`.home-tabbar [data-tab="${type}"]`);
const tabPage = (page: Page, type: string) => route(page, HOME).locator(`[data-tab-page="${type}"]`);

async function openTab(page: Page, type: string) {
  // A tap alone doesn't count: the tab's page has to become visible, and only then is the screen
  // left to settle.
  await tapThrough(page, tab(page, type), () => expect(tabPage(page, type)).toBeVisible({ timeout: scaled(3000) }));
  await settle(page);
}

/** A guest from the first start through the survey to home. */
async function newGuest(page: Page, picks = KINDERGARTEN): Promise<void> {
  await consentAtFirstStart(page);
  // Declining sign-in here is what keeps the learner a guest; smsSignIn takes the other key on the
  // same page.
  await route(page, GUIDE).getByText('稍后再说').click();
  await route(page, HAPPY).getByRole('button', { name: '继续' }).click();
  await answerSurvey(page, picks);
  await onThePath(page);
}

/** Signs the phone number in by SMS from the sign-in guide. */
async function smsSignIn(page: Page, backend: Backend, phone: string): Promise<void> {
  // Ends at the sign-in itself. A new account still has the greeting and the survey ahead, which
  // the caller walks through.
  await consentAtFirstStart(page);
  await route(page, GUIDE).getByText('立即登录').click();
  const login = route(page, LOGIN);
  await login.getByPlaceholder('请输入手机号').first().fill(phone);
  await login.getByRole('button', { name: '获取验证码' }).click();
  await login.getByPlaceholder('请输入验证码').fill(await smsCodeFor(backend, phone));
  await agreeAndSignIn(page);
}

/** After a reload the splash leads home, not to the new learner's greeting. */
async function reloadGoesHome(page: Page): Promise<void> {
  await page.reload();
  // Home has to be up first: the two zero counts would hold at once on a page that has drawn
  // nothing yet.
  await expect(route(page, HOME)).toBeVisible({ timeout: scaled(15_000) });
  await expect(route(page, HAPPY)).toHaveCount(0);
  await expect(route(page, GUIDE)).toHaveCount(0);
}

/** The practice tab's cards of a learner who has answered nothing. */
async function practiceFromZero(page: Page, snap: (what: string) => Promise<void>): Promise<void> {
  await openTab(page, 'practice');
  const practice = page.getByTestId('practice-page');
  await expect(practice.getByTestId('practice-error-book')).toContainText('太棒了，错题被你消灭了！');
  await expect(practice.getByTestId('practice-error-book').getByTestId('practice-red-count')).toHaveCount(0);
  await expect(practice.getByTestId('practice-user-word')).toContainText('新增0个生词');
  await expect(practice.getByTestId('practice-user-word').getByTestId('practice-red-count')).toHaveCount(0);
  await snap('practice');
}

// Builds three tests for each screen, six in all. The screen's name in the title keeps the titles
// distinct, which Playwright requires within a file.
for (const screen of SCREENS) {
  test(`a new guest on a ${screen.name} starts from nothing on the course the survey led to; the 规划 and practice tabs say so, and a reload goes home`, async ({
    page,
  }, info) => {
    await page.setViewportSize(screen);
    const snap = snapper(page, info);
    const trouble = watchTrouble(page);
    await newGuest(page);
    await snap('path');
    await expect(page.locator('.learn-grade-name')).toHaveText('一年级 Grade 1');
    const home = route(page, HOME);
    // No unit or level finished: the first level is the current one, with none of its lessons done.
    await expect(home.locator('[data-level][data-state="finished"]')).toHaveCount(0);
    const level = currentLevel(home);
    await expect(level).toBeVisible();
    // Lessons done, then lessons in the level: none of 4.
    expect(await levelProgress(level)).toEqual([0, 4]);
    await expect(home.locator('[data-level]').first()).toHaveAttribute('data-state', 'current');

    await openTab(page, 'task');
    const card = page.getByTestId('task-home').getByTestId('course-card');
    await expect(card).toBeVisible();
    await expect(card.getByTestId('course-percent')).toHaveText(/^0(\.0)?%$/);
    // White space between the figure and its label is taken out before they are matched as one
    // piece. Polling allows the figure to arrive late.
    await expect.poll(async () => (await card.innerText()).replace(/\s+/g, '')).toContain('0已学课程节数');
    await snap('task-tab');
    await practiceFromZero(page, snap);

    await reloadGoesHome(page);
    await onThePath(page);
    await expect(page.locator('.learn-grade-name')).toHaveText('一年级 Grade 1');
    expect(takeTrouble(trouble)).toEqual([]);
  });

  test(`a new SMS learner on a ${screen.name} is placed where the survey led, starts from nothing, and a reload goes home`, async ({
    page,
    backend,
  }, info) => {
    await page.setViewportSize(screen);
    const snap = snapper(page, info);
    const trouble = watchTrouble(page);
    const phone = freshPhone();
    await smsSignIn(page, backend, phone);
    await route(page, HAPPY).getByRole('button', { name: '继续' }).click();
    await answerSurvey(page, SECOND_GRADE);
    await expect(courseBanner(page)).toContainText('二年级 Grade 2', { timeout: scaled(15_000) });
    await settle(page);
    const study = route(page, SYSTEM_TAB);
    await expect(route(page, HOME).getByTestId('study-streak')).toContainText('0');
    await expect(route(page, HOME).getByTestId('study-gems')).toContainText('260');
    await expect(study).not.toContainText('一年级');
    await snap('study-tab');
    await practiceFromZero(page, snap);
    await expect(page.getByTestId('practice-page').getByTestId('practice-error-book')).toContainText(
      '二年级 Grade 2',
    );

    await reloadGoesHome(page);
    await expect(courseBanner(page)).toContainText('二年级 Grade 2', { timeout: scaled(15_000) });
    expect(takeTrouble(trouble)).toEqual([]);
  });

  /**
   * What a learner who knows the answers knows, but for one choice page answered wrongly the first
   * time it comes: the uuid of that page is kept.
   */
  function missOneChoice(known: Map<string, KnownChallenge>): {
    known: Map<string, KnownChallenge>;
    missed: () => string | undefined;
  } {
    // Set by the one wrong answer and final from then on. The caller reads it through a function,
    // because it is still undefined when the object is returned.
    let missed: string | undefined;
    // Stays empty itself. Only `get` is replaced, and it looks into `known` at each call, so
    // challenges served later are found, while `has`, `size` or a loop over this map would show
    // nothing.
    const view = new Map<string, KnownChallenge>();
    view.get = (uuid: string) => {
      const c = known.get(uuid);
      const right = c?.correctIndices?.[0];
      // Hands the true record through when the page is unknown, the mistake is already spent, no
      // right index is known or there are fewer than two choices to pick from.
      if (!c || missed !== undefined || right === undefined || (c.choices?.length ?? 0) < 2) return c;
      missed = uuid;
      // The next choice, wrapping round at the end: with 3 choices and the right one at 2, this
      // gives 0. Having two choices at least makes sure that it differs from the right one. Only a
      // copy is changed, so when the page comes back the true answer is given.
      return { ...c, correctIndices: [(right + 1) % c.choices!.length] };
    };
    return { known: view, missed: () => missed };
  }

  test(`a lesson with a wrong answer on a ${screen.name}: the board shows the points the pass page showed, and the error book lists the mistake`, async ({
    page,
  }, info) => {
    test.slow();
    await page.setViewportSize(screen);
    const snap = snapper(page, info);
    const trouble = watchTrouble(page);
    // Started before the learner exists, so that it is already watching when the lesson is served.
    const served = watchLessons(page);
    await newGuest(page);
    const level = currentLevel(route(page, HOME));
    await level.scrollIntoViewIfNeeded();
    await level.getByRole('button', { name: '开始' }).click();
    // The unit's knowledge points come first.
    await expect(route(page, LESSON).or(route(page, KNOWLEDGE))).toBeVisible({ timeout: scaled(15_000) });
    // isVisible answers at once without waiting, which works here because the line before has
    // waited for one of the two pages.
    if (await route(page, KNOWLEDGE).isVisible()) await route(page, KNOWLEDGE).getByText('开始闯关').click();
    const wrongOnce = missOneChoice(served);
    const run = await playLesson(page, { known: wrongOnce.known });
    expect(run.problems, run.pages.join('\n')).toEqual([]);
    expect(run.passed).toBe(true);
    // A lesson without a suitable choice page would be passed with no mistake at all, and the
    // error book would then rightly be empty; this stops the test before that.
    expect(wrongOnce.missed()).toBeDefined();
    const pass = route(page, PASS);
    const xp = (await pass.locator('.pass-tile-text').first().innerText()).trim();
    expect(Number(xp)).toBeGreaterThan(0);
    await standsStill(pass);
    await snap('pass');

    // The day's first lesson: the streak page, then the weekly board with the learner's own row.
    await pass.getByText('继续').click();
    const streak = route(page, STREAK);
    await expect(streak.getByText('太棒了！')).toBeVisible({ timeout: scaled(15_000) });
    await expect(streak.locator('.win-roll-track')).toHaveAttribute('data-count', '1', { timeout: scaled(10_000) });
    await streak.getByText('继续').click();
    const self = route(page, BOARD).getByTestId('rank-row-self');
    await expect(self).toBeVisible();
    // The own row's points roll up to their figure.
    const points = self.locator('.rank-cell-xp');
    await expect
      .poll(
        async () => {
          // Where a rolling element exists, its attribute gives the figure instead of the moving
          // digits; otherwise the text itself is read, without white space.
          const rolling = points.locator('[data-num-roll]');
          return (await rolling.count()) > 0
            ? rolling.first().getAttribute('data-num-roll')
            : (await points.innerText()).replace(/\s+/g, '');
        },
        { timeout: scaled(10_000) },
      )
      .toBe(xp);
    await expect(route(page, BOARD).getByTestId('rank-list')).toHaveAttribute('data-state', 'complete', { timeout: scaled(10_000) });
    await standsStill(route(page, BOARD));
    await snap('board');
    await route(page, BOARD).getByTestId('rank-bottom').getByText('继续').click();
    await retap(
      async (tap) => {
        // The number of pages after the board isn't fixed here: each round looks at what is on
        // top, taps its last closing key if it isn't home, and gives home a second to appear, for
        // 20 seconds in all before scaling.
        const here = await topRoute(page).getAttribute('data-route');
        if (here !== HOME) await tap(topRoute(page).getByRole('button', { name: /继续|关闭|完成/ }).last(), { as: `继续/关闭/完成 on ${here}` });
        await expect(topRoute(page)).toHaveAttribute('data-route', HOME, { timeout: scaled(1000) });
      },
      { timeout: scaled(20_000) },
    );

    await openTab(page, 'practice');
    const card = page.getByTestId('practice-page').getByTestId('practice-error-book');
    // One mistake was made on purpose, so the card, its badge and the book must each say one.
    await expect(card).toContainText('有1道错题等你消灭');
    await expect(card.getByTestId('practice-red-count')).toHaveText('1');
    await snap('practice');
    const book = route(page, ERROR_BOOK);
    // the tab's one-time guide comes up once the cards are measured, and takes the tap it meets
    await tapThrough(page, card.getByRole('button'), () => expect(book).toBeVisible({ timeout: scaled(3000) }));
    await expect(book.getByTestId('error-book-title')).toHaveText('我的错题本 1道错题');
    await expect(book.getByTestId('error-book-row')).toHaveCount(1);
    await expect(book.getByTestId('error-book-start')).toHaveText('开始 +2 经验');
    await expect(book.getByText('NEW!')).toBeVisible();
    await snap('error-book');
    expect(takeTrouble(trouble)).toEqual([]);
  });
}
