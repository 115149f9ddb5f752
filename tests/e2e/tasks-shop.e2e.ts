/*
 * Checks two small pages opened straight by their routes over home: the gem shop and the task
 * card. Each test pushes the page with a new learner behind it and compares texts, the route stack
 * or measured widths.
 */
import { expect } from '@playwright/test';
import { test } from './fixtures';
import { call, route } from './support';
import { newLearner, openHome } from './learnPath';

test('the gem shop by route: "商店", the balance pill, the fixed catalogue, and "未上架" does nothing', async ({ page, request }) => {
  await openHome(page, await newLearner(request));
  // The balance expected in the pill is the number handed over here.
  await call(page, 'pushForResult', '/encourage/gemShop', { gemCount: 260 });
  const shop = route(page, '/encourage/gemShop');
  await expect(shop.getByText('商店')).toBeVisible();
  await expect(shop.getByTestId('gem-count')).toHaveText('260');
  const items = shop.getByTestId('gem-item');
  await expect(items).toHaveCount(2);
  await expect(items.nth(0)).toContainText('双倍经验卡');
  await expect(items.nth(0)).toContainText('1000');
  await expect(items.nth(1)).toContainText('连胜冻结冰块');
  await expect(items.nth(1)).toContainText('30');
  const before = await call(page, 'routes');
  // `force` skips Playwright's checks that the element can receive the click, so the tap is sent
  // even at a label that does not react.
  await shop.getByText('未上架').click({ force: true });
  await items.first().click();
  expect(await call(page, 'routes')).toEqual(before);
  await shop.getByRole('button', { name: '返回' }).click();
  await expect(shop).toHaveCount(0);
});

test('the task card page: "完成 10 次闯关课程" over a pill filled to a tenth', async ({ page, request }) => {
  await openHome(page, await newLearner(request));
  await call(page, 'pushForResult', '/encourage/taskDialog');
  const card = route(page, '/encourage/taskDialog');
  await expect(card.getByText('完成 10 次闯关课程')).toBeVisible();
  const pill = card.getByTestId('task-dialog-pill');
  const [whole, fill] = [await pill.boundingBox(), await pill.locator('.tdlg-fill').boundingBox()];
  // The fill is measured against the pill's width less 4 pixels: in a pill 204 wide, a fill of 20
  // gives 20 / 200, or 10 percent.
  expect(Math.round(((fill?.width ?? 0) / ((whole?.width ?? 1) - 4)) * 100)).toBe(10);
});
