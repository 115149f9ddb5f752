/*
 * Checks the shop's price text and catalogue: above 10000 the tenth is rounded up, so 10001 reads
 * 1.1w, and the items appear only after click().
 */
import { expect, it } from 'vitest';
import { countStr, GemShopViewModel } from './GemShopViewModel';

it.each([
  [30, '30'],
  [9999, '9999'],
  [10000, '1.0w'],
  [10001, '1.1w'],
  [12345, '1.3w'],
])('a price of %i reads %s', (count, text) => expect(countStr(count)).toBe(text));

it('the shop shows exactly its fixed catalogue', () => {
  const vm = new GemShopViewModel();
  expect(vm.data).toEqual([]);
  vm.click();
  expect(vm.data.map((i) => [i.name, countStr(i.count)])).toEqual([
    ['双倍经验卡', '1000'],
    ['连胜冻结冰块', '30'],
  ]);
});
