/*
 * Runs two journeys on the study tab with Playwright's own `test` instead of the one from
 * `fixtures`: the tabs with their remembered choice, and recovery from a failed course-kind list.
 * Each test creates its own learner on the backend, then `openStudy` signs that learner in and
 * opens the home page.
 */
import { expect, test, type Page } from '@playwright/test';
import { call, route } from './support';
import { HOME, newLearner, type Learner } from './learnPath';

// Fixes the browser's time zone, so dates the page works out do not depend on the machine running
// the tests.
test.use({ timezoneId: 'Asia/Shanghai' });

const study = (page: Page) => route(page, HOME).getByTestId('study-page');

/** The app signed in as the learner on the home page, which opens on the study tab. */
async function openStudy(page: Page, learner: Learner): Promise<void> {
  await page.goto('/?e2eStart=blank');
  await page.waitForFunction(() => performance.getEntriesByName('app-ready').length > 0);
  // The cast matters to the type checker alone. The `?? {}` is needed at run time, as `in` throws
  // on undefined while the hooks are not yet attached.
  await page.waitForFunction(() => 'kitSignIn' in ((window as unknown as { __tavloTest: object }).__tavloTest ?? {}));
  await call(page, 'kitSignIn', learner.userUuid);
  await call(page, 'replaceAllRoute', HOME);
}

test('the study tab opens with the title row and the server tabs (production: no "其他"), and the last tab returns', async ({ page, request }) => {
  const learner = await newLearner(request, { studyModule: true });
  await openStudy(page, learner);
  await expect(study(page)).toHaveAttribute('data-state', 'success');
  await expect(study(page).getByText('学习', { exact: true })).toBeVisible();
  await expect(study(page).getByRole('tab')).toHaveText(['系统课', '直播课', '同步练', '阅读', '线下课', '雅思']);
  await expect(study(page).getByTestId('study-rank')).toHaveText('12');
  await expect(study(page).getByTestId('study-streak')).toHaveAttribute('data-status', /冻结|普通|中断/);
  await expect(study(page).getByRole('tab', { name: '系统课' })).toHaveAttribute('aria-selected', 'true');
  await expect(study(page).getByTestId('study-ai-float')).toBeVisible();
  await study(page).getByRole('tab', { name: '同步练' }).click();
  await expect(study(page).getByRole('tab', { name: '同步练' })).toHaveAttribute('aria-selected', 'true');
  // Follows the check on the selected tab, so the button's absence is judged after the switch.
  await expect(study(page).getByTestId('study-ai-float')).toHaveCount(0);
  // a fresh start comes back to the tab chosen last
  await page.reload();
  // Opens a fresh document, so the choice cannot come from variables of the old one.
  await openStudy(page, learner);
  await expect(study(page).getByRole('tab', { name: '同步练' })).toHaveAttribute('aria-selected', 'true');
});

test('a failed course-kind list shows the retry view; the retry builds the tabs', async ({ page, request }) => {
  const learner = await newLearner(request, { studyModule: true });
  // Must be in place before the tab opens; it is spent on the first request, leaving the retry to
  // succeed.
  await request.post('/__test/script', { data: { method: 'GET', path: `/api/v1/users/${learner.userUuid}/learning$`, status: 400, times: 1 } });
  await openStudy(page, learner);
  await expect(study(page)).toHaveAttribute('data-state', 'fail');
  await expect(study(page).getByText('脚本设定的失败')).toBeVisible();
  await study(page).getByText('点击重试').click();
  await expect(study(page)).toHaveAttribute('data-state', 'success');
  await expect(study(page).getByRole('tab', { name: '系统课' })).toBeVisible();
});
