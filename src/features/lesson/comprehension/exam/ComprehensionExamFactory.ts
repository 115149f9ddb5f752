/*
 * Decides which question types an exam can grade and builds the model for each. Callers run
 * isSupport first, because it settles the challenge's type in place and createChallengeCheck then
 * switches on that same field.
 */
import { App } from '@/config/App';
import { TavloToast } from '@/services/overlay/TavloToast';
import type { Challenge } from '../../model/Challenge';
import { ComprehensionChallengeType } from '../../model/ChallengeTypeTables';
import { ChoiceExamLogic } from './ChoiceExamLogic';
import { ChoiceMulExamLogic } from './ChoiceMulExamLogic';
import type { DropMeasure } from './DropLogicState';
import { DropExamViewModel } from './DropExamViewModel';
import type { ExamQuestionModel } from './examContext';
import { ExamInputLogic } from './ExamInputLogic';

export const ExamQuestionType = {
  select: 'select_ieltsExam_english',
  selectMul: 'select#mul_ieltsExam_english',
  input: 'input_ieltsExam_english',
  drop: 'drop_ieltsExam_english',
  dropOrder: 'drop#order_ieltsExam_english',
} as const;
/**
 * Built from the table above, so a new entry counts as supported at once; it also needs a case in
 * createChallengeCheck, or it gets no model.
 */
const SUPPORTED = new Set<string>(Object.values(ExamQuestionType));

export interface ExamFactoryDeps {
  measure?: DropMeasure;
  unFocus?: () => void;
  isUserTest?: () => boolean;
  showTest?: (text: string) => void;
}

/**
 * A function, so the flag is read at the time of the call.
 */
const readUserTest = (): boolean => App.isUserTest;

/** Which exam questions the page can show, and their models. */
export const ComprehensionExamFactory = {
  isSupport(challenge: Challenge | null | undefined): boolean {
    if (!challenge) return false;
    // Must come before the lookup, which reads the type this call may rewrite.
    ComprehensionChallengeType.preSubChallengeType(challenge);
    return SUPPORTED.has(challenge.type ?? '');
  },

  createChallengeCheck(challenge: Challenge, deps: ExamFactoryDeps = {}): ExamQuestionModel | undefined {
    switch (challenge.type) {
      case ExamQuestionType.select:
        return new ChoiceExamLogic();
      case ExamQuestionType.selectMul:
        return new ChoiceMulExamLogic();
      case ExamQuestionType.input:
        // Passing undefined keeps the first parameter's default.
        return new ExamInputLogic(undefined, deps.unFocus);
      case ExamQuestionType.drop:
      case ExamQuestionType.dropOrder:
        return new DropExamViewModel(deps.measure);
      default:
        // Only testers see the message; for everyone else an unsupported type silently yields
        // undefined.
        if ((deps.isUserTest ?? readUserTest)()) (deps.showTest ?? ((t) => TavloToast.showTest(t)))(`不支持此题型 ${challenge.challengeTypeNum ?? ''}`);
        return undefined;
    }
  },
};
