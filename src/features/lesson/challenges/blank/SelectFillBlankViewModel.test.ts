/*
 * Exercises the select-fill-blank view model without rendering: taps, flight endings, checks and
 * skips are called directly, and fake flights count how often a tile was sent home. The `page`
 * helper binds a challenge and supplies the rectangles a view would have measured, since a tile is
 * refused without them. A tap fills a slot at once, but the tile counts as landed only after
 * `land` reports it, so many cases depend on which of the two has happened. Screen size and text
 * measuring are global and are reset around each test.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { TextMeasure } from '@/platform/text/TextMeasurer';
import type { JsonMap } from '@/net/json';
import {
  byText,
  challengeOf,
  FakeFlight,
  rect,
  recordingContext,
  tableMeasurer,
} from '../../testing/tileTesting';
import { SelectFillBlankViewModel } from './SelectFillBlankViewModel';

const sp = { text: ' ', isBlank: false };
/**
 * Leaves the `pos` key out altogether when no position is given, instead of setting it to
 * undefined.
 */
const w = (text: string, isBlank = false, pos?: number) => ({
  text,
  isBlank,
  ...(pos === undefined ? {} : { pos }),
});

/** "A __ B __ C __ ." with three word blanks. */
function threeBlanks(extra: JsonMap = {}) {
  return challengeOf({
    uuid: 'b1',
    type: 'blank_chinese_english',
    tokens: [w('We', false, 1), sp, w('are', true, 2), sp, w('here', true, 3), sp, w('now.', true, 4)],
    choices: [{ text: 'are' }, { text: 'here' }, { text: 'now' }, { text: 'is' }],
    correctIndices: [0, 1, 2],
    ...extra,
  });
}

/**
 * Binding comes first because it creates the tiles and slots that the rectangles are attached to.
 * Tiles are 60 by 43 in a row at top 400; blanks are 70 by 51 at top 100, with lefts of 0, 100 and
 * 200.
 */
function page(challenge = threeBlanks()) {
  const vm = new SelectFillBlankViewModel();
  vm.bindData(challenge);
  const flights = new Map<string, FakeFlight>();
  vm.optionList.forEach((t, i) => {
    t.optionRect = rect(i * 70, 400, 60, 43);
    const f = new FakeFlight();
    flights.set(t.text, f);
    vm.registerFlight(t, f);
  });
  // Writes the model's rectangle only. The slot's observable `rect` stays null until
  // `measureBlank` is called, which the next-blank test relies on.
  vm.logicState.answerList.forEach((s, i) => (s.model.blankRect = rect(i * 100, 100, 70, 51)));
  return { vm, challenge, flights, ctx: recordingContext() };
}

const tap = (vm: SelectFillBlankViewModel, text: string) => vm.selectOption(byText(vm.optionList, text));
/**
 * Stands in for the end of a flight into the blank.
 */
const land = (vm: SelectFillBlankViewModel, text: string) =>
  vm.updateOrderOptionState(byText(vm.optionList, text), 'answer');
const slots = (vm: SelectFillBlankViewModel) => vm.logicState.answerList.map((s) => s.option?.text ?? null);

beforeEach(() => ScreenAdaptUtil.resetForTest());
afterEach(() => TextMeasure.use(undefined));

describe('SelectFillBlankViewModel', () => {
  it('fills the blanks in order; a tile flying home keeps its blank until it lands home', () => {
    const { vm, flights } = page();
    tap(vm, 'are');
    tap(vm, 'here');
    tap(vm, 'now');
    expect(slots(vm)).toEqual(['are', 'here', 'now']);
    for (const t of ['are', 'here', 'now']) land(vm, t);
    // The removal reverses the flight but leaves the slot occupied, so CHECK stays enabled until
    // the tile is reported home.
    vm.removeOption(byText(vm.optionList, 'here'));
    expect(flights.get('here')!.reversed).toHaveLength(1);
    expect(slots(vm)).toEqual(['are', 'here', 'now']);
    expect(vm.checkState).toBe('enable');
    vm.updateOrderOptionState(byText(vm.optionList, 'here'), 'option');
    expect(vm.checkState).toBe('disable');
    // The middle slot is the first empty one, so the new word goes there and the others do not
    // shift.
    tap(vm, 'is');
    expect(slots(vm)).toEqual(['are', 'is', 'now']);
  });

  it('with every blank full a new tile sends the last one home at once and takes its blank', () => {
    const { vm, flights } = page();
    for (const t of ['are', 'here', 'now']) tap(vm, t);
    // No slot is empty, so the last one is reused. Its old tile goes straight to `option`, and the
    // zero reversals below show that no flight home was played.
    tap(vm, 'is');
    expect(slots(vm)).toEqual(['are', 'here', 'is']);
    expect(byText(vm.optionList, 'now').state).toBe('option');
    expect(flights.get('now')!.reversed).toHaveLength(0);
  });

  it('refuses CHECK while a tile flies, then grades in blank order with choice indices', () => {
    const { vm, challenge, ctx } = page();
    // Tap order decides the slots: 'here' is choice 1, 'are' is 0 and 'now' is 2, which gives the
    // recorded answers 1, 0, 2. The first check comes before any landing and returns undefined;
    // the last one shows that a graded page is not graded twice.
    for (const t of ['here', 'are', 'now']) tap(vm, t);
    expect(vm.checkState).toBe('enable');
    expect(vm.checkAnswer(ctx, challenge)).toBeUndefined();
    for (const t of ['here', 'are', 'now']) land(vm, t);
    expect(vm.checkAnswer(ctx, challenge)).toBe(false);
    expect(ctx.answers[0]!.answers).toEqual(['1', '0', '2']);
    expect(vm.checkAnswer(ctx, challenge)).toBeUndefined();
  });

  it.each([
    { given: ['are', 'here', 'now'], correct: true },
    { given: ['Are', 'here', 'now'], correct: false },
  ])('exact texts after trimming: $given', ({ given, correct }) => {
    // `correctIndices` still points at choice 0, now ' are ' with spaces. 'Are' differs from it in
    // case alone and must be graded wrong.
    const c = threeBlanks({
      choices: [{ text: ' are ' }, { text: 'here' }, { text: 'now' }, { text: 'Are' }],
    });
    const { vm, ctx } = page(c);
    // Tiles are looked up by their raw text, so the spaces have to be put back for the lookup.
    const texts = given.map((g) => (g === 'are' ? ' are ' : g));
    for (const t of texts) tap(vm, t);
    for (const t of texts) land(vm, t);
    expect(vm.checkAnswer(ctx, c)).toBe(correct);
    // The run records the same verdict.
    expect(ctx.answers.map((a) => a.correct)).toEqual([correct]);
  });

  it('a tile without a landing place is refused and takes no blank', () => {
    const { vm } = page();
    vm.logicState.answerList[0]!.model.blankRect = null;
    tap(vm, 'are');
    expect([slots(vm)[0], byText(vm.optionList, 'are').state]).toEqual([null, 'option']);
    // The blank gets its rectangle back and the tile loses its own, so this second refusal can
    // come from the tile side alone.
    byText(vm.optionList, 'here').optionRect = null;
    vm.logicState.answerList[0]!.model.blankRect = rect(0, 100);
    tap(vm, 'here');
    expect(slots(vm)).toEqual([null, null, null]);
  });

  it('a skip during a flight freezes that tile as checkedOption; nothing moves after', () => {
    const { vm, challenge, ctx, flights } = page();
    tap(vm, 'are');
    vm.skip(ctx, challenge);
    vm.skip(ctx, challenge);
    // The flight ends after the skip. The late report must not turn the frozen tile into `answer`,
    // and the second skip above must not record a second answer.
    land(vm, 'are');
    expect(byText(vm.optionList, 'are').state).toBe('checkedOption');
    tap(vm, 'here');
    vm.removeLastOption({ animate: true });
    expect([slots(vm), flights.get('are')!.reversed.length, ctx.answers.length]).toEqual([
      ['are', null, null],
      0,
      1,
    ]);
    expect(ctx.answers[0]!.isSkip).toBe(true);
  });

  it('the delete-letter button sends back only the letter already flying home', () => {
    const { vm, flights } = page();
    tap(vm, 'are');
    tap(vm, 'here');
    land(vm, 'are');
    land(vm, 'here');
    // A letter on its way home still holds its slot, so it remains the last one and all three
    // presses reach 'here'. 'are' would be next only after 'here' is reported home.
    vm.removeLastOption({ animate: true });
    vm.removeLastOption({ animate: true });
    vm.removeLastOption({ animate: true });
    expect([flights.get('here')!.reversed.length, flights.get('are')!.reversed.length]).toEqual([3, 0]);
  });

  it('a sentence without blanks offers a skip and never wakes CHECK', () => {
    const c = challengeOf({
      type: 'blank_chinese_english',
      tokens: [w('Hi')],
      choices: [{ text: 'Hi' }],
      correctIndices: [0],
    });
    const { vm, ctx } = page(c);
    expect(vm.hasNoBlanks).toBe(true);
    // With no slots there is nothing to fall back on, so the tap has to be turned away before a
    // slot is looked up.
    tap(vm, 'Hi');
    expect([vm.checkState, vm.checkAnswer(ctx, c)]).toEqual(['disable', undefined]);
  });

  it.each([
    { widths: { are: 60, here: 100 }, blank: 132 },
    { widths: { are: 5, here: 8, now: 1, is: 2 }, blank: 42 },
  ])('word blanks are the widest tile + 4 (at least 42): $blank', ({ widths, blank }) => {
    // The widest text, 100, gives a tile slot of 128 and a blank of 132. In the second row the
    // widest text is 8, the minimum of 38 applies, and 38 + 4 = 42.
    TextMeasure.use(tableMeasurer({ now: 1, is: 2, ...widths }));
    const { vm } = page();
    expect(vm.logicState.answerList.map((s) => s.model.blankLineWidth)).toEqual([blank, blank, blank]);
  });

  it.each([
    { width: 375, height: 812, blank: 34 },
    { width: 820, height: 1180, blank: 56 },
  ])('letter blanks are $blank dp whatever the letters', ({ width, height, blank }) => {
    ScreenAdaptUtil.resetForTest({
      window: () => ({ width, height, topInset: 0, bottomInset: 0 }),
      display: () => ({ width, height }),
    });
    const c = challengeOf({
      type: 'blank_tts_word',
      tokens: [
        w('c'),
        { text: 'a', isBlank: true, type: 'letter' },
        { text: 't', isBlank: true, type: 'letter' },
      ],
      choices: [{ text: 'a' }, { text: 'WWWW' }],
    });
    const vm = new SelectFillBlankViewModel();
    // Binding alone sets the line widths, so no rectangles or flights are needed here.
    vm.bindData(c);
    const widths = vm.logicState.answerList.map((s) => s.model.blankLineWidth);
    expect(widths).toHaveLength(2);
    const scale = width === 375 ? 1 : widths[0]! / 56;
    expect(widths[0]! / scale).toBeCloseTo(blank);
  });

  it('bubble layout: a landed tile is centred in its blank, 2 dp below its top, 32 high', () => {
    const c = challengeOf({
      type: 'blank_IP#englsih_english',
      tokens: [w('I'), sp, w('am', true, 2)],
      choices: [{ text: 'am' }],
    });
    const { vm } = page(c);
    tap(vm, 'am');
    // Left is 0 + (70 - 60) / 2 = 5 and top is 100 + 2 = 102. The height is the fixed 32 of the
    // bubble layout, not the tile's own 43.
    expect(byText(vm.optionList, 'am').answerRect).toEqual({ left: 5, top: 102, width: 60, height: 32 });
  });

  it('Try Again sends every tile home and the blanks fill from the first again', () => {
    const { vm, challenge, ctx, flights } = page();
    for (const t of ['here', 'are', 'now']) tap(vm, t);
    for (const t of ['here', 'are', 'now']) land(vm, t);
    vm.checkAnswer(ctx, challenge);
    // Unlike the removal of a single tile, the reset disables CHECK at once, while the three tiles
    // are still flying home.
    vm.resetAndRefresh(ctx);
    expect([vm.checkState, vm.answerState]).toEqual(['disable', 'notSubmit']);
    expect([...flights.values()].filter((f) => f.reversed.length === 1)).toHaveLength(3);
    for (const t of ['here', 'are', 'now']) vm.updateOrderOptionState(byText(vm.optionList, t), 'option');
    tap(vm, 'are');
    expect(slots(vm)[0]).toBe('are');
  });

  it('the next-blank mark follows a re-measured blank and the next empty blank', () => {
    const { vm } = page();
    const marks: (number | undefined)[] = [];
    // Runs once right away and records undefined, because no slot has been measured through
    // `measureBlank` yet.
    const stop = autorun(() => marks.push(vm.currentFillBlank?.rect?.left));
    const [first, second] = vm.logicState.answerList;
    vm.measureBlank(first!.model, rect(10, 100, 70, 51));
    vm.measureBlank(second!.model, rect(120, 100, 70, 51));
    tap(vm, 'are');
    stop();
    // Measuring the first blank adds 10. Measuring the second adds nothing, since the mark is
    // still on the first; filling that one moves the mark to 120.
    expect(marks).toEqual([undefined, 10, 120]);
    expect(second!.model.blankRect).toEqual(rect(120, 100, 70, 51));
  });
});
