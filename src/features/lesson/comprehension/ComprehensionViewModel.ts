/*
 * Runs the check bar shared by all questions of a script by delegating each action to the player's
 * current question and then deciding whether the script moves on. A check or skip goes to that
 * question first; unless the answer stays in place, clickNext follows, which stops the audio, asks
 * the lesson for the next sub-challenge and steps the player. The current question is read from
 * the player at each action, because it changes as the script advances.
 */
import { action, makeObservable } from 'mobx';
import { TavloLog } from '@/platform/log/TavloLog';
import { AnswerState, ChallengeCheck, ChallengeCheckState, answerStateText, checkStateText } from '../check/ChallengeCheck';
import type { LessonPageContext } from '../check/pageContext';
import { hiddenAnswerTip } from '../factory/answerRules';
import type { Challenge } from '../model/Challenge';

/** What the check bar needs of the script player. */
export interface ComprehensionPlayer {
  readonly currentCheckModel: ChallengeCheck | null;
  /**
   * Read after awaits, to avoid stepping a player that has gone away in the meantime.
   */
  readonly mounted: boolean;
  toNext(opts?: { click?: boolean }): Promise<void>;
  showIpAnimation(correct: boolean): void;
  clickTab(index: number): void;
  /**
   * The highlight members are optional: a player without them turns the bar's matching calls into
   * no-ops.
   */
  updateHighlightOption?(solutions: string[]): void;
  selectHighlightOption?(found: string[]): void;
  selectWrongHighlightOption?(): void;
  checkHighlightChallenge?(): void;
}

/** What the check bar model reads of the lesson run. */
type RunContext = {
  audio: { stop(): Promise<void> };
  lesson: Pick<LessonPageContext['lesson'], 'nextSubChallenge' | 'submitAnswer' | 'checkNext'> & {
    lessonState: { kind: string };
  };
};

/**
 * When true, the verdict stays on the bar until Next is pressed; when false, check and skip step
 * on by themselves. Both conditions are needed: a 'mix' lesson still steps on for a challenge
 * whose answer tip is hidden.
 */
function answersInPlace(ctx: RunContext, challenge: Challenge | null | undefined): boolean {
  return ctx.lesson.lessonState.kind === 'mix' && !hiddenAnswerTip(challenge);
}

/** The check bar of a comprehension page: one for the whole script. */
export class ComprehensionViewModel extends ChallengeCheck {
  constructor(
    readonly tag: string,
    readonly logic: ComprehensionPlayer,
    private readonly trackLog: (text: string) => void = (t) => TavloLog.d(t),
  ) {
    super();
    makeObservable(this, { changeAnswerCheckState: action, updateAnswerCorrect: action, markSkipped: action });
  }

  changeAnswerCheckState(state: ChallengeCheckState, reason: string, answerState?: AnswerState): void {
    this.checkState = state;
    // An omitted answer state leaves the current one as it is, and the log line then shows that
    // one.
    if (answerState !== undefined) this.answerState = answerState;
    this.trackLog(`comprehensionNextButton: ${reason} - ${checkStateText(state)} - ${answerStateText(this.answerState)}`);
  }

  /** A question skipped past the bar's own check: the bar shows it answered wrong. */
  markSkipped(): void {
    this.answerCorrect = false;
    this.refresh();
  }

  updateAnswerCorrect(correct: boolean): void {
    // Sets the verdict and also plays the avatar; markSkipped changes the verdict without the
    // animation.
    this.answerCorrect = correct;
    this.logic.showIpAnimation(correct);
  }

  /**
   * Resolves to the question's result, or to null when there is no question, nothing was submitted
   * or something threw. The try block also covers the clickNext step, so a failure there gives
   * null as well.
   */
  override async check(ctx: RunContext, challenge: Challenge): Promise<unknown> {
    const id = challenge?.uuid ?? '';
    try {
      this.log(`ready Check --${this.tag}`, id);
      const sub = this.logic.currentCheckModel;
      const result: unknown = sub ? await sub.check(ctx as LessonPageContext, challenge) : null;
      if (sub) this.log(`finish check, ${answerStateText(sub.answerState)}-${checkStateText(sub.checkState)}`, id);
      // Nothing was submitted, so the script must not advance.
      if (result === null || result === undefined) return null;
      if (answersInPlace(ctx, challenge)) return result;
      await this.clickNext(ctx, challenge);
      return result;
    } catch (e) {
      this.log(`comprehension check error: ${String(e)}`, id);
      TavloLog.e(`comprehension: check of [${id}] failed: ${String(e)}`);
      return null;
    }
  }

  override async clickNext(ctx: RunContext, challenge: Challenge): Promise<boolean> {
    // Remembered before the awaits, since the player may already show the next question by the
    // time they finish.
    const answered = this.logic.currentCheckModel;
    await ctx.audio.stop();
    const more = await ctx.lesson.nextSubChallenge();
    // The lesson has advanced by now, so the result is still returned, but a player that is gone
    // is neither stepped nor given a new bar state.
    if (!this.logic.mounted) return more;
    if (answersInPlace(ctx, challenge)) {
      // The bar's Next also steps the script; once the next question is up, its own bar state stands.
      if (more && this.logic.currentCheckModel === answered) {
        this.changeAnswerCheckState(ChallengeCheckState.disableGoOn, '还有下一题', AnswerState.notSubmit);
      }
    } else {
      TavloLog.d(more ? 'clickNext' : 'clickNext == 2');
      // Not awaited: clickNext resolves without waiting for the script to finish its step.
      void this.logic.toNext();
    }
    return more;
  }

  override async skip(ctx: RunContext, challenge: Challenge): Promise<unknown> {
    const sub = this.logic.currentCheckModel;
    if (!sub) return null;
    // Unlike check, nothing is caught here, so a rejected skip reaches the caller and the script
    // does not step.
    const result: unknown = await sub.skip(ctx as LessonPageContext, challenge);
    if (!answersInPlace(ctx, challenge)) await this.clickNext(ctx, challenge);
    return result;
  }

  override resetAndRefresh(ctx?: RunContext): void {
    // The question is reset before the bar, and only the question receives the context.
    this.logic.currentCheckModel?.resetAndRefresh(ctx as LessonPageContext);
    super.resetAndRefresh();
  }

  override clickViewArticle(): void {
    this.logic.clickTab(0);
  }

  updateHighlightOption(solutions: string[]): void {
    this.logic.updateHighlightOption?.(solutions);
  }

  selectHighlightOption(found: string[]): void {
    this.logic.selectHighlightOption?.(found);
  }

  selectWrongHighlightOption(): void {
    this.logic.selectWrongHighlightOption?.();
  }

  checkHighlightChallenge(): void {
    this.logic.checkHighlightChallenge?.();
  }

  private log(text: string, id: string): void {
    this.trackLog(`comprehension: [${id}] ${text}: `);
  }
}
