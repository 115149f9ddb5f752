import { expect, type Locator, type Page, type TestInfo } from '@playwright/test';
import { test } from '../fixtures';
import { scaled } from '../timeoutScale';
import { retap } from '../retap';
import { standsStill } from '../support';
import {
  HOME,
  LESSON,
  PASS,
  currentLevel,
  guestPicksTheGrade,
  homeTab,
  onThePath,
  openHomeTab,
  path,
  playLesson,
  route,
  settle,
  smsLearnerOnTheStudyTab,
  startLevel,
  takeTrouble,
  tapThrough,
  topRoute,
  watchLessons,
  watchTrouble,
} from './learner';
import { a11yWatch } from '../a11y';

// What a new learner sees laid out on a phone and on a tablet: nothing covers what it should leave
// in view, nothing stands cut at an edge, and a text that scrolls on says so.

const SCREENS = [
  { name: 'phone', width: 375, height: 812 },
  { name: 'tablet', width: 820, height: 1180 },
];
const SYSTEM_TAB = '/learnContainer/system';
const STREAK = '/encourage/winRepeat';
const BOARD = '/encourage/rankList';
const EXAM_HOME = '/ielts/examHome';
/** Nothing that reads like a strip of digits: "0 1 2 3". */
const DIGIT_STRIP = /0\D{0,3}1\D{0,3}2\D{0,3}3/;
const SETTINGS = '/lib/page/setting/setting_page';
const WORD_BOOK = '/practicePage/vocabularyBook';

/** Takes a picture of the screen into the test's results and checks it with axe. */
function looker(page: Page, info: TestInfo) {
  const a11y = a11yWatch(page, info);
  let n = 0;
  const look = async (what: string) => {
    n += 1;
    const file = info.outputPath(`${String(n).padStart(2, '0')}-${what}.png`);
    await page.screenshot({ path: file });
    await info.attach(what, { path: file, contentType: 'image/png' });
    await a11y.check(what);
  };
  return { look, a11y };
}

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const box = async (l: Locator): Promise<Box> => {
  const r = (await l.boundingBox())!;
  return { left: r.x, top: r.y, right: r.x + r.width, bottom: r.y + r.height };
};

/** The texts and pictures inside `scope` that `over` lies on (by more than a pixel), as "text@left,top". */
function hiddenUnder(scope: Locator, over: Box): Promise<string[]> {
  return scope.evaluate((root, o) => {
    const hits: string[] = [];
    const overlaps = (b: DOMRect) => b.width > 0 && b.height > 0 && b.left < o.right - 1 && b.right > o.left + 1 && b.top < o.bottom - 1 && b.bottom > o.top + 1;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (!n.textContent?.trim()) continue;
      range.selectNodeContents(n);
      for (const b of range.getClientRects()) if (overlaps(b)) hits.push(`${n.textContent.trim()}@${Math.round(b.left)},${Math.round(b.top)}`);
    }
    for (const img of root.querySelectorAll('img')) {
      const b = img.getBoundingClientRect();
      if (getComputedStyle(img).visibility !== 'hidden' && overlaps(b)) hits.push(`picture ${img.getAttribute('src')?.split('/').pop()}@${Math.round(b.left)},${Math.round(b.top)}`);
    }
    return hits;
  }, over);
}

/** A guest's first start up to the path, with the consent looked at on the way. */
async function guestToThePath(page: Page, look: (what: string) => Promise<void>): Promise<void> {
  let consentSeen = false;
  await guestPicksTheGrade(page, async (what) => {
    if (what !== 'privacy dialog') return;
    consentSeen = true;
    // The notice is longer than its box on either screen: it scrolls, and a shade at its lower edge says there is more.
    const notice = page.getByRole('dialog', { name: '个人信息保护指引' }).locator('.kit-protocol-body');
    expect(await notice.evaluate((el) => el.scrollHeight <= el.clientHeight + 1), 'the notice fits its box').toBe(false);
    const shade = await notice.evaluate((el) => getComputedStyle(el).backgroundImage);
    expect(shade).toContain('radial-gradient');
    expect(await notice.evaluate((el) => getComputedStyle(el).backgroundAttachment)).toContain('local');
    await look('consent');
  });
  expect(consentSeen, 'the consent was looked at').toBe(true);
  await onThePath(page);
}

for (const screen of SCREENS) {
  test(`a new guest on a ${screen.name}: the consent says it scrolls, the path's badge shows whole, a choice page's options clear the answer panel, the spoken page keeps the lesson's typeface, the streak's and the board's rolling counts are read once, the word-book map opens on a unit's heading`, async ({
    page,
  }, info) => {
    test.slow();
    await page.setViewportSize(screen);
    const trouble = watchTrouble(page);
    const known = watchLessons(page);
    const { look, a11y } = looker(page, info);
    await guestToThePath(page, look);

    // The floating badge rests whole on the screen, at its left margin.
    const badge = route(page, HOME).locator('.learn-float-ad-pic');
    await expect(badge).toBeVisible();
    await expect.poll(async () => (await box(badge)).left, { message: 'the badge rests at its margin' }).toBeGreaterThanOrEqual(0);
    await expect(badge).toHaveAttribute('data-state', 'rest');
    await standsStill(badge);
    const resting = await box(badge);
    expect(resting.left).toBeGreaterThanOrEqual(0);
    expect(resting.right).toBeLessThanOrEqual(screen.width);
    // the path's gem key says 钻石, as the currency is called everywhere
    await expect(path(page).getByRole('button', { name: '钻石' })).toHaveText('260 钻石');
    await look('path');

    // The first lesson: every choice page, once answered, shows every option's label above the panel.
    await startLevel(page, currentLevel(route(page, HOME)));
    const knowledge = route(page, '/lesson/knowledge');
    await expect(route(page, LESSON).or(knowledge)).toBeVisible({ timeout: scaled(15_000) });
    if (await knowledge.isVisible()) await knowledge.getByText('开始闯关').click();
    const covered: string[] = [];
    const typefaces: string[] = [];
    // the first lesson has both kinds of page, so neither check passes on none
    let spokenPages = 0;
    let choicePages = 0;
    const appFont = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
    const run = await playLesson(page, {
      known,
      onPage: async (n, type) => {
        if (!type.startsWith('speak')) return;
        spokenPages += 1;
        // Every text of a spoken page falls back to the app's own typeface, as the other pages do.
        const item = page.locator('.lesson-page-item').last();
        typefaces.push(...(await item.evaluate((el, font) => [...el.querySelectorAll<HTMLElement>('*')].filter((e) => e.innerText?.trim() && !getComputedStyle(e).fontFamily.endsWith(font)).map((e) => `${e.className}: ${getComputedStyle(e).fontFamily}`), appFont)));
        await look(`spoken page ${n}`);
      },
      onAnswered: async (type) => {
        if (!type.startsWith('select')) return;
        choicePages += 1;
        const item = page.locator('.lesson-page-item').last();
        // once the panel has slid in and the options have moved up
        await standsStill(item.locator('.lesson-answer-tip'));
        await standsStill(item);
        const panelTop = (await box(item.locator('.lesson-answer-tip'))).top;
        const labels = item.locator('.choice-option-face .choice-option-text, .choice-option-face .choice-card-label, .choice-option-face .choice-text-card');
        for (const label of await labels.all()) {
          const b = await box(label);
          if (b.bottom > panelTop) covered.push(`${type}: "${await label.innerText()}" ends at ${Math.round(b.bottom)}, the panel starts at ${Math.round(panelTop)}`);
        }
        await look(`answered ${type}`);
      },
    });
    expect(run.problems, run.pages.join('\n')).toEqual([]);
    expect(covered).toEqual([]);
    expect(typefaces).toEqual([]);
    expect([spokenPages, choicePages].map((n) => n > 0), 'spoken and choice pages met').toEqual([true, true]);
    // After the lesson, what a screen reader says of the rolling counts: each once, as its value.
    const pass = route(page, PASS);
    await expect(pass).toBeVisible();
    const xp = (await pass.locator('.pass-tile-text').first().innerText()).trim();
    await standsStill(pass);
    await pass.getByText('继续').click();
    const streak = route(page, STREAK);
    await expect(streak.locator('.win-roll-track')).toHaveAttribute('data-count', '1', { timeout: scaled(15_000) });
    const streakSaid = await streak.locator('.win-roll').ariaSnapshot();
    expect(streakSaid).toContain('1');
    expect(streakSaid).not.toMatch(/0\D+1/);
    await a11y.check('streak');
    await streak.getByText('继续').click();
    const points = route(page, BOARD).getByTestId('rank-row-self').locator('.rank-cell-xp');
    await expect(points).toBeVisible();
    // read at every turn while it rolls and after: the figure once, never the strips of digits it rolls through
    const misread: string[] = [];
    await expect
      .poll(
        async () => {
          const said = await points.ariaSnapshot();
          if (DIGIT_STRIP.test(said) || (said.match(new RegExp(`\\b${xp}\\b`, 'g'))?.length ?? 0) > 1) misread.push(said);
          // rolled: every strip has moved and no transition runs
          const rolled = await points.evaluate((el) => !el.querySelector('.kit-num-strip[style*="translateY(0px)"]') && !el.getAnimations({ subtree: true }).some((a) => a.playState === 'running'));
          return rolled && said.includes(xp);
        },
        { intervals: [50], message: 'the points roll to their figure' },
      )
      .toBe(true);
    expect(misread).toEqual([]);
    await a11y.check('board');
    await retap(
      async (tap) => {
        const here = await topRoute(page).getAttribute('data-route');
        if (here !== HOME) await tap(topRoute(page).getByRole('button', { name: /继续|关闭|完成/ }).last(), { as: `继续/关闭/完成 on ${here}` });
        await expect(topRoute(page)).toHaveAttribute('data-route', HOME, { timeout: scaled(1000) });
      },
      { timeout: scaled(30_000) },
    );
    await settle(page);

    // The word book: each unit opens with its name, and the map opens on a whole unit.
    await openHomeTab(page, homeTab(page, '拓展'));
    await tapThrough(page, page.getByTestId('practice-page').getByTestId('practice-word-book').getByRole('button').first(), () => expect(topRoute(page)).toHaveAttribute('data-route', WORD_BOOK, { timeout: scaled(3000) }));
    const book = route(page, WORD_BOOK);
    await book.getByText('小学核心词汇 上册').click();
    const units = book.getByTestId('word-book-unit');
    await expect(units.first()).toHaveText('Unit 1 apple · banana · orange');
    expect(await units.count()).toBeGreaterThan(1);
    await standsStill(book.locator('.wb-map'));
    const map = await box(book.locator('.wb-map'));
    const cut = await book.locator('.wb-map').evaluate((el, top) => [...el.querySelectorAll('.wb-level, .wb-star')].map((e) => e.getBoundingClientRect()).filter((b) => b.top < top - 1 && b.bottom > top + 1).length, map.top);
    expect(cut, 'icons and stars cut by the bar over the map').toBe(0);
    await look('word-book map');
    expect(takeTrouble(trouble)).toEqual([]);
    expect(await a11y.problems()).toEqual([]);
  });

  test(`a new phone learner on a ${screen.name}: the AI key hides no task card, the live tab's empty list draws one picture, and settings show every row above the sign-out key, and an IELTS paper shows a choice at once`, async ({ page, backend }, info) => {
    test.slow();
    await page.setViewportSize(screen);
    const trouble = watchTrouble(page);
    const { look, a11y } = looker(page, info);
    await smsLearnerOnTheStudyTab(page, backend);
    const system = route(page, SYSTEM_TAB);
    await expect(system.getByTestId('task-row').first()).toBeVisible();
    const ai = route(page, HOME).getByTestId('study-ai-float');
    await expect(ai).toBeVisible();
    // at rest, once the cards under it have laid out
    await standsStill(system.getByTestId('task-row').first());
    await standsStill(ai);
    // The key rests whole on the screen, and its chat picture (its clear margin inside its box) hides
    // no text of the first task card (a card's icon may lie under it where nothing else is free).
    const face = await box(ai.locator('.study-ai-float-face'));
    expect(face.left).toBeGreaterThanOrEqual(0);
    expect(face.right).toBeLessThanOrEqual(screen.width);
    const art = { left: face.left + 6, top: face.top, right: face.right - 6, bottom: face.bottom };
    expect((await hiddenUnder(system.getByTestId('task-row').first(), art)).filter((hit) => !hit.startsWith('picture '))).toEqual([]);
    await look('study tab');

    const study = route(page, HOME).getByTestId('study-page');
    await study.getByRole('tab', { name: '直播课' }).click();
    const empty = study.getByTestId('sprint-page').locator('.sprint-empty');
    await expect(empty).toContainText('当前没有课程，快去预约一节吧！');
    await expect(empty.locator('img')).toHaveCount(1);
    // once the tab has slid in
    await expect(study.getByTestId('sprint-page')).toBeInViewport({ ratio: 0.95 });
    await standsStill(study.getByTestId('sprint-page'));
    await look('live tab, nothing booked');

    await openHomeTab(page, homeTab(page, '我的'));
    await settle(page);
    await route(page, HOME).getByRole('button', { name: '设置' }).click();
    const settings = route(page, SETTINGS);
    const about = settings.getByRole('button', { name: '关于我们' });
    await expect(about).toBeVisible();
    const band = await box(settings.locator('.setting-bottom'));
    expect((await box(about)).bottom).toBeLessThanOrEqual(band.top);
    await expect(about).toBeInViewport({ ratio: 1 });
    await look('settings');
    await page.goBack();
    await expect(settings).toHaveCount(0);

    // An IELTS paper shows a tapped option as chosen at once, long before Submit grades it.
    await openHomeTab(page, homeTab(page, '学习'));
    await study.getByRole('tab', { name: '雅思' }).click();
    await settle(page);
    await look('ielts tab');
    await openHomeTab(page, homeTab(page, '拓展'));
    const papers = page.getByTestId('practice-ielts-papers');
    await expect(papers).toBeVisible();
    await settle(page);
    await tapThrough(page, papers.getByRole('button').first(), () => expect(route(page, EXAM_HOME)).toBeVisible({ timeout: scaled(3000) }));
    const examHome = route(page, EXAM_HOME);
    await expect(examHome.getByRole('button', { name: '开始' }).first()).toBeVisible();
    await settle(page);
    await look('ielts papers');
    await examHome.getByRole('button', { name: '开始' }).first().click();
    const first = route(page, LESSON).getByTestId('exam-question').first();
    const options = first.locator('.exam-option');
    await expect(options.first()).toBeVisible({ timeout: scaled(20_000) });
    const normal = await options.nth(1).locator('.exam-option-text').evaluate((el) => getComputedStyle(el).color);
    await options.nth(1).scrollIntoViewIfNeeded();
    await options.nth(1).click();
    await expect(options.nth(1)).toHaveAttribute('data-state', 'click');
    await expect.poll(() => options.nth(1).locator('.exam-option-text').evaluate((el) => getComputedStyle(el).color)).not.toBe(normal);
    await expect(route(page, LESSON).getByTestId('exam-score')).toHaveCount(0);
    await look('a paper choice made');
    await options.nth(0).click();
    await expect(options.nth(0)).toHaveAttribute('data-state', 'click');
    await expect(options.nth(1)).toHaveAttribute('data-state', 'normal');
    await look('another paper choice made');
    expect(takeTrouble(trouble)).toEqual([]);
    expect(await a11y.problems()).toEqual([]);
  });
}
