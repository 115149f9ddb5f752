import { expect } from '@playwright/test';
import { test } from '../fixtures';
import { consentAtFirstStart } from './learner';
import { scaled } from '../timeoutScale';

test('a request that gets no answer is diagnosed on the app\'s own backend: nothing is asked of another host', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (r) => asked.push(r.url()));
  // The app's configuration finds no road, and neither does its retry; the app then checks its network.
  await page.route('**/api/v1/apps/*/versions/*/config*', (r) => r.abort('connectionfailed'));
  await consentAtFirstStart(page);
  await expect.poll(() => asked.filter((u) => u.endsWith('/app/apk/a_network.json')).length, { timeout: scaled(20_000) }).toBe(2);
  const own = new URL(page.url()).origin;
  expect(asked.filter((u) => /^(https?|wss?):/.test(u) && new URL(u).origin !== own)).toEqual([]);
});
