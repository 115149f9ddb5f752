import { spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, test as base, type Locator, type Page, type TestInfo } from '@playwright/test';
import { a11yWatch } from './a11y';
import { shiftDateBy } from './shift-date.mjs';
import { TIMEOUT_SCALE } from './timeoutScale';

// Each journey's own backend, so that no journey reads what another one wrote, meets a limit by
// the others' volume, or takes a scripted answer meant for another:
// - `e2e`: one test-mode backend per worker (a worker runs one journey at a time), its state reset
//   and its clock moved to the journey's before each journey;
// - `prod`: a fresh backend for every journey, started as `npm start` starts it, its output kept
//   with the journey's results.
// Either way a journey runs on a clock of its own, shared by its browser and its backend.

/** Which backend a project's journeys walk. */
export type BackendKind = 'test' | 'production';

export interface Backend {
  /** The backend's origin: the app and its API. */
  url: string;
  /** The file the backend's output goes to (the production backend prints its SMS codes there). */
  log: string;
  /** Production backends: stops it and starts it again on its port, with a new world in memory (its output goes on in the log). */
  restart(): Promise<void>;
}

/** A journey's clock: the instant it starts at, shared by its browser and its backend. */
export interface JourneyClock {
  /** The journey's time now, in ms since the epoch. */
  now(): number;
}

/**
 * Where the journeys' clocks start: a Wednesday morning in China, far from a day's, a week's or a
 * month's end, so a journey's days and weeks are the same whenever it runs.
 */
export const JOURNEY_START = Date.parse('2026-12-16T10:00:00+08:00');

const root = fileURLToPath(new URL('../../', import.meta.url));
const preload = fileURLToPath(new URL('./backend-preload.mjs', import.meta.url));
/** The line the backend prints once it listens. */
const LISTENING = /mock backend: (http:\/\/[^/\s]+)\//;

/**
 * Starts `mock-server/server.ts` on a free port, its output written to `log`; resolves once it
 * listens. The preload ends it with the worker, and shifts its clock by `offsetMs`.
 */
async function startBackend(env: Record<string, string>, log: string, offsetMs: number, port = '0'): Promise<{ url: string; child: ChildProcess }> {
  const out = createWriteStream(log, { flags: port === '0' ? 'w' : 'a' });
  const childEnv: Record<string, string | undefined> = { ...process.env, ...env, PORT: port, BACKEND_CLOCK_OFFSET_MS: String(offsetMs) };
  if (env.MOCK_TEST === undefined) delete childEnv.MOCK_TEST;
  if (env.DIST_DIR === undefined) delete childEnv.DIST_DIR;
  const child = spawn(process.execPath, ['--import', 'tsx', '--import', preload, 'mock-server/server.ts'], {
    cwd: root,
    env: childEnv,
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  child.stdout!.pipe(out, { end: false });
  child.stderr!.pipe(out, { end: false });
  child.once('exit', () => out.end());
  const url = await new Promise<string>((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => fail(new Error(`the backend did not start in 30 s:\n${seen}`)), 30_000);
    const fail = (error: Error) => {
      clearTimeout(timer);
      child.kill('SIGKILL');
      reject(error);
    };
    const read = (chunk: Buffer) => {
      seen += chunk.toString('utf8');
      const m = LISTENING.exec(seen);
      if (!m) return;
      clearTimeout(timer);
      child.stdout!.off('data', read);
      resolve(m[1]!);
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', (chunk: Buffer) => (seen += chunk.toString('utf8')));
    child.once('exit', (code, signal) => fail(new Error(`the backend ended (${code ?? signal}) before it listened:\n${seen}`)));
  });
  return { url, child };
}

async function stopBackend(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const ended = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  child.kill('SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
  await ended;
  clearTimeout(timer);
}

/** Moves a running backend's clock to `offsetMs` from the machine's; resolves once it has moved. */
async function moveBackendClock(child: ChildProcess, offsetMs: number): Promise<void> {
  const offset = Math.round(offsetMs);
  const moved = new Promise<void>((resolve, reject) => {
    let seen = '';
    const read = (chunk: Buffer) => {
      seen += chunk.toString('utf8');
      if (!seen.includes(`clock moved ${offset}\n`)) return;
      done();
      resolve();
    };
    const ended = () => {
      done();
      reject(new Error('the test backend ended before its clock moved'));
    };
    const done = () => {
      child.stdout!.off('data', read);
      child.off('exit', ended);
    };
    child.stdout!.on('data', read);
    child.once('exit', ended);
  });
  child.stdin!.write(`clock ${offset}\n`);
  await moved;
}

/** The learner's actions on a screen: before each, the screen it acts on is checked if it is new. */
const ACTIONS = ['click', 'dblclick', 'tap', 'fill', 'press', 'pressSequentially', 'check', 'uncheck', 'selectOption', 'setInputFiles', 'dragTo'] as const;

/** What tells one screen from another: the page on top, the tab chosen in it, the dialogs over it. */
function screenKey(): string {
  if (location.protocol === 'about:') return '';
  const routes = [...document.querySelectorAll('[data-route]')];
  const top = routes.filter((r) => !r.closest('[aria-hidden="true"], [inert]')).at(-1) ?? routes.at(-1);
  const tabs = [...(top ?? document).querySelectorAll('[role="tab"][aria-selected="true"]')].map((t) => t.textContent?.trim() ?? '');
  const dialogs = [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')].map((d) => d.getAttribute('aria-label') ?? d.className);
  return [top?.getAttribute('data-route') ?? location.pathname, ...tabs, ...dialogs].join(' | ');
}

/**
 * Runs the accessibility check on every screen a production journey passes: before each tap or
 * typing on a screen not checked yet, and on the screen the journey ends on.
 */
async function everyScreenChecked(page: Page, run: () => Promise<void>, info: TestInfo): Promise<void> {
  const watch = a11yWatch(page, info);
  const checked = new Set<string>();
  // A screen the check could not read (it went while axe ran) is named in the report, not lost.
  const unread: string[] = [];
  const checkIfNew = async () => {
    if (page.isClosed()) return;
    const key = await page.evaluate(screenKey).catch(() => '');
    if (!key || checked.has(key)) return;
    checked.add(key);
    await watch.check(key).catch((e: unknown) => unread.push(`${key}: ${String(e).split('\n')[0]}`));
  };
  const proto = Object.getPrototypeOf(page.locator('body')) as Record<string, unknown>;
  const originals = ACTIONS.map((name) => [name, proto[name]] as const);
  for (const [name, original] of originals) {
    proto[name] = async function (this: Locator, ...args: unknown[]) {
      if (this.page() === page) await checkIfNew();
      return (original as (...a: unknown[]) => unknown).apply(this, args);
    };
  }
  try {
    await run();
  } finally {
    for (const [name, original] of originals) proto[name] = original;
  }
  if (info.status !== info.expectedStatus) return;
  await checkIfNew();
  await info.attach('screens checked', { body: [...checked].join('\n'), contentType: 'text/plain' });
  if (unread.length > 0) await info.attach('screens the check could not read', { body: unread.join('\n'), contentType: 'text/plain' });
  expect(await watch.problems(), 'axe-core on the screens passed').toEqual([]);
}

export const test = base.extend<
  { backend: Backend; clock: JourneyClock; clockAt: number | undefined; screensChecked: void },
  { backendKind: BackendKind; testBackend: Backend & { moveClock(offsetMs: number): Promise<void> } }
>({
  backendKind: ['test', { scope: 'worker', option: true }],
  /** Where the journey's clock starts (`undefined`: the machine's). */
  clockAt: [JOURNEY_START, { option: true }],

  testBackend: [
    async ({ backendKind }, provide, workerInfo) => {
      const restart = () => Promise.reject(new Error('only a production backend restarts'));
      if (backendKind !== 'test') return provide({ url: '', log: '', restart, moveClock: async () => {} });
      const log = `${workerInfo.project.outputDir}/test-backend-${workerInfo.parallelIndex}.log`;
      const { url, child } = await startBackend({ MOCK_TEST: '1', DIST_DIR: process.env.DIST_DIR ?? 'dist-e2e' }, log, JOURNEY_START - Date.now());
      await provide({ url, log, restart, moveClock: (offsetMs) => moveBackendClock(child, offsetMs) });
      await stopBackend(child);
    },
    { scope: 'worker' },
  ],

  clock: async ({ clockAt }, provide) => {
    const offset = clockAt !== undefined ? clockAt - Date.now() : 0;
    await provide({ now: () => Date.now() + offset });
  },

  backend: async ({ backendKind, testBackend, clock }, provide, testInfo) => {
    if (backendKind === 'test') {
      // The clock first: what the reset seeds again stands on the journey's day.
      await testBackend.moveClock(clock.now() - Date.now());
      const reset = await fetch(`${testBackend.url}/__test/reset`, { method: 'POST' });
      if (!reset.ok) throw new Error(`the test backend did not reset: ${reset.status}`);
      return provide(testBackend);
    }
    const log = testInfo.outputPath('backend.log');
    let { url, child } = await startBackend({}, log, clock.now() - Date.now());
    const restart = async () => {
      await stopBackend(child);
      ({ url, child } = await startBackend({}, log, clock.now() - Date.now(), new URL(url).port));
    };
    await provide({ url, log, restart });
    await stopBackend(child);
    if (testInfo.status !== testInfo.expectedStatus) await testInfo.attach('backend.log', { path: log, contentType: 'text/plain' });
  },

  baseURL: async ({ backend }, provide) => provide(backend.url),

  screensChecked: [
    async ({ backendKind, page }, provide, testInfo) => {
      if (backendKind !== 'production') return provide();
      await everyScreenChecked(page, () => provide(), testInfo);
    },
    { auto: true },
  ],

  context: async ({ context, clock }, provide) => {
    const offset = clock.now() - Date.now();
    // Every page and frame of the journey keeps its clock (timers and frames run as they do).
    if (offset !== 0) await context.addInitScript(shiftDateBy, offset);
    await provide(context);
  },
});

// A timeout a journey sets for itself is scaled as the configured ones are.
const setOwnTimeout = test.setTimeout;
test.setTimeout = (ms: number) => setOwnTimeout(ms * TIMEOUT_SCALE);
