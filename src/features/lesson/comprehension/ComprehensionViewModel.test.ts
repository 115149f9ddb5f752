/*
 * Drives the check bar with a fake question and a mocked player to pin down when a check, a skip
 * or Next moves the script on. The deciding inputs are the lesson state's kind and the challenge
 * type, which setup takes as parameters. Steps are counted through the calls to toNext and
 * nextSubChallenge.
 */
import { describe, expect, it, vi } from 'vitest';
import { AnswerState, ChallengeCheck, ChallengeCheckState } from '../check/ChallengeCheck';
import { Challenge } from '../model/Challenge';
import { ComprehensionViewModel, type ComprehensionPlayer } from './ComprehensionViewModel';

/** A question that submits when `answered` is set. */
class FakeQuestion extends ChallengeCheck {
  /**
   * Set to false, the check returns null, which the bar reads as nothing submitted.
   */
  answered = true;
  check = vi.fn(() => (this.answered ? { submitted: true } : null));
  skip = vi.fn(() => ({ skipped: true }));
}

function setup(kind: string, { more = false, type = 'select_comprehension_english' } = {}) {
  // The same question stays current for the whole test, so clickNext never sees the script move to
  // another one.
  const sub = new FakeQuestion();
  const logic: ComprehensionPlayer = {
    currentCheckModel: sub,
    mounted: true,
    toNext: vi.fn(async () => {}),
    showIpAnimation: vi.fn(),
    clickTab: vi.fn(),
  };
  // nextSubChallenge resolves to `more`, the value clickNext returns and bases its choice on.
  const ctx = {
    lesson: { lessonState: { kind }, nextSubChallenge: vi.fn(async () => more), submitAnswer: vi.fn(), checkNext: vi.fn() },
    audio: { stop: vi.fn(async () => {}) },
  };
  const vm = new ComprehensionViewModel('tag', logic, () => {});
  return { vm, sub, logic, ctx, challenge: Challenge.fromJson({ type }) };
}

describe('ComprehensionViewModel', () => {
  // Only the first row stays in place. The last one steps even in 'mix', because hiddenAnswerTip
  // holds for its type and that overrides the state.
  it.each([
    ['mix', 'select_comprehension_english', 0],
    ['writing', 'select_comprehension_english', 1],
    ['evaluating', 'select_comprehension_english', 1],
    ['mix', 'input_comprehension_ielts', 1],
  ])('in the %s state a %s answer moves the script %i times', async (kind, type, steps) => {
    const { vm, logic, ctx, challenge } = setup(kind, { type });
    await vm.check(ctx, challenge);
    expect(logic.toNext).toHaveBeenCalledTimes(steps);
    expect(ctx.lesson.nextSubChallenge).toHaveBeenCalledTimes(steps);
  });

  it('a check that submits nothing changes nothing', async () => {
    const { vm, sub, logic, ctx, challenge } = setup('writing');
    // The null result must end the check before clickNext is reached, even in a state that would
    // otherwise step on.
    sub.answered = false;
    expect(await vm.check(ctx, challenge)).toBeNull();
    expect(logic.toNext).not.toHaveBeenCalled();
  });

  it.each([
    ['mix', 0],
    ['writing', 1],
  ])('skip in the %s state steps %i times', async (kind, steps) => {
    const { vm, sub, logic, ctx, challenge } = setup(kind);
    await vm.skip(ctx, challenge);
    // The question itself is skipped in both states; only the step after it depends on the kind.
    expect(sub.skip).toHaveBeenCalledTimes(1);
    expect(logic.toNext).toHaveBeenCalledTimes(steps);
  });

  it('Next with another sub-challenge in the mixed state waits with Next disabled', async () => {
    // Both conditions for disabling Next are met here: another sub-challenge exists, and the
    // current question is still the one that was answered.
    const { vm, logic, ctx, challenge } = setup('mix', { more: true });
    expect(await vm.clickNext(ctx, challenge)).toBe(true);
    expect(vm.checkState).toBe(ChallengeCheckState.disableGoOn);
    expect(logic.toNext).not.toHaveBeenCalled();
  });

  it('a reported verdict sets the bar and plays the avatar', () => {
    const { vm, logic } = setup('mix');
    // Setting answerCorrect alone is expected to move both the check state and the answer state.
    vm.updateAnswerCorrect(false);
    expect([vm.checkState, vm.answerState]).toEqual([ChallengeCheckState.incorrect, AnswerState.incorrect]);
    expect(logic.showIpAnimation).toHaveBeenCalledWith(false);
  });

  it('the state change logs its reason', () => {
    const log = vi.fn();
    // The third argument replaces the default logger, so the exact text can be compared.
    const vm = new ComprehensionViewModel('t', setup('mix').logic, log);
    vm.changeAnswerCheckState(ChallengeCheckState.comprehensionGoOn, '已经是最后一个');
    // No answer state was passed, so the line reports the one the bar already had.
    expect(log).toHaveBeenCalledWith('comprehensionNextButton: 已经是最后一个 - ChallengeCheckState.comprehensionGoOn - AnswerState.notSubmit');
  });
});
