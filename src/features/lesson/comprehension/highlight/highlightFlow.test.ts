/*
 * Runs a highlight question through the real `ComprehensionCourseLogic`, from page start to the
 * step after its check. Taps go in through the page's bar and must reach the question's logic, and
 * the state that the logic publishes must come back on the bar. The course logic's highlight flags
 * are read at each stage, since they change at different times.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Challenge } from '../../model/Challenge';
import { Code2Article } from '../../model/Lesson';
import { ComprehensionCourseLogic, type ComprehensionPageContext } from '../ComprehensionCourseLogic';
import { HighlightLogic } from './HighlightLogic';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Builds a course of one highlight question followed by a text line, both on article `a1`, so the
 * page has an element to move on to after the check. The question declares two solutions and no
 * `upTo`, so a correct answer needs both.
 */
function page() {
  const question = {
    type: 'CHALLENGE',
    articleCode: 'a1',
    content: { type: 'highlight_comprehension_english', correctSolutions: ['dog', 'cat'] },
  };
  const challenge = Challenge.fromJson({
    type: 'comprehension_rc',
    elements: [question, { type: 'LINE', articleCode: 'a1', content: { text: 'after' } }],
  });
  const logic = new ComprehensionCourseLogic('tag', {
    createChallengeCheck: () => new HighlightLogic(() => {}),
  });
  const submitted: unknown[] = [];
  logic.pageContext = {
    lesson: {
      lessonState: { kind: 'mix' },
      checkNext: vi.fn(),
      didAppearForChallenge: vi.fn(),
      nextSubChallenge: vi.fn(async () => false),
      submitAnswer: (a: never) => submitted.push(a),
    },
    audio: { playLongTts: vi.fn(async () => {}), stop: vi.fn(async () => {}) },
  } as unknown as ComprehensionPageContext;
  logic.updateOuterChallenge(challenge, [
    Code2Article.fromJson({ key: 'a1', value: [{ type: 'content', value: 'a dog and a cat' }] }),
  ]);
  return { logic, submitted };
}

describe('a highlight question on the page', () => {
  it('runs highlight mode from its first frame to its check, and the next step drops the marks', async () => {
    const { logic, submitted } = page();
    logic.onReady();
    // Advancing by zero still runs the timers already due and lets pending promises settle, so the
    // current question is in place before it is read.
    await vi.advanceTimersByTimeAsync(0);
    const q = logic.currentCheckModel as HighlightLogic;
    expect(logic.currentArticle?.key).toBe('a1');
    // No view is mounted here, so the test itself makes the two calls that `HighlightView` makes,
    // in the same order.
    q.bindData(logic.currentChallengeModel!.challenge!);
    q.bindBuildContext(logic.bottomCheck);
    expect([logic.highlightActive, logic.keepHighlightMarks, logic.highlightSolutions]).toEqual([
      true,
      true,
      ['dog', 'cat'],
    ]);
    expect(logic.bottomCheck.checkState).toBe('viewArticle');

    logic.bottomCheck.selectHighlightOption(['dog']);
    expect(q.selected).toEqual(['dog']);
    expect(logic.bottomCheck.checkState).toBe('enable');
    logic.bottomCheck.selectWrongHighlightOption();
    expect(logic.bottomCheck.checkState).toBe('enable');

    await logic.bottomCheck.check(logic.pageContext as never, q.challenge!);
    expect(submitted).toHaveLength(1);
    // The check ends highlight mode but keeps the marks, so the found phrases can stay visible
    // beside the verdict. One of two solutions was found, hence `incorrect`.
    expect(logic.highlightActive).toBe(false);
    expect(logic.keepHighlightMarks).toBe(true);
    expect(logic.bottomCheck.checkState).toBe('incorrect');

    await logic.toNext({ click: true });
    // Moving on clears only the flag that keeps the marks; the list of solutions stays as it was.
    expect(logic.keepHighlightMarks).toBe(false);
    expect(logic.highlightSolutions).toEqual(['dog', 'cat']);
  });
});
