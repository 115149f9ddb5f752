import type { Challenge } from './Challenge';

export interface ChallengeAnswerOptions {
  answers?: string[] | null;
  isSkip?: boolean;
  metaData?: Record<string, unknown> | null;
  needAnswer?: boolean;
}

/**
 * What a challenge view model hands to the lesson when the learner checks or skips. The lesson
 * state stamps the timing, slot, retry and error-book fields when it stores the record.
 */
export class ChallengeAnswer {
  needAnswer: boolean;
  isSkip: boolean;
  answers: string[] | undefined;
  startTime: number | undefined = undefined;
  endTime: number | undefined = undefined;
  /** Position of this record in the lesson's answer list. */
  index: number | undefined = undefined;
  /** Attempt number on its page (retries allowed only in the mixed state). */
  times = 1;
  metaData: Record<string, unknown> | undefined;
  /** The re-ask decision for this wrong answer has been taken. */
  replaceAdded = false;
  /** The page challenge's uuid; differs from the answered challenge's only for sub-challenges. */
  storyUuid: string | undefined = undefined;
  enterErrorBook = true;
  score: number | undefined = undefined;

  constructor(
    readonly challenge: Challenge,
    public correct: boolean,
    { answers, isSkip = false, metaData, needAnswer = true }: ChallengeAnswerOptions = {},
  ) {
    this.needAnswer = needAnswer;
    this.isSkip = isSkip;
    this.answers = answers ?? undefined;
    this.metaData = metaData ?? undefined;
    challenge.needAnswer = needAnswer;
  }
}
