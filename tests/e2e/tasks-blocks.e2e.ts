/*
 * Checks the task blocks and the course card on a sample page, with day and progress answers fixed
 * by the test. openBlocks scripts those answers for a new learner, opens the home page and pushes
 * the sample page on top; the tests then compare what is drawn with the numbers in DAY and
 * EVERY_GRADE. Changing either constant therefore changes the expected rings, counts and texts
 * further down. Position checks compare measured boxes, and scroll distances are converted from dp
 * to pixels first.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { test } from './fixtures';
import { call, drawnStill, route, standsStill } from './support';
import { newLearner, openHome, type Learner } from './learnPath';
import { scaled } from './timeoutScale';

const PAGE = '/__e2e/taskBlocks';
/**
 * Pictures are taken only when TASK_SHOTS names a folder; the checks do not depend on them.
 */
const SHOTS = process.env.TASK_SHOTS;

/**
 * The section is left out altogether when no name is given, which makes the row fall back to its
 * general text. A total of 0 stands for a quest without requirement.
 */
const quest = (slug: string, finish: number, total: number, uuid: string, name?: string) => ({
  slug,
  finish,
  total,
  uuid,
  templateStrategy: 'default',
  anchor: 'tavlo://home?tab=practice',
  ...(name ? { section: { name, code: 'G1' } } : {}),
});

/** A day with three new-lesson quests, a review without requirement and one word-book lesson. */
const DAY = {
  date: '2024-05-08',
  summary: [
    { slug: 'new', effectiveFinish: 5, total: 3 },
    { slug: 'review', effectiveFinish: 0, total: 0 },
    { slug: 'wordbook', effectiveFinish: 0, total: 2 },
  ],
  quests: [
    quest('new', 1, 2, 'n1', '一年级 第一单元'),
    quest('new', 2, 2, 'n2', '一年级 第二单元'),
    quest('new', 1, 2, 'n3'),
    quest('review', 0, 0, 'r1'),
    quest('wordbook', 0, 2, 'w1'),
  ],
};

/**
 * Each row holds code, name, lessons in total and lessons finished. The sums used below are 242
 * and 16. The last grade has 0 lessons, which tests a share whose divisor is zero.
 */
const GRADES: [string, string, number, number][] = [
  ['G00', '启蒙 Starter', 8, 8],
  ['G0', '学前 Pre-school', 12, 5],
  ['G1', '一年级 Grade 1', 24, 3],
  ['G2', '二年级 Grade 2', 24, 0],
  ['G3', '三年级 Grade 3', 24, 0],
  ['G4', '四年级 Grade 4', 30, 0],
  ['G5', '五年级 Grade 5', 30, 0],
  ['G6', '六年级 Grade 6', 30, 0],
  ['G7', '七年级 Grade 7', 30, 0],
  ['G8', '八年级 Grade 8', 30, 0],
  ['G9', '九年级 Grade 9', 0, 0],
];
/** The course progress of a learner whose range runs over every grade, the last not open yet. */
const EVERY_GRADE = {
  day: '98',
  nextExam: '剑桥 Starters',
  gradeName: '八年级 Grade 8',
  startSectionName: '启蒙 Starter',
  toSectionName: '九年级 Grade 9',
  totalLesson: String(GRADES.reduce((n, g) => n + g[2], 0)),
  finishLesson: String(GRADES.reduce((n, g) => n + g[3], 0)),
  progressPercent: '6.897',
  sectionProgress: GRADES.map(([sectionCode, sectionName, total, finish]) => ({ sectionCode, sectionName, totalLesson: String(total), finishLesson: String(finish) })),
};

/**
 * The path is a pattern, so callers may pass parts such as [^/]+ or a closing $. Checking the
 * reply makes a refused script fail here and not later as a puzzling page state.
 */
async function script(request: APIRequestContext, learner: Learner, path: string, answer: Record<string, unknown>) {
  expect((await request.post('/__test/script', { data: { path: `/api/v1/users/${learner.userUuid}/${path}`, ...answer } })).ok()).toBe(true);
}

async function openBlocks(page: Page, request: APIRequestContext, day: unknown = DAY, { everyGrade = false } = {}) {
  const learner = await newLearner(request);
  // Scripts come before the home page opens, so that no request gets the server's own answer
  // first. The count of 50 lets the fixed day outlast repeated loading.
  await script(request, learner, 'dates/[^/]+/quests:info', { status: 200, body: day, times: 50 });
  // Without everyGrade the progress request keeps the test server's usual answer, so the other
  // tests should not count grades.
  if (everyGrade) await script(request, learner, 'progress$', { status: 200, body: EVERY_GRADE, times: 50 });
  await openHome(page, learner);
  await call(page, 'push', PAGE);
  const p = route(page, PAGE);
  await expect(p.getByTestId('task-day')).toBeVisible();
  return { p, learner };
}

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

test('the day blocks: summary, rings, headings, the red third task, "前往" and the review notice', async ({ page, request }) => {
  const { p } = await openBlocks(page, request);
  const items = p.getByTestId('task-total-item');
  await expect(items).toHaveCount(3);
  await expect(items.nth(0)).toContainText('新学课程');
  await expect(items.nth(0).locator('b')).toHaveText('3'); // 5 of 3 reads 3/3
  await expect(items.nth(0).locator('small')).toHaveText('3');
  await expect(items.nth(1)).toContainText('暂无要求');
  // One list per kind, one share per quest: new lessons 1/2, 2/2 and 1/2 give 0.5, 1 and 0.5; the
  // review with total 0 gives -1, not a division by zero; the word book 0/2 gives 0.
  await expect(p.getByTestId('task-chart').locator('canvas').nth(1)).toHaveAttribute('data-rings', '[[0.5,1,0.5],[-1],[0]]');
  await expect(p.getByText('任务列表')).toBeVisible();
  await expect(p.getByText('完成新的闯关课程')).toHaveCount(0);
  const rows = p.locator('[data-kind="new"] [data-testid="task-row"]');
  await expect(rows).toHaveCount(3);
  // The first and third rows are both at 1/2, so the different red comes from the row's place and
  // not from its progress.
  await expect(rows.nth(2).locator('.task-progress-fill')).toHaveCSS('background-color', 'rgb(244, 67, 54)');
  await expect(rows.nth(0).locator('.task-progress-fill')).toHaveCSS('background-color', 'rgb(255, 60, 60)');
  await expect(rows.nth(0)).toContainText('一年级 第一单元');
  // This quest has no section, so the row names its total of 2 lessons in place of a unit.
  await expect(rows.nth(2)).toContainText('完成 2 个闯关课程');
  // Unfinished rows of today: the first new lesson, the third, the word-book lesson.
  await expect(p.getByRole('button', { name: '前往' })).toHaveCount(3);
  await expect(p.getByTestId('task-no-requirement')).toHaveText('体验期间，无复习任务的要求');
  // The notice stands in for the review's list: no block of that kind is drawn beside it.
  await expect(p.locator('[data-kind="review"][data-testid="task-kind"]')).toHaveCount(0);
  // once the rings have grown
  await drawnStill(p);
  await shot(page, `blocks-${page.viewportSize()?.width}`);
  await p.getByTestId('task-no-requirement').scrollIntoViewIfNeeded();
  await shot(page, `lists-${page.viewportSize()?.width}`);
});

test('another strategy heads each kind, and a quest without requirement hides a new-lesson list', async ({ page, request }) => {
  // The summary stays that of DAY, and only the quests change. It still holds a review with total
  // 0, so the missing notice at the end shows that the notice follows the quests.
  const day = {
    ...DAY,
    quests: [{ ...quest('new', 0, 0, 'n0'), templateStrategy: 'camp' }, { ...quest('wordbook', 1, 2, 'w1'), templateStrategy: 'camp' }],
  };
  const { p } = await openBlocks(page, request, day);
  await expect(p.getByText('完成单词本课程')).toBeVisible();
  await expect(p.getByText('任务列表')).toHaveCount(0);
  await expect(p.locator('[data-kind="new"][data-testid="task-kind"]')).toHaveCount(0);
  await expect(p.getByTestId('task-no-requirement')).toHaveCount(0);
});

test('the course card: countdown, one segment per grade, the tip and its edges, the mascot fading, "调整"', async ({ page, request }) => {
  const { p } = await openBlocks(page, request, DAY, { everyGrade: true });
  const card = p.getByTestId('course-card');
  await expect(card).toHaveAttribute('data-state', 'success');
  await expect(p.getByTestId('countdown-title')).toHaveText('预计达到剑桥 Starters水平');
  // The long title shrinks until it fits its box, with no ellipsis.
  await expect
    .poll(() =>
      p.getByTestId('countdown-title').evaluate((el) => {
        // A range around the content measures the drawn text itself, while clientWidth gives the
        // room it has. The half pixel allows for fractional widths, and polling lets the fitting
        // finish.
        const range = document.createRange();
        range.selectNodeContents(el);
        return { scaled: Number((el as HTMLElement).style.getPropertyValue('--fit')) < 1, fits: range.getBoundingClientRect().width <= el.clientWidth + 0.5 };
      }),
    )
    .toEqual({ scaled: true, fits: true });
  await expect(p.getByTestId('course-countdown')).toContainText('还需');
  await expect(p.getByTestId('day-digits')).toBeVisible();
  const segments = card.getByTestId('course-segment');
  // One segment for each row of GRADES, including the grade without lessons.
  await expect(segments).toHaveCount(11);
  await expect(card.locator('[data-code="G6"] .task-course-fill')).toHaveCSS('background-color', 'rgb(25, 216, 25)');
  await expect(card.locator('[data-code="G00"] .task-course-fill')).toHaveCSS('background-color', 'rgb(25, 216, 25)');
  // 0 of 0 lessons must come out as 0, not as NaN.
  await expect(card.locator('[data-code="G9"]')).toHaveAttribute('data-fraction', '0');
  await expect(card.getByTestId('course-percent')).toHaveText(/^\d+\.\d%$/);
  await expect(card).toContainText('已学课程节数');
  await expect(card).toContainText('共需要学');
  await expect(card.getByTestId('course-start')).toHaveText('启蒙 Starter');
  await expect(card.getByTestId('course-end')).toHaveText('九年级 Grade 9');

  // The second grade, near the left edge: the tip starts at the card's edge.
  await card.locator('[data-code="G0"]').dispatchEvent('pointerdown');
  // The locator is resolved anew at each use, so the same constant serves for the tip of the last
  // grade too.
  const tip = p.getByTestId('section-tip');
  await expect(tip).toContainText('学前 Pre-school');
  await expect(tip).toContainText('共12个闯关课程');
  await expect(tip).toContainText('已完成5个闯关课程');
  await expect(tip).toHaveAttribute('data-left', '0');
  const tipBox = await tip.boundingBox();
  const cardBox = await card.boundingBox();
  // The differing fallbacks make a missing box fail: with neither box found the gap is 9, well
  // above the limit of 1.
  expect(Math.abs((tipBox?.x ?? 0) - (cardBox?.x ?? -9))).toBeLessThan(1);
  await shot(page, `tip-left-${page.viewportSize()?.width}`);
  // The last grade: the tip ends at the card's right edge.
  await card.locator('[data-code="G9"]').dispatchEvent('pointerdown');
  await expect(tip).toContainText('九年级 Grade 9');
  const right = await tip.boundingBox();
  // Both right edges are x plus width; for example, a tip at 200 and 150 wide meets a card at 20
  // and 330 wide at 350.
  expect(Math.abs((right?.x ?? 0) + (right?.width ?? 0) - ((cardBox?.x ?? 0) + (cardBox?.width ?? 0)))).toBeLessThan(1);
  // A tap on the content shuts it; a tap on the tip does not.
  await tip.click();
  await expect(tip).toBeVisible();
  await p.getByTestId('task-total').click();
  await expect(tip).toHaveCount(0);

  // The mascot fades over the first 86 dp of scroll.
  const scroll = p.getByTestId('task-sample-scroll');
  // The page defines the size of one dp in pixels as a style property, and parseFloat drops its
  // unit. Scroll offsets are in pixels, so the dp distances below are multiplied by it.
  const dpx = await page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--dp')));
  const mascot = p.getByTestId('task-mascot');
  await expect(mascot).toHaveCSS('opacity', '1');
  // Half the fade, its end, then back to the top, which also shows that the fade reverses.
  for (const [by, opacity] of [
    [43, 0.5],
    [86, 0],
    [0, 1],
  ]) {
    // The offset is handed over as an argument because the function runs in the browser and cannot
    // see the test's variables.
    await scroll.evaluate((el, top) => el.scrollTo(0, top), by * dpx);
    // One decimal means a difference below 0.05, enough to absorb a scroll position rounded to
    // whole pixels.
    await expect.poll(async () => Number(await mascot.evaluate((el) => getComputedStyle(el).opacity))).toBeCloseTo(opacity, 1);
  }

  await p.getByRole('button', { name: '调整' }).click();
  await expect(page.getByText('去找学管调整任务吧～')).toBeInViewport();
  // The dialog must have stopped moving before the picture; being in the viewport is already true
  // while it slides in.
  await standsStill(page.getByRole('dialog'));
  await shot(page, `adjust-${page.viewportSize()?.width}`);
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('去找学管调整任务吧～')).toHaveCount(0);
});

test('a failing progress request shows the card\'s failure layer and leaves the day blocks intact', async ({ page, request }) => {
  // The setup is written out because openBlocks can script progress only as a success.
  const learner = await newLearner(request);
  await script(request, learner, 'dates/[^/]+/quests:info', { status: 200, body: DAY, times: 50 });
  // The client asks once more after a server error.
  await script(request, learner, 'progress$', { status: 500, times: 2 });
  await openHome(page, learner);
  await call(page, 'push', PAGE);
  const p = route(page, PAGE);
  const layer = p.getByTestId('course-load-layer');
  await expect(layer).toHaveAttribute('data-state', 'fail', { timeout: scaled(15_000) });
  await expect(layer).toContainText('加载失败，请稍后重试');
  await expect(p.getByTestId('task-day')).toBeVisible();
  await expect(p.getByTestId('task-total-item')).toHaveCount(3);
  // With no progress loaded the figure is blank and the sign stands alone, so a failure is not
  // shown as 0%.
  await expect(p.getByTestId('course-percent')).toHaveText('%');
  await shot(page, `progress-failed-${page.viewportSize()?.width}`);
});

test.describe('on a tablet', () => {
  test.use({ viewport: { width: 820, height: 1180 } });

  test('the bar keeps the content width and a tip at either end stays on the card', async ({ page, request }) => {
    const { p } = await openBlocks(page, request, DAY, { everyGrade: true });
    const card = p.getByTestId('course-card');
    const dpx = await page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--dp')));
    const bar = await card.getByTestId('course-bar').boundingBox();
    // 726 dp of content, or the screen where that is narrower.
    expect(bar?.width).toBeCloseTo(Math.min(726 * dpx, 820) - 52 * dpx, 0);
    await drawnStill(p);
    await shot(page, 'blocks-820');
    const cardBox = await card.boundingBox();
    const tip = p.getByTestId('section-tip');
    // The first and last grades are the extreme cases: a tip centred on either would stick out, so
    // it must line up with the card's edge on that side.
    for (const [code, edge] of [
      ['G00', 'left'],
      ['G9', 'right'],
    ]) {
      await card.locator(`[data-code="${code}"]`).dispatchEvent('pointerdown');
      const box = await tip.boundingBox();
      if (edge === 'left') expect(Math.abs((box?.x ?? 0) - (cardBox?.x ?? -9))).toBeLessThan(1);
      else expect(Math.abs((box?.x ?? 0) + (box?.width ?? 0) - (cardBox?.x ?? 0) - (cardBox?.width ?? 0))).toBeLessThan(1);
      await shot(page, `tip-${edge}-820`);
    }
  });
});
