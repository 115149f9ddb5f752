import { action, computed, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { dp } from '@/platform/IntExtend';
import type { Challenge } from '../../model/Challenge';
import type { Token } from '../../model/ChallengeParts';
import { SentenceTokenModel, type TokenTextModel } from '../sentence';
import type { TileRect } from '../tiles/OrderOptionViewModel';
import { OrderViewModel } from './OrderViewModel';

type WordGroup = TokenTextModel[];

function byPosition(tokens: Token[] | undefined): SentenceTokenModel {
  const m = new SentenceTokenModel(tokens ?? []);
  void m.mergeByPosData;
  return m;
}

/** Spacing between words and tiles on the underlined rows. */
export function orderBlankMainSpace(): number {
  return dp(4);
}

/**
 * The order-into-blanks challenge: the sentence is split around its blank run, the underlined
 * rows start right after the last word before the gap, and they are counted for the correct
 * answer so the area has its final size from the start.
 */
export class OrderBlankViewModel extends OrderViewModel {
  challenge: Challenge | null = null;
  questionTokenModel: SentenceTokenModel | null = null;
  answerTokenModel: SentenceTokenModel | null = null;
  headerTokens: WordGroup[] = [];
  blankTokens: WordGroup[] = [];
  footTokens: WordGroup[] = [];
  private _topRect: TileRect | null = null;
  private _headerLastRect: TileRect | null = null;
  lineLeft: number | null = null;
  lineTop: number | null = null;
  answerRows = 0;

  constructor() {
    super();
    makeObservable<OrderBlankViewModel, '_topRect' | '_headerLastRect' | '_calculateLineLeft'>(this, {
      challenge: observableRef,
      questionTokenModel: observableRef,
      answerTokenModel: observableRef,
      headerTokens: observableShallow,
      blankTokens: observableShallow,
      footTokens: observableShallow,
      _topRect: observableRef,
      _headerLastRect: observableRef,
      lineLeft: observable,
      lineTop: observable,
      answerRows: observable,
      lineLayout: computed,
      _calculateLineLeft: action,
      _calculateAnswerRow: action,
      measured: action,
    });
  }

  override bindData(challenge: Challenge): void {
    this.challenge = challenge;
    this._buildTokens(challenge);
    super.bindData(challenge);
  }

  get questionBlankTokens(): WordGroup[] {
    return this.questionTokenModel?.tokenTextModels ?? [];
  }
  get answerBlankTokens(): WordGroup[] {
    return this.answerTokenModel?.tokenTextModels ?? [];
  }

  get isDialogue(): boolean {
    return this.challenge?.contentHasDialogue ?? false;
  }
  override get selectOptionRadius(): number {
    return dp(this.isDialogue ? 10 : 14);
  }
  override get selectOptionContentHeight(): number {
    return dp(this.isDialogue ? 30 : 37);
  }

  /** A dialogue whose lines hold no blank has nowhere to put the answer. */
  override get hasNoAnswerLine(): boolean {
    const c = this.challenge;
    if (!c) return false;
    if (c.contentHasDialogue) {
      const blankLine = [c.speakerQuestionDialogue, c.speakerAnswerDialogue].some(
        (d) => d && (d.isBlank || ((d.tokens?.length ?? 0) > 0 && d.isAllBlank)),
      );
      if (!blankLine) return true;
    }
    return this.blankTokens.length === 0;
  }

  private _buildTokens(challenge: Challenge): void {
    this.questionTokenModel = byPosition(challenge.speakerQuestionDialogue?.tokens);
    this.answerTokenModel = byPosition(challenge.speakerAnswerDialogue?.tokens);
    if (this.questionBlankTokens.length === 0 && this.answerBlankTokens.length === 0) {
      this.questionTokenModel = byPosition(challenge.tokens);
    }
    const answerLine = challenge.speakerAnswerDialogue;
    const groups = answerLine && answerLine.isBlank ? this.answerBlankTokens : this.questionBlankTokens;
    for (const g of groups) {
      if (g.length === 0) continue;
      if (g[0]!.blank) {
        if (this.footTokens.length === 0) this.blankTokens.push(g);
      } else if (this.blankTokens.length === 0) {
        this.headerTokens.push(g);
      } else {
        this.footTokens.push(g);
      }
    }
  }

  static groupText(group: WordGroup): string {
    return group.map((m) => m.mergeText || m.text).join('');
  }

  get topRect(): TileRect | null {
    return this._topRect;
  }
  set topRect(rect: TileRect | null) {
    runInAction(() => {
      this._topRect = rect;
      this._calculateLineLeft();
    });
  }
  get headerLastRect(): TileRect | null {
    return this._headerLastRect;
  }
  set headerLastRect(rect: TileRect | null) {
    runInAction(() => {
      this._headerLastRect = rect;
      this._calculateLineLeft();
    });
  }

  /**
   * Where the underlined rows go once the sentence's top and its last word before the gap are
   * measured: they span the sentence's width, so the rows, the foot words under them and the answer
   * flow over them all draw in the one layout after that measure.
   */
  get lineLayout(): { left: number; top: number; rows: number; width: number } | null {
    const t = this._topRect;
    if (!t || this.lineLeft === null || this.lineTop === null || this.answerRows < 1) return null;
    return { left: this.lineLeft, top: this.lineTop, rows: this.answerRows, width: t.width };
  }

  /** The views' measurements: each is kept from its first real one (a box of no width is none). */
  measured(part: 'top' | 'headerLast', rect: TileRect): void {
    const none = (r: TileRect | null) => !r || r.width === 0;
    if (part === 'top' && none(this._topRect)) this.topRect = rect;
    else if (part === 'headerLast' && none(this._headerLastRect)) this.headerLastRect = rect;
  }

  private _calculateLineLeft(): void {
    const h = this._headerLastRect;
    const t = this._topRect;
    if (!h || !t) return;
    this.lineLeft = h.left + h.width - t.left;
    this.lineTop = h.top - t.top;
    this._calculateAnswerRow();
  }

  _calculateAnswerRow(): void {
    const byText = new Map<string, number>();
    for (const t of this.optionList) if (t.text !== '') byText.set(t.text, t.slotWidth);
    const words = this.challenge?.correctAnswer ?? [];
    const space = orderBlankMainSpace();
    const w = this._topRect?.width ?? 0;
    let rows = 1;
    let x = (this.lineLeft ?? 0) + (this.blankTokens.length > 0 ? space : 0);
    words.forEach((word, j) => {
      const t = byText.get(word) ?? 0;
      const last = j === words.length - 1;
      if (x + t > w || (!last && x + t + space > w)) {
        rows++;
        x = 0;
      }
      x += t + space;
    });
    this.answerRows = rows;
  }
}
