/*
 * These tests drive the choice question from raw JSON to the submitted answer: which options are
 * shown, which verdict each one gets, and how the check bar moves through select, check, skip and
 * retry. Some cases build `ChoiceLogicState` directly, while the rest go through `ChoiceViewModel`
 * with the fakes from `setup`. Two index spaces run through the assertions: clicks take a position
 * in the shown options, whereas answers and correct indices use the position in the lesson data.
 * Data must be bound before a click, and a click normally precedes a check.
 */
import { describe, expect, it, vi } from 'vitest';
import { AudioViewModel } from '../../audio/AudioViewModel';
import { Challenge } from '../../model/Challenge';
import type { ChallengeAnswer } from '../../model/ChallengeAnswer';
import { ChoiceLogicState } from './ChoiceLogicState';
import { ChoiceViewModel, type ChoiceDeps } from './ChoiceViewModel';

/**
 * Only choice 0 gets audio, so a test can tell options with sound from options without;
 * `choices(3)` gives the texts w0, w1 and w2.
 */
const choices = (n: number) => Array.from({ length: n }, (_, i) => ({ text: `w${i}`, tts: i === 0 ? ['https://a.test/0.mp3'] : undefined }));
/**
 * The caller's fields are spread last, so a test may also replace the default uuid or type.
 */
const challenge = (json: Record<string, unknown>) => Challenge.fromJson({ uuid: 'c1', type: 'select_tts_word', ...json });

/**
 * Each call builds a fresh page whose toasts, logs and submitted answers land in arrays the test
 * can read. The constant `random` keeps the option order the same between calls, and `deps` is
 * spread last so a test can override one dependency.
 */
function setup(deps: Partial<ChoiceDeps> = {}) {
  const toasts: string[] = [];
  const logs: string[] = [];
  const vm = new ChoiceViewModel({ toast: (t) => toasts.push(t), trackChallengeLog: (t) => logs.push(t), isLive: () => false, random: () => 0.3, ...deps });
  const submitted: ChallengeAnswer[] = [];
  // The real audio view model runs over players that do nothing, so clicks can ask for sound
  // without a device.
  const audio = new AudioViewModel({ players: { playShort: () => {}, stopShort: async () => {}, preLoadShort: async () => {}, playLong: async () => {}, stopLong: async () => {} }, isRecording: () => false });
  const played = vi.spyOn(audio, 'playNormal');
  const ctx = { lesson: { submitAnswer: (a: ChallengeAnswer) => void submitted.push(a), checkNext: async () => true }, audio, stopLongAudio: async () => {} };
  return { vm, toasts, logs, submitted, ctx, played };
}

describe('choice options', () => {
  it.each([
    { name: '10 choices, 1 correct: the correct one and the first three distractors', n: 10, correct: [0], shown: [0, 1, 2, 3] },
    { name: '2 choices: both', n: 2, correct: [1], shown: [0, 1] },
    { name: 'correct 0 to 3 and maximum 4: one distractor still joins', n: 6, correct: [0, 1, 2, 3], shown: [0, 1, 2, 3, 4] },
    { name: 'a later correct index outside the choices is left out', n: 3, correct: [0, 9], shown: [0, 1, 2] },
  ])('$name', ({ n, correct, shown }) => {
    const logic = new ChoiceLogicState(() => {}, Math.random);
    logic.bindData(challenge({ choices: choices(n), correctIndices: correct }));
    // Options may come in any order, so the data indices are sorted before they are compared.
    expect(logic.options.map((o) => o.choice.index).sort((a, b) => a - b)).toEqual(shown);
    // A correct index past the last choice cannot become an option: with 3 choices and correct [0,
    // 9], one right option is expected, not two.
    expect(logic.options.filter((o) => o.isCorrectAnswer).length).toBe(correct.filter((i) => i < n).length);
  });

  it.each([
    { correct: undefined, toast: '没有正确选项' },
    { correct: [], toast: '没有正确选项' },
    { correct: [5], toast: '找不到正确答案' },
    { correct: [-1], toast: '找不到正确答案' },
  ])('correct indices $correct: no options, a toast and a skip instead', ({ correct, toast }) => {
    const { vm, toasts } = setup();
    vm.bindData(challenge({ choices: choices(2), correctIndices: correct }));
    expect(vm.options).toEqual([]);
    // `invalidData` tells a page without usable options apart from one that is simply not bound
    // yet.
    expect(vm.invalidData).toBe(true);
    expect(toasts).toEqual([toast]);
  });

  it('only options with audio get a wave picture', () => {
    const logic = new ChoiceLogicState();
    logic.bindData(challenge({ choices: choices(3), correctIndices: [1] }));
    expect(logic.options.filter((o) => o.audioWave !== null).map((o) => o.choice.index)).toEqual([0]);
  });
});

describe('choice verdicts, option by option', () => {
  it.each([
    { name: 'one right among four', n: 4, correct: [2] },
    { name: 'the first of three is right', n: 3, correct: [0] },
    { name: 'two right among five: either is right', n: 5, correct: [1, 3] },
  ])('$name: CHECK judges an option right exactly when it is a right one', ({ n, correct }) => {
    const c = challenge({ choices: choices(n), correctIndices: correct });
    const verdicts = new Map<number, [boolean | null, string[] | undefined]>();
    // A throwaway page is bound just to learn how many options are shown, which sets the bound of
    // the loop below.
    const count = (() => {
      const { vm } = setup();
      vm.bindData(c);
      return vm.options.length;
    })();
    // Each option on a page of its own (one answer per page visit), the same order each time.
    for (let shown = 0; shown < count; shown++) {
      const { vm, ctx, submitted } = setup();
      vm.bindData(c);
      // `shown` is a position on screen; the data index behind it is looked up afterwards through
      // `choice.index`.
      vm.click(shown, ctx);
      const verdict = vm.check(ctx, c);
      expect(submitted.map((a) => a.correct)).toEqual([verdict]);
      expect(vm.answerState).toBe(verdict ? 'correct' : 'incorrect');
      verdicts.set(vm.options[shown]!.choice.index, [verdict, submitted[0]!.answers]);
    }
    // The map is keyed by data index, so a duplicate option would overwrite an entry and make the
    // size fall short of the count.
    expect(verdicts.size).toBe(count);
    const shownIndices = [...verdicts.keys()].sort((a, b) => a - b);
    // At least one wrong option must be on show, or the check below would prove nothing about
    // wrong verdicts.
    expect(shownIndices.some((i) => !correct.includes(i))).toBe(true);
    // With correct [1, 3], option 3 must give [true, ['3']] and option 0 must give [false, ['0']].
    for (const i of shownIndices) expect(verdicts.get(i)).toEqual([correct.includes(i), [String(i)]]);
  });

  it.each([
    { picked: 2, correct: [2], results: { 2: true } },
    { picked: 0, correct: [2], results: { 0: false, 2: true } },
    { picked: 3, correct: [1, 3], results: { 3: true, 1: true } },
    { picked: 0, correct: [1, 3], results: { 0: false, 1: true, 3: true } },
  ])('after checking option $picked of right $correct the options show $results', ({ picked, correct, results }) => {
    const logic = new ChoiceLogicState(() => {}, () => 0.3);
    logic.bindData(challenge({ choices: choices(4), correctIndices: correct }));
    // The picked data index has to be turned into a shown position first, because `click` takes
    // the latter.
    const at = logic.options.findIndex((o) => o.choice.index === picked);
    expect(logic.click(at, undefined, { playTts: false })).toBe(correct.includes(picked));
    logic.checkOptionState();
    // Options whose `checkResult` is null are dropped, so the comparison also proves that
    // untouched distractors stay unmarked. Picking 0 when 2 is right marks 0 false and 2 true, and
    // leaves 1 and 3 out.
    const marked = Object.fromEntries(logic.options.filter((o) => o.checkResult !== null).map((o) => [o.choice.index, o.checkResult]));
    expect(marked).toEqual(results);
  });
});

describe('choice grading', () => {
  it('a tap selects and enables CHECK; a second tap moves the selection; check submits the data index', () => {
    const { vm, ctx, submitted, logs, played } = setup();
    const c = challenge({ choices: choices(4), correctIndices: [2] });
    vm.bindData(c);
    const right = vm.options.findIndex((o) => o.choice.index === 2);
    const wrong = vm.options.findIndex((o) => o.choice.index === 0);
    vm.click(wrong, ctx);
    expect([vm.checkState, vm.options[wrong]!.state]).toEqual(['enable', 'click']);
    vm.click(right, ctx);
    expect([vm.options[wrong]!.state, vm.options[right]!.state]).toEqual(['normal', 'click']);
    expect(vm.check(ctx, c)).toBe(true);
    // The answer is the data index as a string, '2', wherever that option stood on screen.
    expect(submitted.map((a) => [a.correct, a.answers])).toEqual([[true, ['2']]]);
    expect([vm.checkState, vm.answerState]).toEqual(['goOn', 'correct']);
    // Grading leaves the option colours alone: the verdict is the check bar's and the panel's.
    expect(vm.options.map((o) => o.state).sort()).toEqual(['click', 'normal', 'normal', 'normal']);
    expect(logs[0]).toMatch(/^\[choice\]: true; \[user\]:isCorrectAnswer:true/);
    void played;
  });

  it('one answer per page visit: a second check or a skip after it is refused, and taps change nothing', () => {
    const { vm, ctx, submitted } = setup();
    const c = challenge({ choices: choices(3), correctIndices: [0] });
    vm.bindData(c);
    vm.click(0, ctx);
    vm.check(ctx, c);
    vm.check(ctx, c);
    vm.skip(ctx, c);
    vm.click(1, ctx);
    expect(submitted).toHaveLength(1);
    // The refused tap on option 1 leaves the first selection in place, as well as adding no
    // submission.
    expect(vm.clickIndex).toBe(0);
  });

  it('check with nothing selected does nothing; skip submits an empty wrong answer', () => {
    const { vm, ctx, submitted } = setup();
    const c = challenge({ choices: choices(3), correctIndices: [0] });
    vm.bindData(c);
    // Null means that no verdict was given, which differs from false for a wrong answer.
    expect(vm.check(ctx, c)).toBeNull();
    vm.skip(ctx, c);
    expect(submitted.map((a) => [a.correct, a.answers, a.isSkip])).toEqual([[false, [], true]]);
    expect([vm.checkState, vm.answerState]).toEqual(['incorrect', 'incorrect']);
  });

  it('Try Again clears the selection and allows a new answer', () => {
    const { vm, ctx, submitted } = setup();
    const c = challenge({ choices: choices(3), correctIndices: [0] });
    vm.bindData(c);
    vm.click(1, ctx);
    vm.check(ctx, c);
    vm.resetAndRefresh();
    // A `clickIndex` of -1 stands for no selection.
    expect([vm.checkState, vm.answerState, vm.clickIndex]).toEqual(['disable', 'notSubmit', -1]);
    vm.click(0, ctx);
    vm.check(ctx, c);
    // The second submission gets through because the reset lifted the limit of one answer per
    // visit.
    expect(submitted).toHaveLength(2);
  });

  it('with the demonstration switch, check without a selection counts as right', () => {
    const { vm, ctx, submitted } = setup({ isLive: () => true });
    const c = challenge({ choices: choices(2), correctIndices: [0] });
    vm.bindData(c);
    expect(vm.check(ctx, c)).toBe(true);
    // Nothing was tapped, so the submitted answer is the no-selection index -1 as a string.
    expect(submitted[0]!.answers).toEqual(['-1']);
  });
});
