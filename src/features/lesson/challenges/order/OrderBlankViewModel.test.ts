/*
 * Drives the order-blank view model without rendering: challenges are built from word lists, and
 * rectangles that the page would measure are passed in by hand. The cases cover how tokens split
 * into header, blank and foot groups, where the answer rows start and how many are needed, when a
 * dialogue has no line to answer, and what removing a tile does in flight and after CHECK. Word
 * widths come from a table, so the row counts do not depend on fonts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { TextMeasure } from '@/platform/text/TextMeasurer';
import type { JsonMap } from '@/net/json';
import { byText, challengeOf, rect, recordingContext, tableMeasurer } from '../../testing/tileTesting';
import { OrderBlankViewModel } from './OrderBlankViewModel';

/**
 * Put between words without a pos, so that positions run on from word to word.
 */
const sp = { text: ' ', isBlank: false };
/** Tokens from words; a word ending in "_" is a blank. Positions count the words. */
function tokens(...ws: string[]): JsonMap[] {
  return ws.flatMap((word, i) => {
    const blank = word.endsWith('_');
    const t = { text: blank ? word.slice(0, -1) : word, isBlank: blank, pos: i + 1 };
    return i === 0 ? [t] : [sp, t];
  });
}
/**
 * Joins each token group into one string, so an expectation reads as a list of words.
 */
const groups = (list: { text: string }[][]) => list.map((g) => g.map((m) => m.text).join(''));

/**
 * The given json is spread last, so a case can replace the default type, as the dialogue cases do.
 */
function bind(json: JsonMap) {
  const vm = new OrderBlankViewModel();
  vm.bindData(challengeOf({ type: 'sortBlank_IP#english_word', ...json }));
  return vm;
}

// Screen state and the text measurer are shared by the whole module; without these resets one
// case's word table would leak into the next.
beforeEach(() => ScreenAdaptUtil.resetForTest());
afterEach(() => TextMeasure.use(undefined));

describe('OrderBlankViewModel', () => {
  // "by" is the second blank run: it appears in none of the three groups, while "bus." after it
  // still lands in the foot.
  it('splits header, blank run and foot; a second blank run is dropped', () => {
    const vm = bind({ tokens: tokens('I', 'go_', 'to_', 'school', 'by_', 'bus.') });
    expect([groups(vm.headerTokens), groups(vm.blankTokens), groups(vm.footTokens)]).toEqual([
      ['I'],
      ['go', 'to'],
      ['school', 'bus.'],
    ]);
  });

  it('a blank first word starts the rows 1 px from the left', () => {
    // With no header word, a 1 px wide rectangle stands at the sentence's left edge: it ends at
    // 17, the sentence starts at 16, so lineLeft is 1. Both tops are 200, so lineTop is 0.
    const vm = bind({ tokens: tokens('go_', 'home.') });
    vm.topRect = rect(16, 200, 343, 59);
    vm.headerLastRect = rect(16, 200, 1, 59);
    expect([vm.headerTokens.length, vm.lineLeft, vm.lineTop]).toEqual([0, 1, 0]);
  });

  it('places the rows from the first real measures of the sentence and its last word before the gap', () => {
    const vm = bind({ tokens: tokens('I', 'go_', 'home.'), choices: [{ text: 'go' }], correctIndices: [0] });
    vm.measured('top', rect(16, 200, 0, 59));
    // A sentence of width 0 already yields a layout, but does not fix it: the next measure of 343
    // still replaces it. left is 16 + 12 - 16 = 12.
    vm.measured('headerLast', rect(16, 200, 12, 59));
    expect(vm.lineLayout).toMatchObject({ width: 0 });
    vm.measured('top', rect(16, 200, 343, 59));
    const placed = { left: 12, top: 0, rows: 1, width: 343 };
    expect(vm.lineLayout).toEqual(placed);
    // Once placed with a real width the rows stay put; a later scroll or reflow, here 60 px down
    // with other widths, must not move them.
    vm.measured('top', rect(16, 260, 300, 59));
    vm.measured('headerLast', rect(16, 260, 30, 59));
    expect(vm.lineLayout).toEqual(placed);
  });

  it('has no rows until the sentence is measured', () => {
    const vm = bind({ tokens: tokens('I', 'go_') });
    // Only the sentence is measured here; without the last header word there is no starting point
    // for the rows.
    vm.measured('top', rect(16, 200, 343, 59));
    expect(vm.lineLayout).toBeNull();
  });

  it('takes the groups from the answer line when it mixes blanks and words', () => {
    const vm = bind({
      type: 'sortBlank_dialog_word',
      dialogue: [
        { speaker: 'A', tokens: tokens('How', 'old?') },
        { speaker: 'B', tokens: tokens('I', 'am', 'nine_', 'years_', 'old.') },
      ],
    });
    // The words of the question line, "How old?", reach neither the header nor the blanks.
    expect([groups(vm.headerTokens), groups(vm.blankTokens), vm.isDialogue, vm.hasNoAnswerLine]).toEqual([
      ['I', 'am'],
      ['nine', 'years'],
      true,
      false,
    ]);
  });

  it('a dialogue without a blank line offers a skip', () => {
    const vm = bind({
      type: 'sortBlank_dialog_word',
      dialogue: [
        { speaker: 'A', tokens: tokens('How', 'old?') },
        { speaker: 'B', tokens: tokens('I', 'am', 'nine.') },
      ],
    });
    expect(vm.hasNoAnswerLine).toBe(true);
  });

  // Slots are text + 28; the first row starts at lineLeft + 4 when there is a blank run.
  it.each([
    { name: 'fits exactly as the last word', widths: [72], lineLeft: 100, w: 204, rows: 1 },
    { name: 'one over', widths: [72], lineLeft: 100, w: 203, rows: 2 },
    {
      name: 'a middle word that leaves no room for the gap',
      widths: [72, 10],
      lineLeft: 100,
      w: 206,
      rows: 2,
    },
    { name: 'a middle word with room for the gap', widths: [72, 10], lineLeft: 100, w: 208, rows: 2 },
    { name: 'both fit', widths: [72, 10], lineLeft: 0, w: 200, rows: 1 },
  ])('answer rows: $name', ({ widths, lineLeft, w, rows }) => {
    // In the first case the slot is 72 + 28 = 100 and starts at 100 + 4, so it ends at 204 and
    // just fits; a width of 203 pushes it to a second row. A word that is not the last also needs
    // room for the gap after it, so 206 is too narrow and 208 is enough, yet the second word still
    // wraps.
    const texts = widths.map((_, i) => `w${i}`);
    TextMeasure.use(tableMeasurer(Object.fromEntries(texts.map((t, i) => [t, widths[i]!]))));
    const vm = bind({
      tokens: tokens('I', 'x_'),
      choices: texts.map((text) => ({ text })),
      correctIndices: texts.map((_, i) => i),
    });
    vm.topRect = rect(0, 0, w, 59);
    // A 1 px wide header word ending exactly at lineLeft, with the sentence starting at 0.
    vm.headerLastRect = rect(lineLeft - 1, 0, 1, 59);
    expect(vm.answerRows).toBe(rows);
  });

  it('removing after CHECK is refused; a tile in flight turns back', () => {
    const c = challengeOf({
      type: 'sortBlank_IP#english_word',
      tokens: tokens('I', 'go_'),
      choices: [{ text: 'go' }],
      correctIndices: [0],
    });
    const vm = new OrderBlankViewModel();
    vm.bindData(c);
    const go = byText(vm.optionList, 'go');
    const reversed: unknown[] = [];
    // Takes the place of the animated tile; the length of the array counts how often a flight was
    // told to turn back.
    vm.registerFlight(go, { resetAnimation: (r) => reversed.push(r) });
    vm.selectOption(go);
    go.answerRect = rect(50, 0);
    vm.updateAnswerRect(go);
    // The tile has not been reported as landed, so removing it reverses the flight instead of
    // returning it at once.
    vm.removeOption(go);
    expect([go.state, reversed.length]).toEqual(['reverse', 1]);
    // Reports the tile back among the options, after which it can be selected again and this time
    // land in the answer.
    vm.updateOrderOptionState(go, 'option');
    vm.selectOption(go);
    vm.updateAnswerRect(go);
    vm.updateOrderOptionState(go, 'answer');
    const ctx = recordingContext();
    vm.check(ctx, c);
    // After CHECK the same call changes nothing: the tile stays in the answer and the count of
    // reversals stays at 1.
    vm.removeOption(go);
    expect([go.state, reversed.length, ctx.answers[0]!.correct]).toEqual(['answer', 1, true]);
  });
});
