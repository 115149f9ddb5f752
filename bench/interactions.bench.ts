// Taps at 4x CPU (Chromium, 375 x 812, touch): for each tap the Event Timing duration (75th
// percentile) and the time from the tap to its result drawn (median), against a trivial tap of the
// same run; the path's trivial tap against a blank page's, with 40 units against 4; a fling of a
// 40-unit path against a plain list of the same height; the longest task while a lesson opens; and
// the heap after N lessons against after one. `npm run bench interactions`.
import { chromium, request as httpRequest, type Browser, type BrowserContext, type CDPSession, type Locator, type Page } from '@playwright/test';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { report } from './lib.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const PORT = Number(process.env.BENCH_PORT ?? 8382);
const BASE = `http://127.0.0.1:${PORT}`;
const HOME = '/lib/page/home/home_page';
const LESSON = '/lib/page/lessons/lesson_page';
/** The current level of a new learner (G1 U2). */
const CURRENT_LEVEL = 'e661af1d-5b4f-5028-a804-988cf96ac24a';
const TEST_CODE = '123456';

// ---- build, backend, browser ----

function build(): void {
  const r = spawnSync('node_modules/.bin/vite', ['build', '--mode', 'e2e', '--outDir', 'dist-bench-ix', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (r.status !== 0) throw new Error('build failed');
}

async function serve(): Promise<ChildProcess> {
  const p = spawn('node', ['--import', 'tsx', 'mock-server/server.ts'], {
    env: { ...process.env, PORT: String(PORT), DIST_DIR: 'dist-bench-ix', MOCK_TEST: '1' },
    stdio: 'ignore',
  });
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${BASE}/__test/health`)).ok) return p;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  p.kill();
  throw new Error('backend did not start');
}

/** What every page of the bench records: Event Timing entries, long tasks, the last tap's time. */
function recorder() {
  // tsx names the functions it compiles with a helper the page lacks.
  (window as unknown as { __name?: (f: unknown) => unknown }).__name ??= (f) => f;
  const w = window as unknown as { __ix: { events: PerformanceEventTiming[]; longTasks: number[]; tapAt: number } };
  w.__ix = { events: [], longTasks: [], tapAt: 0 };
  new PerformanceObserver((list) => w.__ix.events.push(...(list.getEntries() as PerformanceEventTiming[]))).observe({
    type: 'event',
    durationThreshold: 16,
    buffered: true,
  } as PerformanceObserverInit);
  new PerformanceObserver((list) => w.__ix.longTasks.push(...list.getEntries().map((e) => e.duration))).observe({ type: 'longtask', buffered: true });
  addEventListener('pointerdown', (e) => (w.__ix.tapAt = e.timeStamp), { capture: true });
}

async function newPage(browser: Browser, { throttle = true } = {}): Promise<{ ctx: BrowserContext; page: Page; cdp: CDPSession }> {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, locale: 'zh-CN', baseURL: BASE });
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(recorder);
  return { ctx, page, cdp };
}

// ---- learners and the path ----

async function newLearner(): Promise<string> {
  const api = await httpRequest.newContext({ baseURL: BASE });
  const mobile = `17${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`;
  const sent = await (await api.post('/api/v1/verification', { data: { countryCode: '86', mobile, mode: 'login/verificationLogin' } })).json();
  const tokens = await (
    await api.post('/api/v2/auth/login/', {
      data: { countryCode: '86', mobile, smsCode: TEST_CODE, verificationId: sent.verificationId, mode: 'loginOrRegister' },
    })
  ).json();
  await api.post('/__test/learner/layout', { data: { userUuid: tokens.userUuid, studyModule: false } });
  await api.dispose();
  return tokens.userUuid as string;
}

type Json = Record<string, unknown>;

/** The first `pathSectioned` list anywhere in a body. */
function pathOf(body: unknown): Json[] | undefined {
  if (!body || typeof body !== 'object') return undefined;
  const o = body as Json;
  if (Array.isArray(o.pathSectioned)) return o.pathSectioned as Json[];
  for (const v of Object.values(o)) {
    const found = pathOf(v);
    if (found) return found;
  }
  return undefined;
}

/** The learner's path stretched (copies of its units, none current) or cut to `units` units. */
async function pathOfUnits(page: Page, units: number): Promise<void> {
  await page.route(/\/api\/v\d\/users\/[^/]+\/info/, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as Json;
    const path = pathOf(body);
    if (path && path.length > 0) {
      const laid = Array.from({ length: units }, (_, i) => {
        if (i < path.length) return path[i];
        const unit = structuredClone(path[i % path.length]);
        unit.uuid = `${String(unit.uuid)}-copy${i}`;
        unit.current = false;
        unit.levels = ((unit.levels as Json[] | undefined) ?? []).map((l) => ({ ...l, levelUuid: `${String(l.levelUuid)}-copy${i}`, current: false, recentReview: false }));
        return unit;
      });
      path.splice(0, path.length, ...laid);
    }
    await route.fulfill({ response, json: body });
  });
}

async function openHome(page: Page, userUuid: string): Promise<void> {
  await page.goto('/?e2eStart=blank');
  await page.waitForFunction(() => 'kitSignIn' in ((window as unknown as { __tavloTest?: object }).__tavloTest ?? {}), undefined, { timeout: 60_000 });
  await hook(page, 'kitSignIn', userUuid);
  await hook(page, 'replaceAllRoute', HOME);
  await page.locator(`[data-route="${HOME}"] [data-testid="learn-page"] .learn-unit`).first().waitFor({ timeout: 60_000 });
  await settle(page);
}

function hook(page: Page, name: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(([n, a]) => (window as unknown as { __tavloTest: Record<string, (...x: unknown[]) => unknown> }).__tavloTest[n](...a), [name, args] as const);
}

/** Lets the page go quiet (requests answered, animations of the last step over). */
const settle = (page: Page, ms = 1200) => page.waitForTimeout(ms);

// ---- one tap ----

interface Tap {
  /** Event Timing duration of the tap's interaction (0 when under 16 ms, the smallest it reports). */
  event: number;
  /** Tap to the frame after its result first shows. */
  drawn: number;
  /** Tap to the frame after its result has settled (an entering page at rest); `drawn` when not asked. */
  settled: number;
}

/** Resolves with the time of the frame after `check` (a function body run in the page) first holds, checked once a frame. */
function frameWhen(check: string): Promise<number> {
  const w = window as unknown as { __ix: { tapAt: number } };
  const holds = new Function(check) as () => boolean;
  return new Promise<number>((resolve) => {
    const frame = () => {
      if (w.__ix.tapAt > 0 && holds()) requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/**
 * Taps `target` and waits until `drawn` holds and then `settled` (function bodies run in the page);
 * the page checks each once per frame and notes the frame after it first holds.
 */
async function tap(page: Page, target: Locator, drawn = 'return true', settled?: string): Promise<Tap> {
  await target.waitFor();
  await target.scrollIntoViewIfNeeded();
  await page.evaluate(
    ([first, rest, when]) => {
      const w = window as unknown as { __ix: { events: unknown[]; tapAt: number; drawnAt?: Promise<number>; settledAt?: Promise<number> } };
      w.__ix.events = [];
      w.__ix.tapAt = 0;
      const frameWhen = new Function(`return (${when})`)() as (check: string) => Promise<number>;
      w.__ix.drawnAt = frameWhen(first);
      w.__ix.settledAt = rest ? frameWhen(rest) : w.__ix.drawnAt;
    },
    [drawn, settled ?? '', frameWhen.toString()] as const,
  );
  // A finger's tap at the element's centre: the locator's own tap adds hit-target checks that run in
  // the page during the tap's events and would be counted as the app's.
  const box = await target.boundingBox();
  if (!box) throw new Error('tap target has no box');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  const at = await page.evaluate(async () => {
    const w = window as unknown as { __ix: { tapAt: number; drawnAt: Promise<number>; settledAt: Promise<number> } };
    return { drawn: await w.__ix.drawnAt, settled: await w.__ix.settledAt, tap: w.__ix.tapAt };
  });
  // Event Timing entries arrive after the frame that ends the interaction.
  await page.waitForTimeout(400);
  const event = await page.evaluate(
    (since) =>
      Math.max(
        0,
        ...(window as unknown as { __ix: { events: PerformanceEventTiming[] } }).__ix.events
          .filter((e) => e.interactionId > 0 && e.startTime >= since - 1)
          .map((e) => e.duration),
      ),
    at.tap,
  );
  return { event, drawn: at.drawn - at.tap, settled: at.settled - at.tap };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const p75 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.ceil(xs.length * 0.75) - 1)];

class Figures {
  private readonly taps = new Map<string, Tap[]>();
  add(name: string, t: Tap): void {
    this.taps.set(name, [...(this.taps.get(name) ?? []), t]);
  }
  drawn(name: string): number {
    return median((this.taps.get(name) ?? []).map((t) => t.drawn));
  }
  settled(name: string): number {
    return median((this.taps.get(name) ?? []).map((t) => t.settled));
  }
  event(name: string): number {
    return p75((this.taps.get(name) ?? []).map((t) => t.event));
  }
  has(name: string): boolean {
    return (this.taps.get(name)?.length ?? 0) > 0;
  }
}

// ---- the cases ----

const checkHolds = (selector: string) => `return document.querySelector(${JSON.stringify(selector)}) !== null`;
/** One of the elements is in the page with part of its box in the window (an entering page's first frame). */
const showsHolds = (...selectors: string[]) =>
  `return ${JSON.stringify(selectors)}.some((s) => { const el = document.querySelector(s); if (!el) return false; const r = el.getBoundingClientRect(); return r.width > 0 && r.left < innerWidth - 1 && r.right > 1; });`;
/** The element is in the page and its box lies in the window. */
const inViewHolds = (selector: string) =>
  `const el = document.querySelector(${JSON.stringify(selector)}); if (!el) return false; const r = el.getBoundingClientRect(); return r.width > 0 && r.left >= -1 && r.right <= innerWidth + 1;`;
const homeRoute = `[data-route="${HOME}"]`;
const lessonRoute = `[data-route="${LESSON}"]`;

/** A trivial tap on a blank page of the same backend: the baseline of every tap. */
async function blankTap(browser: Browser, figures: Figures): Promise<void> {
  const { ctx, page } = await newPage(browser);
  await page.goto('/__blank');
  // Styles through the object model: the blank page's policy refuses inline style attributes.
  await page.evaluate(() => {
    document.body.style.margin = '0';
    const spot = document.createElement('div');
    spot.id = 'spot';
    spot.style.height = '100vh';
    document.body.replaceChildren(spot);
  });
  await settle(page, 300);
  for (let i = 0; i < RUNS; i++) figures.add('blank', await tap(page, page.locator('#spot')));
  await ctx.close();
}

/** Trivial taps (a unit's title, which has no handler) on a path of `units` units. */
async function pathTaps(browser: Browser, figures: Figures, units: number): Promise<void> {
  const { ctx, page } = await newPage(browser);
  await pathOfUnits(page, units);
  await openHome(page, await newLearner());
  const title = page.locator(`${homeRoute} .learn-unit-title`).first();
  await page.locator(`${homeRoute} .learn-list`).evaluate((el) => (el.scrollTop = 0));
  await settle(page, 600);
  for (let i = 0; i < RUNS; i++) figures.add(`path${units}`, await tap(page, title));
  await ctx.close();
}

/** Frames per second while a touch fling runs over the element at (x, y). */
async function flingFps(page: Page, cdp: CDPSession, scroller: string): Promise<number> {
  const fps: number[] = [];
  for (let i = 0; i < Math.max(3, Math.ceil(RUNS / 3)); i++) {
    await page.locator(scroller).evaluate((el) => (el.scrollTop = 0));
    await settle(page, 500);
    await page.evaluate(() => {
      const w = window as unknown as { __fling: { frames: number; on: boolean; start: number } };
      w.__fling = { frames: 0, on: true, start: performance.now() };
      const count = () => {
        if (!w.__fling.on) return;
        w.__fling.frames++;
        requestAnimationFrame(count);
      };
      requestAnimationFrame(count);
    });
    await cdp.send('Input.synthesizeScrollGesture', { x: 187, y: 640, yDistance: -2400, speed: 2400, gestureSourceType: 'touch', preventFling: false });
    fps.push(
      await page.evaluate(() => {
        const w = window as unknown as { __fling: { frames: number; on: boolean; start: number } };
        w.__fling.on = false;
        return (w.__fling.frames * 1000) / (performance.now() - w.__fling.start);
      }),
    );
  }
  return median(fps);
}

async function flings(browser: Browser): Promise<{ path: number; plain: number; height: number }> {
  const { ctx, page, cdp } = await newPage(browser);
  await pathOfUnits(page, 40);
  await openHome(page, await newLearner());
  const list = `${homeRoute} .learn-list`;
  const path = await flingFps(page, cdp, list);
  const height = await page.locator(list).evaluate((el) => el.scrollHeight);
  await ctx.close();

  const blank = await newPage(browser);
  await blank.page.goto('/__blank');
  await blank.page.evaluate((h) => {
    document.body.style.margin = '0';
    const list = document.createElement('div');
    list.id = 'plain';
    list.style.height = '100vh';
    list.style.overflowY = 'auto';
    for (let i = 0; i < Math.ceil(h / 120); i++) {
      const row = document.createElement('div');
      row.style.height = '120px';
      row.style.borderBottom = '1px solid #ddd';
      row.textContent = `row ${i}`;
      list.append(row);
    }
    document.body.replaceChildren(list);
  }, height);
  const plain = await flingFps(blank.page, blank.cdp, '#plain');
  await blank.ctx.close();
  return { path, plain, height };
}

const startKey = (page: Page) => page.locator(`${homeRoute} [data-level="${CURRENT_LEVEL}"]`).getByRole('button', { name: '开始' });
const challenge = (uuid: string) => `${lessonRoute} .lesson-page-item[data-challenge="${uuid}"]`;

/** A learner's run: the tab switches, opening a lesson, its CHECK and Next taps, leaving it. */
async function lessonRun(browser: Browser, figures: Figures, longest: number[]): Promise<void> {
  const { ctx, page } = await newPage(browser);
  await openHome(page, await newLearner());
  figures.add('trivial', await tap(page, page.locator(`${homeRoute} .learn-unit-title`).first()));

  const tab = (type: string) => page.locator(`${homeRoute} .home-tab[data-tab="${type}"]`);
  if ((await tab('mine').count()) > 0) {
    figures.add('tab', await tap(page, tab('mine'), checkHolds(`${homeRoute} .home-tab[data-tab="mine"][aria-selected="true"]`)));
    await settle(page);
    figures.add('tab', await tap(page, tab('learn'), checkHolds(`${homeRoute} .home-tab[data-tab="learn"][aria-selected="true"]`)));
    await settle(page);
  }

  await page.evaluate(() => ((window as unknown as { __ix: { longTasks: number[] } }).__ix.longTasks = []));
  figures.add('open', await tap(page, startKey(page), showsHolds('.overlay-loading-box', `${lessonRoute} .lesson-page`), inViewHolds(`${lessonRoute} .lesson-page-item`)));
  await settle(page, 2500);
  longest.push(await page.evaluate(() => Math.max(0, ...(window as unknown as { __ix: { longTasks: number[] } }).__ix.longTasks)));

  const next = page.locator(lessonRoute).getByRole('button', { name: 'Next' }).last();
  for (const uuid of ['choice-c2', 'choice-c3']) {
    if (!(await page.locator(challenge(uuid)).evaluate((el) => el.getBoundingClientRect().left >= -1 && el.getBoundingClientRect().right <= innerWidth + 1).catch(() => false))) {
      figures.add('next', await tap(page, next, showsHolds(challenge(uuid)), inViewHolds(challenge(uuid))));
      await settle(page, 900);
    }
    await page.locator(`${challenge(uuid)} .choice-option-face[data-choice="0"]`).first().tap();
    await settle(page, 500);
    figures.add('check', await tap(page, page.locator(`${lessonRoute} .lesson-check-face`), checkHolds('[data-testid="answer-panel"][data-verdict]')));
    await settle(page, 900);
  }

  await page.locator(lessonRoute).getByRole('button', { name: '关闭' }).tap();
  await settle(page, 600);
  figures.add(
    'leave',
    await tap(page, page.getByRole('button', { name: '确认' }), `return document.querySelector(${JSON.stringify(lessonRoute)}) === null && document.querySelector(${JSON.stringify(`${homeRoute} .learn-unit`)}) !== null`),
  );
  await ctx.close();
}

/** The centre of the last `button`/`[role=button]` named `name` (its label or text) under `scope`, or of `scope` itself, scrolled into view. */
function centreOf(page: Page, scope: string, name = ''): Promise<{ x: number; y: number } | null> {
  return page.evaluate(
    ([scope, name]) => {
      for (const root of document.querySelectorAll(scope)) {
        const named = [...root.querySelectorAll('button, [role="button"]')].filter((el) => (el.getAttribute('aria-label') ?? el.textContent ?? '').trim() === name);
        const el = name ? named[named.length - 1] : root;
        if (!el) continue;
        el.scrollIntoView({ block: 'center' });
        const r = el.getBoundingClientRect();
        if (r.width > 0) return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
      }
      return null;
    },
    [scope, name] as const,
  );
}

/** Waits (polling from here) until `check` holds in the page. */
async function until(page: Page, check: string): Promise<void> {
  for (let i = 0; i < 400; i++) {
    if (await page.evaluate(check)) return;
    await page.waitForTimeout(50);
  }
  throw new Error(`never held: ${check}`);
}

/** A finger's tap on what `centreOf` finds, once it is there. */
async function fingerTap(page: Page, scope: string, name?: string): Promise<void> {
  let at: { x: number; y: number } | null = null;
  for (let i = 0; i < 400 && !(at = await centreOf(page, scope, name)); i++) await page.waitForTimeout(50);
  if (!at) throw new Error(`nothing to tap: ${scope} ${name ?? ''}`);
  await page.touchscreen.tap(at.x, at.y);
}

/** Sums the self size of the heap's compiled code (a snapshot's `code` nodes), in MB. */
async function compiledCode(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const take = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] };
  const fields = snapshot.meta.node_fields;
  const code = snapshot.meta.node_types[0].indexOf('code');
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  let sum = 0;
  for (let i = 0; i < nodes.length; i += fields.length) if (nodes[i + type] === code) sum += nodes[i + size];
  return sum / 2 ** 20;
}

/**
 * Heap after one lesson (opened, one page answered, left), after three, and after twenty open/leave
 * cycles more, with the compiled code's part of the cycles' growth. The taps here are raw touches
 * at elements found with a selector: the test driver's locators run its own script in the page,
 * which the engine compiles in the same heap, and the inspector's copies of the test build's
 * console lines are dropped before each reading; neither is the app's.
 */
async function heap(browser: Browser): Promise<{ one: number; three: number; cycles: number; code: number }> {
  const { ctx, page, cdp } = await newPage(browser, { throttle: false });
  await openHome(page, await newLearner());
  const used = async () => {
    await cdp.send('Runtime.discardConsoleEntries');
    await cdp.send('HeapProfiler.collectGarbage');
    return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize / 2 ** 20;
  };
  const present = (selector: string) => `document.querySelector(${JSON.stringify(selector)}) !== null`;
  const option = `${lessonRoute} .choice-option-face[data-choice="0"]`;
  const lesson = async (answer: boolean) => {
    await fingerTap(page, `${homeRoute} [data-level="${CURRENT_LEVEL}"]`, '开始');
    await until(page, present(`${lessonRoute} .lesson-page-item`));
    await settle(page, 800);
    if (answer && (await page.evaluate(present(option)))) {
      await fingerTap(page, option);
      await fingerTap(page, `${lessonRoute} .lesson-check-face`);
      await settle(page, 600);
    }
    await fingerTap(page, lessonRoute, '关闭');
    await settle(page, 400);
    await fingerTap(page, 'body', '确认');
    await until(page, `!(${present(lessonRoute)})`);
    await settle(page, 600);
  };
  await lesson(true);
  const one = await used();
  await lesson(true);
  await lesson(true);
  const three = await used();
  const codeAtThree = await compiledCode(cdp);
  for (let i = 0; i < 20; i++) await lesson(false);
  const cycles = await used();
  const code = (await compiledCode(cdp)) - codeAtThree;
  await ctx.close();
  return { one, three, cycles, code };
}

// BENCH_NO_BUILD=1 reuses the last build (dist-bench-ix).
if (!process.env.BENCH_NO_BUILD) build();
const server = await serve();
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--autoplay-policy=no-user-gesture-required'],
});
try {
  const figures = new Figures();
  await blankTap(browser, figures);
  await pathTaps(browser, figures, 4);
  await pathTaps(browser, figures, 40);
  const longest: number[] = [];
  for (let i = 0; i < RUNS; i++) await lessonRun(browser, figures, longest);
  const fling = await flings(browser);
  const mem = await heap(browser);

  console.log(`median of ${RUNS} runs at 4x CPU; Event Timing at the 75th percentile (0 means under 16 ms)`);
  report('path trivial tap (40 units), drawn, vs blank page', figures.drawn('path40'), figures.drawn('blank'));
  report('path trivial tap (40 units), drawn, vs 4 units', figures.drawn('path40'), figures.drawn('path4'));
  report('path trivial tap (40 units), Event Timing, vs blank page', figures.event('path40'), figures.event('blank'));
  report(`path fling (40 units, ${fling.height} px), fps, vs plain list of the same height`, fling.path, fling.plain, ' fps');
  const taps: [string, string][] = [
    ['open', 'opening a lesson'],
    ['check', 'CHECK'],
    ['next', 'Next'],
    ['leave', 'leaving a lesson for the path'],
    ['tab', 'a home tab switch'],
  ];
  // Where the result first shows is an entering page; where it rests is told beside it.
  const settledToo = new Map([
    ['open', 'first challenge in place (the lesson loaded, its page at rest)'],
    ['next', 'next challenge at rest (its 300 ms slide ended)'],
  ]);
  for (const [key, name] of taps) {
    if (!figures.has(key)) {
      console.log(`${name}: not measured (the run did not reach it)`);
      continue;
    }
    report(`${name}, Event Timing p75, vs trivial tap`, figures.event(key), figures.event('trivial'));
    report(`${name}, tap to result drawn, vs trivial tap`, figures.drawn(key), figures.drawn('trivial'));
    if (settledToo.has(key)) report(`${name}, tap to ${settledToo.get(key)}, vs trivial tap`, figures.settled(key), figures.drawn('trivial'));
  }
  report('longest task while a lesson opens vs the 50 ms line', median(longest), 50);
  console.log(`  each run's longest task (0 means none over 50 ms): ${[...longest].sort((a, b) => a - b).map((t) => t.toFixed(0)).join(', ')} ms`);
  report('heap after three lessons vs after one', mem.three, mem.one, ' MB');
  report('heap after 20 more open/leave cycles vs after one', mem.cycles, mem.one, ' MB');
  report('heap added by the 20 cycles vs the 0.5 MB line', mem.cycles - mem.three, 0.5, ' MB');
  report("  of it, the engine's compiled code (more of the run's functions optimised, fewer each cycle)", mem.code, 0.5, ' MB');
  report('  of it, the rest (objects and strings the app holds)', mem.cycles - mem.three - mem.code, 0.5, ' MB');
} finally {
  await browser.close();
  server.kill();
}
