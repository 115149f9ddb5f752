import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { dp } from '@/platform/IntExtend';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { challengeTextStyle, type TextStyle } from '@/config/theme/TavloTextStyles';
import type { Challenge } from '../../model/Challenge';
import type { Token } from '../../model/ChallengeParts';
import { SentenceTokenModel, type TokenTextModel } from '../sentence';
import { isLetterBlankType, type OrderChoiceEntityWrap, type TileRect } from '../tiles/OrderOptionViewModel';

/** One blank slot of the sentence, the tile it holds and where the view measured it. */
export class SelectBlankModelWrap {
  option: OrderChoiceEntityWrap | null = null;
  /** The measured blank, also kept on `model.blankRect` where the landing logic reads it. */
  rect: TileRect | null = null;
  constructor(readonly model: TokenTextModel) {
    makeObservable(this, { option: observableRef, rect: observableRef, measure: action });
  }

  measure(rect: TileRect): void {
    this.model.blankRect = rect;
    this.rect = rect;
  }
}

function tokenModel(tokens: Token[] | undefined, wordMode: boolean): SentenceTokenModel {
  const m = new SentenceTokenModel(tokens ?? []);
  m.mergeTokenDataByPosOnWordType(wordMode);
  return m;
}

/**
 * The blank slots of a select-fill-blank sentence: the display words, the blank widths, the slot
 * order (question line, then answer line) and where a tile lands in a slot.
 */
export class BlankLogicState {
  maxOptionWidth = dp(38);
  challenge: Challenge | null = null;
  isBlankLetter = false;
  options: OrderChoiceEntityWrap[] = [];
  questionTokenModel: SentenceTokenModel | null = null;
  answerTokenModel: SentenceTokenModel | null = null;
  answerList: SelectBlankModelWrap[] = [];

  constructor() {
    makeObservable(this, {
      maxOptionWidth: observable,
      challenge: observableRef,
      isBlankLetter: observable,
      options: observableShallow,
      questionTokenModel: observableRef,
      answerTokenModel: observableRef,
      answerList: observableShallow,
      bindData: action,
      measureBlank: action,
    });
  }

  bindData(challenge: Challenge, tiles: OrderChoiceEntityWrap[]): void {
    if (this.challenge) return;
    this.challenge = challenge;
    this.options = tiles;
    this.isBlankLetter = isLetterBlankType(challenge.type);
    const wordMode = !this.isBlankLetter;
    this.questionTokenModel = tokenModel(challenge.speakerQuestionDialogue?.tokens, wordMode);
    this.answerTokenModel = tokenModel(challenge.speakerAnswerDialogue?.tokens, wordMode);
    if (
      this.questionTokenModel.tokenTextModels.length === 0 &&
      this.answerTokenModel.tokenTextModels.length === 0
    ) {
      this.questionTokenModel = tokenModel(challenge.tokens, wordMode);
    }
    this.maxOptionWidth = this.widestTile(tiles);
    this.tokenTextAddBlankLineWidth();
    this.answerList = [...this.questionBlankTokens, ...this.answerBlankTokens].flatMap((word) =>
      word.filter((m) => m.blank === true).map((m) => new SelectBlankModelWrap(m)),
    );
  }

  /** A blank the view measured: its slot's place, or only the model's when no slot holds it. */
  measureBlank(model: TokenTextModel, rect: TileRect): void {
    const slot = this.answerList.find((s) => s.model === model);
    if (slot) slot.measure(rect);
    else model.blankRect = rect;
  }

  private widestTile(tiles: readonly OrderChoiceEntityWrap[]): number {
    if (this.isBlankLetter) return Math.max(dp(12), ...tiles.map((t) => t.width));
    return Math.max(dp(38), ...tiles.map((t) => t.slotWidth));
  }

  get questionBlankTokens(): TokenTextModel[][] {
    return this.questionTokenModel?.tokenTextModels ?? [];
  }
  get answerBlankTokens(): TokenTextModel[][] {
    return this.answerTokenModel?.tokenTextModels ?? [];
  }

  tokenTextAddBlankLineWidth(): void {
    const width = this.isBlankLetter
      ? dp(ScreenAdaptUtil.instance.iPad ? 56 : 34)
      : this.maxOptionWidth + dp(4);
    for (const word of [...this.questionBlankTokens, ...this.answerBlankTokens]) {
      for (const m of word) if (m.blank === true) m.blankLineWidth = width;
    }
  }

  /** The first empty slot; when all hold a tile, the last. Needs at least one slot. */
  get nextModelWrap(): SelectBlankModelWrap {
    return this.answerList.find((s) => s.option === null) ?? this.answerList[this.answerList.length - 1]!;
  }

  /** Where the tile lands in the slot, in page coordinates; null while either side is unmeasured. */
  calculateAnswerRect(
    slot: SelectBlankModelWrap,
    tile: OrderChoiceEntityWrap,
    ipLayout: boolean,
  ): TileRect | null {
    const s = slot.model.blankRect ?? null;
    if (this.isBlankLetter) return s;
    const t = tile.optionRect;
    if (!s || !t) return null;
    const w = t.width;
    const left = s.left + (s.width - w) / 2;
    if (ipLayout) return { left, top: s.top + dp(2), width: w, height: this.selectIpWordHeight };
    return { left, top: s.top + (s.height - t.height) / 2, width: w, height: t.height };
  }

  get sentenceWordHeight(): number {
    return dp(ScreenAdaptUtil.instance.iPad ? 56 : 51);
  }
  get sentenceIpWordHeight(): number {
    return dp(ScreenAdaptUtil.instance.iPad ? 45 : 39);
  }
  get selectIpWordHeight(): number {
    return dp(ScreenAdaptUtil.instance.iPad ? 38 : 32);
  }
  get sentenceWordStyle(): TextStyle {
    return ScreenAdaptUtil.instance.iPad ? challengeTextStyle({ fontSize: 28 }) : challengeTextStyle();
  }
}
