import { expect, type Page } from '@playwright/test';
import { test } from './fixtures';
import { scaled } from './timeoutScale';

/** Opens the development showcase page of the view kit. */
async function openKit(page: Page) {
  await page.goto('/?e2eStart=blank');
  await page.waitForFunction(() => performance.getEntriesByName('app-ready').length > 0);
  // Test builds install the showcase hook (installKitShowcase in src/testHooks.ts); without it the journeys fail, not skip.
  await page.waitForFunction(() => typeof window.__tavloTest?.openKit === 'function', undefined, {
    timeout: scaled(5000),
  });
  await page.evaluate(() => window.__tavloTest.openKit());
  await expect(page.getByTestId('kit-showcase')).toBeVisible();
}

test('the kit page shows every section and is kept as a screenshot', async ({ page }, info) => {
  await openKit(page);
  for (const title of ['页面框架', '按键', '加载状态', '分页列表', '弹窗', '输入框与浮层', '气泡', '图片与头像', '动画']) {
    await expect(page.getByRole('region', { name: title })).toBeVisible();
  }
  await expect(page.getByTestId('paged-list').getByText('1. apple')).toBeVisible();
  const shot = await page.screenshot({ fullPage: false });
  await info.attach('kit-375x812', { body: shot, contentType: 'image/png' });
  await page.screenshot({ path: info.outputPath('kit-375x812.png') });
});

test('a press key presses down and springs back', async ({ page }) => {
  await openKit(page);
  const key = page.getByRole('button', { name: '立体按键' });
  const box = (await key.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(key).toHaveAttribute('data-pressed', 'true');
  await page.mouse.up();
  await expect(key).toHaveAttribute('data-pressed', 'false');
  await expect(page.getByTestId('press-key')).toContainText('已点 1 次');
});

test('a dialog and a bottom sheet open and close, and back closes the top one', async ({ page }) => {
  await openKit(page);
  await page.getByRole('button', { name: '提示弹窗' }).click();
  const alert = page.getByRole('dialog');
  await expect(alert.getByText('确定退出练习吗？')).toBeVisible();
  await alert.getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('确定退出练习吗？')).toHaveCount(0);
  await expect(page.getByText('已取消')).toBeVisible();

  await page.getByRole('button', { name: '底部弹窗' }).click();
  const sheet = page.locator('[data-sheet]');
  await expect(sheet.getByText('要把这个单词加入生词本吗？')).toBeVisible();
  // Once it has slid up, the dimmed area of a sheet does not close it.
  await page.waitForFunction(() => document.querySelector('.kit-dialog-page')?.getAnimations().every((a) => a.playState === 'finished'));
  await page.mouse.click(180, 100);
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText('已加入')).toBeVisible();

  await page.getByRole('button', { name: '普通弹窗' }).click();
  await expect(page.getByTestId('plain-dialog')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('plain-dialog')).toHaveCount(0);
  await expect(page.getByTestId('kit-showcase')).toBeVisible();
});

test('the paged list loads more, retries a failed page and refreshes on a pull', async ({ page }) => {
  await openKit(page);
  const list = page.getByTestId('paged-list');
  await list.scrollIntoViewIfNeeded();
  await expect(list.getByText('1. apple')).toBeVisible();
  await page.getByRole('button', { name: '下一页失败', exact: true }).click();
  const scroller = list.locator('.kit-list-scroller').first();
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(list.getByText('加载失败，点击重试')).toBeVisible();
  await list.getByText('加载失败，点击重试').click();
  // the retried page arrives after the tap: scroll on to the bottom until rows past the first page are drawn
  // (the list may load on to its end meanwhile, and draws only the rows near the view)
  await expect(async () => {
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(list.getByText(/^(2[1-9]|[34]\d)\. [a-z]+$/).first()).toBeAttached({ timeout: scaled(500) });
  }).toPass({ timeout: scaled(10_000) });
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(list.getByText('没有更多数据')).toBeVisible({ timeout: scaled(10_000) });

  await scroller.evaluate((el) => (el.scrollTop = 0));
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 120, { steps: 8 });
  await page.mouse.move(box.x + box.width / 2, box.y + 200, { steps: 8 });
  await expect(list.locator('[data-pull="armed"]')).toBeVisible();
  await page.mouse.up();
  // The refresh drops the rows and loads page 1 again.
  await expect(list.locator('[data-list-body="firstPageLoading"]')).toBeVisible();
  await expect(list.getByText('1. apple')).toBeVisible();
});
