// Pictures of a fixed list of pages of a test build (`vite build --mode e2e`), at a phone's and a
// tablet's size, for scripts/compare-shots.mjs: one PNG per page and size.
// Usage: node scripts/page-shots.mjs <built-dir> <out-dir> [--port=9460] [--only=name,name]
// The build is served by this checkout's mock backend in test mode. Each page gets a fresh browser
// context and a learner of its own (numbered, so two runs make the same ones), a frozen clock (the
// page's and the backend's), a fixed Math.random, no animations or transitions, and waits for the
// network, fonts and pictures.
/* global window, document, requestAnimationFrame -- the functions handed to the page run there */
import { spawn } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { ensureChromium } from './chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const args = process.argv.slice(2);
const flag = (name) => args.find((a) => a.startsWith(`--${name}=`))?.split('=')[1];
const [builtArg, outArg] = args.filter((a) => !a.startsWith('--'));
if (!builtArg || !outArg) {
  console.error('usage: node scripts/page-shots.mjs <built-dir> <out-dir> [--port=9460] [--only=name,name]');
  process.exit(2);
}
const built = resolve(builtArg);
const out = resolve(outArg);
const port = Number(flag('port') ?? process.env.E2E_PORT ?? 9460);
const only = flag('only')?.split(',');
const base = `http://127.0.0.1:${port}`;

const SIZES = [
  { width: 375, height: 812 },
  { width: 820, height: 1180 },
];
/** The day every page stands on, on the server's side and in the page. */
const TODAY = '2024-05-08';
const NOW = new Date(`${TODAY}T10:20:30+08:00`);
const CODE = '123456';
const HOME = '/lib/page/home/home_page';
const LESSON = '/lib/page/lessons/lesson_page';
/** The seeded learner with past talks. */
const LILY = '5f0c3a52-8d1e-4b7a-9c61-2e4f7a9b1c01';

const NO_MOTION =
  '*,*::before,*::after{animation:none!important;transition:none!important;caret-color:transparent!important}' +
  // The task mark's loop is an animated image, which plays whatever the stylesheet says: its still picture shows instead.
  '.task-tag-loop{display:none!important}.task-tag-still{visibility:visible!important}';

// ---- the backend

async function startBackend() {
  // The server takes DIST_DIR relative to the checkout. Its clock stands at NOW, as the pages' does.
  const server = spawn(process.execPath, ['--import', 'tsx', '--import', './scripts/frozen-clock.mjs', 'mock-server/server.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), MOCK_TEST: '1', DIST_DIR: relative(root, built), FROZEN_CLOCK_MS: String(NOW.getTime()) },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  for (let i = 0; i < 150; i++) {
    if (server.exitCode !== null) throw new Error(`the backend stopped (${server.exitCode})`);
    const up = await fetch(`${base}/__test/health`).then((r) => r.ok, () => false);
    if (up) return server;
    await new Promise((r) => setTimeout(r, 200));
  }
  server.kill();
  throw new Error('the backend did not come up');
}

async function post(path, data) {
  const res = await fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(data) });
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
  return res.json();
}

/** A phone account through the SMS sign-in, on the path layout (or the study one), with the demo past. */
async function learner(mobile, { studyModule = false, demo = true } = {}) {
  const sent = await post('/api/v1/verification', { countryCode: '86', mobile, mode: 'login/verificationLogin' });
  const tokens = await post('/api/v2/auth/login/', { countryCode: '86', mobile, smsCode: CODE, verificationId: sent.verificationId, mode: 'loginOrRegister' });
  await post('/__test/learner/layout', { userUuid: tokens.userUuid, studyModule });
  if (demo) await post('/__test/learner/demo', { userUuid: tokens.userUuid });
  await post('/__test/learner/streak', { userUuid: tokens.userUuid, today: TODAY });
  return tokens.userUuid;
}

// ---- the page

const call = (page, hook, ...list) => page.evaluate(([name, a]) => window.__tavloTest[name](...a), [hook, list]);
const route = (page, name) => page.locator(`[data-route="${name}"]`);

async function ready(page) {
  await page.goto('/?e2eStart=blank');
  await page.waitForFunction(() => performance.getEntriesByName('app-ready').length > 0);
  await page.waitForFunction(() => 'kitSignIn' in (window.__tavloTest ?? {}));
  // Start-up measures its own waits by the clock: it is frozen once the app is up.
  await page.clock.setFixedTime(NOW);
}

/** The app signed in as the learner, on the home page. */
async function home(page, userUuid) {
  await ready(page);
  await call(page, 'kitSignIn', userUuid);
  await call(page, 'replaceAllRoute', HOME);
  await route(page, HOME).waitFor();
}

/** The path greets a day with tasks by its task popup: shut when it comes. */
async function shutTaskPopup(page) {
  const popup = page.getByRole('dialog', { name: '任务奖励' });
  const shown = await popup.waitFor({ state: 'visible', timeout: 3000 }).then(() => true, () => false);
  if (shown) await popup.getByRole('button', { name: '关闭' }).click();
}

async function homeTab(page, userUuid, tab, testId) {
  await home(page, userUuid);
  await shutTaskPopup(page);
  // A popup that comes late takes the tap: shut it and tap again.
  const item = route(page, HOME).getByRole('tab', { name: tab });
  for (let i = 0; i < 3 && !(await item.click({ timeout: 3000 }).then(() => true, () => false)); i++) await shutTaskPopup(page);
  if (testId) await page.getByTestId(testId).waitFor();
}

/** The practice tab's one-time guide, tapped away unless shown already. */
async function dismissPracticeGuide(page) {
  const shown = await call(page, 'getSetting', 'guideLocalBoxKey');
  if (Array.isArray(shown) && shown.includes('userWord')) return;
  const guide = page.getByTestId('practice-guide');
  const up = await guide.waitFor({ timeout: 5000 }).then(() => true, () => false);
  if (up) await guide.click();
}

async function practice(page, userUuid) {
  await homeTab(page, userUuid, '拓展');
  await page.getByTestId('practice-word-book').waitFor();
  await dismissPracticeGuide(page);
}

async function lesson(page, lessonUuid, challenge) {
  await ready(page);
  await call(page, 'kitSignIn');
  await call(page, 'replaceAllRoute', HOME);
  await route(page, HOME).waitFor();
  await call(page, 'push', LESSON, { lessonUuid, courseUuid: 'page-shots', from: 'home', levelName: 'Level 1' });
  await page.locator(`.lesson-page-item[data-challenge="${challenge}"]`).waitFor();
}

/** An order-into-blanks page with some tiles placed on its underlined rows. */
async function orderBlank(page, challenge, words) {
  await lesson(page, `seed-lesson-tiles~${challenge}`, challenge);
  const item = page.locator(`.lesson-page-item[data-challenge="${challenge}"]`);
  for (const word of words) {
    await item.locator(`[data-testid="tile-option"][data-text="${word}"]`).click();
    await item.locator(`[data-testid="tile-answer"][data-text="${word}"]`).waitFor();
  }
}

async function pushed(page, userUuid, name, routeArgs, hook = 'push') {
  await home(page, userUuid);
  await shutTaskPopup(page);
  await call(page, hook, name, routeArgs);
  await route(page, name).waitFor();
}

/** The pages, by picture name: each opens its page for a learner made for it. */
const PAGES = {
  'path-home': async (page, mobile) => {
    await home(page, await learner(mobile));
    await shutTaskPopup(page);
    await page.getByTestId('learn-page').waitFor();
  },
  'plan-tab': async (page, mobile) => {
    const user = await learner(mobile);
    await post('/__test/learner/taskPlan', { userUuid: user, fortnight: true });
    await homeTab(page, user, '规划', 'task-home');
  },
  'practice-tab': async (page, mobile) => practice(page, await learner(mobile)),
  'study-tab': async (page, mobile) => {
    const user = await learner(mobile, { studyModule: true });
    await post('/__test/live/history', { userUuid: user });
    await home(page, user);
    await page.getByTestId('study-page').and(page.locator('[data-state="success"]')).waitFor();
  },
  'word-book': async (page, mobile) => {
    await practice(page, await learner(mobile));
    await page.getByTestId('practice-word-book').click();
    await route(page, '/practicePage/vocabularyBook').getByTestId('word-book').waitFor();
  },
  'word-book-map': async (page, mobile) => {
    await practice(page, await learner(mobile));
    await page.getByTestId('practice-word-book').click();
    const book = route(page, '/practicePage/vocabularyBook');
    await book.getByTestId('word-book-choose').locator('[data-group]').first().waitFor();
    await book.getByTestId('word-book-choose').locator('[data-book="9ca12ca6-e643-5d41-a4ab-e11dc5a523c3"]').getByRole('button').click();
    await book.getByTestId('word-book-map').waitFor();
  },
  'word-list': async (page, mobile) => {
    await practice(page, await learner(mobile));
    await page.getByTestId('practice-user-word').click();
    await page.getByTestId('user-word-tab').first().waitFor();
  },
  leaderboard: async (page, mobile) => {
    await pushed(page, await learner(mobile), '/encourage/rankList', { isFromHome: true }, 'pushForResult');
    await page.getByTestId('rank-list').locator('.rank-medal').first().waitFor();
  },
  'streak-calendar': async (page, mobile) => pushed(page, await learner(mobile), '/encourage/winCalendar', undefined, 'pushForResult'),
  'gem-shop': async (page, mobile) => pushed(page, await learner(mobile), '/encourage/gemShop', { gemCount: 260 }, 'pushForResult'),
  settings: async (page, mobile) => pushed(page, await learner(mobile), '/lib/page/setting/setting_page'),
  'mine-tab': async (page, mobile) => homeTab(page, await learner(mobile), '我的'),
  'person-info': async (page, mobile) => pushed(page, await learner(mobile), '/lib/page/user/person_info/person_info_page'),
  'lesson-picture-cards': (page) => lesson(page, 'seed-lesson-choice~choice-c1', 'choice-c1'),
  'lesson-text-list': (page) => lesson(page, 'seed-lesson-choice~choice-c4', 'choice-c4'),
  'lesson-dialogue': (page) => lesson(page, 'seed-lesson-greetings~greet-c1', 'greet-c1'),
  'lesson-order-blank': (page) => orderBlank(page, 'tiles-sortblank-ip', ['go', 'to']),
  'lesson-order-blank-picture-talk': (page) => orderBlank(page, 'tiles-sortblank-image-dialog', ['big']),
  'lesson-order-blank-talk': (page) => orderBlank(page, 'tiles-sortblank-dialog', ['nine', 'years']),
  'talk-list': async (page) => {
    await ready(page);
    await call(page, 'kitSignIn', LILY);
    await call(page, 'pushForResult', '/aiTalkListPage');
    await route(page, '/aiTalkListPage').getByTestId('talk-card').first().waitFor();
  },
  'talk-chat': async (page, mobile) => {
    await ready(page);
    await call(page, 'kitSignIn', await learner(mobile));
    await call(page, 'asrPace', 4, 60);
    await call(page, 'speechUseFake');
    await call(page, 'handleUrl', 'https://com.quibrane.tavlo/aiTalk/previewPage');
    const preview = route(page, '/aiTalkPreviewPage');
    await preview.getByRole('button', { name: '日常生活' }).click();
    await preview.getByRole('button', { name: '在餐厅点餐' }).click();
    const welcome = route(page, '/aiTalkWelcomePage');
    await welcome.getByRole('button', { name: '呼叫' }).click();
    const chat = route(page, '/aiTalk/chatPage');
    await chat.getByTestId('ai-bubble').first().getByTestId('ai-text').filter({ hasText: /\S/ }).waitFor({ timeout: 15_000 });
    await chat.locator('.talk-talk-label[data-enabled="true"]').waitFor({ timeout: 15_000 });
  },
  'exams-home': async (page, mobile) => {
    const user = await learner(mobile, { studyModule: true });
    await post('/__test/learner/campaigns', { userUuid: user, script: 'examination' });
    await pushed(page, user, '/mockExam');
    await route(page, '/mockExam').getByText('模考活动').waitFor();
  },
  'live-list': async (page, mobile) => {
    const user = await learner(mobile);
    await post('/__test/live/history', { userUuid: user });
    await home(page, user);
    await call(page, 'setAppSetting', 'isUserTest', true);
    await shutTaskPopup(page);
    await route(page, HOME).getByRole('tab', { name: '直播课' }).click();
    await route(page, HOME).getByTestId('live-home').and(page.locator('[data-state="loaded"]')).waitFor();
  },
  'sign-in': async (page) => {
    await ready(page);
    await call(page, 'replaceAllRoute', '/lib/page/user/login_page');
    await route(page, '/lib/page/user/login_page').waitFor();
  },
  kit: async (page) => {
    await ready(page);
    await page.waitForFunction(() => typeof window.__tavloTest?.openKit === 'function');
    await call(page, 'openKit');
    await page.getByTestId('kit-showcase').waitFor();
    await page.getByTestId('paged-list').getByText('1. apple').waitFor();
  },
};

/** A fixed Math.random and the stylesheet without motion, on every document before its scripts. */
function pageSetup(css) {
  // One fixed draw: a shuffle gives the same order however many draws start-up or another build took first.
  Math.random = () => 0.3183;
  const put = () => {
    const style = document.createElement('style');
    style.dataset.pageShots = '';
    style.textContent = css;
    (document.head ?? document.documentElement).append(style);
  };
  if (document.documentElement) put();
  else document.addEventListener('DOMContentLoaded', put, { once: true });
}

/** Until no request has been open for `quietMs`, the fonts are loaded and every picture is decoded. */
async function settle(page, open, quietMs = 600) {
  const until = Date.now() + 15_000;
  let quietSince = Date.now();
  while (Date.now() < until) {
    if (open.size > 0) quietSince = Date.now();
    else if (Date.now() - quietSince >= quietMs) break;
    await new Promise((r) => setTimeout(r, 50));
  }
  // A toast is gone after its own while (a test build toasts notes of its own, at no fixed moment).
  await page.locator('.overlay-toast').first().waitFor({ state: 'detached', timeout: 8000 }).catch(() => undefined);
  await page.evaluate(async () => {
    await document.fonts.ready;
    // Lazy pictures load now, not when scrolled to.
    for (const img of document.images) img.loading = 'eager';
    await Promise.all([...document.images].map((img) => (img.complete ? undefined : img.decode().catch(() => undefined))));
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  });
}

/** A speaker shows its playing frames while its sound plays: until none plays. */
async function soundsOver(page) {
  await page.locator('[data-playing="true"]').first().waitFor({ state: 'detached', timeout: 15_000 });
}

async function shoot(browser, name, open, size, mobile) {
  const context = await browser.newContext({
    baseURL: base,
    viewport: size,
    deviceScaleFactor: 1,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    reducedMotion: 'reduce',
  });
  const page = await context.newPage();
  const requests = new Set();
  page.on('request', (r) => requests.add(r));
  page.on('requestfinished', (r) => requests.delete(r));
  page.on('requestfailed', (r) => requests.delete(r));
  await page.addInitScript(pageSetup, NO_MOTION);
  try {
    await open(page, mobile);
    await settle(page, requests);
    await soundsOver(page);
    await page.waitForTimeout(300);
    await settle(page, requests);
    await soundsOver(page);
    // Lottie pictures run on their own frames, whatever the stylesheet says: each is masked by a plain box,
    // and so is a Lottie drawn into a looping image (which shows once drawn, at no fixed moment).
    // Only what is drawn: a page under another keeps its boxes but is hidden.
    const lottie = ['svg:has(clipPath[id^="__lottie_element"])', '[data-badge="task"]', '.kit-lottie-loop'].map((css) => page.locator(css).locator('visible=true'));
    await page.screenshot({ path: join(out, `${name}-${size.width}.png`), animations: 'disabled', caret: 'hide', mask: lottie, maskColor: '#FF00FF' });
    return true;
  } catch (e) {
    console.error(`${name} at ${size.width}: ${e.message.split('\n')[0]}`);
    await page.screenshot({ path: join(out, `failed-${name}-${size.width}.png`) }).catch(() => undefined);
    return false;
  } finally {
    await context.close();
  }
}

const names = Object.keys(PAGES).filter((n) => !only || only.includes(n));
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });
const executablePath = ensureChromium();
const server = await startBackend();
let failed = 0;
try {
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--font-render-hinting=none', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', '--autoplay-policy=no-user-gesture-required'],
  });
  for (const [s, size] of SIZES.entries()) {
    for (const [i, name] of names.entries()) {
      // A learner of its own for each page and size; the same numbers on every run.
      const mobile = `171${String(5000 + s * 100 + Object.keys(PAGES).indexOf(name)).padStart(8, '0')}`;
      if (!(await shoot(browser, name, PAGES[name], size, mobile))) failed++;
      else console.log(`${name}-${size.width}.png (${i + 1}/${names.length})`);
    }
  }
  await browser.close();
} finally {
  server.kill();
}
console.log(failed ? `${failed} picture(s) failed` : `${names.length * SIZES.length} pictures in ${relative(process.cwd(), out) || '.'}`);
process.exit(failed ? 1 : 0);
