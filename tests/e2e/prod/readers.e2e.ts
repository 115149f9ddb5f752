/*
 * Plays a new guest's first lesson to its pass page and follows the taps from there through the
 * streak and the board to home. On both pages in between it takes accessibility snapshots of the
 * animated counts, which hold what assistive technology is given, not what is painted. The
 * experience figure is read from the pass page before leaving it, because the board's count is
 * compared with it.
 */
import { expect, test } from '@playwright/test';
import { HOME, LESSON, PASS, currentLevel, guestOnThePath, playLesson, route, startLevel, takeTrouble, topRoute, watchLessons, watchTrouble } from './learner';
import { a11yWatch } from '../a11y';

// What a screen reader says of the rolling counts after a lesson: each is read once, as its value.

const STREAK = '/encourage/winRepeat';
const BOARD = '/encourage/rankList';

/** Nothing that reads like a strip of digits: "0 1 2 3". */
const DIGIT_STRIP = /0\D{0,3}1\D{0,3}2\D{0,3}3/;

test("after a new guest's first lesson the streak's and the board's rolling counts are read once, as their values", async ({ page }, info) => {
  test.slow();
  const trouble = watchTrouble(page);
  const known = watchLessons(page);
  const a11y = a11yWatch(page, info);
  await guestOnThePath(page);
  await startLevel(page, currentLevel(route(page, HOME)));
  const knowledge = route(page, '/lesson/knowledge');
  await expect(route(page, LESSON).or(knowledge)).toBeVisible({ timeout: 15_000 });
  if (await knowledge.isVisible()) await knowledge.getByText('开始闯关').click();
  const run = await playLesson(page, { known });
  expect(run.passed, run.pages.join('\n')).toBe(true);
  const xp = (await route(page, PASS).locator('.pass-tile-text').first().innerText()).trim();
  await page.waitForTimeout(600);
  await route(page, PASS).getByText('继续').click();

  const streak = route(page, STREAK);
  await expect(streak.locator('.win-roll-track')).toHaveAttribute('data-count', '1', { timeout: 15_000 });
  const streakSaid = await streak.locator('.win-roll').ariaSnapshot();
  expect(streakSaid).toContain('1');
  // Rejects a 0 and a 1 with only non-digits between them, such as "0 1" from a strip; a plain "1"
  // passes.
  expect(streakSaid).not.toMatch(/0\D+1/);
  await a11y.check('streak');
  await streak.getByText('继续').click();

  const self = route(page, BOARD).getByTestId('rank-row-self');
  await expect(self).toBeVisible();
  const points = self.locator('.rank-cell-xp');
  // Read while it rolls and after: the figure once, never the strips of digits it rolls through.
  for (let i = 0; i < 3; i++) {
    const said = await points.ariaSnapshot();
    expect(said).not.toMatch(DIGIT_STRIP);
    // No match is allowed while the count rolls; the poll after the loop demands the final figure.
    // The word boundaries keep a figure of 15 from being counted inside 115.
    expect(said.match(new RegExp(`\\b${xp}\\b`, 'g'))?.length ?? 0, said).toBeLessThanOrEqual(1);
    await page.waitForTimeout(250);
  }
  await expect.poll(() => points.ariaSnapshot()).toContain(xp);
  await a11y.check('board');
  await route(page, BOARD).getByTestId('rank-bottom').getByText('继续').click();
  // Each try looks at the top route first, so nothing is tapped once home is reached. The
  // one-second limits make a failed try end early, leaving time for others within the 20 seconds,
  // however many pages come in between.
  await expect(async () => {
    if ((await topRoute(page).getAttribute('data-route')) !== HOME) await topRoute(page).getByRole('button', { name: /继续|关闭|完成/ }).last().click({ timeout: 1000 });
    await expect(topRoute(page)).toHaveAttribute('data-route', HOME, { timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  expect(takeTrouble(trouble)).toEqual([]);
  expect(await a11y.problems()).toEqual([]);
});
