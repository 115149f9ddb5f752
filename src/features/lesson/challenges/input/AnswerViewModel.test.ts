import { reaction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { Challenge } from '../../model/Challenge';
import type { ChallengeAnswer } from '../../model/ChallengeAnswer';
import { AnswerState, ChallengeCheckState, type ChallengeContext } from '../../check/ChallengeCheck';
import { AnswerViewModel, CHECK_FAILED_TEXT, shortList, type AnswerViewModelDeps } from './AnswerViewModel';
import { sentenceTokens as tokens } from '../../testing/sentenceTokens';

function challenge(json: Record<string, unknown>): Challenge {
  // The spread comes last, so a test can replace the default type. The fixed uuid shows up in the
  // expected log lines as "c-1".
  return Challenge.fromJson({ uuid: 'c-1', type: 'input_IP#chinese_english', ...json });
}

interface Harness {
  vm: AnswerViewModel;
  submitted: ChallengeAnswer[];
  ctx: ChallengeContext;
  logs: string[];
  toasts: string[];
  /**
   * The services read these flags when they are called, so a test can switch a failure on or off
   * after the harness is built.
   */
  controls: { testUser: boolean; unFocusThrows: boolean; submitThrows: boolean };
}

function harness(c: Challenge, deps: AnswerViewModelDeps = {}): Harness {
  const submitted: ChallengeAnswer[] = [];
  const logs: string[] = [];
  const toasts: string[] = [];
  const controls = { testUser: false, unFocusThrows: false, submitThrows: false };
  const vm = new AnswerViewModel({
    // Ten units per character make the slot widths predictable: "am" measures 20.
    measure: (text) => text.length * 10,
    unFocus: () => {
      if (controls.unFocusThrows) throw new Error('no keyboard');
    },
    isUserTest: () => controls.testUser,
    toast: (t) => toasts.push(t),
    // Both log channels write into one array, so an assertion on logs does not tell which channel
    // a line came through.
    trackLog: (t) => logs.push(t),
    trackChallengeLog: (t) => logs.push(t),
    ...deps,
  });
  const ctx: ChallengeContext = {
    lesson: {
      checkNext: () => Promise.resolve(true),
      submitAnswer: (a) => {
        // The throw comes before the push, so a failed submission leaves no entry in submitted.
        if (controls.submitThrows) throw new Error('engine down');
        submitted.push(a);
      },
    },
    audio: { stop: () => Promise.resolve() },
  };
  // Binding creates the slots, so it has to happen before a test reads answerInputTokens or types.
  vm.bindData(c);
  return { vm, submitted, ctx, logs, toasts, controls };
}

/**
 * Texts go to slots by position, and slots beyond the last text keep what they had. Passing more
 * texts than there are slots would hand over undefined, because the index is asserted to exist.
 */
function type(h: Harness, ...texts: string[]): void {
  texts.forEach((t, i) => h.vm.setSlotText(h.vm.answerInputTokens[i]!, t));
}

/**
 * The result is undefined when the check could not be completed, which is different from false for
 * a wrong answer.
 */
function checkTyped(c: Challenge, ...texts: string[]): { result: boolean | undefined; h: Harness } {
  const h = harness(c);
  type(h, ...texts);
  return { result: h.vm.checkAnswer(h.ctx, c), h };
}

/**
 * A function, so that each call builds its own challenge. Tests often bind one instance and check
 * with another of equal content.
 */
const dontLike = () => challenge({ tokens: tokens("I [don't] like milk."), correctSolutions: ["don't"] });

describe('binding', () => {
  it('a one-blank sentence gives one slot with its neighbour words', () => {
    const { vm } = harness(challenge({ tokens: tokens('I [am] happy.'), correctSolutions: ['am'] }));
    expect(vm.questionTokens.map((g) => g.map((w) => w.text))).toEqual([['I'], ['am'], ['happy.']]);
    expect(vm.answerInputTokens).toHaveLength(1);
    const slot = vm.answerInputTokens[0]!;
    expect([slot.preText, slot.text, slot.nextText]).toEqual(['I', 'am', 'happy.']);
    expect(slot.width).toBe(20);
    expect(slot.textController).toBeDefined();
    expect(slot.focusNode).toBeDefined();
    expect(vm.isFallbackSlot).toBe(false);
  });

  // The blank opens the second line, so the word before it has to come from the end of the first
  // line.
  it('the last question word and the first answer word are neighbours across the dialogue lines', () => {
    const c = challenge({
      dialogue: [
        { speaker: 'A', tokens: tokens('Are you hungry?') },
        { speaker: 'B', tokens: tokens('[Yes] I am.') },
      ],
      correctSolutions: ['Yes'],
    });
    const { vm } = harness(c);
    const slot = vm.answerInputTokens[0]!;
    expect([slot.preText, slot.text, slot.nextText]).toEqual(['hungry?', 'Yes', 'I']);
  });

  // The exclamation mark shares a group with the blank, so it becomes the next text, while "Hi,"
  // lies in another group and leaves the previous text empty. A blank alone in its group, as in "I
  // [am] happy.", takes its neighbours from the groups around it.
  it('a word with its punctuation is a group: the slot neighbours stay inside it', () => {
    const { vm } = harness(challenge({ tokens: tokens('Hi, [Tom]!'), correctSolutions: ['Tom'] }));
    const slot = vm.answerInputTokens[0]!;
    expect([slot.preText, slot.nextText]).toEqual(['', '!']);
  });

  it('dialogue lines without tokens fall back to the challenge tokens', () => {
    const c = challenge({ dialogue: [{ speaker: 'A', tts: 'a.mp3' }], tokens: tokens('[cat]'), correctSolutions: ['cat'] });
    expect(harness(c).vm.answerInputTokens.map((s) => s.text)).toEqual(['cat']);
  });

  // The solutions are joined without a space. The last assertion compares by identity: the slot
  // object itself must not appear among the question groups, since it belongs to no place in the
  // sentence.
  it('a sentence without blanks gets one fallback slot holding the joined solutions, in no group', () => {
    const { vm } = harness(challenge({ tokens: tokens('I like milk.'), correctSolutions: ['like', 'milk'] }));
    expect(vm.isFallbackSlot).toBe(true);
    expect(vm.answerInputTokens.map((s) => s.text)).toEqual(['likemilk']);
    expect(vm.questionTokens.flat()).not.toContain(vm.answerInputTokens[0]);
  });

  it('letter mode uses the plain words: each letter blank is a slot', () => {
    const c = challenge({ type: 'input_IP#tts_word', tokens: tokens('b{o}{o}k'), correctSolutions: ['o', 'o'] });
    const { vm } = harness(c);
    expect(vm.isInputLetter).toBe(true);
    expect(vm.answerInputTokens.map((s) => s.text)).toEqual(['o', 'o']);
    expect(vm.questionTokensAllBlank).toBe(false);
  });

  // Punctuation standing alone does not count as a visible word, and an empty sentence counts as
  // all blank.
  it.each([
    ['[apple]', true],
    ['[apple] .', true],
    ['an [apple]', false],
    ['', true],
  ])('questionTokensAllBlank of %j is %s', (sentence, all) => {
    expect(harness(challenge({ tokens: tokens(sentence), correctSolutions: ['apple'] })).vm.questionTokensAllBlank).toBe(all);
  });
});

describe('updateAnswer', () => {
  // Word mode asks for some text in every slot, and a space is enough. Letter mode counts letters
  // against blanks, so "oo" typed into the first slot fills two blanks, while one or three letters
  // do not. The state says nothing about correctness: the only solution here is "x", yet other
  // texts enable CHECK.
  it.each([
    ['word mode, one empty', 'I [am] so [happy].', {}, ['am', ''], ChallengeCheckState.disable],
    ['word mode, all filled', 'I [am] so [happy].', {}, ['am', 'x'], ChallengeCheckState.enable],
    ['word mode, spaces count', 'I [am] so [happy].', {}, [' ', ' '], ChallengeCheckState.enable],
    ['letter mode, one of two letters', 'b{o}{o}k', { type: 'input_tts_word' }, ['o'], ChallengeCheckState.disable],
    ['letter mode, both letters', 'b{o}{o}k', { type: 'input_tts_word' }, ['oo'], ChallengeCheckState.enable],
    ['letter mode, three letters for two', 'b{o}{o}k', { type: 'input_tts_word' }, ['ooo'], ChallengeCheckState.disable],
  ])('%s', (_name, sentence, extra, typed, state) => {
    const h = harness(challenge({ tokens: tokens(sentence), correctSolutions: ['x'], ...extra }));
    type(h, ...typed);
    expect(h.vm.checkState).toBe(state);
  });

  // Three letter blanks would need three letters in plain letter mode. Once useSingleInput is
  // called, one character is enough.
  it('single-field mode: the first character wakes CHECK', () => {
    const h = harness(challenge({ type: 'input_tts_word', tokens: tokens('{c}{a}{t}'), correctSolutions: ['cat'] }));
    h.vm.useSingleInput();
    type(h, 'c');
    expect(h.vm.checkState).toBe(ChallengeCheckState.enable);
  });

  it('tells observers only when the state changes, and forwards it to a mounted host', () => {
    const h = harness(challenge({ tokens: tokens('[a] and [b]'), correctSolutions: ['a', 'b'] }));
    const host = { mounted: true, setCheckState: vi.fn() };
    h.vm.hostState = host;
    const told: string[] = [];
    const stop = reaction(() => h.vm.checkState, (state) => told.push(state));
    // With the second slot still empty the state remains disable, so neither the reaction nor the
    // host hears anything.
    type(h, 'a');
    expect(told).toEqual([]);
    type(h, 'a', 'b');
    expect(told).toEqual([ChallengeCheckState.enable]);
    stop();
    expect(host.setCheckState).toHaveBeenCalledWith(ChallengeCheckState.enable);
    host.mounted = false;
    // Emptying a slot while the host is unmounted must not reach it, so the count stays at the
    // single earlier call.
    type(h, '');
    expect(host.setCheckState).toHaveBeenCalledTimes(1);
  });
});

describe('requestFocus', () => {
  function twoSlots() {
    const h = harness(challenge({ tokens: tokens('[go] and [come]'), correctSolutions: ['go', 'come'] }));
    const [a, b] = h.vm.answerInputTokens as [any, any];
    // The rectangles leave a gap from x = 50 to x = 100, with its middle at 75. The focus requests
    // are replaced by recorders, so the order of focusing can be read from the array.
    a.rect = { left: 0, top: 0, width: 50, height: 30 };
    b.rect = { left: 100, top: 0, width: 50, height: 30 };
    const focused: string[] = [];
    a.focusNode.requestFocus = () => focused.push('a');
    b.focusNode.requestFocus = () => focused.push('b');
    return { h, a, b, focused };
  }

  // The tap falls inside the first slot, which is already filled, so the focus goes to the second
  // one instead.
  it('focuses the first empty slot wherever the tap lands', () => {
    const { h, focused } = twoSlots();
    type(h, 'go');
    h.vm.requestFocus(10, 10);
    expect(focused).toEqual(['b']);
    expect(h.logs).toContain('[requestFocus]-answer_view_model-1');
  });

  // At x = 75 both slots are equally far away and the earlier one wins. The tap at (125, 80) lies
  // below the second slot and is still nearer to it than to the first.
  it.each([
    [60, 10, 'a'],
    [90, 10, 'b'],
    [75, 10, 'a'],
    [125, 80, 'b'],
  ])('all filled: a tap at (%i, %i) focuses %s (ties go to the earlier slot)', (x, y, slot) => {
    const { h, focused } = twoSlots();
    type(h, 'go', 'come');
    h.vm.requestFocus(x, y);
    expect(focused).toEqual([slot]);
    expect(h.logs).toContain('[requestFocus]-answer_view_model-3');
  });

  // The tap lands where the first slot used to be, but without its rectangle only the second can
  // be chosen. Once both are gone the array gains no further entry.
  it('slots without a rectangle take no part; with none nothing happens', () => {
    const { h, a, b, focused } = twoSlots();
    type(h, 'go', 'come');
    a.rect = undefined;
    h.vm.requestFocus(0, 0);
    expect(focused).toEqual(['b']);
    b.rect = undefined;
    h.vm.requestFocus(0, 0);
    expect(focused).toEqual(['b']);
  });

  // No rectangle is set here and the tap is far off, so a lone slot needs no measurement. The log
  // suffix tells the branches apart: 1 for an empty slot, 2 for a lone slot, 3 for the nearest.
  it('one filled slot is focused', () => {
    const h = harness(challenge({ tokens: tokens('[go]'), correctSolutions: ['go'] }));
    const spy = vi.spyOn(h.vm.answerInputTokens[0]!.focusNode!, 'requestFocus');
    type(h, 'go');
    h.vm.requestFocus(500, 500);
    expect(spy).toHaveBeenCalled();
    expect(h.logs).toContain('[requestFocus]-answer_view_model-2');
  });
});

describe('check', () => {
  // "dont" passes although its apostrophe is left out, whereas "didnt" and "do" belong to other
  // wordings and fail.
  it.each([
    ['do not', true],
    ['dont', true],
    ["don't", true],
    ['DON’T', true],
    ['didnt', false],
    ['do', false],
  ])("I ____ like milk. (don't): %j -> %s", (typed, correct) => {
    const { result, h } = checkTyped(dontLike(), typed);
    expect(result).toBe(correct);
    expect(h.submitted).toHaveLength(1);
    expect(h.submitted[0]!.correct).toBe(correct);
    // The submission carries the text exactly as typed, capitals and curly apostrophe included,
    // and not a normalised form.
    expect(h.submitted[0]!.answers).toEqual([typed]);
    expect(h.vm.answerState).toBe(correct ? AnswerState.correct : AnswerState.incorrect);
    expect(h.vm.checkState).toBe(correct ? ChallengeCheckState.goOn : ChallengeCheckState.incorrect);
  });

  // These rows run the whole path, including look-alike replacement: the Cyrillic "нот" is read as
  // "HOT" and matches once case is ignored. "ths", "hs" and "fmily" must fail, because
  // contractions are not formed inside a word.
  it.each([
    ['I [am] happy.', ['am'], 'AM', true],
    ['a [cat]', ['cat'], 'ｃａｔ！', true],
    ['It is [hot].', ['hot'], 'нот', true],
    ['We met at the [café].', ['café'], 'café', true],
    ['We met at the [café].', ['café'], 'cafe', true],
    ['We met at the [café].', ['café'], 'caff', false],
    ['[You’re] late.', ["You're"], 'You are', true],
    ['[This] is mine.', ['This'], 'ths', false],
    ['It is [his].', ['his'], 'hs', false],
    ['my [family]', ['family'], 'fmily', false],
    ["[I'm] Tom.", ["I'm"], 'I am', true],
    ["[I'm] Tom.", ["I'm"], 'Im', true],
  ])('%s typed %j -> %s', (sentence, solutions, typed, correct) => {
    expect(checkTyped(challenge({ tokens: tokens(sentence), correctSolutions: solutions }), typed).result).toBe(correct);
  });

  it('two blanks: every slot is judged with its own neighbours', () => {
    const c = challenge({ tokens: tokens('I [am] [going] home.'), correctSolutions: ['am going'] });
    // The two adjacent blanks merge into one slot.
    expect(harness(c).vm.answerInputTokens.map((s) => s.text)).toEqual(['am going']);
    const c2 = challenge({ tokens: tokens('I [go] and you [come].'), correctSolutions: ['go', 'come'] });
    expect(checkTyped(c2, 'go', 'come').result).toBe(true);
    // Both words are right but in each other's slots, so position decides the verdict.
    expect(checkTyped(c2, 'come', 'go').result).toBe(false);
  });

  it('letter mode: the typed letters against the joined solutions', () => {
    const c = challenge({ type: 'input_IP#chinese_word', tokens: tokens('b{o}{o}k'), correctSolutions: ['o', 'o'] });
    const ok = checkTyped(c, 'oo');
    expect(ok.result).toBe(true);
    // Both letters were typed into the first slot, so the second is submitted empty. The verdict
    // still holds because letter mode joins the slots before comparing "oo" with the joined
    // solutions.
    expect(ok.h.submitted[0]!.answers).toEqual(['oo', '']);
    expect(ok.h.vm.checkLog).toContain('[_check2]isInputLetter;');
    expect(checkTyped(c, 'ok').result).toBe(false);
  });

  it('first-letter mode: the shown letter is put in front; a one-letter word takes what was typed', () => {
    const c = challenge({
      type: 'input_IP#chinese_english#firstLetter',
      tokens: tokens('I eat [an] [apple] .'),
      correctSolutions: ['an apple'],
    });
    const h = harness(c);
    expect(h.vm.answerInputTokens.map((s) => s.text)).toEqual(['an apple']);
    const c2 = challenge({ type: 'input_IP#chinese_english#firstLetter', tokens: tokens('[a] red [apple]'), correctSolutions: ['a', 'apple'] });
    const h2 = harness(c2);
    // The width covers only what is left to type after the shown letter: nothing for "a", and the
    // four letters of "pple" at ten units each.
    expect(h2.vm.answerInputTokens.map((s) => s.width)).toEqual([0, 40]);
    type(h2, 'a', 'pple');
    expect(h2.vm.checkAnswer(h2.ctx, c2)).toBe(true);
    // "pple" regains its first letter before submission, while the one-letter word is sent as
    // typed and not doubled to "aa".
    expect(h2.submitted[0]!.answers).toEqual(['a', 'apple']);
  });

  // "dont" passes for other users through the looser judge4, so its rejection here shows that the
  // second pass is not reached. The contraction written out as "do not" satisfies judge3 by
  // itself.
  it('an in-house test user is judged by judge3 alone', () => {
    const h = harness(dontLike());
    h.controls.testUser = true;
    type(h, 'dont');
    expect(h.vm.checkAnswer(h.ctx, dontLike())).toBe(false);
    expect(h.vm.checkLog).toContain('[_check2]judge3:false');
    expect(h.vm.checkLog).not.toContain('judge4');
    expect(h.vm.checkLog).not.toContain('_check1');
    // The first check has ended in a verdict, so the view model is reset before the second
    // attempt.
    h.vm.resetAndRefresh(h.ctx);
    type(h, 'do not');
    expect(h.vm.checkAnswer(h.ctx, dontLike())).toBe(true);
  });

  // This sentence has neither blanks nor solutions, so the typed text goes into the fallback slot,
  // whose expected text is empty. Treating two empty forms as equal would mark blank input
  // correct.
  it.each(['   ', '!!!', ''])('nothing is accepted against nothing: %j for a challenge with no solutions', (typed) => {
    const c = challenge({ tokens: tokens('Look at this.') });
    expect(checkTyped(c, typed).result).toBe(false);
  });

  it('a blank without solutions is judged against its own word', () => {
    const c = challenge({ tokens: tokens('a [dog]') });
    expect(checkTyped(c, 'dog').result).toBe(true);
    expect(checkTyped(c, '!!!').result).toBe(false);
  });

  // Hiding the keyboard is a side step: its failure leaves a log line, and the answer is still
  // judged and submitted.
  it('a failing keyboard dismissal is logged and the check goes on', () => {
    const h = harness(dontLike());
    h.controls.unFocusThrows = true;
    type(h, 'do not');
    expect(h.vm.checkAnswer(h.ctx, dontLike())).toBe(true);
    expect(h.logs).toContain('[answer] c-1 键盘收起异常Error: no keyboard');
  });

  // The verdict must not show before the submission has gone through. When it throws, the state
  // returns to enable so that the learner can press CHECK again, and the retry then records
  // exactly one submission.
  it('an error before the submission leaves CHECK usable, with a toast and no verdict', () => {
    const h = harness(dontLike());
    type(h, 'do not');
    h.controls.submitThrows = true;
    expect(h.vm.checkAnswer(h.ctx, dontLike())).toBeUndefined();
    expect(h.vm.checkState).toBe(ChallengeCheckState.enable);
    expect(h.vm.answerState).toBe(AnswerState.notSubmit);
    expect(h.toasts).toEqual([CHECK_FAILED_TEXT]);
    expect(h.logs).toContain('[answer] c-1 输入判题异常Error: engine down');
    h.controls.submitThrows = false;
    expect(h.vm.checkAnswer(h.ctx, dontLike())).toBe(true);
    expect(h.submitted).toHaveLength(1);
  });

  it('sends one answer log with inputs, expected words, solutions and the judge steps', () => {
    const h = harness(dontLike());
    type(h, 'dont');
    h.vm.checkAnswer(h.ctx, dontLike());
    const log = h.logs.find((l) => l.startsWith('[answerLog]'))!;
    // The line opens with the verdict, then gives the typed text, the expected word and the
    // solutions. The judge steps show that each slot is compared with its direct neighbours around
    // it, "I" and "like", and that "milk." takes no part. judge3 fails first, and judge4 then
    // accepts.
    expect(log).toBe(
      "[answerLog]: true [input]:(dont) [result]:(don't) [solution]:don't;^^" +
        "[_check2]judge3:false;[[I dont like]--[I don't like]];[_check2]judge4:true;",
    );
  });
});

describe('skip and reset', () => {
  // A skip goes through the same submission path as an answer and ends in the incorrect state;
  // isSkip is what sets it apart from a wrong attempt.
  it('skip submits a skipped wrong answer with no answers', () => {
    const h = harness(dontLike());
    h.vm.skip(h.ctx, dontLike());
    expect(h.submitted).toHaveLength(1);
    expect(h.submitted[0]).toMatchObject({ correct: false, isSkip: true, answers: [] });
    expect(h.vm.checkState).toBe(ChallengeCheckState.incorrect);
  });

  // A skip that went through after a correct answer would add a second, wrong submission and
  // overwrite the verdict.
  it('skip refuses once an answer was submitted', () => {
    const h = harness(dontLike());
    type(h, 'do not');
    h.vm.checkAnswer(h.ctx, dontLike());
    h.vm.skip(h.ctx, dontLike());
    expect(h.submitted).toHaveLength(1);
    expect(h.vm.answerState).toBe(AnswerState.correct);
  });

  it('Try Again clears the fields and CHECK but keeps the judge log and the measurements', () => {
    const h = harness(dontLike());
    const slot = h.vm.answerInputTokens[0]!;
    slot.rect = { left: 1, top: 2, width: 3, height: 4 };
    h.vm.keyboardAllowance = 120;
    type(h, 'didnt');
    // The controller's text is set here as well as the slot's, so that the reset can be seen to
    // clear both.
    slot.textController!.setText('didnt');
    h.vm.checkAnswer(h.ctx, dontLike());
    h.vm.resetAndRefresh(h.ctx);
    expect(slot.inputText).toBe('');
    expect(slot.textController!.text).toBe('');
    expect(h.vm.checkState).toBe(ChallengeCheckState.disable);
    expect(h.vm.answerState).toBe(AnswerState.notSubmit);
    expect(slot.rect).toEqual({ left: 1, top: 2, width: 3, height: 4 });
    expect(h.vm.keyboardAllowance).toBe(120);
    type(h, 'do not');
    h.vm.checkAnswer(h.ctx, dontLike());
    const logs = h.logs.filter((l) => l.startsWith('[answerLog]'));
    // The second attempt's log still holds the step for "didnt" from the first, because the judge
    // log grows across resets.
    expect(logs[1]).toContain('judge3:false;[[I didnt like]');
  });

  it('handing over the page context marks it ready for the measuring views', () => {
    const h = harness(dontLike());
    expect(h.vm.contextReady).toBe(false);
    // Assigning the context is what flips contextReady. The cast lets a partial audio object stand
    // in for the full type.
    h.vm.context = { audio: { playNormal: () => Promise.resolve() } as never };
    expect(h.vm.contextReady).toBe(true);
    expect(h.vm.context).toBeDefined();
  });

  it('dispose releases the text controllers', () => {
    const h = harness(dontLike());
    h.vm.dispose();
    expect(h.vm.answerInputTokens[0]!.textController!.disposed).toBe(true);
  });
});

describe('shortList', () => {
  // Short lists are compared exactly. For forty words the pattern asks for the first two and the
  // last two around an ellipsis, and the length limit shows that the middle really is cut.
  it.each([
    [[], '()'],
    [['on', 'in'], '(on, in)'],
    [Array.from({ length: 40 }, (_, i) => `word${i}`), /^\(word0, word1, .*, \.\.\., word38, word39\)$/],
  ])('%j', (items, form) => {
    const text = shortList(items);
    if (typeof form === 'string') expect(text).toBe(form);
    else {
      expect(text).toMatch(form);
      expect(text.length).toBeLessThanOrEqual(82);
    }
  });
});
