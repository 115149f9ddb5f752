import { runInAction } from 'mobx';
import type { LessonAudioContext } from '../../audio/LessonAudioViewModel';
import { type TextStyle, challengeTextStyle } from '@/config/theme';
import { sp } from '@/platform/IntExtend';
import type { ChallengeCheckState, ChallengeContext } from '../../check/ChallengeCheck';
import type { Challenge } from '../../model/Challenge';
import { AnswerViewModel, type AnswerViewModelDeps } from '../../challenges/input/AnswerViewModel';

/** The comprehension page's check bar, as a writing question reports to it. */
export interface WritingCheckBar {
  set answerCorrect(correct: boolean);
  refresh(): void;
  setCheckState(state: ChallengeCheckState): void;
}

/** A free-text essay in a comprehension script: the first slot holds the whole text. */
export class ComprehensionWritingLogic extends AnswerViewModel {
  /** Set by the view from the page; the verdict goes there after a check or skip. */
  checkBar: WritingCheckBar | undefined = undefined;

  constructor(bar?: WritingCheckBar, deps: AnswerViewModelDeps = {}) {
    super(deps);
    this.checkBar = bar;
    this.isSingleInput = true;
  }

  /** Registers the view: while it is mounted every check-state change reaches the bar. */
  attachPage(page: { readonly mounted: boolean }, ctx?: LessonAudioContext): void {
    this.attachHost(page, ctx, (state) => this.checkBar?.setCheckState(state));
  }


  override get textStyle(): TextStyle {
    return challengeTextStyle({ fontSize: sp(24), fontFamily: 'MPLUSRounded1c-Medium' });
  }

  /** Queues only the question's own audio: the challenge's, else speaker A's. */
  override bindAudioData(challenge: Challenge): void {
    const url = challenge.challengeQuestionAudio;
    if (!url) return;
    this.ttsQueue.push({ urls: [url], key: challenge.challengeQuestionAudioKey ?? '' });
  }

  /** The whole field text is the essay. */
  setEssay(text: string): void {
    const slot = this.answerInputTokens[0];
    if (!slot) return;
    this.isSingleInput = true;
    this.setSlotText(slot, text);
  }

  get essay(): string {
    return this.answerInputTokens[0]?.inputText ?? '';
  }

  override check(ctx: ChallengeContext, challenge: Challenge): boolean | undefined {
    const result = super.check(ctx, challenge);
    if (this.answerState === 'notSubmit') return result;
    this.reportToBar(this.answerState === 'correct');
    return result;
  }

  override skip(ctx: ChallengeContext, challenge: Challenge): void {
    super.skip(ctx, challenge);
    this.reportToBar(false);
  }

  protected reportToBar(correct: boolean): void {
    const bar = this.checkBar;
    if (!bar) return;
    runInAction(() => {
      bar.answerCorrect = correct;
      bar.refresh();
    });
  }
}
