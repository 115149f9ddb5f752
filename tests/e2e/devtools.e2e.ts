/*
 * Covers the ways to switch the developer bar on and what its menu leads to. Two tests share
 * staffWithPhrase, which types a phrase into the problem report page and returns to the sign-in
 * guide, where the bar is then used; the third taps a pattern on the guide itself. State is set
 * and read through the page's test hooks, while the request log shows whether the phrase was sent.
 * The environment test also follows the app through a full reload, after which the hooks must be
 * awaited again.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './fixtures';
import { retap } from './retap';
import { call, route } from './support';
import { scaled } from './timeoutScale';

const REPORT = '/lib/page/setting/report_problem_page';
const LOGIN_GUIDE = '/login/loginGuide';
const LESSON = '/lib/page/lessons/lesson_page';
const STAFF = '9d4f1a7c-2b3e-4c5d-8e6f-7a8b9c0d1e03';

async function staffWithPhrase(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => performance.getEntriesByName('app-ready').length > 0);
  await page.waitForFunction(
    () => 'profileSignIn' in (window.__tavloTest ?? {}),
  );
  await call(page, 'profileSignIn', STAFF);
  await call(page, 'replaceAllRoute', LOGIN_GUIDE);
  // The bar is checked to be absent first, so its later appearance can be put down to the phrase.
  await expect(page.getByText(/^当前版本: /)).toHaveCount(0);
  await call(page, 'push', REPORT);
  const report = route(page, REPORT);
  await report.getByRole('textbox').fill('星河晚照松林听雨');
  await report.getByText('提交', { exact: true }).click();
  await expect(page.getByText('操作成功')).toBeVisible();
  // The text is still in the field after the success message, which shows that the report page
  // neither cleared nor closed itself. That is why the helper pops it in the next step.
  await expect(report.getByRole('textbox')).toHaveValue('星河晚照松林听雨');
  await call(page, 'popTop');
}

test('the tester phrase switches the developer bar on without sending anything; the catalogue groups by answer kind and a row opens a sample lesson', async ({
  page,
  request,
}) => {
  // The request log is emptied before the phrase is typed, so the empty list expected below speaks
  // for this run and not for earlier requests.
  await request.delete('/__test/hits');
  await staffWithPhrase(page);
  expect(await (await request.get('/__test/hits?method=PATCH&path=/answers$')).json()).toEqual([]);
  const bar = page.getByRole('button', { name: /^当前版本: / });
  await expect(bar).toBeVisible();
  await bar.click();
  const menu = page.getByRole('list', { name: '开发者菜单' });
  await expect(menu.getByRole('switch', { name: 'debug开关及UI背景' })).toBeVisible();
  await menu.getByRole('button', { name: '题型测试' }).click();
  const list = page.getByTestId('challenge-type-list');
  // The same slug is listed once under each of its groups, hence two rows here and one for the
  // others.
  await expect(list.getByText('219 - sort_blank')).toHaveCount(2);
  await expect(list.getByText('50101 - comprehension_select')).toHaveCount(1);
  await expect(list.getByText('50201 - comprehension_judge_sort')).toHaveCount(1);
  // An entry's groups are the headers above it.
  const order = await list.locator('[role="heading"], .devtools-type-slug').allTextContents();
  // Headers and slugs arrive as one flat list in document order. For each match, the entries
  // before it are cut out, slugs are dropped by their ' - ', and the last one left is the nearest
  // header. With ['排序', '219 - sort_blank', '填空', '219 - sort_blank'] the matches at 1 and 3 give
  // '排序' and '填空'.
  const under = (slug: string) =>
    order.flatMap((t, i) =>
      t === slug
        ? [
            order
              .slice(0, i)
              .filter((x) => !x.includes(' - '))
              .at(-1),
          ]
        : [],
    );
  expect(under('219 - sort_blank')).toEqual(['排序', '填空']);
  expect(under('50201 - comprehension_judge_sort')).toEqual(['阅读理解']);
  await list.getByText('219 - sort_blank').first().click();
  await expect.poll(async () => (await call<string[]>(page, 'routes')).at(-1)).toBe(LESSON);
});

test("the environment switch stores the choice, signs out and starts afresh; the menu's 退出 hides the bar", async ({
  page,
}) => {
  await staffWithPhrase(page);
  await page.getByRole('button', { name: /^当前版本: / }).click();
  await page.getByRole('list', { name: '开发者菜单' }).getByRole('button', { name: '网络切换' }).click();
  // The app starts afresh at the same address: the new page's load event, not the address, says it has.
  const restarted = page.waitForEvent('load');
  await page.getByRole('button', { name: '测试环境' }).click();
  await restarted;
  await page.waitForFunction(() => performance.getEntriesByName('app-ready').length > 0);
  await page.waitForFunction(
    () => 'getAppSetting' in (window.__tavloTest ?? {}),
  );
  // The value is read from the restarted page, so 2 must have outlived the reload, while the token
  // must not have.
  expect(await call(page, 'getAppSetting', 'networkEnvValue')).toBe(2);
  expect(await call(page, 'getAppSetting', 'userToken')).toBeNull();

  await call(page, 'setAppSetting', 'networkEnvValue', 0);
  await call(page, 'replaceAllRoute', LOGIN_GUIDE);
  await page.getByRole('button', { name: /^当前版本: / }).click();
  await page.getByRole('button', { name: '退出' }).click();
  await expect(page.getByRole('button', { name: /^当前版本: / })).toHaveCount(0);
});

test('the hidden strip of the sign-in guide switches the developer bar on', async ({
  page,
}) => {
  await page.goto('/');
  await page.waitForFunction(() => performance.getEntriesByName('app-ready').length > 0);
  await page.waitForFunction(
    () => 'replaceAllRoute' in (window.__tavloTest ?? {}),
  );
  await call(page, 'replaceAllRoute', LOGIN_GUIDE);
  await expect(route(page, LOGIN_GUIDE).getByRole('button', { name: '立即登录' })).toBeVisible();
  const bar = page.getByRole('button', { name: /^当前版本: / });
  // The bar's code loads after the page has drawn: the pattern is tried until the strip counts it.
  // On a busy machine the bar may come after the try has given up: the next try then finds it on.
  await retap(
    async (tap) => {
      // If an earlier try did work but its bar showed late, tapping again is skipped and the try
      // goes straight to the visibility check.
      if ((await bar.count()) === 0) {
        await tap.by('the pattern that opens the version bar', async () => {
          for (let i = 0; i < 3; i++) await page.mouse.click(60, 60);
          for (let i = 0; i < 2; i++) await page.mouse.dblclick(300, 60);
          // After three single clicks and two double clicks the bar must still be off; the third
          // double click completes the pattern. This keeps a shorter pattern from passing.
          await expect(bar).toHaveCount(0);
          await page.mouse.dblclick(300, 60);
        });
      }
      // The wait of 2 s is short against the 15 s total, which leaves room for further tries.
      await expect(bar).toBeVisible({ timeout: scaled(2000) });
    },
    { timeout: scaled(15_000) },
  );
});
