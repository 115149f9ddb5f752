import { expect, type Page } from '@playwright/test';
import { test } from './fixtures';
import { goOn } from './lessonPlay';
import { openLessonOverHome, standsStill } from './support';

/** Opens the given challenges of a seeded lesson under a course of this test's own. */
async function openChallenges(page: Page, lessonUuid: string, challenges: string[]) {
  const courseUuid = `e2e-lesson-screens-${test.info().testId}-${test.info().retry}`;
  await openLessonOverHome(page, { lessonUuid: `${lessonUuid}~${challenges.join(',')}`, courseUuid, from: 'home', levelName: 'Level 1' });
}

const item = (page: Page, uuid: string) => page.locator(`.lesson-page-item[data-challenge="${uuid}"]`);

/** The lowest bottom edge of the shown options' labels, and the resting top of the feedback panel (mascot and chip included). */
async function labelsAndPanel(page: Page): Promise<{ labels: number; panel: number }> {
  return page.evaluate(() => {
    const faces = [...document.querySelectorAll<HTMLElement>('.lesson-page-item .choice-option-face')];
    const bottoms = faces.map((f) => (f.querySelector<HTMLElement>('.choice-option-text, .choice-card-label, .choice-text-card') ?? f).getBoundingClientRect().bottom);
    return { labels: Math.max(...bottoms), panel: document.querySelector('.lesson-answer-tip')!.getBoundingClientRect().top };
  });
}

const sizes = [
  { width: 375, height: 667 },
  { width: 375, height: 812 },
  { width: 820, height: 1180 },
];

for (const size of sizes) {
  test(`at ${size.width} by ${size.height} the feedback panel leaves every option's label in view`, async ({ page }) => {
    await page.setViewportSize(size);
    // Picture cards (three: the last on a row of its own on a phone), the text list, the text cards.
    const pages = ['choice-c1', 'choice-c4', 'choice-c13'];
    await openChallenges(page, 'seed-lesson-choice', pages);
    for (const uuid of pages) {
      await goOn(page, item(page, uuid));
      // The lowest option is the one the panel would cover.
      const faces = item(page, uuid).locator('.choice-option-face');
      await faces.last().click();
      await page.locator('.lesson-check-face').click();
      await expect(page.getByTestId('answer-panel')).toHaveAttribute('data-phase', 'shown');
      // The content's own move ends with the panel's slide.
      await standsStill(page.locator('.lesson-answer-tip'));
      await standsStill(item(page, uuid));
      const { labels, panel } = await labelsAndPanel(page);
      expect(labels, `${uuid}: the lowest label ends above the panel`).toBeLessThanOrEqual(panel);
    }
  });
}

test('a dialogue question shows its answer line as a blank until CHECK', async ({ page }) => {
  for (const [lesson, uuid, answer] of [
    ['seed-lesson-greetings', 'greet-c1', "I'm fine, thank you."],
    ['seed-placement-movers', 'pt-m1', 'The dog is under the table.'],
  ] as const) {
    await openChallenges(page, lesson, [uuid]);
    const dialogue = item(page, uuid).locator('.choice-dialogue');
    await expect(dialogue.locator('.lesson-blank-bar')).toBeVisible();
    await expect(dialogue).not.toContainText(answer);
  }
});

test('the placement test shows its fill-in blank as a slot as wide as a word', async ({ page }) => {
  await openChallenges(page, 'seed-placement-starter', ['pt-s3']);
  const blank = item(page, 'pt-s3').locator('.lesson-blank-word');
  await expect(blank).toHaveCount(1);
  const box = (await blank.boundingBox())!;
  // At least as wide as its widest tile ("on" or "in").
  const tile = (await item(page, 'pt-s3').locator('[data-testid="tile-option"]').first().boundingBox())!;
  expect(box.width).toBeGreaterThanOrEqual(tile.width);
  await expect(item(page, 'pt-s3').locator('.lesson-blank-mark')).toHaveCount(0);
});
