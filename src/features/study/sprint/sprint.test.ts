/*
 * Checks the study lists without a network: grouping of lessons across pages, the floating card
 * for the next lesson, the JSON records, the course lists and the trial booking list. The logic
 * objects get fake services, several of which record requests, toasts or opened pages in arrays
 * that the tests then compare. Lessons reach the logic either through a fake request, awaited with
 * vi.waitFor, or straight through handleAfterFetch when just the grouping matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { autorun } from 'mobx';
import { NetWorkResult } from '@/net/NetWorkResult';
import { CourseItemEntity } from '../CourseItemEntity';
import { groupRows, hasChooseCourse, indexUnit, SyncPracticeCourseLogic, SyncType, TestCourseLogic, type CourseListServices } from '../other/courseRows';
import { appointmentFake } from '@/features/live';
import { OfflineCourseLogic, SprintCourseLogic } from './SprintCourseLogic';
import { SprintExperienceLogic, type ExperienceServices } from './SprintExperienceLogic';
import { LiveEntity } from '@/net/entities/live';
import { LiveOption, SprintEntity } from './SprintEntity';
import { CourseOption } from '@/net/entities/course/CourseSection';
import type { SprintServices } from './sprintServices';
import { buttonWidth, lessonDateLine } from './sprintTime';

/**
 * Counts on through the whole file, so scheduled lessons get different ids: b1, b2 and so on.
 */
let n = 0;
/**
 * An undefined status builds a lesson without scheduling. The extra keys are spread last, so they
 * can add a report or replace scheduling itself.
 */
const lesson = (status: number | undefined, extra: Record<string, unknown> = {}) =>
  SprintEntity.fromJson({ scheduling: status === undefined ? null : { status, userLessonSchedulingUuid: `b${++n}`, beginAt: '2024-03-05T19:00:00', endAt: '2024-03-05T19:45:00' }, ...extra });

function sprintFake(pages: SprintEntity[][], api: Partial<SprintServices['api']> = {}) {
  const asked: unknown[][] = [];
  const toasts: string[] = [];
  const services: SprintServices = {
    api: {
      // This option's uuids, c and s, are what the tests later expect in the recorded requests.
      getSprintOptionConfig: async () => ({ course: [{ name: '直播 Level 1', courseUuid: 'c', sectionUuid: 's' }] }),
      getSprintData: async (c, p, s, opts) => {
        // Recorded before answering, in the order course, page, section, offline flag.
        asked.push([c, p, s, opts.offline]);
        // Pages count from 1 and the array from 0. With one page given, a request for page 2 reads
        // pages[1] and gets an empty list.
        return pages[p - 1] ?? [];
      },
      ...api,
    },
    toast: { show: (t) => void toasts.push(t), showHttpError: () => void toasts.push('http') },
    track: () => {},
    pages: { optionSheet: async () => {}, experience: async () => undefined, web: async () => undefined, unitDetailLive: () => {} },
    links: () => ({ liveCourseInfo: () => '', liveReport: () => '', liveNote: () => '' }),
  };
  return { services, asked, toasts };
}

// Restored after each test, even a failed one, so fake timers cannot leak into the tests that
// follow.
afterEach(() => vi.useRealTimers());

describe('grouping across pages', () => {
  it('pending lessons then ended ones: "已下课" shows above the first ended card only; the first pending is the next lesson', async () => {
    // The lesson without scheduling counts as pending and so belongs to the first group.
    const page1 = [lesson(1), lesson(undefined), lesson(3), lesson(3, { finish: true })];
    const f = sprintFake([page1]);
    const logic = new SprintCourseLogic(f.services);
    logic.onInit();
    await vi.waitFor(() => expect(logic.pageController.itemList).toHaveLength(4));
    // Only the first card of a group gets a label. '待上课' is not shown inline, as the header
    // already reads it.
    expect(page1.map((l) => [l.groupLabel, l.showGroupLabel])).toEqual([
      ['待上课', false],
      [undefined, false],
      ['已下课', true],
      [undefined, false],
    ]);
    expect(logic.nextLessonEntity).toBe(page1[0]);
    expect(logic.currentGroupLabel).toBe('待上课');
    // This lesson came with finish true and starts folded, although a lesson just read is
    // expanded.
    expect(page1[3].isExpanded).toBe(false);
    expect(f.asked[0]).toEqual(['c', 1, 's', false]);
    logic.onClose();
  });

  it('a first page of ended lessons: the header reads "已下课", no inline title; a later pending lesson is the next', () => {
    // onInit is not called: the pages go straight into the grouping step and no request is made.
    const logic = new SprintCourseLogic(sprintFake([]).services);
    const page1 = Array.from({ length: 20 }, () => lesson(3));
    logic.handleAfterFetch(page1, 1);
    expect(logic.currentGroupLabel).toBe('已下课');
    expect(page1[0].showGroupLabel).toBe(false);
    const page2 = [lesson(2), lesson(1)];
    logic.handleAfterFetch(page2, 2);
    expect(page2[0].groupLabel).toBe('待上课');
    // Statuses 2 and 1 are both pending. The next lesson is the first of them in list order, not
    // the one with the lower status.
    expect(logic.nextLessonEntity).toBe(page2[0]);
  });

  it('a second page whose first lesson ended, after pending ones, shows "已下课"; a third adds nothing', () => {
    const logic = new SprintCourseLogic(sprintFake([]).services);
    logic.handleAfterFetch(Array.from({ length: 20 }, () => lesson(1)), 1);
    const page2 = [lesson(3), lesson(3)];
    logic.handleAfterFetch(page2, 2);
    // The change of group falls on the page boundary, so the logic has to remember from page 1
    // that pending lessons came before.
    expect([page2[0].groupLabel, page2[0].showGroupLabel]).toEqual(['已下课', true]);
    const page3 = [lesson(3)];
    logic.handleAfterFetch(page3, 3);
    // The ended group already got its heading on page 2, so another ended lesson opens no new
    // group.
    expect(page3[0].groupLabel).toBeUndefined();
  });

  it('the offline tab asks with the offline flag and no filter', async () => {
    const f = sprintFake([[lesson(1)]]);
    const logic = new OfflineCourseLogic(f.services);
    logic.onInit();
    await vi.waitFor(() => expect(f.asked.length).toBeGreaterThan(0));
    expect(f.asked[0]).toEqual([undefined, 1, undefined, true]);
  });

  // Each row gives the option the trial list answers with and the request expected afterwards,
  // undefined for none. The first row differs from the current option in its section: s2 against
  // s.
  it.each([
    ['a booking under another option', { name: '直播 Level 2', courseUuid: 'c', sectionUuid: 's2' }, ['c', 1, 's2', false]],
    ['a booking under the same option (the home reloads it)', { name: '直播 Level 1', courseUuid: 'c', sectionUuid: 's' }, undefined],
    ['the trial list left without one', undefined, undefined],
  ])('back from %s: the list reloads under the answered option only when it moved', async (_name, answered, asked) => {
    const f = sprintFake([[lesson(1)]]);
    f.services.pages.experience = async () => (answered ? Object.assign(new CourseOption(), answered) : undefined);
    const logic = new SprintCourseLogic(f.services);
    logic.onInit();
    await vi.waitFor(() => expect(logic.pageController.itemList).toHaveLength(1));
    // Marks where the first load ends, so the slice below holds just the requests caused by coming
    // back.
    const before = f.asked.length;
    await logic.clickToExperienceView();
    expect(logic.selectedOption?.sectionUuid).toBe(answered?.sectionUuid ?? 's');
    // A reload empties the list at once, before the new page arrives; without a reload the one
    // lesson stays.
    expect(logic.pageController.itemList?.length ?? 0).toBe(asked ? 0 : 1);
    // the list view asks for what it is missing
    logic.pageController.notifyPageRequestListeners(1);
    // For the rows without a move, the empty result shows that notifying the listeners alone sends
    // nothing.
    await vi.waitFor(() => expect(f.asked.slice(before)).toEqual(asked ? [asked] : []));
    logic.onClose();
  });

  it('a failed filter configuration toasts, shows the list failure and loads no page', async () => {
    // Only the configuration call is replaced. getSprintData still records, so an empty "asked"
    // proves that no page was requested.
    const f = sprintFake([[lesson(1)]], { getSprintOptionConfig: () => Promise.reject(new NetWorkResult('/configs', { code: 500 })) });
    const logic = new SprintCourseLogic(f.services);
    logic.onInit();
    await vi.waitFor(() => expect(f.toasts).toEqual(['http']));
    expect(f.asked).toEqual([]);
    expect(logic.pageController.value.error).toBeDefined();
  });
});

describe('the floating card', () => {
  // handleAfterFetch sets the groups and the next lesson; appendLastPage then puts the same
  // objects in the controller, so row indexes lead to them. Rows 0 and 1 are pending, row 2 has
  // ended.
  function withList() {
    const logic = new SprintCourseLogic(sprintFake([]).services);
    const items = [lesson(1), lesson(2), lesson(3)];
    logic.handleAfterFetch(items, 1);
    logic.pageController.appendLastPage(items);
    return logic;
  }

  // The next lesson is row 0, so the tip shows whenever 0 is not on screen. The header fits the
  // first visible row: [1, 2] starts with a pending lesson, [2] with an ended one. An empty list
  // and the index 7, past the end, leave it at '待上课'.
  it.each([
    { onScreen: [0, 1], tip: false, label: '待上课' },
    { onScreen: [1, 2], tip: true, label: '待上课' },
    { onScreen: [2], tip: true, label: '已下课' },
    { onScreen: [], tip: true, label: '待上课' },
    { onScreen: [7], tip: true, label: '待上课' },
  ])('rows $onScreen on screen: tip $tip, header $label', ({ onScreen, tip, label }) => {
    const logic = withList();
    logic.onVisibleItems(onScreen);
    expect(logic.showNextLessonTip).toBe(tip);
    expect(logic.currentGroupLabel).toBe(label);
  });

  it('scrolling hides it; it comes back 500 ms after the last scroll', () => {
    // Switched on before the logic is built, so a timer it starts runs on the fake clock.
    vi.useFakeTimers();
    const logic = withList();
    logic.onScroll();
    expect(logic.tipAtRest).toBe(false);
    vi.advanceTimersByTime(400);
    logic.onScroll();
    // The second scroll starts the wait again: 400 + 499 = 899 ms after the first scroll the card
    // is still hidden, and one more millisecond completes the 500 after the second.
    vi.advanceTimersByTime(499);
    expect(logic.tipAtRest).toBe(false);
    vi.advanceTimersByTime(1);
    expect(logic.tipAtRest).toBe(true);
  });

  it('a card drawing a lesson is told when expanding, reading the report or cancelling changes it in place', async () => {
    // The "generated" key is ignored on reading; the uuid r1 is what makes the report exist.
    const entity = lesson(1, { report: { uuid: 'r1', generated: true, read: 0 } });
    const logic = new SprintCourseLogic({
      ...sprintFake([]).services,
      appointment: appointmentFake().logic,
    });
    logic.handleAfterFetch([entity], 1);
    const drawn: string[] = [];
    // The autorun runs again only if the fields it reads are observable and change on this very
    // object, which is what a drawn card depends on.
    const stop = autorun(() => void drawn.push(`${entity.isExpanded} ${entity.finish} ${entity.report?.read} ${entity.scheduling?.status} ${entity.scheduling?.buttonStatus}`));
    logic.clickExpand(entity);
    await logic.clickViewReport(entity);
    await logic.clickCancelAppoint(entity);
    stop();
    // The leading false comes from clickExpand, the 1 from opening the report, and status 2 with
    // "appointment" from the cancelled booking.
    expect(drawn.at(-1)).toBe('false true 1 2 appointment');
    // One first run plus at least one for each of the three actions makes four; an action may
    // cause more.
    expect(drawn.length).toBeGreaterThanOrEqual(4);
  });

  it('a report not yet made toasts its reason, or "报告生成中..."', async () => {
    const f = sprintFake([]);
    const logic = new SprintCourseLogic(f.services);
    // The empty uuid means there is no report, and the null reason reads as undefined, so the
    // default text is shown.
    await logic.clickViewReport(lesson(3, { report: { uuid: '', reason: null } }));
    await logic.clickViewReport(lesson(3, { report: { reason: '明天生成' } }));
    expect(f.toasts).toEqual(['报告生成中...', '明天生成']);
  });
});

describe('records', () => {
  it.each([
    ['true', true],
    ['1', true],
    [1, true],
    ['yes', false],
  ])('finish %o reads %s', (value, flag) => expect(SprintEntity.fromJson({ finish: value }).finish).toBe(flag));

  it('a lesson whose course is a number is unreadable; null reads as none; without scheduling it is pending', () => {
    expect(() => SprintEntity.fromJson({ course: 3 })).toThrow();
    const e = SprintEntity.fromJson({ course: null });
    expect(e.course).toBeUndefined();
    expect(e.ended).toBe(false);
  });

  it('writes the nine keys back and drops the view flags', () => {
    const json = SprintEntity.fromJson({ course: { uuid: 'c', name: 'n' }, report: { uuid: 'r', read: 0 }, finish: true }).toJson();
    // Comparing arrays also fixes the order in which the keys are written.
    expect(Object.keys(json)).toEqual(['course', 'section', 'unit', 'preview', 'scheduling', 'practice', 'report', 'liveLesson', 'finish']);
    // reason and finish were not given and come back as null, while read keeps its 0 instead of
    // being taken for missing.
    expect(json.report).toEqual({ uuid: 'r', reason: null, finish: null, read: 0 });
  });

  it('the filter skips broken options and keeps the status list', () => {
    const option = LiveOption.fromJson({ course: [null, { name: 'A', courseUuid: 'c' }, 'broken'], status: [{ label: '全部', value: '' }] });
    expect(option.course?.map((c) => c.name)).toEqual(['A']);
    expect(option.status).toHaveLength(1);
  });

  it('course items: a section that is no object makes the item unreadable; the keys are written in order', () => {
    expect(() => CourseItemEntity.fromJson({ section: 'x' })).toThrow();
    expect(Object.keys(CourseItemEntity.fromJson({ uuid: 'u' }).toJson())).toEqual(['uuid', 'name', 'subHead', 'image', 'group', 'section', 'meta']);
  });

  // Month and day lose their leading zero, the hour keeps it: 3.10 but 08:05. The row without an
  // end time gives no line.
  it.each([
    ['2024-03-05T19:00:00', '2024-03-05T19:45:00', '2024.3.5 星期二 19:00-19:45'],
    ['2024-03-10T08:05:00+08:00', '2024-03-10T08:50:00+08:00', '2024.3.10 星期日 08:05-08:50'],
    ['2024-03-05T19:00:00Z', undefined, undefined],
  ])('times %s to %s read %s', (b, e, line) => expect(lessonDateLine(b, e)).toBe(line));

  // One more character adds 20: three take 64, four take 84.
  it.each([
    ['去学习', 64],
    ['查看笔记', 84],
  ])('button %s is %d wide', (label, width) => expect(buttonWidth(label)).toBe(width));
});

describe('course lists', () => {
  // The name doubles as the uuid, so the opened pages below can be recognised by course name.
  const course = (name: string, group?: string, section?: Record<string, unknown>) => CourseItemEntity.fromJson({ uuid: name, name, group, section });

  it('groups A (X), B (none), C (Y), D (X) as X: A, D; Y: C', () => {
    // Groups follow their first appearance. D joins A although C stands between them, and B,
    // without a group, is dropped. The # sets headings apart from courses.
    const rows = groupRows([course('A', 'X'), course('B'), course('C', 'Y'), course('D', 'X')]);
    expect(rows.map((r) => (r.type === SyncType.title ? `#${r.title}` : r.course?.name))).toEqual(['#X', 'A', 'D', '#Y', 'C']);
    // An undefined group and an empty one both count as none, so no row is left.
    expect(groupRows([course('A'), course('B', '')])).toEqual([]);
  });

  it.each([
    [{ uuid: 's', unit: { index: 3 } }, true],
    [{ name: '无编号' }, false],
    [undefined, false],
  ])('section %o can be studied: %s', (section, chosen) => expect(hasChooseCourse(course('A', 'X', section))).toBe(chosen));

  it.each([
    [3, '第3单元'],
    [undefined, ''],
  ])('unit index %o reads %s', (index, text) => expect(indexUnit(index)).toBe(text));

  // Passing an Error instead of courses makes the fake request reject.
  function listFake(courses: CourseItemEntity[] | Error) {
    const opened: string[] = [];
    const services: CourseListServices = {
      getCourseDataList: async () => {
        if (courses instanceof Error) throw courses;
        return courses;
      },
      showHttpError: () => {},
      toUnitDetailPage: (c, u) => void opened.push(`unit ${c} ${u}`),
      toChooseCourseNewPage: (_n, c, tab) => void opened.push(`switch ${c} ${tab}`),
    };
    return { services, opened };
  }

  it('a section without a uuid opens the level switch, one with a uuid its unit', () => {
    const f = listFake([]);
    const logic = new SyncPracticeCourseLogic(f.services);
    // Unit u1 is present but does not help: without a section uuid the tap goes to the level
    // switch.
    logic.clickItem(course('A', 'X', { name: '无编号', unit: { uuid: 'u1' } }));
    logic.clickItem(course('B', 'X', { uuid: 's', unit: { uuid: 'u2' } }));
    // Shares the services of the logic above, so its page lands as the third entry in the same
    // array.
    new TestCourseLogic(f.services).clickItem(course('C'));
    expect(f.opened).toEqual(['switch A 同步练', 'unit B u2', 'switch C 其他']);
  });

  it('the other list keeps the server order without headings; a failure empties it', async () => {
    // B before A and Y before X: sorting or grouping the rows would change this order.
    const logic = new TestCourseLogic(listFake([course('B', 'Y'), course('A', 'X')]).services);
    await logic.getData();
    expect(logic.rows.map((r) => [r.type, r.course?.name])).toEqual([
      ['item', 'B'],
      ['item', 'A'],
    ]);
    const failing = new SyncPracticeCourseLogic(listFake(new Error('x')).services);
    // The await passes, which shows that getData handles the failure itself and does not reject.
    await failing.getData();
    expect(failing.rows).toEqual([]);
  });
});

describe('the trial booking list', () => {
  // The list request answers with an empty page and the rest does nothing; bookings are watched
  // through appointmentFake instead.
  const services = (): ExperienceServices => ({
    api: { requestNewLiveList: async () => ({ items: [] }) as never },
    toast: () => {},
    pop: () => {},
    track: () => {},
    openDetail: () => {},
    liveCourseInfo: () => '',
  });
  // The seat count is also part of the class uuid, so trial(3) is class t3, the one named in the
  // rejected request below.
  const trial = (seat: number) => LiveEntity.fromJson({ classUuid: `t${seat}`, status: 2, seat, isExperience: true });
  // A function, so the rejected promise comes into being when it is called and not before anyone
  // handles it.
  const full = () => Promise.reject(new NetWorkResult('/api/v2/class/t3/enroll', { code: 409, businessCode: 'L104', msg: '这节课已约满' }));

  it('a lesson without a seat is full from the start and sends nothing when tapped', async () => {
    const booking = appointmentFake();
    // Empty arguments mean no options and no selection, which is enough here because booking takes
    // the lesson directly.
    const logic = new SprintExperienceLogic({}, services(), booking.logic);
    const lesson = trial(0);
    expect(logic.isFull(lesson)).toBe(true);
    await logic.clickAppointment(lesson);
    expect(booking.calls).toEqual([]);
  });

  it('a lesson the server answers full ("L104") says so at once and is not offered again', async () => {
    const booking = appointmentFake([full]);
    const logic = new SprintExperienceLogic({}, services(), booking.logic);
    const lesson = trial(3);
    const seen: boolean[] = [];
    // The first run records false. Marking the lesson full triggers a second run, with true, while
    // the tap is still being handled.
    const stop = autorun(() => void seen.push(logic.isFull(lesson)));
    await logic.clickAppointment(lesson);
    stop();
    expect(seen).toEqual([false, true]);
    expect(booking.toasts).toEqual(['msg:这节课已约满']);
    await logic.clickAppointment(lesson);
    // The second tap ends at the isFull check, so the one call is that of the first tap.
    expect(booking.calls).toHaveLength(1);
  });
});
