/*
 * Tests the order view model without rendering anything. One helper builds a bound model with a
 * fake flight for its tiles, and another plays the part of the views by handing over a slot
 * rectangle and reporting the landing. A tile goes from option through waitForward and forward to
 * answer, and through reverse back to option; the tests stop at these steps to check the lists,
 * the check button and the recorded answers. Screen and text measuring are global state and are
 * reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { TextMeasure } from '@/platform/text/TextMeasurer';
import {
  byText,
  challengeOf,
  choices,
  FakeFlight,
  rect,
  recordingContext,
  tableMeasurer,
} from '../../testing/tileTesting';
import { OrderViewModel } from './OrderViewModel';

/**
 * The correct indices point into the texts. The defaults hold both 'I' and 'i' so that a test can
 * pick a tile that differs in case alone. Flights are looked up by text, so of two tiles with the
 * same text only the later one's flight can be found.
 */
function order(
  correct = [0, 1, 2],
  texts = ['I', 'like', 'apples', 'i'],
  extra: Record<string, unknown> = {},
) {
  const challenge = challengeOf({
    uuid: 'c1',
    type: 'sort_tts_word',
    choices: choices(...texts),
    correctIndices: correct,
    ...extra,
  });
  const vm = new OrderViewModel();
  vm.bindData(challenge);
  const flights = new Map<string, FakeFlight>();
  for (const t of vm.optionList) {
    const f = new FakeFlight();
    flights.set(t.text, f);
    vm.registerFlight(t, f);
  }
  return { vm, challenge, flights, ctx: recordingContext() };
}

/** Tap, let the slot measure, and land. */
function place(vm: OrderViewModel, text: string, land = true): void {
  const tile = byText(vm.optionList, text);
  vm.selectOption(tile);
  // Selecting has already put the tile in the answer list, so the first tile gets x = 60 and the
  // second 120. The rectangle must be set before the update, which starts the flight from it.
  tile.answerRect = rect(vm.answerList.length * 60, 0);
  vm.updateAnswerRect(tile);
  if (land) vm.updateOrderOptionState(tile, 'answer');
}

beforeEach(() => ScreenAdaptUtil.resetForTest());
// Drops the measuring table that the row tests install, so it can't leak into other tests.
afterEach(() => TextMeasure.use(undefined));

describe('OrderViewModel', () => {
  it('refuses a second tap while the first tile waits for its slot, then flies it', () => {
    const { vm } = order();
    const i = byText(vm.optionList, 'I');
    const like = byText(vm.optionList, 'like');
    vm.selectOption(i);
    expect([i.state, vm.checkState]).toEqual(['waitForward', 'enable']);
    // One tile at a time may wait for its slot. This tap is ignored, not queued: the tile has to
    // be tapped again once the first is flying.
    vm.selectOption(like);
    expect(like.state).toBe('option');
    expect(vm.answerList).toEqual([i]);
    i.answerRect = rect(0, 0);
    vm.updateAnswerRect(i);
    expect([i.state, vm.animatedList]).toEqual(['forward', [i]]);
    vm.updateAnswerRect(i); // a re-layout does not fly it twice
    expect(vm.animatedList).toEqual([i]);
    vm.selectOption(like);
    expect(like.state).toBe('waitForward');
  });

  it('a landed tile flies back from its latest slot and leaves both lists when home', () => {
    const { vm, flights } = order();
    place(vm, 'I');
    place(vm, 'like');
    const i = byText(vm.optionList, 'I');
    // The slot moves after landing, from (60, 0) to (200, 54), as it would when other tiles
    // reflow. The way back must start from the new place.
    i.answerRect = rect(200, 54);
    vm.removeOption(i);
    expect(i.state).toBe('reverse');
    expect(flights.get('I')!.reversed).toEqual([rect(200, 54)]);
    // The tile keeps its place in the answer list while it flies home and leaves it only on
    // reaching the option state.
    expect(vm.answerList).toContain(i);
    vm.updateOrderOptionState(i, 'option');
    expect(vm.answerList.map((t) => t.text)).toEqual(['like']);
    expect(vm.animatedList.map((t) => t.text)).toEqual(['like']);
  });

  it('turns a tile back mid-flight', () => {
    const { vm, flights } = order();
    place(vm, 'I', false);
    const i = byText(vm.optionList, 'I');
    vm.removeOption(i);
    expect(flights.get('I')!.reversed).toHaveLength(1);
    vm.updateOrderOptionState(i, 'option');
    expect([vm.answerList.length, vm.checkState]).toEqual([0, 'disable']);
  });

  it('grades a dragged order and submits the choice indices in answer order', () => {
    const { vm, challenge, ctx } = order();
    place(vm, 'apples');
    place(vm, 'I');
    place(vm, 'like');
    // Moving index 0 to 2 turns apples, I, like into I, like, apples, which is the correct order
    // 0, 1, 2.
    vm.updateAnswerPosition(0, 2);
    expect(vm.checkAnswer(ctx, challenge)).toBe(true);
    expect(ctx.answers[0]!.answers).toEqual(['0', '1', '2']);
    expect([vm.checkState, vm.answerState]).toEqual(['goOn', 'correct']);
  });

  it.each([
    { taps: ['i', 'like', 'apples'], correct: false, why: 'letter case counts' },
    { taps: ['I', 'like'], correct: false, why: 'too short' },
    { taps: ['I', 'like', 'apples'], correct: true, why: 'exact' },
  ])('$why', ({ taps, correct }) => {
    const { vm, challenge, ctx } = order();
    for (const t of taps) place(vm, t);
    expect(vm.checkAnswer(ctx, challenge)).toBe(correct);
    // The run records the same verdict.
    expect(ctx.answers.map((a) => a.correct)).toEqual([correct]);
  });

  it('trims the expected texts', () => {
    // The expected answer is the padded text of choice 0, and it has to match a placed 'apples'.
    const { vm, challenge, ctx } = order([0], [' apples ', 'apples']);
    place(vm, 'apples');
    expect(vm.checkAnswer(ctx, challenge)).toBe(true);
  });

  it('leaves a tile flying home out of the grade and the answers', () => {
    const { vm, challenge, ctx } = order();
    for (const t of ['I', 'like', 'apples', 'i']) place(vm, t);
    // The fourth tile is now in reverse but still listed, so grading has to filter by state and
    // not just read the list. The three left make the exact answer.
    vm.removeOption(byText(vm.optionList, 'i'));
    expect(vm.checkAnswer(ctx, challenge)).toBe(true);
    expect(ctx.answers[0]!.answers).toEqual(['0', '1', '2']);
  });

  it('with only a tile flying home CHECK sleeps and does nothing', () => {
    const { vm, challenge, ctx } = order();
    place(vm, 'I');
    vm.removeOption(byText(vm.optionList, 'I'));
    expect(vm.checkState).toBe('disable');
    // Undefined means that no grading took place, as opposed to false for a wrong answer, and
    // nothing is recorded.
    expect(vm.checkAnswer(ctx, challenge)).toBeUndefined();
    expect(ctx.answers).toHaveLength(0);
  });

  it('after CHECK nothing moves and nothing is submitted again', () => {
    const { vm, challenge, ctx, flights } = order();
    place(vm, 'I');
    vm.checkAnswer(ctx, challenge);
    const i = byText(vm.optionList, 'I');
    vm.removeOption(i);
    vm.selectOption(byText(vm.optionList, 'like'));
    vm.updateAnswerPosition(0, 0);
    vm.skip(ctx, challenge);
    expect(vm.checkAnswer(ctx, challenge)).toBeUndefined();
    // The tile hasn't turned back, no second tile was added, and the one recorded answer is that
    // of the first check. The lock holds although that answer was wrong.
    expect([i.state, flights.get('I')!.reversed.length, vm.answerList.length, ctx.answers.length]).toEqual([
      'answer',
      0,
      1,
      1,
    ]);
  });

  it('a challenge without correct answer grades wrong', () => {
    // An empty expected answer must not count as matched by whatever was placed.
    const { vm, challenge, ctx } = order([]);
    place(vm, 'I');
    expect(vm.checkAnswer(ctx, challenge)).toBe(false);
  });

  it.each([
    {
      type: 'sort_dialog_word',
      dialogue: [
        { speaker: 'A', tokens: [{ text: 'Hi', isBlank: false }] },
        { speaker: 'B', tokens: [{ text: 'Yo', isBlank: false }] },
      ],
      dead: true,
    },
    {
      type: 'sort_dialog_word',
      dialogue: [
        { speaker: 'A', tokens: [{ text: 'Hi', isBlank: false }] },
        { speaker: 'B', tokens: [{ text: 'I', isBlank: true }] },
      ],
      dead: false,
    },
    {
      type: 'sort_dialog_word',
      dialogue: [{ speaker: 'A', tokens: [{ text: 'Hi', isBlank: false }] }],
      dead: true,
    },
    { type: 'sort_tts_word', dialogue: undefined, dead: false },
  ])('$type without an answer line: skip offered = $dead', ({ type, dialogue, dead }) => {
    const challenge = challengeOf({ type, dialogue, choices: choices('I') });
    const vm = new OrderViewModel();
    vm.bindData(challenge);
    expect(vm.hasNoAnswerLine).toBe(dead);
    const ctx = recordingContext();
    vm.skip(ctx, challenge);
    // The second call must add nothing: a skip submits the challenge just as a check does. It is
    // recorded as not correct and with no answers, whether or not the page would have offered it.
    vm.skip(ctx, challenge);
    expect(ctx.answers.map((a) => [a.isSkip, a.correct, a.answers])).toEqual([[true, false, []]]);
  });

  // Words are 4 apart, and a word that isn't last needs that gap after it too. So 100 + 4 + 100 =
  // 204 fits in 204 but not in 203, while in 206 a middle word needs 208 and wraps. The 300 wide
  // word wraps even from the empty first line, which leaves two rows.
  it.each([
    { name: 'all on one line', slots: [100, 100], w: 204, rows: 1 },
    { name: 'the last word may touch the edge', slots: [100, 96], w: 200, rows: 1 },
    { name: 'a middle word needs room for the gap', slots: [100, 100, 20], w: 206, rows: 2 },
    { name: 'a word over the edge', slots: [100, 100], w: 203, rows: 2 },
    { name: 'a wide word after an empty first line', slots: [300], w: 200, rows: 2 },
  ])('answer rows in the bubble: $name', ({ slots, w, rows }) => {
    const texts = slots.map((_, i) => `w${i}`);
    // A slot is 28 wider than its text, so a wanted slot of 100 needs a measured text of 72. The
    // table is installed before the tiles are built.
    TextMeasure.use(tableMeasurer(Object.fromEntries(texts.map((t, i) => [t, slots[i]! - 28]))));
    const { vm } = order(
      texts.map((_, i) => i),
      texts,
    );
    expect(vm._answerRow(w)).toBe(rows);
  });
});
