/*
 * Exercises the picker's logic without a page or a network: the request and the close callback are
 * passed to the constructor, so a test decides the answer and observes the result. Most cases go
 * through one helper that loads a small list and then check grouping, scrolling, the index bar or
 * the chosen code.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetWorkResult } from '@/net/NetWorkResult';
import { TavloToast } from '@/services/overlay/TavloToast';
import { PageLoadState } from '@/shell/logic';
import { PhoneOriginEntity } from './PhoneOriginEntity';
import { headerHeight, PhoneOriginLogic, rowHeight } from './PhoneOriginLogic';

/**
 * Keys follow the server's spelling (sms_code), because the list passes through fromJson; entries
 * are not popular unless told so.
 */
const entry = (name: string, pinyin: string, smsCode: string, hot = '0') => ({
  name,
  pinyin,
  sms_code: smsCode,
  hot,
});
/**
 * Both popular entries share the letter Z, which puts them in two groups each, and "055" has a
 * leading zero for the calling-code case.
 */
const LIST = [
  entry('中国大陆', 'zhongguodalu', '86', '1'),
  entry('澳大利亚', 'aodaliya', '61'),
  entry('中国香港', 'zhongguoxianggang', '852', '1'),
  entry('巴西', 'baxi', '055'),
];

async function loaded(data: unknown = LIST, close = vi.fn()) {
  const logic = new PhoneOriginLogic(
    async () => new NetWorkResult('/api/v2/configs/x', { code: 200, data }),
    close,
  );
  // onInit is not run here, so the load is awaited directly and the groups are ready on return.
  await logic.getData();
  return logic;
}

describe('PhoneOriginLogic', () => {
  it('groups under "#" first, popular entries twice, letters in order', async () => {
    const logic = await loaded();
    expect(logic.indexKeys).toEqual(['#', 'A', 'B', 'Z']);
    expect(logic.originMap.get('#')!.map((e) => e.name)).toEqual(['中国大陆', '中国香港']);
    expect(logic.originMap.get('Z')!.map((e) => e.name)).toEqual(['中国大陆', '中国香港']);
    expect(logic.pageLoadState).toBe(PageLoadState.success);
  });

  it('an empty answer has no groups; a failure shows the error', async () => {
    expect((await loaded([])).indexKeys).toEqual([]);
    const toast = vi.spyOn(TavloToast, 'showHttpError').mockImplementation(() => {});
    const failing = new PhoneOriginLogic(
      () => Promise.reject(new NetWorkResult('/x', { code: 500 })),
      vi.fn(),
    );
    await failing.getData();
    expect(failing.pageLoadState).toBe(PageLoadState.fail);
    expect(toast).toHaveBeenCalledOnce();
  });

  it('jumps to a group, no further than the list can scroll', async () => {
    const logic = await loaded();
    const jumpTo = vi.fn();
    logic.scrollController = { maxScrollExtent: () => 100, jumpTo };
    logic.clickIndexKey('#');
    expect(jumpTo).toHaveBeenLastCalledWith(0);
    // Before B come "#" with two rows and A with one: three rows and two headers.
    expect(logic.offsetOf('B')).toBe(3 * Math.trunc(rowHeight()) + 2 * Math.trunc(headerHeight()));
    logic.clickIndexKey('Z');
    expect(jumpTo).toHaveBeenLastCalledWith(100);
    expect(logic.selectedKey).toBe('Z');
  });

  // Four keys on a 100 px bar take 25 px each, so 26 / 25 truncates to index 1, "A"; positions
  // outside the bar are clamped to the first or last key.
  it.each([
    [-5, '#'],
    [0, '#'],
    [26, 'A'],
    [99, 'Z'],
    [500, 'Z'],
  ])('a finger at %i of a 100 high bar selects %s', async (y, key) => {
    expect((await loaded()).keyAt(y, 100)).toBe(key);
  });

  it('a chosen entry closes with its calling code as a whole number', async () => {
    const close = vi.fn();
    const logic = await loaded(LIST, close);
    logic.clickItem(logic.originMap.get('B')![0]);
    expect(close).toHaveBeenCalledWith(55);
    // "x" is not a number, so the close count stays at one from the tap before.
    logic.clickItem(PhoneOriginEntity.fromJson({ name: '?', sms_code: 'x' }));
    expect(close).toHaveBeenCalledOnce();
  });

  it('drops list elements that are not records and reads fields tolerantly', () => {
    expect(PhoneOriginEntity.fromJsonList([LIST[0], 'x', null, { name: 7 }]).map((e) => e.name)).toEqual([
      '中国大陆',
      '7',
    ]);
  });
});
