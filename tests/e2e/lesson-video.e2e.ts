import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { test } from './fixtures';
import { retap } from './retap';
import { route, openLessonOverHome, lessonSubmissions, standsStill } from './support';
import { scaled } from './timeoutScale';

const PASS = '/gamePassSpeakPage';

interface Submission {
  courseUuid?: string;
  body: { challenges: { uuid: string; correct: boolean }[] };
}

const courseOf = () => `e2e-video-${test.info().testId}-${test.info().retry}`;

async function openLesson(page: Page, course: string, lessonUuid = 'seed-lesson-video') {
  await openLessonOverHome(page, { lessonUuid, courseUuid: course, from: 'home' });
}

const submissions = (request: APIRequestContext, course: string) => lessonSubmissions<Submission>(request, course);

/** Crash-report lines the app writes to the console while no reporter is configured. */
function uploads(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (m) => {
    if (m.text().startsWith('[upload:')) seen.push(m.text());
  });
  return seen;
}

const challengePage = (page: Page, uuid: string) => page.locator(`.lesson-page-item[data-challenge="${uuid}"]`);

test.use({ viewport: { width: 812, height: 375 } });

/**
 * Taps the video to show its mask, then the mask's `key`, until `opens` shows: the mask hides
 * itself after a while, so on a slow machine a tap can come after it went; the learner taps again.
 */
async function throughMask(segment: Locator, key: string, opens: Locator): Promise<void> {
  // a segment still sliding in would move the key under the tap
  await standsStill(segment);
  await retap(
    async (tap) => {
      if ((await segment.getByTestId('video-mask').getAttribute('data-shown', { timeout: scaled(1000) })) !== 'true') await tap(segment.getByTestId('video-gesture'), { position: { x: 400, y: 180 } });
      await tap(segment.getByRole('button', { name: key }));
      await expect(opens).toBeVisible({ timeout: scaled(1000) });
    },
    { timeout: scaled(15_000) },
  );
}

test('a video lesson: segments play and move on, skip is cancelled then confirmed, back is cancelled', async ({ page, request }) => {
  test.setTimeout(60_000);
  const course = courseOf();
  await openLesson(page, course);
  const first = challengePage(page, 'video-c1');
  const video = first.getByTestId('video-page');
  await expect(video).toBeVisible();
  // The mask hides once playback starts; a tap shows it with the time row.
  await expect(video).toHaveAttribute('data-playing', 'true');
  await expect(first.getByTestId('video-mask')).toHaveAttribute('data-shown', 'false');
  await expect(first.getByTestId('video-loading')).toHaveCount(0);
  await first.getByTestId('video-gesture').click({ position: { x: 400, y: 180 } });
  await expect(first.getByTestId('video-mask')).toHaveAttribute('data-shown', 'true');
  await expect(first.getByTestId('video-time')).toHaveText(/^00:0[0-3] \/ 00:03$/);
  await first.getByRole('button', { name: '倍速' }).click();
  await expect(first.getByTestId('video-rate')).toHaveText('0.6倍0.8倍正常1.2倍1.5倍');
  await expect(first.getByRole('button', { name: '正常' })).toHaveAttribute('data-selected', 'true');
  await first.getByRole('button', { name: '1.2倍' }).click();
  await expect(first.getByTestId('video-rate')).toHaveCount(0);

  // The first segment ends at 3 s: the lesson moves on by itself.
  const second = challengePage(page, 'video-c2');
  await expect(second).toBeVisible({ timeout: scaled(10_000) });
  await expect(second.getByTestId('video-page')).toHaveAttribute('data-playing', 'true');
  const sheet = page.getByTestId('video-skip-sheet');
  await throughMask(second, '跳过', sheet);
  await expect(sheet).toHaveText('跳过本条知识点讲解吗？');
  await expect(second.getByTestId('video-page')).toHaveAttribute('data-playing', 'false');
  await page.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(second.getByTestId('video-page')).toHaveAttribute('data-playing', 'true');
  await throughMask(second, '跳过', sheet);
  await page.getByRole('button', { name: '确认' }).click();

  // The last segment has no end: back is cancelled, then the clip's end moves on.
  const third = challengePage(page, 'video-c3');
  await expect(third).toBeVisible();
  await throughMask(third, '返回', page.getByTestId('lesson-close-sheet'));
  await expect(page.getByTestId('lesson-close-sheet')).toContainText('确认要退出吗？');
  await page.getByRole('button', { name: '取消' }).click();
  await expect(third.getByTestId('video-page')).toHaveAttribute('data-playing', 'true');
  await expect(route(page, PASS)).toBeVisible({ timeout: scaled(15_000) });
  await expect.poll(async () => (await submissions(request, course)).length).toBe(1);
  const [sent] = await submissions(request, course);
  expect(sent!.body.challenges.map((c) => [c.uuid, c.correct])).toEqual([
    ['video-c1', true],
    ['video-c2', true],
    ['video-c3', true],
  ]);
});

test('a broken video address is reported; a hanging clip reports its long loading', async ({ page }) => {
  test.setTimeout(40_000);
  const seen = uploads(page);
  await openLesson(page, courseOf(), 'seed-lesson-video-broken');
  await expect(challengePage(page, 'video-c1').getByTestId('video-page')).toBeVisible();
  await expect.poll(() => seen.filter((t) => t.startsWith('[upload:video] 视频地址播放失败')).length).toBe(1);
  // The learner can still leave through skip.
  await page.getByRole('button', { name: '跳过' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(route(page, PASS)).toBeVisible();

  await page.route('**/greetings_clip.webm', () => {});
  await openLesson(page, `${courseOf()}-hang`);
  await expect(challengePage(page, 'video-c1').getByTestId('video-loading')).toBeVisible();
  await expect.poll(() => seen.filter((t) => t.includes('视频加载时间过长')), { timeout: scaled(12_000) }).toEqual(['[upload:videoLoading] 视频加载时间过长 视频长时间loading: 6110 ms']);
});
