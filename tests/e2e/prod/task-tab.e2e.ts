/*
 * Takes a fresh guest on the path layout to the task tab and checks that the week strip stands on
 * today and the month sheet on the current month. Two collectors, one for page trouble and one for
 * accessibility findings, are started before the first tap and read at the very end, where each
 * must come out empty.
 */
import { expect } from '@playwright/test';
import { test } from '../fixtures';
import { a11yWatch } from '../a11y';
import { guestOnThePath, homeTab, openHomeTab, settle, takeTrouble, watchTrouble } from './learner';

test('a learner of the path layout reaches the 规划 tab by its bar item: today on the week strip and the month sheet', async ({ page, clock }, info) => {
  const trouble = watchTrouble(page);
  const a11y = a11yWatch(page, info);
  // A learner of its own (a guest studies on the path, whose layout carries the task tab): the journey can run again.
  await guestOnThePath(page);
  await a11y.check('path');
  await openHomeTab(page, homeTab(page, '规划'));
  const tab = page.getByTestId('task-home');
  await expect(tab).toBeVisible();
  // Prints the fixture clock's instant as Shanghai wall time and parses that text again, so the
  // getters below give Shanghai's date in any machine zone: 20:00 UTC on 31 May yields 6月1日.
  const now = new Date(new Date(clock.now()).toLocaleString('en-US', { timeZone: 'Asia/Shanghai' }));
  await expect(tab.getByTestId('task-date-title')).toHaveText(`${now.getMonth() + 1}月${now.getDate()}日`);
  const today = tab.locator('[data-testid="week-page"][data-active] [data-testid="task-day-cell"][data-today]');
  await expect(today).toHaveText('今');
  await expect(today).toHaveAttribute('data-selected', 'true');
  await expect(tab.getByTestId('course-card')).toBeVisible();
  await a11y.check('task tab');
  await tab.getByRole('button', { name: '任务日历' }).click();
  const sheet = page.getByTestId('task-calendar');
  await expect(sheet.getByTestId('task-calendar-title')).toHaveText(`${now.getFullYear()}年${now.getMonth() + 1}月`);
  await expect(sheet.getByRole('button', { name: '下个月' })).toHaveAttribute('data-enabled', 'false');
  await a11y.check('month sheet');
  await sheet.getByText('取消').click();
  await expect(sheet).toHaveCount(0);
  await settle(page);
  expect(takeTrouble(trouble)).toEqual([]);
  expect(await a11y.problems()).toEqual([]);
});
