/*
 * Pins the state rules that challenge view models inherit, the defaults of an answer record and
 * the read-only rule of exam questions. A minimal subclass makes the abstract base constructible,
 * and MobX autoruns record what an observer sees, so the expected arrays are sequences of
 * notifications rather than final values. An extra or missing entry therefore means that a change
 * lost its batching.
 */
import { autorun } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { Challenge } from '../model/Challenge';
import { ChallengeAnswer } from '../model/ChallengeAnswer';
import { AnswerState, ChallengeCheck, ChallengeCheckState, ChallengeExamCheck, type ChallengeContext } from './ChallengeCheck';

class Probe extends ChallengeCheck {
  check(): void {}
  skip(ctx: ChallengeContext, challenge: Challenge): void {
    // This setter moves the check state and the answer state together, so the page lands in
    // `incorrect` before the skipped record goes out.
    this.answerCorrect = false;
    ctx.lesson.submitAnswer(new ChallengeAnswer(challenge, false, { isSkip: true }));
  }
}

describe('ChallengeCheck', () => {
  it('tells observers of every state change, both states of an answer at once', () => {
    const vm = new Probe();
    const seen: string[] = [];
    // An autorun runs once on creation, which is why the initial state is the first expected
    // entry.
    const stop = autorun(() => seen.push(`${vm.checkState}/${vm.answerState}`));
    vm.checkState = ChallengeCheckState.enable;
    vm.setCheckState(ChallengeCheckState.goOn);
    // Two fields change here but add one entry: the setter wraps both in an outer action, and
    // observers wait until it ends. Without that, `incorrect/notSubmit` would appear in between.
    vm.answerCorrect = false;
    vm.resetAndRefresh();
    expect(seen).toEqual(['disable/notSubmit', 'enable/notSubmit', 'goOn/notSubmit', 'incorrect/incorrect', 'disable/notSubmit']);
    stop();
  });

  it('switches to scrolling with the measured height in one step', () => {
    const vm = new Probe();
    const seen: string[] = [];
    const stop = autorun(() => seen.push(`${vm.useScroll}:${vm.scrollContentHeight}`));
    // The height is assigned before the flag, yet no `false:420` is seen, because the method is an
    // action.
    vm.switchToScroll(420);
    expect(seen).toEqual(['false:undefined', 'true:420']);
    stop();
  });

  it('leaves a skipped challenge in incorrect, not disabled', () => {
    const vm = new Probe();
    const submit = vi.fn();
    vm.skip({ lesson: { submitAnswer: submit, checkNext: async () => true }, audio: { stop: async () => {} } }, new Challenge());
    expect([vm.checkState, vm.answerState]).toEqual([ChallengeCheckState.incorrect, AnswerState.incorrect]);
    expect((submit.mock.calls[0]![0] as ChallengeAnswer).isSkip).toBe(true);
  });

  it.each(Object.values(ChallengeCheckState))('canClickOption in %s', (state) => {
    const vm = new Probe();
    vm.setCheckState(state);
    expect(vm.canClickOption).toBe(state === 'disable' || state === 'enable');
  });

  it('asks the lesson for the next page, which stops the players itself', async () => {
    const order: string[] = [];
    const vm = new Probe();
    await vm.clickNext(
      {
        lesson: { submitAnswer: () => {}, checkNext: async () => (order.push('next'), true) },
        audio: { stop: async () => void order.push('stop') },
      },
      new Challenge(),
    );
    // A `stop` entry here would mean the base class stops audio on top of what the lesson does.
    expect(order).toEqual(['next']);
  });
});

describe('ChallengeAnswer', () => {
  it('has the documented defaults', () => {
    const a = new ChallengeAnswer(new Challenge(), true);
    expect(a).toMatchObject({ needAnswer: true, isSkip: false, times: 1, enterErrorBook: true, replaceAdded: false });
    expect([a.answers, a.startTime, a.index, a.storyUuid, a.score, a.metaData]).toEqual([undefined, undefined, undefined, undefined, undefined, undefined]);
  });

  it('copies needAnswer onto its challenge', () => {
    const c = new Challenge();
    // Built only for its side effect: the constructor writes the option back to the challenge it
    // is given.
    new ChallengeAnswer(c, true, { needAnswer: false });
    expect(c.needAnswer).toBe(false);
  });
});

describe('ChallengeExamCheck', () => {
  it('is read-only once answered either way', () => {
    const q = new ChallengeExamCheck();
    expect(q.readonly).toBe(false);
    // A wrong answer locks the question too, since read-only means any state other than
    // `notSubmit`.
    q.answerCorrect = false;
    expect(q.readonly).toBe(true);
  });
});
