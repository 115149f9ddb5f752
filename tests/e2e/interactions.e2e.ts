import { expect, test, type Page } from '@playwright/test';
import { route } from './support';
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

test('a long path lays out only the units near the view, and the task marks move only in view, by transform and opacity of their own boxes', async ({ page, request }) => {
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
  const tag = list.locator('.task-tag').first();
  const moving = (el: Element) => el.getAnimations({ subtree: true }).length;
  // A mark out of view stands still; one in view moves.
  expect(await list.locator('.task-tag').last().evaluate(moving)).toBe(0);
  await tag.scrollIntoViewIfNeeded();
  await expect.poll(() => tag.evaluate(moving)).toBeGreaterThan(0);
  const animations = await tag.evaluate((el) =>
    el.getAnimations({ subtree: true }).map((a) => {
      const target = (a.effect as KeyframeEffect).target as Element;
      const props = (a.effect as KeyframeEffect).getKeyframes().flatMap((k) => Object.keys(k));
      return {
        ownBox: !(target instanceof SVGElement) || (target as SVGElement).ownerSVGElement === null,
        props: [...new Set(props)].filter((p) => !['offset', 'computedOffset', 'easing', 'composite'].includes(p)).sort(),
      };
    }),
  );
  expect(animations.length).toBeGreaterThan(0);
  for (const a of animations) {
    expect(a.ownBox).toBe(true);
    expect(a.props.every((p) => p === 'transform' || p === 'opacity')).toBe(true);
  }
});

test('tab taps start no configuration request', async ({ page, request }) => {
  await openHome(page, await newLearner(request));
  await page.waitForTimeout(1000);
  const configs: string[] = [];
  page.on('request', (r) => {
    if (/\/versions\/[^/]*\/config/.test(r.url())) configs.push(r.url());
  });
  const tab = (type: string) => home(page).locator(`.home-tab[data-tab="${type}"]`);
  for (const type of ['mine', 'learn', 'mine', 'learn']) {
    await tab(type).click();
    await expect(tab(type)).toHaveAttribute('aria-selected', 'true');
  }
  await page.waitForTimeout(1000);
  expect(configs).toEqual([]);
});
