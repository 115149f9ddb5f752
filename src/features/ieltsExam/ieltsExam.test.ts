/*
 * Checks the exam home, the level page and the essay report without a server or a router. The
 * builders at the top derive the ids of parts, levels and lessons from the unit id, so an expected
 * value such as T1-L1-1 can be read back to its unit, level and lesson. host() plays the services
 * of the home logic and records what it was asked to do. The level page and the report model get a
 * single request function instead. Most tests await the load method directly, and settled() covers
 * the tap that returns no promise.
 */
import { describe, expect, it, vi } from 'vitest';
import { CourseModel, ExamUnit } from '@/net/entities/course';
import { PageLoadState } from '@/shell/logic';
import { IeltsResultEntity } from '@/features/lesson';
import { IeltsExamHomeLogic, type IeltsExamHomeRequests } from './IeltsExamHomeLogic';
import { IeltsExamLevelDetailLogic } from './IeltsExamLevelDetailLogic';
import { IeltsWritingReportViewModel, reportFigures, reportOf } from './IeltsWritingReportViewModel';

const COURSE = '70411357-9351-4926-866c-ff91984334b5';
/**
 * t[1] is the digit of the id, so T2 gives the tab text "Test 2" and the code IX-T2.
 */
const units = ['T1', 'T2', 'T3'].map((t) => new ExamUnit(t, `Test ${t[1]}`, `真题${t[1]}`, `IX-${t}`));
/**
 * A locked level carries lockReason 1 and an open one carries none. Its single lesson is current
 * only while the level is open and the lesson unfinished, which is what the play test needs for a
 * next lesson.
 */
const level = (id: string, unlock: boolean, lessonFinished = false) => ({
  levelUuid: id,
  type: 27,
  unlock,
  current: unlock,
  levelCode: `${id}-code`,
  lockReason: unlock ? undefined : 1,
  lessons: [{ uuid: `${id}-1`, index: 1, type: 7, unlock, finish: lessonFinished, current: unlock && !lessonFinished, lessonCode: `${id}-l1` }],
});
/**
 * One unit with an open Listening level, a locked Writing level and a part without levels. For T1
 * the parts are T1-p1 to T1-p3 and the levels T1-L1 and T1-L2.
 */
const unitModel = (unit: string) =>
  CourseModel.fromJson({
    currentCourse: {
      uuid: COURSE,
      title: '雅思真题',
      currentSection: { uuid: 'S', name: '剑桥真题', code: 'IX' },
      virtualUnit: { uuid: unit, unitName: 'Test', unitCode: `IX-${unit}` },
      pathSectioned: [
        { uuid: `${unit}-p1`, unitName: 'Listening', unitCode: `IX-${unit}-P1`, levels: [level(`${unit}-L1`, true)] },
        { uuid: `${unit}-p2`, unitName: 'Writing', unitCode: `IX-${unit}-P2`, levels: [level(`${unit}-L2`, false)] },
        { uuid: `${unit}-p3`, unitName: 'Empty', levels: [] },
      ],
    },
  });

/**
 * The functions work on h itself, so a unit saved by storeUnit is what storedUnit returns next, as
 * with the app's stored value.
 */
function host(stored = '') {
  const h = {
    stored,
    toasts: [] as string[],
    locks: [] as string[],
    pushed: [] as [string, Record<string, unknown>][],
    lessons: [] as Record<string, unknown>[],
    units: vi.fn(async () => units),
    unitDetail: vi.fn(async (_c: string, u: string) => unitModel(u)),
    storedUnit: () => h.stored,
    storeUnit: (u: string) => void (h.stored = u),
    toast: (t: string) => void h.toasts.push(t),
    // Keeps only the level id, which is enough to tell which card was refused.
    lockToast: (l: { levelUuid?: string }) => void h.locks.push(l.levelUuid ?? ''),
    push: (r: string, a: Record<string, unknown>) => void h.pushed.push([r, a]),
    openLesson: (l: unknown) => void h.lessons.push(l as Record<string, unknown>),
  };
  return h;
}
/**
 * A zero timer fires after the promise callbacks already queued, so a load started by select() has
 * finished by then; the mocked requests resolve at once.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));

describe('the IELTS exam home', () => {
  // Each row gives the stored unit and the one that should open; T9 is not in the list and falls
  // back to the first, T1.
  it.each([
    ['nothing stored: the first unit', '', 'T1'],
    ['a stored unit that is listed', 'T2', 'T2'],
    ['a stored unit no longer listed', 'T9', 'T1'],
  ])('opens on %s', async (_, stored, opened) => {
    const h = host(stored);
    const logic = new IeltsExamHomeLogic({ courseUuid: COURSE, fromForLesson: 'ieltsExam' }, h as unknown as IeltsExamHomeRequests);
    await logic.loadUnits();
    expect(logic.unitList.map((u) => u.text)).toEqual(['Test 1', 'Test 2', 'Test 3']);
    expect(logic.selectedUuid).toBe(opened);
    // The detail request has to name the opened unit, not the stored one.
    expect(h.unitDetail).toHaveBeenLastCalledWith(COURSE, opened);
    // The fixture has three parts; the one called Empty has no levels and must not appear.
    expect(logic.partList.map((p) => p.unitName)).toEqual(['Listening', 'Writing']);
  });

  it('a pick is stored for the next visit and loads that unit', async () => {
    const h = host();
    // fromForLesson is left out on purpose: the last check of this test expects its default.
    const logic = new IeltsExamHomeLogic({ courseUuid: COURSE }, h as unknown as IeltsExamHomeRequests);
    await logic.loadUnits();
    logic.select('T3');
    // select() starts the load without returning its promise, so the test has to wait here before
    // it reads the parts.
    await settled();
    expect(h.stored).toBe('T3');
    expect(logic.partList[0]!.uuid).toBe('T3-p1');
    expect(logic.fromForLesson).toBe('ieltsExam');
  });

  // The last column counts unit requests: none without a course id, one when the server answers
  // with an empty list.
  it.each([
    ['no course', {}, 'empty', 0],
    ['no units', { courseUuid: COURSE }, 'empty', 1],
  ])('%s: the empty view', async (_, args, kind, requests) => {
    const h = host();
    h.units.mockResolvedValue([]);
    const logic = new IeltsExamHomeLogic(args, h as unknown as IeltsExamHomeRequests);
    await logic.loadUnits();
    expect(logic.units.kind).toBe(kind);
    expect(h.units).toHaveBeenCalledTimes(requests);
  });

  it('a card plays the next lesson from "ieltsExam", a locked one says why, the body opens the level page', async () => {
    const h = host();
    const logic = new IeltsExamHomeLogic({ courseUuid: COURSE, fromForLesson: 'ieltsExam' }, h as unknown as IeltsExamHomeRequests);
    await logic.loadUnits();
    const [listening, writing] = logic.partList;
    logic.toLessonPage(listening!, listening!.levels![0]!);
    // The launch names the part as its unit (T1-p1) and carries the tab's unit apart as the
    // virtual one (T1).
    expect(h.lessons[0]).toMatchObject({ from: 'ieltsExam', courseUuid: COURSE, lessonUuid: 'T1-L1-1', unitUuid: 'T1-p1', virtualUnitUuid: 'T1', virtualUnitCode: 'IX-T1' });
    // The Writing level is locked, so its id goes to the lock notice.
    logic.toLessonPage(writing!, writing!.levels![0]!);
    expect(h.locks).toEqual(['T1-L2']);
    logic.toLessonDetailPage(listening!, listening!.levels![0]!);
    expect(h.pushed[0]![0]).toBe('/ielts/levelDetail');
    // On the level page's arguments the roles differ from the launch: unitUuid is the tab's unit
    // T1 and partUuid is T1-p1.
    expect(h.pushed[0]![1]).toMatchObject({ levelUuid: 'T1-L1', courseUuid: COURSE, from: 'ieltsExam', unitCode: 'IX-T1', partCode: 'IX-T1-P1', levelCode: 'T1-L1-code', unitUuid: 'T1', partUuid: 'T1-p1', courseName: '雅思真题' });
  });
});

describe('the IELTS exam level page', () => {
  const args = { levelUuid: 'T1-L1', courseUuid: COURSE, levelIndex: 0, gradeUuid: 'S', sessionCode: 'IX', from: 'ieltsExam', unitCode: 'IX-T1', partCode: 'IX-T1-P1', levelCode: 'c', unitUuid: 'T1', partUuid: 'T1-p1', courseName: '雅思真题' };

  it('loads the level by its id and lays out its lessons; its lessons start from "ieltsExamLesson"', async () => {
    // The answer holds two levels, T1-L1 and T1-L2; only the lessons of the requested T1-L1 may be
    // laid out.
    const request = vi.fn(async () => unitModel('T1'));
    const logic = new IeltsExamLevelDetailLogic(args, request);
    await logic.reload();
    expect(request).toHaveBeenCalledWith(COURSE, 'T1-L1');
    expect(logic.pageLoadState).toBe(PageLoadState.success);
    expect(logic.lessonInfoList.map((n) => n.lesson.uuid)).toEqual(['T1-L1-1']);
    expect([logic.unitCode, logic.partCode, logic.levelCode, logic.unitUuid, logic.partUuid, logic.courseName, logic.sessionCode]).toEqual(['IX-T1', 'IX-T1-P1', 'c', 'T1', 'T1-p1', '雅思真题', 'IX']);
    expect([logic.convertDetailFrom(), logic.convertDetailLessonFrom()]).toEqual(['ieltsExamLesson', 'ieltsExamLesson']);
  });

  // The second row answers with T2-L1 and T2-L2, so the search for T1-L1 finds no unit and the
  // page fails although the request succeeded.
  it.each([
    ['a failed request', () => Promise.reject(new Error('500'))],
    ['a level the answer does not hold', async () => unitModel('T2')],
  ])('%s fails the page', async (_, request) => {
    const logic = new IeltsExamLevelDetailLogic(args, request);
    await logic.reload();
    expect(logic.pageLoadState).toBe(PageLoadState.fail);
  });
});

describe('the essay report', () => {
  // The last row pins the handling of wrong types: the text "x" is no score, a blank evaluation
  // shows as "--", and the number 5 as essay is read as the text "5".
  it.each([
    [
      'a full report',
      { totalScore: 6.5, fullScore: 9, majorScore: { wordScore: 6.5, grammarScore: 6, topicScore: 7, structureScore: 6 }, totalEvaluation: '流畅', rawEssay: 'I think ...' },
      ['6.5', '9', ['6.5', '6', '7', '6'], '流畅', 'I think ...'],
    ],
    ['only the essay', { rawEssay: 'Hi.' }, ['--', '--', ['--', '--', '--', '--'], '--', 'Hi.']],
    ['values of the wrong kind', { totalScore: 'x', majorScore: null, totalEvaluation: ' ', rawEssay: 5 }, ['--', '--', ['--', '--', '--', '--'], '--', '5']],
  ])('%s', (_, json, [total, full, scores, evaluation, essay]) => {
    const f = reportFigures(IeltsResultEntity.fromJson(json));
    expect([f.total, f.full, f.scores.map((s) => s.value), f.evaluation, f.essay]).toEqual([total, full, scores, evaluation, essay]);
    // The labels must stay complete and in this order even when the report has no scores.
    expect(f.scores.map((s) => s.label)).toEqual(['词汇', '语法', '切题', '结构']);
  });

  it.each([
    ['the record', IeltsResultEntity.fromJson({ totalScore: 6 }), 6],
    ['its JSON map', { totalScore: 7 }, 7],
    ['nothing', undefined, undefined],
    ['a text', 'report', undefined],
  ])('the pass page reads "ieltsDetail" given as %s', (_, value, total) => {
    // A value that is neither record nor map gives undefined, which ?. carries through to the
    // comparison.
    expect(reportOf(value)?.totalScore).toBe(total);
  });

  // A null answer is empty, not failed; a rejected request ends in the state, so load() itself
  // still resolves.
  it.each([
    ['a report', async () => IeltsResultEntity.fromJson({ totalScore: 6 }), 'loaded'],
    ['no report', async () => null, 'empty'],
    ['a failure', () => Promise.reject(new Error('500')), 'failed'],
  ])('the report page with %s', async (_, request, kind) => {
    const model = new IeltsWritingReportViewModel({ courseUuid: COURSE, lessonUuid: 'w1', lessonCode: 'l1', courseName: '雅思真题' }, request);
    await model.load();
    expect(model.state.kind).toBe(kind);
    expect([model.courseUuid, model.lessonUuid, model.lessonCode, model.courseName]).toEqual([COURSE, 'w1', 'l1', '雅思真题']);
  });
});
