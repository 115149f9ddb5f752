/*
 * Runs lessons that behave like an exam: each question is asked in turn, answers are stamped as
 * counted and kept out of the error book, and progress follows the number of answers. The shared
 * base filters the lesson, decides whether a challenge follows and labels tracking; the two
 * concrete states differ mainly in how they hand in the result. One finishes through the common
 * run ending, the other sends its own request and passes the verdict on to the result page.
 */
import { runInAction } from 'mobx';
import type { JsonMap } from '@/net/json';
import type { Challenge } from '../model/Challenge';
import type { ChallengeAnswer } from '../model/ChallengeAnswer';
import { isShowType, isSpeechType, isVideoType } from '../model/ChallengeSupport';
import type { Lesson } from '../model/Lesson';
import { ChallengeType } from './LessonContentState';
import * as Data from './lessonData';
import { LessonState, NextEvent, type LessonPageHost } from './LessonState';
import * as Track from './lessonTrack';
import type { AnswerStamp } from './run/LessonSubmission';
import { checkComprehensionFilter, sendFilteredReport } from './stateChecks';
import { RouteName } from '@/config/routes/routeNames';

/**
 * The exam-like states: no encourage pages, no re-asking, no try again, no error book, no answer
 * sounds; progress moves by the number of answers given.
 */
abstract class LessonExamState extends LessonState {
  readonly maxErrorPassCount = 1;
  protected abstract readonly typeLabel: string;

  override takeLesson(lesson: Lesson): void {
    // The filter works on the lesson before the base takes it. What it found is added afterwards,
    // joining the list the base left, and the report goes out last.
    const filtered = checkComprehensionFilter(lesson);
    super.takeLesson(lesson);
    this.unsupportedChallenges = [...this.unsupportedChallenges, ...filtered];
    sendFilteredReport(this, this.typeLabel);
  }

  /** Every answer counts; none enters the error book. */
  stampAnswer(answer: ChallengeAnswer, startTime: number): AnswerStamp {
    // A story uuid already on the answer is kept; otherwise the current page's uuid ties a
    // sub-answer to its page.
    if (answer.storyUuid === undefined) answer.storyUuid = this.currentPageChallenge?.uuid;
    answer.endTime = this.env.now();
    answer.startTime = startTime;
    answer.enterErrorBook = false;
    return { slot: this.currentAnswerSlot, counted: true };
  }

  calculationProgress(_answer: ChallengeAnswer): void {
    // The answer itself plays no part, so right and wrong answers move the bar alike.
    this.calculationNoRepeatProgress(this.challengeAnswerList.length);
  }

  get hasNextChallenge(): boolean {
    // Two error passes end the run, one more than maxErrorPassCount allows.
    if (this.challengeAnswerList.length >= this.maxStepCount || this.errorPassCount >= 2) return false;
    return this.challengeAtIndex(this.scrollIndex + 1) !== null;
  }

  challengeTypeAtIndex(_i: number): ChallengeType {
    // Holds for an index past the end too, so the end of the list is told by challengeAtIndex
    // giving null in hasNextChallenge.
    return ChallengeType.content;
  }

  didAppearForChallenge(challenge: Challenge | null): void {
    if (!challenge) return;
    this.markShown(challenge);
    Track.trackChallenge(this, Track.LessonTrackEvent.courseChallengeShow, challenge);
  }

  get extraChallengeTrack(): JsonMap {
    return { storyCode: this.currentPageChallenge?.code ?? null };
  }

  override get trackLessonType(): string {
    return this.typeLabel;
  }
}

/** A mock-exam paper played through the lesson page. */
export class LessonWritingState extends LessonExamState {
  readonly kind = 'writing' as const;
  protected readonly typeLabel = 'writing';

  override async checkNext(page: LessonPageHost, onEvent: (event: NextEvent) => void): Promise<boolean> {
    // Replacement challenges are settled before the base looks for the next page, and the old
    // answer is cleared in the same batch.
    runInAction(() => {
      this.checkAddReplaceChallenge();
      this.lastAnswer = undefined;
    });
    this.env.log('checkNext : main');
    return super.checkNext(page, onEvent);
  }

  override async nextSubChallenge(): Promise<boolean> {
    this.env.log('checkNext : sub');
    this.lastAnswer = undefined;
    await super.nextSubChallenge();
    // The base's own result is dropped. With two sub-challenges, an index of 1 after the step
    // gives true and 2 gives false; a page without a count gives false.
    return this.subShowChallengeIndex < (this.currentPageChallenge?.subChallengeCount ?? 0);
  }

  /** Unlike the mixed state, no lesson-finished event goes out. */
  override submitLessonResult(page: LessonPageHost, onEvent: (event: NextEvent) => void): Promise<boolean | null> {
    return this.finishRun(page, onEvent, { route: RouteName.gamePassWriting, announce: false });
  }
}

/** The placement test: its own lesson and submit endpoints, and the server's verdict. */
export class LessonEvaluatingState extends LessonExamState {
  readonly kind = 'evaluating' as const;
  protected readonly typeLabel = 'evaluating';

  isSpeechChallenge(challenge: Challenge | null | undefined): boolean {
    return isSpeechType(challenge?.type);
  }

  /**
   * Show and video pages are excluded from starting audio by themselves.
   */
  override canStartPlayAudioOnAppear(challenge: Challenge | null): boolean {
    return !(isShowType(challenge?.type) || isVideoType(challenge?.type));
  }

  /**
   * A failed submission stays on the last page and answers false (its toast was shown); the
   * next "Next" submits again.
   */
  override async submitLessonResult(page: LessonPageHost, onEvent: (event: NextEvent) => void): Promise<boolean | null> {
    // Null tells the caller that a request is already running, as opposed to false for a
    // submission that failed.
    if (this.requests.isRequest()) return null;
    let result;
    try {
      result = await Data.submitEvaluatingLessonRequest(this, this.submission.loading);
    } catch (e) {
      this.env.log(`测评结果无法读取: ${String(e)}`);
      return false;
    }
    if (result === null) return false;
    // The result is in by now, so a page that has gone away still answers true; only the event and
    // the navigation are skipped.
    if (page.mounted) {
      onEvent(NextEvent.completeLesson);
      this.env.nav.pushAndReplace(RouteName.gamePassEvaluating, { ...this.buildGamePassArguments(), evaluatingResult: result });
    }
    return true;
  }
}
