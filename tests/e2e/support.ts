import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { scaled } from './timeoutScale';

/** Every SMS code of the test backend. */
export const TEST_CODE = '123456';

/** Calls one of the app's test hooks (`window.__tavloTest`) with the arguments. */
export function call<T = unknown>(page: Page, hook: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([name, list]) =>
      window.__tavloTest[name](
        ...list,
      ),
    [hook, args] as const,
  ) as Promise<T>;
}

/**
 * Waits until `what` stands still on the screen: its box the same over two drawn frames, and no
 * finite animation or transition running on it, inside it, or on a box around it (a page sliding
 * in, a sheet rising, a text fading in). Looping animations (a spinner, a pulse) do not count.
 */
export async function standsStill(what: Locator): Promise<void> {
  await expect
    .poll(
      () =>
        what.evaluate(async (el) => {
          const box = () => JSON.stringify(el.getBoundingClientRect());
          const before = box();
          await new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)));
          const around: Element[] = [];
          for (let e = el.parentElement; e; e = e.parentElement) around.push(e);
          const moving = [...el.getAnimations({ subtree: true }), ...around.flatMap((e) => e.getAnimations())].some(
            (a) => a.playState === 'running' && Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity),
          );
          return before === box() && !moving;
        }),
      { message: `${String(what)} stands still` },
    )
    .toBe(true);
}

/** Waits until the page has drawn `n` more frames: "a few frames later", counted as the screen counts them. */
export async function framesDrawn(page: Page, n: number): Promise<void> {
  await page.evaluate(
    (left) =>
      new Promise<void>((drawn) => {
        const next = (k: number) => (k === 0 ? drawn() : requestAnimationFrame(() => next(k - 1)));
        next(left);
      }),
    n,
  );
}

/**
 * Waits until `scope` stands still (see `standsStill`) and every canvas in it holds the same
 * picture over two drawn frames: rings or charts a canvas grows frame by frame have grown.
 */
export async function drawnStill(scope: Locator): Promise<void> {
  await standsStill(scope);
  await expect
    .poll(
      () =>
        scope.evaluate(async (el) => {
          const canvases = [...el.querySelectorAll('canvas')];
          const pictures = () => canvases.map((c) => c.toDataURL());
          const before = pictures();
          await new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)));
          return pictures().every((p, i) => p === before[i]);
        }),
      { message: `the canvases in ${String(scope)} stand still` },
    )
    .toBe(true);
}

/** The page of a route on the navigator's stack. */
export const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/**
 * A web container's page, loaded: until then the container's loading layer takes the taps. A tap
 * lands where the screen last showed it, so the layer must be gone from a drawn frame, as it is for
 * a learner who sees the spinner go.
 */
export async function webContainerLoaded(page: Page, container: Locator): Promise<void> {
  await expect(container.getByTestId('webview-loading')).toHaveCount(0, { timeout: scaled(10_000) });
  await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))));
}

/** A PNG drawn in the page (a circle on a plain ground), as base64, for picture uploads. */
export function circlePng(page: Page, width: number, height: number): Promise<string> {
  return page.evaluate(
    ([w, h]) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const g = c.getContext('2d')!;
      g.fillStyle = '#4FC3F7';
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#FF7043';
      g.beginPath();
      g.arc(w / 2, h / 2, Math.min(w, h) / 3, 0, Math.PI * 2);
      g.fill();
      return c.toDataURL('image/png').split(',')[1];
    },
    [width, height] as const,
  );
}

const LESSON_PAGE = '/lib/page/lessons/lesson_page';
const PASS_PAGE = '/gamePassSpeakPage';
const HOME_PAGE = '/lib/page/home/home_page';

/**
 * Opens the lesson page with `args` over the home page, the pass and home pages standing in as
 * probes; `prepare` runs once the app is ready, before the lesson opens.
 */
export async function openLessonOverHome(page: Page, args: Record<string, unknown>, prepare?: () => Promise<void>): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => performance.getEntriesByName('app-ready').length > 0);
  // A run is submitted for a signed-in learner: a new one for each test.
  await page.waitForFunction(() => 'kitSignIn' in (window.__tavloTest ?? {}));
  await call(page, 'kitSignIn');
  await prepare?.();
  await call(page, 'attachProbePages', [PASS_PAGE, HOME_PAGE]);
  await call(page, 'replaceAllRoute', HOME_PAGE);
  await expect(route(page, HOME_PAGE)).toBeVisible();
  await call(page, 'push', LESSON_PAGE, args);
}

/** The lesson results the test backend received for one course. */
export async function lessonSubmissions<S extends { courseUuid?: string }>(request: APIRequestContext, course: string): Promise<S[]> {
  const all = (await (await request.get('/__test/lessons/submissions')).json()) as S[];
  return all.filter((s) => s.courseUuid === course);
}

/**
 * The practice tab's one-time guide comes up once the reading-words card has been measured, a moment
 * after the card shows: unless the learner's box says it was shown already, waits for it and taps it
 * away, so the tap meant for a card is not taken by it.
 */
export async function dismissPracticeGuide(page: Page): Promise<void> {
  const shown = await call<unknown>(page, 'getSetting', 'guideLocalBoxKey');
  if (Array.isArray(shown) && shown.includes('userWord')) return;
  const guide = page.getByTestId('practice-guide');
  await expect(guide).toBeVisible();
  await guide.click();
  await expect(guide).toHaveCount(0);
}
