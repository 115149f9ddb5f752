import { expect, type Locator, type Page } from '@playwright/test';
import { test } from '../fixtures';
import { scaled } from '../timeoutScale';
import { retap } from '../retap';
import { webContainerLoaded } from '../support';
import { HOME, LESSON, levelProgress, lilyOnTheStudyTab, route, settle, tapThrough, takeTrouble, topRoute, watchTrouble } from './learner';
import { a11yWatch } from '../a11y';

// The demo learner's live classes on the study tab, read only (another journey books with this
// learner; this one books nothing and hands no lesson in): a class's card and its unit page tell one
// story, every key of the unit's levels leads somewhere, and a class's goals and recording are its
// own unit's.

const UNIT_LIVE = '/unitDetailLivePage';
const WEB = '/commonWebviewPage';
const VIDEO = '/video';
const LEVEL_DETAIL = '/level/detail';

/** The live tab's card with `title`, scrolled to through the list (the held classes come last). */
async function cardOf(page: Page, title: string | RegExp, has?: string): Promise<Locator> {
  const tab = route(page, HOME).getByTestId('sprint-page');
  const card = tab.getByTestId('lesson-card').filter({ hasText: title }).filter(has ? { hasText: has } : {}).first();
  await expect(async () => {
    if (await card.isVisible()) return;
    await tab.getByTestId('lesson-card').last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 600);
    await expect(card).toBeVisible({ timeout: scaled(500) });
  }).toPass({ timeout: scaled(20_000) });
  await card.scrollIntoViewIfNeeded();
  return card;
}

test('the demo learner\'s live class: its card and its unit page agree, the live level\'s key opens its lesson, and the goals and recording are the unit\'s own', async ({ page }, info) => {
  test.slow();
  const trouble = watchTrouble(page);
  const a11y = a11yWatch(page, info);
  await lilyOnTheStudyTab(page);
  const study = route(page, HOME).getByTestId('study-page');
  await tapThrough(page, study.getByRole('tab', { name: '直播课' }), () => expect(study.getByTestId('sprint-page')).toBeVisible({ timeout: scaled(3000) }));
  await settle(page);

  // The class about to start: an extra class of its lesson, named apart from the timetable's.
  const soon = await cardOf(page, /Unit 2 Numbers · 第5课（加开）/);
  await expect(soon.locator('.sprint-row-preview')).toContainText('已完成');
  await a11y.check('live tab');
  await tapThrough(page, soon.getByRole('button', { name: '去学习' }), () => expect(route(page, UNIT_LIVE).locator('[data-level]').first()).toBeVisible({ timeout: scaled(3000) }));
  const unit = route(page, UNIT_LIVE);
  // the preview the card calls done is done on the unit page: every lesson, and its review on the key
  const preview = unit.locator('[data-level]').filter({ hasText: '课前预习' });
  const [done, total] = await levelProgress(preview);
  expect(done).toBe(total);
  await expect(preview.getByRole('button', { name: '综合复习' })).toBeVisible();
  // the class's own level opens its lesson
  const live = unit.locator('[data-level]').filter({ hasText: '直播课堂' });
  await expect(live.locator('.learn-card-next')).toHaveText('直播课 1');
  await a11y.check('live unit page');
  await tapThrough(page, live.getByRole('button', { name: '开始' }), () => expect(topRoute(page)).not.toHaveAttribute('data-route', UNIT_LIVE, { timeout: scaled(3000) }));
  await expect(route(page, LESSON)).toBeVisible({ timeout: scaled(15_000) });
  await expect(route(page, LESSON).locator('.lesson-page-item').first()).toBeVisible({ timeout: scaled(15_000) });
  await page.getByRole('button', { name: '关闭' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(route(page, LESSON)).toHaveCount(0);
  await expect(topRoute(page)).toHaveAttribute('data-route', UNIT_LIVE);
  // the level's page lists the class's lesson; its row opens the class's own dialogue, pictured as it says
  await live.getByText('直播课堂').click();
  const levelPage = route(page, LEVEL_DETAIL);
  await tapThrough(page, levelPage.getByText('直播课 1', { exact: true }), () => expect(route(page, LESSON)).toBeVisible({ timeout: scaled(3000) }));
  const talk = route(page, LESSON).locator('.lesson-page-item').first();
  await expect(talk).toContainText('How many apples?', { timeout: scaled(15_000) });
  await expect(talk).toContainText('Two apples.');
  await expect(talk.locator('img[src$="count_2.svg"]')).toBeVisible();
  await page.getByRole('button', { name: '关闭' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  // the lesson took the level page's place: its close leads back to the unit page
  await expect(route(page, LESSON)).toHaveCount(0);
  await expect(topRoute(page)).toHaveAttribute('data-route', UNIT_LIVE);
  await unit.getByRole('button', { name: '关闭' }).first().click();
  await expect(route(page, UNIT_LIVE)).toHaveCount(0);
  await settle(page);

  // The class's details name its own unit's goals (a task popup may still come up over the tab).
  await tapThrough(page, soon.getByRole('button', { name: /本课详情/ }), () => expect(topRoute(page)).toHaveAttribute('data-route', WEB, { timeout: scaled(2000) }));
  const details = route(page, WEB).last().frameLocator('iframe');
  await expect(details.getByRole('heading', { name: '这节课学什么' })).toBeVisible({ timeout: scaled(10_000) });
  await webContainerLoaded(page, route(page, WEB).last());
  await expect(details.locator('.li-goals')).toContainText('Count from one to four');
  await expect(details.locator('.li-goals')).not.toContainText('Say hello');
  await a11y.check('live lesson details');
  await details.getByRole('button', { name: '返回', exact: true }).click();
  await expect(route(page, WEB)).toHaveCount(0);

  // A held class of the numbers unit replays that unit's recording, at its own length.
  const held = await cardOf(page, 'Unit 2 Numbers', '看回放');
  await held.getByRole('button', { name: '看回放' }).click();
  const video = route(page, VIDEO);
  await expect(video).toBeVisible();
  await expect(video.locator('video')).toHaveAttribute('src', /replay_numbers\.webm$/);
  await expect.poll(() => video.locator('video').evaluate((v: HTMLVideoElement) => Math.round(v.duration)), { timeout: scaled(10_000) }).toBe(23);
  await a11y.check('recording');
  // the back key sits on the player's controls, which a tap on the picture brings up
  await retap(
    async (tap) => {
      const back = video.getByRole('button', { name: '返回' });
      if (!(await back.isVisible())) await tap(video.getByTestId('vp-gestures'));
      await tap(back);
      await expect(route(page, VIDEO)).toHaveCount(0, { timeout: scaled(1000) });
    },
    { timeout: scaled(10_000) },
  );
  expect(takeTrouble(trouble)).toEqual([]);
  expect(await a11y.problems()).toEqual([]);
});
