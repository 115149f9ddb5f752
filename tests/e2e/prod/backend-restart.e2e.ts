import { expect } from '@playwright/test';
import { test } from '../fixtures';
import { scaled } from '../timeoutScale';
import { GUIDE, guestOnThePath, HAPPY, route } from './learner';

const RESTARTED = /^服务器已重启，账号数据已清空\s*请重新登录$/;

test('the backend restarts and forgets the learner: the app says so, and opens the sign-in guide', async ({ page, backend }, info) => {
  test.slow();
  await guestOnThePath(page);
  await backend.restart();
  await page.reload();
  const notice = page.getByText(RESTARTED);
  await expect(notice).toBeVisible({ timeout: scaled(20_000) });
  for (const size of [{ width: 820, height: 1180 }, { width: 375, height: 812 }]) {
    await page.setViewportSize(size);
    const file = info.outputPath(`backend-restarted-${size.width}x${size.height}.png`);
    await page.screenshot({ path: file });
    await info.attach(`backend restarted ${size.width}x${size.height}`, { path: file, contentType: 'image/png' });
  }
  await expect(route(page, GUIDE)).toBeVisible({ timeout: scaled(10_000) });
  await expect(page.getByText('登录已过期，请重新登录')).toHaveCount(0);
  // A new start from the guide works against the new world.
  await route(page, GUIDE).getByText('稍后再说').click();
  await expect(route(page, HAPPY).getByText(/一起踏上快乐的/)).toBeVisible({ timeout: scaled(10_000) });
});
