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

/** The comprehension player's own test of which embedded challenges it can show. */
export const ComprehensionCourseFactory = {
  isSupport(challenge: Challenge | null | undefined): boolean {
    if (!challenge) return false;
    ComprehensionChallengeType.preSubChallengeType(challenge);
    return PLAYER_TYPES.has(challenge.type ?? '');
  },
};
