import { expect, test } from '@playwright/test';

test('the app starts on the splash with its title', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('琪布英语');
  await expect(page.locator('[data-route="/lib/page/splash/splash"]')).toBeVisible();
});

test('a setting written before a reload is read after it', async ({ page }) => {
  const ready = () => page.waitForFunction(() => performance.getEntriesByName('app-ready').length > 0);
  type Hooks = { setAppSetting(n: string, v: unknown): Promise<void>; getAppSetting(n: string): unknown };
  await page.goto('/');
  await ready();
  expect(await page.evaluate(() => (window as unknown as { __tavloTest: Hooks }).__tavloTest.getAppSetting('isSkipLevel'))).toBe(false);
  await page.evaluate(() => (window as unknown as { __tavloTest: Hooks }).__tavloTest.setAppSetting('isSkipLevel', true));
  await page.reload();
  await ready();
  expect(await page.evaluate(() => (window as unknown as { __tavloTest: Hooks }).__tavloTest.getAppSetting('isSkipLevel'))).toBe(true);
});

test('a box write survives a reload', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => performance.getEntriesByName('app-ready').length > 0);
  const before = await page.evaluate(async () => {
    const w = window as unknown as { __tavloTest?: { putSetting(k: string, v: unknown): Promise<void> } };
    await w.__tavloTest?.putSetting('e2eProbe', 'kept');
    return !!w.__tavloTest;
  });
  expect(before).toBe(true);
  await page.reload();
  await page.waitForFunction(() => performance.getEntriesByName('app-ready').length > 0);
  const after = await page.evaluate(() => {
    const w = window as unknown as { __tavloTest?: { getSetting(k: string): unknown } };
    return w.__tavloTest?.getSetting('e2eProbe');
  });
  expect(after).toBe('kept');
});

test('start-up survives stored data it cannot use', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => performance.getEntriesByName('app-ready').length > 0);
  // Written straight into the database, as an older or faulty build might have left them.
  await page.evaluate(async () => {
    const rows = [
      { box: 'networkBox', key: 'networkEnv', value: '2' },
      { box: 'commonBox', key: 'agreeUse', value: 'yes' },
      { box: 'tokens', key: 'userToken', value: { __rec: 6, n: 5, f: { 0: 'u1', 1: 'r' } } },
      { box: 'userBox', key: 'user', value: { __rec: 42, f: {} } },
    ];
    await new Promise<void>((resolve, reject) => {
      const open = indexedDB.open('tavlo-kv');
      open.onerror = () => reject(open.error as Error);
      open.onsuccess = () => {
        const tx = open.result.transaction('entries', 'readwrite');
        for (const row of rows) tx.objectStore('entries').put(row);
        tx.oncomplete = () => (open.result.close(), resolve());
        tx.onerror = () => reject(tx.error as Error);
      };
    });
  });
  await page.reload();
  await expect(page.locator('[data-route="/lib/page/splash/splash"]')).toBeVisible();
  await expect(page.getByText('个人信息保护指引')).toBeVisible();
  await expect(page.getByText('页面出错了')).toHaveCount(0);
});

test('a tap outside a text field drops the focus', async ({ page }) => {
  await page.goto('/?e2eStart=/lib/page/user/login_page');
  const phone = page.getByPlaceholder('请输入手机号').first();
  await phone.click();
  await phone.pressSequentially('13800138000');
  await expect(phone).toBeFocused();
  await page.mouse.click(187, 450);
  await expect(phone).not.toBeFocused();
  await expect(phone).toHaveValue(/138.*8000/);
});
