/*
 * Exercises the level-and-unit switch against in-memory services, with no network, router or
 * overlay behind the service calls. `fake` supplies the services, the `calls` log they write to in
 * order, and a `control` object that a test may change after the logic is built. The tests open a
 * `ChooseCourseNewLogic` with different page arguments, tap grades or units, and compare the log
 * and the logic's state. Which arguments are passed matters: a non-empty `sectionUuid` sets
 * `hasSection`, and that decides whether listing units also submits a switch.
 */
import { describe, expect, it } from 'vitest';
import { ChooseCourseGradeEntity, ChooseCourseUnitEntity } from '@/net/entities/course';
import { PageLoadState } from '@/shell/logic';
import { ChooseCourseNewLogic, groupGrades, staffToolsShown, type SwitchServices } from './ChooseCourseNewLogic';

/**
 * Leaving `group` out yields a grade without one, which is how the tests reach the "默认" fallback
 * in `groupGrades`.
 */
const grade = (uuid: string, group?: string) => ChooseCourseGradeEntity.fromJson({ uuid, name: uuid.toUpperCase(), group });
const unit = (uuid: string) => ChooseCourseUnitEntity.fromJson({ uuid, name: uuid, code: `G1-${uuid}` });

/** Fake services; `answer` is what the switch submission gives ('throw' after its own toast). */
function fake(grades: ChooseCourseGradeEntity[], units: Record<string, ChooseCourseUnitEntity[]> = {}) {
  const calls: string[] = [];
  // Read at call time, not when `fake` runs, so a test can open the page normally and make only
  // the later submission fail. `unitHolds` maps a section uuid to a promise that delays that
  // section's unit answer.
  const control = { answer: true as boolean | 'throw', failGrades: false, unitHolds: new Map<string, Promise<void>>() };
  const services: SwitchServices = {
    requestGrades: () => (control.failGrades ? Promise.reject(new Error('网络不通')) : Promise.resolve(grades)),
    requestUnits: async (_c, s) => {
      // A section with no hold awaits undefined and goes on in a microtask. The log entry comes
      // after the wait, so `calls` shows the order of answers, not of requests.
      await control.unitHolds.get(s);
      calls.push(`units ${s}`);
      return units[s] ?? [];
    },
    submit: (c, s) => {
      // Logged before the answer is chosen, so rejected and refused submissions appear in `calls`
      // too.
      calls.push(`submit ${c}/${s}`);
      if (control.answer === 'throw') return Promise.reject(new Error('offline'));
      return Promise.resolve(control.answer);
    },
    unlockUnit: () => Promise.resolve(),
    deleteUnlockUnit: () => Promise.reject(new Error('denied')),
    toast: (t) => void calls.push(`toast ${t}`),
    toastError: () => void calls.push('toast error'),
    pop: (r) => void calls.push(`pop ${JSON.stringify(r)}`),
    replace: (n, a) => void calls.push(`replace ${n} ${JSON.stringify(a)}`),
    toUnitDetailPage: (c, u) => void calls.push(`unit page ${c}/${u}`),
    staffTools: () => false,
    log: () => undefined,
  };
  return { calls, control, services };
}

/**
 * A zero timeout runs after the pending microtasks. It is needed where listing units starts
 * `clickUnit` without awaiting it: `clickGrade` resolves before that submission has finished.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('grade grouping', () => {
  it.each([
    ['one group per text in first-appearance order', [grade('a', 'B'), grade('b', 'A'), grade('c', 'B')], [['a', 'c'], ['b']]],
    ['no group and "默认" share one group', [grade('a'), grade('b', '默认'), grade('c', 'X')], [['a', 'b'], ['c']]],
    ['nothing', [], []],
  ])('%s', (_name, grades, expected) => {
    // Reduced to uuids so that the order of the groups and the order inside each are compared: B,
    // A, B gives [a, c] then [b].
    expect(groupGrades(grades).map((g) => g.map((x) => x.uuid))).toEqual(expected);
  });
});

it.each([
  [true, false, true],
  [true, true, false],
  [false, false, false],
])('staff token %s, developer features refused %s: unlock buttons %s', (token, refused, shown) => {
  expect(staffToolsShown(token, refused)).toBe(shown);
});

describe('ChooseCourseNewLogic', () => {
  it.each([
    ['an empty course id', { courseUuid: '', isFromDetail: false, isPart: false }, '课程ID 为空'],
    ['a missing flag', { courseUuid: 'c' }, '"isFromDetail" 参数有误'],
    ['a course id of another type', { courseUuid: 3, isFromDetail: false, isPart: false }, '"courseUuid" 参数有误'],
  ])('%s opens in the error state', async (_name, args, message) => {
    const f = fake([grade('g1')]);
    const logic = new ChooseCourseNewLogic(args, f.services);
    // `open` catches its own errors, so this resolves even for bad arguments and the failure has
    // to be read from the state.
    await logic.open();
    expect(logic.pageLoadState).toBe(PageLoadState.fail);
    expect(logic.loadErrorMsg).toBe(message);
  });

  it('opened from a tab: a grade tap lists its units and switches at once to the first, then opens its unit page', async () => {
    const f = fake([grade('g1', 'A'), grade('g2', 'A')], { g2: [unit('u1'), unit('u2')] });
    const logic = new ChooseCourseNewLogic({ courseUuid: 'c', isFromDetail: false, isPart: false }, f.services);
    await logic.open();
    // Without a `sectionUuid` argument the section stays "", which matches neither grade.
    expect(logic.selectedGrade).toBeUndefined();
    // Both grades share group A, so [0][1] is g2. As `hasSection` is still false, its first unit,
    // u1, is submitted without another tap.
    await logic.clickGrade(logic.gradeGroups[0]![1]!, true);
    await settle();
    expect(f.calls).toEqual(['units g2', 'submit c/g2', 'toast 切换成功', 'unit page c/u1']);
    expect(logic.hasSection).toBe(true);
  });

  it('opened from a unit page: the current grade and its units, a unit tap closes with the choice', async () => {
    const f = fake([grade('g1'), grade('g2')], { g2: [unit('u1'), unit('u2')] });
    const logic = new ChooseCourseNewLogic({ courseUuid: 'c', isFromDetail: true, isPart: false, sectionUuid: 'g2', unitUuid: 'u2' }, f.services);
    await logic.open();
    // Opening with g2 runs the same `clickGrade` as a tap but without the loading overlay, and
    // that is what turns `scrollToSelected` on. The section was given, so no switch is submitted.
    expect(logic.selectedGrade?.uuid).toBe('g2');
    expect(logic.units.map((u) => u.uuid)).toEqual(['u1', 'u2']);
    expect(logic.scrollToSelected).toBe(true);
    // No scroller is attached here; the call then only clears the flag and logs the offset.
    logic.setFirstDefaultSelectOffset(120);
    expect(logic.scrollToSelected).toBe(false);
    await logic.clickUnit(logic.units[0]!);
    // Only the tail is compared, because the unit request and the submission are logged before it.
    expect(f.calls.slice(-2)).toEqual(['toast 切换成功', 'pop {"sectionUuid":"g2","unitUuid":"u1"}']);
  });

  it('the IELTS course replaces the page with the unit-part page, passing the lesson origin on', async () => {
    const f = fake([grade('g1')], { g1: [unit('u1')] });
    const logic = new ChooseCourseNewLogic({ courseUuid: 'c', isFromDetail: false, isPart: true, fromForLesson: 'ieltsPart' }, f.services);
    await logic.open();
    await logic.clickGrade(logic.gradeGroups[0]![0]!, true);
    await settle();
    // `packageUuid` and `payConfigUuid` are undefined here and JSON.stringify drops undefined
    // properties, so three keys remain.
    expect(f.calls.at(-1)).toBe('replace /unitPart/detail {"courseUuid":"c","unitUuid":"u1","fromForLesson":"ieltsPart"}');
  });

  it.each([
    ['turned down (false)', false as const, ['submit c/g1', 'toast 网络发生了一点小问题，请稍后再试']],
    ['failed (its own toast)', 'throw' as const, ['submit c/g1']],
  ])('a switch %s: no "切换成功", no navigation, the section flag unchanged, the unit stays marked', async (_name, answer, calls) => {
    const f = fake([grade('g1')], { g1: [unit('u1')] });
    const logic = new ChooseCourseNewLogic({ courseUuid: 'c', isFromDetail: false, isPart: false, sectionUuid: 'g1' }, f.services);
    await logic.open();
    // Drops the "units g1" entry from opening. The array is emptied in place because the fake
    // services hold the same one; assigning a new array would not reach them.
    f.calls.length = 0;
    f.control.answer = answer;
    await logic.clickUnit(logic.units[0]!);
    expect(f.calls).toEqual(calls);
    // `clickUnit` sets the unit before it submits, and neither failure path puts the old value
    // back.
    expect(logic.unitUuid).toBe('u1');
  });

  it('a section matching no grade chooses none; a grade tap then only lists its units', async () => {
    const f = fake([grade('g1')], { g1: [unit('u1')] });
    const logic = new ChooseCourseNewLogic({ courseUuid: 'c', isFromDetail: false, isPart: false, sectionUuid: 'gone' }, f.services);
    await logic.open();
    // "gone" matches no grade, yet being non-empty it still sets `hasSection`. That is why the tap
    // below lists units without submitting the first one.
    expect(logic.selectedGrade).toBeUndefined();
    await logic.clickGrade(logic.gradeGroups[0]![0]!, true);
    expect(f.calls).toEqual(['units g1']);
    expect(logic.units).toHaveLength(1);
  });

  it('two grade taps in a row: the list shows the units of the grade tapped last', async () => {
    // The promise executor below runs synchronously, so `release` is assigned before it is called,
    // which the `!` tells the type checker.
    let release!: () => void;
    const f = fake([grade('g1'), grade('g2')], { g1: [unit('a')], g2: [unit('b')] });
    f.control.unitHolds.set('g1', new Promise((r) => (release = r)));
    // The non-empty section "x" keeps `hasSection` true, so no automatic submission mixes with the
    // two taps.
    const logic = new ChooseCourseNewLogic({ courseUuid: 'c', isFromDetail: false, isPart: false, sectionUuid: 'x' }, f.services);
    await logic.open();
    // Not awaited: the request for g1 hangs on its hold until `release`, and awaiting it here
    // would never finish.
    const first = logic.clickGrade(logic.gradeGroups[0]![0]!, true);
    await logic.clickGrade(logic.gradeGroups[0]![1]!, true);
    // Lets the g1 answer arrive after g2's units are already shown. The section is g2 by then, so
    // the late answer is dropped and the list stays [b].
    release();
    await first;
    expect(logic.sectionUuid).toBe('g2');
    expect(logic.units.map((u) => u.uuid)).toEqual(['b']);
  });

  it('a failed grade request is the error state with its text', async () => {
    const f = fake([]);
    f.control.failGrades = true;
    const logic = new ChooseCourseNewLogic({ courseUuid: 'c', isFromDetail: false, isPart: false }, f.services);
    await logic.open();
    expect(logic.pageLoadState).toBe(PageLoadState.fail);
    // Checks for containment, leaving room for wording that the error conversion may put around
    // the message.
    expect(logic.loadErrorMsg).toContain('网络不通');
  });
});
