/*
 * Checks the exam models and the pure markup and layout helpers without rendering a view. A
 * typical case builds a challenge from JSON, binds it to a model, answers it, and grades it
 * against a fake context whose submitAnswer mock records what would be sent. Verdicts are then
 * read back by blank index or from the options. Binding has to come before answering, and grading
 * locks the choice models, which some cases test by clicking afterwards.
 */
import { describe, expect, it } from 'vitest';
import { Challenge } from '../../model/Challenge';
import { ChoiceExamLogic } from './ChoiceExamLogic';
import { ChoiceMulExamLogic } from './ChoiceMulExamLogic';
import { DropExamViewModel } from './DropExamViewModel';
import { dropBoxLeft, dropOptionHeight, dropOptionWidth } from './dropOptionLayout';
import { buildBlankMarkup, dropBlankName, parseMarkup, readBlankContent } from './examMarkup';
import { ExamInputLogic } from './ExamInputLogic';
import { challengeElement, fakeExamContext, question, quietLogs, tokens } from '@/testing/examFixtures';
import type { Token } from '../../model/ChallengeParts';
import type { ComprehensionElementModel, DropPopupHost } from './examTypes';

/**
 * A part in braces becomes a blank token and any other part plain text, so the cases below can be
 * read as sentences.
 */
const toks = (...p: string[]) => Challenge.fromJson({ tokens: tokens(...p) }).tokens as Token[];

describe('blank markup', () => {
  // The no-break space case matters because an empty drop button displays that character: trim
  // removes it, so the blank is named as empty. Index 2 is spoken as place 3.
  it.each([
    [0, '', '空格 1'],
    [2, '\u00a0', '空格 3'],
    [1, 'green', 'green 空格 2'],
  ])('blank %i holding "%s" is called "%s"', (index, shown, name) => {
    expect(dropBlankName(index, shown)).toBe(name);
  });

  // The second case has three blank tokens in a row. Only the first opens a tag and only the last
  // closes it, so "New York" is one blank and the count is 1. The third shows brackets escaped
  // inside and outside a blank, while "#" is left alone.
  it.each([
    [['I like ', '{red}', ' and ', '{green}', '.'], 'I like [drop]0#red[/drop] and [drop]1#green[/drop].', 2],
    [['{New}', '{ }', '{York}'], '[drop]0#New York[/drop]', 1],
    [['a [b] ', '{[x]}', ' c#d'], 'a \\[b\\] [drop]0#\\[x\\][/drop] c#d', 1],
  ])('%j gives %s', (parts, text, count) => {
    expect(buildBlankMarkup(toks(...parts), 'drop')).toEqual({ text, count });
  });

  it('the ordered variant appends an empty blank that is not counted', () => {
    // The extra blank takes the next index, 2, but the counter is not advanced, so the count still
    // covers just the blanks made from tokens.
    expect(buildBlankMarkup(toks('I like ', '{red}', ' and ', '{green}', '.'), 'drop', { trailingBlank: true })).toEqual({
      text: 'I like [drop]0#red[/drop] and [drop]1#green[/drop].[drop]2#[/drop]',
      count: 2,
    });
  });

  it('a bracket or hash in a token keeps the text and every blank index', () => {
    // A full round trip through building, parsing and reading. "0#C#" is split at its first "#",
    // giving index 0 and "C#", and the escaped brackets come back as ordinary text without
    // shifting indices 1 and 2.
    const { text } = buildBlankMarkup(toks('Use ', '{C#}', ' or ', '{[}', ' and ', '{]}', '.'), 'input');
    const nodes = parseMarkup(text);
    const blanks = nodes.filter((n) => typeof n !== 'string').map((n) => readBlankContent((n.content as string[]).join('')));
    expect(blanks).toEqual([
      { index: 0, text: 'C#' },
      { index: 1, text: '[' },
      { index: 2, text: ']' },
    ]);
    // Exactly four plain runs remain, which shows that no bracket from a blank leaked into the
    // text around it.
    expect(nodes.filter((n) => typeof n === 'string')).toEqual(['Use ', ' or ', ' and ', '.']);
  });

  it('reads a tag value and leaves unknown closing tags as text', () => {
    // The parser reports the value as an attribute named by itself, red="red". It is moved into
    // value, which is why attrs is expected to be empty.
    expect(parseMarkup('[color=red]hi[/color] x')).toEqual([{ tag: 'color', value: 'red', attrs: {}, content: ['hi'] }, ' x']);
  });
});

function dropModel(type = 'drop_ieltsExam_english', parts = ['I like ', '{red}', ' and ', '{green}', '.']) {
  const json = question(type, {
    choices: [{ text: 'red' }, { text: 'blue' }, { text: 'green' }],
    correctIndices: [0, 2],
    dialogue: [{ speaker: 'B', tokens: tokens(...parts) }],
    tokens: tokens(...parts),
  });
  const challenge = Challenge.fromJson(json);
  // Text width is faked as 25 per character, so the longest option, "green", measures 125. The
  // blank width of 131 expected below rests on that.
  const m = new DropExamViewModel((t) => t.length * 25, quietLogs, () => 0.3);
  // The row's top of 500 is what the popup anchor is later measured from.
  const row: ComprehensionElementModel = { element: {} as never, type: 'challenge', challenge, check: m, rect: { left: 0, top: 500, width: 300, height: 200 } };
  m.bindData(row);
  return { m, challenge };
}

/**
 * Stands in for the popup's owner. It keeps the latest anchor and selection callback and counts
 * closings, so a test can choose an option without any popup on screen.
 */
function fakeHost() {
  let pick: ((o: never) => void) | undefined;
  const host: DropPopupHost & { anchor?: { x: number; y: number }; closed: number } = {
    closed: 0,
    showDropOption(_o, anchor, onSelect) {
      host.anchor = anchor;
      pick = onSelect as never;
    },
    removeDropOption() {
      host.closed++;
    },
  };
  return { host, choose: (o: unknown) => pick!(o as never) };
}

describe('DropExamViewModel', () => {
  it('fills a blank from the popup under it, refills and grades exactly', () => {
    const { m, challenge } = dropModel();
    expect(m.logicState.blankCount).toBe(2);
    expect(m.logicState.blankWidth).toBe(131);
    const { host, choose } = fakeHost();
    // The blank's rectangle has not been stored yet, so the request must not open a popup and the
    // anchor stays undefined.
    m.dropAnswerText(0, host);
    expect(host.anchor).toBeUndefined();
    m.dropAnswerRectMap(0, { left: 40, top: 20, width: 100, height: 30 });
    m.dropAnswerText(0, host);
    // The anchor is the middle of the blank's lower edge in page terms: x is 0 + 40 + 100 / 2 =
    // 90, and y is 500 + 20 + 30 = 550.
    expect(host.anchor).toEqual({ x: 90, y: 550 });
    const opt = (text: string) => m.logicState.options.find((o) => o.choice.text === text)!;
    // The second pick replaces the first in the same blank, and each pick closes the popup, hence
    // two closings.
    choose(opt('blue'));
    choose(opt('red'));
    expect(m.userDropForIndex(0)).toBe('red');
    expect(host.closed).toBe(2);
    expect(m.answered).toBe(false);
    const { ctx, submitAnswer } = fakeExamContext();
    m.check(ctx, challenge);
    // The unfilled blank is sent as an empty string, so the answers stay lined up with the blank
    // indices.
    expect(submitAnswer.mock.calls[0][0]).toMatchObject({ correct: false, answers: ['red', ''] });
    expect(m.isCorrectForIndex(0)).toBe(true);
    expect(m.isCorrectForIndex(1)).toBe(false);
    expect(m.correctSolutionTextForIndex(1)).toBe('green');
  });

  it('compares case-sensitively and an option may fill two blanks', () => {
    const { m, challenge } = dropModel();
    // Answers are written straight into the map, since the popup plays no part in how they are
    // compared.
    m.logicState.dropAnswers.set(0, 'Red').set(1, 'green');
    // Before grading the verdict is null even though "Red" is already wrong, so the view keeps the
    // blank open.
    expect(m.isCorrectForIndex(0)).toBeNull();
    const { ctx, submitAnswer } = fakeExamContext();
    m.check(ctx, challenge);
    expect(submitAnswer.mock.calls[0][0].correct).toBe(false);
    expect(m.isCorrectForIndex(0)).toBe(false);
  });

  it('keeps the order of choices for the ordered variant and hides the question', () => {
    const { m } = dropModel('drop#order_ieltsExam_english');
    expect(m.logicState.options.map((o) => o.choice.text)).toEqual(['red', 'blue', 'green']);
    expect(m.showQuestion).toBe(false);
    // Two token blanks use indices 0 and 1, so the trailing one is 2, while blankCount stays at 2.
    expect(m.logicState.blankText.endsWith('[drop]2#[/drop]')).toBe(true);
    expect(m.logicState.blankCount).toBe(2);
  });

  it('a statement of the ordered variant is answered only once its trailing blank is filled', () => {
    const json = question('drop#order_ieltsExam_english', { tokens: tokens('Forest schools are found in twenty countries. '), choices: [{ text: 'TRUE' }, { text: 'FALSE' }, { text: 'NOT GIVEN' }], correctIndices: [0] });
    const challenge = Challenge.fromJson(json);
    const m = new DropExamViewModel(undefined, quietLogs);
    // No rectangle is given for the row; filling and grading work without one.
    m.bindData({ element: {} as never, type: 'challenge', challenge, check: m });
    // With no blank tokens in the statement the counter is still 0, so the trailing blank gets
    // index 0 and is the one that must be filled.
    expect(m.logicState.blankText.endsWith('[drop]0#[/drop]')).toBe(true);
    expect(m.answered).toBe(false);
    m.logicState.dropAnswers.set(0, 'TRUE');
    expect(m.answered).toBe(true);
    const { ctx, submitAnswer } = fakeExamContext();
    m.check(ctx, challenge);
    expect(submitAnswer.mock.calls[0][0]).toMatchObject({ correct: true, answers: ['TRUE'] });
    expect(m.isCorrectForIndex(0)).toBe(true);
  });
});

describe('drop popup layout', () => {
  // Five options would need 48 * 5 + 16 = 256, which is capped at 240, plus 20 for the arrow: 260.
  // Two give 112 + 20 and one gives 64 + 20, both below the cap.
  it.each([
    [5, 260],
    [2, 132],
    [1, 84],
  ])('%i options are %i high', (n, h) => expect(dropOptionHeight(n)).toBe(h));

  // The box is 132 wide, half of it 66. At 300 the right side would reach 366, past 343, so it
  // ends flush at 211. At 20 it would start below 0, and at 170 it fits centred at 104.
  it.each([
    // arrow x, option width, available → box left
    [300, 100, 343, 343 - 132],
    [20, 100, 343, 0],
    [170, 100, 343, 104],
  ])('arrow at %i (width %i, room %i) puts the box at %i', (x, w, room, left) => expect(dropBoxLeft(x, w, room)).toBe(left));

  // An empty text gives 28, raised to the minimum of 37. A width of 50 gives 78, and 900 is held
  // to 343 - 32 = 311.
  it.each([
    [0, 343, 37],
    [50, 343, 78],
    [900, 343, 311],
  ])('a widest text of %i gives an option %i wide', (t, room, w) => expect(dropOptionWidth(t, room)).toBe(w));
});

/**
 * One solution string belongs to one blank, with its accepted answers joined by "#", so "nine#9"
 * accepts either form.
 */
function inputModel(solutions = ['nine#9'], parts = ['The museum opens at ', '{nine}', '.']) {
  const challenge = Challenge.fromJson(question('input_ieltsExam_english', { correctSolutions: solutions, dialogue: [{ speaker: 'B', tokens: tokens(...parts) }] }));
  const m = new ExamInputLogic(quietLogs);
  m.bindData(challenge);
  return { m, challenge };
}

describe('ExamInputLogic', () => {
  it('builds the inline text from the answer line', () => {
    const { m } = inputModel();
    expect(m.inputText).toBe('The museum opens at [input]0#nine[/input].');
    expect(m.inputCount).toBe(1);
  });

  // Outer spaces are forgiven and the full-width digit is normalised to "9". Case, punctuation and
  // inner spaces still count, so "Nine", "nine." and "ni ne" fail.
  it.each([
    ['9', true],
    ['nine', true],
    ['Nine', false],
    ['nine ', true],
    [' nine', true],
    ['nine.', false],
    ['ni ne', false],
    ['９', true],
    ['', false],
  ])('typed %j is %s', (typed, right) => {
    const { m, challenge } = inputModel();
    // The empty case skips the edit altogether, so it covers a blank that was not touched.
    if (typed !== '') m.inputAnswerText(['0', 'nine', typed]);
    const { ctx, submitAnswer } = fakeExamContext();
    m.check(ctx, challenge);
    expect(submitAnswer.mock.calls[0][0].correct).toBe(right);
    expect(m.isCorrectForIndex(0)).toBe(right);
    // The text is given back as typed, spaces included; trimming affects only the comparison and
    // the submitted answer.
    expect(m.userInputForIndex(0)).toBe(typed);
  });

  it('submits the trimmed, normalised texts by blank and needs every blank edited', () => {
    const { m, challenge } = inputModel(['nine#9', '#x'], ['at ', '{nine}', ' or ', '{x}']);
    m.inputAnswerText(['0', 'nine', ' ９ ']);
    expect(m.hasAnswer).toBe(false);
    const { ctx, submitAnswer } = fakeExamContext();
    m.check(ctx, challenge);
    // Blank 0 is right, so the overall failure comes from blank 1: an untouched blank does not
    // match the empty part before "#" in "#x".
    expect(submitAnswer.mock.calls[0][0]).toMatchObject({ correct: false, answers: ['9', ''] });
  });

  it('an emptied field still counts as edited; lists of other lengths change nothing', () => {
    const { m } = inputModel();
    // Lists of two and four strings are ignored. The three-string edit below registers even though
    // its text is empty, because hasAnswer asks whether a blank was edited, not whether it holds
    // text.
    m.inputAnswerText(['0', 'nine']);
    m.inputAnswerText(['0', 'nine', 'x', 'y']);
    expect(m.hasAnswer).toBe(false);
    m.inputAnswerText(['0', 'nine', '']);
    expect(m.hasAnswer).toBe(true);
  });
});

function choice(n: number, correct: number[], extra = {}) {
  return Challenge.fromJson(question('select_ieltsExam_english', { choices: Array.from({ length: n }, (_, i) => ({ text: `c${i}` })), correctIndices: correct, ...extra }));
}

describe('exam choices', () => {
  it('shows all five choices, and grading a wrong pick crosses it and ticks the right one', () => {
    const challenge = choice(5, [1]);
    const m = new ChoiceExamLogic({ logs: quietLogs, toast: () => {}, isLive: () => false });
    m.bindData(challenge);
    // Bound twice on purpose: the list must still have five options, not ten.
    m.bindData(challenge);
    expect(m.options).toHaveLength(5);
    // Options are found by their flag, not by position, so the case holds in whatever order they
    // are shown.
    const wrongA = m.options.findIndex((o) => !o.isCorrectAnswer);
    const wrongB = m.options.findIndex((o, i) => !o.isCorrectAnswer && i !== wrongA);
    m.click(wrongA);
    m.click(wrongB);
    // Picking the second option has to release the first, since a single choice holds one
    // selection.
    expect(m.options.filter((o) => o.state === 'click')).toHaveLength(1);
    const { ctx, submitAnswer } = fakeExamContext();
    m.check(ctx, challenge);
    expect(submitAnswer.mock.calls[0][0]).toMatchObject({ correct: false, answers: [String(m.options[wrongB]!.choice.index)] });
    expect(m.options[wrongB]!.checkResult).toBe(false);
    expect(m.options.find((o) => o.isCorrectAnswer)!.checkResult).toBe(true);
    // A click after grading must change nothing, so the submitted answer and the marks stay in
    // step.
    m.click(wrongA);
    expect(m.options[wrongA]!.state).toBe('normal');
  });

  // With nothing selected the submitted answer is "-1" in both modes, but the live mode counts it
  // as correct. Neither mode may cross an option the learner did not pick.
  it.each([
    [false, false],
    [true, true],
  ])('nothing selected (live %s) answers -1 and is %s', (live, correct) => {
    const challenge = choice(3, [0]);
    const m = new ChoiceExamLogic({ logs: quietLogs, toast: () => {}, isLive: () => live });
    m.bindData(challenge);
    const { ctx, submitAnswer } = fakeExamContext();
    m.check(ctx, challenge);
    expect(submitAnswer.mock.calls[0][0]).toMatchObject({ correct, answers: ['-1'] });
    expect(m.options.filter((o) => o.checkResult === false)).toHaveLength(0);
  });

  const mul = (correct: number[], extra = {}) => {
    const challenge = Challenge.fromJson(question('select#mul_ieltsExam_english', { choices: Array.from({ length: 5 }, (_, i) => ({ text: `c${i}` })), correctIndices: correct, ...extra }));
    const m = new ChoiceMulExamLogic(quietLogs, () => {});
    m.bindData(challenge);
    // Translates a choice's position in the challenge into its place in the shown list, which is
    // what click expects.
    const pick = (...choiceIdx: number[]) => choiceIdx.forEach((ci) => m.click(m.options.findIndex((o) => o.choicePosition === ci)));
    return { m, challenge, pick };
  };

  // Without upTo the picks must equal the correct set, so a missing or an extra pick fails. With
  // upTo 2, any two of the three correct choices pass, but one wrong pick fails. An empty
  // selection fails even when upTo is 0.
  it.each([
    [[0, 1], [0, 1], {}, true],
    [[0, 1], [0], {}, false],
    [[0, 1], [0, 1, 2], {}, false],
    [[0, 1, 2], [0, 1], { upTo: 2 }, true],
    [[0, 1, 2], [0, 3], { upTo: 2 }, false],
    [[0, 1], [], { upTo: 0 }, false],
  ])('correct %j, picked %j, %j → %s', (correct, picked, extra, verdict) => {
    const { m, challenge, pick } = mul(correct, extra);
    pick(...picked);
    const { ctx, submitAnswer } = fakeExamContext();
    m.check(ctx, challenge);
    expect(submitAnswer.mock.calls[0][0].correct).toBe(verdict);
  });

  it('multiple answers keep the shown order; unselected correct options get a tick; a second tap deselects', () => {
    const { m, challenge, pick } = mul([0, 1, 2], { upTo: 2 });
    pick(4, 4);
    expect(m.clickIndex).toHaveLength(0);
    pick(0, 1);
    const { ctx, submitAnswer } = fakeExamContext();
    m.check(ctx, challenge);
    // The expected answers are read off the shown list, so they follow display order and not the
    // order of the taps.
    const shown = m.options.filter((o) => o.choicePosition === 0 || o.choicePosition === 1).map((o) => String(o.choicePosition));
    expect(submitAnswer.mock.calls[0][0].answers).toEqual(shown);
    // Position 2 is correct but was not picked; it still gets a tick, although the learner's two
    // picks were enough.
    expect(m.options.find((o) => o.choicePosition === 2)!.checkResult).toBe(true);
    m.click(0);
    expect(m.clickIndex).toHaveLength(2);
  });

  it('a row element keeps its options when the view binds again', () => {
    const el = challengeElement(question('select_ieltsExam_english'));
    expect(el.type).toBe('CHALLENGE');
    const challenge = choice(4, [2]);
    const m = new ChoiceExamLogic({ logs: quietLogs, toast: () => {} });
    m.bindData(challenge);
    const order = m.options.map((o) => o.choice.text);
    // The view binds on each mount, so a second bind that reordered the options would move them
    // under the learner.
    m.bindData(challenge);
    expect(m.options.map((o) => o.choice.text)).toEqual(order);
  });
});
