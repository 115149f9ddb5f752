/*
 * Drives the first start and the sign-in ways in a browser: consent, guide, SMS, password, guest
 * and one-tap. Sign-in tests go through startAtGuide, often on to openLoginPage, and judge the
 * outcome by the visible route and by the route stack the app reports. Where a test needs an
 * account with a password, accountWithPassword makes it over HTTP first, so the page itself still
 * starts signed out. Network holds, refusals and configuration changes must be in place before the
 * step that sends the request. Phone numbers come from uniquePhone, to keep the accounts of
 * different tests apart.
 */
import { publicEncrypt, constants } from 'node:crypto';
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { test } from './fixtures';
import { call, route, TEST_CODE } from './support';
import { scaled } from './timeoutScale';

/**
 * These names serve twice: route() finds a page by them, and the stack returned by the `routes`
 * call is compared with them.
 */
const SPLASH = '/lib/page/splash/splash';
const GUIDE = '/login/loginGuide';
const HAPPY = '/login/happyLearn';
const LOGIN = '/lib/page/user/login_page';
const HOME = '/lib/page/home/home_page';
const SURVEY = '/gradingSurveyPage';
const COURSE_CHOICE = '/chooseCoursePage';


/**
 * A locator is looked up anew at each use, so the same helper serves to check that the dialog is
 * there and that it is gone.
 */
const consent = (page: Page) => page.getByRole('dialog', { name: '个人信息保护指引' });

/**
 * Counts within one worker process. Parallel workers each start at zero, so the clock and the
 * random part below have to tell their numbers apart.
 */
let phoneSeq = 0;
function uniquePhone(): string {
  phoneSeq += 1;
  // The remainder of 1e8 has at most eight digits and is padded to exactly eight: 4217 becomes
  // 00004217. The step of 7919 separates calls made within the same millisecond.
  const tail = String((Date.now() * 7 + phoneSeq * 7919 + Math.floor(Math.random() * 1e6)) % 1e8).padStart(
    8,
    '0',
  );
  // The third digit runs from 1 to 8, which gives 11 digits in all. The first call in a process
  // yields 132 and the tail, the seventh 138, the eighth 131.
  return `13${(phoneSeq % 8) + 1}${tail}`;
}

/**
 * Has to run again after every goto or reload, because a fresh document loses both the mark waited
 * for here and the probe pages attached to the old one.
 */
async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => performance.getEntriesByName('app-ready').length > 0);
  // The survey, course choice and home page belong to later features: stand-ins show their route.
  await call(page, 'attachProbePages', [HOME, SURVEY, COURSE_CHOICE, '/device/check']);
}

/** A first start with consent, up to the sign-in guide. */
async function startAtGuide(page: Page): Promise<void> {
  await page.goto('/');
  await ready(page);
  // Without `exact` the name would match as a substring, and "不同意" contains "同意", so both buttons
  // would fit.
  await consent(page).getByRole('button', { name: '同意', exact: true }).click();
  await expect(route(page, GUIDE)).toBeVisible();
}

/**
 * Expects the guide to be on screen. The sign-in page is pushed over it, so the stack is then
 * guide, sign-in page, and going back shows the guide again.
 */
async function openLoginPage(page: Page): Promise<void> {
  await route(page, GUIDE).getByText('立即登录').click();
  await expect(route(page, LOGIN)).toBeVisible();
}

/** A phone account with a password, made through the backend's own API. */
async function accountWithPassword(
  request: APIRequestContext,
  phone: string,
  password: string,
  course?: { courseUuid: string; sectionUuid: string },
) {
  // The answer's verificationId ties the SMS code to this request and must be sent along with the
  // code in the next call.
  const sent = await (
    await request.post('/api/v1/verification', {
      data: { countryCode: '86', mobile: phone, mode: 'login/verificationLogin' },
    })
  ).json();
  // The mode lets one call serve for an unknown phone too: it registers the number and returns
  // tokens for the new account.
  const tokens = await (
    await request.post('/api/v2/auth/login/', {
      data: {
        countryCode: '86',
        mobile: phone,
        smsCode: TEST_CODE,
        verificationId: sent.verificationId,
        mode: 'loginOrRegister',
      },
    })
  ).json();
  const headers = { authorization: `Bearer ${tokens.accessToken}` };
  // The password does not travel in the clear: it is encrypted with the key fetched here, and the
  // key's token goes back beside the cipher text as keyToken.
  const key = await (await request.post('/api/v1/keys', { headers })).json();
  // The key arrives as bare base64, while PEM wants a header, a footer and lines of 64 characters.
  // A key of 216 characters gives three full lines and one of 24.
  const pem = `-----BEGIN PUBLIC KEY-----\n${key.publicKey.match(/.{1,64}/g).join('\n')}\n-----END PUBLIC KEY-----\n`;
  // The padding must be named, because publicEncrypt uses OAEP when none is given and the two do
  // not decrypt each other's output.
  const cipher = publicEncrypt(
    { key: pem, padding: constants.RSA_PKCS1_PADDING },
    Buffer.from(password),
  ).toString('base64');
  const set = await request.post(`/api/v1/users/${tokens.userUuid}/password`, {
    headers,
    data: { identifyType: 'mobile', currentPassword: '', password: cipher, keyToken: key.token },
  });
  // Failing here points at the setup; otherwise a password that was not stored would show up later
  // as a puzzling sign-in error.
  expect(set.status()).toBe(204);
  // The course decides where a sign-in lands: with one the learner goes home, without one to the
  // new-user page.
  if (course)
    expect((await request.patch(`/api/v1/users/${tokens.userUuid}`, { headers, data: course })).ok()).toBe(
      true,
    );
  return tokens.userUuid as string;
}

test.describe('first start', () => {
  test('asks for consent, opens the agreement, leads on after "同意" and does not ask again', async ({
    page,
  }) => {
    await page.goto('/');
    await ready(page);
    await expect(route(page, SPLASH)).toBeVisible();
    // The app name sits above the animation, not under it.
    const name = await route(page, SPLASH).locator('.signin-app-name').boundingBox();
    // boundingBox gives null for an element that is not visible, so the `!` below makes a missing
    // name or animation fail the test as well.
    const anim = await route(page, SPLASH).locator('.splash-anim svg').boundingBox();
    // Compares the lower edge of the name with the upper edge of the animation. A name at y 100
    // with height 40 ends at 140, so the animation may start at 140 or lower.
    expect(name!.y + name!.height).toBeLessThanOrEqual(anim!.y);
    const dialog = consent(page);
    await expect(dialog).toBeVisible();

    await dialog.getByRole('link', { name: '《用户协议》' }).click();
    // The agreement opens in the web view on top of the dialog, from the environment's web host.
    const web = route(page, '/web');
    await expect(web.frameLocator('iframe').getByRole('heading', { name: /用户协议/ })).toBeAttached();
    // The pattern is tied to the end of the path and leaves the host open, since the host depends
    // on the environment.
    await expect(web.locator('iframe')).toHaveAttribute('src', /\/protocol\/protocol\.html$/);
    expect((await call<string[]>(page, 'routes')).at(-1)).toBe('/web');
    // Going back may close the web view but not the dialog beneath it: reading the agreement is
    // not yet consent.
    await page.goBack();
    await expect(web).toHaveCount(0);
    await expect(dialog).toBeVisible();

    await dialog.getByRole('button', { name: '同意', exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect(route(page, GUIDE)).toBeVisible();
    // The stored answer is what the reload below relies on: it keeps the browser's storage, so the
    // dialog must stay away.
    expect(await call(page, 'getSetting', 'agreeUse')).toBe(true);
    await expect(page.getByText('每天十分钟，开口说英语')).toBeVisible();

    await page.reload();
    await ready(page);
    await expect(route(page, GUIDE)).toBeVisible();
    // Checked after the guide is visible, because an absence checked too early would pass before
    // the dialog had its chance to appear.
    await expect(consent(page)).toHaveCount(0);
  });

  test('the consent still comes when its module fails to arrive the first time', async ({ page }) => {
    let refused = 0;
    // The counter is compared before it is raised: the first request sees 0 and is aborted, the
    // second sees 1 and goes through. The pattern leaves the part after the dash open, as it
    // changes between builds.
    await page.route(/\/assets\/splashAfterFrame-[^/]*\.js$/, (r) => (refused++ === 0 ? r.abort() : r.continue()));
    await page.goto('/');
    await ready(page);
    await expect(consent(page)).toBeVisible();
    // At least two requests prove that the abort really took place and that the module was asked
    // for again.
    expect(refused).toBeGreaterThan(1);
  });

  test('"不同意" closes the app; the next start asks again', async ({ page }) => {
    await page.goto('/');
    await ready(page);
    await consent(page).getByRole('button', { name: '不同意', exact: true }).click();
    await expect(page.getByText('琪布英语已退出')).toBeVisible();
    await expect(route(page, GUIDE)).toHaveCount(0);
    // Reloading stands for the next start. Storage survives it, so a refusal wrongly stored as
    // consent would show here.
    await page.reload();
    await ready(page);
    await expect(consent(page)).toBeVisible();
  });
});

test.describe('sign-in', () => {
  test('SMS sign-in: the code button, the agreement, a wrong then a right code', async ({ page }) => {
    await startAtGuide(page);
    await openLoginPage(page);
    const login = route(page, LOGIN);
    const phone = uniquePhone();
    const codeButton = login.getByRole('button', { name: '获取验证码' });

    // Both tabs hold a field with this placeholder, so first() picks the SMS one. Ten digits are
    // one short of a mainland number and leave the code button disabled.
    await login.getByPlaceholder('请输入手机号').first().fill(phone.slice(0, 10));
    await expect(codeButton).toHaveAttribute('aria-disabled', 'true');
    // Twelve digits go in and the field keeps the first eleven, so a surplus digit cannot spoil a
    // complete number.
    await login.getByPlaceholder('请输入手机号').first().fill(`${phone}9`);
    await expect(login.getByPlaceholder('请输入手机号').first()).toHaveValue(phone);
    await expect(codeButton).toHaveAttribute('aria-disabled', 'false');
    await codeButton.click();
    // Three values are accepted, because up to two seconds of the countdown may pass before the
    // text is read.
    await expect(login.getByText(/^重新获取(60|59|58)秒$/)).toBeVisible();

    await login.getByPlaceholder('请输入验证码').fill('000000');
    await login.getByRole('button', { name: '登录', exact: true }).click();
    // The agreement is checked before the code: although the code is wrong too, this press brings
    // up the message about the agreement.
    await expect(page.getByText('同意用户协议才能登陆')).toBeVisible();

    await login.getByRole('checkbox', { name: '同意用户协议和隐私协议' }).locator('img').click();
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByText(/验证码错误/)).toBeVisible();
    await expect(login).toBeVisible();
    // A wrong code leaves the stack as it was, and the same code request can still be completed
    // with the right code below.
    expect(await call(page, 'routes')).toEqual([GUIDE, LOGIN]);

    await login.getByPlaceholder('请输入验证码').fill(TEST_CODE);
    await login.getByRole('button', { name: '登录', exact: true }).click();
    // A new account from the guide lands on the new-user page, alone and without a way back.
    await expect(route(page, HAPPY)).toBeVisible();
    // The whole stack is replaced, guide included. That is why the page has no back button here,
    // while the guest who reaches it from the guide does get one.
    expect(await call(page, 'routes')).toEqual([HAPPY]);
    await expect(route(page, HAPPY).getByRole('button', { name: '返回' })).toHaveCount(0);

    // Signed in without a course: the next start goes to the new-user page after the splash.
    await page.reload();
    await ready(page);
    await expect(route(page, SPLASH)).toBeVisible();
    // The longer limit leaves room for the splash, which is shown before the app moves on.
    await expect(route(page, HAPPY)).toBeVisible({ timeout: scaled(8000) });
  });

  test('登录 tapped before the code request has answered waits for it and signs in', async ({ page }) => {
    await startAtGuide(page);
    await openLoginPage(page);
    const login = route(page, LOGIN);
    // The SMS reaches the phone before the slow answer to the code request.
    let release!: () => void;
    // The promise executor runs at once, so `release` is set before the handler below can wait on
    // `held`.
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/api/v1/verification', async (r) => {
      await held;
      await r.continue();
    });
    // Both listeners write to one list, so its order shows which came first: the answer to the
    // code request or the sending of the sign-in.
    const order: string[] = [];
    let verificationId: unknown;
    page.on('response', (r) => void (r.url().endsWith('/api/v1/verification') && order.push('code answered')));
    page.on('request', (r) => {
      if (!r.url().includes('/api/v2/auth/login')) return;
      order.push('sign-in sent');
      verificationId = (JSON.parse(r.postData() ?? '{}') as { verificationId?: unknown }).verificationId;
    });
    await login.getByPlaceholder('请输入手机号').first().fill(uniquePhone());
    await login.getByRole('button', { name: '获取验证码' }).click();
    await login.getByPlaceholder('请输入验证码').fill(TEST_CODE);
    await login.getByRole('checkbox', { name: '同意用户协议和隐私协议' }).locator('img').click();
    await login.getByRole('button', { name: '登录', exact: true }).click();
    // Released after the tap on 登录, so the tap surely happens while the code request is still
    // open. Released earlier, the test could pass without any waiting in the app.
    release();
    await expect(route(page, HAPPY)).toBeVisible();
    expect(order).toEqual(['code answered', 'sign-in sent']);
    // The id exists only in the answer that was held back, so finding it in the sign-in request
    // shows that the app used that answer.
    expect(verificationId).toEqual(expect.any(String));
    expect(verificationId).not.toBe('');
  });

  test('password sign-in of a learner with a course lands home; the next start goes home too', async ({
    page,
    request,
  }) => {
    const phone = uniquePhone();
    await accountWithPassword(request, phone, 'abc123', {
      courseUuid: 'da81e657-0cc8-5ebc-a074-e21b080a9a36',
      sectionUuid: '39f5913b-7c44-5e77-a910-34f1a8887c0e',
    });
    await startAtGuide(page);
    await openLoginPage(page);
    const login = route(page, LOGIN);
    await login.getByRole('tab', { name: '密码登录' }).click();
    // Further lookups stay inside this panel, because the SMS tab has a phone field with the same
    // placeholder.
    const passwordTab = login.getByRole('tabpanel', { name: '密码登录' });
    await passwordTab.getByPlaceholder('请输入手机号').fill(phone);
    await passwordTab.getByPlaceholder('输入密码').fill('wrong1');
    await login.getByRole('checkbox', { name: '同意用户协议和隐私协议' }).locator('img').click();
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByText(/手机号或密码错误/)).toBeVisible();
    // A refused password must not open the home page; the same form is then used again with the
    // right one.
    await expect(route(page, HOME)).toHaveCount(0);

    await passwordTab.getByPlaceholder('输入密码').fill('abc123');
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect(route(page, HOME)).toBeVisible();
    expect(await call(page, 'routes')).toEqual([HOME]);
    // Remembered with its password, in the secure storage.
    expect(await call(page, 'getAppSetting', 'rememberPassword')).toEqual([{ countryCode: '86', phone, password: 'abc123' }]);

    await page.reload();
    await ready(page);
    await expect(route(page, HOME)).toBeVisible({ timeout: scaled(8000) });
  });

  test('a sign-in whose user record cannot be loaded keeps no session; the next try signs in', async ({
    page,
    request,
  }) => {
    // A new account for this test lets the refusal below match one user's path, so tests running
    // beside it are not touched.
    const phone = uniquePhone();
    const userUuid = await accountWithPassword(request, phone, 'abc123');
    // Only this account's profile load is refused, once.
    await request.post('/__test/script', {
      data: {
        method: 'GET',
        path: `^/api/v1/users/${userUuid}$`,
        status: 403,
        body: {
          code: 40302,
          status: 'FORBIDDEN',
          message: 'profile locked',
          localizedMessage: '用户信息暂时无法读取',
        },
      },
    });
    await startAtGuide(page);
    await openLoginPage(page);
    const login = route(page, LOGIN);
    await login.getByPlaceholder('请输入手机号').first().fill(phone);
    await login.getByRole('button', { name: '获取验证码' }).click();
    // The countdown shows that the code request was accepted, so the failure further down can only
    // come from the sign-in or the profile load.
    await expect(login.getByText(/^重新获取\d+秒$/)).toBeVisible();
    await login.getByPlaceholder('请输入验证码').fill(TEST_CODE);
    await login.getByRole('checkbox', { name: '同意用户协议和隐私协议' }).locator('img').click();
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByText(/用户信息暂时无法读取/)).toBeVisible();
    expect(await call(page, 'routes')).toEqual([GUIDE, LOGIN]);
    // The server had already accepted the code when the profile failed, so the token must not stay
    // behind: a later start would otherwise find half a session.
    expect(await call(page, 'getAppSetting', 'userToken')).toBeNull();

    // The code is spent; the password signs in now that the profile loads.
    await login.getByRole('tab', { name: '密码登录' }).click();
    // Only the password is typed: the phone number carries over from the SMS tab, and the
    // agreement stays ticked.
    await login.getByRole('tabpanel', { name: '密码登录' }).getByPlaceholder('输入密码').fill('abc123');
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect(route(page, HAPPY)).toBeVisible();
    // The id is the one returned when the account was made, so the retry reached the same account
    // and did not register another.
    expect(await call(page, 'getAppSetting', 'userId')).toBe(userUuid);
  });

  test('the phone-origin picker returns the calling code', async ({ page }) => {
    await startAtGuide(page);
    await openLoginPage(page);
    const login = route(page, LOGIN);
    await login.getByRole('button', { name: '手机号归属地 +86' }).first().click();
    const picker = route(page, '/phoneOrigin');
    await expect(picker.getByText('选择手机号归属地')).toBeVisible();
    await picker
      .getByRole('group', { name: '#' })
      .getByRole('listitem')
      .filter({ hasText: '中国香港' })
      .click();
    await expect(login).toBeVisible();
    await expect(login.getByRole('button', { name: '手机号归属地 +852' }).first()).toBeVisible();
    // The length rule follows the calling code: five digits are enough with +852, while ten were
    // too few with +86.
    await login.getByPlaceholder('请输入手机号').first().fill('61234');
    await expect(login.getByRole('button', { name: '获取验证码' })).toHaveAttribute('aria-disabled', 'false');
  });

  test('leaving the sign-in page with the system back returns to the guide', async ({ page }) => {
    await startAtGuide(page);
    await openLoginPage(page);
    // Empties the list first, so a LoginEvent found below must come from leaving the page.
    await call(page, 'clearRouteNotices');
    await page.goBack();
    await expect(route(page, GUIDE)).toBeVisible();
    await expect(route(page, LOGIN)).toHaveCount(0);
    // The page reports its end (a cancel), so a web page's waiting sign-in does not hang.
    await expect.poll(() => call<string[]>(page, 'routeNotices')).toContain('LoginEvent');
  });

  test('backing out of the sign-in route before its page has loaded still ends the attempt', async ({ page }) => {
    // Hold the sign-in page's own module (also its idle prefetch) until the route is gone.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    // Must be installed before the app starts, since a prefetch that got through earlier would
    // leave nothing to hold back.
    await page.route(/\/assets\/LoginPage-[^/]+\.js$/, async (r) => {
      await held;
      await r.continue();
    });
    await startAtGuide(page);
    await call(page, 'clearRouteNotices');
    await route(page, GUIDE).getByText('立即登录').click();
    // Asks for presence and not visibility: the route is already on the stack, while its content
    // is still missing, as the next check confirms.
    await expect(route(page, LOGIN)).toHaveCount(1);
    await expect(route(page, LOGIN).getByPlaceholder('请输入手机号')).toHaveCount(0);
    await page.goBack();
    await expect(route(page, LOGIN)).toHaveCount(0);
    await expect(route(page, GUIDE)).toBeVisible();
    await expect.poll(() => call<string[]>(page, 'routeNotices')).toContain('LoginEvent');
    // Lets the waiting handler finish, so no request is left hanging when the test ends.
    release();
  });
});

test.describe('guest and one-tap', () => {
  test('"稍后再说" creates a guest and leads to the new-user page; "继续" to the placement survey', async ({
    page,
  }) => {
    await startAtGuide(page);
    // Starts listening before the tap; a quick answer could otherwise arrive unnoticed. The method
    // is checked too, since the address alone does not tell creating a user from other requests.
    const created = page.waitForResponse(
      (r) => r.url().endsWith('/api/v1/users') && r.request().method() === 'POST',
    );
    await route(page, GUIDE).getByText('稍后再说').click();
    const happy = route(page, HAPPY);
    await expect(happy).toBeVisible();
    expect((await created).status()).toBe(200);
    await expect(happy.getByText(/一起踏上快乐的/)).toBeVisible();
    await expect(happy.getByRole('button', { name: '返回' })).toBeVisible();
    // "继续" stands at the bottom, below the mascot, with side margins.
    const next = await happy.getByText('继续').boundingBox();
    const mascot = await happy.locator('img').last().boundingBox();
    expect(next!.y).toBeGreaterThan(mascot!.y + mascot!.height);
    // 812 - 120 is 692, so the lower edge of the text has to lie beyond 692 pixels from the top.
    expect(next!.y + next!.height).toBeGreaterThan(812 - 120);
    const button = await happy.getByRole('button', { name: '继续' }).boundingBox();
    expect(button!.x).toBeGreaterThanOrEqual(16);
    await happy.getByText('继续').click();
    await expect(route(page, SURVEY)).toBeVisible();

    // A guest without a course starts at the guide again, at once.
    await page.reload();
    await ready(page);
    // The limit is much shorter than the 8 seconds granted where a splash comes first, so a long
    // stay on another page would fail.
    await expect(route(page, GUIDE)).toBeVisible({ timeout: scaled(3000) });
  });

  test('with sign-in forced there is no "稍后再说"', async ({ page }) => {
    // Fetches the real configuration and replaces its `auth` group as a whole, leaving the other
    // groups as served. It has to be installed before the start that reads it.
    await page.route('**/api/v1/apps/zindle/versions/*/config**', async (r) => {
      const res = await r.fetch();
      const json = await res.json();
      await r.fulfill({ response: res, json: { ...json, auth: { forceLogin: true } } });
    });
    await startAtGuide(page);
    // Seeing the sign-in button first proves that the guide is drawn, so the missing guest button
    // is not just a page still loading.
    await expect(route(page, GUIDE).getByText('立即登录')).toBeVisible();
    await expect(route(page, GUIDE).getByText('稍后再说')).toHaveCount(0);
  });

  test('one-tap: the browser cannot start it and falls back to the SMS sign-in; a carrier token signs in', async ({
    page,
  }) => {
    // Here the `display` group is spread as well, so one switch changes and its other settings
    // survive.
    await page.route('**/api/v1/apps/zindle/versions/*/config**', async (r) => {
      const res = await r.fetch();
      const json = await res.json();
      await r.fulfill({
        response: res,
        json: { ...json, display: { ...json.display, oneClickLogin: true } },
      });
    });
    await startAtGuide(page);
    // With one-tap switched on but no outcome scripted, the same tap ends on the ordinary sign-in
    // page: this is the fallback.
    await openLoginPage(page);
    await page.goBack();
    await expect(route(page, GUIDE)).toBeVisible();

    // Scripts a successful outcome for the next tap. The token carries a new phone number, so the
    // account is new and lands on the new-user page.
    await call(page, 'oneTap', { outcome: { token: `mock-carrier:${uniquePhone()}` } });
    await route(page, GUIDE).getByText('立即登录').click();
    await expect(route(page, HAPPY)).toBeVisible();
    expect(await call(page, 'routes')).toEqual([HAPPY]);
    expect(await call(page, 'oneTapCalls')).toContain('finishAuthControllerCompletion');
  });
});
