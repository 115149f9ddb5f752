/*
 * Exercises the question view models together with a check bar from the fakes, under the three
 * lesson states "mix", "writing" and "evaluating". Each setup helper builds a host and a context
 * of the same state, makes the view model the host's current one and prepares the question. The
 * tests then act on the view model or the bar and look at three places: the bar's states, the
 * answers submitted to the lesson, and the calls that move the script. The last block runs all
 * five kinds through one shared sequence.
 */
import { reaction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SpeechEvaluationResult } from '@/platform/speech';
import { fakeSpeechWorld } from '../../testing/speechTesting';
import { Challenge } from '../../model/Challenge';
import type { ChallengeAnswer } from '../../model/ChallengeAnswer';
import { OrderChoiceState } from '../../challenges/tiles/OrderOptionViewModel';
import { ChoiceLogic } from './ChoiceLogic';
import { ChoiceMulComprehensionLogic } from './ChoiceMulViewModel';
import { ComprehensionBlankLogic, blankSentences } from './ComprehensionBlankLogic';
import { ComprehensionInputLogic } from './ComprehensionInputLogic';
import { ComprehensionSpeechLogic } from './ComprehensionSpeechLogic';
import { fakeContext, fakeHost } from '@/testing/comprehensionFakes';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * The constant 0.5 makes any use of `random` repeatable between runs.
 */
const noToast = { toast: () => {}, trackChallengeLog: () => {}, isLive: () => false, random: () => 0.5 };
const choices = (n: number) => Array.from({ length: n }, (_, i) => ({ text: `c${i}` }));
/**
 * Collects the first argument of every submitAnswer call, so an empty list means that nothing was
 * sent to the lesson.
 */
const submitted = (ctx: ReturnType<typeof fakeContext>) => ctx.lesson.submitAnswer.mock.calls.map((c) => c[0] as ChallengeAnswer);

/**
 * `kind` goes to both the host and the context, which keeps the two sources of the lesson state in
 * agreement. Fields in `json` override the defaults, where choice 2 of four is correct.
 */
function choiceSetup(kind: string, json: Record<string, unknown> = {}) {
  const world = fakeHost(kind);
  const challenge = Challenge.fromJson({ uuid: 'q1', type: 'select_comprehension_english', choices: choices(4), correctIndices: [2], ...json });
  const vm = new ChoiceLogic(world.host, noToast);
  // The bar works on the host's current model, so tests that go through `bar.check` or `bar.skip`
  // need this link.
  world.current.model = vm;
  vm.bindData(challenge);
  return { ...world, vm, challenge, ctx: fakeContext(kind) };
}

describe('single choice', () => {
  // Correct choices are all kept and wrong ones fill up the rest in their given order. One correct
  // choice gets three others, making four; four correct ones still get one other, making five;
  // without wrong choices nothing is added.
  it.each([
    ['1 correct and 5 others', [0], 6, ['c0', 'c1', 'c2', 'c3']],
    ['4 correct and 2 others', [0, 1, 2, 3], 6, ['c0', 'c1', 'c2', 'c3', 'c4']],
    ['only correct choices', [0, 1], 2, ['c0', 'c1']],
  ])('%s', (_name, correctIndices, n, shown) => {
    const { vm } = choiceSetup('mix', { choices: choices(n), correctIndices });
    // Sorted because the order on screen is not what this test is about.
    expect(vm.options.map((o) => o.choice.text).sort()).toEqual(shown);
  });

  it('answers with the choice position, whatever its place on screen', () => {
    const { vm, ctx, challenge } = choiceSetup('mix');
    // Looks the option up by its index in the challenge, since its place on screen may differ. The
    // submitted answer is that index as a string, "2".
    vm.click(vm.options.findIndex((o) => o.choice.index === 2), ctx);
    vm.check(ctx, challenge);
    expect(submitted(ctx).map((a) => [a.correct, a.answers])).toEqual([[true, ['2']]]);
  });

  it('a tap enables the bar; a second option replaces the first', () => {
    const { vm, ctx, bar } = choiceSetup('mix');
    vm.click(0, ctx);
    vm.click(1, ctx);
    expect(bar.checkState).toBe('enable');
    expect(vm.options.map((o) => o.state)).toEqual(['normal', 'click', 'normal', 'normal']);
  });

  it.each([
    ['mix', 'goOn', 'correct', 1],
    ['writing', 'goOn', 'correct', 1],
    ['evaluating', 'disable', 'notSubmit', 0],
  ])('a right answer in the %s state: the bar shows %s/%s with %i avatar animations', (kind, check, answer, animations) => {
    const { vm, ctx, bar, player, challenge } = choiceSetup(kind);
    vm.click(vm.options.findIndex((o) => o.isCorrectAnswer), ctx);
    // The tap has already enabled the bar. Resetting it here means that "disable" after the check
    // in the evaluating row proves the check left the bar alone.
    bar.checkState = 'disable';
    expect(vm.check(ctx, challenge)).toBe(true);
    expect([bar.checkState, bar.answerState]).toEqual([check, answer]);
    expect(player.showIpAnimation).toHaveBeenCalledTimes(animations);
  });

  // An empty selection is not graded at all: the result is null and not false, and the lesson
  // receives no answer.
  it('nothing selected submits nothing and tells the bar nothing', () => {
    const { vm, ctx, bar, challenge } = choiceSetup('mix');
    expect(vm.check(ctx, challenge)).toBeNull();
    expect(submitted(ctx)).toEqual([]);
    expect(bar.answerState).toBe('notSubmit');
  });

  // The option keeps its normal state because the question has already been answered.
  it('a tap after the check changes nothing', () => {
    const { vm, ctx, challenge } = choiceSetup('mix');
    vm.click(0, ctx);
    vm.check(ctx, challenge);
    vm.click(1, ctx);
    expect(vm.options[1]!.state).toBe('normal');
  });

  it.each([
    ['mix', 'incorrect'],
    ['writing', 'incorrect'],
    ['evaluating', 'notSubmit'],
  ])('a skip in the %s state leaves the bar %s, without the avatar', (kind, answer) => {
    const { vm, ctx, bar, player, challenge } = choiceSetup(kind);
    // The skip is called twice on purpose: the lesson must still receive one answer, marked both
    // wrong and skipped.
    vm.skip(ctx, challenge);
    vm.skip(ctx, challenge);
    expect(bar.answerState).toBe(answer);
    expect(player.showIpAnimation).not.toHaveBeenCalled();
    expect(submitted(ctx).map((a) => [a.correct, a.isSkip])).toEqual([[false, true]]);
  });
});

describe('the bar moves the script once per question', () => {
  // The number is how often the lesson is told right after the check. In "mix" the verdict stays
  // up until Next, so it is 0; the other two states move on at once, so it is 1.
  it.each([
    ['mix', 0],
    ['writing', 1],
    ['evaluating', 1],
  ])('in the %s state a checked choice tells the run %i times at once', async (kind, times) => {
    const { vm, ctx, bar, player, challenge } = choiceSetup(kind);
    vm.click(0, ctx);
    await bar.check(ctx, challenge);
    expect(ctx.lesson.nextSubChallenge).toHaveBeenCalledTimes(times);
    expect(player.toNext).toHaveBeenCalledTimes(times);
    // A second check of the same question must not move the script again, so the count stays where
    // it was.
    await bar.check(ctx, challenge);
    expect(ctx.lesson.nextSubChallenge).toHaveBeenCalledTimes(times);
  });

  it('in the mixed state Next after the answer tells the run once', async () => {
    const { vm, ctx, bar, challenge } = choiceSetup('mix');
    vm.click(0, ctx);
    await bar.check(ctx, challenge);
    await bar.clickNext(ctx, challenge);
    expect(ctx.lesson.nextSubChallenge).toHaveBeenCalledTimes(1);
  });

  it('Next in the mixed state: the bar waits for the next question, unless that question is already up', async () => {
    const { vm, bar, current, challenge } = choiceSetup('mix');
    // With `more` set the lesson has a further question, which is the case where the bar has to
    // wait in "disableGoOn".
    const ctx = fakeContext('mix', { more: true });
    vm.click(0, ctx);
    await bar.check(ctx, challenge);
    await bar.clickNext(ctx, challenge);
    expect(bar.checkState).toBe('disableGoOn');
    // The script shows the next question while the run is still being told.
    vm.click(0, ctx);
    // `told` resolves a promise held open by the test, which therefore decides when the lesson's
    // reply arrives. In between, the next question can take over the bar.
    let told: (more: boolean) => void = () => {};
    ctx.lesson.nextSubChallenge.mockImplementationOnce(() => new Promise<boolean>((r) => (told = r)));
    const next = bar.clickNext(ctx, challenge);
    await Promise.resolve();
    const following = new ChoiceLogic(fakeHost().host, noToast);
    // The swap happens while clickNext is still waiting. The new question becomes current and sets
    // its own bar state before the reply comes in.
    current.model = following;
    bar.setCheckState('disable');
    told(true);
    await next;
    // "disableGoOn" here would mean that the late reply had overwritten the state of the question
    // now on screen.
    expect(bar.checkState).toBe('disable');
  });

  it.each([
    ['mix', 0],
    ['writing', 1],
  ])('in the %s state a skip tells the run %i times at once', async (kind, times) => {
    const { ctx, bar, challenge } = choiceSetup(kind);
    await bar.skip(ctx, challenge);
    expect(ctx.lesson.nextSubChallenge).toHaveBeenCalledTimes(times);
  });
});

/**
 * Same shape as the single-choice setup, with five choices of which 0, 1 and 2 are correct.
 */
function mulSetup(kind: string, json: Record<string, unknown> = {}) {
  const world = fakeHost(kind);
  const challenge = Challenge.fromJson({ uuid: 'm1', type: 'select#mul_comprehension_english', choices: choices(5), correctIndices: [0, 1, 2], ...json });
  const vm = new ChoiceMulComprehensionLogic(world.host, noToast);
  world.current.model = vm;
  vm.bindData(challenge);
  // Picks by position in the challenge's choices, not by place on screen. `ctx` is declared
  // further down, which works because the function is first called after the setup has finished.
  // Picking the same position twice deselects it.
  const pick = (...positions: number[]) => {
    for (const p of positions) vm.click(vm.options.findIndex((o) => o.choicePosition === p), ctx);
  };
  const ctx = fakeContext(kind);
  return { ...world, vm, challenge, ctx, pick };
}

describe('multiple choice', () => {
  it('2 correct and 7 others show 6 options: both correct and the first 4 others', () => {
    const { vm } = mulSetup('mix', { choices: choices(9), correctIndices: [3, 5] });
    // Positions 3 and 5 are correct, and the first four others are 0, 1, 2 and 4, which together
    // make 0 to 5. Position 6 and later are left out.
    expect(vm.options.map((o) => o.choicePosition).sort()).toEqual([0, 1, 2, 3, 4, 5]);
  });

  // Index 0 is valid but 7 lies outside the three choices. One bad index is enough to leave the
  // options empty, even though a correct choice exists.
  it('a later correct index outside the choices builds nothing', () => {
    const toast = vi.fn();
    const vm = new ChoiceMulComprehensionLogic(fakeHost().host, { ...noToast, toast });
    vm.bindData(Challenge.fromJson({ choices: choices(3), correctIndices: [0, 7] }));
    expect(vm.options).toEqual([]);
    expect(toast).toHaveBeenCalledWith('找不到正确答案');
  });

  // Without `upTo`, exactly all correct options must be picked. With `upTo` 1, one correct option
  // is enough, but a wrong one beside it still fails. With 0, picking nothing is still wrong and
  // one correct option is right.
  it.each([
    ['all correct', undefined, [0, 1, 2], true],
    ['all correct and a wrong one', undefined, [0, 1, 2, 3], false],
    ['one correct left out', undefined, [0, 1], false],
    ['nothing', undefined, [], false],
    ['upTo 1: one correct', 1, [1], true],
    ['upTo 1: one correct and a wrong one', 1, [1, 4], false],
    ['upTo 0: nothing', 0, [], false],
    ['upTo 0: one correct', 0, [2], true],
  ])('%s', (_name, upTo, picked, right) => {
    // The field is left out altogether for undefined, as in a challenge that does not have it.
    const { vm, ctx, challenge, pick } = mulSetup('mix', upTo === undefined ? {} : { upTo });
    pick(...picked);
    expect(vm.check(ctx, challenge)).toBe(right);
    // The run records the same verdict.
    expect(submitted(ctx).map((a) => a.correct)).toEqual([right]);
  });

  it('answers follow display order', () => {
    const { vm, ctx, challenge } = mulSetup('mix');
    // Tapped in the order 2, 0 but expected as 0, 2, so the order of the taps must not show in the
    // answers.
    vm.click(2, ctx);
    vm.click(0, ctx);
    vm.check(ctx, challenge);
    expect(submitted(ctx)[0]!.answers).toEqual([vm.options[0]!.choicePosition, vm.options[2]!.choicePosition].map(String));
  });

  it('the bar follows the selection: deselecting the last option disables it', () => {
    const { bar, pick } = mulSetup('mix');
    pick(0);
    expect(bar.checkState).toBe('enable');
    pick(0);
    expect(bar.checkState).toBe('disable');
  });

  // Differs from single choice, which leaves the bar untouched in this state: here both the
  // verdict and the avatar's reaction appear.
  it('the bar is told the verdict in the placement test too', () => {
    const { vm, ctx, bar, challenge, pick, player } = mulSetup('evaluating');
    pick(0, 1, 2);
    vm.check(ctx, challenge);
    expect(bar.answerState).toBe('correct');
    expect(player.showIpAnimation).toHaveBeenCalledWith(true);
  });

  // The skip reaches the bar in all three states, the placement test included, while single choice
  // stays silent there.
  it.each(['mix', 'writing', 'evaluating'])('a skip in the %s state sets the bar wrong, without the avatar', (kind) => {
    const { vm, ctx, bar, player, challenge } = mulSetup(kind);
    vm.skip(ctx, challenge);
    expect(bar.answerState).toBe('incorrect');
    expect(player.showIpAnimation).not.toHaveBeenCalled();
  });
});

/** Word tokens with spaces between; "_" is a blank word. */
const blankTokens = (...words: string[]) =>
  words.flatMap((w, i) => [...(i > 0 ? [{ text: ' ' }] : []), w === '_' ? { text: 'x', isBlank: true, pos: i + 1 } : { text: w, pos: i + 1 }]);

/**
 * The answer line has two blanks, "It _ what it _ .". The correct indices 2 and 0 name the tiles
 * in slot order, so "was" fills the first blank and "is" the second; "it" is a distractor.
 */
function blankSetup(kind: string, json: Record<string, unknown> = {}) {
  const world = fakeHost(kind);
  const challenge = Challenge.fromJson({
    uuid: 'b1',
    type: 'blank_comprehension_word',
    choices: [{ text: 'is' }, { text: 'it' }, { text: 'was' }],
    correctIndices: [2, 0],
    dialogue: [
      { speaker: 'A', tokens: blankTokens('What', 'was', 'it', '?') },
      { speaker: 'B', tokens: blankTokens('It', '_', 'what', 'it', '_', '.') },
    ],
    ...json,
  });
  const vm = new ComprehensionBlankLogic(world.host);
  world.current.model = vm;
  vm.bindData(challenge);
  const ctx = fakeContext(kind);
  /** Puts the tiles of these texts into the slots, in order, as landed. */
  const place = (...texts: string[]) => {
    // Sets the tile's state and the slot's option directly, without any drag. Fewer texts than
    // slots leave the later slots empty, and a text without a tile makes the helper throw.
    texts.forEach((t, i) => {
      const tile = vm.optionList.find((o) => o.text === t)!;
      tile.state = OrderChoiceState.answer;
      vm.logicState.answerList[i]!.option = tile;
    });
  };
  return { ...world, vm, challenge, ctx, place };
}

describe('word-tile blank', () => {
  // Both rows use the same two tiles, so only their order decides the verdict.
  it.each([
    [['was', 'is'], true],
    [['is', 'was'], false],
  ])('%j is %s', (texts, right) => {
    const { vm, ctx, challenge, place } = blankSetup('mix');
    place(...texts);
    expect(vm.check(ctx, challenge)).toBe(right);
    // The answers are the choice indices in slot order: "was" is "2" and "is" is "0".
    if (right) expect(submitted(ctx)[0]!.answers).toEqual(['2', '0']);
  });

  it('case counts: "Was" in the first blank is wrong', () => {
    // "Was" is appended as the fourth choice, so the indices 2 and 0 still point to the same
    // correct tiles.
    const { vm, ctx, challenge, place } = blankSetup('mix', { choices: [{ text: 'is' }, { text: 'it' }, { text: 'was' }, { text: 'Was' }] });
    place('Was', 'is');
    expect(vm.check(ctx, challenge)).toBe(false);
  });

  it('an unfilled blank checks nothing', () => {
    const { vm, ctx, challenge, place } = blankSetup('mix');
    // Only the first of two slots is filled. The result is null, not false, and nothing is
    // submitted.
    place('was');
    expect(vm.check(ctx, challenge)).toBeNull();
    expect(submitted(ctx)).toEqual([]);
  });

  // The placement test gets neither a verdict on the bar nor an avatar animation, although the
  // answer is right.
  it.each([
    ['mix', 'correct', 1],
    ['writing', 'correct', 1],
    ['evaluating', 'notSubmit', 0],
  ])('in the %s state the check leaves the bar %s', (kind, answer, animations) => {
    const { vm, ctx, bar, player, challenge, place } = blankSetup(kind);
    place('was', 'is');
    vm.check(ctx, challenge);
    expect(bar.answerState).toBe(answer);
    expect(player.showIpAnimation).toHaveBeenCalledTimes(animations);
  });

  it.each([
    ['mix', 'incorrect'],
    ['evaluating', 'notSubmit'],
  ])('a skip in the %s state leaves the bar %s', (kind, answer) => {
    // No tile is placed, so a skip has to work with empty slots; the lesson still receives one
    // answer, marked as skipped.
    const { vm, ctx, bar, challenge } = blankSetup(kind);
    vm.skip(ctx, challenge);
    expect(bar.answerState).toBe(answer);
    expect(submitted(ctx).map((a) => a.isSkip)).toEqual([true]);
  });

  // The same assignment is made twice. The first, without a page and with empty slots, leaves the
  // bar disabled; the second, with a mounted page and both slots filled, reaches it.
  it('the bar mirrors the check state only while the page is there and the blanks are full', () => {
    const { vm, bar, place } = blankSetup('mix');
    vm.checkState = 'enable';
    expect(bar.checkState).toBe('disable');
    vm.pageState = { mounted: true };
    place('was', 'is');
    vm.checkState = 'enable';
    expect(bar.checkState).toBe('enable');
  });

  it.each([
    ['speaker "B" only', blankTokens('What', '?'), blankTokens('It', '_', '.'), 0, 1],
    ['speaker "A" holds the blank', blankTokens('It', '_', '?'), blankTokens('Yes', '.'), 1, 1],
  ])('%s: every sentence with a slot is drawn', (_name, a, b, questionBlanks, slots) => {
    const { vm } = blankSetup('mix', { dialogue: [{ speaker: 'A', tokens: a }, { speaker: 'B', tokens: b }] });
    const drawn = blankSentences(vm.logicState);
    // Flattens the drawn lines and counts the blanks in them, to compare with the number of slots.
    const blanksIn = (lines: typeof drawn.questionLines) => lines.flat().filter((m) => m.blank).length;
    expect(blanksIn(drawn.questionLines)).toBe(questionBlanks);
    // Blanks drawn in both sentences must add up to the slots. A slot that was not drawn could
    // never be filled, and the check would then keep returning null.
    expect(blanksIn(drawn.questionLines) + blanksIn(drawn.answerLines)).toBe(vm.logicState.answerList.length);
    expect(vm.logicState.answerList.length).toBe(slots);
  });

  it("without dialogue the challenge's own tokens hold the slots and are drawn", () => {
    // With an empty dialogue the slot comes from the challenge's own tokens and is expected among
    // the question lines.
    const { vm } = blankSetup('mix', { dialogue: [], tokens: blankTokens('It', '_', 'blue', '.') });
    const drawn = blankSentences(vm.logicState);
    expect(drawn.questionLines.flat().filter((m) => m.blank)).toHaveLength(1);
    expect(vm.logicState.answerList).toHaveLength(1);
  });
});

/**
 * The answer line reads "It is _." with "red" as the blank, to match the solution "It is red.".
 * The injected functions do nothing or return fixed values, so the tests need no real layout,
 * focus or logging.
 */
function inputSetup(kind: string, json: Record<string, unknown> = {}) {
  const world = fakeHost(kind);
  const challenge = Challenge.fromJson({
    uuid: 'i1',
    type: 'input_comprehension_word',
    correctSolutions: ['It is red.'],
    dialogue: [
      { speaker: 'A', text: 'What colour is it?', tokens: blankTokens('What', 'colour', 'is', 'it', '?') },
      { speaker: 'B', tokens: [{ text: 'It' }, { text: ' ' }, { text: 'is' }, { text: ' ' }, { text: 'red', isBlank: true }, { text: '.' }] },
    ],
    ...json,
  });
  const vm = new ComprehensionInputLogic(world.host, { unFocus: () => {}, isUserTest: () => false, toast: () => {}, trackLog: () => {}, trackChallengeLog: () => {}, measure: () => 40 });
  world.current.model = vm;
  vm.bindData(challenge);
  return { ...world, vm, challenge, ctx: fakeContext(kind) };
}

describe('typed word', () => {
  it.each(['mix', 'writing', 'evaluating'])('in the %s state the verdict goes to the bar', (kind) => {
    const { vm, ctx, bar, challenge } = inputSetup(kind);
    // Only the blank's word is typed. The check has to accept it against the whole sentence, while
    // the submitted answer holds just "red".
    vm.setSlotText(vm.answerInputTokens[0]!, 'red');
    expect(vm.check(ctx, challenge)).toBe(true);
    expect(bar.answerState).toBe('correct');
    expect(submitted(ctx)[0]!.answers).toEqual(['red']);
  });

  // Both bar states become "incorrect" in every lesson state, so this kind makes no exception for
  // the placement test.
  it.each(['mix', 'writing', 'evaluating'])('a skip in the %s state sets the bar wrong', (kind) => {
    const { vm, ctx, bar, challenge } = inputSetup(kind);
    vm.skip(ctx, challenge);
    expect([bar.checkState, bar.answerState]).toEqual(['incorrect', 'incorrect']);
  });

  it('the bar follows typing once the page is registered', () => {
    const { vm, bar } = inputSetup('evaluating');
    vm.setSlotText(vm.answerInputTokens[0]!, 'r');
    expect(bar.checkState).toBe('disable');
    // Empties the slot again, so that the next "r" is a real change from empty to filled, now with
    // a page attached.
    vm.setSlotText(vm.answerInputTokens[0]!, '');
    vm.attachPage({ mounted: true });
    vm.setSlotText(vm.answerInputTokens[0]!, 'r');
    expect(bar.checkState).toBe('enable');
  });

  it('an answer line of blanks only shows the free field', () => {
    // The answer line is one blank with no fixed word or punctuation around it, which is what
    // makes the all-blank flag true.
    const { vm } = inputSetup('mix', { dialogue: [{ speaker: 'A', tokens: [] }, { speaker: 'B', tokens: [{ text: 'red', isBlank: true }] }] });
    expect(vm.answerTokensAllBlank).toBe(true);
  });

  it('queues the question audio of speaker "A" when the challenge has none', () => {
    // Both speakers have audio, but only the question's file may be queued; the answer's stays
    // out.
    const { vm } = inputSetup('mix', { dialogue: [{ speaker: 'A', tts: 'q.mp3', tokens: [] }, { speaker: 'B', tts: 'b.mp3', tokens: [] }] });
    expect(vm.ttsQueue.map((t) => t.urls)).toEqual([['q.mp3']]);
  });
});

/**
 * The challenge goes to the constructor, so there is no bindData call.
 */
function speechSetup(kind: string) {
  const world = fakeHost(kind);
  const speech = fakeSpeechWorld();
  const challenge = Challenge.fromJson({ uuid: 's1', type: 'speak_comprehension_english', correctSolutions: ['I like apples'] });
  const vm = new ComprehensionSpeechLogic(world.host, challenge, speech.deps, { isLive: () => false });
  world.current.model = vm;
  // Marks the view as present. Without it the view model's check states would not be passed on to
  // the bar.
  vm.comprehensionViewState = { mounted: true };
  return { ...world, vm, challenge, ctx: fakeContext(kind) };
}

describe('spoken answer', () => {
  it('scores against the first correct solution in sentence mode', () => {
    const { vm } = speechSetup('mix');
    expect([vm.referenceText, vm.mode]).toEqual(['I like apples', 'sentence']);
  });

  // For these scores submit returns false and leaves no trace: no verdict, no avatar and no answer
  // sent to the lesson.
  it.each([-99, -98, -11])('an ignored result (%i) tells the bar nothing', (score) => {
    const { vm, ctx, bar, player } = speechSetup('mix');
    expect(vm.submit(ctx, new SpeechEvaluationResult(score, null, null, null))).toBe(false);
    expect(bar.answerState).toBe('notSubmit');
    expect(player.showIpAnimation).not.toHaveBeenCalled();
    expect(submitted(ctx)).toEqual([]);
  });

  it('a graded result in the mixed state shows on the bar and waits', async () => {
    const { vm, ctx, bar, player } = speechSetup('mix');
    vm.submit(ctx, new SpeechEvaluationResult(90, null, null, { result: { overall: 90 } }));
    // Gives promise callbacks that are already queued a chance to run, so that an unwanted call to
    // the lesson would be seen below.
    await Promise.resolve();
    expect([bar.checkState, bar.answerState]).toEqual(['goOn', 'correct']);
    expect(player.showIpAnimation).toHaveBeenCalledWith(true);
    expect(ctx.lesson.nextSubChallenge).not.toHaveBeenCalled();
  });

  // The score of 10 is low on purpose: moving on does not depend on a good result.
  it.each(['writing', 'evaluating'])('a graded result in the %s state moves the script at once, telling the run once', async (kind) => {
    const { vm, ctx, player } = speechSetup(kind);
    vm.submit(ctx, new SpeechEvaluationResult(10, null, null, { result: { overall: 10 } }));
    // submit does not hand back a promise for the move, so the test polls until the script has
    // advanced and then counts the calls.
    await vi.waitFor(() => expect(player.toNext).toHaveBeenCalledTimes(1));
    expect(ctx.lesson.nextSubChallenge).toHaveBeenCalledTimes(1);
  });

  it('the bar mirrors every check state while the view is there', () => {
    const { vm, bar } = speechSetup('mix');
    vm.checkState = 'enable';
    expect(bar.checkState).toBe('enable');
    // Once the view is gone, the later "disable" stays in the view model and the bar keeps
    // "enable".
    vm.comprehensionViewState = { mounted: false };
    vm.checkState = 'disable';
    expect(bar.checkState).toBe('enable');
  });

  it.each(['mix', 'evaluating'])('a skip in the %s state sets the bar wrong without the avatar', (kind) => {
    const { vm, ctx, bar, player, challenge } = speechSetup(kind);
    // Skipped twice, yet the lesson receives a single answer.
    vm.skip(ctx, challenge);
    vm.skip(ctx, challenge);
    expect(bar.answerState).toBe('incorrect');
    expect(player.showIpAnimation).not.toHaveBeenCalled();
    expect(submitted(ctx)).toHaveLength(1);
  });

  it('the check before any recording does nothing', () => {
    const { vm, ctx, bar, challenge } = speechSetup('mix');
    const seen: string[] = [];
    // A MobX reaction does not fire for the starting value, only for changes. An empty `seen`
    // therefore shows that the bar did not change even for a moment, which comparing the end state
    // alone would miss.
    const stop = reaction(() => `${bar.checkState}/${bar.answerState}`, (s) => seen.push(s));
    expect(vm.check(ctx, challenge)).toBeNull();
    stop();
    expect(seen).toEqual([]);
  });
});

describe('every kind tells the run once per question', () => {
  // `answer` brings a question to the point where it can be checked. `checked` is true when the
  // answer itself already takes care of that check, and then the shared test must not start it.
  type Kind = { name: string; answer: (kind: string) => Promise<{ ctx: ReturnType<typeof fakeContext>; bar: ReturnType<typeof fakeHost>['bar']; challenge: Challenge; checked: boolean }> };
  const kinds: Kind[] = [
    {
      name: 'single choice',
      answer: async (kind) => {
        const s = choiceSetup(kind);
        s.vm.click(0, s.ctx);
        return { ...s, checked: false };
      },
    },
    {
      name: 'multiple choice',
      answer: async (kind) => {
        const s = mulSetup(kind);
        // Just one of the three correct options is picked, so the verdict is wrong. A wrong answer
        // must move the lesson on exactly as a right one does.
        s.pick(0);
        return { ...s, checked: false };
      },
    },
    {
      name: 'word tiles',
      answer: async (kind) => {
        const s = blankSetup(kind);
        s.place('was', 'is');
        return { ...s, checked: false };
      },
    },
    {
      name: 'typed word',
      answer: async (kind) => {
        const s = inputSetup(kind);
        s.vm.setSlotText(s.vm.answerInputTokens[0]!, 'red');
        return { ...s, checked: false };
      },
    },
    {
      name: 'spoken answer',
      answer: async (kind) => {
        const s = speechSetup(kind);
        // A graded result runs the bar's check itself outside the ordinary lesson.
        s.vm.submit(s.ctx, new SpeechEvaluationResult(80, null, null, { result: { overall: 80 } }));
        return { ...s, checked: true };
      },
    },
  ];

  // Five kinds in three states give fifteen cases.
  it.each(kinds.flatMap((k) => ['mix', 'writing', 'evaluating'].map((state) => [k.name, state, k] as const)))('%s in the %s state', async (_name, state, kind) => {
    const { ctx, bar, challenge, checked } = await kind.answer(state);
    if (!checked) await bar.check(ctx, challenge);
    // In the ordinary lesson the check alone must not tell the run; only Next does. The other
    // states have already done so.
    if (state === 'mix') {
      await Promise.resolve();
      expect(ctx.lesson.nextSubChallenge).not.toHaveBeenCalled();
      await bar.clickNext(ctx, challenge);
    }
    // Polled because the spoken answer starts its check without anything to await.
    await vi.waitFor(() => expect(ctx.lesson.nextSubChallenge).toHaveBeenCalledTimes(1));
    // Checks the finished question once more; the total must stay at one call in every state.
    await bar.check(ctx, challenge);
    await Promise.resolve();
    expect(ctx.lesson.nextSubChallenge).toHaveBeenCalledTimes(1);
  });
});
