/*
 * Checks how catalogue JSON becomes records and how the grade and course controllers react to
 * loads, taps and bus events. The controllers run against fake services whose side effects land as
 * strings in one ordered list, while a mutable control object sets what the fakes answer. A test
 * sets the control fields, drives the controller, then compares the list, so both the order of
 * effects and the absence of further ones are asserted. Fakes and controllers are rebuilt before
 * each controller test, so no recorded call carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CourseListEntity } from '@/net/entities/course';
import { ChoiceEntity, CourseItemEntity, MetaEntity } from '@/net/entities/course/CourseCatalogue';
import { EventBusUtil } from '@/platform/events/EventBusUtil';
import { ChangeCourseEvent, HomeTabPageWillAppear, TabType } from '@/platform/events/AppEvents';
import { PageLoadState } from '@/shell/logic';
import { ChooseCourseFrom } from '@/shell/routes/routeTypes';
import type { ChoiceServices } from './choiceServices';
import { ChooseCourseLogic } from './ChooseCourseLogic';
import { GradeLogic } from './GradeLogic';

/**
 * The guide's value equals its own member name, which is why a later expectation can spell out
 * `push grade chooseCourseFromNewGuide`.
 */
const { chooseCourseFromHome: HOME, chooseCourseFromNewGuide: GUIDE } = ChooseCourseFrom;

/** Fake services; `answer` is what the submission gives ('throw' after its own toast). */
function fakeServices() {
  const calls: string[] = [];
  // The fakes read these fields when they are called, not when they are built, so a test may
  // change an answer after the logic has been constructed or initialised.
  const control = {
    answer: true as boolean | 'throw',
    catalogue: null as CourseListEntity | null,
    currentCourse: undefined as string | undefined,
    currentSection: undefined as string | undefined,
    staff: false,
    levelTest: false,
    hold: undefined as Promise<void> | undefined,
  };
  const services: ChoiceServices = {
    // With `catalogue` left at null this resolves to null, which is how the failed load is staged.
    requestCourseList: () => Promise.resolve(control.catalogue),
    submitChooseCourse: async (c, s) => {
      // Recorded before the hold, so a submission that is still waiting already shows in `calls`.
      calls.push(`submit ${c}/${s}`);
      if (control.hold) await control.hold;
      // No toast is recorded on this path, so a toast in the list after an error could come from
      // the logic alone.
      if (control.answer === 'throw') throw new Error('offline');
      return control.answer;
    },
    getUserInfo: () => Promise.resolve(true),
    levelTest: () => Promise.resolve(control.levelTest),
    toast: (t) => void calls.push(`toast ${t}`),
    track: () => undefined,
    log: () => undefined,
    markChosen: () => void calls.push('chosen'),
    currentSectionUuid: () => control.currentSection,
    currentCourseUuid: () => control.currentCourse,
    updateGrade: (c) => void calls.push(`grade ${c.value}`),
    learnPagerToPath: () => {
      calls.push('path');
      return Promise.resolve(true);
    },
    // Animated and immediate moves get different prefixes, so `container 1` (grade page opened)
    // cannot be mistaken for `jump 0` (container reset).
    container: () => ({
      animateTo: (page) => {
        calls.push(`container ${page}`);
        return Promise.resolve();
      },
      jumpTo: (page) => void calls.push(`jump ${page}`),
    }),
    switchToHome: () => void calls.push('home'),
    clearChooserOrigin: () => void calls.push('clear origin'),
    pushGradePage: (from) => {
      calls.push(`push grade ${from}`);
      return Promise.resolve();
    },
    // Rejects on purpose: the level test case needs a route that fails and a logic that carries on
    // after it.
    toEvaluatePage: () => Promise.reject(new Error('no route')),
    pop: () => void calls.push('pop'),
    isLive: () => control.staff,
    isUserTest: () => false,
  };
  return { services, calls, control };
}

/**
 * An undefined value still yields a text, `G-undefined`, but the choice has no section value to
 * submit.
 */
const choice = (value: string | undefined, type = 'choice') => ChoiceEntity.fromJson({ type, value, text: `G-${value}` });
const card = (json: Record<string, unknown>) => MetaEntity.fromJson(json);

describe('catalogue records', () => {
  // The first row mixes both kinds and counts as choice, not group. Tabs need a group list and a
  // true `showLabel`: the string 'false', though truthy in JavaScript, leaves the third row
  // untabbed. An empty and a missing section list give the same three answers.
  it.each([
    [{ section: [{ type: 'choice' }, { type: 'group' }] }, true, false, false],
    [{ section: [{ type: 'group' }], showLabel: true }, false, true, true],
    [{ section: [{ type: 'group' }], showLabel: 'false' }, false, true, false],
    [{ section: [] }, false, false, false],
    [{}, false, false, false],
  ])('%j: choice %s, group %s, tabbed %s', (json, radioChoice, radioGroup, segment) => {
    const m = card(json);
    expect([m.isRadioChoice, m.isRadioGroup, m.isSegmentGroup]).toEqual([radioChoice, radioGroup, segment]);
  });

  // An empty subhead drops the brackets as well, and a record with no name gives an empty string
  // instead of undefined.
  it.each([
    [{ name: 'Phonics', subhead: 'Kids' }, 'Phonics(Kids)'],
    [{ name: 'Phonics', subhead: '' }, 'Phonics'],
    [{}, ''],
  ])('full name of %j is %j', (json, want) => {
    expect(card(json).fullName).toBe(want);
  });

  it('a course whose meta is no object is dropped; bad list entries are skipped', () => {
    // Course `a` goes because its meta is the number 5. Course `b` stays, and its section list
    // shrinks from three entries to one, since null and 3 are not objects.
    const items = CourseItemEntity.listFrom([{ value: 'a', meta: 5 }, { value: 'b', meta: { section: [null, 3, { value: 's' }] } }]);
    expect(items.map((i) => i.value)).toEqual(['b']);
    expect(items[0].meta?.section?.map((c) => c.value)).toEqual(['s']);
    // A section that is no array reads as undefined, not as an empty list.
    expect(MetaEntity.fromJson({ section: 'x' }).section).toBeUndefined();
  });
});

describe('GradeLogic', () => {
  let f: ReturnType<typeof fakeServices>;
  let logic: GradeLogic;
  const course = () => card({ uuid: 'c1', name: 'Phonics', section: [{ type: 'choice', value: 's1' }, { type: 'choice', value: 's2' }] });

  beforeEach(() => {
    f = fakeServices();
    // Set before `onInit`, so that s2 is the learner's grade when the logic starts.
    f.control.currentSection = 's2';
    logic = new GradeLogic(f.services);
    logic.from = HOME;
    logic.onInit(course());
  });

  it('builds one anchor per entry, no tab highlighted, the current grade selected', () => {
    expect(logic.anchorIndexes).toEqual([0, 1]);
    expect(logic.currentTabIndex).toBe(-1);
    expect(logic.isSelected(choice('s2'))).toBe(true);
    expect(logic.isSelected(choice('s1'))).toBe(false);
  });

  // On success the choice is marked and the grade updated before any navigation. Home then shows
  // the path and puts the container back on page 0, while the guide clears its origin and switches
  // to home. A false answer toasts once, and a thrown error adds no second toast.
  it.each<[string, boolean | 'throw', ChooseCourseFrom, string[]]>([
    ['success at home', true, HOME, ['submit c1/s1', 'chosen', 'grade s1', 'path', 'jump 0']],
    ['success in the guide', true, GUIDE, ['submit c1/s1', 'chosen', 'grade s1', 'clear origin', 'home']],
    ['a false answer', false, HOME, ['submit c1/s1', 'toast 网络发生了一点小问题，请稍后再试']],
    ['a false answer in the guide', false, GUIDE, ['submit c1/s1', 'toast 网络发生了一点小问题，请稍后再试']],
    ['an error (toasted by the request)', 'throw', HOME, ['submit c1/s1']],
  ])('%s', async (_, answer, from, want) => {
    f.control.answer = answer;
    logic.from = from;
    await logic.tapGrade(choice('s1'));
    expect(f.calls).toEqual(want);
    // Holds for the failing rows too: the selection is not rolled back, and the request flag is
    // released so that another tap can submit.
    expect(logic.isSelected(choice('s1'))).toBe(true);
    expect(logic.isRequest()).toBe(false);
  });

  it('a tap while a submission is in flight selects but submits nothing', async () => {
    // The promise executor runs synchronously, so `release` is assigned before its use below; the
    // `!` tells the type checker so.
    let release!: () => void;
    f.control.hold = new Promise((r) => (release = r));
    // Not awaited here: it cannot finish until `release` runs, so awaiting it would hang the test.
    const first = logic.tapGrade(choice('s1'));
    await logic.tapGrade(choice('s2'));
    expect(logic.selectedChoice?.value).toBe('s2');
    release();
    await first;
    expect(f.calls.filter((c) => c.startsWith('submit'))).toEqual(['submit c1/s1']);
  });

  // Either missing id stops the tap before the request, and without a toast, since `calls` stays
  // empty.
  it.each([
    ['no course uuid', card({ section: [{ value: 's1' }] }), choice('s1')],
    ['no section value', course(), choice(undefined)],
  ])('%s: nothing is submitted', async (_, meta, picked) => {
    logic.setCourseEntity(meta);
    await logic.tapGrade(picked);
    expect(f.calls).toEqual([]);
  });

  it('a grade recommended by the level test becomes the selection; a failed route still asks the status again', async () => {
    EventBusUtil.fire(new ChangeCourseEvent(choice('s1')));
    // Polled, so the test does not depend on the bus delivering synchronously.
    await vi.waitFor(() => expect(logic.selectedChoice?.value).toBe('s1'));
    // Switched on only after `onInit`, so a true `showEvaluating` must come from a status request
    // made after this point, despite the rejected route.
    f.control.levelTest = true;
    await logic.clickEvaluatingView();
    expect(logic.showEvaluating).toBe(true);
    logic.onClose();
  });
});

describe('ChooseCourseLogic', () => {
  let f: ReturnType<typeof fakeServices>;
  let logic: ChooseCourseLogic;
  // `meta` is spread last, so a test can override a default: `{ section: [] }` removes the single
  // section `<value>-s`.
  const item = (value: string, meta: Record<string, unknown> = {}) => ({
    value,
    meta: { uuid: value, showCourse: true, section: [{ type: 'choice', value: `${value}-s` }], ...meta },
  });
  const catalogue = (...groups: { label: string; items: unknown[] }[]) => CourseListEntity.fromJson({ choices: groups });

  beforeEach(() => {
    f = fakeServices();
    logic = new ChooseCourseLogic(f.services);
    logic.setFrom(HOME);
  });

  // Keys are indexes into the flat course list, hidden courses included: a1 0, a2 1, b1 2, c1 3,
  // c2 4. Group B loses its label for ordinary learners because its one course is hidden. Group C
  // keeps key 3 although c1 itself is hidden, because c2 can be seen.
  it.each([
    [false, [[0, 'A'], [3, 'C']]],
    [true, [[0, 'A'], [2, 'B'], [3, 'C']]],
  ])('labels keyed by each group first course (staff %s)', async (staff, want) => {
    f.control.staff = staff;
    f.control.catalogue = catalogue(
      { label: 'A', items: [item('a1'), item('a2')] },
      { label: 'B', items: [item('b1', { showCourse: false })] },
      { label: 'C', items: [item('c1', { showCourse: false }), item('c2')] },
    );
    await logic.requestList();
    expect([...logic.groupLabels]).toEqual(want);
    expect(logic.courseItems.map((i) => i.value)).toEqual(['a1', 'a2', 'b1', 'c1', 'c2']);
    expect(logic.isShown(logic.courseItems[2].meta)).toBe(staff);
  });

  // The row is the list index plus one, as row 0 is the tip above the courses: b has index 1,
  // hence row 2. Both c and d are of type 3, and the first one wins.
  it.each<[string, string | undefined, string | undefined, ChooseCourseFrom, string | undefined, number | undefined]>([
    ['the current course', undefined, 'b', HOME, 'b', 2],
    ['a waiting course wins over the current one', 'c', 'b', HOME, 'c', 3],
    ['a waiting course that matches nothing keeps the current one', 'zz', 'b', HOME, 'b', 2],
    ['in the guide the first card of type 3', undefined, undefined, GUIDE, 'c', 3],
    ['at home a card of type 3 is not picked by loading', undefined, undefined, HOME, undefined, undefined],
  ])('selects %s', async (_, waiting, current, from, want, row) => {
    f.control.catalogue = catalogue({ label: 'A', items: [item('a'), item('b'), item('c', { type: 3, showSeciton: true }), item('d', { type: 3 })] });
    f.control.currentCourse = current;
    logic.setFrom(from);
    logic.setWaitSelectCourseId(waiting);
    await logic.requestList();
    expect(logic.selectedMeta?.uuid).toBe(want);
    expect(logic.selectedIndex).toBe(row);
  });

  // With `showSeciton` set, confirming c opens the grade page instead of submitting, so the guide
  // row records a push and no submit.
  it.each<[string, string | undefined, ChooseCourseFrom, string[]]>([
    ['a waiting course is confirmed after loading', 'b', HOME, ['submit b/b-s', 'chosen', 'grade b-s', 'path']],
    ['a waiting course that matches nothing is cleared and confirms nothing', 'zz', HOME, []],
    ['the guide confirms its card of type 3 at once', undefined, GUIDE, ['push grade chooseCourseFromNewGuide']],
    ['the home load confirms nothing of itself', undefined, HOME, []],
  ])('%s', async (_, waiting, from, want) => {
    f.control.catalogue = catalogue({ label: 'A', items: [item('a'), item('b'), item('c', { type: 3, showSeciton: true })] });
    logic.setFrom(from);
    logic.setWaitSelectCourseId(waiting);
    await logic.requestList();
    expect(f.calls).toEqual(want);
    // The waiting id is used up by one load whether or not it matched, so a later reload cannot
    // confirm it again.
    expect(logic.waitSelectCourseId).toBeUndefined();
  });

  it('a reload that finds no match keeps the earlier selection and row', async () => {
    f.control.currentCourse = 'b';
    f.control.catalogue = catalogue({ label: 'A', items: [item('a'), item('b')] });
    await logic.requestList();
    // The second catalogue lacks b, yet selection, row and scroll request all stay at b and 2.
    f.control.catalogue = catalogue({ label: 'A', items: [item('x')] });
    await logic.requestList();
    expect([logic.selectedMeta?.uuid, logic.selectedIndex, logic.scrollRequest?.row]).toEqual(['b', 2, 2]);
  });

  it('a failed catalogue shows the failure view', async () => {
    await logic.requestList();
    expect(logic.pageLoadState).toBe(PageLoadState.fail);
  });

  // The request flag is checked after each outcome, including the two that never reach the
  // request: opening the grade page and having no section.
  it.each<[string, Record<string, unknown>, boolean | 'throw', string[]]>([
    ['sections to choose open the grade page', { showSeciton: true }, true, ['container 1']],
    ['a false answer is a failure', {}, false, ['submit t/t-s', 'toast 网络发生了一点小问题，请稍后再试']],
    ['an error shows only its own toast', {}, 'throw', ['submit t/t-s']],
    ['no section to submit', { section: [] }, true, ['toast 请选择课程']],
  ])('a tap: %s', async (_, meta, answer, want) => {
    f.control.answer = answer;
    await logic.btnTap(MetaEntity.fromJson(item('t', meta).meta));
    expect(f.calls).toEqual(want);
    expect(logic.isRequest()).toBe(false);
  });

  it('at home a card of type 3 is confirmed once the page appears; another tab resets the container', async () => {
    // Loading at home does not pick a type 3 card by itself, so c has to be the current course to
    // become selected.
    f.control.currentCourse = 'c';
    f.control.catalogue = catalogue({ label: 'A', items: [item('c', { type: 3 })] });
    logic.onInit();
    await vi.waitFor(() => expect(logic.pageLoadState).toBe(PageLoadState.success));
    logic.setViewWillAppear();
    // Waiting for the path first lets the confirmation finish, so the `jump 0` below is not mixed
    // up with it.
    await vi.waitFor(() => expect(f.calls).toContain('path'));
    EventBusUtil.fire(new HomeTabPageWillAppear(TabType.task));
    await vi.waitFor(() => expect(f.calls).toContain('jump 0'));
    logic.onClose();
  });
});
