/*
 * Checks how a placement test is launched and what its result page does next: choosing a course,
 * running a suggested test or saving the poster. The result tests mostly share `resultPage`, whose
 * fakes write each outside effect into one log, so comparing the log checks both what happened and
 * in which order. Answers that arrive late, fail or are declined are set up by replacing single
 * fakes.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '@/config/i18n';
import { ChoiceEntity } from '@/net/entities/course/CourseCatalogue';
import { EvaluatingLevel, EvaluatingResultEntity } from '@/features/lesson';
import { evaluatingLaunch } from '../evaluate/evaluatingLaunch';
import { originOf } from '../evaluate/EvaluateLogic';
import { GamePassEvaluatingLogic, PosterNotMounted, type EvaluatingServices } from './GamePassEvaluatingLogic';

/**
 * These values can be traced in the log: C1 and G3 appear in `submit C1 G3`, and C1 and U7 in
 * `unit C1 U7`.
 */
const choice = ChoiceEntity.fromJson({ type: 'choice', value: 'G3', currentUnitUuid: 'U7', meta: { courseUuid: 'C1', sectionCode: 'G3' } });
const suggest = { uuid: 'T2', name: 'Movers', times: 1, lessonInfo: { courseUuid: 'C1', sectionUuid: 'S1', sectionCode: 'G1', unitUuid: 'U1', levelUuid: 'L1' } };

/**
 * A fake replaced through `over` loses its log line too, so a test with its own `submitChoice`
 * shows no submit entry. The default `confirm` agrees without logging.
 */
function resultPage(result: Record<string, unknown>, over: Partial<EvaluatingServices> = {}) {
  const log: string[] = [];
  const s: Partial<EvaluatingServices> = {
    launch: (l) => log.push(`launch ${l.lessonUuid} ${l.from}`),
    submitChoice: (c, v) => (log.push(`submit ${c} ${v}`), Promise.resolve(true)),
    fire: () => log.push('ChangeCourseEvent'),
    showStudyModule: () => true,
    toUnitDetail: (c, u) => log.push(`unit ${c} ${u}`),
    switchHome: () => log.push('home'),
    track: (e) => log.push(e),
    toast: (t) => log.push(`toast ${t}`),
    currentSectionUuid: () => 'G1',
    confirm: () => Promise.resolve(true),
    ...over,
  };
  const logic = new GamePassEvaluatingLogic({ evaluatingResult: EvaluatingResultEntity.fromJson({ uuid: 'r', ...result }), courseName: 'Starter' }, s);
  return { logic, log };
}

describe('placement test launch', () => {
  // A review needs at least 1 earlier attempt; an absent count is read as 0.
  it.each([
    [0, false],
    [1, true],
    [undefined, false],
  ])('times %s launches with lessonReview %s', (times, review) => {
    const l = evaluatingLaunch(EvaluatingLevel.fromJson({ ...suggest, times }), 'evaluatingMine');
    expect(l).toMatchObject({ lessonReview: review, lessonUuid: 'T2', courseName: 'Movers', courseUuid: 'C1', gradeUuid: 'S1', sessionCode: 'G1', unitUuid: 'U1', from: 'evaluatingMine', replace: true, isLevelReview: false, levelStatusName: '' });
  });

  // Without `lessonInfo` the course id becomes an empty text, while the section and unit ids stay
  // undefined.
  it('a test without its position launches with its id and name only', () => {
    const l = evaluatingLaunch(EvaluatingLevel.fromJson({ uuid: 'T', name: 'n' }), 'x');
    expect([l.courseUuid, l.gradeUuid, l.unitUuid]).toEqual(['', undefined, undefined]);
  });

  it.each([
    ['evaluatingMine', 'evaluatingMine'],
    ['', 'evaluating'],
    [undefined, 'evaluating'],
  ])('origin %j reads as %s', (arg, origin) => {
    expect(originOf(arg)).toBe(origin);
  });
});

describe('placement result', () => {
  // The expected titles and toasts are Chinese, so that language has to be loaded before any of
  // these tests runs.
  beforeAll(() => S.loadNow({ languageCode: 'zh', countryCode: 'CN' }));

  // `clickBottomAction` is not awaited, so the test waits for the final entry before comparing the
  // whole order.
  it('the course is announced only after the server accepted it, then the unit page opens', async () => {
    const { logic, log } = resultPage({ recommendCourse: choice.toJson() });
    expect(logic.bottomBtnTitle).toBe('去学习');
    logic.clickBottomAction();
    await vi.waitFor(() => expect(log).toContain('unit C1 U7'));
    expect(log).toEqual(['assessmentClickGrade', 'submit C1 G3', 'ChangeCourseEvent', 'unit C1 U7']);
  });

  // The click is tracked before the server answers, so it remains in the log. The rejected case
  // also requires `clickGrade` to handle the error itself, as the awaited call would otherwise
  // fail the test.
  it.each([
    ['refused', () => Promise.resolve(false)],
    ['failed', () => Promise.reject(new Error('offline'))],
  ])('a %s choice posts nothing and stays', async (_n, submitChoice) => {
    const { logic, log } = resultPage({ recommendCourse: choice.toJson() }, { submitChoice });
    await logic.clickGrade(logic.choiceEntity!);
    expect(log).toEqual(['assessmentClickGrade']);
  });

  // The promise is held open through `answer`, so the second tap falls within the first request.
  // The current grade equals the chosen G3, which keeps the confirmation out of the way. The page
  // closes before the acceptance arrives, and then neither the course event nor the navigation may
  // follow.
  it('taps while a choice is on its way are ignored; a page closed meanwhile does not navigate', async () => {
    let answer!: (v: boolean) => void;
    const { logic, log } = resultPage({ recommendCourse: choice.toJson() }, { submitChoice: () => new Promise((r) => (answer = r)), showStudyModule: () => false, currentSectionUuid: () => 'G3' });
    const first = logic.clickGrade(choice);
    await logic.clickGrade(choice);
    logic.onClose();
    answer(true);
    await first;
    expect(log).toEqual(['assessmentClickGrade']);
  });

  // The question comes before tracking and submitting, so a refusal leaves only `ask`. The current
  // grade is compared with the choice's G3; in the last row they match, and the prepared answer of
  // false is not used.
  it.each<[string, string | undefined, boolean, string[]]>([
    // name, the grade studied now, the answer, what happens
    ['another grade is asked about, and chosen on yes', 'G1', true, ['ask', 'assessmentClickGrade', 'submit C1 G3', 'ChangeCourseEvent', 'unit C1 U7']],
    ['another grade declined changes nothing', 'G1', false, ['ask']],
    ['no grade known yet is asked about too', undefined, false, ['ask']],
    ['the grade studied now is not asked about', 'G3', false, ['assessmentClickGrade', 'submit C1 G3', 'ChangeCourseEvent', 'unit C1 U7']],
  ])('the recommended course: %s', async (_n, current, answer, expected) => {
    const { logic, log } = resultPage(
      { recommendCourse: choice.toJson() },
      { currentSectionUuid: () => current, confirm: (text) => (log.push('ask'), expect(text).toContain('吗？'), Promise.resolve(answer)) },
    );
    await logic.clickGrade(choice);
    expect(log).toEqual(expected);
  });

  // Only the last two entries are compared, as the steps before them are covered above.
  it('without the study module the accepted course goes home', async () => {
    const { logic, log } = resultPage({}, { showStudyModule: () => false });
    await logic.clickGrade(choice);
    expect(log.slice(-2)).toEqual(['ChangeCourseEvent', 'home']);
  });

  // A suggested test takes the main button even though a recommended course is present too. The
  // launch is logged synchronously, so nothing is awaited.
  it('a suggested test is the main button and runs with the suggest origin', () => {
    const { logic, log } = resultPage({ suggestTest: suggest, recommendCourse: choice.toJson(), correctCount: 7, challengeCount: 10 });
    expect([logic.bottomBtnTitle, logic.correct, logic.total, logic.showLevel, logic.showCourse]).toEqual(['再测一测', 7, 10, true, true]);
    logic.clickBottomAction();
    expect(log).toEqual(['launch T2 evaluatingSuggest']);
  });

  it('an absent result: empty texts, "去学习" that does nothing', () => {
    const logic = new GamePassEvaluatingLogic({});
    expect([logic.name, logic.total, logic.bottomBtnTitle, logic.showCourse]).toEqual(['', 0, '去学习', false]);
  });

  // Each failing row breaks one step and leaves the other inputs good, so its toast can be traced
  // to that step. A poster that is not mounted and a capture without bytes give different
  // messages. The save event is tracked in all rows, even when permission is refused.
  it.each([
    ['refused permission', false, () => Promise.resolve('data:image/png;base64,AA'), true, '权限获取失败，请开启权限'],
    ['no poster', true, () => Promise.reject(new PosterNotMounted()), true, '保存失败，辛苦给客服反馈下[0]'],
    ['no bytes', true, () => Promise.resolve(undefined), true, '发生了一点错误，辛苦给客服反馈下'],
    ['gallery refuses', true, () => Promise.resolve('data:image/png;base64,AA'), false, '保存失败，辛苦给客服反馈下'],
    ['saved', true, () => Promise.resolve('data:image/png;base64,AA'), true, '图片已保存'],
  ])('poster: %s', async (_n, permitted, capture, isSuccess, toast) => {
    const { logic, log } = resultPage({}, { saveGallery: { permitted: () => Promise.resolve(permitted), capture, save: () => Promise.resolve({ isSuccess }) } });
    await logic.clickSaveTrack();
    expect(log).toEqual(['assessmentSave', `toast ${toast}`]);
  });
});
