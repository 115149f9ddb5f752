/*
 * Exercises ArticleViewModel without a DOM: a recording host and a fake scroller stand in for the
 * view's ports. Cases build a model over a title and one or two paragraphs, tap words by block and
 * word index, then compare word states and recorded calls. The groups follow an article's life:
 * marking solutions, tapping, hinting, what MobX observers see, and the marks left once highlight
 * mode ends.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ArticleContent, Code2Article } from '../../model/Lesson';
import { ArticleViewModel, type ArticleHost } from './ArticleViewModel';

/**
 * The title takes block 0, so the first paragraph is block 1 in the indices below.
 */
function article(key: string, ...paragraphs: string[]): Code2Article {
  const a = new Code2Article();
  a.key = key;
  a.value = [
    ArticleContent.fromJson({ type: 'title', value: 'A title' }),
    ...paragraphs.map((p) => ArticleContent.fromJson({ type: 'content', value: p })),
  ];
  return a;
}

function fakeHost() {
  // One list for sounds, hooks and logs lets a test check their order, not just their presence.
  const calls: string[] = [];
  const host: ArticleHost & { calls: string[] } = {
    calls,
    selectHighlightOption: (found) => calls.push(`found:${found.join('|')}`),
    selectWrongHighlightOption: () => calls.push('wrong'),
    playAnswerSuccess: () => calls.push('♪right'),
    playAnswerFail: () => calls.push('♪wrong'),
    trackLog: (t) => calls.push(`log:${t}`),
  };
  return host;
}

function model(options: string[], ...paragraphs: string[]) {
  const host = fakeHost();
  const vm = new ArticleViewModel({ host });
  vm.updateData(article('a1', ...paragraphs), options, true, true);
  const states = (b = 1) => vm.blocks[b].words.map((w) => w.highState);
  const tap = (b: number, i: number) =>
    vm.onClickWord(vm.blocks[b], vm.blocks[b].words[i], () => ({ left: 10, top: 20, width: 30, height: 20 }));
  return { vm, host, states, tap };
}

describe('marking every solution place', () => {
  it('marks one place of "The big dog" as one pill and nothing else', () => {
    // The second "the big" fails at "cat", so it stays unmarked. The three marked words share one
    // option, which leaves rounded ends only at the left of the first and the right of the last.
    const { vm, states } = model(['The big dog'], 'the big dog, the big cat');
    expect(states()).toEqual(['wait', 'wait', 'wait', 'not', 'not', 'not']);
    expect(vm.optionLocations.get('The big dog')).toEqual([1, 0]);
    const [a, b, c] = vm.blocks[1].words;
    expect([a.roundLeft, a.roundRight, b.roundLeft, b.roundRight, c.roundLeft, c.roundRight]).toEqual([
      true,
      false,
      false,
      false,
      false,
      true,
    ]);
    expect(a.optionStart).toBe('The big dog');
  });

  it.each([
    ['end punctuation is trimmed', 'dog.', 'a dog, here', ['not', 'wait', 'not']],
    ['inner punctuation must match', 'U.S', 'the U.S. and US', ['not', 'wait', 'not', 'not']],
    ['inner punctuation of the solution never matches', 'Yes, I do', 'Yes, I do', ['not', 'not', 'not']],
    ['a place may not run past the block', 'big cat', 'the big', ['not', 'not']],
    ['every place is marked', 'cat', 'cat and cat', ['wait', 'not', 'wait']],
  ])('%s', (_, option, text, expected) => {
    const { states } = model([option], text);
    expect(states()).toEqual(expected);
  });

  // Each block is scanned alone; without an entry in optionLocations the solution cannot be hinted
  // either.
  it('never spans two blocks', () => {
    const { vm, states } = model(['cat sat'], 'the cat', 'sat down');
    expect([...states(1), ...states(2)]).toEqual(['not', 'not', 'not', 'not']);
    expect(vm.optionLocations.has('cat sat')).toBe(false);
  });
});

describe('taps', () => {
  it('a tap on an inner word finds the phrase in the article spelling', () => {
    const { vm, host, states, tap } = model(['the big dog'], 'The big dog, runs');
    // Word 1 is the solution's second word, so the place starts at 1 - 1 = 0. The found text is
    // joined from the article's words and trimmed, hence the capital T and no comma.
    tap(1, 1);
    expect(states()).toEqual(['click', 'click', 'click', 'not']);
    expect(host.calls).toEqual(['♪right', 'found:The big dog']);
    expect(vm.flyingWords.map((w) => w.text)).toEqual(['big']);
    expect(vm.blocks[1].words[1].tapRect).toEqual({ left: 10, top: 20, width: 30, height: 20 });
    expect(vm.answeredOptions).toEqual(['The big dog']);
  });

  // Marking skips this solution, but a tap compares the joined words with the whole solution, and
  // both sides hold the comma.
  it('finds a solution with inner punctuation by its whole text', () => {
    const { host, states, tap } = model(['Yes, I do'], 'Yes, I do.');
    tap(1, 2);
    expect(host.calls).toContain('found:Yes, I do');
    expect(states()).toEqual(['click', 'click', 'click']);
  });

  it('does not fly a word twice, and nothing flies when measuring fails', () => {
    const { vm, tap } = model(['dog'], 'dog cat dog');
    tap(1, 0);
    tap(1, 0);
    expect(vm.flyingWords).toHaveLength(1);
    // States change before measuring, so a throwing measure loses only the flight.
    vm.onClickWord(vm.blocks[1], vm.blocks[1].words[2], () => {
      throw new Error('not laid out');
    });
    expect(vm.flyingWords).toHaveLength(1);
    expect(vm.blocks[1].words[2].highState).toBe('click');
  });

  it('counts wrong taps in a row; three show the hint, a right tap hides it', () => {
    const { vm, host, tap } = model(['dog', 'cat'], 'a dog and a cat');
    // "cat" contains "a", but no solution word equals it, so the tap is still wrong.
    tap(1, 0);
    tap(1, 2);
    expect(vm.showHintButton).toBe(false);
    tap(1, 3);
    expect(vm.wrongCount).toBe(3);
    expect(vm.showHintButton).toBe(true);
    expect(vm.wrongWord?.text).toBe('a');
    expect(host.calls.filter((c) => c === 'wrong')).toHaveLength(3);
    tap(1, 1);
    expect(vm.wrongCount).toBe(0);
    expect(vm.showHintButton).toBe(false);
  });

  it('ignores taps outside highlight mode', () => {
    const { vm, host, tap } = model(['dog'], 'dog');
    vm.updateData(vm.article, ['dog'], false, true);
    tap(1, 0);
    expect(host.calls).toEqual([]);
  });

  it('a new article resets the count and the found texts', () => {
    const { vm, tap } = model(['dog'], 'a dog');
    tap(1, 0);
    tap(1, 1);
    // Same text and options under a new key: the reset empties the stored options, so marking runs
    // again and "dog" has a place once more.
    vm.updateData(article('a2', 'a dog'), ['dog'], true, true);
    expect(vm.wrongCount).toBe(0);
    expect(vm.answeredOptions).toEqual([]);
    expect(vm.findNextAnswerOption()).toBe('dog');
  });
});

describe('the hint', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('offers the first unfound solution that has a place', () => {
    const { vm, tap } = model(['missing words', 'dog', 'cat'], 'a dog and a cat');
    expect(vm.findNextAnswerOption()).toBe('dog');
    tap(1, 1);
    expect(vm.findNextAnswerOption()).toBe('cat');
    tap(1, 4);
    expect(vm.findNextAnswerOption()).toBeNull();
  });

  it('logs when no solution can be offered', () => {
    const { vm, host } = model(['missing words'], 'a dog');
    vm.showNextAnswerOption();
    expect(host.calls).toEqual(['log:article 未找到选项：']);
  });

  it('marks the place for 800 ms and scrolls it to a third of the screen', async () => {
    const { vm, states, tap } = model(['big dog'], 'a big dog');
    const scrolls: number[] = [];
    // A third of 900 is 300, and 700 - 300 = 400 lies inside the scroll range of 0 to 500.
    vm.attachView({ scroller: { maxScrollExtent: () => 500, animateTo: (y) => scrolls.push(y) }, screenHeight: () => 900 });
    vm.blocks[1].words[1].listRect = { left: 0, top: 700, width: 10, height: 10 };
    vm.showNextAnswerOption();
    expect(states()).toEqual(['not', 'prompt', 'prompt']);
    expect(scrolls).toEqual([400]);
    // Tapped while the hint is showing: endPrompt must leave found words alone.
    tap(1, 2);
    await vi.advanceTimersByTimeAsync(800);
    expect(states()).toEqual(['not', 'click', 'click']);
  });

  // Before clamping the targets are 100 - 300 = -200 and 5000 - 300 = 4700; an unmeasured word
  // counts as lying at 300, which gives 0.
  it.each([
    ['near the top', 100, 0],
    ['past the end', 5000, 500],
    ['without a measured place', undefined, 0],
  ])('clamps the scroll %s', (_, top, expected) => {
    const { vm } = model(['dog'], 'a dog');
    const scrolls: number[] = [];
    vm.attachView({ scroller: { maxScrollExtent: () => 500, animateTo: (y) => scrolls.push(y) }, screenHeight: () => 900 });
    if (top !== undefined) vm.blocks[1].words[1].listRect = { left: 0, top, width: 10, height: 10 };
    vm.showNextAnswerOption();
    expect(scrolls).toEqual([expected]);
  });

  it('puts a prompted word back to waiting after 800 ms', async () => {
    const { vm, states } = model(['dog'], 'a dog');
    vm.showNextAnswerOption();
    expect(states()).toEqual(['not', 'prompt']);
    await vi.advanceTimersByTimeAsync(799);
    expect(states()).toEqual(['not', 'prompt']);
    await vi.advanceTimersByTimeAsync(1);
    expect(states()).toEqual(['not', 'wait']);
  });
});

describe('observers of the article', () => {
  it('see a found word and the hint key without a rebuild of the model', () => {
    const { vm, tap } = model(['dog'], 'a big dog');
    const seen: string[] = [];
    const stop = autorun(() => seen.push(`${vm.blocks[1].words[2].highState}/${vm.showHintButton}`));
    // Three wrong taps add one entry, because the computed showHintButton changes only at the
    // third. The right tap is one action, so both values change in a single run.
    for (let i = 0; i < 3; i++) tap(1, 0);
    tap(1, 2);
    stop();
    expect(seen).toEqual(['wait/false', 'wait/true', 'click/false']);
  });
});

describe('marks as highlight mode ends', () => {
  it('reveals the unfound places, then clears everything when marks are not kept', () => {
    const { vm, states, tap } = model(['dog', 'cat'], 'a dog and a cat');
    tap(1, 1);
    // Same key and options, so nothing is rebuilt; only words still waiting turn to answer.
    vm.updateData(vm.article, ['dog', 'cat'], false, true);
    expect(states()).toEqual(['not', 'click', 'not', 'not', 'answer']);
    vm.updateData(vm.article, ['dog', 'cat'], false, false);
    expect(states()).toEqual(['not', 'not', 'not', 'not', 'not']);
    expect(vm.blocks[1].words.some((w) => w.marked)).toBe(false);
  });

  it('with no article shows nothing', () => {
    const vm = new ArticleViewModel();
    // The key is null but shownKey starts undefined, so the blocks are still built once, as an
    // empty list.
    vm.updateData(null, [], false, false);
    expect(vm.blocks).toEqual([]);
  });
});
