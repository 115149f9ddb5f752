import { runInAction } from 'mobx';
import { ChallengeCheck, type ChallengeContext } from '../check/ChallengeCheck';
import type { Challenge } from '../model/Challenge';
import { ChallengeAnswer } from '../model/ChallengeAnswer';

/** The bar a placeholder question reports to. */
interface ComprehensionBar {
  answerCorrect: boolean;
  refresh(): void;
}

/** A question type this app cannot show: it can only be skipped. */
export class ComprehensionNewLogic extends ChallengeCheck {
  constructor(private readonly bar: ComprehensionBar | null = null) {
    super();
  }

  check(): null {
    return null;
  }

  /** Submits a skipped, wrong answer; the bar shows Next, no avatar animation. */
  skip(ctx: ChallengeContext, challenge: Challenge): ChallengeAnswer | null {
    if (!this.canSubmit) return null;
    const answer = new ChallengeAnswer(challenge, false, { isSkip: true });
    ctx.lesson.submitAnswer(answer);
    runInAction(() => {
      this.answerCorrect = false;
      if (this.bar) {
        this.bar.answerCorrect = false;
        this.bar.refresh();
      }
    });
    return answer;
  }
}
