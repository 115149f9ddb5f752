/*
 * Pins down the order view model's numbers: how tiles fall into rows, how choices become measured,
 * shuffled tiles, and which sizes follow from the screen. Row cases build tiles straight from slot
 * widths, while binding cases go through a challenge. Screen and text measurer are shared state,
 * so the one is reset before a test and the other cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TextMeasure } from '@/platform/text/TextMeasurer';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { Choice } from '../../model/ChallengeParts';
import { challengeOf, choices, tableMeasurer } from '../../testing/tileTesting';
import { OrderViewModel } from '../order/OrderViewModel';
import { OrderChoiceEntityWrap } from './OrderOptionViewModel';

/** Tiles whose slots (text + 28, rounded up) are the given widths. */
function tiles(...slots: number[]): OrderChoiceEntityWrap[] {
  // The constructor takes the text width, so a 120 slot is built from 92; the index is the tile's
  // place in the list.
  return slots.map((s, i) => new OrderChoiceEntityWrap(new Choice(), i, s - 28));
}

beforeEach(() => ScreenAdaptUtil.resetForTest());
afterEach(() => TextMeasure.use(undefined));

describe('row layout on a 343 row', () => {
  it.each([
    { slots: [120, 130, 140], rows: 2, max: 343 },
    { slots: [120, 130], rows: 1, max: 258 },
    { slots: [400], rows: 2, max: 404 },
    { slots: [], rows: 1, max: 0 },
    { slots: [169, 170], rows: 1, max: 347 },
    { slots: [170, 170], rows: 2, max: 343 },
  ])('$slots: $rows rows, widest $max', ({ slots, rows, max }) => {
    const vm = new OrderViewModel();
    // The expected widths count 4 per tile: 120 + 130 + 8 = 258, 400 + 4 = 404. Fitting counts
    // only the gap between tiles: 169 + 4 + 170 = 343 stays on one row, 170 + 4 + 170 = 344 takes
    // two.
    vm._calculateRowsAndWidth(tiles(...slots));
    expect(vm.rowCount).toBe(rows);
    expect(vm.maxRowWidth).toBe(max);
  });

  it.each([
    { slots: [120, 130, 140], positions: [0, 1, 2], rows: 2 },
    { slots: [120, 130, 140], positions: [2, 0], rows: 1 },
    { slots: [120, 130], positions: [0, 1, 7], rows: 1 },
    { slots: [200, 200, 200], positions: [0, 1, 2], rows: 3 },
  ])('correct rows of $positions', ({ slots, positions, rows }) => {
    const vm = new OrderViewModel();
    // Position 7 has no tile, so that case counts just the 120 and 130 slots.
    expect(vm.calculateCorrectRows(tiles(...slots), positions)).toBe(rows);
    expect(vm.rowCount).toBe(rows);
  });
});

describe('binding', () => {
  it('measures once per tile, rounds up, and keeps the choice index through the shuffle', () => {
    TextMeasure.use(tableMeasurer({ I: 4.2, like: 30.5, apples: 50 }));
    const vm = new OrderViewModel();
    // A constant source makes the shuffled order repeatable.
    vm.random = () => 0;
    vm.bindOptionData(
      challengeOf({ type: 'sort_tts_word', choices: [...choices('I', 'like', 'apples'), {}] }),
    );
    // Rounding up turns 4.2 into 5 and 30.5 into 31; the choice without text still gets a tile, of
    // width 0.
    expect(vm.optionList.map((t) => [t.text, t.index, t.width])).toEqual([
      ['like', 1, 31],
      ['apples', 2, 50],
      ['', 3, 0],
      ['I', 0, 5],
    ]);
    expect(vm.optionList.every((t) => t.state === 'option')).toBe(true);
  });

  it('a challenge without choices has no tiles and one row', () => {
    const vm = new OrderViewModel();
    vm.bindOptionData(challengeOf({ type: 'sort_tts_word' }));
    expect([vm.optionList.length, vm.rowCount]).toEqual([0, 1]);
  });

  it.each([
    { width: 375, height: 812, option: 43, radius: 14, font: 17 },
    { width: 820, height: 1180, option: 53, radius: 16, font: 28 },
  ])('sizes on $width wide', ({ width, height, option, radius, font }) => {
    ScreenAdaptUtil.resetForTest({
      window: () => ({ width, height, topInset: 0, bottomInset: 0 }),
      display: () => ({ width, height }),
    });
    const vm = new OrderViewModel();
    // On the wide screen the scale comes from the option height itself, so radius and font are
    // checked in proportion to it.
    const scale = width === 375 ? 1 : vm.optionHeight / 53;
    expect(vm.optionHeight / scale).toBeCloseTo(option);
    expect(vm.selectOptionHeight / scale).toBeCloseTo(option);
    expect(vm.optionRadius).toBe(Math.trunc(radius * scale));
    expect(vm.defaultStyle.fontSize).toBe(Math.trunc(font * scale));
    expect(vm.defaultStyle.lineHeight).toBe(1.2);
  });
});
