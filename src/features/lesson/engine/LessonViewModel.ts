import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { LoadState } from '@/shell/logic';
import { StringUtil } from '@/platform/text';
import type { Challenge } from '../model/Challenge';
import type { ChallengeAnswer } from '../model/ChallengeAnswer';
import { ChallengeType } from './LessonContentState';
import { frameDrawn, type LessonEnv } from './LessonEnv';
import { LessonEvaluatingState, LessonWritingState } from './LessonExamStates';
import { LessonMixState } from './LessonMixState';
import type { LessonLoadState, LessonRequest } from './lessonData';
import { NextEvent, type LessonPageHost, type LessonState } from './LessonState';
import * as Track from './lessonTrack';
import { defaultLessonEnv } from './lessonEnvDefault';
import { resendKeptRuns } from './run/KeptRuns';
import { markRunLeft, markRunOpen } from './run/OpenRun';
import { RouteName } from '@/config/routes/routeNames';

/** The dialogs the lesson page shows; the page's views register the real ones. */
export interface LessonDialogs {
  /** The leave-the-lesson sheet: true when the learner confirms leaving. */
  confirmClose(): Promise<boolean | null>;
  /** "查看练习记录" with the server's message: 'confirm', 'cancel', or null when it cannot be shown. */
  practiceRecord(message: string): Promise<'confirm' | 'cancel' | null>;
}

const NEXT_GUARD_MS = 600;
// Teaching pages keep the header: its close key is the only way out of a lesson.
const HIDDEN_APP_BAR = new Set(['video_analytic', 'middle_count']);

/** Picks the run's state by containment in the route origin: placement test, mock exam, else mixed. */
export function createLessonState(from: string, env: LessonEnv): LessonState {
  if (from.includes('evaluating')) return new LessonEvaluatingState(env);
  if (from.includes('mockExam')) return new LessonWritingState(env);
  return new LessonMixState(env);
}

/**
 * The lesson page's view model: the single entry through which the page, the header, the check
 * bar and every challenge view model act on the run.
 */
export class LessonViewModel {
  static dialogs: LessonDialogs = {
    confirmClose: () => Promise.resolve(true),
    practiceRecord: () => Promise.resolve(null),
  };

  readonly lessonState: LessonState;
  isClosed = false;
  private closing = false;
  /** The learner has answered in this run: a page that goes without leaving loses it (`OpenRun`). */
  private answered = false;
  lastCheckNextTime: number | undefined = undefined;
  errorCode = '';
  errorMessage = '';
  answerStartTime: number;
  /** Loading until the lesson arrives; a lesson without challenges is empty. */
  loadState: LessonLoadState = LoadState.loading;

  constructor(
    from: string,
    mistakeFlag: boolean,
    readonly page: LessonPageHost,
    readonly env: LessonEnv = defaultLessonEnv(),
  ) {
    this.answerStartTime = env.now();
    this.lessonState = createLessonState(from, env);
    this.lessonState.lessonFrom = from;
    this.lessonState.mistakeFlag = mistakeFlag;
    this.lessonState.progress = 0.1;
    makeObservable<LessonViewModel, 'markClosed'>(this, {
      isClosed: observable,
      lastCheckNextTime: observable,
      errorCode: observable,
      errorMessage: observable,
      answerStartTime: observable,
      loadState: observableRef,
      lesson: computed,
      scrollIndex: computed,
      pageCount: computed,
      currentShowChallenge: computed,
      challengeAnswerList: computed,
      practiceCount: computed,
      progress: computed,
      winRepeat: computed,
      canShowWinRepeat: computed,
      title: computed,
      showTitle: computed,
      showAppBar: computed,
      errorMsg: computed,
      lessonArrived: computed,
      setLoadState: action,
      errorCodeCallBack: action,
      checkNext: action,
      submitAnswer: action,
      retryChallenge: action,
      nextSubChallenge: action,
      didAppearForChallenge: action,
      markClosed: action,
    });
  }

  // ---- reading ----

  get lesson() {
    return this.lessonState.lesson;
  }
  get scrollIndex(): number {
    return this.lessonState.scrollIndex;
  }
  get scrollController() {
    return this.lessonState.scrollController;
  }
  get pageCount(): number {
    return this.lessonState.pageCount;
  }
  challengeAtIndex(i: number): Challenge | null {
    return this.lessonState.challengeAtIndex(i);
  }
  get currentShowChallenge(): Challenge | null {
    return this.challengeAtIndex(this.scrollIndex);
  }
  challengeTypeAtIndex(i: number): ChallengeType {
    if (this.lessonState.kind !== 'mix') return ChallengeType.content;
    const kind = this.lessonState.challengeTypeAtIndex(i);
    return kind === ChallengeType.lessonEnd ? ChallengeType.content : kind;
  }
  get challengeAnswerList(): ChallengeAnswer[] {
    return this.lessonState.challengeAnswerList;
  }
  get practiceCount(): number {
    return this.challengeAnswerList.filter((a) => a.needAnswer).length;
  }
  get progress(): number {
    return this.lessonState.progress;
  }
  get winRepeat(): number {
    return this.lessonState.kind === 'mix' ? this.lessonState.winRepeat : 0;
  }
  get canShowWinRepeat(): boolean {
    return this.lessonState.kind === 'mix' ? this.lessonState.canShowWinRepeat : false;
  }
  set canShowWinRepeat(on: boolean) {
    this.lessonState.canShowWinRepeat = on;
  }
  get title(): string {
    return StringUtil.joinTitle([this.lessonState.levelName, this.lessonState.lessonIndexType?.name]);
  }
  private get onEncourage(): boolean {
    return this.challengeTypeAtIndex(this.scrollIndex) === ChallengeType.encourage;
  }
  get showTitle(): boolean {
    if (this.onEncourage) return false;
    const type = this.currentShowChallenge?.type;
    if (!type) return true;
    return type === 'comprehension_rtr' || type === 'comprehension_rtl';
  }
  get showAppBar(): boolean {
    if (this.onEncourage) return false;
    const type = this.currentShowChallenge?.type;
    if (!type) return true;
    return !HIDDEN_APP_BAR.has(type);
  }
  get errorMsg(): string {
    return this.errorMessage !== '' ? this.errorMessage : '加载失败，点击重试';
  }
  isSpeak(challenge: Challenge | null | undefined): boolean {
    const head = challenge?.type?.split('_')[0];
    return head === 'speak' || head === 'speak#mul';
  }

  // ---- loading ----

  /** The lesson arrived, with or without challenges. */
  get lessonArrived(): boolean {
    return this.loadState.kind === 'loaded' || this.loadState.kind === 'empty';
  }

  setLoadState(state: LessonLoadState): void {
    this.loadState = state;
  }

  getLessons(request: LessonRequest): void {
    // Finished runs an earlier lesson could not hand in go first, on their own.
    void resendKeptRuns(this.env).catch(this.logFailure('补交练习'));
    this.lessonState.getLessons(
      request,
      (code, message, serverMessage) => this.errorCodeCallBack(code, message, serverMessage),
      (s) => this.setLoadState(s),
    );
  }

  getLessonTestData(levelUuid: string): void {
    this.lessonState.getLessonTestData(levelUuid, (s) => this.setLoadState(s));
  }

  errorCodeCallBack(code: string, message: string, serverMessage?: string): void {
    this.errorCode = code;
    this.errorMessage = message;
    if (code !== 'C0003' && code !== 'C0004') return;
    void LessonViewModel.dialogs.practiceRecord(serverMessage ?? message).then((choice) => {
      if (choice === 'confirm') {
        const route = code === 'C0004' ? RouteName.lessonTalkDetail : RouteName.ieltsWritingDetail;
        this.env.nav.pushAndReplace(route, this.lessonState.buildGamePassArguments());
      } else if (choice === 'cancel') {
        this.env.nav.pop();
      }
    });
  }

  // ---- moving on ----

  /** A second "next" within 600 ms of the accepted one is dropped (null). */
  async checkNext(): Promise<boolean | null> {
    const now = this.env.now();
    if (this.lastCheckNextTime !== undefined) {
      const gap = now - this.lastCheckNextTime;
      if (gap < NEXT_GUARD_MS) return null;
      this.env.log(`两次时间间隔: ${gap}`);
    }
    this.lastCheckNextTime = now;
    this.canShowWinRepeat = false;
    // The one stop of every player on the way to the next page or the result.
    await this.stopPlayAudio();
    this.env.fire(this.env.events.focus());
    return this.lessonState.checkNext(this.page, (event) => this.onNextEvent(event));
  }

  private onNextEvent(event: NextEvent): void {
    if (event === NextEvent.completeLesson) {
      this.env.fire(this.env.events.lessonResult(true));
      Track.trackLessonResult(this.lessonState, Track.LessonTrackEvent.courseLessonFinish);
    } else if (event === NextEvent.completeTest) {
      this.env.fire(this.env.events.lessonResult(false));
      Track.trackLessonResult(this.lessonState, Track.LessonTrackEvent.courseLessonFail);
    }
  }

  async checkPrevious(): Promise<void> {
    this.canShowWinRepeat = false;
    await this.stopPlayAudio();
    this.env.fire(this.env.events.focus());
    await this.lessonState.checkPrevious();
  }

  /** The page's answer from CHECK, a skip or a page that needs none: the run takes it in once. */
  submitAnswer(answer: ChallengeAnswer): void {
    const s = this.lessonState;
    s.canShowWinRepeat = true;
    s.submitAnswer(answer, this.answerStartTime, this.scrollIndex);
    if (!this.answered) {
      this.answered = true;
      markRunOpen(this.env);
    }
  }

  retryChallenge(): void {
    const s = this.lessonState;
    if (s instanceof LessonMixState) s.retryChallengeIndex(this.scrollIndex);
  }

  nextSubChallenge(): Promise<boolean> {
    this.canShowWinRepeat = false;
    return this.lessonState.nextSubChallenge();
  }

  playAnswerFail(): Promise<void> {
    this.lessonState.playAnswerFail();
    return Promise.resolve();
  }

  didAppearForChallenge(challenge: Challenge | null): void {
    if (challenge) challenge.appearCount += 1;
    this.answerStartTime = this.env.now();
    this.lessonState.didAppearForChallenge(challenge);
  }

  startPlayAudioOnAppear(challenge: Challenge | null): void {
    if (challenge && this.lessonState.canStartPlayAudioOnAppear(challenge)) {
      this.lessonState.startPlayAudioOnAppear(challenge, this.page);
    }
  }

  /** Stops every player; with `dispose` the video engine is also released. Never fails: each failure is logged. */
  async stopPlayAudio({ dispose = false }: { dispose?: boolean } = {}): Promise<void> {
    const env = this.env;
    if (!dispose) await this.lessonState.stopPlayAudio(this.page).catch(this.logFailure('停止课程音频'));
    await env.stopShortPlayer().catch(this.logFailure('停止短音频'));
    await env.stopLongPlayer().catch(this.logFailure('停止长音频'));
    await env.stopSpeechEvaluation().catch(this.logFailure('停止语音评测'));
    try {
      env.video.pause();
      if (dispose) env.video.release();
    } catch (e) {
      // The page closes whatever the video engine does.
      this.logFailure('停止视频')(e);
    }
  }

  private logFailure(what: string): (e: unknown) => void {
    return (e) => this.env.log(`${what}失败: ${String(e)}`);
  }

  // ---- leaving ----

  async close(): Promise<void> {
    // A second close while the first waits for the run's submit would leave twice.
    if (this.closing) return;
    this.closing = true;
    // The confirming tap's frame is drawn before the run is built and sent.
    await frameDrawn(this.env);
    this.env.fire(this.env.events.focus());
    let exit: number | undefined;
    if (!(this.env.settings.isUserTest && this.lessonState.test)) {
      // Leaving goes on whatever the submission does.
      await this.submitOnClose().catch(this.logFailure('关闭时提交'));
      exit = 2;
    }
    this.markClosed();
    Track.trackLessonResult(this.lessonState, Track.LessonTrackEvent.courseLessonFail, exit);
    await this.stopPlayAudio({ dispose: true });
    this.env.fire(this.env.events.lessonResult(false));
    // The page leaves in a task of its own, not in the submit answer's.
    await frameDrawn(this.env);
    this.env.nav.pop();
  }

  private markClosed(): void {
    this.isClosed = true;
  }

  /** A finished run is waited for or kept; only the mixed state submits an unfinished run. */
  async submitOnClose(): Promise<boolean | null> {
    if (await this.lessonState.settleOnClose()) return true;
    if (this.lessonState instanceof LessonMixState) return this.lessonState.submitLesson(false);
    return true;
  }

  async closeAlert(onResult?: (leave: boolean | null) => void): Promise<void> {
    const leave = await LessonViewModel.dialogs.confirmClose();
    onResult?.(leave);
    if (leave === true) await this.close();
  }

  didEnterBackground(): void {
    this.lessonState.didEnterBackground();
  }
  didEnterForeground(): void {
    this.lessonState.didEnterForeground();
  }

  async dispose(): Promise<void> {
    if (this.answered) markRunLeft(this.env);
    this.lessonState.scrollController.dispose();
    await this.stopPlayAudio({ dispose: true });
  }
}
