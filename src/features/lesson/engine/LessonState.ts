import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import type { JsonMap } from '@/net/json';
import { uploadAudioFile } from '../audio/AudioUploadManager';
import type { Challenge } from '../model/Challenge';
import type { ChallengeAnswer } from '../model/ChallengeAnswer';
import { isShowType, LessonMixChallenge } from '../model/ChallengeSupport';
import { Lesson } from '../model/Lesson';
import { LessonType, SessionType } from '../model/LessonType';
import type { LessonIndexTypeLike } from '../model/routeRecords';
import { KnowledgeShowUtil } from './KnowledgeShowUtil';
import { ChallengeType, LessonContentState } from './LessonContentState';
import type { LessonEnv, RequestCounter } from './LessonEnv';
import type { LessonFacts, StateKind, SubmitProblem } from './lessonFacts';
import { LessonPageController } from './LessonPageController';
import * as Data from './lessonData';
import * as Track from './lessonTrack';
import { backwardExtraTrack, isBackwardLesson } from './lessonExt';

/** What a "next" reports to the view model. */
export const NextEvent = { completeTest: 'completeTest', completeLesson: 'completeLesson', next: 'next' } as const;
export type NextEvent = (typeof NextEvent)[keyof typeof NextEvent];

/** The lesson page as the run sees it: whether it is still on screen. */
export interface LessonPageHost {
  readonly mounted: boolean;
}

export type { StateKind, SubmitProblem };

/**
 * The model of one lesson run: page list, answers by slot, re-asking, adaptive challenges,
 * progress, streak, passes and step limit, submission and the result page. The three concrete
 * states differ where the operations say so.
 */
export abstract class LessonState implements LessonFacts {
  abstract readonly kind: StateKind;
  /** Passes allowed after the first: sets the step limit and the pass limit. */
  abstract readonly maxErrorPassCount: number;

  readonly contentState: LessonContentState;
  readonly scrollController: LessonPageController;
  private _scrollIndex = 0;
  private _subShowChallengeIndex = 0;
  answerIndexBase = 0;
  errorPassCount = 0;
  errorPassEnd = 0;
  progress = 0.1;
  maxStepCount = 100;
  backgroundIntervals: number[][] = [];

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
  dynamicTreeNode = false;
  dynamicTreeNodeType = 0;
  hasDoubleXp = false;
  arguments: JsonMap = {};
  code: string | null = null;

  private _lesson: Lesson = new Lesson();
  unsupportedChallenges: Challenge[] = [];
  lastAnswer: ChallengeAnswer | undefined = undefined;
  challengeAnswerList: ChallengeAnswer[] = [];
  errorChallengeList: Challenge[] = [];
  private _winRepeat = 0;
  maxWinRepeat = 0;
  canShowWinRepeat = false;

  /** Slot → position in the answer list, so a slot past a gap is still found again. */
  private slotPositions = new Map<number, number>();
  /** Highest slot answered on the current page, -1 when none. */
  private pageMaxSlot = -1;
  lastSubmitProblem: SubmitProblem = undefined;
  readonly requests: RequestCounter;

  constructor(readonly env: LessonEnv) {
    this.contentState = new LessonContentState((t) => env.log(t));
    this.scrollController = new LessonPageController((ms) => env.delay(ms));
    this.requests = env.requestCounter();
    makeObservable<LessonState, '_scrollIndex' | '_subShowChallengeIndex' | '_lesson' | '_winRepeat'>(this, {
      _scrollIndex: observable,
      _subShowChallengeIndex: observable,
      progress: observable,
      _lesson: observableRef,
      unsupportedChallenges: observableShallow,
      challengeAnswerList: observableShallow,
      errorChallengeList: observableShallow,
      _winRepeat: observable,
      maxWinRepeat: observable,
      canShowWinRepeat: observable,
      errorPassCount: observable,
      setScrollIndex: action,
      setSubShowChallengeIndex: action,
      setWinRepeat: action,
      setProgress: action,
      addSubmitAnswerData: action,
      addErrorChallenge: action,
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
    return this.challengeAtIndex(this._scrollIndex);
  }
  get ordinaryWrongList(): ChallengeAnswer[] {
    const o = this.originChallengeCount;
    return this.challengeAnswerList.filter((a) => a.correct !== true && (a.index ?? 0) < o);
  }
  get hasOrdinaryWrong(): boolean {
    return this.ordinaryWrongList.length > 0;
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
  get needAddRaiseChallenge(): boolean {
    return this.contentState.checkNeedAddRaiseChallenge(this._scrollIndex);
  }
  /** The streak as the header reads it; only the mixed state keeps one. */
  get winRepeat(): number {
    return this.kind === 'mix' ? this._winRepeat : 0;
  }
  set winRepeat(value: number) {
    this.setWinRepeat(value);
  }
  setWinRepeat(value: number): void {
    this._winRepeat = value;
    if (value > this.maxWinRepeat) this.maxWinRepeat = value;
  }
  setProgress(value: number): void {
    this.progress = Math.min(1, Math.max(0, Number.isFinite(value) ? value : this.progress));
  }

  // ---- pages ----

  get scrollIndex(): number {
    return this._scrollIndex;
  }
  set scrollIndex(i: number) {
    this.setScrollIndex(i);
  }

  /**
   * Leaving a page moves the answer-slot base past every answer recorded on it, at least one slot
   * for a challenge page, so the next page never overwrites an earlier answer.
   */
  setScrollIndex(i: number): void {
    if (i !== this._scrollIndex) {
      const leaving = this.currentPageChallenge;
      if (leaving) this.answerIndexBase = Math.max(this.answerIndexBase + 1, this.pageMaxSlot + 1);
      this.pageMaxSlot = -1;
      this.setSubShowChallengeIndex(0);
    }
    this._scrollIndex = i;
    this.env.log(`当前滚动的页面：${i}`);
  }

  get subShowChallengeIndex(): number {
    return this._subShowChallengeIndex;
  }
  set subShowChallengeIndex(i: number) {
    this.setSubShowChallengeIndex(i);
  }
  setSubShowChallengeIndex(i: number): void {
    this._subShowChallengeIndex = i;
    this.env.log(`当前页面的滚动SubIndex: ${i}`);
  }

  /** The slot of an answer given now on the current page. */
  get currentAnswerSlot(): number {
    return this.answerIndexBase + this._subShowChallengeIndex;
  }

  scrollToNextIndex(i: number): void {
    void this.scrollController.animateToPage(i, 300, 'linear');
  }

  async nextSubChallenge(): Promise<boolean> {
    this.subShowChallengeIndex = this._subShowChallengeIndex + 1;
    return true;
  }

  async checkPrevious(): Promise<void> {
    if (this._scrollIndex === 0) {
      this.env.toast.show('已经是第一个了');
      return;
    }
    const to = this._scrollIndex - 1;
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

  async checkNext(page: LessonPageHost, onEvent: (event: NextEvent) => void): Promise<boolean> {
    try {
      runInAction(() => {
        this.checkAddReplaceChallenge();
        if (this.needAddRaiseChallenge) this.contentState.addRaiseChallenges(this._lesson.adaptiveChallenges ?? []);
        if (this.kind !== 'mix' || this.isContentOrPastEnd(this._scrollIndex)) this.checkErrorRepeatCount();
      });
    } catch (e) {
      this.env.analytics.trackLog(`[cScroll]【error1】${errorText(e, '添加错题发生错误')}`);
    }
    if (!this.hasNextChallenge) {
      if (!this.test) return (await this.submitLessonResult(page, onEvent)) ?? false;
      onEvent(NextEvent.completeTest);
      if (this.env.settings.isTrackDebug) await this.submitLesson();
      await this.stopPlayAudio(page);
      this.env.nav.pop();
      return false;
    }
    try {
      onEvent(NextEvent.next);
      await this.stopPlayAudio(page);
    } catch (e) {
      this.env.analytics.trackLog(`[cScroll]【error2】${errorText(e, '停止播放发生错误')}`);
    }
    this.env.analytics.trackLog('[cScroll] 有下一题，开始滚动');
    const next = this._scrollIndex + 1;
    this.scrollToNextIndex(next);
    this.scrollIndex = next;
    return true;
  }

  private isContentOrPastEnd(i: number): boolean {
    const p = this.contentState.pages[i];
    return !p || p.type === ChallengeType.content;
  }

  /** Counts a finished pass when the current page closes one. */
  checkErrorRepeatCount(): void {
    let p = this._scrollIndex;
    if (this.kind === 'mix') {
      const model = this.contentState.pages[this._scrollIndex];
      if (model) p = model.index;
    }
    const o = this.originChallengeCount;
    const a = this.adaptiveChallengeCount;
    const h = this.hasOrdinaryWrong;
    let ends: boolean;
    if (p + 1 < o) ends = false;
    else if (p + 1 === o && h) ends = true;
    else if (p + 1 === o + a && !h) ends = true;
    else {
      const r = p - o - (h ? 0 : a);
      ends = r + 1 === this.errorPassEnd;
    }
    if (ends) {
      this.errorPassCount += 1;
      this.errorPassEnd = this.errorChallengeList.length;
    }
  }

  checkAddReplaceChallenge(): void {
    const answer = this.lastAnswer;
    if (!answer || answer.correct || answer.replaceAdded) return;
    answer.replaceAdded = true;
    if (this.kind === 'mix' && this.lessonType !== LessonType.story && !this.hasComprehensionChallenge) {
      this.appendReplaceChallenge(answer);
    }
  }

  get hasComprehensionChallenge(): boolean {
    return false;
  }

  appendReplaceChallenge(answer: ChallengeAnswer): void {
    const c = answer.challenge;
    if (c.appearCount >= (c.maxShowCount ?? 0) + 1) return;
    if (c.origin === 2 || c.origin === 3) {
      this.addErrorChallenge(c);
      return;
    }
    const replacement = this.easierReplacement(c);
    if (replacement) {
      if (this.errorChallengeList.some((x) => x.uuid === replacement.uuid)) return;
      this.addErrorChallenge(replacement);
      return;
    }
    this.addErrorChallenge(c);
  }

  private easierReplacement(c: Challenge): Challenge | undefined {
    if (c.challengeIndex < 0) return undefined;
    const block = this._lesson.adaptiveInterleavedChallenges;
    const e = block?.easierReplacementIndices?.[c.challengeIndex];
    const list = block?.challenges ?? [];
    if (e === undefined || e < 0 || e >= list.length) return undefined;
    const r = list[e]!;
    return this.isSupport(r) ? r : undefined;
  }

  addErrorChallenge(challenge: Challenge): void {
    this.errorChallengeList.push(challenge);
    this.contentState.addErrorChallenge(challenge);
  }

  // ---- answers, progress and streak ----

  /** Stores an answer at its slot: a slot met before is replaced in place, a new one appended. */
  addSubmitAnswerData(answer: ChallengeAnswer, slot: number): boolean {
    const known = this.slotPositions.get(slot);
    if (known !== undefined) {
      this.challengeAnswerList[known] = answer;
      answer.index = known;
    } else {
      answer.index = this.challengeAnswerList.length;
      this.slotPositions.set(slot, answer.index);
      this.challengeAnswerList.push(answer);
    }
    if (slot > this.pageMaxSlot) this.pageMaxSlot = slot;
    return true;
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
    const remaining = Math.max(1, m - l + 1);
    this.setProgress(this.progress + (1 - this.progress) / remaining);
  }

  /** Whether the adaptive pages were appended to the page list. */
  private get adaptiveAppended(): boolean {
    const last = this.contentState.lastContentIndex;
    if (last === undefined || this.adaptiveChallengeCount === 0) return false;
    const adaptive = new Set(this._lesson.adaptiveChallenges);
    return this.contentState.pages.some((p, i) => i > last && p.challenge !== null && adaptive.has(p.challenge) && !p.isErrorRepeat);
  }

  calculationNoRepeatProgress(answerCount: number): void {
    const t = this.lessonTotal;
    if (t > 0) this.setProgress(0.1 + (0.9 * answerCount) / t);
  }

  filterProgress(challenge: Challenge): boolean {
    return challenge.type === 'middle_count';
  }

  // ---- submission and result ----

  async submitLesson(completed = true): Promise<boolean | null> {
    this.lastSubmitProblem = undefined;
    if (!this.env.settings.isTrackDebug && !this._lesson.uuid) {
      this.lastSubmitProblem = 'noUuid';
      return false;
    }
    if (this.requests.isRequest()) return null;
    return Data.submitLessonRequest(
      this,
      completed,
      (has, type) => {
        this.dynamicTreeNode = has ?? false;
        this.dynamicTreeNodeType = type ?? 0;
      },
      (loading) => (loading ? this.requests.startRequestLoading() : this.requests.stopRequestLoading()),
    );
  }

  async submitLessonResult(page: LessonPageHost, onEvent: (event: NextEvent) => void): Promise<boolean | null> {
    const result = await this.submitLesson();
    if (result === true && page.mounted) {
      onEvent(NextEvent.completeLesson);
      await this.stopPlayAudio(page);
      this.submitCompleteLessonSuccess('/gamePassSpeakPage');
      this.env.fire(this.env.events.finishLesson());
    } else if (result === false) {
      await this.leaveAfterUnsubmittable(page, onEvent);
    }
    return result;
  }

  /**
   * A lesson without an id can never be submitted: say so, report it and let the learner out
   * instead of leaving them on a last page whose "Next" does nothing.
   */
  protected async leaveAfterUnsubmittable(page: LessonPageHost, onEvent: (event: NextEvent) => void): Promise<void> {
    if (this.lastSubmitProblem !== 'noUuid') return;
    this.env.toast.show('课程数据有误，本次练习无法提交');
    this.env.sendDataTrack(Track.fsHookInfo(this), false, '课程没有编号，无法提交', '数据ERROR[课程没有编号]');
    if (!page.mounted) return;
    onEvent(NextEvent.completeTest);
    await this.stopPlayAudio(page);
    this.env.nav.pop();
  }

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
  didEnterBackground(): void {
    this.backgroundIntervals.push([this.env.now()]);
  }
  /** A resume without a pause before it changes nothing. */
  didEnterForeground(): void {
    const last = this.backgroundIntervals.at(-1);
    if (last && last.length === 1) last.push(this.env.now());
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
    return this.env.audio.stop();
  }
  playAnswerSuccess(): void {
    this.env.playEffect(this.env.random() < 0.5 ? 'assets/mp3/right_answer.mp3' : 'assets/mp3/right_answer_2.mp3');
    this.env.vibrate();
  }
  playAnswerFail(): void {
    this.env.playEffect('assets/mp3/wrong_answer.mp3');
  }
  startPlayAudioOnAppear(challenge: Challenge, _page?: LessonPageHost): void {
    if (challenge.tts === '') return;
    this.env.afterFrame(() => {
      if (challenge.type === 'speak_IP#word_chinese#word') return;
      void this.env.audio.playNormal({ url: challenge.tts ?? '', key: challenge.audioKey });
    });
  }
}

function errorText(e: unknown, fallback: string): string {
  try {
    const t = e instanceof Error ? `${e.name}: ${e.message}` : String(e);
    return t === '' ? fallback : t;
  } catch {
    return fallback;
  }
}
