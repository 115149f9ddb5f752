/*
 * Checks how a lesson route's raw arguments become a fresh run, and what opening and closing the
 * page do to the load and the screen. The tests build a LessonPageLogic over a fake env and a
 * recording screen port, then read the run's state, the spied API calls or the recorded port
 * calls. Where timing matters, the after-frame step is held back so that a test decides when the
 * first frame counts as drawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LessonType } from '../model/LessonType';
import { fakeLessonEnv } from '../testing/fakeLessonEnv';
import { lessonOf } from '../testing/lessonDriver';
import { LessonMixState } from './LessonMixState';
import { LessonPageLogic, type LessonScreenPort } from './LessonPageLogic';

const screen = (isTablet = false) => {
  // Both port methods push before any await, so `calls` is complete as soon as onInit or onClose
  // returns and can be compared without waiting.
  const calls: string[] = [];
  const port: LessonScreenPort = {
    isTablet,
    keepAwake: async (on) => void calls.push(`awake:${on}`),
    systemBars: async (visible) => void calls.push(`bars:${visible}`),
  };
  return { port, calls };
};

/** The env with its after-frame steps held until `drawn()`: the page's first frame being drawn. */
function heldFrames(f: ReturnType<typeof fakeLessonEnv>) {
  const held: Array<() => void> = [];
  // Must be replaced before onInit, which hands its load step to afterFrame. `drawn` empties the
  // list with splice before running it, so a second call does not repeat a step.
  f.env.afterFrame = (step) => void held.push(step);
  return { drawn: () => held.splice(0).forEach((step) => step()) };
}

describe('lesson route arguments', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('an empty map runs an ordinary mixed lesson with the defaults and asks for session 5', async () => {
    const f = fakeLessonEnv({ lesson: lessonOf(2) });
    const getLesson = vi.spyOn(f.env.api, 'getLesson');
    const frames = heldFrames(f);
    // Passing undefined is the same as passing an empty map, because argsOf turns anything that is
    // not a plain object into {}.
    const logic = new LessonPageLogic(undefined, screen().port, f.env);
    const s = logic.viewModel.lessonState;
    expect(s).toBeInstanceOf(LessonMixState);
    expect([s.courseUuid, s.courseName, s.lessonUuid, s.gradeUuid, s.gradeIndex, s.lessonType]).toEqual(['@', '-1', '', '', null, LessonType.normal]);
    logic.onInit();
    // The load waits until the page's first frame is drawn.
    await Promise.resolve();
    expect(getLesson).not.toHaveBeenCalled();
    frames.drawn();
    expect(getLesson).toHaveBeenCalledWith(expect.objectContaining({ sessionIndex: 5, lessonUuid: '', unitUuid: '', levelUuid: '' }));
  });

  // An array and an unknown name both fall back to normal, while a type's name and the instance
  // itself give the same object. toBe compares identity, so the static reader and the run must
  // agree on the very instance.
  it.each([
    [undefined, LessonType.normal],
    [[1], LessonType.normal],
    [{ lessonType: 'nonsense' }, LessonType.normal],
    [{ lessonType: LessonType.ieltsSpeak.name }, LessonType.ieltsSpeak],
    [{ lessonType: LessonType.ieltsSpeak }, LessonType.ieltsSpeak],
  ])('%j is read as the same lesson type by the page and by its run', (args, type) => {
    const logic = new LessonPageLogic(args, screen().port, fakeLessonEnv({ lesson: lessonOf(1) }).env);
    expect(LessonPageLogic.lessonTypeOf(args)).toBe(type);
    expect(logic.viewModel.lessonState.lessonType).toBe(type);
  });

  it('copies the route values into the run', async () => {
    const f = fakeLessonEnv({ lesson: lessonOf(2) });
    const logic = new LessonPageLogic({ from: 'learn', courseUuid: 'c9', lessonUuid: 'l9', gradeIndex: 'G2', sessionIndex: 3, lessonReview: true, levelName: 'L' }, screen().port, f.env);
    const s = logic.viewModel.lessonState;
    expect([s.lessonFrom, s.courseUuid, s.lessonUuid, s.gradeIndex, s.lessonReview, s.levelName]).toEqual(['learn', 'c9', 'l9', 'G2', true, 'L']);
    logic.onInit();
    await Promise.resolve();
    // The constructor does not set sessionIndex; requestData writes it when the load starts, so it
    // is read only after onInit and a microtask turn.
    expect(s.sessionIndex).toBe(3);
  });

  it('a preview origin loads the challenge preview and never the lesson', async () => {
    const f = fakeLessonEnv({ lesson: lessonOf(2) });
    const getLesson = vi.spyOn(f.env.api, 'getLesson');
    const preview = vi.spyOn(f.env.api, 'getChallengeTypeList');
    // Any origin that contains "test" takes the preview branch in requestData, which passes on
    // levelUuid alone.
    new LessonPageLogic({ from: 'test', levelUuid: 'lv' }, screen().port, f.env).onInit();
    await Promise.resolve();
    expect(preview).toHaveBeenCalledWith('lv');
    expect(getLesson).not.toHaveBeenCalled();
  });

  // The bars change before the awake flag both on opening and on closing. A tablet skips the two
  // bar calls but still holds and releases the awake flag.
  it.each([
    { tablet: false, calls: ['bars:false', 'awake:true', 'bars:true', 'awake:false'] },
    { tablet: true, calls: ['awake:true', 'awake:false'] },
  ])('a mixed video lesson holds the screen while open (tablet $tablet)', ({ tablet, calls }) => {
    const f = fakeLessonEnv({ lesson: lessonOf(2) });
    const s = screen(tablet);
    const logic = new LessonPageLogic({ lessonType: LessonType.video }, s.port, f.env);
    logic.onInit();
    logic.onClose();
    expect(s.calls).toEqual(calls);
  });

  it('a page closed before its load has started asks for nothing', async () => {
    const f = fakeLessonEnv({ lesson: lessonOf(2) });
    const getLesson = vi.spyOn(f.env.api, 'getLesson');
    const frames = heldFrames(f);
    const logic = new LessonPageLogic({}, screen().port, f.env);
    logic.onInit();
    logic.onClose();
    // onClose has already cleared host.mounted, so the held step runs but skips requestData.
    frames.drawn();
    expect(getLesson).not.toHaveBeenCalled();
  });

  it('an ordinary lesson leaves the screen alone', () => {
    const f = fakeLessonEnv({ lesson: lessonOf(2) });
    const s = screen();
    const logic = new LessonPageLogic({}, s.port, f.env);
    logic.onInit();
    logic.onClose();
    // holdsScreen stays false for a type other than video, so onClose has nothing to give back,
    // even on a phone.
    expect(s.calls).toEqual([]);
  });
});
