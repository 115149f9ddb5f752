/*
 * Fills the comprehension factory with one creator per question type. Nothing is built at
 * registration: each creator runs when the factory is asked for a view model, and passes on the
 * host and the dependencies given at that moment. A module-level flag makes repeated registration
 * calls harmless.
 */
import { ChoiceChallengeType, ChoiceMultiChallengeType } from '../../model/ChallengeTypeTables';
import { ComprehensionCourseFactory, type ComprehensionQuestionDeps } from '../../model/ComprehensionCourseFactory';
import type { ChoiceDeps } from '../../challenges/choice/ChoiceViewModel';
import type { AnswerViewModelDeps } from '../../challenges/input/AnswerViewModel';
import type { SpeechDeps } from '../../challenges/speech/speechDeps';
import { HighlightLogic } from '../highlight/HighlightLogic';
import { ChoiceLogic } from './ChoiceLogic';
import { ChoiceMulComprehensionLogic } from './ChoiceMulViewModel';
import { ComprehensionBlankLogic } from './ComprehensionBlankLogic';
import { ComprehensionInputLogic } from './ComprehensionInputLogic';
import { ComprehensionSpeechLogic } from './ComprehensionSpeechLogic';
import { ComprehensionWritingIeltsLogic } from '../writing/ComprehensionWritingIeltsLogic';
import { ComprehensionWritingLogic } from '../writing/ComprehensionWritingLogic';

/** Test seams of the built-in question view models. */
export interface QuestionCheckDeps extends ComprehensionQuestionDeps {
  /**
   * `choice` serves single and multiple choice, `answer` serves the typed-word and both writing
   * view models, and `speech` serves the spoken one. A field left out arrives as undefined.
   */
  choice?: ChoiceDeps;
  answer?: AnswerViewModelDeps;
  speech?: SpeechDeps;
}

let registered = false;

/** Gives the factory the view models of the choice, blank, typed-word and spoken questions (once). */
export function registerComprehensionQuestionChecks(): void {
  if (registered) return;
  // Set before the loops, so a call made during registration returns at once.
  registered = true;
  const f = ComprehensionCourseFactory;
  for (const type of ChoiceChallengeType.comprehensionAll) {
    // The factory knows only the base dependency type, hence the cast. `deps` itself must be an
    // object, as its field is read directly.
    f.registerChallengeCheck(type, (_c, host, deps) => new ChoiceLogic(host, (deps as QuestionCheckDeps).choice));
  }
  for (const type of ChoiceMultiChallengeType.comprehensionAll) {
    f.registerChallengeCheck(type, (_c, host, deps) => new ChoiceMulComprehensionLogic(host, (deps as QuestionCheckDeps).choice));
  }
  f.registerChallengeCheck('blank_comprehension_word', (_c, host) => new ComprehensionBlankLogic(host));
  f.registerChallengeCheck('input_comprehension_word', (_c, host, deps) => new ComprehensionInputLogic(host, (deps as QuestionCheckDeps).answer));
  // The two writing view models get only the bar, so they cannot ask the host for the lesson
  // state.
  f.registerChallengeCheck('input_comprehension_writing', (_c, host, deps) => new ComprehensionWritingLogic(host.bar, (deps as QuestionCheckDeps).answer));
  f.registerChallengeCheck('input_comprehension_ielts', (_c, host, deps) => new ComprehensionWritingIeltsLogic(host.bar, (deps as QuestionCheckDeps).answer));
  // Unlike the others, the spoken view model receives its challenge at construction.
  f.registerChallengeCheck('speak_comprehension_english', (c, host, deps) => new ComprehensionSpeechLogic(host, c, (deps as QuestionCheckDeps).speech));
  f.registerChallengeCheck('highlight_comprehension_english', () => new HighlightLogic());
}
