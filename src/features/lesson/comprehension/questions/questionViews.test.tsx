// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '@/config/i18n';
import type { LessonViewModel } from '../../engine/LessonViewModel';
import { Challenge } from '../../model/Challenge';
import { ComprehensionCourseFactory } from '../../model/ComprehensionCourseFactory';
import { LessonScope } from '../../screen/LessonScope';
import type { ComprehensionChallengeModel } from '../ComprehensionCourseLogic';
import { getComprehensionQuestionView } from './questionViews';
import { fakeHost } from '@/testing/comprehensionFakes';

// The tests find buttons and hints by their Chinese text, so the Chinese strings are loaded before
// the first view renders.
beforeAll(() => {
  S.loadNow({ languageCode: 'zh', countryCode: '' } as never);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
// Queries search the whole document body, so a view left over from an earlier test would add a
// second match for names such as "暂时跳过".
afterEach(cleanup);

/**
 * Takes a question the whole way from JSON to screen: it parses the challenge, lets the real
 * factory build its view model, picks the view from that model and renders it. Only the host and
 * the lesson are fakes. `json` is spread last, so it can replace the default uuid.
 */
function show(json: Record<string, unknown>, kind = 'mix') {
  const world = fakeHost(kind);
  const challenge = Challenge.fromJson({ uuid: 'v1', ...json });
  const model: ComprehensionChallengeModel = {
    challenge,
    checkModel: ComprehensionCourseFactory.createChallengeCheck(challenge, world.host, { toastTest: () => {} }),
  };
  // The factory needs the host to build the view model, so the host can learn of the model only
  // afterwards, and it must do so before the view renders.
  world.current.model = model.checkModel;
  const submitAnswer = vi.fn();
  // The cast hides that the fake lesson has just these four members; a view that starts to use
  // another one fails here at run time until it is added.
  const lesson = { submitAnswer, checkNext: vi.fn(async () => true), nextSubChallenge: vi.fn(async () => false), lessonState: { kind } } as unknown as LessonViewModel;
  const View = getComprehensionQuestionView(model);
  const view = render(
    <LessonScope viewModel={lesson}>
      <View model={model} bar={world.bar} />
    </LessonScope>,
  );
  return { ...world, view, model, submitAnswer };
}

/**
 * Writes a sentence as tokens: `_` becomes a blank, and a space token without `pos` goes between
 * neighbours. Positions count the words from 1 and skip the spaces, so `words('It', '_')` gives
 * "It" at 1, a space, and a blank at 2.
 */
const words = (...list: string[]) =>
  list.flatMap((w, i) => [...(i > 0 ? [{ text: ' ' }] : []), w === '_' ? { text: 'x', isBlank: true, pos: i + 1 } : { text: w, pos: i + 1 }]);

describe('question views', () => {
  it.each([
    ['select_comprehension_english', 502],
    ['select_comprehension_tts', 503],
  ])('%s shows its options as a text list', (_type, code) => {
    const { view } = show({ challengeTypeNum: code, choices: [{ text: 'red' }, { text: 'blue' }, { text: 'green' }], correctIndices: [0], tokens: words('Which', 'colour', '?') });
    // The option key sets `data-choice`, so counting it inside the list's class checks both the
    // number of options and that the list layout was used, not the cards.
    expect(view.container.querySelectorAll('.cq-option-list [data-choice]')).toHaveLength(3);
    expect(view.getByText('Which')).toBeTruthy();
  });

  it('a tap on an option selects it and enables the bar', () => {
    const { view, bar } = show({ challengeTypeNum: 502, choices: [{ text: 'red' }, { text: 'blue' }], correctIndices: [0] });
    act(() => void fireEvent.click(view.getByRole('button', { name: 'blue' })));
    // "click" is the state of an option that is chosen but not yet checked.
    expect(view.container.querySelector('[data-state="click"]')?.textContent).toBe('blue');
    expect(bar.checkState).toBe('enable');
  });

  it('a blank in speaker "A"\'s line is drawn in that line', () => {
    // Each speaker's line holds one blank, at position 2 for A and 3 for B, so two sentences and
    // two blanks must be found.
    const { view } = show({
      challengeTypeNum: 505,
      choices: [{ text: 'is' }, { text: 'was' }],
      correctIndices: [0, 1],
      dialogue: [
        { speaker: 'A', tokens: words('It', '_', 'red', '?') },
        { speaker: 'B', tokens: words('Yes', 'it', '_', '.') },
      ],
    });
    expect(view.container.querySelectorAll('.cq-blank-sentence')).toHaveLength(2);
    expect(view.container.querySelectorAll('[data-blank-pos]')).toHaveLength(2);
  });

  it('a typed answer line of blanks only shows one free field with "请输入"', () => {
    // B's line is a single blank token with no words around it, which is what calls for one free
    // field in place of a field inside a sentence.
    const { view } = show({ challengeTypeNum: 508, correctSolutions: ['red'], dialogue: [{ speaker: 'A', text: 'Colour?', tokens: words('Colour', '?') }, { speaker: 'B', tokens: [{ text: 'red', isBlank: true, pos: 1 }] }] });
    expect(view.getByTestId('input-single-field')).toBeTruthy();
    expect(view.container.querySelector('[placeholder="请输入"]')).toBeTruthy();
  });

  it.each([
    ['speaker "A"\'s line', { dialogue: [{ speaker: 'A', tokens: words('I', 'like', '_', '.') }, { speaker: 'B', tokens: words('Me', 'too', '.') }] }, 1],
    ["the challenge's own tokens", { tokens: words('He', 'has', '_', 'for', 'breakfast', '.') }, 1],
  ])('a typed blank in %s gets its field', (_name, json, fields) => {
    const { view, model } = show({ challengeTypeNum: 508, correctSolutions: ['x'], ...json });
    const inputs = view.container.querySelectorAll('input, textarea');
    expect(inputs).toHaveLength(fields);
    // Words stand beside the blank here, so the single free field must stay away; `queryByTestId`
    // answers null where `getByTestId` would throw.
    expect(view.queryByTestId('input-single-field')).toBeNull();
    act(() => void fireEvent.change(inputs[0]!, { target: { value: 'x' } }));
    // The one slot is filled: the question can be checked.
    expect(model.checkModel!.checkState).toBe('enable');
  });

  it('the spoken question shows the answer card with the record bar', () => {
    const { view } = show({ challengeTypeNum: 509, correctSolutions: ['I like apples'], dialogue: [{ speaker: 'A', text: 'What do you like?', tokens: words('What', 'do', 'you', 'like', '?') }] });
    expect(view.getByRole('button', { name: '点击后开始讲话' })).toBeTruthy();
    expect(view.getByText('What')).toBeTruthy();
  });

  it('an unsupported question offers "暂时跳过", which submits a skipped wrong answer and turns the bar to Next', async () => {
    const { view, submitAnswer, bar, player } = show({ challengeTypeNum: 506, type: 'odd_comprehension' });
    expect(view.getByText('当前题型需要新版APP才支持哦~')).toBeTruthy();
    // The async `act` lets the promises started by the tap settle before the submission and the
    // bar are checked.
    await act(async () => void fireEvent.click(view.getByRole('button', { name: '暂时跳过' })));
    // Comparing the whole list of calls also proves that the answer was submitted exactly once.
    expect(submitAnswer.mock.calls.map((c) => [c[0].correct, c[0].isSkip])).toEqual([[false, true]]);
    expect(bar.checkState).toBe('incorrect');
    expect(player.showIpAnimation).not.toHaveBeenCalled();
  });

  // These types have a view, but the data leaves nothing that could be answered: no correct
  // option, index 3 among one choice, or tiles with no blank to fill. The learner must still be
  // able to get past them.
  it.each([
    ['a choice without a correct option', { challengeTypeNum: 502, choices: [{ text: 'red' }] }],
    ['a multiple choice with a correct index outside its choices', { type: 'select#mul_comprehension_english', choices: [{ text: 'red' }], correctIndices: [3] }],
    ['word tiles without a blank', { challengeTypeNum: 505, choices: [{ text: 'is' }], correctIndices: [0], dialogue: [{ speaker: 'B', tokens: words('It', 'is', '.') }] }],
  ])('%s offers "暂时跳过", a skipped wrong answer', async (_name, json) => {
    const { view, submitAnswer, bar } = show(json);
    await act(async () => void fireEvent.click(view.getByRole('button', { name: '暂时跳过' })));
    expect(submitAnswer.mock.calls.map((c) => [c[0].correct, c[0].isSkip])).toEqual([[false, true]]);
    expect(bar.answerState).toBe('incorrect');
  });
});
