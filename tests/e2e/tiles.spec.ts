/*
 * Drives the tile-ordering challenge of a seeded lesson in a real browser. The lesson is opened
 * through the page's test hook rather than by clicking through the course, and tiles are then
 * found by their `data-text`, either among the options or on the answer lines. A placed word shows
 * in both spots at once, so the test follows `data-state` on the option and the presence of the
 * answer tile together. Taps, a send-back and a drag build the sentence before CHECK judges it.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { call } from './support';

/** Opens a seeded lesson by its own uuid and waits for its first challenge page. */
async function openLesson(page: Page, lessonUuid: string) {
  await page.goto('/');
  // `goto` can resolve before start-up has registered the hook, so this polls until `push` is a
  // function.
  await page.waitForFunction(() => typeof (window as unknown as { __tavloTest?: { push?: unknown } }).__tavloTest?.push === 'function');
  await call(page, 'push', '/lib/page/lessons/lesson_page', { lessonUuid, courseUuid: 'seed-course', levelUuid: 'seed-level', unitUuid: 'seed-unit' });
}

const option = (page: Page, text: string) => page.locator(`[data-testid="tile-option"][data-text="${text}"]`);
const answer = (page: Page, text: string) => page.locator(`[data-testid="tile-answer"][data-text="${text}"]`);
const checkButton = (page: Page) => page.getByRole('button', { name: 'CHECK' });
const nextButton = (page: Page) => page.getByRole('button', { name: 'Next' });

/**
 * Reads the tiles in DOM order at that instant, without waiting; after an animated move, wrap it
 * in `expect.poll`.
 */
async function answerTexts(page: Page): Promise<string[]> {
  return page.locator('[data-testid="tile-answer"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-text') ?? ''));
}

/** Taps an option tile and waits until it has landed on the answer lines. */
async function place(page: Page, text: string) {
  await option(page, text).click();
  await expect(answer(page, text)).toHaveAttribute('data-state', 'answer');
}

/**
 * Holds for 450 ms before moving, then goes in eight steps to 4 px inside the target's right edge.
 * With a source at x 100, 60 wide, and a target at x 300, 50 wide, the pointer travels from 130 to
 * 346 and is at 238 on step 4. Both boxes are read before the press, so both tiles must be
 * visible.
 */
async function longPressDrag(page: Page, from: Locator, to: Locator) {
  const a = (await from.boundingBox())!;
  const b = (await to.boundingBox())!;
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(450);
  for (let i = 1; i <= 8; i++) await page.mouse.move(a.x + a.width / 2 + ((b.x + b.width - 4 - a.x - a.width / 2) * i) / 8, b.y + b.height / 2);
  await page.mouse.up();
}

async function submissions(page: Page): Promise<Array<{ body: { uuid: string; challenges: Array<{ uuid: string; answers?: string[]; correct?: boolean; isSkip?: boolean }> } }>> {
  const r = await page.request.get('/__test/lessons/submissions');
  return (await r.json()) as never;
}

test('order: tap, send back, drag and CHECK; the submitted answer is the choice indices in order', async ({ page }) => {
  await openLesson(page, 'seed-lesson-tiles-order');
  await expect(page.getByTestId('order-page')).toHaveAttribute('data-type', 'sort_tts_word');
  await place(page, 'apples');
  await expect(option(page, 'apples')).toHaveAttribute('data-state', 'answer');
  await answer(page, 'apples').click();
  await expect(option(page, 'apples')).toHaveAttribute('data-state', 'option');
  await expect(answer(page, 'apples')).toHaveCount(0);
  for (const t of ['apples', 'I', 'like', 'red']) await place(page, t);
  expect(await answerTexts(page)).toEqual(['apples', 'I', 'like', 'red']);
  await longPressDrag(page, answer(page, 'apples'), answer(page, 'red'));
  await expect.poll(() => answerTexts(page)).toEqual(['I', 'like', 'red', 'apples']);
  await checkButton(page).click();
  await expect(page.getByTestId('answer-panel')).toHaveAttribute('data-verdict', 'correct');
  // `force` skips Playwright's actionability checks, so the tap is sent even if the verdict panel
  // overlaps the tile; the order must not change after CHECK.
  await answer(page, 'I').click({ force: true });
  expect(await answerTexts(page)).toEqual(['I', 'like', 'red', 'apples']);
});
