import { action, computed, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import type { JsonMap } from '@/net/json';
import { uploadAudioFile } from '../audio/AudioUploadManager';
import type { Challenge } from '../model/Challenge';
import type { ChallengeAnswer } from '../model/ChallengeAnswer';
import { isShowType, isSpeechType, LessonMixChallenge } from '../model/ChallengeSupport';
import { Lesson } from '../model/Lesson';
import { LessonType, SessionType } from '../model/LessonType';
import type { LessonIndexTypeLike } from '../model/routeRecords';
import { ChallengeType, LessonContentState } from './LessonContentState';
import type { LessonEnv, RequestCounter } from './LessonEnv';
import { NextEvent, type LessonFacts, type LessonPageHost, type StateKind, type SubmitProblem } from './lessonFacts';
import { KnowledgeShowUtil } from './KnowledgeShowUtil';
import { LessonPageController } from './LessonPageController';
import * as Data from './lessonData';
import { backwardExtraTrack, isBackwardLesson } from './lessonExt';
import * as Track from './lessonTrack';
import { BackgroundTime } from './run/BackgroundTime';
import { LessonSubmission, type AnswerStamp } from './run/LessonSubmission';
import { PageCursor } from './run/PageCursor';
import { ReaskQueue } from './run/ReaskQueue';
import { RunAudio } from './run/RunAudio';
import { RunProgress } from './run/RunProgress';
import { RouteName } from '@/config/routes/routeNames';

export { NextEvent };
export type { LessonPageHost, StateKind, SubmitProblem };

/**
 * The model of one lesson run. It takes in the lesson and decides after every page whether the
 * run goes on; its parts keep the rest: the page cursor, the answers by slot, the re-ask queue
 * with its passes, progress and streak, the submission, the background time and the sounds.
 * The three concrete states differ where the operations say so.
 */
export abstract class LessonState implements LessonFacts {
  abstract readonly kind: StateKind;
  /** Passes allowed after the first: sets the step limit and the pass limit. */
  abstract readonly maxErrorPassCount: number;

  readonly contentState: LessonContentState;
  readonly scrollController: LessonPageController;
  protected readonly cursor: PageCursor;
  protected readonly meter = new RunProgress();
  protected readonly reask: ReaskQueue;
  protected readonly submission: LessonSubmission;
  protected readonly background: BackgroundTime;
  protected readonly audio: RunAudio;

  // The route values: filled by the page right after the state is made, the ids also by the load.
  lessonFrom = '';
  courseUuid = '@';
  courseName = '-1';
  mistakeFlag = false;
  isLevelReview = false;
  unitUuid = '';
  levelUuid = '';
  sessionIndexText = '';
  levelStatusName = '';
  gradeUuid = '';
  gradeIndex: string | null = 'G@';
  unitIndex: string | null = 'U@';
  levelIndex: string | null = 'L@';
  lessonIndex: string | null = 'l@';
  lessonReview: boolean | null = null;
  lessonType: LessonType = LessonType.normal;
  lessonUuid = '';
  examinationUuid: string | null = null;
  campaignUuid: string | null = null;
  lessonIndexType: LessonIndexTypeLike | null = null;
  fromSessionType: SessionType | null = null;
  sessionIndex = 5;
  arguments: JsonMap = {};
  code: string | null = null;

  private _lesson: Lesson = new Lesson();
  unsupportedChallenges: Challenge[] = [];
  maxStepCount = 100;

  constructor(readonly env: LessonEnv) {
    this.contentState = new LessonContentState((t) => env.log(t));
    this.scrollController = new LessonPageController((ms) => env.delay(ms));
    this.cursor = new PageCursor((t) => env.log(t));
    this.reask = new ReaskQueue(this.contentState, (c) => this.isSupport(c));
    this.submission = new LessonSubmission(env);
    this.background = new BackgroundTime(() => env.now());
    this.audio = new RunAudio(env);
    makeObservable<LessonState, '_lesson'>(this, {
      _lesson: observableRef,
      unsupportedChallenges: observableShallow,
      maxStepCount: observable,
      originChallengeCount: computed,
      adaptiveChallengeCount: computed,
      lessonTotal: computed,
      pageCount: computed,
      currentPageChallenge: computed,
      ordinaryWrongList: computed,
      submitAnswer: action,
    });
  }

  // ---- the lesson ----

  get lesson(): Lesson {
    return this._lesson;
  }
  set lesson(lesson: Lesson) {
    runInAction(() => this.takeLesson(lesson));
  }

  /** Filters the lesson's lists, sets the step limit and builds a page list without interludes. */
  takeLesson(lesson: Lesson): void {
    const kept: Challenge[] = [];
    const keptAdaptive: Challenge[] = [];
    const dropped: Challenge[] = [];
    for (const c of lesson.challenges ?? []) (this.isSupport(c) ? kept : dropped).push(c);
    for (const c of lesson.adaptiveChallenges ?? []) (this.isSupport(c) ? keptAdaptive : dropped).push(c);
    if (lesson.challenges) lesson.challenges = kept;
    if (lesson.adaptiveChallenges) lesson.adaptiveChallenges = keptAdaptive;
    this.unsupportedChallenges = dropped;
    this._lesson = lesson;
    const w = Math.max(this.lessonTotal, this.originChallengeCount, this.adaptiveChallengeCount);
    this.maxStepCount = w * (this.maxErrorPassCount + 1);
    this.contentState.initData(lesson.challenges ?? []);
  }

  isSupport(challenge: Challenge | null | undefined): boolean {
    return LessonMixChallenge.isSupport(challenge);
  }

  get originChallengeCount(): number {
    return this._lesson.challenges?.length ?? 0;
  }
  get adaptiveChallengeCount(): number {
    return this._lesson.adaptiveChallenges?.length ?? 0;
  }
  /** Answerable steps of the lesson's own challenges; a missing count counts 1. */
  get lessonTotal(): number {
    return (this._lesson.challenges ?? []).reduce((sum, c) => sum + (c.subChallengeCount ?? 1), 0);
  }
  get pageCount(): number {
    return this.originChallengeCount === 0 ? 0 : Math.trunc(this.maxStepCount * 1.5);
  }
  challengeAtIndex(i: number): Challenge | null {
    return this.contentState.pages[i]?.challenge ?? null;
  }
  get currentPageChallenge(): Challenge | null {
    return this.challengeAtIndex(this.scrollIndex);
  }
  get speechThreshold(): number | undefined {
    return this._lesson.threshold;
  }
  get levelName(): string {
    const v = this.arguments.levelName;
    return typeof v === 'string' ? v : '';
  }
  get test(): boolean {
    return this.lessonFrom.includes('test');
  }
  get trackLessonType(): string {
    return this.sessionType === SessionType.levelReview ? 'levelReview' : 'common';
  }

  // ---- pages ----

  get scrollIndex(): number {
    return this.cursor.scrollIndex;
  }
  set scrollIndex(i: number) {
    this.setScrollIndex(i);
  }
  setScrollIndex(i: number): void {
    this.cursor.moveTo(i, this.currentPageChallenge !== null);
  }
  get subShowChallengeIndex(): number {
    return this.cursor.subShowChallengeIndex;
  }
  set subShowChallengeIndex(i: number) {
    this.setSubShowChallengeIndex(i);
  }
  setSubShowChallengeIndex(i: number): void {
    this.cursor.showSub(i);
  }
  get answerIndexBase(): number {
    return this.cursor.answerIndexBase;
  }
  /** The slot of an answer given now on the current page. */
  get currentAnswerSlot(): number {
    return this.cursor.currentAnswerSlot;
  }

  scrollToNextIndex(i: number): void {
    void this.scrollController.animateToPage(i, 300, 'linear');
  }

  async nextSubChallenge(): Promise<boolean> {
    this.subShowChallengeIndex = this.subShowChallengeIndex + 1;
    return true;
  }

  async checkPrevious(): Promise<void> {
    if (this.scrollIndex === 0) {
      this.env.toast.show('已经是第一个了');
      return;
    }
    const to = this.scrollIndex - 1;
    void this.scrollController.animateToPage(to, 300, 'easeInOut');
    this.scrollIndex = to;
  }

  abstract challengeTypeAtIndex(i: number): ChallengeType;
  abstract get hasNextChallenge(): boolean;
  abstract didAppearForChallenge(challenge: Challenge | null): void;
  /** Show pages and analytic videos play nothing by themselves when they appear. */
  canStartPlayAudioOnAppear(challenge: Challenge | null): boolean {
    return !(isShowType(challenge?.type) || challenge?.type === 'video_analytic');
  }
  /** Numbers a challenge that came on screen; a sub-challenge takes the index it is shown at. */
  protected markShown(challenge: Challenge): void {
    challenge.showIndex = this.challengeAnswerList.length + 1;
    if (challenge.challengeIndex < 0) {
      challenge.challengeIndex = this.subShowChallengeIndex;
      this.env.log(`显示的子题型: ${challenge.challengeIndex}`);
    }
  }
  abstract get extraChallengeTrack(): JsonMap;
  abstract calculationProgress(answer: ChallengeAnswer): void;
  retryChallengeIndex(_pageIndex: number): void {}

  // ---- next ----

  /**
   * Moves the run on after its page. Every player was stopped by the caller
   * (`LessonViewModel.checkNext`), once for the whole move.
   */
  async checkNext(page: LessonPageHost, onEvent: (event: NextEvent) => void): Promise<boolean> {
    try {
      runInAction(() => {
        this.checkAddReplaceChallenge();
        if (this.needAddRaiseChallenge) this.contentState.addRaiseChallenges(this._lesson.adaptiveChallenges ?? []);
        if (this.kind !== 'mix' || this.isContentOrPastEnd(this.scrollIndex)) this.checkErrorRepeatCount();
      });
    } catch (e) {
      this.env.analytics.trackLog(`[cScroll]【error1】${errorText(e, '添加错题发生错误')}`);
    }
    if (!this.hasNextChallenge) {
      if (!this.test) return (await this.submitLessonResult(page, onEvent)) ?? false;
      onEvent(NextEvent.completeTest);
      if (this.env.settings.isTrackDebug) await this.submitLesson();
      this.env.nav.pop();
      return false;
    }
    onEvent(NextEvent.next);
    this.env.analytics.trackLog('[cScroll] 有下一题，开始滚动');
    const next = this.scrollIndex + 1;
    this.scrollToNextIndex(next);
    this.scrollIndex = next;
    return true;
  }

  private isContentOrPastEnd(i: number): boolean {
    const p = this.contentState.pages[i];
    return !p || p.type === ChallengeType.content;
  }

  // ---- re-asking and adaptive challenges ----

  get errorChallengeList(): Challenge[] {
    return this.reask.errorChallengeList;
  }
  get errorPassCount(): number {
    return this.reask.errorPassCount;
  }
  set errorPassCount(count: number) {
    this.reask.setPassCount(count);
  }
  get errorPassEnd(): number {
    return this.reask.errorPassEnd;
  }
  get needAddRaiseChallenge(): boolean {
    return this.contentState.checkNeedAddRaiseChallenge(this.scrollIndex);
  }
  get hasComprehensionChallenge(): boolean {
    return false;
  }

  /** Counts a finished pass when the current page closes one. */
  checkErrorRepeatCount(): void {
    let p = this.scrollIndex;
    if (this.kind === 'mix') {
      const model = this.contentState.pages[this.scrollIndex];
      if (model) p = model.index;
    }
    this.reask.endPassAfter({
      page: p,
      originCount: this.originChallengeCount,
      adaptiveCount: this.adaptiveChallengeCount,
      hasOrdinaryWrong: this.hasOrdinaryWrong,
    });
  }

  checkAddReplaceChallenge(): void {
    const answer = this.lastAnswer;
    if (!answer || answer.correct || answer.replaceAdded) return;
    answer.replaceAdded = true;
    if (this.kind === 'mix' && this.lessonType !== LessonType.story && !this.hasComprehensionChallenge) {
      this.appendReplaceChallenge(answer);
    }
  }

  appendReplaceChallenge(answer: ChallengeAnswer): void {
    this.reask.requeue(answer.challenge, this._lesson);
  }

  addErrorChallenge(challenge: Challenge): void {
    this.reask.queue(challenge);
  }

  /** Whether the adaptive pages were appended to the page list. */
  private get adaptiveAppended(): boolean {
    const last = this.contentState.lastContentIndex;
    if (last === undefined || this.adaptiveChallengeCount === 0) return false;
    const adaptive = new Set(this._lesson.adaptiveChallenges);
    return this.contentState.pages.some((p, i) => i > last && p.challenge !== null && adaptive.has(p.challenge) && !p.isErrorRepeat);
  }

  // ---- answers, progress and streak ----

  protected get answers() {
    return this.submission.answers;
  }

  get challengeAnswerList(): ChallengeAnswer[] {
    return this.answers.list;
  }
  set challengeAnswerList(list: ChallengeAnswer[]) {
    this.answers.replace(list);
  }
  get lastAnswer(): ChallengeAnswer | undefined {
    return this.answers.lastAnswer;
  }
  set lastAnswer(answer: ChallengeAnswer | undefined) {
    this.answers.setLastAnswer(answer);
  }
  get ordinaryWrongList(): ChallengeAnswer[] {
    return this.answers.wrongBelow(this.originChallengeCount);
  }
  get hasOrdinaryWrong(): boolean {
    return this.ordinaryWrongList.length > 0;
  }

  /**
   * An answer from CHECK, a skip or a page that needs none: stamped, recorded once at its slot,
   * and a counted one moves the page on (streak, progress, sound) and is tracked.
   */
  submitAnswer(answer: ChallengeAnswer, startTime: number, pageIndex: number): void {
    const stamp = this.stampAnswer(answer, startTime);
    this.submission.take(answer, stamp);
    this.cursor.noteAnswered(stamp.slot);
    if (stamp.counted) {
      this.scoreAnswer(answer, pageIndex);
      Track.submitTrackAnswer(this, answer);
    }
    if (isSpeechType(answer.challenge.type)) this.uploadAudioFile(answer, this.courseUuid, this.lesson.uuid ?? '');
  }

  /** The state's stamp of an answer given now on the current page, and its slot. */
  abstract stampAnswer(answer: ChallengeAnswer, startTime: number): AnswerStamp;

  /** A counted answer moves the streak and progress (an interlude page's does not). */
  scoreAnswer(answer: ChallengeAnswer, _pageIndex: number): void {
    if (this.filterProgress(answer.challenge)) return;
    this.calculateWinRepeat(answer);
    this.calculationProgress(answer);
  }

  get progress(): number {
    return this.meter.progress;
  }
  set progress(value: number) {
    this.setProgress(value);
  }
  setProgress(value: number): void {
    this.meter.setProgress(value);
  }
  /** The streak as the header reads it; only the mixed state keeps one. */
  get winRepeat(): number {
    return this.kind === 'mix' ? this.meter.winRepeat : 0;
  }
  set winRepeat(value: number) {
    this.setWinRepeat(value);
  }
  setWinRepeat(value: number): void {
    this.meter.setWinRepeat(value);
  }
  get maxWinRepeat(): number {
    return this.meter.maxWinRepeat;
  }
  get canShowWinRepeat(): boolean {
    return this.meter.canShowWinRepeat;
  }
  set canShowWinRepeat(on: boolean) {
    this.meter.setCanShowWinRepeat(on);
  }

  calculateWinRepeat(answer: ChallengeAnswer): void {
    this.winRepeat = answer.correct ? this.winRepeat + 1 : 0;
  }

  /** Shares the remaining gap among the answers still expected, this one included. */
  calculationBaseProgress(answer: ChallengeAnswer): void {
    const l = this.challengeAnswerList.length;
    const o = this.originChallengeCount;
    const c = answer.challenge;
    let q = this.errorChallengeList.length;
    if (!answer.correct && c.appearCount < (c.maxShowCount ?? 0) + 1) q += 1;
    let n = o + q;
    if ((!this.hasOrdinaryWrong && l >= o) || this.adaptiveAppended) n += this.adaptiveChallengeCount;
    const m = Math.min(n, this.maxStepCount);
    this.meter.shareGap(m - l + 1);
  }

  calculationNoRepeatProgress(answerCount: number): void {
    this.meter.byShare(answerCount, this.lessonTotal);
  }

  filterProgress(challenge: Challenge): boolean {
    return challenge.type === 'middle_count';
  }

  // ---- submission and result ----

  get requests(): RequestCounter {
    return this.submission.requests;
  }
  get dynamicTreeNode(): boolean {
    return this.submission.dynamicTreeNode;
  }
  get dynamicTreeNodeType(): number {
    return this.submission.dynamicTreeNodeType;
  }
  get hasDoubleXp(): boolean {
    return this.submission.hasDoubleXp;
  }
  get lastSubmitProblem(): SubmitProblem {
    return this.submission.lastSubmitProblem;
  }

  submitLesson(completed = true): Promise<boolean | null> {
    return this.submission.submit(completed, Data.submittedRun(this));
  }

  /** Closing: waits for or keeps a finished run; true when the run was finished. */
  settleOnClose(): Promise<boolean> {
    return this.submission.settleOnClose(Data.submittedRun(this));
  }

  submitLessonResult(page: LessonPageHost, onEvent: (event: NextEvent) => void): Promise<boolean | null> {
    return this.finishRun(page, onEvent, { route: RouteName.gamePassSpeak, announce: true });
  }

  /**
   * Submits a finished run and, while the page is on screen, opens its result page `route`
   * (`announce`: the lesson-finished event goes out); an unsubmittable one lets the learner out.
   */
  protected async finishRun(
    page: LessonPageHost,
    onEvent: (event: NextEvent) => void,
    { route, announce }: { route: string; announce: boolean },
  ): Promise<boolean | null> {
    const result = await this.submitLesson(true);
    if (this.submission.leaving) return result;
    if (result === true && page.mounted) {
      onEvent(NextEvent.completeLesson);
      this.submitCompleteLessonSuccess(route);
      if (announce) this.env.fire(this.env.events.finishLesson());
    } else if (result === false) {
      await this.leaveUnsubmittable(page, onEvent);
    }
    return result;
  }

  /**
   * A lesson without an id can never be submitted: say so, report it and let the learner out
   * instead of leaving them on a last page whose "Next" does nothing.
   */
  private async leaveUnsubmittable(page: LessonPageHost, onEvent: (event: NextEvent) => void): Promise<void> {
    if (this.lastSubmitProblem !== 'noUuid') return;
    this.env.toast.show('课程数据有误，本次练习无法提交');
    this.env.sendDataTrack(Track.fsHookInfo(this), false, '课程没有编号，无法提交', '数据ERROR[课程没有编号]');
    if (!page.mounted) return;
    onEvent(NextEvent.completeTest);
    this.env.nav.pop();
  }

  /** Replaces the lesson page by the result page `route`. */
  submitCompleteLessonSuccess(route: string): void {
    const s = this.env.settings;
    s.submitCount = s.submitCount + 1;
    this.env.toast.showTest(`测试提示：提交lessons次数${s.submitCount}`);
    const args: JsonMap = {
      ...this.buildGamePassArguments(),
      dynamicTreeNode: this.dynamicTreeNode,
      dynamicTreeNodeType: this.dynamicTreeNodeType,
      isNewLesson: !(this.lessonIndexType && this.lessonIndexType.finish === true),
    };
    this.env.nav.pushAndReplace(route, args);
    if (this.unitUuid !== '') {
      KnowledgeShowUtil.hasShowed(this.gradeUuid, this.unitUuid, this.unitIndex ?? '', {
        store: this.env.commonBox,
        userId: () => this.env.settings.userId,
      });
    }
  }

  // ---- groups shared by every state ----

  get sessionType(): SessionType {
    return Data.sessionType(this);
  }
  getLessons(...args: Parameters<typeof Data.getLessons> extends [LessonFacts, ...infer R] ? R : never): void {
    Data.getLessons(this, ...args);
  }
  getLessonTestData(id: string, onLoadState: Data.LoadStateCallback): void {
    Data.getLessonTestData(this, id, onLoadState);
  }
  buildGamePassArguments(): JsonMap {
    return Data.buildGamePassArguments(this);
  }
  get backgroundIntervals(): number[][] {
    return this.background.intervals;
  }
  set backgroundIntervals(intervals: number[][]) {
    this.background.replace(intervals);
  }
  didEnterBackground(): void {
    this.background.enter();
  }
  /** A resume without a pause before it changes nothing. */
  didEnterForeground(): void {
    this.background.leave();
  }
  get isBackwardLesson(): boolean {
    return isBackwardLesson(this);
  }
  get backwardExtraTrack(): JsonMap {
    return backwardExtraTrack(this);
  }
  uploadAudioFile(answer: ChallengeAnswer, courseUuid: string, lessonUuid: string): void {
    void uploadAudioFile(answer, courseUuid, lessonUuid, this.env.recordings);
  }

  // ---- audio ----

  stopPlayAudio(_page?: LessonPageHost): Promise<void> {
    return this.audio.stop();
  }
  playAnswerSuccess(): void {
    this.audio.playSuccess();
  }
  playAnswerFail(): void {
    this.audio.playFail();
  }
  startPlayAudioOnAppear(challenge: Challenge, _page?: LessonPageHost): void {
    this.audio.playOnAppear(challenge);
  }
}

function errorText(e: unknown, fallback: string): string {
  try {
    const t = e instanceof Error ? `${e.name}: ${e.message}` : String(e);
    return t === '' ? fallback : t;
  } catch {
    // A value without a text form (no prototype, a throwing toString) gets the fallback.
    return fallback;
  }
}
