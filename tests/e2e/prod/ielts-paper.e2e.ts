/*
 * Takes a new learner through the IELTS tab and the practice tab to the first paper, once for each
 * screen size, and then taps two options of its first question. The choice is read both from the
 * option's state attribute and from its computed text colour, so a state that changes without
 * being drawn fails. Page trouble and accessibility findings are watched from before the sign-in
 * and must both be empty at the end.
 */
import { expect, test } from '@playwright/test';
import { HOME, homeTab, openHomeTab, route, settle, smsLearnerOnTheStudyTab, takeTrouble, tapThrough, watchTrouble } from './learner';
import { a11yWatch } from '../a11y';

// An IELTS paper shows the learner's choice the moment it is tapped, long before Submit grades it.

const EXAM_HOME = '/ielts/examHome';
const LESSON = '/lib/page/lessons/lesson_page';

for (const screen of [
  { name: 'phone', width: 375, height: 812 },
  { name: 'tablet', width: 820, height: 1180 },
]) {
  test(`a new learner on a ${screen.name} opens the first IELTS paper from 雅思真题: a tapped option shows chosen at once, and another choice moves it`, async ({ page }, info) => {
    test.slow();
    await page.setViewportSize(screen);
    const trouble = watchTrouble(page);
    const a11y = a11yWatch(page, info);
    // The name given is also the file name, so each call in a test needs its own or it would
    // overwrite an earlier picture.
    const shot = async (what: string) => {
      const file = info.outputPath(`${what}.png`);
      await page.screenshot({ path: file });
      await info.attach(what, { path: file, contentType: 'image/png' });
      await a11y.check(what);
    };
    await smsLearnerOnTheStudyTab(page);
    // The study tab's IELTS tab makes the practice tab the IELTS one.
    await route(page, HOME).getByTestId('study-page').getByRole('tab', { name: '雅思' }).click();
    await settle(page);
    await shot('ielts tab');
    await openHomeTab(page, homeTab(page, '拓展'));
    const papers = page.getByTestId('practice-ielts-papers');
    await expect(papers).toBeVisible();
    await settle(page);
    await shot('ielts practice');
    await tapThrough(page, papers.getByRole('button').first(), () => expect(route(page, EXAM_HOME)).toBeVisible({ timeout: 3000 }));
    const home = route(page, EXAM_HOME);
    await expect(home.getByRole('button', { name: '开始' }).first()).toBeVisible();
    await settle(page);
    await shot('ielts papers');
    await home.getByRole('button', { name: '开始' }).first().click();

    const paper = route(page, LESSON);
    const first = paper.getByTestId('exam-question').first();
    await expect(first.locator('.exam-option').first()).toBeVisible({ timeout: 20_000 });
    const options = first.locator('.exam-option');
    // Read before the tap as the baseline: the later check only asks that the colour differs from
    // this one, so no particular colour is fixed here.
    const normal = await options.nth(1).locator('.exam-option-text').evaluate((el) => getComputedStyle(el).color);
    await options.nth(1).scrollIntoViewIfNeeded();
    await options.nth(1).click();
    // chosen at once: its state and its drawn colour, with nothing submitted
    await expect(options.nth(1)).toHaveAttribute('data-state', 'click');
    // Polled because the drawn colour may follow the attribute a little later.
    await expect.poll(() => options.nth(1).locator('.exam-option-text').evaluate((el) => getComputedStyle(el).color)).not.toBe(normal);
    await expect(paper.getByTestId('exam-score')).toHaveCount(0);
    await shot('a choice made');
    await options.nth(0).click();
    await expect(options.nth(0)).toHaveAttribute('data-state', 'click');
    // Choosing one option must release the other: with the second tapped and then the first, the
    // states go from normal, click to click, normal.
    await expect(options.nth(1)).toHaveAttribute('data-state', 'normal');
    await shot('another choice made');
    expect(takeTrouble(trouble)).toEqual([]);
    expect(await a11y.problems()).toEqual([]);
  });
}
