/*
 * Drives two developer tools through the browser: the speech recogniser page and the figure
 * animation page. Both tests begin in openMenu, which signs a staff member in through the page's
 * test hooks, turns the developer bar on and hands back the menu list. From there each test opens
 * its tool by button and judges it by what the page exposes: log text, data attributes and console
 * lines. The speech test also compares the server's request log with the session token held in the
 * page.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './fixtures';
import { call } from './support';
import { scaled } from './timeoutScale';

const STAFF = '9d4f1a7c-2b3e-4c5d-8e6f-7a8b9c0d1e03';

/** A staff member with the developer bar on, in the developer menu. */
async function openMenu(page: Page) {
  await page.goto('/');
  // The hooks used by call live on window.__tavloTest, so the helper waits for the app's ready
  // mark and then for the hook itself. Calling earlier would race the page's own start.
  await page.waitForFunction(() => performance.getEntriesByName('app-ready').length > 0);
  await page.waitForFunction(
    () => 'profileSignIn' in (window.__tavloTest ?? {}),
  );
  await call(page, 'profileSignIn', STAFF);
  await call(page, 'replaceAllRoute', '/login/loginGuide');
  await call(page, 'setAppSetting', 'isShowUserTest', true);
  await page.getByRole('button', { name: /^当前版本: / }).click();
  return page.getByRole('list', { name: '开发者菜单' });
}

test('the speech test sets the engine up with a fetched token and logs the answers and the transcript, newest first', async ({
  page,
  request,
}) => {
  const menu = await openMenu(page);
  // The transcript is scripted before the recogniser page opens, so the words expected in the log
  // below are known in advance.
  await call(page, 'asrTranscripts', ['I like grape']);
  await menu.getByRole('button', { name: 'ASR', exact: true }).click();
  await expect(page.getByText('Plugin example app')).toBeVisible();
  const log = page.getByTestId('asr-log');
  await page.getByRole('button', { name: '初始化', exact: true }).click();
  // The log is newest first, so the ^ anchor demands that the initialisation result is the latest
  // entry at this moment.
  await expect(log).toHaveText(/^初始化结果:\{"result":true,"ret":0\}/);
  // This page's own requests: other journeys may run beside it.
  const session = (await call<{ accessToken: string }>(page, 'getAppSetting', 'userToken')).accessToken;
  const tokens = (await (await request.get('/__test/hits?method=POST&path=/speech/token$')).json()) as { headers: { authorization?: string } }[];
  expect(tokens.filter((h) => h.headers.authorization === session)).toHaveLength(1);
  await page.getByRole('button', { name: '开始', exact: true }).click();
  await expect(log).toContainText('识别结果:{"result":true,"ret":0}');
  await expect(log).toContainText('返回的结果:I ');
  await page.getByRole('button', { name: '结束', exact: true }).click();
  // The last transcript arrives before the stop is answered.
  await expect(log).toHaveText(/^结束:\{"result":true,"ret":0,"filePath":"blob:[^}]*\}\s*返回的结果:I like grape \s*返回的结果:/);
  // Anchoring at the end checks the other side of the order: the two oldest entries sit at the
  // bottom, initialisation last.
  await expect(log).toHaveText(/识别结果:\{"result":true,"ret":0\}\s*初始化结果:\{"result":true,"ret":0\}\s*$/);
});

test('the animation test plays "正确" once and rests again, and cycles the talking animations', async ({ page }) => {
  // The listener is attached before the page is opened, since console messages sent earlier would
  // not be replayed to it.
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: '调试开关' }).click();
  // The submenu's list has the same accessible name as the first one, so last() picks the later of
  // them in the document.
  await page.getByRole('list', { name: '开发者菜单' }).last().getByRole('button', { name: 'Spine动画' }).click();
  await expect(page.getByText('Simple Animation')).toBeVisible();
  await expect(page.getByRole('group', { name: '皮肤' }).getByRole('button')).toHaveCount(23);
  const teacher = page.getByRole('img', { name: '老师' });
  await expect(teacher).toHaveAttribute('data-animation', 'idle');
  await page.getByRole('button', { name: '正确' }).click();
  await expect(teacher).toHaveAttribute('data-animation', 'win');
  await expect(teacher).toHaveAttribute('data-animation', 'idle', { timeout: scaled(3000) });
  await page.getByRole('button', { name: '7', exact: true }).click();
  await expect(teacher).toHaveAttribute('data-skin', '7');
  // The talking animations last under half a second each: the figure's changes are recorded in the page.
  await teacher.evaluate((el) => {
    const seen: string[] = [];
    window.seenAnimations = seen;
    // The callback reads the attribute when it runs, not when it changed. Each talking step
    // therefore has to be a change of its own to appear as a separate entry. Observation starts
    // before the tap, so talk-in is the first entry.
    new MutationObserver(() => seen.push(el.getAttribute('data-animation') ?? '')).observe(el, { attributeFilter: ['data-animation'] });
  });
  await page.getByRole('button', { name: '开始说话' }).click();
  await expect
    .poll(() => page.evaluate(() => window.seenAnimations.slice(0, 5)))
    .toEqual(['talk-in', 'talk-1', 'talk-2', 'talk-3', 'talk-1']);
  await page.getByRole('button', { name: '结束说话' }).click();
  await expect(teacher).toHaveAttribute('data-animation', 'talk-out');
  // Skin 7 was picked earlier, so finding normal here shows that the talking run changed the skin
  // as well.
  await expect(teacher).toHaveAttribute('data-skin', 'normal');
  expect(lines.filter((l) => l.startsWith('互动音频状态：'))).toEqual(['互动音频状态：true', '互动音频状态：false']);
});
