/*
 * Walks through a six-page teaching lesson in which the learner mostly listens and taps "Next",
 * then compares the submission with the pages seen. One test goes on to the result page, the other
 * leaves from the first page. The steps on a page unfold over time, so the checks follow the order
 * in which they appear, and the wait for the spoken clip is the longest. Both tests find their
 * submissions by a course id of their own.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { test } from './fixtures';
import { route, openLessonOverHome, lessonSubmissions } from './support';
import { scaled } from './timeoutScale';

const PASS = '/gamePassSpeakPage';

interface Submission {
  courseUuid?: string;
  body: { challenges: { uuid: string; correct: boolean }[] };
}

const courseOf = () => `e2e-teach-${test.info().testId}-${test.info().retry}`;

async function openLesson(page: Page, course: string) {
  await openLessonOverHome(page, { lessonUuid: 'seed-lesson-teaching', courseUuid: course, from: 'home' });
}

const submissions = (request: APIRequestContext, course: string) => lessonSubmissions<Submission>(request, course);

const challengePage = (page: Page, uuid: string) => page.locator(`.lesson-page-item[data-challenge="${uuid}"]`);
/**
 * Not tied to one challenge, and Playwright's strict mode refuses a locator with several matches.
 * The lesson must therefore hold one such key at a time when it is checked or tapped.
 */
const nextKey = (page: Page) => page.locator('.lesson-page-item [data-testid="show-next"]');

test('a teaching lesson: steps unfold, the teacher explains, "Next" moves on to the result', async ({ page, request }) => {
  test.setTimeout(90_000);
  const course = courseOf();
  await openLesson(page, course);
  const first = challengePage(page, 'show-c1');
  await expect(first).toBeVisible();
  // The header with its close key and progress; "Next" is grey for the first second, then blue.
  await expect(page.locator('.lesson-app-bar').getByRole('button', { name: '关闭' })).toBeVisible();
  await expect(page.locator('.lesson-app-bar-progress')).toBeVisible();
  // These two checks depend on their order and on coming early: once the first second is over, the
  // grey state can no longer be seen.
  await expect(nextKey(page)).toHaveAttribute('data-enabled', 'false');
  await expect(nextKey(page)).toHaveAttribute('data-enabled', 'true');
  // Picture, then the word with its audio, then the card with the teacher speaking.
  await expect(first.locator('.show-image img')).toBeVisible();
  await expect(first.getByTestId('show-word')).toHaveText('apple');
  const card = first.getByTestId('show-analytic');
  await expect(card.getByText('解析：')).toBeVisible({ timeout: scaled(8000) });
  await expect(card).toContainText('一个苹果要说 an apple');
  const teacher = card.getByRole('img', { name: '老师' });
  await expect(teacher).toHaveAttribute('data-animation', /talk-[123]/);
  // While the teacher speaks the skin is anything but "normal". The return to "normal" after the
  // clip, checked further down, shows that the mouth came to rest.
  await expect(teacher).not.toHaveAttribute('data-skin', 'normal');
  await expect(card.getByTestId('show-analytic-audio')).toHaveAttribute('data-playing', 'true');
  // The clip ends: talk-out, the resting mouth, the script reaches its end.
  await expect(first.getByTestId('show-page')).toHaveAttribute('data-step', 'next', { timeout: scaled(15_000) });
  await expect(teacher).toHaveAttribute('data-skin', 'normal');
  await expect(card.getByTestId('show-analytic-audio')).toHaveAttribute('data-playing', 'false');
  // A tap on the card replays the explanation.
  await card.click();
  await expect(card.getByTestId('show-analytic-audio')).toHaveAttribute('data-playing', 'true');
  // Tapped twice: one answer.
  await nextKey(page).click();
  // The second tap lands on a key that is not usable (told so to assistive technology): forced, as a finger taps.
  await nextKey(page).click({ force: true }).catch(() => {});

  for (const uuid of ['show-c2', 'show-c3', 'show-c4', 'show-c5', 'show-c6']) {
    const shown = challengePage(page, uuid);
    await expect(shown).toBeVisible();
    // This page is the one expected to have no explanation card.
    if (uuid === 'show-c4') await expect(shown.getByTestId('show-analytic')).toHaveCount(0);
    if (uuid === 'show-c5') {
      await expect(shown.getByTestId('show-dialog-q')).toContainText('How are you?');
      // The reply gets a longer wait because it follows the question instead of appearing with it.
      await expect(shown.getByTestId('show-dialog-a')).toContainText("I'm fine, thank you.", { timeout: scaled(8000) });
      await expect(shown.getByTestId('show-analytic')).toContainText('见面问候时');
      await expect(shown.getByTestId('show-analytic-audio')).toHaveCount(0);
    }
    // The key has to turn usable on each page anew, so the tap waits for it.
    await expect(nextKey(page)).toHaveAttribute('data-enabled', 'true');
    await nextKey(page).click();
  }
  await expect(route(page, PASS)).toBeVisible();
  await expect.poll(async () => (await submissions(request, course)).length).toBe(1);
  const [sent] = await submissions(request, course);
  // Compares order as well as content: show-c1 to show-c6, each once and each correct, although no
  // page here asked for an answer.
  expect(sent!.body.challenges.map((c) => [c.uuid, c.correct])).toEqual(
    ['show-c1', 'show-c2', 'show-c3', 'show-c4', 'show-c5', 'show-c6'].map((u) => [u, true]),
  );
});

test('a teaching page is left through the header\'s close key and its confirmation', async ({ page, request }) => {
  const course = courseOf();
  await openLesson(page, course);
  await expect(challengePage(page, 'show-c1')).toBeVisible();
  await page.locator('.lesson-app-bar').getByRole('button', { name: '关闭' }).click();
  await expect(page.getByTestId('lesson-close-sheet')).toContainText('确认要退出吗？');
  await page.getByRole('button', { name: '确认' }).click();
  await expect(route(page, '/lib/page/lessons/lesson_page')).toHaveCount(0);
  // Leaving on the first page, before any "Next", still sends one submission.
  await expect.poll(async () => (await submissions(request, course)).length).toBe(1);
});
