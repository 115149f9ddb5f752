/*
 * Lets a browser test open the report dialog with fixed lesson ids, so no lesson has to be
 * running.
 */
import { registerTestHook } from '@/platform/testControl';
import { showChallengeFeedback } from './FeedbackWidget';

/** Browser-test hooks: the lesson's problem report for a challenge. */
export function installFeedbackTestHooks(): void {
  // Without `currentChallengeId` the report carries an empty string as its story id.
  registerTestHook('kitOpenFeedback', (challengeId: string, currentChallengeId?: string) => {
    void showChallengeFeedback(
      { courseUuid: 'course-1', sectionUuid: 'section-1', unitUuid: 'unit-1', levelUuid: 'level-1', lessonUuid: 'lesson-1', currentChallengeId: () => currentChallengeId },
      challengeId,
    );
  });
}
