import { expect, type Locator, type Page, type TestInfo } from '@playwright/test';
import { test } from '../fixtures';
import { retap } from '../retap';
import { scaled } from '../timeoutScale';
import {
  HOME,
  LESSON,
  PASS,
  SYSTEM_TAB,
  UNIT_PAGE,
  courseBanner,
  currentLevel,
  homeTab,
  levelProgress,
  openHomeTab,
  playLesson,
  route,
  settle,
  smsLearnerOnTheStudyTab,
  startLevel,
  takeTrouble,
  tapThrough,
  watchLessons,
  watchTrouble,
  type KnownChallenge,
} from './learner';

// One learner's figures, walked by taps on the production build without signing in again: a
// word-book lesson and a new lesson of the course, and after each the task popup, the study tab,
// the unit and the weekly board say the same.

const WORD_BOOK = '/practicePage/vocabularyBook';
const BOARD = '/encourage/rankList';
const KNOWLEDGE = '/lesson/knowledge';

const SCREENS = [
  { name: 'phone', width: 375, height: 812 },
  { name: 'tablet', width: 820, height: 1180 },
];

/** A figure as "done/total". */
type Figure = string;

/** A picture of the screen, kept with the journey's results. */
function snapper(page: Page, info: TestInfo, screen: string): (what: string) => Promise<void> {
  let n = 0;
  return async (what) => {
    n += 1;
    const file = info.outputPath(`${String(n).padStart(2, '0')}-${screen}-${what}.png`);
    await page.screenshot({ path: file });
    await info.attach(`${screen} ${what}`, { path: file, contentType: 'image/png' });
  };
}

/** The navigator's page on top (the study tab's own pages carry route names too, inside the home page). */
const onTop = (page: Page) => page.locator('section[data-route]').last();

const taskPopup = (page: Page) => page.getByRole('dialog', { name: '任务奖励' });

/** The popup's counter of a kind ("new", "wordbook", "review") and its advanced task's row, read at one instant. */
async function popupFigures(popup: Locator, kind: string): Promise<{ counter: Figure; row: Figure }> {
  return popup.evaluate((el, k) => {
    const spans = [...el.querySelectorAll(`.task-summary-row[data-kind="${k}"] .task-summary-count span`)].map((s) => (s as HTMLElement).innerText.trim());
    const m = /(\d+)\s*\/\s*(\d+)/.exec((el.querySelector('[data-testid="task-row"]') as HTMLElement | null)?.innerText ?? '');
    return { counter: spans.length > 0 ? `${spans[0]}/${spans[spans.length - 1]}` : 'none', row: m ? `${m[1]}/${m[2]}` : 'none' };
  }, kind);
}

/**
 * The popup after a run: its counter of the kind and its row agree at every look from the moment it
 * opens, and both end at `expected`; then it is closed, at once (`early`, before its reward flew) or
 * once its run has ended and closing is offered. Answers the mascot's words.
 */
async function popupAgrees(
  page: Page,
  { kind, description, expected, early }: { kind: string; description: string; expected: Figure; early: boolean },
  snap: (what: string) => Promise<void>,
): Promise<string> {
  const popup = taskPopup(page);
  await expect(popup).toBeVisible({ timeout: scaled(15_000) });
  await expect(popup.getByText(description)).toBeVisible();
  const seen: { counter: Figure; row: Figure }[] = [];
  await expect
    .poll(
      async () => {
        const now = await popupFigures(popup, kind);
        seen.push(now);
        return now.row;
      },
      { timeout: scaled(10_000), intervals: [100] },
    )
    .toBe(expected);
  await expect.poll(() => popupFigures(popup, kind)).toEqual({ counter: expected, row: expected });
  for (const look of seen) expect(look.counter, `the counter beside the row at ${look.row}`).toBe(look.row);
  const said = (await popup.locator('.task-bubble-text').innerText()).replace(/\s+/g, '');
  if (!early) {
    await expect(popup.getByRole('button', { name: '关闭' })).toHaveAttribute('data-enabled', 'true', { timeout: scaled(10_000) });
    // the counters have flipped to rest
    await expect.poll(() => popup.evaluate((el) => [...el.querySelectorAll('.task-flip')].every((f) => getComputedStyle(f).opacity === '1'))).toBe(true);
  }
  await snap(`popup ${kind}`);
  await popup.getByRole('button', { name: '关闭' }).click();
  await expect(popup).toHaveCount(0);
  return said;
}

/** The study tab's total of a kind ("new", "review", "wordbook"), as "done/total". */
async function studyTotal(page: Page, kind: string): Promise<Figure> {
  const item = route(page, SYSTEM_TAB).locator(`.sys-total[data-kind="${kind}"]`);
  return `${(await item.locator('b').innerText()).trim()}/${(await item.locator('small').innerText()).trim()}`;
}

/** The study tab's task row of a kind, as "done/total". */
async function studyRow(page: Page, kind: string): Promise<Figure> {
  const text = await route(page, SYSTEM_TAB).locator(`.sys-task-list[data-kind="${kind}"]`).getByTestId('task-row').first().innerText();
  const m = /(\d+)\s*\/\s*(\d+)/.exec(text);
  return m ? `${m[1]}/${m[2]}` : 'none';
}

/** A figure of a header's stat key, by the word its name ends with ("钻石", "排行榜"). */
async function statOf(scope: Locator, word: string): Promise<number> {
  const label = await scope.getByRole('button', { name: new RegExp(`^\\d+ ${word}$`) }).first().getAttribute('aria-label');
  return Number(/^(\d+)/.exec(label ?? '')?.[1]);
}

/** The points the pass page shows. */
async function passXp(page: Page): Promise<number> {
  const pass = route(page, PASS);
  await expect(pass).toBeVisible();
  const xp = Number((await pass.locator('.pass-tile-text').first().innerText()).trim());
  expect(xp).toBeGreaterThan(0);
  return xp;
}

/** The learner's own row on the board once its points have rolled to `xp`: answers its place. */
async function boardPlaceAt(page: Page, xp: number): Promise<number> {
  const self = route(page, BOARD).getByTestId('rank-row-self');
  await expect(self).toBeVisible({ timeout: scaled(10_000) });
  const points = self.locator('.rank-cell-xp');
  await expect
    .poll(
      async () => {
        const rolling = points.locator('[data-num-roll]');
        return (await rolling.count()) > 0 ? rolling.first().getAttribute('data-num-roll') : (await points.innerText()).replace(/\s+/g, '');
      },
      { timeout: scaled(10_000) },
    )
    .toBe(String(xp));
  return Number(await self.getAttribute('data-position'));
}

/** The board's tip: a real gain of places, or the encouragement, never "提升0名". */
async function boardTipHolds(page: Page): Promise<void> {
  const tip = route(page, BOARD).getByTestId('rank-hint');
  await expect(tip).toHaveText(/^(再完成一个Lesson，大约可以提升[1-9]\d*名哦～|太厉害了，再接再厉|完成一个Lesson，就能登上排行榜哦～)$/);
}

/** From the pass page, its keys onward (through the streak and the board, when they come) until `back` is the page on top. */
async function passOnTo(page: Page, back: string): Promise<void> {
  await retap(
    async (tap) => {
      const here = await onTop(page).getAttribute('data-route');
      if (here === back) return;
      for (const name of ['继续', '完成', '我知道了']) {
        const key = onTop(page).getByRole('button', { name, exact: true }).or(onTop(page).getByText(name, { exact: true }));
        if (await key.first().isVisible().catch(() => false)) {
          await tap(key.first(), { as: `${name} on ${here}` });
          break;
        }
      }
      await expect(onTop(page)).toHaveAttribute('data-route', back, { timeout: scaled(500) });
    },
    { timeout: scaled(30_000), intervals: [200] },
  );
}

/** The board from the study tab's title: the learner's row at `xp` points, in the place the title shows, and its tip. */
async function boardFromHome(page: Page, xp: number, snap: (what: string) => Promise<void>, what: string): Promise<void> {
  const title = route(page, HOME).getByTestId('study-rank');
  await tapThrough(page, title, () => expect(onTop(page)).toHaveAttribute('data-route', BOARD, { timeout: scaled(3000) }));
  const place = await boardPlaceAt(page, xp);
  await boardTipHolds(page);
  await snap(what);
  await backHome(page);
  await expect(title).toHaveText(String(place));
}

/** The system back, as often as it takes, until the home page is on top with nothing over it. */
async function backHome(page: Page): Promise<void> {
  await retap(
    async (tap) => {
      if ((await onTop(page).getAttribute('data-route')) !== HOME) await tap.by('the system back', () => page.goBack());
      await expect(onTop(page)).toHaveAttribute('data-route', HOME, { timeout: scaled(1000) });
    },
    { timeout: scaled(15_000) },
  );
  await settle(page);
}

/** Plays the lesson on screen to its pass page. */
async function playToPass(page: Page, known: Map<string, KnownChallenge>): Promise<void> {
  await expect(route(page, LESSON).or(route(page, KNOWLEDGE))).toBeVisible({ timeout: scaled(15_000) });
  if (await route(page, KNOWLEDGE).isVisible()) await route(page, KNOWLEDGE).getByText('开始闯关').click();
  const run = await playLesson(page, { known });
  expect(run.problems, run.pages.join('\n')).toEqual([]);
  expect(run.passed).toBe(true);
}

for (const screen of SCREENS) {
  test(`on a ${screen.name}, a word-book lesson and a new lesson: the task popup, the study tab, the unit and the board agree after each, without a new sign-in`, async ({
    page,
    backend,
  }, info) => {
    test.slow();
    await page.setViewportSize(screen);
    const snap = snapper(page, info, screen.name);
    const trouble = watchTrouble(page);
    const known = watchLessons(page);
    // The claims of task rewards: a task's reward goes out once, with the one popup that shows it.
    const claims: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/quests:reward')) claims.push(r.postData() ?? '');
    });
    await smsLearnerOnTheStudyTab(page, backend);
    const study = route(page, SYSTEM_TAB);
    await expect(study.getByTestId('task-row').first()).toBeVisible();
    // A new learner: today's tasks at nothing done.
    expect([await studyTotal(page, 'new'), await studyTotal(page, 'wordbook')]).toEqual(['0/2', '0/1']);
    const unitName = (await courseBanner(page).innerText()).replace(/›\s*$/, '').trim();
    // one name for the unit: the banner's, on today's task rows too
    await expect(study.locator('.sys-task-list[data-kind="new"] .sys-task-title')).toHaveText(unitName);
    await snap('study tab at first');

    // The word book: a lesson of its first level.
    await openHomeTab(page, homeTab(page, '拓展'));
    await tapThrough(page, page.getByTestId('practice-page').getByTestId('practice-word-book').getByRole('button').first(), () =>
      expect(onTop(page)).toHaveAttribute('data-route', WORD_BOOK, { timeout: scaled(3000) }),
    );
    const book = route(page, WORD_BOOK);
    await book.getByText('小学核心词汇 上册').click();
    const map = book.getByTestId('word-book-map');
    await expect(map).toHaveAttribute('data-status', 'success');
    // the level under the bobbing "开始" bubble, tapped itself
    const bubble = map.getByTestId('level-bubble').filter({ hasText: '开始' }).getByRole('button');
    const levelName = ((await bubble.getAttribute('aria-label')) ?? '').replace(/^开始 /, '');
    await map.locator('.wb-level').and(map.getByRole('button', { name: levelName, exact: true })).first().click();
    await page.getByTestId('level-tip').getByText(/^开始 \+\d+ 经验$/).click();
    await playToPass(page, known);
    const wordXp = await passXp(page);
    await passOnTo(page, WORD_BOOK);
    const wordSaid = await popupAgrees(page, { kind: 'wordbook', description: '完成单词本课程', expected: '1/1', early: true }, snap);
    expect(wordSaid).toBe('完成1项学习任务！');
    // closed before its reward flew: the reward still went out, once
    await expect.poll(() => claims.length).toBe(1);

    // Home again: the popup does not come a second time, and the study tab has the word book done.
    await backHome(page);
    await openHomeTab(page, homeTab(page, '学习'));
    await expect(study).toBeVisible();
    await expect.poll(() => studyTotal(page, 'wordbook')).toBe('1/1');
    expect(await studyTotal(page, 'new')).toBe('0/2');
    await expect(taskPopup(page)).toHaveCount(0);
    await boardFromHome(page, wordXp, snap, 'board after the word book');

    // A new lesson of the course, from the banner's unit.
    const unit = route(page, UNIT_PAGE);
    await tapThrough(page, courseBanner(page), () => expect(unit.locator('[data-level]').first()).toBeVisible({ timeout: scaled(3000) }));
    const level = currentLevel(unit);
    await level.scrollIntoViewIfNeeded();
    const [doneBefore, ofLevel] = await levelProgress(level);
    const levelUuid = await level.getAttribute('data-level');
    await startLevel(page, level);
    await playToPass(page, known);
    const newXp = await passXp(page);
    await passOnTo(page, UNIT_PAGE);
    const newSaid = await popupAgrees(page, { kind: 'new', description: '完成新的闯关课程', expected: '1/2', early: false }, snap);
    // one of the task's two lessons: not yet a finished task
    expect(newSaid).toBe('再学1课完成任务！');
    await settle(page);
    // the unit counts the same lesson
    expect(await levelProgress(unit.locator(`[data-level="${levelUuid}"]`))).toEqual([doneBefore + 1, ofLevel]);
    const gems = await statOf(unit, '钻石');
    const place = await statOf(unit, '排行榜');
    await snap('unit after the lesson');

    // The study tab, the same session: the new lesson is counted at once.
    await backHome(page);
    await expect.poll(() => studyTotal(page, 'new')).toBe('1/2');
    expect(await studyRow(page, 'new')).toBe('1/2');
    expect(await studyTotal(page, 'wordbook')).toBe('1/1');
    // the title row says what the unit's header said: the same gems and place
    await expect(route(page, HOME).getByRole('button', { name: `${gems} 钻石`, exact: true })).toBeVisible();
    await expect(route(page, HOME).getByTestId('study-rank')).toHaveText(String(place));
    await snap('study tab after both');

    // The board: both lessons' points.
    await boardFromHome(page, wordXp + newXp, snap, 'board after both');
    // the word book's reward was never shown, nor claimed, a second time
    expect(claims).toHaveLength(1);
    expect(takeTrouble(trouble)).toEqual([]);
  });
}
