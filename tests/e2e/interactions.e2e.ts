import { expect, type Page } from '@playwright/test';
import { test } from './fixtures';
import { route } from './support';
import { whenQuiet } from './quiet';
import { HOME, newLearner, openHome } from './learnPath';

const home = (page: Page) => route(page, HOME);

/** The learner's path as `units` units: copies of its own, none current. */
async function pathOfUnits(page: Page, units: number) {
  await page.route(/\/api\/v\d\/users\/[^/]+\/info/, async (r) => {
    const response = await r.fetch();
    const body = await response.json();
    const find = (o: unknown): Record<string, unknown>[] | undefined => {
      if (!o || typeof o !== 'object') return undefined;
      const m = o as Record<string, unknown>;
      if (Array.isArray(m.pathSectioned)) return m.pathSectioned as Record<string, unknown>[];
      for (const v of Object.values(m)) {
        const f = find(v);
        if (f) return f;
      }
      return undefined;
    };
    const path = find(body);
    if (path?.length) {
      const copies = Array.from({ length: units - path.length }, (_, i) => {
        const unit = structuredClone(path[i % path.length]);
        unit.uuid = `${String(unit.uuid)}-copy${i}`;
        unit.current = false;
        unit.levels = ((unit.levels as Record<string, unknown>[]) ?? []).map((l) => ({ ...l, levelUuid: `${String(l.levelUuid)}-copy${i}`, current: false, recentReview: false }));
        return unit;
      });
      path.push(...copies);
    }
    await r.fulfill({ response, json: body });
  });
}

test('a long path lays out only the units near the view, and its task marks loop as animated images with no animation of the page running', async ({ page, request }) => {
  await pathOfUnits(page, 16);
  await openHome(page, await newLearner(request));
  const list = home(page).locator('.learn-list');
  await expect(home(page).locator('.learn-unit')).toHaveCount(16);
  const drawn = () => list.evaluate((el) => [...el.querySelectorAll('.learn-unit-title')].map((t) => t.checkVisibility({ contentVisibilityAuto: true })));
  await list.evaluate((el) => (el.scrollTop = 0));
  await expect.poll(async () => (await drawn()).at(-1)).toBe(false);
  expect((await drawn())[0]).toBe(true);
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect.poll(async () => (await drawn()).at(-1)).toBe(true);

  await list.evaluate((el) => (el.scrollTop = 0));
  // The task marks loop as animated images, which the compositor plays: at rest the page runs no
  // animation of its own.
  const tag = list.locator('.task-tag').first();
  await expect(tag).toHaveAttribute('data-looping', '');
  await expect(tag.locator('.task-tag-still')).toBeHidden();
  const loopOf = async (img: HTMLImageElement) => {
    const bytes = new Uint8Array(await (await fetch(img.src)).arrayBuffer());
    const text = String.fromCharCode(...bytes.subarray(0, 200));
    const at = text.indexOf('acTL');
    const frames = at < 0 ? 0 : new DataView(bytes.buffer).getUint32(at + 4);
    return { frames, width: img.naturalWidth, shown: img.getBoundingClientRect().width };
  };
  const loop = await tag.locator('img.task-tag-loop').evaluate(loopOf);
  expect(loop.frames).toBeGreaterThan(1);
  expect(loop.width).toBeGreaterThanOrEqual(28);
  expect(loop.shown).toBe(28);
  // The task box over the practice tab: its animation drawn once into a looping image too.
  const box = await home(page).locator('.task-lottie .kit-lottie-loop img').evaluate(loopOf);
  expect(box.frames).toBeGreaterThan(1);
  expect(box.shown).toBe(32);
  await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
});

test('tab taps start no configuration request', async ({ page, request }) => {
  const quiet = whenQuiet(page);
  await openHome(page, await newLearner(request));
  // what the home asks for at its start is not counted
  await quiet();
  const configs: string[] = [];
  page.on('request', (r) => {
    if (/\/versions\/[^/]*\/config/.test(r.url())) configs.push(r.url());
  });
  const tab = (type: string) => home(page).locator(`.home-tab[data-tab="${type}"]`);
  for (const type of ['mine', 'learn', 'mine', 'learn']) {
    await tab(type).click();
    await expect(tab(type)).toHaveAttribute('aria-selected', 'true');
  }
  await quiet();
  expect(configs).toEqual([]);
});
