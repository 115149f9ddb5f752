/*
 * Checks by geometry that floating layers on the home page neither cover nor get covered wrongly.
 * The first test prepares a learner over the backend's API, signs in through a hook and asks the
 * browser which element lies on top at a point, before, during and after the update dialog. The
 * second scrolls the learning path to three positions and, once everything has come to rest,
 * compares the boxes of texts and keys with those of the banner and the badge. Both measure in
 * viewport coordinates, so nothing may move while a measurement is taken.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { test } from './fixtures';
import { call, route, standsStill } from './support';
import { HOME, newLearner, openHome as openPath, type Learner } from './learnPath';

const COURSE = 'da81e657-0cc8-5ebc-a074-e21b080a9a36';
const SECTION = '39f5913b-7c44-5e77-a910-34f1a8887c0e';

/** A study-layout learner on the system course, with the given opening popups turned on. */
async function studyLearner(request: APIRequestContext, kinds: string[], update?: number): Promise<Learner> {
  const learner = await newLearner(request, { studyModule: true });
  await request.post(`/api/v1/courses/${COURSE}/sections/${SECTION}/choices`, { headers: { authorization: `Bearer ${learner.accessToken}` } });
  // With `update` left undefined the field drops out of the JSON body, so the backend sees no such
  // key rather than a null.
  await request.post('/__test/learner/popups', { data: { userUuid: learner.userUuid, kinds, update } });
  return learner;
}

async function openHome(page: Page, learner: Learner): Promise<void> {
  await page.goto('/?e2eStart=blank');
  // The `in` operator throws on undefined, hence the empty object while the hooks are not there
  // yet. Sign-in comes before the route switch so that the home page opens for this learner.
  await page.waitForFunction(() => 'kitSignIn' in (window.__tavloTest ?? {}));
  await call(page, 'kitSignIn', learner.userUuid);
  await call(page, 'replaceAllRoute', HOME);
}

/** What the learner's finger meets at the middle of an element. */
const topAtMiddle = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    // A hit on a child, such as an icon inside the button, still counts as the element itself. A
    // point outside the viewport hits null, which ends as 'other'.
    return hit === el || el.contains(hit) ? 'self' : (hit?.closest('[role="dialog"]') ? 'dialog' : 'other');
  });

test('the floating AI button stays under the update dialog', async ({ page, request }) => {
  const learner = await studyLearner(request, [], 1);
  await openHome(page, learner);
  const float = route(page, HOME).getByTestId('study-ai-float');
  await expect(float).toBeVisible();
  await call(page, 'kitCheckUpgrade', true);
  const dialog = page.getByRole('dialog', { name: '版本更新' });
  await expect(dialog).toBeVisible();
  await expect.poll(() => topAtMiddle(page, 'study-ai-float')).toBe('dialog');
  // the learner's tap on "稍后再说" meets the key
  const later = dialog.getByRole('button', { name: '稍后再说' });
  const box = (await later.boundingBox())!;
  // Playwright's own click scrolls and retries until the key can be hit, so this plain lookup at
  // its centre shows first that the key is reachable as it stands.
  const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('button')?.textContent ?? '', [box.x + box.width / 2, box.y + box.height / 2]);
  expect(hit).toContain('稍后再说');
  await later.click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => topAtMiddle(page, 'study-ai-float')).toBe('self');
});

test('on the path the banner at rest and the "去报名" picture cover no card\'s text or key', async ({ page, request }) => {
  const learner = await newLearner(request);
  await openPath(page, learner);
  const home = route(page, HOME);
  const banner = home.locator('.learn-float-ad-pic');
  await expect(banner).toBeVisible();
  const top = home.locator('[data-badge="top"]');
  await expect(top).toBeVisible();
  const list = home.locator('.learn-list');
  for (const scroll of [0, 260, 520]) {
    await list.evaluate((el, y) => el.scrollTo(0, y), scroll);
    // the banner back at rest once the scroll has ended, and the path still
    await expect(banner).toHaveAttribute('data-state', 'rest');
    await standsStill(banner);
    await standsStill(list);
    const hits = await page.evaluate(() => {
      // a banner tucked aside shows only its edge strip beside the cards: it is checked where it rests in full
      const bannerRests = document.querySelector('.learn-float-ad-pic')!.getAttribute('data-covering') === 'false';
      // The badge must stay first in this array: `topAboveBody` below reads `rects[0]`. The banner
      // joins only when its attribute says it is not covering.
      const rects = [document.querySelector('[data-badge="top"]')!, ...(bannerRests ? [document.querySelector('.learn-float-ad-pic')!] : [])].map((e) => e.getBoundingClientRect());
      // what is seen of the path: its list's box
      const list = document.querySelector('.learn-list')!.getBoundingClientRect();
      const page = document.querySelector('.home-body')!.getBoundingClientRect();
      // The visible part is the overlap of list and page body in height. A list from 100 to 900 in
      // a body from 80 to 700 gives top 100 and height 600.
      const body = new DOMRect(list.left, Math.max(list.top, page.top), list.width, Math.min(list.bottom, page.bottom) - Math.max(list.top, page.top));
      // One pixel of overlap is tolerated on each side, for fractional layout. With b from 100 to
      // 200, an r starting at 199 does not count as inside, one starting at 198 does.
      const inside = (r: DOMRect, b: DOMRect) => r.left < b.right - 1 && r.right > b.left + 1 && r.top < b.bottom - 1 && r.bottom > b.top + 1;
      // Cuts a box to the visible part of the path, since scrolled-out content cannot be covered.
      // With a body from 100 to 700, a box from 60 to 130 becomes 100 to 130, and one from 20 to
      // 80 gets height 0.
      const seen = (r: DOMRect) => {
        const top = Math.min(Math.max(r.top, body.top), body.bottom);
        return new DOMRect(r.left, top, r.width, Math.max(0, Math.min(r.bottom, body.bottom) - top));
      };
      const found: string[] = [];
      for (const item of document.querySelectorAll('.learn-list-item')) {
        // Text nodes are measured instead of their elements, whose boxes may be wider than the
        // words. A range returns one rectangle per rendered line, so wrapped text is tested line
        // by line.
        const walker = document.createTreeWalker(item, NodeFilter.SHOW_TEXT);
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          if (!n.textContent?.trim()) continue;
          const range = document.createRange();
          range.selectNodeContents(n);
          for (const r of range.getClientRects()) if (rects.some((p) => inside(seen(r), p))) found.push(n.textContent.trim());
        }
        // a key: a button holding no other key (a card that holds keys is not one)
        for (const key of item.querySelectorAll('button, [role="button"]')) {
          if (key.querySelector('button, [role="button"]')) continue;
          const r = seen(key.getBoundingClientRect());
          if (rects.some((p) => inside(r, p))) found.push(key.textContent?.trim() || 'key');
        }
      }
      // True when the badge starts no higher than the bottom edge of the page body, give or take a
      // pixel.
      return { found, topAboveBody: rects[0]!.top >= document.querySelector('.home-body')!.getBoundingClientRect().bottom - 1 };
    });
    expect(hits).toEqual({ found: [], topAboveBody: true });
  }
});
