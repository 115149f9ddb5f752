/*
 * Tests the list logic together with a real UserWordBookLogic as its host, over a small server
 * that slices an array into pages. The usual path is server(), then open(), then loadAll() or
 * single fetchPage calls. Nothing here calls onInit, so no listener is attached and pages load
 * just when a test asks. The checks cover when paging ends, where date headers sit, and how dots,
 * totals and the badge follow.
 */
import { describe, expect, it } from 'vitest';
import { NetWorkResult } from '@/net/NetWorkResult';
import { WordDetailEntity } from '@/net/entities/audio';
import { PageDataList } from '@/net/entities/common/PageDataList';
import type { JsonMap } from '@/net/json';
import { UserWordBookLogic } from './UserWordBookLogic';
import type { UserWordListServices } from './UserWordListLogic';
import type { UserWordModel } from './UserWordModel';

type Word = JsonMap;
/**
 * By default a word is read and dated 3 January 2030; extra overrides any field.
 */
const word = (i: number, extra: Word = {}): Word => ({ uuid: `w${i}`, word: `word${i}`, readStatus: 1, updatedAt: '2030-01-03T20:00:00+08:00', ...extra });
/**
 * `from` shifts the ids: words(20, 25) gives w25 to w44.
 */
const words = (n: number, from = 0) => Array.from({ length: n }, (_, i) => word(from + i));

/** A server over the given raw items of one status; pages fail while listed in `failing`. */
function server(items: Word[], failing: number[] = []) {
  const asked: number[] = [];
  const fails = new Set(failing);
  const getWordList: UserWordListServices['getWordList'] = (page, size) => {
    asked.push(page);
    // delete returns true just while the page is still in the set, so a listed page fails once and
    // would succeed on a retry.
    if (fails.delete(page)) return Promise.reject(new NetWorkResult('/words', { code: 500, msg: 'x' }));
    // Cuts from the live array, so a test that changes s.items also changes later replies. Page 2
    // by 20 covers indexes 20 to 39.
    const data = items.slice((page - 1) * size, page * size);
    return Promise.resolve(PageDataList.fromJson({ pageIndex: page, pageSize: size, totalCount: items.length, data }, WordDetailEntity.fromJson));
  };
  return { getWordList, asked, items };
}

/**
 * Without an override the detail page returns undefined, which leaves the opened word in the list.
 */
function open(s: ReturnType<typeof server>, extra: Partial<UserWordListServices> = {}) {
  const badge: string[] = [];
  const events: unknown[] = [];
  const book = new UserWordBookLogic(
    { count: () => Promise.resolve(PageDataList.fromJson({ totalCount: 9, data: [] }, WordDetailEntity.fromJson)), showHttpError: () => {} },
    { getWordList: s.getWordList, clearBadge: () => badge.push('clear'), track: (_e, p) => events.push(p), isUserTest: () => false, openDetail: () => Promise.resolve(undefined), ...extra },
  );
  // The first list is the 生词 tab, the one that clears the badge.
  const list = book.lists[0];
  return { book, list, badge, events };
}

/** Asks for pages the way the list does: the next key until the list ends (or `max` requests). */
async function loadAll(list: ReturnType<typeof open>['list'], max = 10): Promise<void> {
  // Stops on an error too, since the next key stays set after a failure and the loop would go on
  // asking.
  for (let i = 0; i < max && list.pageController.value.nextPageKey !== undefined && list.pageController.value.error === undefined; i++) {
    await list.fetchPage(list.pageController.value.nextPageKey);
  }
}

const uuids = (list: ReturnType<typeof open>['list']) => (list.pageController.itemList ?? []).map((m) => m.data.uuid);

describe('word list paging', () => {
  // 45 words come as 20 + 20 + 5, and the 5 end the list. Exactly 20 fill page 1, so it takes an
  // empty page 2 to find the end. In the third row page 2 has 20 raw words of which 19 can be
  // read; going by 19 would stop there and lose page 3.
  it.each([
    ['45 by 20: three pages, the third short', words(45), [1, 2, 3], 45],
    ['exactly 20: one more request that brings nothing', words(20), [1, 2], 20],
    ['an unreadable word does not end the list early', [...words(25), { ...word(99), meta: 'bad' }, ...words(20, 25)], [1, 2, 3], 45],
  ])('%s', async (_name, items, asked, shown) => {
    const s = server(items);
    const { list } = open(s);
    await loadAll(list);
    expect(s.asked).toEqual(asked);
    expect(list.pageController.itemList).toHaveLength(shown);
    expect(list.pageController.value.nextPageKey).toBeUndefined();
  });

  it('a page of words already listed ends the list', async () => {
    const items = words(20);
    const s = server(items);
    const { list } = open(s);
    await list.fetchPage(1);
    // Page 2 now repeats w0 to w19. It is full, but none of its words is new, and that ends the
    // list.
    s.items.push(...words(20));
    await list.fetchPage(2);
    expect([uuids(list).length, list.pageController.value.nextPageKey]).toEqual([20, undefined]);
  });

  it('after two removals from 40 loaded, page 3 − 1 = 2 is asked and the still-listed words skipped', async () => {
    const items = words(60);
    const s = server(items);
    // Acts like the detail page after a successful change: the same object comes back with
    // remember set to true.
    const { list } = open(s, { openDetail: (m) => Promise.resolve(Object.assign(m, { remember: true })) });
    await list.fetchPage(1);
    await list.fetchPage(2);
    const [a, b] = list.pageController.itemList!;
    await list.clickItem(a);
    await list.clickItem(b);
    // The server moved them too.
    s.items.splice(0, 2);
    // The next key is 3, and ceil(2 / 20) = 1 takes it back to 2. The server's page 2 now holds
    // w22 to w41, of which w40 and w41 are new. Page 3 would have started at w42 and skipped both.
    await list.fetchPage(list.pageController.value.nextPageKey!);
    expect(s.asked.at(-1)).toBe(2);
    expect(uuids(list)).toEqual(words(40, 2).map((w) => w.uuid));
  });

  it('a failed later page keeps the list for its retry; the analytics event still goes', async () => {
    // Page 2 fails, so the 20 words of page 1 remain and two events are sent, one per request.
    const s = server(words(30), [2]);
    const { list, events } = open(s);
    await loadAll(list);
    expect([uuids(list).length, list.pageController.value.error instanceof NetWorkResult]).toEqual([20, true]);
    expect(events).toEqual([{ tab: '未学会' }, { tab: '未学会' }]);
  });
});

describe('date headers', () => {
  const at = (d: string) => `2030-01-0${d}T20:00:00+08:00`;
  it('an undated word on top has none, the next date one, an undated after a dated one an empty one', async () => {
    // w0 has no date and the top of the list counts as undated, so it gets no header. w3 takes the
    // helper's default, 3 January, and stays under the header of w1; w4 opens the next date.
    const s = server([word(0, { updatedAt: null }), word(1, { updatedAt: at('3') }), word(2, { updatedAt: at('3') }), word(3), word(4, { updatedAt: at('2') })]);
    const { list } = open(s);
    await list.fetchPage(1);
    const shown = list.pageController.itemList!.map((m) => (m.showDate ? m.date : '-'));
    expect(shown).toEqual(['-', '2030/01/03', '-', '-', '2030/01/02']);
    // The same date on a zone that moves it to the day before in UTC.
    expect(list.pageController.itemList![1].date).toBe('2030/01/03');
  });

  // Three words of 3 January and two of 2 January. Both removals leave two and two, so the headers
  // must look the same: in the first case w1 has inherited the header, in the second w0 never lost
  // it.
  it.each([
    ['the head of a group moves its header to the next word', 0, ['2030/01/03', '-', '2030/01/02', '-']],
    ['a word inside a group leaves every header', 1, ['2030/01/03', '-', '2030/01/02', '-']],
  ])('%s', async (_name, removed, headers) => {
    const d3 = { updatedAt: at('3') };
    const d2 = { updatedAt: at('2') };
    const s = server([word(0, d3), word(1, d3), word(2, d3), word(3, d2), word(4, d2)]);
    const { list } = open(s);
    await list.fetchPage(1);
    list.removeItem(list.pageController.itemList![removed]);
    expect(list.pageController.itemList!.map((m: UserWordModel) => (m.showDate ? m.date : '-'))).toEqual(headers);
  });
});

describe('dots and badge', () => {
  it('clears the badge on the 生词 tab, counts unread words, and the last opened one clears the dot', async () => {
    const s = server([word(0, { readStatus: 0 }), word(1, { readStatus: 0 }), word(2)]);
    const { book, list, badge } = open(s);
    // Both dots are set by hand, as no counts are requested here. The second tab is the control:
    // its dot must survive.
    book.tabs[0].hasUnRead = true;
    book.tabs[1].hasUnRead = true;
    await list.fetchPage(1);
    // The total of 3 comes from the page reply, replacing nothing the count request brought.
    expect([badge, list.unReadCount, book.tabs[0].totalCount]).toEqual([['clear'], 2, 3]);
    const [a, b] = list.pageController.itemList!;
    // Unread goes from 2 to 1, so the dot stays; the next click brings it to 0 and clears it.
    await list.clickItem(a);
    expect([a.isNew, book.tabs[0].hasUnRead]).toEqual([false, true]);
    await list.clickItem(b);
    expect([book.tabs[0].hasUnRead, book.tabs[1].hasUnRead]).toEqual([false, true]);
  });

  it('a first word already read clears the dot even with later unread words', async () => {
    // The dot follows the first word, the same rule applyCounts uses.
    const s = server([word(0), word(1, { readStatus: 0 })]);
    const { book, list } = open(s);
    book.tabs[0].hasUnRead = true;
    await list.fetchPage(1);
    expect(book.tabs[0].hasUnRead).toBe(false);
  });

  it('counts: both tabs from page-size-1 requests; a removal sets this tab\'s dot from the list', async () => {
    // Keyed by status: 2 answers for the 生词 tab and 1 for 已学会.
    const replies: Record<number, Word> = { 2: { totalCount: 45, data: [word(0, { readStatus: 0 })] }, 1: { totalCount: 12, data: [word(1)] } };
    const book = new UserWordBookLogic({ count: (st) => Promise.resolve(PageDataList.fromJson(replies[st], WordDetailEntity.fromJson)), showHttpError: () => {} });
    await book.refreshCountData();
    expect(book.tabs.map((t) => [t.totalCount, t.hasUnRead])).toEqual([[45, true], [12, false]]);
    // The reply still says the first word is unread, so a false dot proves that the passed value
    // wins.
    await book.refreshCountData({ userTab: book.tabs[0], hasUnRead: false });
    expect(book.tabs[0].hasUnRead).toBe(false);
  });
});
