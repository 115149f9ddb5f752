/*
 * Covers the streak from the raw history to the page that celebrates it. The view model gets its
 * two loaders as plain functions, so its tests send no request and pass in the day that counts as
 * today where the weekday matters. The history tests replace only the HTTP call, so the list
 * reading and the decision about interrupted or frozen days run for real on the bodies given.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoxStoreUtil } from '@/platform/store';
import { HttpClientUtil } from '@/net/HttpClientUtil';
import { NetWorkResult } from '@/net/NetWorkResult';
import { CourseModel } from '@/net/entities/course';
import { EncourageApi, winDaysFromList } from './EncourageApi';
import { buildWinDayData, WinRepeatViewModel } from './WinRepeatViewModel';

// The box store is emptied and opened again before each test, and the opening is awaited, so no
// test starts on a closed store or on values left by the one before.
beforeEach(async () => {
  BoxStoreUtil.resetForTest();
  await BoxStoreUtil.getInstance().initAdapterAndOpenBox();
});
afterEach(() => vi.useRealTimers());

describe('the outcome of a streak', () => {
  // Frozen picks the winMelt names over the winUnbroken ones. Lengths 10, 30 and 60 give the More
  // variant, and 60 does so even with a full week; at 20 and 12 the full week decides between the
  // plain name and the 7.
  it.each([
    [10, false, false, 'winUnbrokenMore'],
    [20, false, false, 'winUnbroken'],
    [20, false, true, 'winUnbroken7'],
    [30, true, false, 'winMeltMore'],
    [40, false, false, 'winUnbroken'],
    [60, false, true, 'winUnbrokenMore'],
    [12, true, true, 'winMelt7'],
    [12, true, false, 'winMelt'],
  ])('length %i, frozen %s, full week %s: %s', (length, frozen, week, type) => {
    expect(buildWinDayData(length, frozen, week).gifType).toBe(type);
  });

  it('the roll goes from yesterday to today; a missing length counts as 1', () => {
    const vm = new WinRepeatViewModel({ winDays: async () => [], summary: async () => new CourseModel() });
    vm.applyWinDayData(CourseModel.fromJson({ streakData: { current: { length: 7 } } }), false, false);
    expect(vm.repeatCountTexts).toEqual(['6', '7']);
    // The same view model is filled a second time, so the texts must be replaced and not appended:
    // length 7 gave 6 and 7, the missing length now gives 0 and 1.
    vm.applyWinDayData(new CourseModel(), false, false);
    expect(vm.repeatCountTexts).toEqual(['0', '1']);
  });

  it('a Monday sees a frozen Sunday before: it drops from the week but makes the outcome a melt', async () => {
    // Months count from 0 in Date, so this is 6 May 2024, a Monday; the frozen 5 May therefore
    // belongs to the week before.
    const monday = new Date(2024, 4, 6, 10, 0, 0);
    const vm = new WinRepeatViewModel({
      winDays: async () => [
        { date: '2024-05-05', frozen: true },
        { date: '2024-05-06', numSessions: 1 },
        { date: undefined },
      ],
      summary: async () => CourseModel.fromJson({ streakData: { current: { length: 4 } } }),
    });
    vm.initWeekDays();
    await vm.getRepeatWinDays(monday);
    expect(vm.gifType).toBe('winMelt');
    // Index 0 is Monday. The frozen Sunday must not show up at index 6, and the entry without a
    // date must neither mark a day nor fail the load.
    expect(vm.weekDays.map((d) => d.isWin)).toEqual([true, false, false, false, false, false, false]);
    expect(vm.weekDays[0].isToday).toBe(true);
  });

  it('a full week on a Sunday is the small milestone', async () => {
    const sunday = new Date(2024, 4, 12, 20, 0, 0);
    // Builds 6 to 12 May, Monday to Sunday; the padding turns 6 into 06 to keep the dates ISO. A
    // date alone, without a session count, is enough to count as a win.
    const week = [6, 7, 8, 9, 10, 11, 12].map((d) => ({ date: `2024-05-${String(d).padStart(2, '0')}` }));
    const vm = new WinRepeatViewModel({ winDays: async () => week, summary: async () => CourseModel.fromJson({ streakData: { current: { length: 12 } } }) });
    vm.initWeekDays();
    await vm.getRepeatWinDays(sunday);
    expect(vm.gifType).toBe('winUnbroken7');
    expect(vm.weekDays.every((d) => d.isWin)).toBe(true);
  });

  it('a failed load leaves the outcome unknown and stops the overlay', async () => {
    const vm = new WinRepeatViewModel({ winDays: async () => Promise.reject(new Error('x')), summary: async () => new CourseModel() });
    vm.initWeekDays();
    // One of the two loads rejects while the other succeeds. The await has no catch, so the view
    // model itself has to absorb the error.
    await vm.getRepeatWinDays();
    expect(vm.gifType).toBeUndefined();
    expect(vm.isRequest()).toBe(false);
  });

  it('the reveal: stage 1 rolls the count, stage 2 lets today fade in, never back', () => {
    const vm = new WinRepeatViewModel({ winDays: async () => [], summary: async () => new CourseModel() });
    vm.initWeekDays();
    vm.applyWinDayData(CourseModel.fromJson({ streakData: { current: { length: 7 } } }), false, false);
    vm.setShowAnimation(1);
    expect(vm.rollOffset).toBe(62);
    vm.setShowAnimation(2);
    expect(vm.weekDays.every((d) => d.isShowWin)).toBe(true);
    // Asking for stage 1 after stage 2 must change nothing, otherwise days already revealed could
    // be hidden again.
    vm.setShowAnimation(1);
    expect(vm.showAnimation).toBe(2);
  });
});

describe('streak history', () => {
  it('a body that is not a list gives none; nulls are skipped; a non-object is a day of nothing', () => {
    expect(winDaysFromList({ date: 'x' })).toEqual([]);
    // Three entries give two days: null disappears, 5 becomes a day with all fields undefined, and
    // the session count "2" is read as the number 2.
    const days = winDaysFromList([null, 5, { date: '2024-05-01', numSessions: '2', frozen: true }]);
    expect(days).toHaveLength(2);
    expect(days[0]).toEqual({ date: undefined, numSessions: undefined, gainedXp: undefined, streakExtended: undefined, frozen: undefined });
    expect(days[1]).toMatchObject({ numSessions: 2, frozen: true });
  });

  const now = new Date(2024, 4, 10, 10, 20, 30);
  // Returns the spy as well, so that a test can read the query that was sent or turn the answer
  // into a failure later.
  const withDays = (days: unknown) =>
    vi.spyOn(HttpClientUtil, 'get').mockResolvedValue(new NetWorkResult('/x', { code: 200, data: days }));
  // With 10 May as today, a gap needs an earlier day without yesterday: 7 May alone is
  // interrupted, 7 and 9 May are not, and an empty week is not either. For a repeated day the
  // later entry replaces the earlier, so its missing frozen flag clears the first one.
  it.each([
    ['an empty week', [], false, false],
    ['three days ago and yesterday', [{ date: '2024-05-07' }, { date: '2024-05-09' }], false, false],
    ['three days ago only', [{ date: '2024-05-07' }], true, false],
    ['yesterday frozen', [{ date: '2024-05-09', frozen: true }], false, true],
    ['yesterday twice, the last one decides', [{ date: '2024-05-09', frozen: true }, { date: '2024-05-09T00:00:00+08:00' }], false, false],
    ['an entry without an ISO date is skipped', [{ date: 'soon' }, { date: '2024-05-07' }], true, false],
  ])('%s', async (_n, days, interrupted, frozen) => {
    withDays(days);
    expect(await EncourageApi.getWinInterruptFreeze(now)).toEqual({ interrupted, frozen });
  });

  it('the check asks for the seven days before with the time of day; a failure gives neither flag', async () => {
    const get = withDays([]);
    await EncourageApi.getWinInterruptFreeze(now);
    // Both ends count: 3 to 9 May are seven days, and today is left out. The offset is matched
    // only by its shape because it depends on the time zone of the machine running the test.
    const q = get.mock.calls[0][1] as { beginDate: string; endDate: string };
    expect(q.beginDate).toMatch(/^2024-05-03T10:20:30[+-]\d\d:\d\d$/);
    expect(q.endDate).toMatch(/^2024-05-09T10:20:30/);
    get.mockRejectedValue(new NetWorkResult('/x', { code: 500 }));
    expect(await EncourageApi.getWinInterruptFreeze(now)).toEqual({ interrupted: false, frozen: false });
  });
});
