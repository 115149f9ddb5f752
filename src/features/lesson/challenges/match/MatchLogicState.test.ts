/*
 * Tests the match exercise at two levels: first the state that picks pairs, tracks the selection
 * and judges two cards, then the view model that turns those results into sounds, a submitted
 * answer and a final state. Helpers build challenges from plain text pairs and find cards by text,
 * so the tests do not depend on the order of cards in a column. Where the chosen pairs matter, the
 * start index is fixed instead of drawn.
 */
import { describe, expect, it } from 'vitest';
import { MatchChallengeType, MatchOptionType } from '../../model/ChallengeTypeTables';
import { Pair } from '../../model/ChallengeParts';
import { challengeOf, recordingContext } from '../../testing/tileTesting';
import { MatchLogicState, MatchOption } from './MatchLogicState';
import { MatchViewModel } from './MatchViewModel';

const words = (text: string) => [{ text }];

/**
 * Builds a challenge whose pairs carry the same text both as tokens and as plain text. A start of
 * -1 means no start index has been chosen yet, so binding draws one.
 */
function match(pairs: Array<[string, string]>, type = 'match_chinese_english', start = -1) {
  const c = challengeOf({
    uuid: 'm1',
    type,
    pairs: pairs.map(([from, learning]) => ({
      fromTokens: words(from),
      learningTokens: words(learning),
      fromText: from,
      learningText: learning,
    })),
  });
  c.matchStartIndex = start;
  return c;
}

/**
 * Finds the first card with this text. Where several left cards read the same, which pair it
 * belongs to depends on the column's order.
 */
const leftOf = (s: MatchLogicState, text: string) => s.leftMathOptions.find((o) => o.pair.fromText === text)!;
const rightOf = (s: MatchLogicState, text: string, nth = 0) =>
  s.rightMathOptions.filter((o) => o.pair.learningText === text)[nth]!;

/**
 * Taps one card from each column and returns the verdict. Both must be selected before
 * checkOptionMath has a pair to judge.
 */
function tap(s: MatchLogicState, a: MatchOption, b: MatchOption): boolean | null {
  s.updateClickState(a);
  s.updateClickState(b);
  return s.checkOptionMath();
}

describe('MatchLogicState', () => {
  it('takes four pairs cyclically from the kept start index', () => {
    const c = match(
      [
        ['0', 'a'],
        ['1', 'b'],
        ['2', 'c'],
        ['3', 'd'],
        ['4', 'e'],
        ['5', 'f'],
      ],
      'match_chinese_english',
      4,
    );
    const s = new MatchLogicState();
    s.bindData(c);
    // Starting at 4 of six pairs, the pick wraps round: 4, 5, 0, 1. Sorting removes the effect of
    // the column's order.
    expect(s.leftMathOptions.map((o) => o.pair.index).sort()).toEqual([0, 1, 4, 5]);
    // The sets compare Pair objects by identity, so both columns must hold cards of the very same
    // four pairs, in whatever order.
    expect(new Set(s.rightMathOptions.map((o) => o.pair))).toEqual(
      new Set(s.leftMathOptions.map((o) => o.pair)),
    );
  });

  it('stores a drawn start index once, so a re-asked match shows the same pairs', () => {
    const c = match([
      ['0', 'a'],
      ['1', 'b'],
      ['2', 'c'],
      ['3', 'd'],
      ['4', 'e'],
      ['5', 'f'],
    ]);
    const first = new MatchLogicState(() => 0.99);
    first.bindData(c);
    // 0.99 of six pairs is 5.94, which gives start index 5. It is written to the challenge itself,
    // where a later state can find it.
    expect(c.matchStartIndex).toBe(5);
    const again = new MatchLogicState(() => 0);
    again.bindData(c);
    // A new draw with 0 would have given pairs 0 to 3. The kept index 5 gives 5, 0, 1, 2 instead.
    expect(again.leftMathOptions.map((o) => o.pair.index).sort()).toEqual([0, 1, 2, 5]);
    // Binding an already bound state to another challenge changes nothing: the four cards stay,
    // although the second challenge has a single pair.
    first.bindData(match([['x', 'y']]));
    expect(first.leftMathOptions).toHaveLength(4);
  });

  it.each([
    ['match_chinese', false],
    ['match_chinese_english', true],
    ['match_englishimage_image', true],
    ['match_blank_tts', true],
    ['match_video_english', false],
  ])('%s is supported: %s (one table serves both)', (type, supported) => {
    expect(MatchChallengeType.isSupport(type)).toBe(supported);
    const s = new MatchLogicState();
    s.bindData(match([['a', 'b']], type));
    // An unsupported type yields no cards at all, so the support table and the binding must agree.
    expect(s.leftMathOptions.length > 0).toBe(supported);
  });

  it('logs each pair tried with its pair indices', () => {
    const s = new MatchLogicState();
    s.bindData(
      match(
        [
          ['猫', 'cat'],
          ['狗', 'dog'],
          ['鸟', 'bird'],
        ],
        'match_chinese_english',
        0,
      ),
    );
    expect(tap(s, leftOf(s, '猫'), rightOf(s, 'dog'))).toBe(false);
    // A miss leaves both cards in the error state. The next two taps use other cards, so this
    // flash does not have to finish first.
    expect([leftOf(s, '猫').state, rightOf(s, 'dog').state]).toEqual(['error', 'error']);
    expect(tap(s, leftOf(s, '鸟'), rightOf(s, 'bird'))).toBe(true);
    // An entry holds the result (1 for a match, 0 for a miss), the left pair's index and the right
    // pair's index. 猫 with dog is therefore '0,0,1', and 鸟 with bird '1,2,2'.
    expect(s.matchLogs).toEqual(['0,0,1', '1,2,2']);
    expect(s.isComplete()).toBe(false);
  });

  it('a second tap in a column moves the selection', () => {
    const s = new MatchLogicState();
    s.bindData(
      match(
        [
          ['猫', 'cat'],
          ['狗', 'dog'],
        ],
        'match_chinese_english',
        0,
      ),
    );
    s.updateClickState(leftOf(s, '猫'));
    s.updateClickState(leftOf(s, '狗'));
    expect([leftOf(s, '猫').state, leftOf(s, '狗').state, s.leftSelectOption?.pair.fromText]).toEqual([
      'normal',
      'click',
      '狗',
    ]);
  });

  // Cards are judged by what they show and not by the pair they were made from. With A–x and B–x,
  // the A card may take either x, because a learner cannot tell the two apart.
  it.each([
    {
      name: 'equal right cards',
      pairs: [
        ['A', 'x'],
        ['B', 'x'],
      ] as Array<[string, string]>,
      left: 'A',
      right: ['x', 1],
      match: true,
    },
    {
      name: 'equal left cards',
      pairs: [
        ['A', 'x'],
        ['A', 'y'],
        ['B', 'x'],
      ] as Array<[string, string]>,
      left: 'A',
      right: ['y', 0],
      match: true,
    },
    {
      name: 'identical pairs',
      pairs: [
        ['A', 'x'],
        ['A', 'x'],
      ] as Array<[string, string]>,
      left: 'A',
      right: ['x', 1],
      match: true,
    },
    {
      name: 'different cards',
      pairs: [
        ['A', 'x'],
        ['B', 'y'],
      ] as Array<[string, string]>,
      left: 'A',
      right: ['y', 0],
      match: false,
    },
  ])('$name: match $match', ({ pairs, left, right, match: expected }) => {
    const s = new MatchLogicState();
    s.bindData(match(pairs, 'match_english_english', 0));
    // Prefers the left card of pair 0, so that with two equal A cards the choice does not depend
    // on the column's order.
    const l =
      s.leftMathOptions.find((o) => o.pair.fromText === left && o.pair.index === 0) ?? leftOf(s, left);
    // Leaves out the left card's own pair. A match found here must come from equal content, since
    // the two cards belong to different pairs.
    const candidates = s.rightMathOptions
      .filter((o) => o.pair.learningText === right[0])
      .filter((o) => o.pair !== l.pair);
    const r = candidates[0] ?? rightOf(s, right[0] as string, right[1] as number);
    expect(tap(s, l, r)).toBe(expected);
  });

  it('cards without anything to show match only their own pair', () => {
    // Two empty pairs would look equal if missing content were compared with missing content.
    // Crossing left 0 with right 1 checks that this does not count as a match.
    const c = challengeOf({ type: 'match_english_english', pairs: [{}, {}] });
    c.matchStartIndex = 0;
    const s = new MatchLogicState();
    s.bindData(c);
    const [l0] = s.leftMathOptions.filter((o) => o.pair.index === 0);
    const [r1] = s.rightMathOptions.filter((o) => o.pair.index === 1);
    expect(tap(s, l0!, r1!)).toBe(false);
  });
});

describe('MatchViewModel', () => {
  // Binds the pairs from index 0, so the indices in the expected answers are fixed, and then
  // attaches a context that records sounds and submissions.
  function page(pairs: Array<[string, string]>) {
    const vm = new MatchViewModel();
    const c = match(pairs, 'match_chinese_english', 0);
    vm.bindData(c);
    const ctx = recordingContext();
    vm.setPageContext(ctx);
    return { vm, c, ctx, s: vm.logicState };
  }

  it('a wrong pair then all right: shown correct, submitted wrong, one fail sound', () => {
    const { vm, ctx, s } = page([
      ['猫', 'cat'],
      ['狗', 'dog'],
    ]);
    vm.click(leftOf(s, '猫'));
    vm.click(rightOf(s, 'dog'));
    // Ends the flashes by hand, as no card is rendered here to do it. The two missed cards return
    // to normal and can be tapped again.
    for (const o of [...s.leftMathOptions, ...s.rightMathOptions]) vm.finishFlash(o);
    vm.click(leftOf(s, '狗'));
    vm.click(rightOf(s, 'cat'));
    // This is the second miss, yet the count stays at 1: the fail sound belongs to the first miss
    // of the exercise.
    expect(ctx.failSounds).toBe(1);
    for (const o of [...s.leftMathOptions, ...s.rightMathOptions]) vm.finishFlash(o);
    vm.click(leftOf(s, '猫'));
    vm.click(rightOf(s, 'cat'));
    vm.click(leftOf(s, '狗'));
    vm.click(rightOf(s, 'dog'));
    // The state shown is correct because every pair was found in the end. The submitted answer
    // stays wrong because of the earlier misses.
    expect([vm.answerState, vm.checkState]).toEqual(['correct', 'goOn']);
    expect(ctx.answers).toHaveLength(1);
    expect(ctx.answers[0]!.correct).toBe(false);
    // The submitted form uses dashes: result, left index, right index. All four attempts are
    // listed in the order they were made, misses included.
    expect(ctx.answers[0]!.answers).toEqual(['0-0-1', '0-1-0', '1-0-0', '1-1-1']);
  });

  it('all right the first time submits correct once', () => {
    const { vm, ctx, s } = page([['猫', 'cat']]);
    vm.click(leftOf(s, '猫'));
    vm.click(rightOf(s, 'cat'));
    // A tap on a card that is already matched must not submit the finished exercise again.
    vm.click(leftOf(s, '猫'));
    expect(ctx.answers.map((a) => [a.correct, a.answers])).toEqual([[true, ['1-0-0']]]);
    expect(ctx.failSounds).toBe(0);
  });

  // For this type the left card needs a word and the right card a picture. A pair lacking either
  // cannot be shown, and with no usable pair left the page has to offer the skip.
  it.each([
    ['no pairs', 'match_chinese_english', [], true],
    ['a picture card without its picture', 'match_english_image', [{ fromTokens: words('cat'), learningTokens: words('cat') }], true],
    ['a word card without its word', 'match_english_image', [{ learningImage: '/cat.svg', learningTokens: words('cat') }], true],
    ['words and pictures', 'match_english_image', [{ fromTokens: words('cat'), learningImage: '/cat.svg', learningTokens: words('cat') }], false],
  ])('%s: the page offers the skip is %s', (_case, type, pairs, skip) => {
    const vm = new MatchViewModel();
    vm.bindData(challengeOf({ type, pairs }));
    expect(vm.hasNoPairs).toBe(skip);
  });

  it('a match without pairs offers a skip that submits once', () => {
    const vm = new MatchViewModel();
    const c = challengeOf({ type: 'match_chinese_english', pairs: [] });
    vm.bindData(c);
    expect(vm.hasNoPairs).toBe(true);
    const ctx = recordingContext();
    vm.skip(ctx, c);
    // The repeated call stands for a double tap. The list below still holds one answer, marked as
    // skipped and not correct.
    vm.skip(ctx, c);
    expect(ctx.answers.map((a) => [a.isSkip, a.correct])).toEqual([[true, false]]);
    expect(vm.answerState).toBe('incorrect');
  });

  // finishFlash moves on just the two flashing states. Selected and disabled cards pass through
  // unchanged, which is why other tests can call it on the whole board.
  it.each([
    ['error', 'normal'],
    ['correct', 'disable'],
    ['click', 'click'],
    ['disable', 'disable'],
  ] as const)('a played-out flash turns a %s card %s', (from, to) => {
    const { vm, s } = page([['猫', 'cat']]);
    const card = leftOf(s, '猫');
    card.state = from;
    vm.finishFlash(card);
    expect(card.state).toBe(to);
  });
});

describe('MatchOption.accessibleName', () => {
  // The blank learningText makes the English card take its name from the tokens. The same blank
  // text leaves the right-hand Chinese card without a name.
  const pair = Pair.fromJson({ fromText: '苹果', learningText: ' ', learningTokens: [{ text: 'apple' }], learningImage: 'a.png', learningTts: 'a.mp3' });
  it.each([
    { type: MatchOptionType.chinese, left: true, name: '苹果' },
    { type: MatchOptionType.english, left: false, name: 'apple' },
    { type: MatchOptionType.tts, left: false, name: '声音 2' },
    { type: MatchOptionType.img, left: false, name: '图片 2' },
    { type: MatchOptionType.chinese, left: false, name: undefined },
  ])('$type card (left $left) is called $name', ({ type, left, name }) => {
    // The 2 is the card's place in its column. It appears in the names of sound and picture cards,
    // which have no text of their own to read out.
    expect(new MatchOption(pair, left, type, undefined).accessibleName(2)).toBe(name);
  });
});
