/*
 * Follows a learner who picks a unit of another grade on the unit page and lands back on the
 * learning path, where the path must open at its single current level. The list is then scrolled
 * away and the scroll button has to bring that level back.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './fixtures';
import { call, route } from './support';
import { HOME, U1, newLearner, openHome, switchFromUnitPage } from './learnPath';

const SYSTEM = 'da81e657-0cc8-5ebc-a074-e21b080a9a36';
const G2 = '8a8d2ea1-5a77-5535-acfd-f0ed993f3502';

const home = (page: Page) => route(page, HOME);

test('a unit of another grade chosen from the unit page: the path opens at its current level, and the scroll button finds it again', async ({ page, request }) => {
  await openHome(page, await newLearner(request));
  await call(page, 'push', '/unitDetailPage', { courseUuid: SYSTEM, unitUuid: U1 });
  await switchFromUnitPage(page, G2, 1, 'U2');
  await expect(home(page).locator('.learn-grade-name')).toHaveText('二年级 Grade 2');
  const current = home(page).locator('[data-state="current"]');
  await expect(current).toHaveCount(1);
  await expect(current).toBeInViewport();
  const path = home(page).getByTestId('learn-page');
  // Back to the top first, so that the next viewport check judges where the button leaves the list
  // and not where it opened.
  await path.locator('.learn-list').evaluate((el) => (el.scrollTop = 0));
  await path.locator('.learn-scroll-button').getByRole('button').click();
  await expect(current).toBeInViewport();
});
