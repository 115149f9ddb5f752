import { expect, type Page } from '@playwright/test';
import { a11yWatch } from '../a11y';
import { test } from '../fixtures';
import { scaled } from '../timeoutScale';
import { currentLevel, guestOnThePath, HOME, LESSON, playLesson, route, startLevel, watchLessons, type KnownChallenge } from './learner';

const item = (page: Page) => page.locator('.lesson-page-item').last();
const NETWORK_TEXT = '网络发生了一点小问题，请稍后再试';
const failedView = (page: Page) => route(page, LESSON).getByTestId('challenge-view-failed');

/** The view a challenge type is drawn with, by the file its code is built into. */
const VIEW_FILES: [RegExp, string][] = [
  [/^show_/, 'ShowPage'],
  [/^select_/, 'ChoiceView'],
  [/^blank_/, 'SelectFillBlankView'],
  [/^match_/, 'MatchView'],
  [/^input_/, 'InputAnswerWidget'],
  [/^speak_/, 'SpeechView'],
];
/** Views of kinds the first lesson does not hold. */
const OTHER_VIEWS = ['OrderView', 'OrderBlankView', 'VideoPageNew', 'SpeechMulPage', 'ComprehensionExamPage', 'ComprehensionCoursePage'];

/** The views a lesson's challenges are drawn with, each once. */
function viewsOf(known: Map<string, KnownChallenge>): string[] {
  const views = [...known.values()].map((c) => VIEW_FILES.find(([type]) => type.test(c.type ?? ''))?.[1]);
  return [...new Set(views.filter((v): v is string => v !== undefined))];
}

/** The app's script files the page has fetched and failed to fetch, by name, and whether none of its asset requests is under way. */
function watchScripts(page: Page) {
  const fetched = new Set<string>();
  const failed = new Set<string>();
  const going = new Set<unknown>();
  const asset = (url: string) => /\/assets\/([^/]+)$/.exec(new URL(url).pathname)?.[1];
  const script = (name: string | undefined) => (name?.endsWith('.js') ? name.replace(/-[\w-]{8}\.js$/, '') : undefined);
  page.on('request', (r) => void (asset(r.url()) && going.add(r)));
  page.on('requestfailed', (r) => {
    const name = script(asset(r.url()));
    if (name) failed.add(name);
    going.delete(r);
  });
  page.on('requestfinished', async (r) => {
    const name = script(asset(r.url()));
    if (name && (await r.response())?.ok()) fetched.add(name);
    going.delete(r);
  });
  return { fetched, failed, quiet: () => going.size === 0 };
}

/** Plays `steps` steps of the lesson on screen; answers the problems met (playLesson's notes), less that the lesson did not end within them. */
async function playSteps(page: Page, known: Map<string, KnownChallenge>, steps: number): Promise<string[]> {
  const run = await playLesson(page, { maxSteps: steps, known });
  return run.problems.filter((p) => p.problem !== 'the lesson never reached its end').map((p) => `${p.type}: ${p.problem}`);
}

/** A new guest's first lesson, opened from the path, on its first page. */
async function openFirstLesson(page: Page): Promise<void> {
  await guestOnThePath(page);
  await startLevel(page, currentLevel(route(page, HOME)));
  const knowledge = route(page, '/lesson/knowledge');
  await expect(route(page, LESSON).or(knowledge)).toBeVisible({ timeout: scaled(15_000) });
  if (await knowledge.isVisible()) await knowledge.getByText('开始闯关').click();
  await expect(item(page)).toBeVisible({ timeout: scaled(15_000) });
}

test('a lesson opened online plays on offline through pages of every kind it holds, none blank', async ({ page, context }) => {
  test.slow();
  const known = watchLessons(page);
  const scripts = watchScripts(page);
  await openFirstLesson(page);
  const views = viewsOf(known);
  expect(views.length, 'the lesson holds pages of several kinds').toBeGreaterThanOrEqual(5);
  // While online the run fetches the view of every kind it holds, and of no other.
  await expect
    .poll(() => views.filter((v) => !scripts.fetched.has(v)).length === 0 && scripts.quiet(), { timeout: scaled(20_000) })
    .toBe(true);
  expect(OTHER_VIEWS.filter((v) => scripts.fetched.has(v))).toEqual([]);

  await context.setOffline(true);
  const met = new Set<string>();
  const problems: string[] = [];
  for (let step = 0; step < 40; step++) {
    await expect(item(page)).toBeVisible();
    const type = (await item(page).getAttribute('data-type')) ?? '';
    const view = VIEW_FILES.find(([t]) => t.test(type))?.[1];
    if (view) {
      // The page draws its challenge at once: no wait for its view, no failure (playLesson tells a blank page).
      await expect(route(page, LESSON).getByTestId('challenge-view-waiting')).toHaveCount(0);
      await expect(failedView(page)).toHaveCount(0);
      met.add(view);
    }
    // The spoken answer, the lesson's last page, is scored on the server: the walk ends on it.
    if (view === 'SpeechView') break;
    problems.push(...(await playSteps(page, known, 1)));
  }
  expect(problems).toEqual([]);
  expect([...met].sort()).toEqual([...views].sort());
});

test('a view that has not arrived when the network goes says so, and draws once the network is back', async ({ page, context }, info) => {
  test.slow();
  const known = watchLessons(page);
  const scripts = watchScripts(page);
  // The match page's code does not arrive before the network goes; the views of the pages before it do.
  const matchView = /\/assets\/MatchView-[^/]*\.js$/;
  await page.route(matchView, (r) => r.abort('internetdisconnected'));
  await openFirstLesson(page);
  const views = viewsOf(known);
  expect(views).toContain('MatchView');
  const before = views.slice(0, views.indexOf('MatchView'));
  expect(before.length).toBeGreaterThan(0);
  await expect
    .poll(() => scripts.failed.has('MatchView') && before.every((v) => scripts.fetched.has(v)) && scripts.quiet(), { timeout: scaled(20_000) })
    .toBe(true);
  await context.setOffline(true);
  for (let step = 0; step < 20 && (await item(page).getAttribute('data-type'))?.startsWith('match_') !== true; step++) {
    expect(await playSteps(page, known, 1)).toEqual([]);
    await expect(item(page)).toBeVisible();
  }
  await expect(item(page)).toHaveAttribute('data-type', /^match_/);
  const challenge = await item(page).getAttribute('data-challenge');
  const progress = await route(page, LESSON).getByTestId('progress-fill').getAttribute('style');

  // The page says what is wrong and offers a retry key.
  await expect(failedView(page)).toBeVisible({ timeout: scaled(10_000) });
  await expect(failedView(page)).toContainText(NETWORK_TEXT);
  const retry = failedView(page).getByText('点击重试');
  await expect(retry).toBeVisible();
  const a11y = a11yWatch(page, info);
  await a11y.check('lesson page whose view did not arrive');
  expect(await a11y.problems()).toEqual([]);
  for (const size of [{ width: 820, height: 1180 }, { width: 375, height: 812 }]) {
    await page.setViewportSize(size);
    // Its picture was fetched ahead, while online.
    await expect.poll(() => failedView(page).locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const file = info.outputPath(`view-not-arrived-${size.width}x${size.height}.png`);
    await page.screenshot({ path: file });
    await info.attach(`view not arrived ${size.width}x${size.height}`, { path: file, contentType: 'image/png' });
  }
  // Still offline, the key asks again and the page says so again; the run stays on its page.
  await retry.click();
  await expect(route(page, LESSON).getByTestId('challenge-view-waiting')).toBeVisible();
  await expect(failedView(page)).toContainText(NETWORK_TEXT, { timeout: scaled(10_000) });
  await expect(item(page)).toHaveAttribute('data-challenge', challenge ?? '');

  // The network comes back: the page draws by itself, where the run was.
  await page.unroute(matchView);
  await context.setOffline(false);
  await expect(item(page).getByTestId('match-card').first()).toBeVisible({ timeout: scaled(10_000) });
  await expect(failedView(page)).toHaveCount(0);
  await expect(item(page)).toHaveAttribute('data-challenge', challenge ?? '');
  await expect(route(page, LESSON).getByTestId('progress-fill')).toHaveAttribute('style', progress ?? '');
  // And the lesson goes on from it.
  expect(await playSteps(page, known, 2)).toEqual([]);
  await expect(item(page)).not.toHaveAttribute('data-challenge', challenge ?? '');
});
