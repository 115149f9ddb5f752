/*
 * Drives ordinary lessons from loading to the decision whether anything follows. Taking a lesson
 * folds or filters its challenges, hands it to the base and then lays out the page list. Each
 * answer is stamped first and scored afterwards; the stamp saves the streak and progress that a
 * retry puts back. Moving on clears what belongs to the answered page, so attempts are counted
 * afresh. Story lessons stay on a single page and advance through its parts instead of scrolling.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { v4 as uuidv4 } from 'uuid';
import type { JsonMap } from '@/net/json';
import { Challenge } from '../model/Challenge';
import type { ChallengeAnswer } from '../model/ChallengeAnswer';
import { isComprehensionType, LessonLumenoChallenge, LessonSpeakChallenge } from '../model/ChallengeSupport';
import type { Lesson } from '../model/Lesson';
import { LessonType, SessionType } from '../model/LessonType';
import { hiddenAnswerAudio } from '../factory/answerRules';
import { ChallengeType } from './LessonContentState';
import type { LessonEnv } from './LessonEnv';
import { LessonState, type LessonPageHost, type NextEvent } from './LessonState';
import type { AnswerStamp } from './run/LessonSubmission';
import * as Track from './lessonTrack';
import { checkComprehensionFilter, reportHead, sendFilteredReport } from './stateChecks';

/** Comprehension answers of these courses stay out of the error book. */
const NO_ERROR_BOOK_COMPREHENSION_COURSES = ['60411357-9351-4926-866c-ff91984334b4'];
const DIVIDE_GROUP = 7;

/**
 * The state of every ordinary lesson: story folding, encourage pages, try again, re-asking with
 * the error-book rule, adaptive challenges, the pass limit and the data-fault reports.
 */
export class LessonMixState extends LessonState {
  readonly kind = 'mix' as const;
  /**
   * The run goes on up to this many error passes; hasNextChallenge stops it at 6.
   */
  readonly maxErrorPassCount = 5;

  /**
   * Filled at the first reading with a non-empty list and kept from then on.
   */
  private cachedUseDefaultDivide: boolean | undefined = undefined;
  private _hasComprehensionChallenge = false;
  /**
   * Streak before the latest answer that needed one; retryChallengeIndex restores it together with
   * the progress below.
   */
  winRepeatBeforeAnswer = 0;
  progressBeforeAnswer = 0.0;
  answeredPageIndex: number | undefined = undefined;
  /**
   * Retries on the current page, undefined until the first one. The attempt number on an answer is
   * this plus one.
   */
  tryAgainCount: number | undefined = undefined;
  videoIndex = 0;
  videoId: string | undefined = undefined;

  constructor(env: LessonEnv) {
    super(env);
    makeObservable<LessonMixState, '_hasComprehensionChallenge' | 'clearPageAnswer'>(this, {
      _hasComprehensionChallenge: observable,
      winRepeatBeforeAnswer: observable,
      progressBeforeAnswer: observable,
      answeredPageIndex: observable,
      tryAgainCount: observable,
      videoIndex: observable,
      videoId: observable,
      clearPageAnswer: action,
    });
  }

  override get hasComprehensionChallenge(): boolean {
    return this._hasComprehensionChallenge;
  }

  override takeLesson(lesson: Lesson): void {
    const filtered: Challenge[] = [];
    if (this.lessonType === LessonType.story && lesson.challenges && lesson.challenges.length > 0) {
      const parts: Challenge[] = [];
      // Keeps the order of the supported parts. Of p0, x, p1, y, p2 with x and y unsupported, the
      // page gets p0, p1, p2 and the report gets x and y.
      for (const c of lesson.challenges) (LessonSpeakChallenge.isSupportMulSubChallenge(c) ? parts : filtered).push(c);
      const story = new Challenge();
      story.uuid = uuidv4();
      story.type = 'speak#mul_dialog_english';
      story.challenges = parts;
      // Replaced before the filter and the base see the lesson, so both work with the single story
      // page.
      lesson.challenges = [story];
    }
    filtered.push(...checkComprehensionFilter(lesson));
    if (this.lessonType === LessonType.video) this.checkVideoLesson(lesson);
    super.takeLesson(lesson);
    // Added after the base has run, so these join the unsupported challenges it left in the list.
    // The report below follows for the same reason.
    this.unsupportedChallenges = [...this.unsupportedChallenges, ...filtered];
    sendFilteredReport(this, this.trackLessonType);
    // useDefaultDivide reads this.lesson, so the layout waits until the base has taken the new
    // one.
    this.contentState.initData(lesson.challenges ?? [], this.useDefaultDivide ? DIVIDE_GROUP : undefined);
    this._hasComprehensionChallenge = (lesson.challenges ?? []).some((c) => isComprehensionType(c.type));
  }

  get useDefaultDivide(): boolean {
    const t = this.lessonType;
    if (t === LessonType.story || t === LessonType.video || t === LessonType.comprehension || t === LessonType.comprehensionExplain) return false;
    if (this.cachedUseDefaultDivide !== undefined) return this.cachedUseDefaultDivide;
    const list = this.lesson.challenges;
    // Not cached: an empty list says nothing yet, and a lesson taken later must still be able to
    // decide.
    if (!list || list.length === 0) return true;
    // A single middle_count challenge switches off encourage pages for the whole lesson.
    this.cachedUseDefaultDivide = !list.some((c) => c.type === 'middle_count');
    return this.cachedUseDefaultDivide;
  }

  checkVideoLesson(lesson: Lesson): void {
    // The prefix test accepts both http and https addresses; a missing video falls through to the
    // report.
    if (lesson.video?.startsWith('http')) return;
    try {
      this.env.sendDataTrack(reportHead(this, this.trackLessonType), true, `视频课没有找到视频 ${lesson.video ?? 'null'}`, '数据ERROR[视频课没有视频]');
    } catch (e) {
      // A report only: the lesson plays on without it.
      this.env.log(`视频课报告未发出: ${String(e)}`);
    }
  }

  get pageChallengeIsComprehension(): boolean {
    return isComprehensionType(this.currentPageChallenge?.type);
  }

  isEnterErrorBook(): boolean {
    // Matches anywhere in the text, so a longer origin containing the word is excluded as well.
    // The same goes for live below.
    if (this.lessonFrom.includes('intensive')) return false;
    const st = this.sessionType;
    if (st === SessionType.storyRetreatLesson || st === SessionType.storyRetreatLessonReview) return false;
    if (this.lessonFrom.includes('live')) return false;
    if (NO_ERROR_BOOK_COMPREHENSION_COURSES.includes(this.courseUuid) && this.pageChallengeIsComprehension) return false;
    return true;
  }

  /**
   * Stamps the answer and gives its slot. Where the page offers Try Again the answer carries its
   * attempt, and only one that needs an answer counts (the streak and progress before it are kept
   * for a retry); elsewhere every answer counts.
   */
  stampAnswer(answer: ChallengeAnswer, startTime: number): AnswerStamp {
    if (this.pageChallengeIsComprehension && answer.storyUuid === undefined) answer.storyUuid = this.currentPageChallenge?.uuid;
    answer.endTime = this.env.now();
    answer.startTime = startTime;
    answer.enterErrorBook = this.isEnterErrorBook();
    const slot = this.currentAnswerSlot;
    if (!this.showTryAgainOnSubmit(answer.challenge)) return { slot, counted: true };
    // The first attempt is 1; after one retry tryAgainCount is 1 and the answer carries 2.
    answer.times = (this.tryAgainCount ?? 0) + 1;
    // An answer that needs none leaves the saved values alone, so a retry cannot restore the wrong
    // state.
    if (answer.needAnswer) {
      this.winRepeatBeforeAnswer = this.winRepeat;
      this.progressBeforeAnswer = this.progress;
    }
    return { slot, counted: answer.needAnswer };
  }

  /** Besides the streak and progress: the page answered, and its sound (a wrong match is silent unless the page offers Try Again). */
  override scoreAnswer(answer: ChallengeAnswer, pageIndex: number): void {
    this.answeredPageIndex = pageIndex;
    super.scoreAnswer(answer, pageIndex);
    // Scoring is already done here, so a challenge with hidden audio loses just the sound.
    if (hiddenAnswerAudio(answer.challenge)) return;
    if (answer.correct) this.playAnswerSuccess();
    else if (this.showTryAgainOnSubmit(answer.challenge) || !answer.challenge.isMatch) this.playAnswerFail();
  }

  showTryAgainOnSubmit(challenge: Challenge): boolean {
    // On a comprehension page the page type decides, whatever the sub-challenge is.
    return this.pageChallengeIsComprehension || !LessonLumenoChallenge.isSupportExceptSpeak(challenge);
  }

  override retryChallengeIndex(pageIndex: number): void {
    this.canShowWinRepeat = false;
    // The streak is put back as it was before the answer, for example to 3 if it stood at 3.
    // Comprehension pages keep the streak they have.
    if (!this.pageChallengeIsComprehension) this.winRepeat = this.winRepeatBeforeAnswer;
    // Counts a retry only if this very page was answered, so a call for another page does not
    // raise the attempt number.
    if (this.answeredPageIndex === pageIndex && this.lastAnswer) this.tryAgainCount = (this.tryAgainCount ?? 0) + 1;
    this.setProgress(this.progressBeforeAnswer);
  }

  private clearPageAnswer(): void {
    this.lastAnswer = undefined;
    this.answeredPageIndex = undefined;
    this.tryAgainCount = undefined;
  }

  override async checkNext(page: LessonPageHost, onEvent: (event: NextEvent) => void): Promise<boolean> {
    runInAction(() => this.checkAddReplaceChallenge());
    // Has to come before moving on: a leftover count would give the next page's first answer an
    // attempt number above 1.
    this.clearPageAnswer();
    // While parts remain, the base step is skipped, so a story neither scrolls nor submits between
    // them.
    if (this.lessonType === LessonType.story && this.hasNextChallenge) return true;
    return super.checkNext(page, onEvent);
  }

  override async nextSubChallenge(): Promise<boolean> {
    this.clearPageAnswer();
    await super.nextSubChallenge();
    // Other lessons have no parts to step through, so the caller is told to move to the next page.
    if (this.lessonType !== LessonType.story && !this.pageChallengeIsComprehension) return false;
    return this.subShowChallengeIndex < (this.currentPageChallenge?.subChallengeCount ?? 0);
  }

  get hasNextChallenge(): boolean {
    if (this.lessonType === LessonType.story) {
      const first = this.lesson.challenges?.[0];
      if (!first) return false;
      // The index starts at 0 and one more part must follow: at index 0 two parts are enough, at
      // index 1 three are needed.
      return (first.challenges?.length ?? 0) >= this.subShowChallengeIndex + 2;
    }
    if (this.challengeAnswerList.length >= this.maxStepCount || this.errorPassCount >= 6) return false;
    const next = this.scrollIndex + 1;
    const kind = this.challengeTypeAtIndex(next);
    if (kind === ChallengeType.lessonEnd) return false;
    // Encourage and try-again pages hold no challenge, so the page behind them decides. From index
    // 6 with an encourage page at 7, page 8 is looked up; if the list ends at 7, nothing follows.
    const target = kind === ChallengeType.content ? next : next + 1;
    return this.challengeAtIndex(target) !== null;
  }

  override scrollToNextIndex(i: number): void {
    // A story has one page, so there is nowhere to scroll.
    if (this.lessonType === LessonType.story) return;
    super.scrollToNextIndex(i);
  }

  /** Past the end of the list the kind is `lessonEnd`: no challenge follows. */
  challengeTypeAtIndex(i: number): ChallengeType {
    return this.contentState.pages[i]?.type ?? ChallengeType.lessonEnd;
  }

  didAppearForChallenge(challenge: Challenge | null): void {
    if (!challenge) return;
    this.markShown(challenge);
    if (challenge.type === 'video_analytic') {
      // The first video page reads 1. Returning to a video page counts again. Both video fields
      // are set before the show event goes out, as extraChallengeTrack reads them.
      this.videoIndex += 1;
      const first = challenge.elements?.[0];
      // Without an element the previous id stays; an element whose text is not a string clears it.
      if (first) {
        const text = first.content?.text;
        this.videoId = typeof text === 'string' ? text : undefined;
      }
    }
    if (challenge.type !== 'speak#mul_dialog_english') Track.trackChallenge(this, Track.LessonTrackEvent.courseChallengeShow, challenge);
  }

  calculationProgress(answer: ChallengeAnswer): void {
    // These pages collect several answers each, so the bar follows the number given rather than
    // the single answer.
    if (this.lessonType === LessonType.story || this.hasComprehensionChallenge) {
      this.calculationNoRepeatProgress(this.challengeAnswerList.length);
    } else {
      this.calculationBaseProgress(answer);
    }
  }

  override get trackLessonType(): string {
    // Outranks lesson and session type: a mistake run is labelled the same whatever it contains.
    if (this.mistakeFlag) return 'mistake';
    const review = this.sessionType === SessionType.levelReview;
    const t = this.lessonType;
    if (t === LessonType.story) return review ? 'levelStoryReview' : 'levelStory';
    if (t === LessonType.video) return review ? 'videoReview' : 'video';
    if (t === LessonType.comprehension) return review ? 'comprehensionReview' : 'comprehension';
    if (t === LessonType.comprehensionExplain) return 'comprehensionExplain';
    // Both ends of the range are included. Types outside it that were not matched above get the
    // base's label.
    if (t.code >= 7 && t.code <= 98) return t.label;
    return super.trackLessonType;
  }

  get extraChallengeTrack(): JsonMap {
    const out: JsonMap = {};
    if (this.lessonType === LessonType.video) {
      out.videoIndex = this.videoIndex;
      out.videoId = this.videoId ?? null;
    }
    if (this.pageChallengeIsComprehension) out.storyCode = this.currentPageChallenge?.code ?? null;
    return out;
  }
}

