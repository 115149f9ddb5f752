/*
 * Exercises SystemCourseLogic and its calendar and label helpers against a fake app, with no
 * network or real clock. Each logic test builds the fake, hands its services to a new logic, loads
 * it through refreshData or onInit, and then checks the state and what the fake recorded. Week
 * requests stay pending until a test settles them, which lets it look at the loading state first.
 * Unless a test overrides them, today is Tuesday 2024-03-05 and registration is Saturday
 * 2024-02-24, which gives week pages 0 to 2.
 */
import { describe, expect, it, vi } from 'vitest';
import { reaction } from 'mobx';
import { NetWorkResult } from '@/net/NetWorkResult';
import { PageLoadState } from '@/shell/logic';
import { readTaskDay, TaskDayModel, TaskType, type CalendarTaskDayEntity } from '@/features/tasks';
import { CourseItemEntity } from '../CourseItemEntity';
import { pageStatusLabel, resetEquitiesForTest, SystemCourseLogic, unitIndexNameFromCode } from './SystemCourseLogic';
import type { SystemCourseServices } from './systemServices';
import { countDownSize, taskButtonText, taskTitle } from './systemTaskRules';
import { buildWeekData, iso8601ForDate, weeksBetween } from './weekCalendar';

/**
 * Takes the month as people write it, 1 to 12, and gives local midnight: day(2024, 3, 5) is 5
 * March.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * The Promise constructor runs its executor synchronously, so resolve and reject are set by the
 * time they are returned; that is what the "!" marks rely on.
 */
const deferred = <T>() => {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
};

/** A fake of the app around the tab; `weekAnswers` holds the pending week requests in order. */
function fake(over: Partial<SystemCourseServices> = {}) {
  const weekAsks: { begin: string; end: string; answer: ReturnType<typeof deferred<CalendarTaskDayEntity[]>> }[] = [];
  const tracked: [string, unknown][] = [];
  const toasts: string[] = [];
  const logs: string[] = [];
  const runWatchers = new Set<() => void>();
  // Read through the now() closure below, so setNow moves the clock for a logic that already
  // exists.
  let now = day(2024, 3, 5);
  const services: SystemCourseServices = {
    getCourseDataList: async () => [CourseItemEntity.fromJson({ uuid: 'c1', name: '系统课', section: { name: '一年级', unit: { uuid: 'u2', code: 'G1-U2' } }, meta: { firstReportStatus: 3, hasReport: true } })],
    getUserEquities: async () => ({ systemCourseStatus: 'NORMAL_NO_FIRST_REPORT', systemLeaving: false }),
    requestView: async () => true,
    getUserInfo: async () => true,
    getUserLevelTest: async () => false,
    requestTaskListSingleDay: async () => undefined,
    // Every call gets its own promise, even for a week asked before, so the length of weekAsks
    // counts requests and each one can be settled separately.
    getTaskDays: (begin, end) => {
      const answer = deferred<CalendarTaskDayEntity[]>();
      weekAsks.push({ begin, end, answer });
      return answer.promise;
    },
    getCourseTotalProgress: async () => ({ day: '128' }),
    // Keeps the watchers in a set so that a test can fire them with recordRun and see from the
    // size whether the tab unsubscribed.
    onRunRecorded: (callback) => {
      runWatchers.add(callback);
      return () => runWatchers.delete(callback);
    },
    registerTime: () => '2024-02-24',
    answered: () => false,
    userId: () => 'u1',
    now: () => now,
    // Runs the step synchronously, so work put off to the next frame is already done when the call
    // returns.
    nextFrame: (step) => step(),
    track: (e, p) => void tracked.push([e, p]),
    trackLog: (t) => void logs.push(t),
    log: () => {},
    toast: (t) => void toasts.push(t),
    // Records a fixed word in the same list as plain toasts, which lets a test tell an error toast
    // from a text.
    showHttpError: () => void toasts.push('http'),
    handleUrl: () => {},
    toUnitDetailPage: () => {},
    toChooseCourseNewPage: () => {},
    toEvaluatePage: () => {},
    openReportPage: () => {},
    openQuestionPage: () => {},
    ...over,
  };
  return { services, weekAsks, tracked, toasts, logs, runWatchers, setNow: (d: Date) => (now = d), recordRun: () => runWatchers.forEach((w) => w()) };
}

describe('week arithmetic', () => {
  // Weeks are counted between the Sundays that begin them, not in blocks of seven days. Saturday 2
  // March to Sunday 3 March is one day but a new week, so 1; 3 to 9 March stays in one week, so 0.
  // For the year, the Sundays are 2023-12-31 and 2024-12-29, 364 days apart, so 52.
  it.each([
    { a: day(2024, 3, 2), b: day(2024, 3, 3), weeks: 1 },
    { a: day(2024, 3, 3), b: day(2024, 3, 9), weeks: 0 },
    { a: day(2024, 3, 9), b: day(2024, 3, 3), weeks: 0 },
    { a: day(2024, 3, 10), b: day(2024, 3, 3), weeks: -1 },
    { a: day(2024, 1, 1), b: day(2024, 12, 31), weeks: 52 },
  ])('$a to $b is $weeks weeks', ({ a, b, weeks }) => {
    expect(weeksBetween(a, b)).toBe(weeks);
  });

  it('builds Sunday first', () => {
    expect(buildWeekData(day(2024, 3, 5)).map(iso8601ForDate)).toEqual(['2024-03-03', '2024-03-04', '2024-03-05', '2024-03-06', '2024-03-07', '2024-03-08', '2024-03-09']);
  });
});

describe('week pages and lookups', () => {
  // Runs the first load without onInit and asks for no week, so weekAsks is filled only by the
  // test's own calls.
  async function loaded(over: Partial<SystemCourseServices> = {}) {
    const f = fake(over);
    const logic = new SystemCourseLogic(f.services);
    await logic.refreshData(true);
    return { f, logic };
  }

  // One day apart, yet the Saturday belongs to the week of 25 February and the Sunday starts the
  // next: weeksBetween gives 1, so there are pages 0 and 1.
  it('registration on a Saturday and today the next Sunday: two pages, the current one at 1', async () => {
    const { logic } = await loaded({ registerTime: () => '2024-03-02T10:00:00', now: () => day(2024, 3, 3) });
    expect(logic.weekCount).toBe(2);
    expect(logic.currentWeekIndex).toBe(1);
    expect(logic.weekPage).toBe(1);
  });

  // Both 2023-01-01 and 2023-01-08 are Sundays, one week apart, hence two pages.
  it('no registration time counts from 2023-01-01', async () => {
    const { logic } = await loaded({ registerTime: () => '', now: () => day(2023, 1, 8) });
    expect(logic.weekCount).toBe(2);
  });

  // Asking for the same page twice in a row sends one request even while it is pending. Going to
  // another page and back before the answer arrives sends it again: the calls current, current, 3,
  // 4, 3 make four requests, and the second and fourth begin on the same Sunday.
  it('asks a week from its Sunday to the next Sunday, once per page; 3, 4, 3 while loading asks week 3 twice', async () => {
    const { f, logic } = await loaded({ registerTime: () => '2024-01-01', now: () => day(2024, 3, 5) });
    const current = logic.currentWeekIndex;
    logic.getWeekDates(current);
    expect(f.weekAsks.map((a) => [a.begin, a.end])).toEqual([['2024-03-03', '2024-03-10']]);
    logic.getWeekDates(current);
    expect(f.weekAsks).toHaveLength(1);
    logic.getWeekDates(3);
    logic.getWeekDates(4);
    logic.getWeekDates(3);
    expect(f.weekAsks).toHaveLength(4);
    expect(f.weekAsks[1].begin).toBe(f.weekAsks[3].begin);
  });

  // Cells run from Sunday, so index 1 is Monday 4 March, which has a record, and index 0 is 3
  // March, which has none: its loading still ends and its data stays undefined. Once answered, the
  // week is kept, so leaving and returning adds just the request for the previous week.
  it('a loaded week is not asked again; its cells get their records and the page succeeds', async () => {
    const { f, logic } = await loaded();
    const cells = logic.getWeekDates(logic.currentWeekIndex);
    expect(cells.every((c) => c.loading)).toBe(true);
    // Today's cell exists as soon as its week is built, before the answer arrives.
    expect(logic.todayModel?.day.date.getDate()).toBe(5);
    f.weekAsks[0].answer.resolve([readTaskDay({ date: '2024-03-04', summary: [], quests: [] }), readTaskDay({ date: '2024-03-05', summary: [], quests: [] })]);
    await vi.waitFor(() => expect(cells.every((c) => !c.loading)).toBe(true));
    expect(cells[1].data?.date).toBe('2024-03-04');
    expect(cells[0].data).toBeUndefined();
    logic.getWeekDates(logic.currentWeekIndex - 1);
    logic.getWeekDates(logic.currentWeekIndex);
    expect(f.weekAsks).toHaveLength(2);
  });

  // The cells handed out earlier are the ones updated, so a failure has to clear their loading
  // flag as well as change the page state.
  it('a failed week turns the page to its failure view and stops the spinners', async () => {
    const { f, logic } = await loaded();
    const cells = logic.getWeekDates(logic.currentWeekIndex);
    f.weekAsks[0].answer.reject(new NetWorkResult('/quests', { code: 500, msg: '坏了' }));
    await vi.waitFor(() => expect(logic.pageLoadState).toBe(PageLoadState.fail));
    expect(cells.some((c) => c.loading)).toBe(false);
  });

  // The lookup searches cached weeks and does not load one. 28 February lies in the week of 25
  // February, one page before the current week, so it is found only after that page has been
  // built.
  it('the day lookup: one week cached gives none outside it; with two, the neighbours are searched', async () => {
    const { logic } = await loaded({ registerTime: () => '2024-02-01' });
    const current = logic.currentWeekIndex;
    logic.getWeekDates(current);
    expect(logic.findTaskDayModelWithTime(day(2024, 3, 7))?.day.date.getDate()).toBe(7);
    expect(logic.findTaskDayModelWithTime(day(2024, 2, 28))).toBeUndefined();
    logic.getWeekDates(current - 1);
    expect(logic.findTaskDayModelWithTime(day(2024, 2, 28))?.day.date.getDate()).toBe(28);
  });

  // Registration on 2024-02-01 puts page 0 at the week of 28 January and today at page 5. 20
  // February falls in the week of 18 February, page 3. 2023-01-01 comes to page -56, outside 0 to
  // 5, so it is logged.
  it('picking a day of an earlier week jumps the pager there; back to today jumps to the last page; out of range is logged', async () => {
    const { f, logic } = await loaded({ registerTime: () => '2024-02-01' });
    logic.selectTime(day(2024, 2, 20));
    expect(logic.isNotToday).toBe(true);
    expect(logic.weekPage).toBe(logic.currentWeekIndex - 2);
    logic.backToToday();
    expect(logic.isNotToday).toBe(false);
    expect(logic.weekPage).toBe(logic.currentWeekIndex);
    logic.selectTime(day(2023, 1, 1));
    expect(f.logs[0]).toMatch(/^系统课错误日志：Invalid page index：-\d+, valid range: 0-5$/);
  });

  // Pages are counted from the registration week, so the end date, the cached weeks and the
  // selected day have to move together. From the week of 18 February, 10 March is three Sundays
  // on, which makes the current page 3 instead of 2.
  it('a load after midnight rebuilds the pager and selects the new today', async () => {
    const f = fake();
    const logic = new SystemCourseLogic(f.services);
    await logic.refreshData(true);
    logic.getWeekDates(logic.currentWeekIndex);
    f.setNow(day(2024, 3, 10));
    await logic.refreshData(false);
    expect(logic.endTime.getDate()).toBe(10);
    expect(logic.selectedDay.getDate()).toBe(10);
    expect(logic.weekCache.size).toBe(0);
    expect(logic.currentWeekIndex).toBe(3);
  });

  // The week is built first so that today has a cell, and its request is left pending so that only
  // the single-day answer can change the page state.
  it('a 404 day is empty and the page stays up; another failure shows the failure view', async () => {
    const notFound = new NetWorkResult('/quests', { code: 404 });
    const { logic } = await loaded({ requestTaskListSingleDay: () => Promise.reject(notFound) });
    logic.getWeekDates(logic.currentWeekIndex);
    await logic.getTodayTask();
    expect(logic.pageLoadState).toBe(PageLoadState.success);
    const other = await loaded({ requestTaskListSingleDay: () => Promise.reject(new NetWorkResult('/q', { code: 500, msg: '炸了' })) });
    other.logic.getWeekDates(other.logic.currentWeekIndex);
    await other.logic.getTodayTask();
    expect(other.logic.pageLoadState).toBe(PageLoadState.fail);
  });
});

describe('a recorded run', () => {
  // A day record with the given number of new lessons finished out of 2, in both the summary and
  // the quests.
  const today = (finish: number) =>
    readTaskDay({ date: '2024-03-05', summary: [{ slug: 'new', effectiveFinish: finish, total: 2 }], quests: [{ uuid: 'q', slug: 'new', finish, total: 2 }] });
  // Gives undefined until the selected day has a record, so waiting for 0 also waits for the
  // week's answer to arrive.
  const newLessons = (logic: SystemCourseLogic) => logic.selectDayModel?.categorySummaryEntity(TaskType.newLesson)?.effectiveFinish;

  // The fake reads done and finished at request time, so raising them before recordRun plays the
  // part of a server that has already counted the run.
  it('moves today\'s tasks and the course progress at once, without the loading view, until the tab closes', async () => {
    let done = 0;
    let finished = 0;
    const asked: string[] = [];
    const f = fake({
      requestTaskListSingleDay: async (date) => (asked.push(date), today(done)),
      getCourseTotalProgress: async () => ({ finishLesson: String(finished) }),
    });
    const logic = new SystemCourseLogic(f.services);
    logic.onInit();
    await vi.waitFor(() => expect(logic.pageLoadState).toBe(PageLoadState.success));
    logic.getWeekDates(logic.currentWeekIndex);
    // The starting figure of 0 comes from the week's answer; the later 1 can come only from a new
    // request, because no further week is answered.
    f.weekAsks[0].answer.resolve([today(0)]);
    await vi.waitFor(() => expect(newLessons(logic)).toBe(0));
    done = 1;
    finished = 1;
    const states: PageLoadState[] = [];
    // A MobX reaction does not fire for the value it starts with, only for changes, so an empty
    // list means no switch of the page state was seen during the reload.
    const watch = reaction(() => logic.pageLoadState, (s) => void states.push(s));
    f.recordRun();
    await vi.waitFor(() => expect(newLessons(logic)).toBe(1));
    await vi.waitFor(() => expect(logic.courseProgress?.finishLesson).toBe('1'));
    expect(asked.at(-1)).toBe('2024-03-05');
    expect(states).toEqual([]);
    watch();
    logic.onClose();
    expect(f.runWatchers.size).toBe(0);
  });

  // The failure is switched on after the first load, so there are figures to keep. refreshAfterRun
  // is called directly because it can be awaited, and it must resolve although the request inside
  // it rejects.
  it('a reload that fails is logged and keeps the figures shown', async () => {
    let fail = false;
    const logged: string[] = [];
    const f = fake({ requestTaskListSingleDay: async () => (fail ? Promise.reject(new Error('offline')) : today(0)), log: (t) => void logged.push(t) });
    const logic = new SystemCourseLogic(f.services);
    logic.onInit();
    await vi.waitFor(() => expect(logic.pageLoadState).toBe(PageLoadState.success));
    logic.getWeekDates(logic.currentWeekIndex);
    f.weekAsks[0].answer.resolve([today(0)]);
    await vi.waitFor(() => expect(newLessons(logic)).toBe(0));
    fail = true;
    await logic.refreshAfterRun();
    expect(newLessons(logic)).toBe(0);
    // The filter leaves other log lines out. One entry is expected, since the course progress
    // request still succeeds.
    expect(logged.filter((l) => l.includes('not reloaded after a run'))).toEqual(["today's tasks not reloaded after a run: Error: offline"]);
    logic.onClose();
  });
});

describe('loads', () => {
  // The equities reset comes before the logic is made, here and in the next test. Both kinds of
  // load, first and later, must track the label, hence two equal events. A rejected report check
  // makes the page fail and its message ends up in loadErrorMsg, yet refreshData itself still
  // resolves.
  it('reads the course flags, tracks the status label on every load; a failed report check fails the page', async () => {
    resetEquitiesForTest();
    const f = fake();
    const logic = new SystemCourseLogic(f.services);
    await logic.refreshData(true);
    expect([logic.hasSection, logic.firstReportDone, logic.hasReport, logic.hasNewReport, logic.hasEvaluated]).toEqual([true, true, true, true, true]);
    await logic.refreshData(false);
    expect(f.tracked.filter(([e]) => e === 'enterNewLearnPage')).toEqual([
      ['enterNewLearnPage', { tabName: 'K/P系统课', systemCoursePageStatus: '付费无首报' }],
      ['enterNewLearnPage', { tabName: 'K/P系统课', systemCoursePageStatus: '付费无首报' }],
    ]);
    const failing = new SystemCourseLogic(fake({ requestView: () => Promise.reject(new NetWorkResult('/r', { code: 500, msg: '报告失败' })) }).services);
    await failing.refreshData(true);
    expect(failing.pageLoadState).toBe(PageLoadState.fail);
    expect(failing.loadErrorMsg).toContain('报告失败');
  });

  // Both flags are read when the request is made, so the second load of the same logic sees a
  // rejected state record and an empty course list. Neither may wipe what the first load stored.
  it('a failed state record toasts and keeps the last one; an empty later course list keeps the course', async () => {
    resetEquitiesForTest();
    let fail = false;
    let courses = true;
    const f = fake({
      getUserEquities: () => (fail ? Promise.reject(new Error('x')) : Promise.resolve({ systemCourseStatus: 'NORMAL_HAS_FIRST_REPORT', systemLeaving: true })),
      getCourseDataList: async () => (courses ? [CourseItemEntity.fromJson({ uuid: 'c1', section: {} })] : []),
    });
    const logic = new SystemCourseLogic(f.services);
    await logic.refreshData(true);
    fail = true;
    courses = false;
    await logic.refreshData(false);
    expect(f.toasts).toContain('http');
    expect(logic.systemCourseStatus).toBe('NORMAL_HAS_FIRST_REPORT');
    expect(logic.isLeaving).toBe(true);
    expect(logic.courseItem?.uuid).toBe('c1');
  });

  // An empty first list leaves no course to take a uuid from. The exact match on the toasts also
  // shows that the load itself raised none.
  it('the course choice without a course uuid says so', async () => {
    const f = fake({ getCourseDataList: async () => [] });
    const logic = new SystemCourseLogic(f.services);
    await logic.refreshData(true);
    logic.toChooseCoursePage();
    expect(f.toasts).toEqual(['uuid 为空']);
  });
});

describe('labels and rows', () => {
  // An unknown status gives an empty label, the same as an empty status, rather than the raw code.
  it.each([
    ['NORMAL_HAS_FIRST_REPORT', '付费有首报'],
    ['NORMAL_NO_FIRST_REPORT', '付费无首报'],
    ['', ''],
    ['SOMETHING', ''],
  ])('status %s reads %s', (status, label) => expect(pageStatusLabel(status)).toBe(label));

  // The size depends on the number of digits: one to three keep 24 with gap 6, and four drop to 16
  // with gap 4.
  it.each([
    ['', 24, 6],
    ['7', 24, 6],
    ['128', 24, 6],
    ['1000', 16, 4],
  ])('count-down %s: size %d, gap %d', (text, font, gap) => expect(countDownSize(text)).toEqual({ font, gap }));

  // The label follows the kind of task until it is complete; a finished new lesson then reads 继续提升
  // instead of 去学习.
  it.each([
    [TaskType.newLesson, false, '去学习'],
    [TaskType.reviewLevel, false, '去复习'],
    [TaskType.wordLesson, false, '背单词'],
    [TaskType.undefine, false, '前往'],
    [TaskType.newLesson, true, '继续提升'],
  ])('%o complete %s: %s', (kind, complete, text) => expect(taskButtonText(kind, complete)).toBe(text));

  // The number after "U" is the unit, and 0 is the trial camp; a missing code reads the same as
  // unit 0.
  it.each([
    ['G1-U3', '第 3 单元'],
    ['G1-U0', '体验营单元'],
    [undefined, '体验营单元'],
  ])('unit code %s is %s', (code, text) => expect(unitIndexNameFromCode(code)).toBe(text));

  // Without a section the title falls back to the name of the kind and its total, so a total of 2
  // reads 新学课程 2节.
  it('row titles: section and unit, the word book without the unit, none without a section', () => {
    expect(taskTitle({ section: { name: '一年级' }, unit: { code: 'G1-U2' } }, TaskType.newLesson)).toBe('一年级 - 第 2 单元');
    expect(taskTitle({ section: { name: '一年级' } }, TaskType.wordLesson)).toBe('一年级');
    expect(taskTitle({ total: 2 }, TaskType.newLesson)).toBe('新学课程 2节');
  });

  // Review arrives last but lands in the middle of the result, and its 0 of 0 gives -1 instead of
  // a division by zero; 5 of 10 and 1 of 2 both give 0.5. The quests are read again afterwards
  // because sorting them in place would change the day's own order. A cell with no record gives a
  // pair of zeros for each kind.
  it('quest progress goes by kind and marks a zero total, leaving the day in its order', () => {
    const cell = new TaskDayModel({ date: day(2024, 3, 5) });
    cell.setData(readTaskDay({ date: '2024-03-05', summary: [], quests: [{ slug: 'wordbook', finish: 5, total: 10 }, { slug: 'new', finish: 1, total: 2 }, { slug: 'review', finish: 0, total: 0 }] }));
    expect(cell.questProgress()).toEqual([[0.5], [-1], [0.5]]);
    expect(cell.data?.quests.map((q) => q.slugText)).toEqual(['wordbook', 'new', 'review']);
    expect(new TaskDayModel({ date: day(2024, 3, 5) }).questProgress()).toEqual([[0, 0], [0, 0], [0, 0]]);
  });
});
