/*
 * Keeps the answer state of a tile-into-blank challenge on top of the shared audio, tile and check
 * behaviour. A tap writes the tile into a slot and marks it forward; later states reported for the
 * tile come in through updateOrderOptionState. A slot keeps its tile during the flight home, so
 * the filled count and the CHECK state follow the slots, not what has visibly landed. While an
 * answer is being graded or is already in, frozen stops taps and removals from changing the slots,
 * until resetAndRefresh opens them again.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { App } from '@/config/App';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { dp } from '@/platform/IntExtend';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { TavloLog } from '@/platform/log/TavloLog';
import { LessonAudioViewModelMixin } from '../../audio/LessonAudioViewModel';
import {
  AnswerState,
  ChallengeCheck,
  ChallengeCheckState,
  type ChallengeContext,
} from '../../check/ChallengeCheck';
import type { Challenge } from '../../model/Challenge';
import { ChallengeAnswer } from '../../model/ChallengeAnswer';
import {
  OrderChoiceState,
  OrderOptionViewModelMixin,
  orderChoiceStateText,
  type OrderChoiceEntityWrap,
  type TileHostFamily,
  type TileRect,
} from '../tiles/OrderOptionViewModel';
import type { TokenTextModel } from '../sentence';
import { BlankLogicState, type SelectBlankModelWrap } from './BlankLogicState';

const SelectBase = OrderOptionViewModelMixin(LessonAudioViewModelMixin(ChallengeCheck));

const LITTLE_SPACE = new Set(['blank_IP#englsih_english', 'blank_IP#tts#english_english']);
/**
 * Landed tiles count too, so a placed tile stays in animatedList from its tap until it is home or
 * graded. The checked states are left out; checkedAnswer tiles appear in checkAnswered instead.
 */
const FLYING = new Set<OrderChoiceState>([
  OrderChoiceState.forward,
  OrderChoiceState.reverse,
  OrderChoiceState.answer,
]);

/**
 * The select-fill-blank challenge: each tapped tile flies into the next empty blank, in blank
 * order; a placed tile flies home when tapped; CHECK compares the texts in blank order.
 * Subclasses (the comprehension player) override `check`, `skip`, `optionContentHeight`,
 * `updateOrderOptionState` and the `checkState` setter.
 */
export class SelectFillBlankViewModel extends SelectBase {
  readonly logicState: BlankLogicState;
  challenge: Challenge | null = null;

  constructor(logicState = new BlankLogicState()) {
    super();
    this.logicState = logicState;
    makeObservable(this, {
      challenge: observableRef,
      bindData: action,
      removeOption: action,
      removeLastOption: action,
      removeAllOption: action,
      updateOrderOptionState: action,
      checkAnswer: action,
      skip: action,
      measureBlank: action,
    });
  }

  /** A blank the view measured; the letter indicator and landing places follow it. */
  measureBlank(model: TokenTextModel, rect: TileRect): void {
    this.logicState.measureBlank(model, rect);
  }

  override get tileFamily(): TileHostFamily {
    return 'select';
  }

  protected get _answerList(): SelectBlankModelWrap[] {
    return this.logicState.answerList;
  }

  /**
   * Counts slots that hold a tile, whatever its state: one flying home still counts until
   * updateOrderOptionState clears its slot.
   */
  get selectCount(): number {
    return this._answerList.filter((s) => s.option !== null).length;
  }
  /**
   * Also true with no blanks at all (0 >= 0), so the code that enables or allows a check tests the
   * list length as well.
   */
  get isSelectAllBlank(): boolean {
    return this.selectCount >= this._answerList.length;
  }
  get currentFillBlank(): SelectBlankModelWrap | null {
    if (this.isSelectAllBlank) return null;
    return this._answerList.find((s) => s.option === null) ?? null;
  }
  /** In slot order, the tiles flying or landed. */
  get animatedList(): OrderChoiceEntityWrap[] {
    return this._answerList.flatMap((s) => (s.option && FLYING.has(s.option.state) ? [s.option] : []));
  }
  get checkAnswered(): OrderChoiceEntityWrap[] {
    return this._answerList.flatMap((s) =>
      s.option && s.option.state === OrderChoiceState.checkedAnswer ? [s.option] : [],
    );
  }
  get blankLetter(): boolean {
    return this.logicState.isBlankLetter;
  }
  get blankWord(): boolean {
    return !this.logicState.isBlankLetter;
  }
  get isLittleSpace(): boolean {
    return !!this.challenge?.type && LITTLE_SPACE.has(this.challenge.type);
  }
  get questionBlankTokens() {
    return this.logicState.questionBlankTokens;
  }
  /** A sentence without blanks cannot be answered: the page offers a skip. */
  get hasNoBlanks(): boolean {
    return this.challenge !== null && this._answerList.length === 0;
  }

  override get optionContentHeight(): number {
    if (ScreenAdaptUtil.instance.iPad) return dp(this.isLetterTiles ? 73 : 41);
    return this.baseContentHeight;
  }

  /**
   * True from the moment grading starts, not just once the answer is in, so calls made while
   * submitAnswer runs cannot move tiles.
   */
  protected get frozen(): boolean {
    return this.answerState !== AnswerState.notSubmit || this.isChecking;
  }

  bindData(challenge: Challenge): void {
    this.challenge = challenge;
    this.bindAudioData(challenge);
    // Runs before logicState.bindData, which is handed optionList. The preload after it is not
    // awaited and a failure is only logged, so it never holds up the binding.
    this.bindOptionData(challenge);
    this.logicState.bindData(challenge, this.optionList);
    void this.preLoadOptionTts(challenge).catch((e: unknown) => TavloLog.d(() => `填空选项音频预加载失败: ${String(e)}`));
  }

  override selectOption(tile: OrderChoiceEntityWrap): void {
    super.selectOption(tile);
    if (!tile.optionRect || this._answerList.length === 0 || this.frozen) return;
    // The landing place must be known before the tile takes a slot, or it would wait forever.
    const target = this.logicState.nextModelWrap;
    const rect = this.logicState.calculateAnswerRect(target, tile, this.isLittleSpace);
    if (!rect) return;
    TavloLog.d(() => `select_blank_[selectOption]: ${this.isChecking}`);
    // When the blanks are full, the last one gives way: with a, b and c placed, tapping d drops c
    // and frees its slot. The removal is not animated, because an animated one would keep the slot
    // occupied.
    if (this.isSelectAllBlank) this.removeLastOption();
    tile.state = OrderChoiceState.forward;
    // Read again because the removal may have freed a different slot from target. Only then is the
    // rect computed anew, with the first one as fallback, so the tile is not left without a
    // landing place.
    const slot = this.logicState.nextModelWrap;
    slot.option = tile;
    TavloLog.d(() => `select_blank_[selectOption22]: ${this.isChecking}--${tile.text}`);
    tile.answerRect =
      slot === target ? rect : (this.logicState.calculateAnswerRect(slot, tile, this.isLittleSpace) ?? rect);
    this._updateCheckState();
  }

  removeOption(tile: OrderChoiceEntityWrap): void {
    if (this.frozen) return;
    this._removeOption(tile);
  }

  protected _removeOption(tile: OrderChoiceEntityWrap): void {
    if (this.frozen) return;
    TavloLog.d(() => `_removeOption: ${this.isChecking}}`);
    // Must be set before the animatedList test: reverse is one of the flying states, so the test
    // then depends only on whether a slot holds the tile, and a graded tile passes it after a
    // reset. The slot is not cleared here; that waits for the option state.
    tile.state = OrderChoiceState.reverse;
    if (!this.animatedList.includes(tile)) return;
    this.flights.get(tile.key)?.resetAnimation();
    this._updateCheckState();
  }

  removeLastOption({ animate = false }: { animate?: boolean } = {}): void {
    if (this._answerList.length === 0 || this.frozen) return;
    // Copied first because reverse() works in place and would flip the blank order itself.
    const slot = [...this._answerList]
      .reverse()
      .find((s) => s.option !== null && s.option.state !== OrderChoiceState.option);
    if (!slot) return;
    const tile = slot.option!;
    if (animate) {
      this._removeOption(tile);
    } else {
      tile.state = OrderChoiceState.option;
      slot.option = null;
    }
    this._updateCheckState();
  }

  removeAllOption(): void {
    if (this.frozen) return;
    for (const slot of this._answerList) {
      if (slot.option && slot.option.state !== OrderChoiceState.option) this._removeOption(slot.option);
    }
  }

  updateAnswerRect(): void {
    // Select hosts compute the landing place when a tile is tapped.
  }

  updateOrderOptionState(tile: OrderChoiceEntityWrap, requested: OrderChoiceState): void {
    if (tile.state === requested) return;
    if (this.frozen) {
      tile.state =
        requested === OrderChoiceState.answer
          ? OrderChoiceState.checkedOption
          : OrderChoiceState.checkedAnswer;
      TavloLog.d(() => `尝试修改了状态:${orderChoiceStateText(requested)} === ${orderChoiceStateText(tile.state)}`);
      return;
    }
    // A landing is accepted only while a slot still holds the tile. After removeLastOption drops a
    // tile in mid flight, a late answer report would otherwise mark it as placed with no blank
    // behind it.
    const held = this._answerList.some((s) => s.option === tile);
    if (requested !== OrderChoiceState.answer || held) tile.state = requested;
    // The end of an animated removal: here the blank becomes empty and the CHECK state is worked
    // out again.
    if (tile.state === OrderChoiceState.option) {
      for (const s of this._answerList) if (s.option === tile) s.option = null;
      this._updateCheckState();
    }
  }

  protected _updateCheckState(): void {
    if (this.frozen) return;
    this.checkState =
      this.isSelectAllBlank && this._answerList.length > 0
        ? ChallengeCheckState.enable
        : ChallengeCheckState.disable;
  }

  isCanCheck(): boolean {
    // The developer demonstration switch lets a challenge be checked with empty blanks.
    if (!this.isSelectAllBlank && !App.isLive) return false;
    if (this._answerList.length === 0) return false;
    // A tile on its way in or out blocks the check, since its slot is already or still filled and
    // the grade would not match what is on screen.
    if (
      this._answerList.some(
        (s) =>
          s.option &&
          (s.option.state === OrderChoiceState.forward || s.option.state === OrderChoiceState.reverse),
      )
    ) {
      TavloLog.d('select_blank_[check]: 需要等动画结束');
      return false;
    }
    return true;
  }

  check(ctx: ChallengeContext, challenge: Challenge): void {
    this.checkAnswer(ctx, challenge);
  }

  /** Grades and submits; undefined when refused. */
  checkAnswer(ctx: ChallengeContext, challenge: Challenge): boolean | undefined {
    if (this.answerState !== AnswerState.notSubmit || !this.isCanCheck()) return undefined;
    this.isChecking = true;
    const expected = challenge.correctAnswer.map((s) => s.trim());
    const raw = this._answerList.map((s) => s.option?.text ?? '');
    const given = raw.map((s) => s.trim());
    // Trimmed texts are compared slot by slot: expected ['is ', 'a'] matches given ['is', 'a'] but
    // not ['a', 'is']. An empty blank counts as '', and different lengths are wrong outright.
    const correct = expected.length === given.length && expected.every((e, i) => e === given[i]);
    this.answerCorrect = correct;
    // Sends tile indexes rather than texts, with the word 'null' for an empty blank, for example
    // ['3', 'null'].
    const answers = this._answerList.map((s) => (s.option ? String(s.option.index) : 'null'));
    ctx.lesson.submitAnswer(new ChallengeAnswer(challenge, correct, { answers }));
    this.isChecking = false;
    try {
      TavloAnalytics.trackChallengeLog(
        `[blank]: ${correct}; [user]:[${raw.join(', ')}] ==[${expected.join(', ')}] [result]: [${challenge.correctAnswer.join(', ')}];`,
        challenge.uuid ?? '',
      );
    } catch {
      // the answer is already in
    }
    return correct;
  }

  /** A skipped, wrong answer; refused once an answer is in. */
  skip(ctx: ChallengeContext, challenge: Challenge): void {
    if (this.answerState !== AnswerState.notSubmit) return;
    this.answerCorrect = false;
    ctx.lesson.submitAnswer(new ChallengeAnswer(challenge, false, { answers: [], isSkip: true }));
  }

  override resetAndRefresh(ctx?: ChallengeContext): void {
    this.checkState = ChallengeCheckState.disable;
    // Has to be back at notSubmit before removeAllOption, which does nothing while frozen. Placed
    // tiles are then sent home in reverse rather than dropped at once.
    this.answerState = AnswerState.notSubmit;
    this.removeAllOption();
    super.resetAndRefresh(ctx);
  }
}
