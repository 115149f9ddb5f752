/*
 * Checks PracticeLogic and its text helpers against a hand-made PracticeServices. Each controller
 * case builds its fake with services(), replaces only the answers it varies, drives loads and
 * taps, then compares the state with the routes, toasts and events the fake recorded. Reappearance
 * of the tab goes through the shared EventBusUtil, so a case that calls start() ends with
 * onClose(); a subscription left behind would let a later case's event reload an earlier
 * controller.
 */
import { reaction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { EventBusUtil } from '@/platform/events/EventBusUtil';
import { HomeTabPageWillAppear, TabType } from '@/platform/events/AppEvents';
import { NetWorkResult } from '@/net/NetWorkResult';
import { LoadState } from '@/shell/logic';
import { errorCardText, IELTS_EXAM_COURSE, localCountOf, PracticeLogic, redCountText, type PracticeServices } from './PracticeLogic';

function services(over: Partial<PracticeServices> = {}) {
  // Reassigned as a whole by setErrorMap, so errorMap has to read the variable on each call to see
  // the emptied section.
  let map: Record<string, unknown> = { S1: { c1: 1, c2: 1 } };
  const s: PracticeServices & { pushed: unknown[][]; toasts: string[]; events: string[] } = {
    pushed: [],
    toasts: [],
    events: [],
    showStudyModule: () => false,
    practiceSlug: () => 'SYSTEM',
    courses: () => Promise.resolve([{ uuid: 'C9', name: 'IELTS 7', section: { uuid: 'IS', name: '基础', code: 'I1' } }]),
    refreshUser: () => Promise.resolve(true),
    // The empty list still matters: the controller takes totalCount only when the parsed page has
    // data.
    mistakes: () => Promise.resolve({ data: { totalCount: 14, data: [] } } as unknown as NetWorkResult),
    storedCourse: () => ({ courseUuid: 'C1', sectionUuid: 'S1', sectionName: '一年级' }),
    currentCourseName: () => '同步课',
    errorMap: () => map,
    setErrorMap: (m) => (map = m),
    push: (name, args) => s.pushed.push([name, args]),
    track: (e) => s.events.push(e),
    toast: (t) => s.toasts.push(t),
    // Shares the toast list, so one comparison shows both which messages came and that no others
    // did.
    httpError: () => s.toasts.push('http'),
    guideShown: () => false,
    hideGuide: () => {},
    ...over,
  };
  return s;
}

describe('practice tab', () => {
  it.each([
    [0, undefined],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [-3, undefined],
  ])('badge of %d: %s', (count, text) => {
    expect(redCountText(count)).toBe(text);
  });

  // An unknown section wins over the count: the 5 in the first two rows never reaches the text.
  it.each([
    [false, '请先选择K/P系统课级别', 5, '请先选择K/P系统课级别'],
    [false, '', 5, ''],
    [true, '', 0, '太棒了，错题被你消灭了！'],
    [true, '', 14, '有14道错题等你消灭'],
  ])('error card text (section known %s, count %d)', (sectionKnown, noSectionText, errorCount, text) => {
    expect(errorCardText({ sectionKnown, noSectionText, errorCount })).toBe(text);
  });

  // The string 'x' has one key of its own, so only the object check makes it 0; 'constructor' is
  // inherited by the map, not an entry in it.
  it.each([
    [{ S1: { a: 1, b: 1 } }, 'S1', 2],
    [{ S1: {} }, 'S1', 0],
    [{ S1: { a: 1 } }, undefined, 0],
    [{ S1: 'x' }, 'S1', 0],
    [{}, 'constructor', 0],
  ])('local count of %j under %s', (map, section, count) => {
    expect(localCountOf(map as Record<string, unknown>, section)).toBe(count);
  });

  it('loads the count, opens the error book and empties the section badge', async () => {
    const s = services();
    const logic = new PracticeLogic(s);
    await logic.start();
    expect(logic.errorCount).toBe(14);
    expect(logic.errorText).toBe('有14道错题等你消灭');
    expect(logic.localErrorCount).toBe(2);
    logic.errorTap();
    // The stored course has no section code, so the section's name is passed in both fields.
    expect(s.pushed).toEqual([['/errorBookPage', { courseUuid: 'C1', courseName: '同步课', sectionUuid: 'S1', sectionName: '一年级', sectionCode: '一年级' }]]);
    // Opening the book replaces S1's two entries with an empty object, so the badge drops from 2
    // to 0.
    expect(logic.localErrorCount).toBe(0);
    logic.onClose();
  });

  it('a failed count clears the loading flag and the tab leaves its loading face', async () => {
    const s = services({ mistakes: () => Promise.reject(new NetWorkResult('/m', { code: 500, msg: 'x' })) });
    const logic = new PracticeLogic(s);
    await logic.start();
    expect(logic.isLoading).toBe(false);
    expect(logic.pageLoadState).toBe('success');
    expect(s.toasts).toEqual(['http']);
    logic.onClose();
  });

  it('study module without a section: the tap toasts and opens nothing; taps while loading only track', async () => {
    const s = services({ showStudyModule: () => true, courses: () => Promise.resolve([]) });
    const logic = new PracticeLogic(s);
    // Called without start(), so no show event is tracked and the event list below holds taps
    // alone.
    await logic.requestData();
    expect(logic.errorText).toBe('请先选择K/P系统课级别');
    logic.errorTap();
    expect(s.toasts).toEqual(['请先选择K/P系统课级别']);
    logic.errorCountLoad = LoadState.loading;
    logic.errorTap();
    // Tracking comes before the loading check: two taps give two events but only one toast.
    expect(s.events).toEqual(['errorBookClick', 'errorBookClick']);
    expect(s.pushed).toEqual([]);
  });

  it('reloads when the practice tab is about to show, not for other tabs', async () => {
    const mistakes = vi.fn(() => Promise.resolve({ data: { totalCount: 3, data: [] } } as unknown as NetWorkResult));
    const logic = new PracticeLogic(services({ mistakes }));
    await logic.start();
    EventBusUtil.fire(new HomeTabPageWillAppear(TabType.mine));
    EventBusUtil.fire(new HomeTabPageWillAppear(TabType.practice));
    // The reload waits for an idle turn, so the second call cannot be expected right after the
    // event.
    await vi.waitFor(() => expect(mistakes).toHaveBeenCalledTimes(2));
    logic.onClose();
  });

  it('the first load holds the error card; a reload on return leaves the shown count until a different one comes', async () => {
    const totals = [14, 14, 9];
    const mistakes = vi.fn(() => Promise.resolve({ data: { totalCount: totals.shift(), data: [] } } as unknown as NetWorkResult));
    const logic = new PracticeLogic(services({ mistakes }));
    expect(logic.isLoading).toBe(true);
    await logic.start();
    expect(logic.isLoading).toBe(false);
    // Kept to compare by identity: a reload that answers 14 again must not replace the load
    // object.
    const shown = logic.errorCountLoad;
    const seen: boolean[] = [];
    // A reaction skips the starting value, so an empty list means the loading flag never flipped,
    // even when 14 became 9.
    const stop = reaction(() => logic.isLoading, (v) => seen.push(v));
    EventBusUtil.fire(new HomeTabPageWillAppear(TabType.practice));
    await vi.waitFor(() => expect(mistakes).toHaveBeenCalledTimes(2));
    await Promise.resolve();
    expect(logic.errorCountLoad).toBe(shown);
    EventBusUtil.fire(new HomeTabPageWillAppear(TabType.practice));
    await vi.waitFor(() => expect(logic.errorText).toBe('有9道错题等你消灭'));
    expect(seen).toEqual([]);
    stop();
    logic.onClose();
  });

  it('the IELTS variant reads its course and opens the exam home', async () => {
    const s = services({ practiceSlug: () => 'IELTS' });
    const logic = new PracticeLogic(s);
    // Awaited directly because requestData() starts this load without waiting for it.
    await logic._requestIeltsCourseData();
    expect([logic.ieltsCourseUuid, logic.ieltsSectionUuid, logic.ieltsErrorCount, logic.ieltsErrorText]).toEqual(['C9', 'IS', 14, '有14道错题等你消灭']);
    logic.toIeltsExamHomePage();
    expect(s.pushed).toEqual([['/ielts/examHome', { courseUuid: IELTS_EXAM_COURSE, fromForLesson: 'ieltsExam' }]]);
  });
});
