/*
 * Pins the decisions behind the celebration page: the headline a set of figures earns, whether the
 * reward tiles show, and where the continue button leads. The pure functions are fed tables of
 * figures, while the controller is built directly, without a page, on stubbed requests. The
 * continue step finds other controllers in the shared `Dependencies` registry, so tests put marker
 * objects there first and read them afterwards. Navigation is observed through spies on
 * `RouteHelper`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LessonType } from '@/net/entities/course';
import { BoxStoreUtil } from '@/platform/store';
import { Dependencies } from '@/shell/logic';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { continueTarget, GamePassSpeakLogic, headlineOf, type GamePassDeps } from './GamePassSpeakLogic';

/**
 * Neutral figures, so that a row names just the ones it is about. Ten minutes is well past the
 * point where speed earns praise, which ends at 4.
 */
const figures = (f: Partial<Parameters<typeof headlineOf>[0]>) => ({ lessonType: LessonType.normal, correct: 0, speakCount: 0, continueSuccessCount: 0, minutes: 10, ...f });

// The store and the registry are shared by the whole file, so without these resets one case's
// entries would reach the next. The box must be open before a controller is built, hence the
// await.
beforeEach(async () => {
  BoxStoreUtil.resetForTest();
  await BoxStoreUtil.getInstance().initAdapterAndOpenBox();
  Dependencies.resetForTest();
});

describe('headline', () => {
  // The rows sit on both sides of each limit and fix the order of the kinds. Accuracy wins from
  // 0.95; 0.949 falls through to 5 spoken answers; 4 spoken give way to 7 in a row; 6 in a row
  // give way to 3 minutes. Speed also needs enough right answers: one minute with 0.3 stays
  // `common`, with 0.8 it is `time`. A paper shows its score below 0.6.
  it.each([
    ['a video lesson with every answer right', { lessonType: LessonType.video, correct: 1 }, 'common'],
    ['a story lesson', { lessonType: LessonType.story }, 'speak'],
    ['0.95 exactly', { correct: 0.95 }, 'accuracy'],
    ['0.949 and 5 spoken answers', { correct: 0.949, speakCount: 5 }, 'speak'],
    ['4 spoken, 7 in a row', { speakCount: 4, continueSuccessCount: 7 }, 'winRepeat'],
    ['6 in a row, 3 minutes', { continueSuccessCount: 6, minutes: 3, correct: 0.86 }, 'time'],
    ['4 minutes', { minutes: 4, correct: 0.9 }, 'common'],
    ['3 of 10 right in a minute: no praise for speed', { minutes: 1, correct: 0.3 }, 'common'],
    ['8 of 10 right in a minute', { minutes: 1, correct: 0.8 }, 'time'],
    ['a paper with none right: its score, no pass', { lessonType: LessonType.ieltsAcademicListen, correct: 0 }, 'score'],
    ['a paper just below its pass mark', { lessonType: LessonType.ieltsAcademicReading, correct: 0.59 }, 'score'],
    ['a paper at its pass mark', { lessonType: LessonType.ieltsRead, correct: 0.6 }, 'common'],
    ['a paper all right', { lessonType: LessonType.ieltsRead, correct: 1 }, 'accuracy'],
  ])('%s', (_n, f, kind) => {
    expect(headlineOf(figures(f))).toBe(kind);
  });

  // `time` is in milliseconds and whole minutes are cut: 239,999 gives 3 and still counts as fast,
  // while one millisecond more gives 4 and does not.
  it.each([
    [{ time: 239_999, correct: 0.9 }, '03:59', 3, 'time'],
    [{ time: 240_000, correct: 0.9 }, '04:00', 4, 'common'],
    [{ time: 0, correct: 0.9 }, '00:00', 0, 'time'],
    [{ time: 60_000, correct: 0.3 }, '01:00', 1, 'common'],
  ])('run time %o', (args, text, minutes, kind) => {
    // The getters read here make no request, so an empty object is enough for the services.
    const logic = new GamePassSpeakLogic(args, {} as GamePassDeps);
    expect(logic.timeText).toBe(text);
    expect(logic.minutes).toBe(minutes);
    expect(logic.itemType).toBe(kind);
  });

  // Both amounts must be above zero for the tiles to show. Text that is no number and a missing
  // value count as no experience instead of failing.
  it.each([
    [12, 3, true],
    [0, 3, false],
    [12, 0, false],
    ['abc', 3, false],
    [undefined, 3, false],
  ])('experience %j and %i gems: tiles %s', (experience, diamondCount, shown) => {
    expect(new GamePassSpeakLogic({ experience, diamondCount }, {} as GamePassDeps).showGemAndExperience).toBe(shown);
  });
});

describe('continue', () => {
  // The favour row is also an IELTS writing lesson, which proves that the favour is chosen first.
  // The streak shows only when the day's session count is 1, and a lesson from the word book skips
  // it even then.
  it.each([
    ['first lesson of the day', [{ numSessions: 1 }], {}, 'winRepeat'],
    ['word book never shows the streak', [{ numSessions: 1 }], { isFromWord: true }, 'back'],
    ['second lesson', [{ numSessions: 2 }], {}, 'back'],
    ['no record', [], {}, 'back'],
    ['a favour follows', [{ numSessions: 2 }], { dynamicTreeNode: true, lessonType: LessonType.ieltsWrite }, 'specialFavor'],
    ['IELTS writing', [], { lessonType: LessonType.ieltsWrite }, 'ieltsWriting'],
  ])('%s', (_n, days, a, target) => {
    expect(continueTarget(days, { isFromWord: false, dynamicTreeNode: false, lessonType: LessonType.normal, ...a })).toBe(target);
  });

  function marks() {
    // The setter writes through `m` and not `this`, so it works even when called detached from the
    // object.
    const m = { backFromLesson: false, refreshing: false, setRefreshingAfterLesson(on: boolean) { m.refreshing = on; } };
    return m;
  }

  // The learning path is marked when coming from "home" and "wordHome" but not from the level
  // detail, even for a new lesson. Refreshing is set only in the "home" row, which is also a new
  // lesson. The unit detail is marked in all three.
  it.each([
    ['home', true, true, true],
    ['homeLevelDetailLesson', false, true, false],
    ['wordHome', true, false, false],
  ])('from %s, new %s: path marked %s, refreshing %s', async (lessonFrom, isNewLesson, marked, refreshing) => {
    const learn = Dependencies.put('LearnLogic', marks());
    const unit = Dependencies.put('UnitDetailLogic', marks());
    vi.spyOn(RouteHelper, 'pop').mockImplementation(() => {});
    // With no day records and an ordinary lesson the step leads straight back, so the stubbed
    // `pop` ends it.
    await new GamePassSpeakLogic({ lessonFrom, isNewLesson }, { winDays: async () => [], ieltsWritingResult: async () => null }).clickContinue();
    expect(learn.backFromLesson).toBe(marked);
    expect(learn.refreshing).toBe(refreshing);
    expect(unit.backFromLesson).toBe(true);
  });

  it('taps while the step runs are ignored; a failed day request closes the page', async () => {
    let release!: (v: unknown) => void;
    // `release` is the promise's reject function, so calling it makes the day request fail at a
    // moment the test chooses.
    const winDays = vi.fn(() => new Promise<never>((_r, reject) => (release = reject)));
    const pop = vi.spyOn(RouteHelper, 'pop').mockImplementation(() => {});
    const logic = new GamePassSpeakLogic({}, { winDays, ieltsWritingResult: async () => null });
    const first = logic.clickContinue();
    // Sent while the first tap still waits for the days. It must return without a second request,
    // which the call count of 1 checks.
    void logic.clickContinue();
    expect(logic.continuing).toBe(true);
    // `release` is set only once `winDays` has been called, so this line relies on `clickContinue`
    // making the request synchronously, before its first wait.
    release(new Error('down'));
    await first;
    expect(winDays).toHaveBeenCalledTimes(1);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(logic.isRequest()).toBe(false);
  });

  it('a next route without a page closes the pass page instead', async () => {
    const pop = vi.spyOn(RouteHelper, 'pop').mockImplementation(() => {});
    const replace = vi.spyOn(RouteHelper, 'pushAndReplace');
    // `dynamicTreeNode` selects the favour as the next step. Its route has no page here, so the
    // controller must fall back to a single `pop`.
    await new GamePassSpeakLogic({ dynamicTreeNode: true }, { winDays: async () => [], ieltsWritingResult: async () => null }).clickContinue();
    expect(replace).not.toHaveBeenCalled();
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
