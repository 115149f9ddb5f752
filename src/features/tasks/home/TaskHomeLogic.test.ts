/*
 * Drives TaskHomeLogic without rendering, through replacement services that control the clock, the
 * learner and the answers. A setup helper builds the weeks at once but parks each week request, so
 * a test chooses when, in what order and whether it is answered. Tests then call the logic as the
 * page would and read back its cache, load states, selected day and pager. Where an answer or
 * failure is released by hand, the pending promise callbacks must run before the result is
 * checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { TabType } from '@/platform/events/AppEvents';
import { NetWorkResult } from '@/net/NetWorkResult';
import { PageLoadState } from '@/shell/logic';
import { readTaskDay, type CalendarTaskDayEntity } from '../taskRecords';
import { TaskHomeLogic, type TaskHomeServices } from './TaskHomeLogic';

/**
 * One quest with one part done. Today's single-day answer below passes a total of 3 against the
 * default 2, so a test can tell it from a week's answer.
 */
const day = (date: string, total = 2) => readTaskDay({ date, summary: [{ slug: 'new', effectiveFinish: 1, total }], quests: [{ slug: 'new', finish: 1, total, templateStrategy: 'default' }] });

/** A learner registered on `registered`, on `now`; week answers wait until released. */
function setUp(now: Date, registered = '2024-04-03T09:00:00+08:00') {
  // Requests in call order: asked[0] is the first week asked for, and settling an entry settles
  // that request alone.
  const asked: { begin: string; end: string; resolve: (days: CalendarTaskDayEntity[]) => void; reject: (e: unknown) => void }[] = [];
  const track = vi.fn();
  // Held in an object because now() reads it at each call: a test can move the date after the
  // logic is built.
  const clock = { now };
  const services: Partial<TaskHomeServices> = {
    getTaskDays: (begin, end) => new Promise((resolve, reject) => asked.push({ begin, end, resolve, reject })),
    requestTaskListSingleDay: vi.fn(async (d: string) => day(d, 3)),
    getCourseTotalProgress: vi.fn(async () => ({ day: '12' })),
    registerTime: () => registered,
    userId: () => 'u1',
    now: () => clock.now,
    // Runs the step at once, so the return to today has already happened when onTabAppear returns.
    nextFrame: (step) => step(),
    track,
    log: () => {},
    showHttpError: vi.fn(),
  };
  const logic = new TaskHomeLogic(services);
  logic.onInit();
  // Called directly rather than through onTabAppear, so no learner is remembered yet and the first
  // task-tab appearance builds the weeks again.
  logic.buildPageData();
  return { logic, asked, track, services, clock };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a settled request has
 * reached the logic by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Unpadded, as in "2024-5-8", unlike the padded "2024-05-08" that the logic sends in its requests.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

describe('the task tab\'s weeks', () => {
  // Months count from 0, so 4 is May. For the second row the week starts are 31 March and 5 May,
  // 35 days apart: 5 weeks back plus the current one makes 6 pages.
  it.each([
    // registered this week: one page
    [new Date(2024, 4, 8, 10), '2024-05-06T08:00:00+08:00', 1],
    // Wednesday 3 April to Wednesday 8 May: five Sundays later
    [new Date(2024, 4, 8, 10), '2024-04-03T09:00:00+08:00', 6],
    [new Date(2024, 4, 8, 10), '', 71],
  ])('on %s, registered "%s": %i pages, the last the current week', (now, registered, pages) => {
    const { logic } = setUp(now, registered);
    expect(logic.weekCount).toBe(pages);
    expect(logic.currentWeekIndex).toBe(pages - 1);
    expect(logic.weekPageController?.page).toBe(pages - 1);
    // The clock says 10:00, yet the selected day is midnight, because days are compared by their
    // exact time when selected.
    expect(logic.selectTime).toEqual(new Date(2024, 4, 8));
  });

  it.each([
    // Sunday: the week starts today
    [new Date(2024, 4, 5, 9), '2024-05-05', '2024-05-12'],
    // Saturday: today is the last cell, the range ends tomorrow
    [new Date(2024, 4, 11, 23), '2024-05-05', '2024-05-12'],
  ])('on %s the current week asks %s to %s', (now, begin, end) => {
    const { logic, asked } = setUp(now);
    const cells = logic.getWeekDates(logic.currentWeekIndex);
    expect(asked.map((a) => [a.begin, a.end])).toEqual([[begin, end]]);
    expect(cells.map((c) => c.day.date.getDay())).toEqual([0, 1, 2, 3, 4, 5, 6]);
    // Today's cell is picked while its week is being built, so it is there before any answer
    // arrives.
    expect(logic.todayModel && ymd(logic.todayModel.day.date)).toBe(ymd(now));
  });

  it('pages 5, 4, 5 while week 5 loads ask week 5 twice; the same page twice asks once; a loaded week never again', async () => {
    const { logic, asked } = setUp(new Date(2024, 4, 8, 10));
    logic.getWeekDates(5);
    logic.getWeekDates(5);
    logic.getWeekDates(4);
    logic.getWeekDates(5);
    expect(asked.map((a) => a.begin)).toEqual(['2024-05-05', '2024-04-28', '2024-05-05']);
    // The third request is the second one for week 5. Both hold the same cached week, so either
    // answer can settle it.
    asked[2].resolve([day('2024-05-08')]);
    await flush();
    logic.getWeekDates(4);
    logic.getWeekDates(5);
    // The fourth request is week 4 again, still unanswered; week 5 is loaded and returns its days
    // without asking.
    expect(asked).toHaveLength(4);
    expect(logic.pageLoadState).toBe(PageLoadState.success);
    expect(logic.weekCache.get(5)?.days.every((c) => !c.loading)).toBe(true);
  });

  it('a failed week stops loading, fails the page, reports the error and is asked again', async () => {
    const { logic, asked, track } = setUp(new Date(2024, 4, 8, 10));
    logic.getWeekDates(5);
    asked[0].reject(new NetWorkResult('quests:info', { code: 500, msg: '服务器开小差了' }));
    await flush();
    expect(logic.pageLoadState).toBe(PageLoadState.fail);
    expect(logic.weekCache.get(5)?.loaded).toBe(false);
    expect(logic.weekCache.get(5)?.days.some((c) => c.loading)).toBe(false);
    expect(track).toHaveBeenCalledWith('appLog', { log: expect.any(String) });
    // Leaving for week 4 is needed first: a repeat of the last requested page returns the cached
    // cells without asking.
    logic.getWeekDates(4);
    logic.getWeekDates(5);
    expect(asked.filter((a) => a.begin === '2024-05-05')).toHaveLength(2);
  });

  it("a week's answer fills only the week it was asked for: after a rebuild it is dropped", async () => {
    const { logic, asked } = setUp(new Date(2024, 4, 8, 10));
    logic.getWeekDates(5);
    logic.buildPageData();
    logic.getWeekDates(5);
    // This answer holds the week object from before the rebuild. The cache now has a new object
    // under page 5, so the identity check drops it and neither the cells nor the page state move.
    asked[0].resolve([day('2024-05-08')]);
    await flush();
    expect(logic.weekCache.get(5)?.loaded).toBe(false);
    expect(logic.weekCache.get(5)?.days.every((c) => c.loading && !c.data)).toBe(true);
    expect(logic.pageLoadState).toBe(PageLoadState.loading);
  });

  // The span includes 10 March 2024, when clocks go forward in much of North America. In New York,
  // three steps of 24 hours back from midnight on the 13th land at 23:00 on the 9th, which would
  // put a cell on the wrong day.
  it('weeks step by calendar day across a change of the clocks: every cell its own day', () => {
    const { logic } = setUp(new Date(2024, 2, 13, 0, 30), '2024-02-20T00:00:00+08:00');
    for (let p = 0; p <= logic.currentWeekIndex; p++) {
      const days = logic.getWeekDates(p).map((c) => c.day.date);
      expect(days.map((d) => d.getDay())).toEqual([0, 1, 2, 3, 4, 5, 6]);
      expect(new Set(days.map(ymd)).size).toBe(7);
    }
  });
});

describe('finding a day among the cached weeks', () => {
  // 30 April and 1 May both belong to page 4 (28 April to 4 May), so the result turns on whether
  // that page is cached.
  it.each([
    ['its own week', [5], new Date(2024, 4, 8), '2024-5-8'],
    ['a week not cached', [5], new Date(2024, 3, 30), undefined],
    ['the week before, with two cached', [4, 5], new Date(2024, 4, 1), '2024-5-1'],
  ])('%s', (_, pages, time, expected) => {
    const { logic } = setUp(new Date(2024, 4, 8, 10));
    for (const p of pages) logic.getWeekDates(p);
    const found = logic.findTaskDayModelWithTime(time);
    expect(found && ymd(found.day.date)).toBe(expected);
  });

  it('looks in the week after only while two weeks are cached', () => {
    const { logic } = setUp(new Date(2024, 4, 8, 10));
    logic.getWeekDates(5);
    // The week of 8 May cached one page later than its own: found there (w + 1) only beside a second week.
    logic.weekCache.set(6, logic.weekCache.get(5)!);
    logic.weekCache.delete(5);
    expect(logic.findTaskDayModelWithTime(new Date(2024, 4, 8))).toBeUndefined();
    // Page 2 is no neighbour of page 5; it serves to bring the cache to two weeks, which opens the
    // lookup in page 6.
    logic.getWeekDates(2);
    expect(ymd(logic.findTaskDayModelWithTime(new Date(2024, 4, 8))!.day.date)).toBe('2024-5-8');
  });
});

describe('the tab coming into view', () => {
  it('the first appearance builds the weeks; later ones ask today and the course each time; today 404 is a day without tasks', async () => {
    const { logic, services, track } = setUp(new Date(2024, 4, 8, 10));
    const fresh = new TaskHomeLogic(services);
    fresh.onInit();
    fresh.onTabAppear(TabType.task);
    expect(fresh.weekCount).toBe(6);
    expect(services.requestTaskListSingleDay).not.toHaveBeenCalled();
    // Today's cell comes into being with its week, so the first appearance had none to refresh and
    // this call gives the second one its target.
    fresh.getWeekDates(5);
    fresh.onTabAppear(TabType.task);
    await flush();
    expect(services.requestTaskListSingleDay).toHaveBeenCalledWith('2024-05-08');
    expect(fresh.todayModel?.data?.quests[0].total).toBe(3);
    expect(track).toHaveBeenCalledWith('taskPageShow', { taskType: 'default' });
    expect(services.getCourseTotalProgress).toHaveBeenCalledTimes(2);
    vi.mocked(services.requestTaskListSingleDay!).mockRejectedValueOnce(new NetWorkResult('quests:info', { code: 404 }));
    await fresh.getTodayTask();
    expect(fresh.pageLoadState).toBe(PageLoadState.success);
    vi.mocked(services.requestTaskListSingleDay!).mockRejectedValueOnce(new NetWorkResult('quests:info', { code: 500 }));
    await fresh.getTodayTask();
    expect(fresh.pageLoadState).toBe(PageLoadState.fail);
    void logic;
  });

  it('the card keeps what it drew while a refresh asks again: only the answer or the failure changes it', async () => {
    const { logic, services } = setUp(new Date(2024, 4, 8, 10));
    let answer: (p: { day: string }) => void = () => {};
    let fail: (e: unknown) => void = () => {};
    vi.mocked(services.getCourseTotalProgress!).mockImplementation(() => new Promise((resolve, reject) => ((answer = resolve), (fail = reject))));
    expect(logic.courseCardState).toBe(PageLoadState.loading);
    // The request is sent before the first await, so the resolver is already captured when the
    // next line answers. Each new call replaces both captured functions.
    const first = logic.getCourseProgress();
    answer({ day: '12' });
    await first;
    expect(logic.courseCardState).toBe(PageLoadState.success);
    const again = logic.getCourseProgress();
    // The request's own state returns to loading each time, while the card's state waits for the
    // outcome.
    expect(logic.courseProgressLoadState).toBe(PageLoadState.loading);
    expect(logic.courseCardState).toBe(PageLoadState.success);
    fail(new Error('offline'));
    await again;
    expect(logic.courseCardState).toBe(PageLoadState.fail);
    expect(services.showHttpError).toHaveBeenCalled();
  });

  it('another tab shuts the tip; a new day rebuilds and goes back to today', () => {
    const { logic, clock } = setUp(new Date(2024, 4, 8, 10));
    // Records the learner, so the later appearance rebuilds because the day changed and not
    // because the learner is new.
    logic.onTabAppear(TabType.task);
    logic.showTapSection = { sectionName: 'G1' };
    logic.onTabAppear(TabType.mine);
    expect(logic.showTapSection).toBeUndefined();
    logic.selectTime = new Date(2024, 4, 6);
    clock.now = new Date(2024, 4, 9, 0, 5);
    logic.onTabAppear(TabType.task);
    expect(logic.endTime).toEqual(new Date(2024, 4, 9));
    expect(logic.selectTime).toEqual(new Date(2024, 4, 9));
  });

  it('selecting a day jumps the strip to its week; the same day again changes nothing', () => {
    const { logic } = setUp(new Date(2024, 4, 8, 10));
    logic.selectTime = new Date(2024, 3, 21);
    // 21 April is a Sunday two weeks before the week of 5 May, so its page is 5 - 2 = 3.
    expect(logic.weekPageController?.page).toBe(3);
    expect(logic.selectTimeTitle).toBe('4月21日');
    // Moving the pager leaves the selected day alone. Selecting 21 April again then returns before
    // the jump, which is why the page stays at 5.
    logic.weekPageController!.jumpToPage(5);
    logic.selectTime = new Date(2024, 3, 21);
    expect(logic.weekPageController?.page).toBe(5);
    logic.backToToday();
    expect(logic.selectTimeTitle).toBe('5月8日');
  });

  it.each([
    [0, 0],
    [43, 0.5],
    [86, 1],
    [200, 1],
  ])('a scroll of %i dp fades the header to %f', (offset, expected) => {
    const { logic } = setUp(new Date(2024, 4, 8, 10));
    // Offset and fade distance are scaled alike: 43 gives 64.5 / 129 = 0.5, and 200 is clamped to
    // 1.
    logic.setHeaderScroll(offset * 1.5, 1.5);
    expect(logic.headerProgress).toBe(expected);
  });
});
