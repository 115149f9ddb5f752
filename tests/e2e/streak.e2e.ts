/*
 * Gives a new learner one submitted lesson, opens the streak page at two viewport sizes and
 * inspects the flame's canvas. It must hold two pixels per CSS pixel, and the part lying under the
 * count must show plain ground. That part is read over several frames, because the flame moves.
 */
import { expect } from '@playwright/test';
import { test } from './fixtures';
import { call, framesDrawn, route } from './support';
import { CURRENT_LESSON, newLearner, submitLesson } from './learnPath';
import { scaled } from './timeoutScale';

const STREAK = '/encourage/winRepeat';

for (const viewport of [
  { width: 375, height: 812 },
  { width: 820, height: 1180 },
]) {
  test.describe(`${viewport.width} wide at pixel ratio 2`, () => {
    test.use({ viewport, deviceScaleFactor: 2 });

    test('the streak flame is drawn at the screen\'s resolution and the count stands clear of it', async ({ page, request }) => {
      const learner = await newLearner(request);
      // Submitted before the page opens, so the count it loads is already 1.
      await submitLesson(request, learner, CURRENT_LESSON);
      await page.goto('/?e2eStart=blank');
      await page.waitForFunction(() => 'kitSignIn' in (window.__tavloTest ?? {}));
      await call(page, 'kitSignIn', learner.userUuid);
      await call(page, 'replaceAllRoute', STREAK);
      const streak = route(page, STREAK);
      await expect(streak.locator('.win-roll-track')).toHaveAttribute('data-count', '1', { timeout: scaled(10_000) });
      const canvas = streak.locator('canvas.win-canvas');
      const sized = await canvas.evaluate((c: HTMLCanvasElement) => ({ width: c.width, css: c.getBoundingClientRect().width }));
      // At pixel ratio 2 a canvas shown 300 CSS pixels wide must be 600 wide inside.
      expect(sized.width).toBe(Math.round(sized.css * 2));
      // Over a few frames, every pixel of the canvas under the count is the page's ground.
      for (let i = 0; i < 4; i++) {
        const under = await page.evaluate(() => {
          const c = document.querySelector<HTMLCanvasElement>('canvas.win-canvas')!;
          const box = c.getBoundingClientRect();
          const roll = document.querySelector('.win-roll')!.getBoundingClientRect();
          const scale = c.width / box.width;
          const top = Math.max(roll.top, box.top);
          const bottom = Math.min(roll.bottom, box.bottom);
          // Without overlap there is nothing under the count, and `getImageData` would throw on a
          // height of 0.
          if (bottom <= top) return [];
          const x = Math.max(0, Math.floor((roll.left - box.left) * scale));
          const w = Math.ceil(roll.width * scale);
          const data = c.getContext('2d')!.getImageData(x, Math.floor((top - box.top) * scale), w, Math.ceil((bottom - top) * scale)).data;
          const odd: number[][] = [];
          for (let p = 0; p < data.length; p += 4) {
            // Sums the three channel differences from the ground colour: (250, 244, 233) gives 5 +
            // 4 + 3 = 12 and passes. A transparent pixel reads as 0, 0, 0 and counts as odd.
            if (Math.abs(data[p] - 255) + Math.abs(data[p + 1] - 248) + Math.abs(data[p + 2] - 236) > 12) odd.push([data[p], data[p + 1], data[p + 2]]);
          }
          return odd.slice(0, 3);
        });
        expect(under).toEqual([]);
        // the flame's next frames drawn
        await framesDrawn(page, 15);
      }
    });
  });
}
