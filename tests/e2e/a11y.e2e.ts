/*
 * Drives three screens in a real browser and judges them by role and accessible name, as assistive
 * technology would. The phone-origin and exam tests also require `findA11yProblems` to return no
 * `problems`; they do not look at the contrast pairs it lets through. Each waits for its screen to
 * be visible first, because the check reads the page as it stands at that moment.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './fixtures';
import { findA11yProblems } from './a11y';
import { openLessonOverHome, route } from './support';

// Screens the learner journeys pass only in part, checked with axe-core as a screen reader meets them.

const GUIDE = '/login/loginGuide';
const LOGIN = '/lib/page/user/login_page';

async function toLoginPage(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => performance.getEntriesByName('app-ready').length > 0);
  await page.getByRole('dialog', { name: '个人信息保护指引' }).getByRole('button', { name: '同意', exact: true }).click();
  await route(page, GUIDE).getByText('立即登录').click();
  await expect(route(page, LOGIN)).toBeVisible();
}

test('a browser build lets the reader zoom', async ({ page }) => {
  await page.goto('/');
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  expect(viewport).toContain('width=device-width');
  // The word boundary refuses `maximum-scale=1` and `1.0` but lets `10` pass.
  expect(viewport).not.toMatch(/user-scalable=no|maximum-scale=1\b/);
});

test('the phone-origin list: its rows are list items in a list per letter, and the page has no blocking violation', async ({ page }) => {
  await toLoginPage(page);
  await route(page, LOGIN).getByRole('button', { name: '手机号归属地 +86' }).first().click();
  const picker = route(page, '/phoneOrigin');
  await expect(picker.getByText('选择手机号归属地')).toBeVisible();
  const rows = picker.getByRole('group', { name: '#' }).getByRole('list').getByRole('listitem');
  await expect(rows.filter({ hasText: '中国香港' }).getByRole('button')).toBeVisible();
  expect((await findA11yProblems(page, 'phone origin')).problems).toEqual([]);
});

test('the exam paper: drag-in blanks are named by their place and what they hold, and its roles and names have no blocking violation', async ({ page }) => {
  await openLessonOverHome(page, { lessonUuid: 'seed-lesson-exam-reading', courseUuid: `e2e-a11y-${test.info().testId}`, from: 'home', levelName: 'Level 1' });
  const drop = page.locator('[data-testid="exam-question"][data-type="drop_ieltsExam_english"]');
  await expect(drop).toBeVisible();
  const blanks = drop.locator('[data-blank]');
  const count = await blanks.count();
  // Keeps the loop below from passing without a blank to look at.
  expect(count).toBeGreaterThan(1);
  for (let i = 0; i < count; i++) await expect(blanks.nth(i)).toHaveAccessibleName(`空格 ${i + 1}`);
  // Colour contrast is left out for this screen; the other rules still apply.
  expect((await findA11yProblems(page, 'exam paper', ['color-contrast'])).problems).toEqual([]);

  // Without `exact`, "空格 1" would also match a name such as "空格 10". Filling the blank puts the
  // word before its place: "red 空格 1".
  await drop.getByRole('button', { name: '空格 1', exact: true }).click();
  await page.getByTestId('exam-drop-popup').getByRole('button', { name: 'red' }).click();
  await expect(blanks.first()).toHaveAccessibleName('red 空格 1');
});
