import { describe, expect, it, vi } from 'vitest';
import { Challenge } from '../../model/Challenge';
import { ComprehensionCourseFactory } from '../../model/ComprehensionCourseFactory';
import { ComprehensionNewLogic } from '../ComprehensionNewLogic';
import { HighlightLogic } from '../highlight/HighlightLogic';
import { HighlightView } from '../highlight/HighlightView';
import { ChoiceLogic } from './ChoiceLogic';
import { ChoiceMulComprehensionLogic } from './ChoiceMulViewModel';
import { ComprehensionBlankLogic } from './ComprehensionBlankLogic';
import { ComprehensionInputLogic } from './ComprehensionInputLogic';
import { ComprehensionSpeechLogic } from './ComprehensionSpeechLogic';
import { getComprehensionQuestionView, registerComprehensionQuestionView } from './questionViews';
import { ComprehensionNewView } from './ComprehensionNewView';
import { fakeHost } from '@/testing/comprehensionFakes';

describe('ComprehensionCourseFactory.createChallengeCheck', () => {
  // Rows give a numeric code, a type string or both, and each must lead to the listed class. A
  // fresh view model must also start disabled and unsubmitted, whatever its kind.
  it.each([
    [{ challengeTypeNum: 501 }, ChoiceLogic],
    [{ challengeTypeNum: 503 }, ChoiceLogic],
    [{ challengeTypeNum: 504, type: 'select_comprehension_image' }, ChoiceLogic],
    [{ challengeTypeNum: 511 }, ChoiceLogic],
    [{ type: 'select#mul_comprehension_audio' }, ChoiceMulComprehensionLogic],
    [{ type: 'select#mul_comprehension_english' }, ChoiceMulComprehensionLogic],
    [{ challengeTypeNum: 505 }, ComprehensionBlankLogic],
    [{ challengeTypeNum: 507 }, ComprehensionBlankLogic],
    [{ challengeTypeNum: 508 }, ComprehensionInputLogic],
    [{ challengeTypeNum: 509 }, ComprehensionSpeechLogic],
    [{ challengeTypeNum: 506, type: 'select_comprehension_odd' }, ComprehensionNewLogic],
    [{ type: 'highlight_comprehension_english' }, HighlightLogic],
  ])('%j gives a %o', (json, kind) => {
    const toastTest = vi.fn();
    const vm = ComprehensionCourseFactory.createChallengeCheck(Challenge.fromJson(json), fakeHost().host, { toastTest });
    expect(vm).toBeInstanceOf(kind);
    expect(vm.checkState).toBe('disable');
    expect(vm.answerState).toBe('notSubmit');
    // Only the row that falls back to ComprehensionNewLogic may raise the tester toast; for the
    // supported types a single call would fail the test.
    expect(toastTest).toHaveBeenCalledTimes(kind === ComprehensionNewLogic ? 1 : 0);
  });

  // The message carries the number 506 and not the type string "x".
  it('tells testers the code of an unsupported type', () => {
    const toastTest = vi.fn();
    ComprehensionCourseFactory.createChallengeCheck(Challenge.fromJson({ challengeTypeNum: 506, type: 'x' }), fakeHost().host, { toastTest });
    expect(toastTest).toHaveBeenCalledWith('不支持此题型 506');
  });

  // Nothing calls bindData here, so the queue has to be filled while the view model is being
  // created.
  it('a spoken question queues its question audio at once', () => {
    const c = Challenge.fromJson({ challengeTypeNum: 509, dialogue: [{ speaker: 'A', tts: 'a.mp3', tokens: [] }] });
    const vm = ComprehensionCourseFactory.createChallengeCheck(c, fakeHost().host) as ComprehensionSpeechLogic;
    expect(vm.ttsQueue.map((t) => t.urls)).toEqual([['a.mp3']]);
  });
});

describe('getComprehensionQuestionView', () => {
  // Two separate functions are needed because `toBe` compares identity; one shared component would
  // let a wrong lookup pass.
  const Select = () => null;
  const Writing = () => null;
  registerComprehensionQuestionView('select_comprehension_english', Select);
  registerComprehensionQuestionView('input_comprehension_writing', Writing);

  // Builds the view model through the factory, as a pair with its challenge, and passes a silent
  // toast because one of the rows is unsupported.
  function model(json: Record<string, unknown>) {
    const challenge = Challenge.fromJson(json);
    return { challenge, checkModel: ComprehensionCourseFactory.createChallengeCheck(challenge, fakeHost().host, { toastTest: () => {} }) };
  }

  it.each([
    ['a type by its first part', { challengeTypeNum: 502 }, Select],
    ['an exact type before its first part', { type: 'input_comprehension_writing' }, Writing],
    ['an unsupported type', { challengeTypeNum: 506, type: 'odd' }, ComprehensionNewView],
    ['a question answered in the article', { type: 'highlight_comprehension_english' }, HighlightView],
  ])('%s', (_name, json, view) => {
    expect(getComprehensionQuestionView(model(json))).toBe(view);
  });

  // The view model is deliberately of the typed-word class and not the one the factory registers
  // for writing, so the result shows that the challenge's exact type decides the view.
  it('an exact type wins over its first part once its view model is there', () => {
    const challenge = Challenge.fromJson({ type: 'input_comprehension_writing' });
    const checkModel = new ComprehensionInputLogic(fakeHost().host);
    expect(getComprehensionQuestionView({ challenge, checkModel })).toBe(Writing);
  });

  // Both parts are null, so the lookup must not read the type of a missing challenge.
  it('a question that could not be read gets the placeholder', () => {
    expect(getComprehensionQuestionView({ challenge: null, checkModel: null })).toBe(ComprehensionNewView);
  });
});
