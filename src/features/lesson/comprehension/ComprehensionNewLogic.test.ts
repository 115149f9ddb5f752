/*
 * Checks that a question which can only be skipped submits exactly one wrong, skipped answer, and
 * that the verdict reaches a real check bar.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChallengeCheckState } from '../check/ChallengeCheck';
import { Challenge } from '../model/Challenge';
import { ComprehensionNewLogic } from './ComprehensionNewLogic';
import { ComprehensionViewModel } from './ComprehensionViewModel';

describe('ComprehensionNewLogic', () => {
  it('skipping submits one skipped wrong answer and turns the bar to Next without an avatar animation', () => {
    const showIpAnimation = vi.fn();
    // The bar has no current check model, so its state can change only through the reference the
    // logic holds to it.
    const bar = new ComprehensionViewModel('t', { currentCheckModel: null, mounted: true, toNext: vi.fn(), showIpAnimation, clickTab: vi.fn() }, () => {});
    const logic = new ComprehensionNewLogic(bar);
    const submitAnswer = vi.fn();
    const ctx = { lesson: { submitAnswer, checkNext: vi.fn() }, audio: { stop: vi.fn() } };
    const challenge = Challenge.fromJson({ type: 'select_comprehension_odd' });
    logic.skip(ctx, challenge);
    // The repeated call must stop at the canSubmit guard, which is why one submission is expected.
    logic.skip(ctx, challenge);
    expect(submitAnswer).toHaveBeenCalledTimes(1);
    expect(submitAnswer.mock.calls[0][0]).toMatchObject({ correct: false, isSkip: true });
    expect(bar.checkState).toBe(ChallengeCheckState.incorrect);
    expect(showIpAnimation).not.toHaveBeenCalled();
  });
});
