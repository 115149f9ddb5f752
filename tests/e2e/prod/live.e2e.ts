import { expect, type Page } from '@playwright/test';
import { test } from '../fixtures';
import { CONSOLE_409, HOME, lilyOnTheStudyTab, route, settle, takeTrouble, watchTrouble, type PageTrouble } from './learner';

const EXPERIENCE = '/sprint/experience';
const CHECK = '/live/checkPermission';
const SHOTS = process.env.E2E_SHOTS;

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The server asks its questions ("L106", "L108") as 409 answers to the request: no other trouble so far. */
function onlyAsked(trouble: PageTrouble, method: string, path: RegExp): void {
  const seen = takeTrouble(trouble);
  const asked = (line: string) => line === CONSOLE_409 || (line.startsWith(`failed request: ${method} `) && path.test(line) && line.endsWith(': 409'));
  expect(seen.filter((line) => !asked(line))).toEqual([]);
  expect(seen.length).toBeGreaterThan(0);
}

test('the demo learner books a trial class from the live tab, sees it on the tab, cancels it after the question, and enters the class about to start', async ({ page, clock }) => {
  test.slow();
  const trouble = watchTrouble(page);
  await lilyOnTheStudyTab(page);

  // The study tab's live tab: the learner's lessons, the one about to start first.
  const study = route(page, HOME).getByTestId('study-page');
  await study.getByRole('tab', { name: '直播课' }).click();
  const tab = study.getByTestId('sprint-page');
  const cards = tab.getByTestId('lesson-card');
  await expect(cards.first()).toHaveAttribute('data-status', '4');
  await expect(cards.first()).toContainText('上课中');
  await settle(page);
  await shot(page, 'live-tab');

  // "约体验": the trial lessons open for booking; the learner holds one already, so the server asks first.
  await tab.getByText('约体验').click();
  const list = route(page, EXPERIENCE);
  const lesson = list.getByTestId('trial-card').filter({ hasText: '体验课 · 第2课' });
  await expect(lesson).toBeVisible();
  await shot(page, 'trial-list');
  await lesson.getByRole('button', { name: '预约', exact: true }).click();
  await expect(page.getByText('本课存在已预约的课程，是否重复预约')).toBeVisible();
  onlyAsked(trouble, 'POST', /\/api\/v2\/class\/trial-class-02\/enroll:/);
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('预约成功')).toBeVisible();
  await expect(list).toHaveCount(0);

  // Back on the tab the booking is there; cancelling it days ahead asks first.
  const booked = cards.filter({ hasText: '体验课 · 第2课' });
  await expect(booked.getByRole('button', { name: '取消预约' })).toBeVisible();
  await settle(page);
  await booked.getByRole('button', { name: '取消预约' }).click();
  await expect(page.getByText('确认取消预约?')).toBeVisible();
  onlyAsked(trouble, 'PATCH', /\/api\/v2\/class\/trial-class-02\/cancel:/);
  await shot(page, 'cancel-question');
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('取消成功')).toBeVisible();
  await expect(booked).toHaveCount(0);

  // The class about to start: the device check, once, then the classroom. Its keys take one tap a
  // second: the page's clock, running on from the journey's time, is moved on past that second.
  await page.clock.install({ time: clock.now() });
  await page.clock.resume();
  await cards.first().getByRole('button', { name: '去上课' }).click();
  const check = route(page, CHECK);
  await expect(check.getByText('摄像头检测').first()).toBeVisible();
  await expect(check.getByTestId('camera-frame')).toHaveAttribute('data-ready', 'true');
  await shot(page, 'device-check');
  await check.getByText('正常，下一检测').click();
  await expect(check.getByTestId('device-check')).toHaveAttribute('data-step', '1');
  await page.clock.fastForward(1000);
  await check.getByText('正常，下一检测').click();
  await expect(check.getByText('声音检测').first()).toBeVisible();
  await page.clock.fastForward(1000);
  await check.getByText('正常，完成检测').click();
  await expect(route(page, CHECK)).toHaveCount(0);
  const room = page.frameLocator('#tkplus-classroom');
  await expect(room.getByTestId('room-state')).toContainText('已进入教室：Lily同学');
  await expect(page.getByText('进入教室成功')).toBeVisible();
  await shot(page, 'classroom');
  await room.getByText('离开教室').click();
  await expect(page.locator('#tkplus-classroom')).toHaveCount(0);
  // Entered again (at once, the check passed), the system back leaves the room as its key does; the tab stays.
  await cards.first().getByRole('button', { name: '去上课' }).click();
  await expect(room.getByTestId('room-state')).toContainText('已进入教室：Lily同学');
  // the system back: a step back in the page's history, which the framed room holds
  await page.evaluate(() => history.back());
  await expect(page.locator('#tkplus-classroom')).toHaveCount(0);
  await expect(tab).toBeVisible();
  await expect(route(page, CHECK)).toHaveCount(0);
  expect(takeTrouble(trouble)).toEqual([]);
});
