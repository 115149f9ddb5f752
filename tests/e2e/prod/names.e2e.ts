import { expect, type Page, type TestInfo } from '@playwright/test';
import { test } from '../fixtures';
import { webContainerLoaded } from '../support';
import { HOME, homeTab, openHomeTab, route, settle, smsLearnerOnTheStudyTab, takeTrouble, tapThrough, topRoute, watchTrouble } from './learner';
import { a11yWatch } from '../a11y';
import { scaled } from '../timeoutScale';

// One name for each thing, as a new learner meets it: the currency is 钻石 wherever it shows, the
// account is 帐户 on every text of its deletion, and no box stands empty where a name belongs.

const WEB = '/commonWebviewPage';
const CALENDAR = '/encourage/winCalendar';
const SETTINGS = '/lib/page/setting/setting_page';
const DESTROY = '/lib/page/setting/destroy_account';

/** Takes a picture of the screen into the test's results and checks it with axe. */
function looker(page: Page, info: TestInfo) {
  const a11y = a11yWatch(page, info);
  let n = 0;
  const look = async (what: string) => {
    n += 1;
    const file = info.outputPath(`${String(n).padStart(2, '0')}-${what}.png`);
    await page.screenshot({ path: file });
    await info.attach(what, { path: file, contentType: 'image/png' });
    await a11y.check(what);
  };
  return { look, a11y };
}

/** What the screen says of the currency and the account, in the words a learner reads. */
async function wordsOn(scope: { innerText(): Promise<string> }): Promise<string> {
  return (await scope.innerText()).replace(/\s+/g, '');
}

test('a new phone learner meets one name for each thing: 钻石 on the study tab, the gem shop and the streak calendar, a live unit naming every lesson it shows, and 帐户 on every text of the account deletion', async ({ page, backend }, info) => {
  test.slow();
  const trouble = watchTrouble(page);
  const { look, a11y } = looker(page, info);
  await smsLearnerOnTheStudyTab(page, backend);
  const gemKey = route(page, HOME).getByRole('button', { name: '260 钻石' });
  await expect(gemKey).toBeVisible();
  await look('study tab');

  // The gem shop and its question.
  await gemKey.click();
  await expect(topRoute(page)).toHaveAttribute('data-route', WEB);
  const shop = route(page, WEB).last().frameLocator('iframe');
  await expect(shop.getByTestId('gem-balance')).toHaveText('260');
  await expect(shop.getByRole('progressbar', { name: '加载中' })).toHaveCount(0, { timeout: scaled(10_000) });
  await webContainerLoaded(page, route(page, WEB).last());
  await expect(shop.locator('body')).toContainText('钻石');
  expect(await wordsOn(shop.locator('body'))).not.toContain('宝石');
  await shop.getByRole('button', { name: '兑换 连胜冻结冰块' }).click();
  const sheet = shop.getByRole('dialog', { name: '兑换连胜冻结冰块' });
  await expect(sheet).toContainText('将花费 30 钻石');
  await look('gem shop question');
  await sheet.getByRole('button', { name: '取消' }).click();
  await shop.getByRole('button', { name: '返回', exact: true }).click();
  await expect(route(page, WEB)).toHaveCount(0);

  // The streak calendar and its freeze question.
  await tapThrough(page, route(page, HOME).getByTestId('study-streak'), () => expect(route(page, CALENDAR)).toBeVisible({ timeout: scaled(3000) }));
  const calendar = route(page, CALENDAR);
  const slot = calendar.getByRole('button', { name: '30钻石兑换冻结道具' }).first();
  await expect(slot).toContainText('钻石');
  await look('streak calendar');
  await slot.click();
  const freeze = page.getByRole('dialog').filter({ hasText: '确认花费' });
  await expect(freeze).toContainText('确认花费30钻石兑换冰冻道具吗？');
  await look('freeze question');
  await freeze.getByRole('button', { name: '取消' }).click();
  await expect(freeze).toHaveCount(0);
  expect(await wordsOn(calendar)).not.toContain('宝石');
  await page.goBack();
  await expect(calendar).toHaveCount(0);

  // A live class of Unit 3 Shapes: the unit's levels name every lesson they show; the class held shows no empty box.
  const study = route(page, HOME).getByTestId('study-page');
  await study.getByRole('tab', { name: '直播课' }).click();
  const tab = study.getByTestId('sprint-page');
  await tab.getByText('约体验').click();
  const offer = route(page, '/sprint/experience').getByTestId('trial-card').filter({ hasText: 'Unit 3 Shapes' }).first();
  await expect(offer).toBeVisible();
  await offer.getByRole('button', { name: '预约', exact: true }).click();
  await expect(page.getByText('预约成功')).toBeVisible();
  const booked = tab.getByTestId('lesson-card').filter({ hasText: 'Unit 3 Shapes' }).first();
  await expect(booked).toBeVisible();
  await settle(page);
  await look('live tab, one booking');
  await booked.getByText('去学习').first().click();
  const unit = route(page, '/unitDetailLivePage');
  await expect(unit.locator('[data-level]').first()).toBeVisible({ timeout: scaled(10_000) });
  await expect(unit).toContainText('Unit 3 Shapes');
  const lines = unit.locator('.learn-card-next');
  await expect(lines.first()).toBeVisible();
  for (const line of await lines.all()) expect((await line.innerText()).trim()).not.toBe('');
  const classLevel = unit.locator('[data-level]').filter({ hasText: '直播课堂' });
  await expect(classLevel).toBeVisible();
  // the class level names its lesson too
  await expect(classLevel.locator('.learn-card-next')).toHaveText(/\S/);
  await look('live unit');
  await unit.getByRole('button', { name: '关闭' }).or(unit.getByRole('button', { name: '返回' })).first().click();
  await expect(unit).toHaveCount(0);

  // The account's deletion: 帐户 on its page, its question and its settings row.
  await openHomeTab(page, homeTab(page, '我的'));
  await settle(page);
  await route(page, HOME).getByRole('button', { name: '设置' }).click();
  const settings = route(page, SETTINGS);
  await expect(settings.getByRole('button', { name: '注销帐户' })).toBeVisible();
  await settings.getByRole('button', { name: '注销帐户' }).click();
  const destroy = route(page, DESTROY);
  await expect(destroy.getByRole('heading', { name: '注销我的帐户' })).toBeVisible();
  // the page and its question name what is lost alike: the app keeps gems and avatar frames, no medals
  await expect(destroy).toContainText('注销帐户后，你的学习记录、钻石和头像框将被永久删除且无法恢复。');
  await look('deletion page');
  await destroy.getByRole('button', { name: '注销帐户' }).click();
  const question = page.getByRole('dialog', { name: '确认注销？' });
  await expect(question).toContainText('注销后，学习记录、钻石和头像框等数据将无法恢复。');
  await look('deletion question');
  const said = (await wordsOn(destroy)) + (await wordsOn(question));
  for (const other of ['账号', '账户', '帐号', '宝石', '勋章']) expect(said).not.toContain(other);
  await question.getByRole('button', { name: '取消' }).click();
  await expect(question).toHaveCount(0);
  await expect(destroy).toBeVisible();
  expect(takeTrouble(trouble)).toEqual([]);
  expect(await a11y.problems()).toEqual([]);
});
