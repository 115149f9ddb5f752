import { TavloAnalyticsEvent } from '@/services/analytics/TavloAnalyticsEvent';
import type { LessonViewModel } from '../engine/LessonViewModel';
import { trackEventWithAnswer } from '../engine/lessonTrack';
import type { Challenge } from '../model/Challenge';
import { answerTrackProperties } from '../screen/answer/answerTrack';
import type { AnswerState, ChallengeCheck, ChallengeContext } from './ChallengeCheck';

/**
 * What the keys of a challenge page's bottom bar do besides the challenge's own check and skip:
 * their analytics, the players stopped before the page moves on, and how long the feedback panel
 * was on screen. One per bar; the bar's view only calls it.
 */
export class CheckBarActions {
  /** When the panel's current verdict first showed. */
  private popupAt: number | undefined = undefined;
  private shownVerdict: AnswerState = 'notSubmit';

  constructor(
    private readonly ctx: ChallengeContext & { lesson: LessonViewModel },
    private readonly now: () => number = () => Date.now(),
  ) {}

  private get lesson(): LessonViewModel {
    return this.ctx.lesson;
  }

  /** The bar is drawn with `verdict`: the panel's time starts when a verdict first shows or changes. */
  notePanel(verdict: AnswerState): void {
    if (verdict !== 'notSubmit' && (this.popupAt === undefined || this.shownVerdict !== verdict)) this.popupAt = this.now();
    this.shownVerdict = verdict;
  }

  check(vm: ChallengeCheck, challenge: Challenge | null | undefined, { comprehension = false } = {}): void {
    if (comprehension) this.lesson.env.analytics.trackLog(`comprehension:  ${challenge?.uuid ?? ''} click Check`);
    if (challenge) void vm.check(this.ctx, challenge);
  }

  /** Next on the ordinary bar: tracked, then the page moves on (which stops every player, once). */
  async next(vm: ChallengeCheck, challenge: Challenge | null | undefined, verdict: AnswerState): Promise<void> {
    this.trackDuration(challenge, verdict);
    this.track(TavloAnalyticsEvent.courseNext, challenge);
    if (challenge) await vm.clickNext(this.ctx, challenge);
  }

  /** Next on the comprehension bar: the mixed run moves on unless the page keeps its own bar; the long player stops. */
  comprehensionNext(vm: ChallengeCheck, challenge: Challenge | null | undefined, verdict: AnswerState, movesRun: boolean): void {
    this.trackDuration(challenge, verdict);
    this.track(TavloAnalyticsEvent.courseNext, challenge);
    if (movesRun && challenge) void vm.clickNext(this.ctx, challenge);
    void this.lesson.env.stopLongPlayer().catch(this.logFailure('停止长音频'));
  }

  async tryAgain(vm: ChallengeCheck, challenge: Challenge | null | undefined, verdict: AnswerState): Promise<void> {
    this.trackDuration(challenge, verdict);
    this.track(TavloAnalyticsEvent.courseTryAgain, challenge);
    await this.stopAudio();
    vm.resetAndRefresh(this.ctx);
    this.lesson.retryChallenge();
  }

  skip(vm: ChallengeCheck, challenge: Challenge | null | undefined): void {
    this.track(TavloAnalyticsEvent.courseSkip, challenge);
    if (challenge) void vm.skip(this.ctx, challenge);
  }

  /** A tap on the panel's example or own-recording key. */
  trackPopup(event: TavloAnalyticsEvent, challenge: Challenge | null | undefined, verdict: AnswerState): void {
    this.lesson.env.analytics.track(event, { ...answerTrackProperties(this.lesson.lessonState, challenge), challengeCorrect: verdict === 'correct' });
  }

  private track(event: string, challenge: Challenge | null | undefined): void {
    const state = this.lesson.lessonState;
    if (challenge) trackEventWithAnswer(state, event, challenge, state.lastAnswer);
  }

  private trackDuration(challenge: Challenge | null | undefined, verdict: AnswerState): void {
    if (this.popupAt === undefined) return;
    this.lesson.env.analytics.track(TavloAnalyticsEvent.markPopupTimeDuration, {
      ...answerTrackProperties(this.lesson.lessonState, challenge),
      timeDuration: Math.trunc((this.now() - this.popupAt) / 1000),
      challengeCorrect: verdict === 'correct',
    });
  }

  /** The short and the long player; a failure is logged and the page goes on. */
  private async stopAudio(): Promise<void> {
    const env = this.lesson.env;
    await env.stopShortPlayer().catch(this.logFailure('停止短音频'));
    await env.stopLongPlayer().catch(this.logFailure('停止长音频'));
  }

  private logFailure(what: string): (e: unknown) => void {
    return (e) => this.lesson.env.log(`${what}失败: ${String(e)}`);
  }
}
