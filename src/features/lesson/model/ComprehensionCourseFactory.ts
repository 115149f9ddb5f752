import { TavloToast } from '@/services/overlay/TavloToast';
import type { ChallengeCheck } from '../check/ChallengeCheck';
import type { ComprehensionQuestionHost } from '../comprehension/questions/comprehensionBar';
import { ComprehensionNewLogic } from '../comprehension/ComprehensionNewLogic';
import type { Challenge } from './Challenge';
import {
  BlankChallengeType,
  ChoiceChallengeType,
  ChoiceMultiChallengeType,
  ComprehensionChallengeType,
  HighlightChallengeType,
  InputChallengeType,
  SpeechChallengeType,
} from './ChallengeTypeTables';

const PLAYER_TYPES = new Set([
  ...ChoiceChallengeType.comprehensionAll,
  ...ChoiceMultiChallengeType.comprehensionAll,
  ...BlankChallengeType.comprehensionAll,
  ...InputChallengeType.comprehensionAll,
  ...SpeechChallengeType.comprehensionAll,
  ...HighlightChallengeType.comprehensionAll,
]);

/** Test seams of the question view models (each creator reads its own); the toast of testers. */
export interface ComprehensionQuestionDeps {
  toastTest?: (text: string) => void;
}

/** Builds the view model of one question type. */
export type ComprehensionCheckCreator = (challenge: Challenge, host: ComprehensionQuestionHost, deps: ComprehensionQuestionDeps) => ChallengeCheck;

/** Filled by the question views' module when it loads (the view models live above the engine). */
const creators = new Map<string, ComprehensionCheckCreator>();

/** The comprehension player's embedded questions: which it can show, and their view models. */
export const ComprehensionCourseFactory = {
  isSupport(challenge: Challenge | null | undefined): boolean {
    if (!challenge) return false;
    ComprehensionChallengeType.preSubChallengeType(challenge);
    return PLAYER_TYPES.has(challenge.type ?? '');
  },

  /**
   * The view model of a question. A type the player does not support, or one whose view model is
   * not registered yet, gets the placeholder model (skip only); testers see a toast with the code.
   */
  createChallengeCheck(challenge: Challenge, host: ComprehensionQuestionHost, deps: ComprehensionQuestionDeps = {}): ChallengeCheck {
    const create = ComprehensionCourseFactory.isSupport(challenge) ? creators.get(challenge.type ?? '') : undefined;
    if (create) return create(challenge, host, deps);
    (deps.toastTest ?? ((t: string) => TavloToast.showTest(t)))(`不支持此题型 ${challenge.challengeTypeNum ?? ''}`);
    return new ComprehensionNewLogic(host.bar);
  },

  /** Adds the view model of a question type (one the player supports). */
  registerChallengeCheck(type: string, create: ComprehensionCheckCreator): void {
    creators.set(type, create);
  },
};
