import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page } from '@playwright/test';
import type { Backend } from '../fixtures';
import { noteRepeatedTap, retap, type Tap } from '../retap';
import { standsStill } from '../support';
import { scaled } from '../timeoutScale';

// What a learner meets in the production build: only taps, typing and what the screen shows.

export const GUIDE = '/login/loginGuide';
export const HAPPY = '/login/happyLearn';
export const SURVEY = '/gradingSurveyPage';
export const LOGIN = '/lib/page/user/login_page';
export const COURSE_CHOICE = '/chooseCoursePage';
export const GRADE_CHOICE = '/guide/grade/select';
export const HOME = '/lib/page/home/home_page';
export const LESSON = '/lib/page/lessons/lesson_page';
export const PASS = '/gamePassSpeakPage';

export const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/** The page on top of the navigator's stack. */
export const topRoute = (page: Page) => page.locator('[data-route]').last();
export const path = (page: Page) => route(page, HOME).getByTestId('learn-page');

/** What went wrong on a page that a learner would notice, or a console would. */
export interface PageTrouble {
  consoleErrors: string[];
  failedRequests: string[];
}

/** The hosts the app is served from here; a request for any other host leaves the app. */
const OWN_HOSTS = new Set(['127.0.0.1', 'localhost']);

/** Starts collecting console errors and failed requests (answers of 400 and up, no answer, or another host asked). */
export function watchTrouble(page: Page): PageTrouble {
  const trouble: PageTrouble = { consoleErrors: [], failedRequests: [] };
  page.on('console', (m) => {
    if (m.type() === 'error') trouble.consoleErrors.push(m.text());
  });
  page.on('pageerror', (e) => trouble.consoleErrors.push(`uncaught: ${e.message}`));
  page.on('requestfailed', (r) => {
    // A media element dropping its download when the page moves on is no failure.
    if (r.failure()?.errorText === 'net::ERR_ABORTED') return;
    trouble.failedRequests.push(`${r.method()} ${r.url()}: ${r.failure()?.errorText ?? ''}`);
  });
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (/^(https?|wss?):$/.test(url.protocol) && !OWN_HOSTS.has(url.hostname)) trouble.failedRequests.push(`${r.method()} ${r.url()}: another host`);
  });
  page.on('response', (r) => {
    if (r.status() >= 400) trouble.failedRequests.push(`${r.request().method()} ${r.url()}: ${r.status()}`);
  });
  return trouble;
}

/** Takes what was collected so far, leaving the lists empty. */
export function takeTrouble(trouble: PageTrouble): string[] {
  const all = [...trouble.consoleErrors.map((e) => `console error: ${e}`), ...trouble.failedRequests.map((r) => `failed request: ${r}`)];
  trouble.consoleErrors.length = 0;
  trouble.failedRequests.length = 0;
  return all;
}

/** The console line Chromium logs for an answer of 409, as `takeTrouble` tells it. */
export const CONSOLE_409 = 'console error: Failed to load resource: the server responded with a status of 409 (Conflict)';

/** The SMS code the journey's backend printed for the phone number, read from its log. */
export async function smsCodeFor(backend: Backend, mobile: string): Promise<string> {
  const file = backend.log;
  let code: string | undefined;
  await expect
    .poll(() => {
      const lines = readFileSync(file, 'utf8').split('\n').filter((l) => l.includes(` ${mobile} `));
      code = /验证码 (\d{4,8})/.exec(lines.at(-1) ?? '')?.[1];
      return code;
    }, { message: `SMS code for ${mobile} in ${file}` })
    .toBeTruthy();
  return code!;
}

let phoneSeq = 0;
/** A phone number no account has yet. */
export function freshPhone(): string {
  phoneSeq += 1;
  const tail = String((Date.now() * 13 + phoneSeq * 7919 + Math.floor(Math.random() * 1e6)) % 1e8).padStart(8, '0');
  return `15${(phoneSeq % 8) + 1}${tail}`;
}

/** A look at the screen as it is now (a screenshot, an accessibility check), by a name for it. */
export type LookAt = (screen: string) => Promise<void>;

/** A first start: the app opens, "同意" on the privacy dialog, the sign-in guide. */
export async function consentAtFirstStart(page: Page, look?: LookAt): Promise<void> {
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: '个人信息保护指引' });
  await expect(dialog).toBeVisible();
  await look?.('privacy dialog');
  await dialog.getByRole('button', { name: '同意', exact: true }).click();
  await expect(route(page, GUIDE)).toBeVisible();
}

/** On the sign-in page: ticks the agreement and taps "登录". */
export async function agreeAndSignIn(page: Page): Promise<void> {
  const login = route(page, LOGIN);
  await login.getByRole('checkbox', { name: '同意用户协议和隐私协议' }).locator('img').click();
  await login.getByRole('button', { name: '登录', exact: true }).click();
}

/** A tap outside a retry loop: once, within a scaled second. */
const tapOnce: Tap = Object.assign((key: Locator) => key.click({ timeout: scaled(1000) }), { by: (_as: string, run: () => Promise<unknown>) => run().then(() => undefined) });

/** A dialog's key, named with the dialog it closes (one reward after another each has its own). */
async function dialogKey(key: Locator): Promise<string> {
  const dialog = key.locator('xpath=ancestor::*[@role="dialog"][1]');
  const name = (await dialog.ariaSnapshot({ timeout: scaled(500) }).catch(() => '')).split('\n')[0]?.replace(/^- /, '').replace(/:$/, '');
  return `${String(key)} in ${name || 'a dialog'}`;
}

/**
 * A notice the app shows over a page (the update offer and the like) is put off by its "later"
 * key. A notice is optional: the look only decides whether there is one to close.
 */
export async function dismissNotices(page: Page, tap: Tap = tapOnce): Promise<void> {
  for (const name of ['稍后再说', '我知道了']) {
    const key = page.getByRole('dialog').getByRole('button', { name, exact: true });
    if (await key.isVisible().catch(() => false)) await tap(key, { as: await dialogKey(key) });
  }
}

/**
 * Closes what is over the page now: a notice by its "later" key, a dialog by "关闭", the practice
 * tab's one-time guide by a tap. Waits for nothing to come.
 */
export async function closeOverlays(page: Page, tap: Tap = tapOnce): Promise<void> {
  await dismissNotices(page, tap);
  const close = page.getByRole('dialog').getByRole('button', { name: '关闭' }).first();
  if (await close.isVisible().catch(() => false)) await tap(close, { as: await dialogKey(close) });
  const guide = page.getByTestId('practice-guide');
  if (await guide.isVisible().catch(() => false)) await tap(guide);
}

/** Closes what is over the page (the update offer, task rewards) until nothing is. */
export async function settle(page: Page): Promise<void> {
  await retap(
    async (tap) => {
      await closeOverlays(page, tap);
      await expect(page.getByRole('dialog').or(page.getByTestId('practice-guide'))).toHaveCount(0, { timeout: scaled(500) });
    },
    { timeout: scaled(10_000) },
  );
}

/**
 * Taps `key` until `shown` holds, closing first whatever came up over the page (a popup that opens
 * late takes the tap meant for the page under it): what a learner does, by the screen's state. A
 * tap made again is named in the journey's report. `timeout` is a scaled figure.
 */
export async function tapThrough(page: Page, key: Locator, shown: () => Promise<void>, { timeout = scaled(20_000) } = {}): Promise<void> {
  await retap(
    async (tap) => {
      await closeOverlays(page, tap);
      await tap(key);
      await shown();
    },
    { timeout },
  );
}

/**
 * The placement survey answered by taps: each pick is tapped once the tutor's panel offers it, and
 * the survey page is gone after the last. `look` runs on the first question and on the last panel.
 */
export async function answerSurvey(page: Page, picks: string[], look?: LookAt): Promise<void> {
  const survey = route(page, SURVEY).getByTestId('survey-page');
  await expect(survey).toHaveAttribute('data-state', 'success', { timeout: scaled(15_000) });
  const options = survey.getByRole('group', { name: '选项' });
  for (const [i, pick] of picks.entries()) {
    const text = pick.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    // a recommended option's name ends with its mark
    const key = options.getByRole('button', { name: new RegExp(`^${text}( 推荐)?$`) });
    await expect(key).toBeVisible();
    if (look && (i === 0 || i === picks.length - 1)) {
      // looked at once the lines and the panel have faded in
      await expect.poll(() => survey.evaluate((el) => [...el.querySelectorAll('.kit-reveal')].every((r) => getComputedStyle(r).opacity === '1'))).toBe(true);
      await look(i === 0 ? 'survey' : 'survey-last');
    }
    await key.click();
  }
  await expect(route(page, SURVEY)).toHaveCount(0, { timeout: scaled(15_000) });
}

/** Answers that leave one book: the survey submits them and goes on to the course choice (or home, in the study layout). */
export const SURVEY_ONE_BOOK = ['幼儿园', '没学过', '每天', '做游戏', '一个月', '不会'];

/**
 * A learner of one's own on the learning path: a first start, "稍后再说" (a guest, who studies on
 * the path), the survey, the demo course and its first grade. Every run starts from zero.
 */
export async function guestOnThePath(page: Page): Promise<void> {
  await guestPicksTheGrade(page);
  await onThePath(page);
}

/**
 * The start of `guestOnThePath`, up to the tap on the grade: what comes up with the first home
 * (the update offer) is still to come. `look` runs on each screen on the way once it shows what
 * it is for: the privacy dialog, "guide", "new-learner", the survey's, "course-choice", "grade-choice".
 */
export async function guestPicksTheGrade(page: Page, look?: LookAt): Promise<void> {
  await consentAtFirstStart(page, look);
  await look?.('guide');
  await route(page, GUIDE).getByText('稍后再说').click();
  const happy = route(page, HAPPY);
  if (look) {
    await expect(happy.getByText(/一起踏上快乐的/)).toBeVisible();
    await look('new-learner');
  }
  await happy.getByRole('button', { name: '继续' }).click();
  await answerSurvey(page, SURVEY_ONE_BOOK, look);
  const courses = route(page, COURSE_CHOICE);
  if (look) {
    await expect(courses.getByText('你想学的课程是？')).toBeVisible();
    await look('course-choice');
  }
  await courses.getByText('琪布系统英语').click();
  const grades = route(page, GRADE_CHOICE);
  if (look) {
    await expect(grades.getByText('选择年级')).toBeVisible();
    await look('grade-choice');
  }
  await grades.getByText('一年级', { exact: true }).click();
}

/** The learning path is on screen, with nothing laid over it. */
export async function onThePath(page: Page): Promise<void> {
  await expect(path(page)).toBeVisible({ timeout: scaled(15_000) });
  await expect(topRoute(page)).toHaveAttribute('data-route', HOME);
  await settle(page);
}

/** The home page's bar item of a tab, by its title on screen. */
export const homeTab = (page: Page, title: string) => route(page, HOME).getByRole('tab', { name: title });

/** Taps a home tab's bar item until its tab is the selected one. */
export async function openHomeTab(page: Page, tab: Locator): Promise<void> {
  await tapThrough(page, tab, () => expect(tab).toHaveAttribute('aria-selected', 'true', { timeout: scaled(2000) }));
}

/** Taps every tab of the home page's bar: each draws a page of its own (`look` runs on it), then the first selected tab is back. */
export async function everyTabDraws(page: Page, look?: LookAt): Promise<string[]> {
  const tabs = route(page, HOME).locator('.home-tabbar [role="tab"]');
  const first = route(page, HOME).locator('.home-tabbar [role="tab"][aria-selected="true"]');
  const start = await first.getAttribute('data-tab');
  const seen: string[] = [];
  for (let i = 0; i < (await tabs.count()); i++) {
    const type = (await tabs.nth(i).getAttribute('data-tab'))!;
    seen.push(type);
    const shown = route(page, HOME).locator(`[data-tab-page="${type}"]`);
    await tapThrough(page, tabs.nth(i), () => expect(shown).toBeVisible({ timeout: scaled(3000) }));
    await expect(shown.getByTestId('tab-not-attached')).toHaveCount(0);
    await expect.poll(async () => (await shown.innerText()).trim().length, { message: `the ${type} tab draws nothing` }).toBeGreaterThan(0);
    await settle(page);
    await look?.(`home tab ${type}`);
  }
  await openHomeTab(page, route(page, HOME).locator(`.home-tabbar [data-tab="${start}"]`));
  return seen;
}

export const UNIT_PAGE = '/unitDetailPage';
export const SYSTEM_TAB = '/learnContainer/system';

/** The study tab's course banner: the grade and the unit last studied. */
export const courseBanner = (page: Page) => route(page, SYSTEM_TAB).getByRole('button', { name: /Grade.*单元/ });

/** Taps `key` on the study tab, putting off what comes up over it first, until the unit page shows its levels. */
export async function openUnitPage(page: Page, key: Locator): Promise<Locator> {
  const unit = route(page, UNIT_PAGE);
  await tapThrough(page, key, () => expect(unit.locator('[data-level]').first()).toBeVisible({ timeout: scaled(3000) }));
  await settle(page);
  return unit;
}

/**
 * From the home page to the levels of the learner's course: the path itself, or, in the layout
 * with the study tab, the unit page that the course banner opens. Returns the page holding the
 * level cards.
 */
export async function reachThePath(page: Page): Promise<Locator> {
  await expect(route(page, HOME)).toBeVisible({ timeout: scaled(15_000) });
  await expect(path(page).or(route(page, SYSTEM_TAB))).toBeVisible({ timeout: scaled(15_000) });
  await settle(page);
  if (await path(page).isVisible()) return route(page, HOME);
  return openUnitPage(page, courseBanner(page));
}

/** The level card on the path that carries the "开始" key: the current level. */
export const currentLevel = (scope: Locator) => scope.locator('[data-level][data-state="current"]').first();

/** Taps a level card's "开始" until the lesson (or what opens before it) is the page on top. */
export async function startLevel(page: Page, level: Locator): Promise<void> {
  const from = await topRoute(page).getAttribute('data-route');
  await tapThrough(page, level.getByRole('button', { name: '开始' }), () => expect(topRoute(page)).not.toHaveAttribute('data-route', from ?? HOME, { timeout: scaled(3000) }));
}

/** A level card's "完成: x/y" as [x, y]. */
export async function levelProgress(card: Locator): Promise<[number, number]> {
  const text = await card.innerText();
  const m = /完成:\s*(\d+)\s*\/\s*(\d+)/.exec(text);
  if (!m) throw new Error(`no progress on the level card: ${text.slice(0, 80)}`);
  return [Number(m[1]), Number(m[2])];
}

/** A challenge as the server sent it to the app: what a learner who knows the answers knows. */
export interface KnownChallenge {
  uuid: string;
  type?: string;
  choices?: { text?: string }[];
  correctIndices?: number[];
  correctSolutions?: string[];
  tokens?: { text?: string; isBlank?: boolean }[];
  pairs?: Record<string, unknown>[];
}

/** Keeps, by uuid, the challenges of every lesson the app is served from now on. */
export function watchLessons(page: Page): Map<string, KnownChallenge> {
  const known = new Map<string, KnownChallenge>();
  page.on('response', async (r) => {
    if (r.request().method() !== 'POST' || !/\/sessions$/.test(new URL(r.url()).pathname) || !r.ok()) return;
    const body = (await r.json().catch(() => null)) as Record<string, unknown> | null;
    const lesson = (body?.data ?? body) as { challenges?: KnownChallenge[]; adaptiveChallenges?: KnownChallenge[] } | null;
    for (const c of [...(lesson?.challenges ?? []), ...(lesson?.adaptiveChallenges ?? [])]) if (c?.uuid) known.set(c.uuid, c);
  });
  return known;
}

/** A text as a match card's face compares it: without spaces, in capitals. */
const faceText = (text: string) => text.replaceAll(' ', '').toUpperCase();

/** Every text a match pair carries (its words joined, pictures, speech), so a card's face can be told to belong to it. */
function pairTexts(pair: Record<string, unknown>): Set<string> {
  const out = new Set<string>();
  for (const v of Object.values(pair)) {
    if (typeof v === 'string') out.add(faceText(v));
    else if (Array.isArray(v)) out.add(faceText(v.map((t: { text?: string }) => t?.text ?? '').join('')));
  }
  return out;
}

/** Why a page of a lesson could not be played. */
export interface PageProblem {
  step: number;
  challenge: string;
  type: string;
  problem: string;
}

export interface LessonRun {
  /** Pages met, in order, as "uuid (type)". */
  pages: string[];
  problems: PageProblem[];
  /** The pass page was reached. */
  passed: boolean;
}

const DEAD_END = /^no way on|does not start recording|never wake|never pair/;
const CONTENT_MISSING = /内容不完整|暂时无法作答|需要新版APP|内容缺失|题目数据有误/;

const item = (page: Page) => page.locator('.lesson-page-item').last();
const visible = async (l: Locator) => (await l.count()) > 0 && (await l.first().isVisible().catch(() => false));

/**
 * Taps a key that leads on, if one is offered: Next (after CHECK or on a teaching page), Continue,
 * retry keys. Says which key it tapped, or null when it tapped none.
 */
async function tapOnward(page: Page): Promise<string | null> {
  const tapped = (key: Locator, name: string) => key.click({ timeout: scaled(1000) }).then(() => name, () => null);
  const panel = page.getByTestId('answer-panel');
  if (await visible(panel)) {
    const next = page.getByRole('button', { name: 'Next' }).last();
    if (await visible(next)) return tapped(next, "the answer panel's Next");
    const again = page.getByRole('button', { name: 'Try Again' }).last();
    if (await visible(again)) return tapped(again, 'Try Again');
  }
  const show = item(page).getByTestId('show-next');
  if (await visible(show)) {
    await expect(show).toHaveAttribute('data-enabled', 'true', { timeout: scaled(8000) });
    return tapped(show, "the teaching page's Next");
  }
  // The between pages (a run of right answers, the re-asked ones) carry a Next of their own.
  const next = page.getByRole('button', { name: 'Next' }).last();
  if (await visible(next)) return tapped(next, 'Next');
  return null;
}

/** What tells one moment of a lesson from the next: the page on top, the lesson's page in it, its answer panel up or not. */
async function lessonMoment(page: Page): Promise<string> {
  const p = item(page);
  const key = (await p.getAttribute('data-challenge', { timeout: scaled(500) }).catch(() => null)) || (await p.innerText({ timeout: scaled(500) }).catch(() => '')).slice(0, 40);
  const on = await topRoute(page).getAttribute('data-route', { timeout: scaled(500) }).catch(() => '');
  return `${on} | ${key.replace(/\s+/g, ' ')} | ${(await visible(page.getByTestId('answer-panel'))) ? 'answered' : 'open'}`;
}

/** After a tap: whether the lesson moved from `before` (another page, or its answer panel up or gone) within a few scaled seconds. */
async function movedOn(page: Page, before: string): Promise<boolean> {
  return expect
    .poll(() => lessonMoment(page), { timeout: scaled(3000) })
    .not.toBe(before)
    .then(() => true, () => false);
}

/**
 * Answers the page's challenge as a learner would, judging its kind from what is drawn: right
 * when the challenge is known, otherwise with the first thing offered.
 */
async function answerPage(page: Page, known?: KnownChallenge): Promise<string | null> {
  const p = item(page);
  // A challenge's view may still be on its way (its chunk and stylesheet load on first use): wait for it to draw.
  await expect
    .poll(async () => (await p.innerText().catch(() => '')).trim().length, { timeout: scaled(8000) })
    .toBeGreaterThan(0)
    .catch(() => undefined);
  const check = page.locator('.lesson-check-face');
  const pressCheck = async () => {
    await expect(check).toHaveAttribute('data-state', 'enable', { timeout: scaled(3000) });
    await check.click();
  };

  const skip = p.getByRole('button', { name: '暂时跳过' });
  const choice = p.locator('.choice-option-face');
  if (await visible(choice)) {
    const right = p.locator(`.choice-option-face[data-choice="${known?.correctIndices?.[0] ?? -1}"]`);
    await ((await visible(right)) ? right : choice).first().click();
    await pressCheck();
    return null;
  }
  const matchLeft = p.locator('[data-testid="match-card"][data-side="left"]');
  if (await visible(matchLeft)) {
    return playMatch(page, p, known);
  }
  const tile = p.locator(OFFERED_TILE);
  if (await visible(tile)) {
    // The right tiles in their order, when known; then any, one by one, until CHECK wakes (a blank takes as many as it has gaps).
    for (const i of known?.correctIndices ?? []) {
      const text = known?.choices?.[i]?.text;
      const key = p.locator(`${OFFERED_TILE}[data-text=${JSON.stringify(text ?? '')}]`).first();
      if (!(await visible(key))) break;
      await placeTile(p, key);
    }
    for (let i = 0; i < 12; i++) {
      if ((await check.getAttribute('data-state')) === 'enable') break;
      const next = p.locator(OFFERED_TILE).first();
      if (!(await visible(next))) break;
      await placeTile(p, next);
    }
    if ((await check.getAttribute('data-state')) !== 'enable') return 'the tiles never wake CHECK';
    await check.click();
    return null;
  }
  // Fields of their own (a word's field, or the letter box's one plain field) take a letter each.
  const fields = p.locator('.input-field');
  if (await visible(fields)) {
    for (const [i, field] of (await fields.all()).entries()) {
      await field.click();
      await page.keyboard.type(known?.correctSolutions?.[i] || 'a');
    }
    await pressCheck();
    return null;
  }
  // Letter cells over a hidden field: one letter per cell, the missing letters when known.
  const letters = p.getByTestId('input-letter-box');
  if (await visible(letters)) {
    const cells = await p.getByTestId('input-letter-cell').count();
    const missing = (known?.tokens ?? []).filter((t) => t.isBlank).map((t) => t.text ?? '').join('');
    await letters.click();
    await page.keyboard.type([...missing].length === cells ? missing : 'a'.repeat(cells));
    await pressCheck();
    return null;
  }
  const record = p.locator('.speech-button, .speech-button-long');
  if (await visible(record)) {
    if (await visible(skip)) {
      await skip.first().click();
      return null;
    }
    return recordOnce(page, record.last(), known?.correctSolutions?.[0]);
  }
  const video = p.getByTestId('video-page');
  if (await visible(video)) {
    await page.getByRole('button', { name: '跳过' }).first().click();
    const sheet = page.getByTestId('video-skip-sheet');
    if (await visible(sheet)) await sheet.getByRole('button').last().click();
    return null;
  }
  if (await visible(skip)) {
    await skip.first().click();
    return 'only "暂时跳过" is offered';
  }
  // The lesson may have moved on under the look (its last page ends itself): the next step sees where.
  if ((await p.count()) === 0) return null;
  return `no way on: ${(await p.innerText().catch(() => '')).replace(/\s+/g, ' ').slice(0, 120)}`;
}

/** A tile still offered, and one on its way to its slot or back. */
const OFFERED_TILE = '[data-testid="tile-option"][data-state="option"]';
const TILE_ON_ITS_WAY = '[data-testid^="tile-"]:is([data-state="waitForward"], [data-state="forward"], [data-state="reverse"])';

/** Taps an offered tile, then waits until it has left the offer and no tile is flying: the next tap meets a still screen. */
async function placeTile(p: Locator, key: Locator): Promise<void> {
  const offered = await p.locator(OFFERED_TILE).count();
  await key.click();
  await expect.poll(() => p.locator(OFFERED_TILE).count(), { message: 'the tapped tile leaves the offer' }).toBeLessThan(offered);
  await expect(p.locator(TILE_ON_ITS_WAY)).toHaveCount(0);
}

/**
 * One recording: tap, the browser's fake microphone for about as long as the sentence takes to
 * say (a second and a half when it is not known), tap again.
 */
async function recordOnce(page: Page, key: Locator, sentence?: string): Promise<string | null> {
  await key.click();
  const recording = await expect(key)
    .toHaveAttribute('data-state', 'recording', { timeout: scaled(5000) })
    .then(() => true, () => false);
  if (!recording) return 'the record key does not start recording';
  const words = sentence?.match(/[A-Za-z']+/g)?.length;
  // The learner speaks for as long as the sentence takes: the microphone's sound runs in real time,
  // which no page clock moves, and the score is of what it heard.
  // eslint-disable-next-line no-restricted-syntax
  await page.waitForTimeout(words ? Math.max(800, words * 500) : 1500);
  await key.click();
  return null;
}

/**
 * Pairs the match cards: the first open left card with the right card of its pair when the pairs
 * are known, otherwise against each open right card in turn until it holds.
 */
async function playMatch(page: Page, p: Locator, known?: KnownChallenge): Promise<string | null> {
  const open = (side: string) => p.locator(`[data-testid="match-card"][data-side="${side}"][data-state="normal"]`);
  const pairs = (known?.pairs ?? []).map(pairTexts);
  const pairOf = async (card: Locator) => {
    const pieces = ((await card.getAttribute('data-face')) ?? '').split('|').filter((x) => x !== '').map(faceText);
    return pieces.length === 0 ? -1 : pairs.findIndex((texts) => pieces.every((x) => texts.has(x)));
  };
  let tries = 0;
  for (let attempt = 0; attempt < 40; attempt++) {
    const lefts = await open('left').count();
    const rights = await open('right').count();
    if (lefts === 0 || rights === 0) return null;
    const left = open('left').first();
    const pair = await pairOf(left);
    let right = tries % rights;
    if (pair >= 0) {
      for (let i = 0; i < rights; i++) if ((await pairOf(open('right').nth(i))) === pair) right = i;
    }
    await left.click({ timeout: scaled(2000) });
    await open('right').nth(right).click({ timeout: scaled(2000) });
    // The second tap judges the pair at once: a wrong one flashes red, then both cards turn white
    // again; a right one flashes, then leaves the open set.
    await expect(p.locator('[data-testid="match-card"]:is([data-state="error"], [data-state="correct"])')).toHaveCount(0, { timeout: scaled(3000) });
    tries = (await open('left').count()) < lefts ? 0 : tries + 1;
  }
  return 'the match cards never pair up';
}

/**
 * Plays the lesson on screen page by page until the pass page: answers what can be answered,
 * records spoken ones, skips what offers only a skip, and notes every page that is blank, says its
 * content is missing, or leaves no way on. `onPage` runs on each new page (screenshots, checks).
 */
export async function playLesson(
  page: Page,
  o: {
    maxSteps?: number;
    /** Runs on each new page, with the challenge type ('' for a page between challenges). */
    onPage?: (n: number, type: string) => Promise<void>;
    /** Runs once a page was answered, with what the answer brought up on screen. */
    onAnswered?: (type: string) => Promise<void>;
    known?: Map<string, KnownChallenge>;
  } = {},
): Promise<LessonRun> {
  const run: LessonRun = { pages: [], problems: [], passed: false };
  await expect(route(page, LESSON)).toBeVisible();
  let last = '';
  let stuck = 0;
  /** The last key tapped onward, and the moment it was tapped at: the same key at the same moment again is a repeated tap. */
  let lastTap = '';
  for (let step = 0; step < (o.maxSteps ?? 120); step++) {
    if (await visible(route(page, PASS))) {
      run.passed = true;
      return run;
    }
    if (!(await visible(route(page, LESSON)))) {
      // The lesson has ended: the pass page is on its way.
      if (await route(page, PASS).waitFor({ timeout: scaled(3000) }).then(() => true, () => false)) continue;
      run.problems.push({ step, challenge: last, type: '', problem: `left the lesson for ${await topRoute(page).getAttribute('data-route')}` });
      return run;
    }
    const p = item(page);
    if (!(await visible(p))) {
      // Loading, or between two pages: the next page (or the pass page) shows.
      const shows = await expect(p.or(route(page, PASS)).first())
        .toBeVisible({ timeout: scaled(8000) })
        .then(() => true, () => false);
      if (!shows) {
        run.problems.push({ step, challenge: last, type: '', problem: `the lesson page stays empty: ${(await route(page, LESSON).innerText()).slice(0, 120)}` });
        return run;
      }
      continue;
    }
    const uuid = (await p.getAttribute('data-challenge')) ?? '';
    const type = (await p.getAttribute('data-type')) ?? '';
    // A page between challenges has no uuid: its text tells it apart.
    const key = uuid || (await p.innerText().catch(() => '')).slice(0, 40);
    const fresh = key !== last;
    if (fresh) {
      last = key;
      stuck = 0;
      run.pages.push(uuid ? `${uuid} (${type})` : (await p.innerText().catch(() => '')).trim().slice(0, 40));
      // looked at once it has slid in and its texts have faded in
      await standsStill(p);
      await o.onPage?.(run.pages.length, type);
      // The page may move on under the look (a page that ends itself): then it was no problem.
      const problem = await pageProblem(p).catch(() => null);
      if (problem && uuid) run.problems.push({ step, challenge: uuid, type, problem });
    } else if (++stuck > 8) {
      run.problems.push({ step, challenge: uuid, type, problem: `no way on: ${(await p.innerText()).replace(/\s+/g, ' ').slice(0, 120)}` });
      return run;
    }
    const before = await lessonMoment(page);
    const onward = await tapOnward(page);
    if (onward) {
      const tap = `${onward} at ${before}`;
      if (tap === lastTap) noteRepeatedTap(onward, step + 1, `the lesson stayed at ${before}`);
      lastTap = tap;
      // The next step looks once the lesson has moved; when it has not, it taps again.
      await movedOn(page, before);
      continue;
    }
    const answered = await answerPage(page, o.known?.get(uuid));
    const told = run.problems.some((x) => x.challenge === uuid && x.problem.startsWith('content missing'));
    if (answered && uuid && !told) run.problems.push({ step, challenge: uuid, type, problem: answered });
    // A page that leaves no way on ends the run: a learner would be stuck there.
    if (answered && DEAD_END.test(answered)) return run;
    await movedOn(page, before);
    if (!answered) await o.onAnswered?.(type);
  }
  run.problems.push({ step: o.maxSteps ?? 120, challenge: last, type: '', problem: 'the lesson never reached its end' });
  return run;
}

/** A page a learner cannot use: nothing drawn, or a notice that its content is missing. */
async function pageProblem(p: Locator): Promise<string | null> {
  const text = (await p.innerText()).trim();
  const missing = CONTENT_MISSING.exec(text);
  if (missing) return `content missing: "${text.split('\n').find((l) => CONTENT_MISSING.test(l))}"`;
  const drawn = await p.evaluate((el) => {
    const shown = (e: Element) => {
      const r = e.getBoundingClientRect();
      const s = getComputedStyle(e);
      return r.width > 4 && r.height > 4 && s.visibility !== 'hidden' && s.display !== 'none' && Number(s.opacity) > 0;
    };
    const media = [...el.querySelectorAll('img, svg, video, canvas')].filter(shown).length;
    return { media, text: (el as HTMLElement).innerText.trim().length };
  });
  if (drawn.text === 0 && drawn.media === 0) return 'blank page';
  return null;
}

/** After the pass page: its keys lead back, through whatever follows (streak, rewards), to the page the lesson was opened from. */
export async function leavePassPage(page: Page, back: string = HOME): Promise<void> {
  await expect(route(page, PASS)).toBeVisible();
  await retap(
    async (tap) => {
      const here = await topRoute(page).getAttribute('data-route');
      if (here === back) return;
      for (const name of ['继续', '完成', '我知道了', '关闭', '返回']) {
        const key = topRoute(page).getByRole('button', { name, exact: true });
        if (await visible(key)) {
          // a page of its own may have the same key as the one before: the key is told by its page
          await tap(key.last(), { as: `${name} on ${here}` });
          break;
        }
      }
      await expect(topRoute(page)).toHaveAttribute('data-route', back, { timeout: scaled(500) });
    },
    { timeout: scaled(30_000), intervals: [200] },
  );
  await settle(page);
}


/** A second-grade child who has learned some English: the survey's answers of a new phone learner who picks the grade. */
export const SURVEY_SECOND_GRADE = ['二年级', '学过', '3-5次', '读绘本', '一学期', '有时', '二年级上册', '二年级 Grade 2'];

/**
 * A new phone learner signed in by the SMS code the backend sent: the first start, the sign-in,
 * the greeting and the survey, then home on the study tab (a phone account studies there) with
 * the grade the answers chose. Every run starts from zero.
 */
export async function smsLearnerOnTheStudyTab(page: Page, backend: Backend, look?: LookAt): Promise<string> {
  await consentAtFirstStart(page, look);
  await route(page, GUIDE).getByText('立即登录').click();
  const login = route(page, LOGIN);
  const phone = freshPhone();
  await login.getByPlaceholder('请输入手机号').first().fill(phone);
  await login.getByRole('button', { name: '获取验证码' }).click();
  await login.getByPlaceholder('请输入验证码').fill(await smsCodeFor(backend, phone));
  await agreeAndSignIn(page);
  await route(page, HAPPY).getByRole('button', { name: '继续' }).click();
  await answerSurvey(page, SURVEY_SECOND_GRADE);
  await expect(courseBanner(page)).toContainText('二年级 Grade 2', { timeout: scaled(15_000) });
  await settle(page);
  return phone;
}

/** A learner with an account, by the number and password that sign them in. */
export interface PasswordLearner {
  mobile: string;
  password: string;
}

/** The seeded demo learner Lily同学, who studies from the study tab. */
export const LILY: PasswordLearner = { mobile: '13800138000', password: 'abc12345' };

/**
 * From the sign-in guide, the password sign-in: "立即登录", the "密码登录" tab, the number and the
 * password, the agreement and "登录". `look` runs on the password form once it shows.
 */
export async function signInByPassword(page: Page, learner: PasswordLearner, look?: LookAt): Promise<void> {
  await route(page, GUIDE).getByText('立即登录').click();
  const login = route(page, LOGIN);
  await login.getByRole('tab', { name: '密码登录' }).click();
  const form = login.getByRole('tabpanel', { name: '密码登录' });
  if (look) {
    await expect(form.getByPlaceholder('输入密码')).toBeVisible();
    await look('password sign-in');
  }
  await form.getByPlaceholder('请输入手机号').fill(learner.mobile);
  await form.getByPlaceholder('输入密码').fill(learner.password);
  await agreeAndSignIn(page);
}

/**
 * Lily signed in by password from a first start, home on the study tab with nothing over it.
 * `look` runs on the password form.
 */
export async function lilyOnTheStudyTab(page: Page, look?: LookAt): Promise<void> {
  await consentAtFirstStart(page);
  await signInByPassword(page, LILY, look);
  await expect(route(page, SYSTEM_TAB)).toBeVisible({ timeout: scaled(15_000) });
  await settle(page);
}
