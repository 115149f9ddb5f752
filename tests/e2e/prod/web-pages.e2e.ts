/*
 * Opens the app's web pages by taps from the home tabs, checks what each one shows or does, and
 * leaves it again. A journey signs a learner in or starts a guest, then goes through webPage,
 * which waits until the page on top is drawn and hands back its frame, and backOut, which closes
 * exactly one page. Web pages stack, so they have to be left from the top down. Page trouble and
 * accessibility findings are gathered from the start of each test and must both come out empty.
 */
import { expect, type FrameLocator, type Page } from '@playwright/test';
import { test } from '../fixtures';
import { webContainerLoaded } from '../support';
import {
  HOME,
  SYSTEM_TAB,
  guestOnThePath,
  lilyOnTheStudyTab,
  route,
  settle,
  takeTrouble,
  tapThrough,
  topRoute,
  watchTrouble,
} from './learner';
import { a11yWatch } from '../a11y';
import { scaled } from '../timeoutScale';

// The web pages the app opens, walked by taps: each has its title bar and back key, shows what it
// is for, and reaches into the app through the bridge where it says so.

const WEB = '/commonWebviewPage';

const home = (page: Page) => route(page, HOME);
const homeTab = (page: Page, title: string) => home(page).locator('.home-tabbar [role="tab"]').filter({ hasText: title });

/** The web page on top: its frame, once its title bar says `title` and its content has drawn. */
async function webPage(page: Page, title: string | RegExp): Promise<FrameLocator> {
  await expect(topRoute(page)).toHaveAttribute('data-route', WEB);
  // `last()` is the topmost of the stacked web pages, and it is resolved anew at each use. While a
  // second page is open, the frame returned for the first one therefore points into the second; it
  // fits its own page again once the second is closed.
  const frame = route(page, WEB).last().frameLocator('iframe');
  await expect(frame.locator('.tw-bar-title')).toHaveText(title);
  await expect(frame.getByRole('button', { name: '返回', exact: true })).toBeVisible();
  // drawn: no spinner left
  await expect(frame.getByRole('progressbar', { name: '加载中' })).toHaveCount(0, { timeout: scaled(10_000) });
  await webContainerLoaded(page, route(page, WEB).last());
  return frame;
}

/** The page's own back key: one web page fewer, and the page under it is simply there again (it does not slide in anew). */
async function backOut(page: Page, frame: FrameLocator): Promise<void> {
  // Counted before the tap, because the check compares with it: with the reports open over the
  // parents' page, 2 must become 1.
  const open = await route(page, WEB).count();
  // a popup that came up late (the update offer) is closed first, as a learner would
  await tapThrough(page, frame.getByRole('button', { name: '返回', exact: true }), () => expect(route(page, WEB)).toHaveCount(open - 1, { timeout: scaled(5000) }));
  // Read once and without retrying: an entrance animation on the page underneath would be running
  // at this moment and show up in the count.
  expect(await topRoute(page).evaluate((el) => el.getAnimations().length)).toBe(0);
}

test('the study tab\'s gem key opens the gem shop; an ice block bought there spends 30 gems, on the shop and on the key', async ({ page }, info) => {
  const trouble = watchTrouble(page);
  const a11y = a11yWatch(page, info);
  await lilyOnTheStudyTab(page);
  // The name carries the balance, so the pattern leaves the number open. The locator is resolved
  // again at each use and still finds the key after the purchase has changed that number.
  const gemKey = home(page).getByRole('button', { name: /\d+ 钻石$/ });
  await expect(gemKey).toBeVisible();
  await gemKey.click();
  const shop = await webPage(page, '商店');
  const balance = shop.getByTestId('gem-balance');
  // Waits for digits, since the balance is later read with textContent, which takes the text as it
  // is and doesn't wait for a number.
  await expect(balance).toHaveText(/^\d+$/);
  await expect(shop.getByRole('list', { name: '商品' }).getByRole('listitem')).toHaveCount(2);
  await expect(shop.getByRole('button', { name: '即将上架 双倍经验卡' })).toBeDisabled();
  await a11y.check('gem shop');
  await page.screenshot({ path: info.outputPath('gem-shop.png') });
  const ice = shop.locator('[data-item="freeze"]');
  // From 已有 1/2 this takes 1. Text that doesn't match gives NaN, which fails the comparison below
  // instead of passing as zero.
  const owned = Number(/已有 (\d)\/2/.exec(await ice.innerText())?.[1]);
  // The journey's own world: the demo learner as seeded, with a slot free.
  expect(owned).toBeLessThan(2);
  await shop.getByRole('button', { name: '兑换 连胜冻结冰块' }).click();
  const sheet = shop.getByRole('dialog', { name: '兑换连胜冻结冰块' });
  await expect(sheet).toContainText('将花费 30 钻石');
  await a11y.check('gem shop purchase question');
  // Taken while the question is still open, so that it is the balance before the exchange: 260
  // here must read 230 afterwards.
  const before = Number(await balance.textContent());
  await sheet.getByRole('button', { name: '兑换', exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect(balance).toHaveText(String(before - 30));
  await expect(ice).toContainText(`已有 ${owned + 1}/2`);
  await expect(shop.getByRole('status')).toContainText('兑换成功');
  await backOut(page, shop);
  // Back on the study tab, the key tells the balance the shop left.
  await expect(gemKey).toHaveAccessibleName(`${before - 30} 钻石`);
  expect(takeTrouble(trouble)).toEqual([]);
  expect(await a11y.problems()).toEqual([]);
});

test('我的: 家长端, 物流, 我的地址, 积分商城 and both booth cards open pages of their own that can be used and left', async ({ page }, info) => {
  // Triples the time limit, as this one test walks through eight web pages in a row.
  test.slow();
  const trouble = watchTrouble(page);
  const a11y = a11yWatch(page, info);
  await lilyOnTheStudyTab(page);
  await homeTab(page, '我的').click();
  await settle(page);
  const mine = home(page);

  // The parents' page: this week's study, and the weekly reports in a second page.
  await mine.getByRole('button', { name: '家长端', exact: true }).click();
  const parent = await webPage(page, '家长端');
  await expect(parent.getByRole('heading', { name: 'Lily同学' })).toBeVisible();
  await expect(parent.getByRole('list', { name: '本周每天完成的课程' }).getByRole('listitem')).toHaveCount(7);
  await a11y.check('parents page');
  await parent.getByRole('button', { name: '查看每周学习报告' }).click();
  // A web page is on top already, so the count is what shows that the second has arrived over the
  // first.
  await expect(route(page, WEB)).toHaveCount(2);
  const reports = await webPage(page, '学习报告');
  await expect(reports.getByRole('button', { name: /^本周报告/ })).toBeVisible();
  await a11y.check('weekly reports');
  await backOut(page, reports);
  await backOut(page, parent);

  // Parcels: a parcel opens its route over the list; the system back closes the route first.
  await mine.getByRole('button', { name: '物流', exact: true }).click();
  const parcels = await webPage(page, '物流');
  await a11y.check('parcels');
  await parcels.getByRole('button', { name: /新学期教材礼包.*查看物流$/ }).click();
  await expect(parcels.locator('.tw-bar-title')).toHaveText('物流详情');
  await expect(parcels.getByRole('list', { name: '物流进度' }).getByRole('listitem')).toHaveCount(4);
  await a11y.check('parcel route');
  // The detail is a route inside the same frame: the browser's back has to undo that one and leave
  // the web page itself open, which the title and the top route show together.
  await page.goBack();
  await expect(parcels.locator('.tw-bar-title')).toHaveText('物流');
  await expect(topRoute(page)).toHaveAttribute('data-route', WEB);
  await backOut(page, parcels);

  // Addresses: a new one through the form over the list, the list shows it.
  await mine.getByRole('button', { name: '我的地址', exact: true }).click();
  const addresses = await webPage(page, '我的地址');
  await addresses.getByRole('button', { name: '新增收货地址' }).click();
  await expect(addresses.locator('.tw-bar-title')).toHaveText('新增地址');
  await addresses.getByLabel('收货人').fill('王小丽');
  await addresses.getByLabel('手机号').fill('13912345678');
  await addresses.getByLabel('所在地区').fill('江苏省 南京市 鼓楼区');
  await addresses.getByLabel('详细地址').fill('中山路18号 2栋301');
  await a11y.check('address form');
  await addresses.getByRole('button', { name: '保存' }).click();
  await expect(addresses.locator('.tw-bar-title')).toHaveText('我的地址');
  await expect(addresses.getByRole('list', { name: '收货地址' })).toContainText('中山路18号 2栋301');
  // More than one row may match when the same address was saved before; `first()` keeps the strict
  // locator from failing on that.
  await expect(addresses.getByRole('button', { name: /王小丽.*中山路18号 2栋301.*编辑/ }).first()).toBeVisible();
  await a11y.check('addresses');
  await backOut(page, addresses);

  // The points mall: a gift for points; its parcel shows in 物流.
  await mine.getByRole('button', { name: '积分商城' }).click();
  const mall = await webPage(page, '积分商城');
  const points = Number(await mall.getByTestId('points').textContent());
  await a11y.check('points mall');
  // The journey's own world: the demo learner's seeded points, enough for a bookmark.
  expect(points).toBeGreaterThanOrEqual(80);
  await mall.getByRole('button', { name: '兑换 英语书签' }).click();
  await mall.getByRole('dialog', { name: '兑换英语书签' }).getByRole('button', { name: '兑换', exact: true }).click();
  // The bookmark costs 80 points, so 200 before means 120 now.
  await expect(mall.getByTestId('points')).toHaveText(String(points - 80));
  await mall.getByRole('button', { name: '查看我的兑换物流' }).click();
  const mallParcels = await webPage(page, '物流');
  await expect(mallParcels.getByRole('button', { name: /^英语书签 待发货/ })).toHaveCount(1);
  await backOut(page, mallParcels);
  await backOut(page, mall);

  // The booth cards: the invitation with the learner's code, the check-in boxes with the streak.
  const booths = mine.getByTestId('mine-booths').getByRole('button');
  // The cards are told apart by position: the first opens the invitation, the second the check-in
  // boxes.
  await booths.nth(0).click();
  const invite = await webPage(page, '邀请好友');
  await expect(invite.getByTestId('referral-code')).toHaveText(/^[0-9A-F]{6}$/);
  await a11y.check('invitation');
  await backOut(page, invite);
  await booths.nth(1).click();
  const boxes = await webPage(page, '打卡宝箱');
  await expect(boxes.getByTestId('checkin-streak')).toHaveText(/^\d+ 天$/);
  await expect(boxes.getByRole('list', { name: '宝箱' }).getByRole('listitem')).toHaveCount(4);
  await a11y.check('check-in boxes');
  // Its key leads to the study tab: the page closes.
  await boxes.getByRole('button', { name: /去学习|再学一节/ }).click();
  // No backOut here, since the page's own key closes it; the count has to reach 0 without a tap on
  // 返回.
  await expect(route(page, WEB)).toHaveCount(0);
  await expect(home(page)).toBeVisible();
  expect(takeTrouble(trouble)).toEqual([]);
  expect(await a11y.problems()).toEqual([]);
});

test("首页's entries open their targets: the word-book shelf, the board, the campaign, the reading week, the listening, partner and check-in pages", async ({ page }, info) => {
  const trouble = watchTrouble(page);
  const a11y = a11yWatch(page, info);
  await lilyOnTheStudyTab(page);
  await homeTab(page, '首页').click();
  const exhibit = home(page).getByTestId('exhibit-page');
  // The entries come with loaded data, so nothing is tapped before the page reports success.
  await expect(exhibit).toHaveAttribute('data-state', 'success');
  await settle(page);

  /** A tap on an entry opens `target`; its own back (or close) key returns to 首页. */
  const opensPage = async (tap: () => Promise<void>, target: string) => {
    await tap();
    await expect(topRoute(page)).toHaveAttribute('data-route', target);
    await settle(page);
    // Accepts a back key or a close key, whose name must be one of the two in full. The target
    // counts as left only when no route of its name remains.
    await tapThrough(page, route(page, target).getByRole('button', { name: /^(返回|关闭)$/ }).first(), () => expect(route(page, target)).toHaveCount(0, { timeout: scaled(5000) }));
    await expect(exhibit).toBeVisible();
    await settle(page);
  };
  /** A slide of the carousel, tapped once it has come round into view. */
  const slide = (name: string) => async () => {
    // Nothing is tapped until the returned function runs: `opensPage` runs it itself, while the
    // reading week, a web page, calls it straight away with a second pair of brackets.
    const key = exhibit.getByRole('button', { name, exact: true }).first();
    await expect(key).toBeInViewport({ timeout: scaled(20_000) });
    await key.click();
  };

  // These three open routes of the app itself, so they go through opensPage; the entries after
  // them lead to web pages and use webPage and backOut.
  await opensPage(() => exhibit.getByRole('button', { name: '单词书' }).click(), '/practicePage/vocabularyBook');
  await opensPage(() => exhibit.getByRole('button', { name: '排行榜' }).click(), '/encourage/rankList');
  await opensPage(slide('剑桥模考季'), '/mockExam');
  await slide('绘本精读周')();
  const week = await webPage(page, '绘本精读周');
  await expect(week.getByRole('list', { name: '本周绘本' })).toContainText('The Little Red Hen');
  await a11y.check('reading week');
  await backOut(page, week);

  await exhibit.getByRole('button', { name: '每日听力' }).click();
  const listening = await webPage(page, '每日听力');
  await expect(listening.getByRole('button', { name: '播放 This is my family.' })).toBeVisible();
  await a11y.check('daily listening');
  await backOut(page, listening);

  await exhibit.getByRole('button', { name: '合作课程' }).click();
  // The app's refusal of an unsupported domain must not appear in place of the page.
  await expect(page.getByText('暂不支持此域名，请升级App或联系客服反馈')).toHaveCount(0);
  const partner = await webPage(page, '合作课程');
  await expect(partner.getByRole('list', { name: '合作课程' }).getByRole('listitem')).toHaveCount(3);
  await a11y.check('partner courses');
  await backOut(page, partner);

  const banner = exhibit.locator('.exhibit-section[data-kind="banner"]').first();
  await banner.getByRole('button').first().click();
  const checkin = await webPage(page, '打卡宝箱');
  await backOut(page, checkin);
  expect(takeTrouble(trouble)).toEqual([]);
  expect(await a11y.problems()).toEqual([]);
});

test('系统课 → 报告 lists the weekly reports; a report opens over the list and the system back returns to it', async ({ page }, info) => {
  const trouble = watchTrouble(page);
  const a11y = a11yWatch(page, info);
  await lilyOnTheStudyTab(page);
  await home(page).getByRole('tab', { name: '系统课' }).click();
  await settle(page);
  // Looked up inside the system-course tab, so a key named 报告 elsewhere on home can't be taken for
  // it.
  await route(page, SYSTEM_TAB).getByRole('button', { name: '报告', exact: true }).click();
  const reports = await webPage(page, '系统课学习报告');
  await a11y.check('system course reports');
  // The report opens within the same frame, so `reports` goes on serving for its title, its
  // heading and the list after the back.
  await reports.getByRole('button', { name: /^本周报告/ }).click();
  await expect(reports.locator('.tw-bar-title')).toHaveText('周报告');
  await expect(reports.getByRole('heading', { name: '每天的学习' })).toBeVisible();
  await a11y.check('weekly report');
  await page.goBack();
  await expect(reports.locator('.tw-bar-title')).toHaveText('系统课学习报告');
  await backOut(page, reports);
  expect(takeTrouble(trouble)).toEqual([]);
  expect(await a11y.problems()).toEqual([]);
});

test('直播课 → 本课详情 and 阅读 → 能力树 open their pages', async ({ page }, info) => {
  const trouble = watchTrouble(page);
  const a11y = a11yWatch(page, info);
  await lilyOnTheStudyTab(page);
  await home(page).getByRole('tab', { name: '直播课' }).click();
  await settle(page);
  await home(page).getByRole('button', { name: /本课详情/ }).first().click();
  // Named apart from `info`, which is the test's own record and already in use in this scope.
  const info1 = await webPage(page, '本课详情');
  await expect(info1.getByRole('heading', { name: '这节课学什么' })).toBeVisible();
  await expect(info1.getByRole('button', { name: /联系老师/ })).toBeVisible();
  await a11y.check('live lesson details');
  await backOut(page, info1);

  await home(page).getByRole('tab', { name: '阅读' }).click();
  await settle(page);
  await home(page).getByText('精读课').click();
  // The intensive-reading home is a route of the app, not a web page, so webPage can't wait for
  // it. It has to be on top before its 能力树 entry is looked for across the whole page.
  await expect(topRoute(page)).toHaveAttribute('data-route', '/intensiveHomePage');
  await settle(page);
  await page.getByText('能力树').click();
  const tree = await webPage(page, '能力树');
  await expect(tree.getByRole('img', { name: /能力树/ })).toBeVisible();
  await a11y.check('ability tree');
  await backOut(page, tree);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/intensiveHomePage');
  expect(takeTrouble(trouble)).toEqual([]);
  expect(await a11y.problems()).toEqual([]);
});

test('活动 → "免费参加" opens the campaign; a free enrolment there shows on the tab', async ({ page }, info) => {
  const trouble = watchTrouble(page);
  const a11y = a11yWatch(page, info);
  // A new guest hasn't enrolled yet, which the first look at the row depends on.
  await guestOnThePath(page);
  await homeTab(page, '活动').click();
  await settle(page);
  const tab = home(page).getByTestId('mock-exam-tab');
  await expect(tab.locator('.mx-row')).toContainText('未报名');
  await tab.getByRole('button', { name: '免费参加' }).click();
  const campaign = await webPage(page, '剑桥模考季');
  await expect(campaign.getByRole('heading', { name: '春季剑桥模考' })).toBeVisible();
  await a11y.check('campaign');
  await campaign.getByRole('button', { name: '免费报名' }).click();
  await expect(campaign.getByRole('status').filter({ hasText: '已报名' })).toBeVisible();
  await backOut(page, campaign);
  // No reload happens in between, so the row has to take over the enrolment made in the web page.
  // Its state is now enrolled but not yet answered.
  await expect(tab.locator('.mx-row')).toContainText('已报名未答题');
  expect(takeTrouble(trouble)).toEqual([]);
  expect(await a11y.problems()).toEqual([]);
});

test.describe('on a tablet', () => {
  // Applies to the whole group and is set before the page is created, so the app starts at this
  // width instead of being resized.
  test.use({ viewport: { width: 820, height: 1180 } });

  test('the gem shop and the parents page draw at tablet width, with their bars and backs', async ({ page }, info) => {
    const trouble = watchTrouble(page);
    const a11y = a11yWatch(page, info);
    await lilyOnTheStudyTab(page);
    await home(page).getByRole('button', { name: /\d+ 钻石$/ }).click();
    const shop = await webPage(page, '商店');
    await a11y.check('gem shop, tablet');
    await page.screenshot({ path: info.outputPath('gem-shop-820.png') });
    await backOut(page, shop);
    await homeTab(page, '我的').click();
    await settle(page);
    await home(page).getByRole('button', { name: '家长端', exact: true }).click();
    const parent = await webPage(page, '家长端');
    await a11y.check('parents page, tablet');
    await backOut(page, parent);
    expect(takeTrouble(trouble)).toEqual([]);
    expect(await a11y.problems()).toEqual([]);
  });
});
