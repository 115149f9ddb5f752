import { runInAction } from 'mobx';
import { App } from '@/config/App';
import { TavloLog } from '@/platform/log/TavloLog';
import type { LessonAudioContext } from '../../audio/LessonAudioViewModel';
import type { SpeechEvaluationResult } from '@/platform/speech';
import { LessonAudioViewModelMixin } from '../../audio/LessonAudioViewModel';
import { AnswerState, type ChallengeCheckState } from '../../check/ChallengeCheck';
import type { Challenge } from '../../model/Challenge';
import { ChallengeAnswer } from '../../model/ChallengeAnswer';
import { SpeechViewModel, type SpeechContext } from '../../challenges/speech/SpeechViewModel';
import type { SpeechDeps } from '../../challenges/speech/speechDeps';
import { contextStateKind, showVerdict, type ComprehensionQuestionHost } from './comprehensionBar';

/** The comprehension spoken answer: every check state and verdict goes to the page's check bar. */
export class ComprehensionSpeechLogic extends LessonAudioViewModelMixin(SpeechViewModel) {
  declare comprehensionViewState: { readonly mounted: boolean } | undefined;
  private readonly liveCheck: () => boolean;
  /** The verdict went to the bar's check once; later checks move nothing. */
  private verdictGiven = false;

  constructor(
    readonly host: ComprehensionQuestionHost,
    challenge: Challenge,
    deps?: SpeechDeps,
    opts: { isLive?: () => boolean } = {},
  ) {
    super(challenge, deps);
    this.liveCheck = opts.isLive ?? (() => App.isLive);
    this.bindAudioData(challenge);
  }

  /** After the view's first frame: the view's mount gates the bar; the lesson audio is taken once. */
  attachPage(view: { readonly mounted: boolean }, ctx: LessonAudioContext): void {
    runInAction(() => {
      this.comprehensionViewState = view;
      if (this.context === undefined) this.context = ctx;
    });
  }

  /** The question audio: the challenge's own, else speaker "A"'s. */
  override bindAudioData(challenge: Challenge): void {
    const url = challenge.challengeQuestionAudio;
    if (url) this.ttsQueue.push({ urls: [url], key: challenge.challengeQuestionAudioKey ?? '' });
  }

  override get checkState(): ChallengeCheckState {
    return super.checkState;
  }
  override set checkState(state: ChallengeCheckState) {
    super.checkState = state;
    if (this.comprehensionViewState?.mounted) this.host.bar.setCheckState(state);
  }

  /** Graded results go to the bar; ignored ones (no permission, nothing recorded, not started) do not. */
  override submit(ctx: SpeechContext, result: SpeechEvaluationResult | null | undefined): boolean {
    const graded = super.submit(ctx, result);
    if (!graded) return false;
    const bar = this.host.bar;
    runInAction(() => {
      bar.updateAnswerCorrect(this.answerState === AnswerState.correct);
      bar.speechResult = this.speechResult;
      bar.refresh();
    });
    if (contextStateKind(ctx, this.host) !== 'mix') {
      // The answer is in; moving the script on is the bar's business, and its failure is only logged.
      const moved = (e: unknown) => TavloLog.e(`comprehension speech: the bar's check failed: ${String(e)}`);
      try {
        void Promise.resolve(bar.check(ctx as never, this.challenge)).catch(moved);
      } catch (e) {
        moved(e);
      }
    }
    return true;
  }

  /**
   * The bar's check: shows the recorded verdict. Outside the ordinary lesson it gives the verdict
   * back, so the bar moves the script on and the run counts the question once.
   */
  override check(ctx: SpeechContext, challenge: Challenge): boolean | null {
    const bar = this.host.bar;
    if (this.liveCheck() && this.canSubmit) {
      ctx.lesson.submitAnswer(new ChallengeAnswer(challenge, true, { answers: [] }));
      runInAction(() => {
        this.answerCorrect = true;
        bar.answerCorrect = true;
        bar.refresh();
      });
    } else if (this.answerState === AnswerState.notSubmit) {
      return null;
    } else {
      showVerdict(bar, this.answerState === AnswerState.correct, { animate: false });
    }
    if (contextStateKind(ctx, this.host) === 'mix' || this.verdictGiven) return null;
    this.verdictGiven = true;
    return this.answerState === AnswerState.correct;
  }

  override resetAndRefresh(ctx?: SpeechContext): void {
    this.verdictGiven = false;
    super.resetAndRefresh(ctx);
  }

  override skip(ctx: SpeechContext, challenge: Challenge): void {
    if (!this.canSubmit) return;
    super.skip(ctx, challenge);
    showVerdict(this.host.bar, this.answerState === AnswerState.correct, { animate: false });
  }
}
