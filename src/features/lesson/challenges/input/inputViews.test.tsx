// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { S } from '@/config/i18n';
import { Challenge } from '../../model/Challenge';
import { ChallengeCheckState } from '../../check/ChallengeCheck';
import { AnswerViewModel } from './AnswerViewModel';
import { InputTextFieldBox } from './InputTextFieldBox';
import { InputWordTextFieldWrap } from './InputWordTextField';
import { sentenceTokens as tokens } from '../../testing/sentenceTokens';

// The tests find fields by their Chinese hints, so the Chinese strings must be loaded before
// anything renders.
beforeAll(() => {
  S.loadNow({ languageCode: 'zh', countryCode: '' } as never);
});
// The queries returned by render search the whole document body, so a tree left over from an
// earlier test could make a placeholder lookup find two fields.
afterEach(cleanup);

/**
 * Gives a view model already bound to a challenge. Text measures 10 per character, which makes
 * field widths predictable without a canvas, and logging and toasts do nothing.
 */
function bound(json: Record<string, unknown>): AnswerViewModel {
  const vm = new AnswerViewModel({ measure: (t) => t.length * 10, trackLog: () => undefined, toast: () => undefined });
  // The caller's json is spread last, so a test can replace the default type as well as add tokens
  // and solutions.
  vm.bindData(Challenge.fromJson({ uuid: 'v-1', type: 'input_IP#chinese_english', ...json }));
  return vm;
}

/**
 * The box gets the view model's own question tokens, so what is drawn and the slots being filled
 * come from the same binding.
 */
const sentence = (vm: AnswerViewModel, showFirstLine = false) =>
  render(<InputTextFieldBox viewModel={vm} tokens={vm.questionTokens} showFirstLine={showFirstLine} />);

describe('sentence box', () => {
  it('gives every blank a field; the last keyboard action is done, the others next', () => {
    const vm = bound({ tokens: tokens('I [go] and you [come].'), correctSolutions: ['go', 'come'] });
    const { container } = sentence(vm);
    const fields = [...container.querySelectorAll('input')];
    expect(fields.map((f) => f.getAttribute('enterkeyhint'))).toEqual(['next', 'done']);
    expect(container.textContent).toContain('you');
  });

  it('typing stores the slot text and wakes CHECK when every field holds text', () => {
    const vm = bound({ tokens: tokens('I [go] and you [come].'), correctSolutions: ['go', 'come'] });
    const { container } = sentence(vm);
    const [a, b] = [...container.querySelectorAll('input')];
    fireEvent.change(a!, { target: { value: 'go' } });
    // One of the two slots is still empty, so CHECK has to stay disabled.
    expect(vm.checkState).toBe(ChallengeCheckState.disable);
    // A lone space counts as text here: it is stored untrimmed and is enough to enable CHECK.
    // Whether the answer is right is not decided at this point.
    fireEvent.change(b!, { target: { value: ' ' } });
    expect(vm.answerInputTokens.map((s) => s.inputText)).toEqual(['go', ' ']);
    expect(vm.checkState).toBe(ChallengeCheckState.enable);
  });

  it('first-letter mode shows the first letter in front of the field', () => {
    // The mode needs both parts: the #firstLetter suffix in the type, and showFirstLine passed to
    // the box.
    const vm = bound({ type: 'input_IP#chinese_english#firstLetter', tokens: tokens('I eat an [apple].'), correctSolutions: ['apple'] });
    const { container } = sentence(vm, true);
    expect(container.querySelector('.input-first-letter')!.textContent).toBe('a');
  });

  it('no word groups: one plain field with the hint 请输入 and single-field mode', () => {
    const vm = bound({ tokens: tokens('[apple]'), correctSolutions: ['apple'] });
    // The tokens are passed as an empty list although the view model has one blank. That is what
    // makes the box fall back to the plain field.
    const { getByPlaceholderText } = render(<InputTextFieldBox viewModel={vm} tokens={[]} />);
    fireEvent.change(getByPlaceholderText('请输入'), { target: { value: 'a' } });
    expect(vm.isSingleInput).toBe(true);
    expect(vm.checkState).toBe(ChallengeCheckState.enable);
  });

  it('a sentence without a blank shows its words and a field for the fallback slot', () => {
    const vm = bound({ tokens: tokens('Look at the sky.'), correctSolutions: ['Look at the sky.'] });
    const { container, getByPlaceholderText } = sentence(vm);
    expect(container.textContent).toContain('sky');
    // No word is bracketed, so the fallback slot takes the whole sentence. The typed text lacks
    // the final full stop, which does not matter because this test looks at CHECK being enabled
    // and not at grading.
    fireEvent.change(getByPlaceholderText('请输入'), { target: { value: 'Look at the sky' } });
    expect(vm.checkState).toBe(ChallengeCheckState.enable);
  });
});

describe('letter box', () => {
  // Curly braces mark missing letters, where square brackets mark missing words. Both missing
  // letters of "b{o}{o}k" end up in one slot, as the later checks on answerInputTokens[0] show.
  const book = () => bound({ type: 'input_image#tts_word', tokens: tokens('b{o}{o}k'), correctSolutions: ['o', 'o'] });

  it('shows a cell per missing letter and the caret in the first while focused', () => {
    const vm = book();
    const { container, getByTestId } = render(<InputWordTextFieldWrap viewModel={vm} />);
    expect(container.querySelectorAll('[data-testid="input-letter-cell"]')).toHaveLength(2);
    // Before focus no cell may show a caret, otherwise the check after focusing would prove
    // nothing.
    expect(container.querySelector('.input-caret')).toBeNull();
    act(() => {
      fireEvent.focus(getByTestId('input-letter-hidden'));
    });
    const cells = container.querySelectorAll('[data-testid="input-letter-cell"]');
    expect(cells[0]!.querySelector('.input-caret')).not.toBeNull();
  });

  // Input is filtered and then cut to the number of cells: 'o1o' loses its digit and becomes 'oo',
  // 'ooo' loses its third letter, and '中' leaves nothing. CHECK is enabled just when both cells
  // are filled.
  it.each([
    ['oo', 'oo', ChallengeCheckState.enable],
    ['o', 'o', ChallengeCheckState.disable],
    ['o1o', 'oo', ChallengeCheckState.enable],
    ['ooo', 'oo', ChallengeCheckState.enable],
    ['中', '', ChallengeCheckState.disable],
  ])('typing %j keeps %j', (typed, kept, state) => {
    const vm = book();
    const { container, getByTestId } = render(<InputWordTextFieldWrap viewModel={vm} />);
    const field = getByTestId('input-letter-hidden');
    act(() => {
      fireEvent.focus(field);
      fireEvent.change(field, { target: { value: typed } });
    });
    expect(vm.answerInputTokens[0]!.inputText).toBe(kept);
    expect(vm.checkState).toBe(state);
    // Joining the cell texts shows that the cells draw the filtered text and not the raw value
    // typed into the hidden field.
    const cells = [...container.querySelectorAll('[data-testid="input-letter-cell"]')].map((c) => c.textContent);
    expect(cells.join('')).toBe(kept);
    // The caret marks the next empty cell, so it shows with zero or one letter kept and goes away
    // once both cells are full.
    expect(container.querySelector('.input-caret') !== null).toBe(kept.length < 2);
  });

  it('every letter blank: one plain field 英语键输入 whose first character wakes CHECK', () => {
    const vm = bound({ type: 'input_IP#chinese_word', tokens: tokens('{d}{o}{g}'), correctSolutions: ['dog'] });
    const { getByPlaceholderText } = render(<InputWordTextFieldWrap viewModel={vm} />);
    // The solution has three letters, yet one is enough to enable CHECK. The plain field does not
    // wait for a full word as the letter cells do.
    fireEvent.change(getByPlaceholderText('英语键输入'), { target: { value: 'd' } });
    expect(vm.checkState).toBe(ChallengeCheckState.enable);
  });

  it('Try Again empties the cells', () => {
    const vm = book();
    const { container, getByTestId } = render(<InputWordTextFieldWrap viewModel={vm} />);
    act(() => {
      fireEvent.change(getByTestId('input-letter-hidden'), { target: { value: 'oo' } });
    });
    act(() => vm.resetAndRefresh());
    const cells = [...container.querySelectorAll('[data-testid="input-letter-cell"]')].map((c) => c.textContent);
    // The reset clears the text but keeps the cells, so two empty strings are expected rather than
    // an empty list.
    expect(cells).toEqual(['', '']);
  });
});
