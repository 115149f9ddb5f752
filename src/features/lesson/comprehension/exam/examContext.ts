import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { TavloLog } from '@/platform/log/TavloLog';
import type { ChallengeExamCheck } from '../../check/ChallengeCheck';
import type { LessonPageContext } from '../../check/pageContext';
import type { Challenge } from '../../model/Challenge';
import type { ChallengeAnswer } from '../../model/ChallengeAnswer';

/** What an exam question reaches of its lesson when it is graded. */
export interface ExamContext {
  lesson: Pick<LessonPageContext['lesson'], 'checkNext' | 'nextSubChallenge'> & {
    submitAnswer(answer: ChallengeAnswer): void;
    readonly lessonState?: unknown;
  };
}

/** One exam question's model: graded once, by the exam's submit. */
export interface ExamQuestionModel extends ChallengeExamCheck {
  /** The learner has given an answer the exam counts as complete. */
  readonly answered: boolean;
  check(ctx: ExamContext, challenge: Challenge): void;
}

/** Logging of the exam questions, replaceable in tests. */
export interface ExamLogs {
  debug(text: string): void;
  trackLog(text: string): void;
  trackChallengeLog(text: string, challengeId: string): void;
}

export const defaultExamLogs: ExamLogs = {
  debug: (t) => TavloLog.d(t),
  trackLog: (t) => TavloAnalytics.trackLog(t),
  trackChallengeLog: (t, id) => TavloAnalytics.trackChallengeLog(t, id),
};

/** A list as the logs print it: "[a, b]". */
export function bracketList(list: readonly string[]): string {
  return `[${list.join(', ')}]`;
}
