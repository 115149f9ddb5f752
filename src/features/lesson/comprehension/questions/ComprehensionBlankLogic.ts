import { makeObservable, observableRef, runInAction } from 'mobx';
import { sp } from '@/platform/IntExtend';
import { challengeTextStyle, type TextStyle } from '@/config/theme/TavloTextStyles';
import { AnswerState, ChallengeCheckState, type ChallengeCheckState as CheckState, type ChallengeContext } from '../../check/ChallengeCheck';
import type { Challenge } from '../../model/Challenge';
import type { TokenTextModel } from '../../challenges/sentence';
import type { LessonAudioContext } from '../../audio/LessonAudioViewModel';
import { BlankLogicState } from '../../challenges/blank/BlankLogicState';
import { SelectFillBlankViewModel } from '../../challenges/blank/SelectFillBlankViewModel';
import type { OrderChoiceEntityWrap, OrderChoiceState } from '../../challenges/tiles/OrderOptionViewModel';
import { ComprehensionState } from '../ComprehensionState';
import { contextStateKind, showVerdict, tellsBar, type ComprehensionQuestionHost } from './comprehensionBar';

const WORD_TILE_TYPES = new Set(['blank_image#tts_word', 'blank_tts_word']);

/** A page that shows a question; set after its first frame. */
export interface QuestionPageState {
  readonly mounted: boolean;
}

/** Which sentences of a blank question hold its slots, so each is drawn with its blanks. */
export interface BlankSentences {
  /** Speaker "A"'s line (or the challenge's own tokens) with its blanks; empty when it holds none. */
  questionLines: TokenTextModel[][];
  /** Speaker "B"'s answer line. */
  answerLines: TokenTextModel[][];
}

function holdsBlank(lines: readonly TokenTextModel[][]): boolean {
  return lines.some((word) => word.some((m) => m.blank === true));
}

/** Every sentence that holds a slot is drawn: the answer line, and the question line when it has blanks. */
export function blankSentences(state: Pick<BlankLogicState, 'questionBlankTokens' | 'answerBlankTokens'>): BlankSentences {
  const question = state.questionBlankTokens;
  return { questionLines: holdsBlank(question) ? question : [], answerLines: state.answerBlankTokens };
}

/** The comprehension word-tile blank: the lesson's select-fill-blank reporting to the page's check bar. */
export class ComprehensionBlankLogic extends SelectFillBlankViewModel {
  pageState: QuestionPageState | null = null;

  constructor(
    readonly host: ComprehensionQuestionHost,
    logicState = new BlankLogicState(),
  ) {
    super(logicState);
    makeObservable(this, { pageState: observableRef });
  }

  /** After the page's first frame: the lesson audio (once) and the page, whose mount gates the bar. */
  attachPage(ctx: LessonAudioContext, page: QuestionPageState): void {
    runInAction(() => {
      if (this.context === undefined) this.context = ctx;
      this.pageState = page;
    });
  }

  /** A laid-out blank's box, relative to the question's box. */
  recordBlankRect(model: TokenTextModel, rect: NonNullable<TokenTextModel['blankRect']>): void {
    runInAction(() => {
      model.blankRect = rect;
    });
  }

  private get kind() {
    return this.host.lessonStateKind();
  }

  override get checkState(): CheckState {
    return super.checkState;
  }
  override set checkState(state: CheckState) {
    super.checkState = state;
    if (this.pageState?.mounted && tellsBar(this.kind) && this.isCanCheck()) this.host.bar.setCheckState(state);
  }

  /** The question audio: the challenge's own, else speaker "A"'s. */
  override bindAudioData(challenge: Challenge): void {
    const url = challenge.challengeQuestionAudio;
    if (url) this.ttsQueue.push({ urls: [url], key: challenge.challengeQuestionAudioKey ?? '' });
  }

  override get defaultStyle(): TextStyle {
    const font = this.challenge?.fontFamily;
    if (font === 'MiSans') return { color: 'var(--text)', fontSize: sp(ComprehensionState.fontChallengeSize(font)), fontWeight: 500, lineHeight: 1.2, fontFamily: 'MiSans' };
    const size = WORD_TILE_TYPES.has(this.challenge?.type ?? '') ? 32 : 22;
    return challengeTextStyle({ fontSize: size, height: 1.2, fontFamily: ComprehensionState.fontFamily(font) });
  }

  override get optionContentHeight(): number {
    if (this.challenge?.fontFamily === 'MiSans') return 26;
    return super.optionContentHeight;
  }

  override updateOrderOptionState(tile: OrderChoiceEntityWrap, state: OrderChoiceState): void {
    super.updateOrderOptionState(tile, state);
    if (!this.context) return;
    if (!this.isCanCheck()) this.host.bar.setCheckState(ChallengeCheckState.disable);
    else this.host.bar.setCheckState(tellsBar(this.kind) ? this.checkState : ChallengeCheckState.enable);
  }

  override check(ctx: ChallengeContext, challenge: Challenge): boolean | null {
    const result = this.checkAnswer(ctx, challenge);
    if (result === undefined || this.answerState === AnswerState.notSubmit) return null;
    if (tellsBar(contextStateKind(ctx, this.host))) showVerdict(this.host.bar, result);
    return result;
  }

  override skip(ctx: ChallengeContext, challenge: Challenge): void {
    if (!this.canSubmit) return;
    super.skip(ctx, challenge);
    if (tellsBar(contextStateKind(ctx, this.host))) showVerdict(this.host.bar, false);
  }
}
