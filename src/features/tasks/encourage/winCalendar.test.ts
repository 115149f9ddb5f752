/*
 * Tests the streak calendar's view model: the page load, the exchange of gems for freeze items,
 * and the month pages. An env with a fixed clock stands in for requests, dialogs and navigation,
 * recording actions in one list and requested date ranges in another. The exchange tests care most
 * about what is sent twice, since a purchase must neither be repeated by a second tap nor lose its
 * key when no answer came. The month tests compare the requested ranges to show which months were
 * fetched and which were reused.
 */
import { describe, expect, it } from 'vitest';
import { CourseModel } from '@/net/entities/course';
import { NetWorkResult } from '@/net/NetWorkResult';
import type { WinDay } from './EncourageApi';
import { WinCalendarViewModel, type WinCalendarEnv } from './WinCalendarViewModel';

/**
 * 15 May 2024, a Wednesday, so its week begins on 13 May.
 */
const NOW = new Date(2024, 4, 15, 10, 20, 30);

function fakeEnv(over: Partial<WinCalendarEnv> = {}): WinCalendarEnv & { calls: string[]; asked: string[][] } {
  const calls: string[] = [];
  const asked: string[][] = [];
  return {
    calls,
    asked,
    getWinDays: async (b, e) => (asked.push([b, e]), []),
    summary: async () => CourseModel.fromJson({ gemQuantity: 100, streakData: { current: { length: 3, beginDate: '2024-05-13' } } }),
    getFreezeItemCount: async () => ({ count: 0, price: 30 }),
    buyFreezeItem: async () => (calls.push('buy'), {}),
    newPurchaseKey: () => `key-${calls.length}`,
    // Only codes 400 to 499 count as an answer. A 503, a -1 or a missing code leaves open whether
    // the purchase went through, and that decides whether its key is kept.
    isAnswered: (e) => e instanceof NetWorkResult && (e.code ?? 0) >= 400 && (e.code ?? 0) < 500,
    // A registration in March makes March the earliest month that can be reached from May.
    registerTime: () => '2024-03-10T09:00:00+08:00',
    now: () => NOW,
    track: (e) => void calls.push(`track ${e}`),
    toast: (t) => void calls.push(`toast ${t}`),
    showHttpError: () => void calls.push('httpError'),
    errorText: (e) => String(e),
    confirm: async () => true,
    pickMonth: async () => undefined,
    toStudyTab: () => void calls.push('study'),
    ...over,
  };
}

describe('WinCalendarViewModel', () => {
  // There are two slots, so a count of 3 fills both and the surplus is not shown.
  it.each([
    [0, [false, false]],
    [1, [true, false]],
    [3, [true, true]],
  ])('%i freeze items own the slots %j, and a lower count frees them again', async (count, owned) => {
    let n = count;
    const vm = new WinCalendarViewModel(fakeEnv({ getFreezeItemCount: async () => ({ count: n, price: 30 }) }));
    await vm.refreshProperties();
    expect(vm.propertyModels.map((p) => p.isOwn)).toEqual(owned);
    // The same view model is refreshed with a lower count, so slots must be set from the count
    // each time and not only switched on.
    n = 0;
    await vm.refreshProperties();
    expect(vm.propertyModels.map((p) => p.isOwn)).toEqual([false, false]);
  });

  it('loads the week, the streak and the items; today counts from the week; the page reports its counts', async () => {
    const week: WinDay[] = [{ date: '2024-05-13', frozen: true }, { date: '2024-05-14' }, { date: '2024-05-15T08:00:00+08:00', numSessions: 1 }];
    const props: Record<string, unknown>[] = [];
    // Keeps the properties of the page event alone; other events are ignored here.
    const env = fakeEnv({ getWinDays: async () => week, track: (e, p) => void (e === 'showContinuationPage' && props.push(p!)) });
    const vm = new WinCalendarViewModel(env);
    await vm.refreshData();
    expect(vm.loadState.kind).toBe('loaded');
    // Monday comes first: the frozen day is F, the two days with a record are W, and the four days
    // still to come stay unmarked. Today's entry carries a time and an offset and must still be
    // matched to its day.
    expect(vm.weekDays.map((d) => (d.isFrozen ? 'F' : d.isWin ? 'W' : '-')).join('')).toBe('FWW----');
    expect(vm.todayWinDay?.numSessions).toBe(1);
    expect([vm.winRepeatCount, vm.interrupted, vm.gemQuantity]).toEqual([3, false, 100]);
    expect(props).toEqual([{ days: 3, statusStr: '已学习', days2: 3, days3: 3, count: 0 }]);
  });

  it('a failed part fails the page with the error toast', async () => {
    // The other loads succeed, so this shows that one failed part is enough to fail the page, with
    // a single error toast.
    const env = fakeEnv({ getFreezeItemCount: () => Promise.reject(new NetWorkResult('/i', { code: 500, msg: '服务器开小差了' })) });
    const vm = new WinCalendarViewModel(env);
    await vm.refreshData();
    expect(vm.loadState.kind).toBe('failed');
    expect(env.calls).toEqual(['httpError']);
  });

  it('an owned slot only explains; a cancelled exchange sends nothing; a confirmed one fills the slot; a refused one keeps it free', async () => {
    let answer = false;
    // The reply is read when the question is asked, so changing the variable later turns the
    // cancelled exchange into a confirmed one.
    const env = fakeEnv({ confirm: async () => answer });
    const vm = new WinCalendarViewModel(env);
    await vm.refreshData();
    await vm.clickProperty(0);
    expect(env.calls.filter((c) => c === 'buy')).toHaveLength(0);
    answer = true;
    await vm.clickProperty(0);
    expect(vm.propertyModels.map((p) => p.isOwn)).toEqual([true, false]);
    expect(env.calls.slice(-3)).toEqual(['buy', 'track exchangeFreezeSuccess', 'toast 兑换成功']);
    // The slot is owned by now, so this tap ends in the explanation, without another purchase.
    await vm.clickProperty(0);
    expect(env.calls.at(-1)).toBe('toast 冻结道具可以帮你在未完成课程的时候保持连胜');
    const refused = fakeEnv({ buyFreezeItem: () => Promise.reject(new NetWorkResult('/b', { code: 409 })) });
    const vm2 = new WinCalendarViewModel(refused);
    await vm2.clickProperty(1);
    expect(vm2.propertyModels.map((p) => p.isOwn)).toEqual([false, false]);
    expect(refused.calls.slice(-2)).toEqual(['httpError', 'track exchangeFreezeFail']);
  });

  // Without an answer the first purchase may have gone through, so the retry must carry the same
  // key to count as the same purchase. A refusal settles the matter, and the next attempt gets a
  // new key.
  it.each([
    ['no answer', new NetWorkResult('/b', { code: -1 }), true],
    ['a server failure', new NetWorkResult('/b', { code: 503 }), true],
    ['a refusal', new NetWorkResult('/b', { code: 409 }), false],
  ])('after %s the next exchange sends the same key again: %s', async (_what, failure, same) => {
    const keys: string[] = [];
    let fail = true;
    let made = 0;
    const env = fakeEnv({
      // Numbering the keys as they are made shows in the list of sent keys whether a new one was
      // requested.
      newPurchaseKey: () => `key-${++made}`,
      buyFreezeItem: async (key) => {
        keys.push(key);
        if (fail) throw failure;
        return {};
      },
    });
    const vm = new WinCalendarViewModel(env);
    await vm.clickProperty(0);
    fail = false;
    await vm.clickProperty(0);
    // After the success the key must be given up in either case, or this exchange for the other
    // slot would pass for a repeat of the last.
    await vm.clickProperty(1);
    // once bought, the next exchange is a new one
    expect(keys).toEqual(same ? ['key-1', 'key-1', 'key-2'] : ['key-1', 'key-2', 'key-3']);
    expect(vm.propertyModels.map((p) => p.isOwn)).toEqual([true, true]);
  });

  it('the question text carries the price, and a second tap while it is open asks nothing more', async () => {
    const texts: string[] = [];
    let answer!: (ok: boolean) => void;
    // The question stays open until the test calls answer(), which leaves time for a second tap.
    const env = fakeEnv({ confirm: (t) => (texts.push(t), new Promise((r) => (answer = r))) });
    const vm = new WinCalendarViewModel(env);
    // Loads the price first, since the question text quotes it.
    await vm.refreshProperties();
    const first = vm.clickProperty(0);
    // The second tap hits the other slot and is ignored too, so the lock covers the whole page and
    // not a single slot.
    await vm.clickProperty(1);
    answer(true);
    await first;
    expect(texts).toEqual(['冻结道具可以帮你在未完成课程的时候保持连胜，确认花费30钻石兑换冰冻道具吗？']);
    expect(env.calls.filter((c) => c === 'buy')).toHaveLength(1);
  });

  it('months: bounded by registration and now, each asked once, "回今日" back to now', async () => {
    const env = fakeEnv();
    const vm = new WinCalendarViewModel(env);
    await vm.getCalendarDay(NOW, false);
    // The grid is made of whole weeks from Sunday to Saturday: 28 April to 1 June is 35 days,
    // unlike the week row, which starts on Monday.
    expect([vm.hasPreMonth, vm.hasNextMonth, vm.shownMonth?.days.length]).toEqual([true, false, 35]);
    await vm.getPreMonthDays();
    await vm.getPreMonthDays();
    expect([vm.currentMonth?.getMonth(), vm.hasPreMonth, vm.hasNextMonth]).toEqual([2, false, true]);
    // Already at the month of registration, so this step neither moves nor asks for anything.
    await vm.getPreMonthDays();
    await vm.getNextMonthDays();
    await vm.backCurrentMonthDays();
    expect(vm.currentMonth?.getMonth()).toBe(4);
    // Three ranges for May, April and March, each beginning on the Sunday at or before the first
    // of the month. Going forward to April and back to May added none, so loaded months are
    // reused.
    expect(env.asked.map(([b]) => b.slice(0, 10))).toEqual(['2024-04-28', '2024-03-31', '2024-02-25']);
  });

  it('a failed month keeps its unmarked grid and is asked again on the next visit; an unreadable registration starts this month', async () => {
    let fail = true;
    // The first request fails and the later one returns a single day, so exactly one marked day
    // proves that the month was asked again.
    const env = fakeEnv({ registerTime: () => 'soon', getWinDays: async () => { if (fail) throw new Error('x'); return [{ date: '2024-05-02' }]; } });
    const vm = new WinCalendarViewModel(env);
    await vm.getCalendarDay(NOW);
    expect([vm.shownMonth?.isLoaded, vm.shownMonth?.days.length, vm.hasPreMonth]).toEqual([false, 35, false]);
    fail = false;
    // Clearing the month makes the next call a new visit to it.
    vm.currentMonth = undefined;
    await vm.getCalendarDay(NOW);
    expect(vm.shownMonth?.days.filter((d) => d.isSelect)).toHaveLength(1);
  });

  it('"去学习" goes to the study tab', () => {
    const env = fakeEnv();
    new WinCalendarViewModel(env).clickStudy();
    expect(env.calls).toEqual(['study']);
  });
});
