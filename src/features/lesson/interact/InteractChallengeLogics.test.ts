/*
 * Drives the interactive-course logics without any view and checks two things: the state of
 * options, tiles and slots, and the order of calls made to the course. Each test builds its own
 * `course()` recorder, binds one challenge and then taps. Options and tiles are found by text or
 * pair index, not by list position, so the tests hold for any display order.
 */
import { describe, expect, it } from 'vitest';
import { Challenge } from '../model/Challenge';
import { OptionState } from '../challenges/choice/ChoiceLogicState';
import { OrderChoiceState } from '../challenges/tiles/OrderOptionViewModel';
import { BlankLogic, ChoiceMulLogic, MatchLogic, OrderLogic } from './InteractChallengeLogics';

/**
 * Records the calls as text. The defaults turn a bare `finishChallenge()` into `finish true true`,
 * so only explicit arguments, as `MatchLogic` passes, show up differently.
 */
function course() {
  const calls: string[] = [];
  return {
    calls,
    factory: {
      finishChallenge: (remove = true, showDialog = true) => void calls.push(`finish ${remove} ${showDialog}`),
      showChallengeAnimation: (right: boolean) => void calls.push(right ? 'win' : 'lose'),
    },
  };
}

const words = (list: string[]) => list.map((text) => ({ text }));

describe('ChoiceMulLogic', () => {
  it('numbers right picks against the count, fades wrong ones and ends with the panel', () => {
    const c = course();
    const logic = new ChoiceMulLogic(c.factory);
    logic.bindData(Challenge.fromJson({ type: 'select#M_#_english', choices: words(['a', 'b', 'c', 'd']), correctIndices: [0, 2] }));
    const at = (text: string) => logic.state.options.findIndex((o) => o.choice.text === text);
    logic.click(at('b'));
    // A second tap on the faded option is ignored, as only a normal option takes a tap; so one
    // `lose` is recorded.
    logic.click(at('b'));
    logic.click(at('c'));
    logic.click(at('a'));
    // Two right picks meet the two correct indices, so the challenge is complete and this tap
    // leaves `d` normal.
    logic.click(at('d'));
    const opt = (text: string) => logic.state.options[at(text)]!;
    expect([opt('a').state, opt('b').state, opt('c').state, opt('d').state]).toEqual([OptionState.correct, OptionState.disable, OptionState.correct, OptionState.normal]);
    // The number is the count of right options at the time of the pick, so `c`, tapped first, gets
    // 1 though `a` comes first in the data.
    expect([opt('c').correctIndex, opt('a').correctIndex]).toEqual([1, 2]);
    expect(c.calls).toEqual(['lose', 'win', 'win', 'finish true true']);
  });
});

describe('tile selection', () => {
  const order = () => Challenge.fromJson({ type: 'sort_#_word', choices: words(['This', 'is', 'my', 'is']), correctIndices: [0, 1, 2] });

  it.each([
    ['a right tile waits for its place, then flies', ['This'], [OrderChoiceState.waitForward], ['win']],
    ['case is ignored', ['this'], [OrderChoiceState.waitForward], ['win']],
    ['a wrong tile fades', ['my'], [OrderChoiceState.disableOption], ['lose']],
  ])('order: %s', (_name, picks, states, calls) => {
    const c = course();
    const logic = new OrderLogic(c.factory);
    const challenge = order();
    // Lowers the expected word while the tile still reads `This`, so the match must ignore case.
    if (picks[0] === 'this') challenge.correctAnswer = ['this', 'is', 'my'];
    logic.bindData(challenge);
    const tile = (text: string) => logic.optionList.find((t) => t.text.toLowerCase() === text.toLowerCase() && t.state === OrderChoiceState.option)!;
    const picked = picks.map((p) => tile(p));
    for (const t of picked) logic.selectOption(t);
    expect(picked.map((t) => t.state)).toEqual(states);
    expect(c.calls).toEqual(calls);
    if (states[0] === OrderChoiceState.waitForward) {
      logic.updateAnswerRect(picked[0]!);
      expect(picked[0]!.state).toBe(OrderChoiceState.forward);
    }
  });

  it('a wrong tile comes back after the next right pick; the last right pick disables the rest and ends', () => {
    const c = course();
    const logic = new OrderLogic(c.factory);
    logic.bindData(order());
    const tile = (text: string) => logic.optionList.find((t) => t.text === text && t.state === OrderChoiceState.option)!;
    const my = tile('my');
    logic.selectOption(my);
    expect(my.state).toBe(OrderChoiceState.disableOption);
    expect(logic.shakes(my)).toBe(true);
    logic.selectOption(tile('This'));
    // The right pick returns faded tiles to play, which the last step needs: `my` is the third
    // word.
    expect(my.state).toBe(OrderChoiceState.option);
    // two tiles read "is": either fills the place
    logic.selectOption(tile('is'));
    logic.selectOption(tile('my'));
    expect(logic.optionList.filter((t) => t.state === OrderChoiceState.disableOption).map((t) => t.text)).toEqual(['is']);
    expect(c.calls).toEqual(['lose', 'win', 'win', 'win', 'finish true true']);
    // Three answers fill three places, so the pick returns before it reaches the course and the
    // five calls stand.
    logic.selectOption(logic.optionList.find((t) => t.text === 'is' && t.state === OrderChoiceState.disableOption)!);
    expect(c.calls).toHaveLength(5);
  });

  it('blank: a right tile flies at once into the next free slot', () => {
    const c = course();
    const logic = new BlankLogic(c.factory);
    logic.bindData(
      Challenge.fromJson({
        type: 'blank_image_english',
        tokens: [{ text: 'my' }, { text: '', isBlank: true }, { text: 'and' }, { text: '', isBlank: true }],
        choices: words(['Mother', 'father', 'red']),
        correctIndices: [0, 1],
      }),
    );
    const tile = (text: string) => logic.optionList.find((t) => t.text === text)!;
    // Two blank tokens and two expected words give two empty slots; the first free one takes the
    // tile, so the order of picks sets the slot.
    logic.selectOption(tile('Mother'));
    expect(tile('Mother').state).toBe(OrderChoiceState.forward);
    expect(logic.slots.map((t) => t?.text ?? null)).toEqual(['Mother', null]);
    logic.selectOption(tile('father'));
    expect(logic.slots.map((t) => t?.text ?? null)).toEqual(['Mother', 'father']);
    expect(tile('red').state).toBe(OrderChoiceState.disableOption);
    expect(c.calls.at(-1)).toBe('finish true true');
  });
});

describe('MatchLogic', () => {
  it('judges pairs, cheers or frowns, and ends without the panel or removal', () => {
    const c = course();
    // Takes the place of `setTimeout`: flashes end when the test drains the queue, without waiting
    // 500 or 800 ms.
    const later: (() => void)[] = [];
    const logic = new MatchLogic(c.factory, (_ms, fn) => void later.push(fn));
    logic.bindData(
      Challenge.fromJson({
        type: 'match_english_image',
        pairs: [
          { fromTokens: [{ text: 'mother' }], learningImage: 'm.svg' },
          { fromTokens: [{ text: 'father' }], learningImage: 'f.svg' },
        ],
      }),
    );
    const left = (i: number) => logic.state.leftMathOptions.find((o) => o.pair.index === i)!;
    const right = (i: number) => logic.rightMathOptions.find((o) => o.pair.index === i)!;
    logic.click(left(0));
    logic.click(right(1));
    // Ends the flash of the wrong pair before a card is tapped again, since `click` ignores a card
    // whose state is not normal.
    later.splice(0).forEach((f) => f());
    logic.click(left(0));
    logic.click(right(0));
    logic.click(left(1));
    logic.click(right(1));
    // Both right flashes end here, but `finished` lets one of them report, so a single finish
    // entry follows the two wins.
    later.splice(0).forEach((f) => f());
    expect(c.calls).toEqual(['lose', 'win', 'win', 'finish false false']);
  });
});
