import { expect } from '@playwright/test';
import { test } from '../fixtures';
import { GUIDE, HAPPY, LOGIN, agreeAndSignIn, consentAtFirstStart, freshPhone, route, smsCodeFor, takeTrouble, watchTrouble } from './learner';
import { scaled } from '../timeoutScale';

// Past the sign-in doors' limit for one address (a school's Wi-Fi, say, where many phones share
// it): the learner is told to wait, keeps what they typed, and signs in once the minute is over.

const SIGN_IN_KEYS = '/api/v1/keys';

test('a learner whose address is past the sign-in limit is told to wait, keeps the number, and signs in after the window', async ({ page, backend }) => {
  // The window is a minute long.
  test.setTimeout(180_000);
  const trouble = watchTrouble(page);
  await consentAtFirstStart(page);
  await route(page, GUIDE).getByText('立即登录').click();
  const login = route(page, LOGIN);
  const phone = freshPhone();
  await login.getByPlaceholder('请输入手机号').first().fill(phone);

  // Others on the learner's address use up the minute's sign-ins (the doors' limit, as it stands).
  let answer: Response | undefined;
  for (let i = 0; i < 40; i += 1) {
    answer = await fetch(new URL(SIGN_IN_KEYS, backend.url), { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
    if (answer.status === 429) break;
  }
  expect(answer?.status).toBe(429);
  const body = (await answer!.json()) as Record<string, unknown>;
  expect(body).toMatchObject({ code: 429, status: 'TOO_MANY_REQUESTS', localizedMessage: '请求太频繁了，请稍后再试' });
  expect(typeof body.message).toBe('string');
  const waitSeconds = Number(answer!.headers.get('retry-after'));
  expect(waitSeconds).toBeGreaterThan(0);
  const windowEnds = Date.now() + waitSeconds * 1000;

  // The learner's tap meets the limit: the message says so, no count-down starts, the number stays.
  await login.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('请求太频繁了，请稍后再试')).toBeVisible({ timeout: scaled(10_000) });
  await expect(login.getByText(/^重新获取\d+秒$/)).toHaveCount(0);
  await expect(login.getByPlaceholder('请输入手机号').first()).toHaveValue(phone);
  const refused = takeTrouble(trouble);
  expect(refused.length).toBeGreaterThan(0);
  expect(refused.filter((line) => !/^failed request: POST \S+\/api\/v1\/verification: 429$/.test(line) && !/status of 429/.test(line))).toEqual([]);

  // After the window the same tap sends the code, and the learner signs in. The window runs on the
  // server's own clock, in its own process: the learner waits it out, as one does.
  // eslint-disable-next-line no-restricted-syntax
  await page.waitForTimeout(Math.max(0, windowEnds - Date.now()) + 1000);
  await login.getByRole('button', { name: '获取验证码' }).click();
  await expect(login.getByText(/^重新获取\d+秒$/)).toBeVisible();
  await login.getByPlaceholder('请输入验证码').fill(await smsCodeFor(backend, phone));
  await agreeAndSignIn(page);
  await expect(route(page, HAPPY).getByRole('button', { name: '继续' })).toBeVisible({ timeout: scaled(15_000) });
  expect(takeTrouble(trouble)).toEqual([]);
});
