import type { LessonAudioContext } from '../../audio/LessonAudioViewModel';
import { sp } from '@/platform/IntExtend';
import { challengeTextStyle, type TextStyle } from '@/config/theme/TavloTextStyles';
import { AnswerState, type ChallengeContext } from '../../check/ChallengeCheck';
import type { Challenge } from '../../model/Challenge';
import { AnswerViewModel, type AnswerViewModelDeps } from '../../challenges/input/AnswerViewModel';
import { ComprehensionState } from '../ComprehensionState';
import { showVerdict, type ComprehensionQuestionHost } from './comprehensionBar';

/** The comprehension typed word: the lesson's typed answer, reporting to the page's check bar. */
export class ComprehensionInputLogic extends AnswerViewModel {
  constructor(
    readonly host: ComprehensionQuestionHost,
    deps: AnswerViewModelDeps = {},
  ) {
    super(deps);
  }

  /** The question audio: the challenge's own, else speaker "A"'s. */
  override bindAudioData(challenge: Challenge): void {
    const url = challenge.challengeQuestionAudio;
    if (url) this.ttsQueue.push({ urls: [url], key: challenge.challengeQuestionAudioKey ?? '' });
  }

  override get textStyle(): TextStyle {
    const font = this.challenge?.fontFamily;
    const size = ComprehensionState.fontChallengeSize(font);
    if (font === 'MiSans') return { color: 'var(--text)', fontSize: sp(size), fontWeight: 500, fontFamily: 'MiSans' };
    return challengeTextStyle({ fontSize: size, fontFamily: ComprehensionState.fontChallengeFamily(font) });
  }

  /** Word height of the typing slots; the box's own without the "MiSans" font. */
  get wordHeight(): number | undefined {
    const h = ComprehensionState.inputWordHeight(this.challenge?.fontFamily);
    return h === undefined ? undefined : sp(h);
  }

  /** Registers the page: from then on every check-state change reaches the bar. */
  attachPage(page: { readonly mounted: boolean }, ctx?: LessonAudioContext): void {
    this.attachHost(page, ctx, (state) => this.host.bar.setCheckState(state));
  }


  override check(ctx: ChallengeContext, challenge: Challenge): boolean | undefined {
    const uuid = challenge.uuid ?? '';
    try {
      const result = this.checkAnswer(ctx, challenge);
      if (result === undefined || this.answerState === AnswerState.notSubmit) return undefined;
      this.deps.trackLog(`[answer] ${uuid} 阅读理解输入判题结束,准备提交结果`);
      showVerdict(this.host.bar, result);
      return result;
    } catch (e) {
      this.deps.trackLog(`[answer] ${uuid} 阅读理解输入判题异常:${String(e)}`);
      return undefined;
    }
  }

  /** A skipped, wrong answer; the bar shows it wrong too, as after every other question's skip. */
  override skip(ctx: ChallengeContext, challenge: Challenge): void {
    if (!this.canSubmit) return;
    super.skip(ctx, challenge);
    if (this.answerState === AnswerState.notSubmit) return;
    showVerdict(this.host.bar, false, { animate: false });
  }
}
