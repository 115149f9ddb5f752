// Taps, streams, flings and the heap at 4x CPU (Chromium 375 x 812, touch, over its DevTools pipe,
// no test driver): each tap's time to its result drawn at the 75th percentile against a trivial tap
// of the same run, with the longest task and long animation frame it caused; chat frames while a
// reply streams against a plain page given the same pieces; long lists flung against a plain list
// of the same height; the heap over lesson cycles, split into compiled code and the rest, and what
// holds the heap numbers the cycles add. `npm run bench interactions`; BENCH_PARTS picks parts
// (taps,chat,lists,heap), BENCH_RUNS the runs (at least 9), BENCH_CYCLES the heap's cycles.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import { PipeBrowser } from './pipeBrowser.ts';
import { PipeTab, sleep } from './pipeTab.ts';
import { HeapSnapshot } from './heapSnapshot.ts';
import { median, p75, verdict } from './lib.ts';

// Fewer than 9 runs only to try the bench out: the figures then say so.
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const PORT = Number(process.env.BENCH_PORT ?? 8382);
const CYCLES = Number(process.env.BENCH_CYCLES ?? 40);
const PARTS = new Set((process.env.BENCH_PARTS ?? 'taps,chat,lists,heap').split(','));
/** Another checkout whose `dist-bench-ix` is built: its taps run beside this build's, run by run. */
const AGAINST = process.env.BENCH_AGAINST;
/** The backend the runs talk to: this build's, or the other checkout's while its runs go. */
let BASE = `http://127.0.0.1:${PORT}`;
const HOME = '/lib/page/home/home_page';
const LESSON = '/lib/page/lessons/lesson_page';
const CHAT = '/aiTalk/chatPage';
const PREVIEW = '[data-route="/aiTalkPreviewPage"]';
const WELCOME = '[data-route="/aiTalkWelcomePage"]';
const BOOK = '/user/word/learn';
const BOARD = '/encourage/rankList';
const STREAK_CALENDAR = '/encourage/winCalendar';
/** The start key of a demo learner's current level (G1 U2), whose lesson opens straight from the path. */
const START = '[data-route="/lib/page/home/home_page"] [data-level="e661af1d-5b4f-5028-a804-988cf96ac24a"]';
const TEST_CODE = '123456';
const homeRoute = `[data-route="${HOME}"]`;
/** How long past a tap's result drawn its long tasks still count. */
const TAP_TAIL_MS = 1000;
const lessonRoute = `[data-route="${LESSON}"]`;

// ---- build, backend, browser ----

function build(): void {
  const r = spawnSync('node_modules/.bin/vite', ['build', '--mode', 'bench', '--outDir', 'dist-bench-ix', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (r.status !== 0) throw new Error('build failed');
}

/** A checkout's backend serving its `dist-bench-ix` on `port`. */
async function serve(port = PORT, cwd = process.cwd()): Promise<ChildProcess> {
  const p = spawn('node', ['--import', 'tsx', 'mock-server/server.ts'], {
    cwd,
    env: { ...process.env, PORT: String(port), DIST_DIR: 'dist-bench-ix', MOCK_TEST: '1' },
    stdio: 'ignore',
  });
  // A loaded machine can take a while to compile and start the backend.
  for (let i = 0; i < 900; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/__test/health`)).ok) return p;
    } catch {
      /* not up yet */
    }
    await sleep(100);
  }
  p.kill();
  throw new Error('backend did not start');
}

async function post(path: string, data: unknown): Promise<Record<string, unknown>> {
  const r = await fetch(BASE + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(data) });
  return (await r.json()) as Record<string, unknown>;
}

/** The path's chain of popups whose data every learner gets outside test mode (the test backend serves it when asked). */
const PATH_POPUPS = ['follow', 'mockExam', 'referral', 'referralTask'];

/**
 * A new phone account on the path layout or the study layout, with the demo learners' past (words,
 * mistakes) when `demo`, and the path's popups as a learner meets them.
 */
async function newLearner(studyModule = false, demo = false): Promise<string> {
  const mobile = `17${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`;
  const sent = await post('/api/v1/verification', { countryCode: '86', mobile, mode: 'login/verificationLogin' });
  const tokens = await post('/api/v2/auth/login/', { countryCode: '86', mobile, smsCode: TEST_CODE, verificationId: sent.verificationId, mode: 'loginOrRegister' });
  await post('/__test/learner/layout', { userUuid: tokens.userUuid, studyModule });
  if (demo) await post('/__test/learner/demo', { userUuid: tokens.userUuid });
  await post('/__test/learner/popups', { userUuid: tokens.userUuid, kinds: PATH_POPUPS });
  return tokens.userUuid as string;
}

/**
 * What every page records: Event Timing entries, long tasks and long animation frames (start and
 * duration), and the last tap's time.
 */
const RECORDER = `
  const w = window;
  w.__ix = { events: [], longTasks: [], loafs: [], tapAt: 0 };
  new PerformanceObserver((l) => w.__ix.events.push(...l.getEntries())).observe({ type: 'event', durationThreshold: 16, buffered: true });
  new PerformanceObserver((l) => w.__ix.longTasks.push(...l.getEntries().map((e) => ({ start: e.startTime, duration: e.duration })))).observe({ type: 'longtask', buffered: true });
  try {
    new PerformanceObserver((l) => w.__ix.loafs.push(...l.getEntries().map((e) => ({ start: e.startTime, duration: e.duration })))).observe({ type: 'long-animation-frame', buffered: true });
  } catch { w.__ix.noLoaf = true; }
  addEventListener('pointerdown', (e) => (w.__ix.tapAt = e.timeStamp), { capture: true });
`;

// The browser ends with this process: its pipe closes.
const browser = await PipeBrowser.launch(process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--autoplay-policy=no-user-gesture-required',
]);

// The backend keeps its learners' days in China's time, as the journeys' pages do: a page on the
// machine's own clock would ask for another day for part of each day.
const openTab = (rate = 4, record = true) =>
  PipeTab.open(browser, { width: 375, height: 812, rate, touch: true, locale: 'zh-CN', timezone: 'Asia/Shanghai', initScripts: record ? [RECORDER] : [] });

type Hooks = Record<string, (...a: unknown[]) => unknown>;
const hook = (tab: PipeTab, name: string, ...args: unknown[]) =>
  tab.run((n: string, a: unknown[]) => (window as unknown as { __tavloTest: Hooks }).__tavloTest[n](...a), name, args);

/**
 * Opens the home for the learner; `asShown` runs as soon as its tab bar shows (a learner's first
 * tap, into the home's start). The popups that come over the page are then closed as a learner
 * closes them, until the page rests with none.
 */
async function openHome(tab: PipeTab, userUuid: string, asShown?: () => Promise<void>): Promise<void> {
  await tab.goto(`${BASE}/?e2eStart=blank`);
  await tab.until(`return 'kitSignIn' in (window.__tavloTest ?? {}) && 'replaceAllRoute' in window.__tavloTest`);
  await hook(tab, 'kitSignIn', userUuid);
  await hook(tab, 'replaceAllRoute', HOME);
  await tab.until(`return document.querySelector('${homeRoute} .home-tab[aria-selected="true"]') !== null`);
  await asShown?.();
  homeBusy.push(await tab.settle());
  await closePopups(tab);
}

/** The keys that put off what comes over a page: a popup's close, a notice's "later". */
const PUT_OFF = ['关闭', '稍后再说', '我知道了'];

/** Closes each popup as it comes, until the page has rested a second with none. */
async function closePopups(tab: PipeTab): Promise<void> {
  for (let i = 0; i < 10; i++) {
    const at = await tab.run((names: string[]) => {
      for (const dialog of document.querySelectorAll('[role="dialog"]')) {
        const key = [...dialog.querySelectorAll('button, [role="button"]')].find((b) => names.includes((b.getAttribute('aria-label') ?? b.textContent ?? '').trim()));
        const r = key?.getBoundingClientRect();
        if (r && r.width > 0) return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
      }
      return null;
    }, PUT_OFF);
    if (!at) return;
    await tab.tap(at.x, at.y);
    await tab.settle();
  }
  throw new Error('popups kept coming over the path');
}

/** How long each home kept the page busy after its tab bar showed (until 1 s without a long task), for the build whose runs go. */
let homeBusy: number[] = [];

// ---- one tap ----

interface Tap {
  /** Event Timing duration of the tap's interaction (0 when under 16 ms, the smallest it reports). */
  event: number;
  /** Tap to the frame after its result first shows. */
  drawn: number;
  /** Tap to the frame after its result is at rest; `drawn` when not asked. */
  settled: number;
  /** The longest task and long animation frame from the tap to a second after its result drawn, or to its rest when later (0: none). */
  longTask: number;
  loaf: number;
  /** What `settled`'s check returned besides holding (e.g. the slide's length). */
  note?: number;
}

/**
 * Taps (x, y) and waits until `drawn` and then `settled` hold (function bodies run in the page once
 * a frame; a number returned counts as holding and is kept as the note); notes the frame after each
 * first holds: once it holds in a frame's callback, the next frame's callback and a task after it.
 */
async function tapAt(tab: PipeTab, at: { x: number; y: number }, drawn = 'return true', settled?: string): Promise<Tap> {
  await tab.run(
    (first: string, rest: string) => {
      type Ix = { events: unknown[]; tapAt: number; drawnAt?: Promise<number>; settledAt?: Promise<{ at: number; note?: number }> };
      const w = window as unknown as { __ix: Ix };
      w.__ix.events = [];
      w.__ix.tapAt = 0;
      const when = (body: string) => {
        const holds = new Function(body) as () => boolean | number;
        return new Promise<{ at: number; note?: number }>((resolve) => {
          // A result that never comes is told as NaN, not waited on for ever.
          const giveUp = performance.now() + 30_000;
          // The check runs in a task after each frame, once that frame is painted: its layout is
          // then clean, so reading boxes forces none into the frames being judged. What holds
          // there was drawn in that frame; the time is taken in the next frame's callback and a
          // task after it.
          const check = () => {
            if (performance.now() > giveUp) return resolve({ at: NaN });
            let got: boolean | number = false;
            try {
              got = w.__ix.tapAt > 0 && holds();
            } catch {
              got = false;
            }
            if (got !== false) requestAnimationFrame(() => setTimeout(() => resolve({ at: performance.now(), note: typeof got === 'number' ? got : undefined }), 0));
            else requestAnimationFrame(frame);
          };
          const frame = () => setTimeout(check, 0);
          requestAnimationFrame(frame);
        });
      };
      const d = when(first);
      w.__ix.drawnAt = d.then((x) => x.at);
      w.__ix.settledAt = rest ? when(rest) : d;
    },
    drawn,
    settled ?? '',
  );
  await tab.tap(at.x, at.y);
  const got = await tab.run(async () => {
    const w = window as unknown as { __ix: { tapAt: number; drawnAt: Promise<number>; settledAt: Promise<{ at: number; note?: number }> } };
    const settledAt = await w.__ix.settledAt;
    return { drawn: await w.__ix.drawnAt, settled: settledAt.at, note: settledAt.note, tap: w.__ix.tapAt };
  });
  // Work a tap leaves behind counts too: the window for long tasks runs a second past the result
  // drawn (or to its rest, when later). Event Timing and long-frame entries arrive after the
  // frames they tell of.
  const windowEnd = Math.max(got.settled, got.drawn + TAP_TAIL_MS);
  await tab.run((end: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, end - performance.now()) + 400)), windowEnd);
  const seen = await tab.run(
    (from: number, to: number) => {
      type Span = { start: number; duration: number };
      const w = window as unknown as { __ix: { events: PerformanceEventTiming[]; longTasks: Span[]; loafs: Span[] } };
      const within = (s: Span) => s.start + s.duration > from && s.start < to;
      return {
        event: Math.max(0, ...w.__ix.events.filter((e) => e.interactionId > 0 && e.startTime >= from - 1).map((e) => e.duration)),
        longTask: Math.max(0, ...w.__ix.longTasks.filter(within).map((s) => s.duration)),
        loaf: Math.max(0, ...w.__ix.loafs.filter(within).map((s) => s.duration)),
      };
    },
    got.tap,
    windowEnd,
  );
  if (!(got.drawn > 0 && got.settled > 0)) {
    await shot(tab, 'tap');
    throw new Error(`the tap's result never showed: ${got.drawn > 0 ? settled : drawn}`);
  }
  return { ...seen, drawn: got.drawn - got.tap, settled: got.settled - got.tap, note: got.note };
}

async function tapOn(tab: PipeTab, selector: string, name?: string, drawn?: string, settled?: string): Promise<Tap> {
  let at: { x: number; y: number } | null = null;
  for (let i = 0; i < 400 && !(at = await tab.centreOf(selector, name)); i++) await sleep(50);
  if (!at) throw new Error(`nothing to tap: ${selector} ${name ?? ''}`);
  // The scroll into view settles before the tap.
  await sleep(150);
  return tapAt(tab, at, drawn, settled);
}

class Figures {
  private readonly taps = new Map<string, Tap[]>();
  add(name: string, t: Tap): void {
    this.taps.set(name, [...(this.taps.get(name) ?? []), t]);
  }
  all(name: string): Tap[] {
    return this.taps.get(name) ?? [];
  }
  has(name: string): boolean {
    return this.all(name).length > 0;
  }
  p75(name: string, k: keyof Tap): number {
    return p75(this.all(name).map((t) => t[k] ?? 0));
  }
  median(name: string, k: keyof Tap): number {
    return median(this.all(name).map((t) => t[k] ?? 0));
  }
}

// ---- checks run in the page ----

const present = (selector: string) => `return document.querySelector(${JSON.stringify(selector)}) !== null`;
/** One of the elements is in the page with part of its box in the window. */
const shows = (...selectors: string[]) =>
  `return ${JSON.stringify(selectors)}.some((s) => [...document.querySelectorAll(s)].some((el) => { const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0 && r.left < innerWidth - 1 && r.right > 1 && r.top < innerHeight && r.bottom > 0; }));`;
/**
 * The element's box lies in the window, none of the animations in it runs (its own or its content's,
 * but for endless loops) and its pictures are in; returns its own slide's length.
 */
const atRest = (selector: string) =>
  `const el = document.querySelector(${JSON.stringify(selector)}); if (!el) return false; const r = el.getBoundingClientRect(); if (!(r.width > 0 && r.left >= -1 && r.right <= innerWidth + 1)) return false; if (el.getAnimations({ subtree: true }).some((x) => x.playState === 'running' && Number.isFinite(Number(x.effect?.getTiming().iterations ?? 1)))) return false; if ([...el.querySelectorAll('img')].some((i) => !i.complete)) return false; const a = el.getAnimations(); return Math.max(0, ...a.map((x) => Number(x.effect?.getTiming().duration) || 0));`;

// ---- tab switches ----

/** What each home tab shows once its content is in (under its visible page). */
const TAB_CONTENT: Record<string, string> = {
  learn: '.learn-unit',
  task: '[data-testid="course-card"][data-state="success"]',
  practice: '[data-testid="practice-user-word"] .practice-desc',
  exhibit: '[data-testid="exhibit-page"][data-state="success"] .exhibit-section',
  study: '[data-testid="study-page"][data-state="success"] [data-state="success"]',
};
const TAB_TITLE: Record<string, string> = { learn: '首页 (path)', task: '规划', practice: '拓展', exhibit: '首页 (study layout)', study: '学习' };

/**
 * What else a tab's page holds once it is whole, beside the content above: the 规划 tab's rings and
 * the day's task lists (or its empty face).
 */
const TAB_WHOLE: Record<string, string[]> = {
  task: ['[data-testid="task-total"] [data-testid="task-chart"] canvas', '[data-testid="task-day"] .task-day-lists > *, [data-testid="task-center"][data-state="success"]'],
};

const tabSelector = (type: string) => `${homeRoute} .home-tab[data-tab="${type}"]`;
const tabShown = (type: string) => {
  const page = `${homeRoute} [data-tab-page="${type}"]:not([hidden])`;
  const rest = (TAB_WHOLE[type] ?? []).map((s) => `document.querySelector(${JSON.stringify(s.split(', ').map((x) => `${page} ${x}`).join(', '))}) !== null`);
  return `${shows(`${page} ${TAB_CONTENT[type]}`).slice(0, -1)}${rest.map((r) => ` && ${r}`).join('')};`;
};

/** A tab switch; the next tap follows once its window is read (a second past its result), as a learner's would. */
async function switchTab(tab: PipeTab, figures: Figures, type: string, visit: 'first' | 'warm'): Promise<void> {
  figures.add(`tab ${type} ${visit}`, await tapOn(tab, tabSelector(type), undefined, tabShown(type)));
}

/** The 拓展 tab's guide, shown on its first visit, takes the next tap: it is tapped away. */
async function dismissGuide(tab: PipeTab): Promise<void> {
  if (!(await tab.run(() => document.querySelector('[data-testid="practice-guide"]') !== null))) return;
  await tab.tapOn('[data-testid="practice-guide"]');
  await tab.until(`return document.querySelector('[data-testid="practice-guide"]') === null`, 10_000);
  await sleep(500);
}

/** Trivial taps: a unit's title on the path, which has no handler. */
async function trivialTaps(tab: PipeTab, figures: Figures, n: number): Promise<void> {
  // The floor is taken on a page at rest: a tap into work still running is not trivial.
  await tab.settle();
  for (let i = 0; i < n; i++) {
    figures.add('trivial', await tapOn(tab, `${homeRoute} .learn-unit-title`));
    await sleep(300);
  }
}

const challenge = (uuid: string) => `${lessonRoute} .lesson-page-item[data-challenge="${uuid}"]`;

/** A path learner's run: trivial taps, the tab switches, a lesson opened, answered, moved on and left. */
async function pathRun(figures: Figures): Promise<void> {
  const tab = await openTab();
  try {
    // The first tap lands in the home's start, as a learner's may.
    await openHome(tab, await newLearner(false, true), async () => figures.add('early', await tapOn(tab, `${homeRoute} .learn-unit-title`)));
    await trivialTaps(tab, figures, 2);
    await switchTab(tab, figures, 'task', 'first');
    await switchTab(tab, figures, 'practice', 'first');
    await dismissGuide(tab);
    await switchTab(tab, figures, 'learn', 'warm');
    await switchTab(tab, figures, 'task', 'warm');
    await switchTab(tab, figures, 'practice', 'warm');
    await switchTab(tab, figures, 'learn', 'warm');
    await trivialTaps(tab, figures, 1);

    figures.add('open', await tapOn(tab, START, '开始', shows('.overlay-loading-box', `${lessonRoute} .lesson-page`), atRest(`${lessonRoute} .lesson-page-item`)));
    await sleep(2000);
    // Through the first pages: a choice is answered and checked, and Next moves on.
    for (let page = 0, checks = 0; page < 6 && checks < 2; page++) {
      const here = await tab.run((s: string) => {
        const item = [...document.querySelectorAll(s)].find((el) => {
          const r = el.getBoundingClientRect();
          return r.width > 0 && r.left >= -1 && r.right <= innerWidth + 1;
        });
        if (!item) return null;
        const has = (q: string) => item.querySelector(q) !== null;
        return { uuid: item.getAttribute('data-challenge') ?? '', choice: has('.choice-option-face[data-choice="0"]'), tiles: has('[data-testid="tile-option"][data-state="option"]') };
      }, `${lessonRoute} .lesson-page-item`);
      if (!here) break;
      if (here.choice || here.tiles) {
        // The first choice, or every tile in the order they stand.
        if (here.choice) await tab.tapOn(`${challenge(here.uuid)} .choice-option-face[data-choice="0"]`);
        for (let t = 0; here.tiles && t < 12; t++) {
          const tile = `${challenge(here.uuid)} [data-testid="tile-option"][data-state="option"]`;
          if (!(await tab.centreOf(tile))) break;
          await tab.tapOn(tile);
          await sleep(400);
        }
        await sleep(500);
        figures.add('check', await tapOn(tab, `${lessonRoute} .lesson-check-face`, undefined, present('[data-testid="answer-panel"][data-verdict]')));
        checks++;
        await sleep(900);
      }
      const other = `${lessonRoute} .lesson-page-item:not([data-challenge="${here.uuid}"])`;
      if (!(await tab.centreOf(lessonRoute, 'Next'))) break;
      figures.add('next', await tapOn(tab, lessonRoute, 'Next', shows(other), atRest(other)));
      await sleep(900);
    }
    await tab.tapOn(lessonRoute, '关闭');
    await sleep(600);
    figures.add('leave', await tapOn(tab, 'body', '确认', `return document.querySelector(${JSON.stringify(lessonRoute)}) === null && (${shows(`${homeRoute} .learn-unit`).slice('return '.length, -1)})`));
  } finally {
    await tab.close();
  }
}

/** A study-layout learner's run: the home and study tabs, first and warm. */
async function studyRun(figures: Figures): Promise<void> {
  const tab = await openTab();
  try {
    await openHome(tab, await newLearner(true));
    await switchTab(tab, figures, 'exhibit', 'first');
    await dismissGuide(tab);
    await switchTab(tab, figures, 'study', 'warm');
    await switchTab(tab, figures, 'exhibit', 'warm');
    await switchTab(tab, figures, 'study', 'warm');
  } finally {
    await tab.close();
  }
}

// ---- frames ----

/** Starts counting frames (rAF times) in the page; `stopFrames` ends it and tells the frame rate and the longest gap. */
const startFrames = (tab: PipeTab) =>
  tab.run(() => {
    const w = window as unknown as { __frames: { on: boolean; times: number[] } };
    w.__frames = { on: true, times: [] };
    const count = (t: number) => {
      if (!w.__frames.on) return;
      w.__frames.times.push(t);
      requestAnimationFrame(count);
    };
    requestAnimationFrame(count);
  });

interface Frames {
  fps: number;
  worst: number;
}

/**
 * Frames between `from` and `to` (page times; the whole count when absent), the frame before `from`
 * included so a long frame across it counts; `stop` ends the count.
 */
const stopFrames = (tab: PipeTab, from = 0, to = Infinity, stop = true) =>
  tab.run(
    (a: number, b: number | null, end: boolean) => {
      const w = window as unknown as { __frames: { on: boolean; times: number[] } };
      if (end) w.__frames.on = false;
      const all = w.__frames.times;
      const first = Math.max(0, all.findIndex((x) => x >= a) - 1);
      const t = all.slice(first).filter((x) => x <= (b ?? Infinity));
      if (t.length < 2) return { fps: 0, worst: 0 };
      let worst = 0;
      for (let i = 1; i < t.length; i++) worst = Math.max(worst, t[i] - t[i - 1]);
      return { fps: ((t.length - 1) * 1000) / (t[t.length - 1] - t[0]), worst };
    },
    from,
    to === Infinity ? null : to,
    stop,
  );

// ---- the streamed reply ----

/**
 * Watches the chat's next reply bubble (one more than those there now): the page times of its
 * text's first and last change. Changes elsewhere (the learner's bubble, the tools, the actions
 * shown once the reply is whole) are not the reply's text.
 */
const watchReply = (tab: PipeTab) =>
  tab.run(() => {
    const w = window as unknown as { __reply: { first: number; last: number; bubbles: number } };
    w.__reply = { first: 0, last: 0, bubbles: document.querySelectorAll('[data-testid="ai-bubble"]').length };
    new MutationObserver((records) => {
      const texts = document.querySelectorAll('[data-testid="ai-bubble"] [data-testid="ai-text"]');
      const last = texts[texts.length - 1];
      if (!last || !last.textContent || texts.length <= w.__reply.bubbles) return;
      if (!records.some((r) => last.contains(r.target) || r.target.contains(last))) return;
      const now = performance.now();
      if (!w.__reply.first) w.__reply.first = now;
      w.__reply.last = now;
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });

const replyEnded = `const r = window.__reply; return r.first > 0 && performance.now() - r.last > 1500 && document.querySelector('${`[data-route="${CHAT}"]`} .talk-talk-label[data-enabled="true"]') !== null;`;

/** Opening the chat: from the welcome page's call key to a second after its opening reply is whole. */
interface ChatOpening {
  /** The longest frame, task and long animation frame in that window (ms). */
  worst: number;
  longTask: number;
  loaf: number;
}

/** Frames while each of a chat's replies streams (the opening one and two typed), and the chat's opening. */
async function chatRun(): Promise<{ replies: Frames[]; opening: ChatOpening }> {
  const tab = await openTab();
  const out: Frames[] = [];
  let opening: ChatOpening | undefined;
  try {
    await tab.goto(`${BASE}/?e2eStart=blank`);
    await tab.until(`return ['kitSignIn', 'asrPace', 'speechUseFake', 'handleUrl'].every((k) => k in (window.__tavloTest ?? {}))`);
    await hook(tab, 'kitSignIn', await newLearner(false));
    await hook(tab, 'asrPace', 4, 60);
    await hook(tab, 'speechUseFake');
    // The way a learner comes: the topics, a topic, and the welcome page's call key.
    await hook(tab, 'handleUrl', 'https://com.quibrane.tavlo/aiTalk/previewPage');
    for (const chip of ['日常生活', '在餐厅点餐']) {
      await tab.until(`return [...document.querySelectorAll('${PREVIEW} .talk-chip')].some((b) => b.textContent === ${JSON.stringify(chip)})`);
      // The chips slide in: tapped once they stand.
      await tab.settle();
      await tab.tapOn(PREVIEW, chip);
    }
    await tab.until(present(`${WELCOME} [data-testid="ai-welcome-page"] .talk-voice-tabs`));
    await tab.settle();
    await watchReply(tab);
    await startFrames(tab);
    await tab.tapOn(WELCOME, '呼叫');
    const openAt = await tab.run(() => (window as unknown as { __ix: { tapAt: number } }).__ix.tapAt);
    const streamed = async () => {
      await tab.until(replyEnded, 30_000);
      const r = await tab.run(() => (window as unknown as { __reply: { first: number; last: number } }).__reply);
      return r;
    };
    const first = await streamed();
    out.push(await stopFrames(tab, first.first, first.last, false));
    const whole = await stopFrames(tab, openAt, first.last + TAP_TAIL_MS);
    const seen = await tab.run(
      (from: number, to: number) => {
        type Span = { start: number; duration: number };
        const w = window as unknown as { __ix: { longTasks: Span[]; loafs: Span[] } };
        const within = (x: Span) => x.start + x.duration > from && x.start < to;
        return { longTask: Math.max(0, ...w.__ix.longTasks.filter(within).map((x) => x.duration)), loaf: Math.max(0, ...w.__ix.loafs.filter(within).map((x) => x.duration)) };
      },
      openAt,
      first.last + TAP_TAIL_MS,
    );
    opening = { worst: whole.worst, ...seen };
    const chat = `[data-route="${CHAT}"]`;
    for (const text of ['I like apples', 'I play football']) {
      await tab.tapOn(chat, '键盘输入');
      await tab.until(`return document.querySelector('${chat} [placeholder="请输入"]') !== null`);
      await tab.run((s: string) => (document.querySelector(s) as HTMLElement).focus(), `${chat} [placeholder="请输入"]`);
      await tab.send('Input.insertText', { text });
      await watchReply(tab);
      await startFrames(tab);
      await tab.send('Input.dispatchKeyEvent', { type: 'keyDown', key: 'Enter', code: 'Enter', windowsVirtualKeyCode: 13, text: '\r' });
      await tab.send('Input.dispatchKeyEvent', { type: 'keyUp', key: 'Enter', code: 'Enter', windowsVirtualKeyCode: 13 });
      const r = await streamed();
      out.push(await stopFrames(tab, r.first, r.last));
      await sleep(500);
    }
  } finally {
    await tab.close();
  }
  return { replies: out, opening: opening! };
}

/** A plain page given text pieces 30 to 60 ms apart, as the backend streams a reply: frames meanwhile. */
async function plainStream(): Promise<Frames> {
  const tab = await openTab();
  try {
    await tab.goto(`${BASE}/__blank`);
    await startFrames(tab);
    const span = await tab.run(
      () =>
        new Promise<{ from: number; to: number }>((resolve) => {
          const p = document.createElement('p');
          document.body.replaceChildren(p);
          const from = performance.now();
          let n = 0;
          const next = () => {
            p.append(`word${n} `);
            if (++n < 60) setTimeout(next, 30 + Math.random() * 30);
            else resolve({ from, to: performance.now() });
          };
          next();
        }),
    );
    return await stopFrames(tab, span.from, span.to);
  } finally {
    await tab.close();
  }
}

// ---- long lists ----

/** Marks the largest box under `scope` that scrolls (overflowing ones first) as `data-bench-scroller` and tells its content height, its own height and a point on it. */
const markScroller = (tab: PipeTab, scope: string) =>
  tab.run((s: string) => {
    let best: HTMLElement | null = null;
    for (const el of document.querySelectorAll<HTMLElement>(`${s}, ${s} *`)) {
      const o = getComputedStyle(el).overflowY;
      if (!/(auto|scroll)/.test(o) || el.clientHeight === 0) continue;
      // The one that overflows, then the largest.
      const rank = (x: HTMLElement) => (x.scrollHeight > x.clientHeight + 10 ? 1e9 : 0) + x.clientHeight * x.clientWidth;
      if (!best || rank(el) > rank(best)) best = el;
    }
    if (!best) return null;
    best.setAttribute('data-bench-scroller', '');
    const r = best.getBoundingClientRect();
    const top = Math.max(0, r.top);
    const bottom = Math.min(innerHeight, r.bottom);
    return { height: best.scrollHeight, box: bottom - top, x: r.x + r.width / 2, y: top + (bottom - top) * 0.85 };
  }, scope);

/** A fling's frames and how far its scroller moved (px). */
interface Fling extends Frames {
  moved: number;
}

/** Swipes in one fling series: the finger moves up this far (or most of the box) each time. */
const SWIPES = 3;
const SWIPE_PX = 600;
const SWIPE_SPEED = 2400;

/**
 * Frames per second over `tries` fling series of the marked scroller (each from its top: three
 * finger swipes up, each left to its own fling, counted until the scroller stops) and how far it
 * moved in each.
 */
async function flingFrames(tab: PipeTab, at: { x: number; y: number; box: number }, tries: number): Promise<Fling> {
  const got: Fling[] = [];
  // The page in front: a page behind another may get fewer frames.
  await tab.send('Page.bringToFront');
  const swipe = -Math.min(SWIPE_PX, at.box * 0.7);
  for (let i = 0; i < tries; i++) {
    await tab.run(() => document.querySelector('[data-bench-scroller]')!.scrollTo(0, 0));
    await sleep(500);
    await startFrames(tab);
    for (let k = 0; k < SWIPES; k++) {
      await tab.fling(at.x, at.y, swipe, SWIPE_SPEED);
      await sleep(150);
    }
    // The fling ends when the scroller has stood still for a while.
    const moved = await tab.run(
      () =>
        new Promise<number>((resolve) => {
          const el = document.querySelector('[data-bench-scroller]')!;
          let last = el.scrollTop;
          let still = performance.now();
          const end = performance.now() + 6000;
          const frame = () => {
            const now = performance.now();
            if (el.scrollTop !== last) {
              last = el.scrollTop;
              still = now;
            }
            if (now - still > 400 || now > end) resolve(el.scrollTop);
            else requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }),
    );
    got.push({ ...(await stopFrames(tab)), moved });
  }
  return { fps: median(got.map((g) => g.fps)), worst: median(got.map((g) => g.worst)), moved: Math.min(...got.map((g) => g.moved)) };
}

/** A page with a plain list of rows `height` pixels high in all. */
async function plainList(height: number): Promise<PipeTab> {
  const tab = await openTab();
  try {
    await tab.goto(`${BASE}/__blank`);
    // Styles through the object model: the blank page's policy refuses inline style attributes.
    await tab.run((h: number) => {
      document.body.style.margin = '0';
      const list = document.createElement('div');
      list.setAttribute('data-bench-scroller', '');
      list.style.height = '100vh';
      list.style.overflowY = 'auto';
      for (let i = 0; i < Math.ceil(h / 60); i++) {
        const row = document.createElement('div');
        row.style.height = '59px';
        row.style.borderBottom = '1px solid #ddd';
        row.textContent = `row ${i}`;
        list.append(row);
      }
      document.body.replaceChildren(list);
    }, height);
    return tab;
  } catch (e) {
    await tab.close();
    throw e;
  }
}

interface ListFling {
  name: string;
  height: number;
  app: Fling;
  plain: Fling;
}

/** The board's rows below the top three copied (positions and names renumbered) up to `rows`, wherever the answer holds them. */
function stretchBoard(body: unknown, rows: number): unknown {
  if (!body || typeof body !== 'object') return body;
  const o = body as Record<string, unknown>;
  if (Array.isArray(o.contextSection) && o.contextSection.length > 0) {
    const seed = o.contextSection as Record<string, unknown>[];
    const top = Array.isArray(o.topSection) ? o.topSection.length : 0;
    o.contextSection = Array.from({ length: rows }, (_, i) => {
      const row = seed[i % seed.length];
      const copy = i < seed.length ? row : { ...row, nickname: `${String(row.nickname)}${i}` };
      return { ...copy, position: top + i + 1 };
    });
    return o;
  }
  for (const v of Object.values(o)) stretchBoard(v, rows);
  return o;
}

async function listFlings(): Promise<ListFling[]> {
  const tries = Math.max(3, Math.ceil(RUNS / 3));
  const lists: { name: string; route: string; ready: string; open: (tab: PipeTab) => Promise<void> }[] = [
    {
      name: '阅读生词本 word list',
      route: BOOK,
      ready: `[data-route="${BOOK}"] .kit-list-scroller`,
      open: async (tab) => {
        await tab.tapOn(tabSelector('practice'));
        await tab.until(present('[data-testid="practice-user-word"] .practice-desc'));
        await sleep(1500);
        await dismissGuide(tab);
        await tab.tapOn('[data-testid="practice-user-word"] [role="button"]');
      },
    },
    {
      name: 'leaderboard',
      route: BOARD,
      // A new learner without experience this week has no row of their own: any row will do.
      ready: `[data-route="${BOARD}"] .rank-content [data-testid="rank-row"]`,
      open: async (tab) => {
        // The week's board stretched to 200 rows below the top three: a long list.
        await tab.rewriteJson('*leaderboards*', /\/leaderboards\/default\/users\//, (body) => stretchBoard(body, 200));
        await hook(tab, 'pushForResult', BOARD, { isFromHome: true });
      },
    },
    {
      name: 'streak month calendar',
      route: STREAK_CALENDAR,
      ready: `[data-route="${STREAK_CALENDAR}"] [data-testid="win-month"][data-loaded="true"]`,
      open: (tab) => hook(tab, 'pushForResult', STREAK_CALENDAR).then(() => undefined),
    },
  ];
  const out: ListFling[] = [];
  for (const list of lists) {
    const tab = await openTab();
    try {
      await openHome(tab, await newLearner(false, true));
      await list.open(tab);
      const scope = `[data-route="${list.route}"]`;
      await tab.until(present(list.ready)).catch(async (e: Error) => {
        await shot(tab, 'list');
        throw e;
      });
      await sleep(1500);
      // Guides and sheets over a page go with the system back: here they would only take the fling.
      const at = await markScroller(tab, scope);
      if (!at) {
        console.log(`${list.name}: no scrolling box found (not measured)`);
        continue;
      }
      // The app's flings and the plain list's take turns, so both meet the same load on the machine.
      const plainTab = await plainList(at.height);
      const apps: Fling[] = [];
      const plains: Fling[] = [];
      try {
        for (let i = 0; i < tries; i++) {
          apps.push(await flingFrames(tab, at, 1));
          plains.push(await flingFrames(plainTab, { x: 187, y: at.y, box: at.box }, 1));
        }
      } finally {
        await plainTab.close();
      }
      const mid = (xs: Fling[]) => ({ fps: median(xs.map((x) => x.fps)), worst: median(xs.map((x) => x.worst)), moved: Math.min(...xs.map((x) => x.moved)) });
      out.push({ name: list.name, height: at.height, app: mid(apps), plain: mid(plains) });
    } catch (e) {
      console.log(`${list.name}: not measured (${(e as Error).message})`);
    } finally {
      await tab.close();
    }
  }
  return out;
}

// ---- the heap ----

interface HeapFigures {
  used: number[];
  /** The app's own share of the heap (`HeapSnapshot.share`), MB, at the start and after each 10 cycles. */
  own: number[];
  /** The engine's and the browser timeline's shares, MB, before and after the cycles. */
  engine: [number, number];
  timeline: [number, number];
  codeGrowth: number;
  objectGrowth: number;
  summary: string[];
}

/** Lesson open/leave cycles with raw taps: the used heap after each (after a collection), and two snapshots compared. */
async function heapCycles(): Promise<HeapFigures> {
  // No recorder here: its entries would be heap the app does not hold.
  const tab = await openTab(1, false);
  try {
    await openHome(tab, await newLearner(false, true));
    await tab.send('HeapProfiler.enable');
    // The inspector keeps copies of the page's console lines (the test build logs); they are not the app's.
    const used = async () => {
      await tab.send('Runtime.discardConsoleEntries');
      // The test hooks' record of app events (the bench build carries the hooks) is not the app's.
      await hook(tab, 'clearRouteNotices');
      await tab.send('HeapProfiler.collectGarbage');
      return (await tab.send<{ usedSize: number }>('Runtime.getHeapUsage')).usedSize / 2 ** 20;
    };
    const cycle = async () => {
      await tab.tapOn(START, '开始');
      // A tap that missed (the path still moving under it) opens something else: home again, and the cycle counts anyway.
      const opened = await tab.until(present(`${lessonRoute} .lesson-page-item`)).then(
        () => true,
        async () => {
          await shot(tab, 'heap-cycle');
          await hook(tab, 'replaceAllRoute', HOME);
          await sleep(2500);
          return false;
        },
      );
      if (!opened) return;
      await sleep(800);
      await tab.tapOn(lessonRoute, '关闭');
      await sleep(400);
      await tab.tapOn('body', '确认');
      await tab.until(`return document.querySelector(${JSON.stringify(lessonRoute)}) === null`);
      await sleep(600);
    };
    // Three cycles first: code and caches every lesson needs once are in before the first reading.
    for (let i = 0; i < 3; i++) await cycle();
    // Compiled code, object layouts and the engine's records of them grow as more of the app runs
    // hot, and the browser's timeline keeps its own entries up to its caps: the rest is the app's.
    const ownOf = (snap: HeapSnapshot) => snap.byShare().app / 2 ** 20;
    const readings = [await used()];
    const before = await HeapSnapshot.take(tab);
    const own = [ownOf(before)];
    let last = before;
    for (let i = 0; i < CYCLES; i++) {
      await cycle();
      if ((i + 1) % 10 === 0 || i === CYCLES - 1) {
        readings.push(await used());
        last = await HeapSnapshot.take(tab);
        own.push(ownOf(last));
      }
    }
    if (process.env.BENCH_SNAPSHOTS) {
      before.save(`${process.env.BENCH_SNAPSHOTS}/before.heapsnapshot`);
      last.save(`${process.env.BENCH_SNAPSHOTS}/after.heapsnapshot`);
    }
    const a = before.byType();
    const b = last.byType();
    const size = (m: Map<string, { count: number; size: number }>, t: string) => m.get(t)?.size ?? 0;
    const total = (m: Map<string, { count: number; size: number }>) => [...m.values()].reduce((s, x) => s + x.size, 0);
    const codeGrowth = (size(b, 'code') - size(a, 'code')) / 2 ** 20;
    const objectGrowth = (total(b) - total(a)) / 2 ** 20 - codeGrowth;
    const summary: string[] = [];
    for (const [type, x] of [...b].sort((p, q) => q[1].size - (a.get(q[0])?.size ?? 0) - (p[1].size - (a.get(p[0])?.size ?? 0))).slice(0, 6)) {
      const was = a.get(type) ?? { count: 0, size: 0 };
      summary.push(`${type}: ${x.count - was.count >= 0 ? '+' : ''}${x.count - was.count} nodes, ${((x.size - was.size) / 1024).toFixed(1)} KB`);
    }
    summary.push('new heap numbers by what holds them (retainer path, count):');
    for (const [path, n] of last.newNumberRetainers(before).slice(0, 6)) summary.push(`  ${n}  ${path}`);
    summary.push('constructors that grew (count):');
    for (const [name, n] of last.grownConstructors(before).slice(0, 6)) summary.push(`  +${n}  ${name}`);
    const mb = (snap: HeapSnapshot) => {
      const x = snap.byShare();
      return { engine: x.engine / 2 ** 20, timeline: x.timeline / 2 ** 20 };
    };
    const [first, end] = [mb(before), mb(last)];
    return { used: readings, own, engine: [first.engine, end.engine], timeline: [first.timeline, end.timeline], codeGrowth, objectGrowth, summary };
  } finally {
    await tab.close();
  }
}

/** With BENCH_SHOTS (a folder), a picture of the page where a run went wrong. */
async function shot(tab: PipeTab, name: string): Promise<void> {
  const dir = process.env.BENCH_SHOTS;
  if (!dir) return;
  const { data } = await tab.send<{ data: string }>('Page.captureScreenshot', { format: 'png' });
  writeFileSync(`${dir}/${name}-${Date.now()}.png`, Buffer.from(data, 'base64'));
}

// ---- printing ----

const ms = (x: number) => `${x.toFixed(0)} ms`;

/** The taps part's figures of one build. */
function printTaps(figures: Figures, busy: number[]): void {
  console.log('\n— taps: tap to result drawn (the frame after the content shows), p75, against a trivial tap of the same runs');
  console.log(`trivial tap (a path title, no handler): p75 ${ms(figures.p75('trivial', 'drawn'))}, median ${ms(figures.median('trivial', 'drawn'))}, n=${figures.all('trivial').length}`);
  console.log(`the home busy after its tab bar shows (until 1 s without a long task): p75 ${ms(p75(busy))}, median ${ms(median(busy))}, n=${busy.length}`);
  printTap(figures, 'early', "a tap on the path as it shows, into the home's start (a unit's title, no handler)", figures.p75('trivial', 'drawn') + 50);
  for (const type of ['task', 'learn', 'study', 'practice', 'exhibit']) {
    for (const visit of ['first', 'warm'] as const) {
      const key = `tab ${type} ${visit}`;
      if (!figures.has(key)) {
        if (type === 'study' && visit === 'first') console.log(`tab switch to 学习, first visit: not measured (the study layout opens on it)`);
        else if (type === 'learn' && visit === 'first') console.log(`tab switch to 首页 (path), first visit: not measured (the path layout opens on it)`);
        continue;
      }
      printTap(figures, key, `tab switch to ${TAB_TITLE[type]}, ${visit} visit`, visit === 'first' ? 600 : 300);
    }
  }
  printTap(figures, 'open', 'opening a lesson to its first challenge at rest', 500, 'settled');
  if (figures.has('open')) console.log(`  (the lesson's first page shows at p75 ${ms(figures.p75('open', 'drawn'))})`);
  printTap(figures, 'check', 'CHECK to its verdict', 200);
  const slide = figures.median('next', 'note') || 300;
  printTap(figures, 'next', `Next to the next challenge at rest (its slide ${ms(slide)})`, slide + 100, 'settled');
  printTap(figures, 'leave', 'leaving a lesson to the path', 300);
  for (const key of ['open', 'check', 'next', 'leave']) {
    if (figures.has(key)) console.log(`  Event Timing p75 ${key}: ${ms(figures.p75(key, 'event'))} vs trivial ${ms(figures.p75('trivial', 'event'))} (0: under 16 ms)`);
  }
}

function printTap(figures: Figures, key: string, name: string, goal: number, on: 'drawn' | 'settled' = 'drawn'): void {
  if (!figures.has(key)) {
    console.log(`${name}: not measured (the runs did not reach it)`);
    return;
  }
  const v = figures.p75(key, on);
  const base = figures.p75('trivial', 'drawn');
  console.log(`${name}: ${(v / base).toFixed(2)}x trivial tap (p75 ${ms(v)} vs ${ms(base)}; median ${ms(figures.median(key, on))}; n=${figures.all(key).length}) — goal ≤ ${ms(goal)}: ${verdict(v <= goal)}`);
  console.log(`  beyond the trivial tap: ${ms(v - base)} at p75`);
  const lt = figures.p75(key, 'longTask');
  const lf = figures.p75(key, 'loaf');
  const over = figures.all(key).filter((t) => t.longTask > 50 || t.loaf > 50).length;
  // One run in a series may meet the machine's own hiccup (a collection, another engineer's build); two is the app.
  console.log(
    `  longest task p75 ${ms(lt)}, long animation frame p75 ${ms(lf)} (trivial tap: ${ms(figures.p75('trivial', 'longTask'))}, ${ms(figures.p75('trivial', 'loaf'))}), from the tap to ${TAP_TAIL_MS / 1000} s after its result; runs with either over 50 ms: ${over}/${figures.all(key).length} — goal none over 50 ms (at most one run): ${verdict(over <= 1)}`,
  );
}

// BENCH_NO_BUILD=1 reuses the last build (dist-bench-ix).
if (!process.env.BENCH_NO_BUILD) build();
if (AGAINST && !existsSync(`${AGAINST}/dist-bench-ix/index.html`)) throw new Error(`BENCH_AGAINST: ${AGAINST} has no dist-bench-ix (run npm run bench interactions there once, or build it with --mode bench)`);
const server = await serve();
const against = AGAINST && PARTS.has('taps') ? await serve(PORT + 1, AGAINST) : undefined;
try {
  const load = loadavg();
  console.log(`host: ${availableParallelism()} CPUs, load average ${load.map((x) => x.toFixed(2)).join(' / ')} (1 / 5 / 15 min)`);
  console.log(`median / p75 of ${RUNS} runs at 4x CPU, 375 x 812, touch, over the DevTools pipe${RUNS < 9 ? ' (a trial: fewer than 9 runs)' : ''}`);
  if (against) console.log(`taps on this build and on the build in ${AGAINST}, each run on both, the first in turn`);
  if (PARTS.has('taps')) {
    // With another build, each run goes on both, the first one in turn: a drift of the machine
    // during the bench then reaches both builds alike.
    const builds = [{ name: 'this build', base: BASE, figures: new Figures(), busy: [] as number[] }];
    if (AGAINST) builds.push({ name: `the build in ${AGAINST}`, base: `http://127.0.0.1:${PORT + 1}`, figures: new Figures(), busy: [] });
    for (let i = 0; i < RUNS; i++) {
      for (const b of i % 2 === 1 ? [...builds].reverse() : builds) {
        BASE = b.base;
        homeBusy = b.busy;
        // A run that goes wrong is told and left out; the others still count.
        for (const run of [pathRun, studyRun]) await run(b.figures).catch((e: Error) => console.log(`run ${i + 1}${AGAINST ? ` (${b.name})` : ''}: ${run.name} stopped: ${e.message}`));
      }
      process.stderr.write(`  taps: run ${i + 1} of ${RUNS} done\n`);
    }
    BASE = builds[0].base;
    for (const b of builds) {
      if (AGAINST) console.log(`\n=== ${b.name}`);
      printTaps(b.figures, b.busy);
    }
  }
  if (PARTS.has('chat')) {
    const replies: Frames[] = [];
    const openings: ChatOpening[] = [];
    const plains: Frames[] = [];
    for (let i = 0; i < Math.max(3, Math.ceil(RUNS / 3)); i++) {
      try {
        const run = await chatRun();
        replies.push(...run.replies);
        openings.push(run.opening);
      } catch (e) {
        console.log(`a chat run failed: ${(e as Error).message}`);
      }
      plains.push(await plainStream());
    }
    console.log('\n— the AI chat: its opening, and frames per second while a reply streams, median of the replies');
    if (openings.length > 0) {
      const worst = median(openings.map((o) => o.worst));
      const plain = median(plains.map((r) => r.worst));
      const over = openings.filter((o) => o.worst > 50 || o.longTask > 50 || o.loaf > 50).length;
      console.log(
        `opening the chat (from the welcome page's 呼叫 to ${TAP_TAIL_MS / 1000} s after its opening reply): longest frame ${(worst / plain).toFixed(2)}x the plain page's (median ${ms(worst)} vs ${ms(plain)}; longest task ${ms(median(openings.map((o) => o.longTask)))}, long animation frame ${ms(median(openings.map((o) => o.loaf)))}; n=${openings.length}); runs with a frame or task over 50 ms: ${over}/${openings.length} — goal no frame over 50 ms (at most one run): ${verdict(over <= 1)}`,
      );
    }
    if (!replies.some((r) => r.fps > 0)) console.log('chat while a reply streams: not measured (no reply streamed)');
    else {
      // A reply drawn whole (in one change) has no stream to count frames over; the opening's frames are counted above.
      const counted = replies.filter((r) => r.fps > 0);
      if (counted.length < replies.length) console.log(`  (${replies.length - counted.length} of ${replies.length} replies were drawn whole, in one change: their frames are the opening's above)`);
      const fps = median(counted.map((r) => r.fps));
      const plain = median(plains.map((r) => r.fps));
      console.log(
        `chat while a reply streams: ${(fps / plain).toFixed(2)}x plain page given the same pieces (${fps.toFixed(1)} fps vs ${plain.toFixed(1)} fps; longest frame ${ms(median(counted.map((r) => r.worst)))} vs ${ms(median(plains.map((r) => r.worst)))}; n=${counted.length}) — goal ≥ 55 fps: ${verdict(fps >= 55)}`,
      );
    }
  }
  if (PARTS.has('lists')) {
    console.log(`\n— long lists: frames per second over touch flings (${SWIPES} finger swipes from the top, each left to its fling), against a plain list of the same height`);
    for (const l of await listFlings()) {
      if (l.height <= 812) console.log(`  (${l.name}: its content fits the window, so the fling moves nothing)`);
      // A fling that moved nothing measured nothing: its frame rate is void.
      const moved = l.app.moved > 0 && l.plain.moved > 0;
      if (!moved) process.exitCode = 1;
      console.log(
        `${l.name} (${l.height} px): ${(l.app.fps / l.plain.fps).toFixed(2)}x plain list (${l.app.fps.toFixed(1)} fps vs ${l.plain.fps.toFixed(1)} fps; longest frame ${ms(l.app.worst)} vs ${ms(l.plain.worst)}; moved at least ${l.app.moved.toFixed(0)} px vs ${l.plain.moved.toFixed(0)} px; n=${Math.max(3, Math.ceil(RUNS / 3))}) — goal ≥ 55 fps and the list moved: ${verdict(moved && l.app.fps >= 55)}${moved ? '' : ' (a fling moved nothing)'}`,
      );
    }
  }
  if (PARTS.has('heap')) {
    const h = await heapCycles();
    console.log(`\n— the heap over ${CYCLES} lesson open/leave cycles (after three first; no CPU slow-down)`);
    const [first, ...rest] = h.used;
    console.log(`used heap after each 10 cycles: ${h.used.map((x) => `${x.toFixed(2)} MB`).join(', ')}`);
    const grew = rest[rest.length - 1] - first;
    console.log(`heap growth over ${CYCLES} cycles: ${((grew * 1024) / CYCLES).toFixed(1)} KB a cycle (${grew.toFixed(2)} MB vs ${first.toFixed(2)} MB at the start) — goal: levels off`);
    console.log(`  of it, compiled code (snapshot code nodes): ${h.codeGrowth.toFixed(2)} MB; the rest (JS objects, strings, numbers): ${h.objectGrowth.toFixed(2)} MB`);
    if (rest.length >= 2) {
      const lastTen = rest[rest.length - 1] - rest[rest.length - 2];
      console.log(`  the last 10 cycles added ${(lastTen * 1024).toFixed(0)} KB against the first 10's ${((rest[0] - first) * 1024).toFixed(0)} KB`);
    }
    // The app's own share levels off when its last ten cycles add nothing measurable (under 1 KB a cycle).
    const blocks = h.own.slice(1).map((x, i) => (x - h.own[i]) * 1024);
    const grown = ([a, b]: [number, number]) => `${((b - a) * 1024).toFixed(0)} KB (${a.toFixed(2)} MB to ${b.toFixed(2)} MB)`;
    console.log(`  beside the app's share: the engine's (compiled code, object layouts, their records, literal templates) grew ${grown(h.engine)}; the browser's timeline entries (layout shifts, paints, long frames: capped by the browser) ${grown(h.timeline)}`);
    console.log(`  the app's own share (all but the engine's and the timeline's) at the start and after each 10 cycles: ${h.own.map((x) => `${x.toFixed(2)} MB`).join(', ')}; each 10 added ${blocks.map((x) => `${x.toFixed(0)} KB`).join(', ')}`);
    if (blocks.length >= 2) {
      const lastOwn = blocks[blocks.length - 1];
      console.log(`  the app's own share: the last 10 cycles added ${lastOwn.toFixed(0)} KB against the first 10's ${blocks[0].toFixed(0)} KB — goal: levels off (under 10 KB in the last 10): ${verdict(lastOwn < 10)}`);
    }
    for (const line of h.summary) console.log(`  ${line}`);
  }
} finally {
  await browser.close();
  server.kill();
  against?.kill();
}
