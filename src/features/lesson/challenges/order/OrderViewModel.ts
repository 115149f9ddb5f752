/*
 * Holds the state behind building an answer out of tiles. A tap puts a tile into answerList as
 * waitForward; updateAnswerRect then turns it to forward and adds it to animatedList, and reaching
 * the option state takes it out of both lists. Enabling CHECK and grading both read gradedList, so
 * a tile on its way home counts for neither. bindData has to run first, because it supplies the
 * bound challenge and passes it to the audio and option mixins. Once isSubmitted is true, taps,
 * removals, reordering and further submits are refused.
 */
import { action, makeObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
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
  rectText,
  type OrderChoiceEntityWrap,
  type TileRect,
} from '../tiles/OrderOptionViewModel';

/**
 * The option mixin is the outer layer, so super calls in the class below reach it before the audio
 * mixin and ChallengeCheck.
 */
const OrderBase = OrderOptionViewModelMixin(LessonAudioViewModelMixin(ChallengeCheck));

/**
 * The order challenge: tapped tiles fly onto answer lines one at a time, landed tiles fly back
 * when tapped or are dragged into a new order, and CHECK compares the texts exactly.
 */
export class OrderViewModel extends OrderBase {
  /**
   * The tile tapped last. It stays set after its flight starts; what blocks the next tap is its
   * waitForward state, so leaving that state frees selection again.
   */
  waitingOption: OrderChoiceEntityWrap | null = null;
  /** Tiles whose flight has begun, in that order; a tile leaves when it is home again. */
  animatedList: OrderChoiceEntityWrap[] = [];
  private _answerLineRect: TileRect | null = null;
  protected boundChallenge: Challenge | null = null;

  constructor() {
    super();
    // The type argument names the non-public fields, which makeObservable would otherwise reject
    // as keys. The shallow list tracks which tiles are in it without converting them, so the
    // identity checks on tiles (includes, t !== tile) keep working.
    makeObservable<OrderViewModel, '_answerLineRect' | 'boundChallenge'>(this, {
      waitingOption: observableRef,
      animatedList: observableShallow,
      _answerLineRect: observableRef,
      boundChallenge: observableRef,
      bindData: action,
      measuredAnswerLine: action,
      updateAnswerRect: action,
      updateOrderOptionState: action,
      removeOption: action,
      updateAnswerPosition: action,
      updateCheckState: action,
      checkAnswer: action,
      skip: action,
    });
  }

  bindData(challenge: Challenge): void {
    this.boundChallenge = challenge;
    this.bindAudioData(challenge);
    this.bindOptionData(challenge);
    // Preloading is not awaited, so the challenge is usable at once; a rejected preload is logged
    // and goes no further.
    void this.preLoadOptionTts(challenge).catch((e: unknown) => TavloLog.d(() => `排序选项音频预加载失败: ${String(e)}`));
  }

  get isSubmitted(): boolean {
    return this.answerState !== AnswerState.notSubmit;
  }

  /**
   * A dialogue challenge whose answer has no line to sit on cannot be answered; the page offers
   * a skip instead.
   */
  get hasNoAnswerLine(): boolean {
    const c = this.boundChallenge;
    if (!c || !c.contentHasDialogue) return false;
    const lines = [c.speakerQuestionDialogue, c.speakerAnswerDialogue];
    // A dialogue counts as a line only if it has at least one token and is all blank. The token
    // count is tested as well, so an empty dialogue cannot pass for a line.
    return !lines.some((d) => d && (d.tokens?.length ?? 0) > 0 && d.isAllBlank);
  }

  override selectOption(tile: OrderChoiceEntityWrap): void {
    if (this.isSubmitted) return this._trackLog('[select]已提交');
    // One tile at a time may wait for its place: a second tap is dropped until updateAnswerRect
    // has moved the first one on to forward, or another state change has ended its wait.
    if (this.waitingOption && this.waitingOption.state === OrderChoiceState.waitForward) {
      return this._trackLog('[select] waitForward');
    }
    super.selectOption(tile);
    // The state is set before the check below, so the tile already counts in gradedList and CHECK
    // is enabled before the flight begins.
    tile.state = OrderChoiceState.waitForward;
    this.answerList.push(tile);
    this.updateCheckState();
    this.waitingOption = tile;
  }

  updateAnswerRect(tile: OrderChoiceEntityWrap): void {
    const waiting = this.waitingOption;
    const notFlying = !this.animatedList.includes(tile);
    // Starts the flight once per tap: the tile must be the one waiting, still be in waitForward
    // and not be in animatedList. A repeated call for the same tile fails this test and is just
    // logged.
    if (waiting && tile.index === waiting.index && notFlying && tile.state === OrderChoiceState.waitForward) {
      TavloLog.d(() => `原始位置: ${rectText(tile.optionRect)} == 新位置：${rectText(tile.answerRect)}`);
      tile.state = OrderChoiceState.forward;
      this.animatedList.push(tile);
      return;
    }
    this._trackLog(`[rect]: ${tile.index}-${waiting ? waiting.index : 'null'};${notFlying}`);
  }

  updateOrderOptionState(tile: OrderChoiceEntityWrap, state: OrderChoiceState): void {
    if (tile.state === state) return;
    tile.state = state;
    // Home again: the tile leaves both lists before updateCheckState counts what remains. In other
    // states it keeps its place in answerList.
    if (state === OrderChoiceState.option) {
      this.animatedList = this.animatedList.filter((t) => t !== tile);
      this.answerList = this.answerList.filter((t) => t !== tile);
    }
    this.updateCheckState();
  }

  removeOption(tile: OrderChoiceEntityWrap): void {
    if (this.isSubmitted) return this._trackLog('[remove]已提交');
    if (!this.animatedList.includes(tile)) {
      tile.state = OrderChoiceState.reverse;
      return this._trackLog('[remove]animatedList');
    }
    tile.state = OrderChoiceState.reverse;
    // The reverse state is set first, so gradedList already leaves the tile out: taking back the
    // sole tile disables CHECK while it is still flying. A tile with no registered flight skips
    // the animation reset.
    this.flights.get(tile.key)?.resetAnimation(tile.answerRect);
    this.updateCheckState();
  }

  /** Rows the correct answer needs on answer lines `lineWidth` wide (the dialogue bubble). */
  _answerRow(lineWidth: number, challenge: Challenge | null = this.boundChallenge): number {
    // Widths are looked up by text, so of several tiles with the same text the last one's width is
    // used. An expected text without a tile counts as 0 wide.
    const widths = new Map<string, number>();
    for (const t of this.optionList) if (t.text !== '') widths.set(t.text, t.slotWidth);
    const expected = challenge?.correctAnswer ?? [];
    let rows = 1;
    let run = 0;
    expected.forEach((text, i) => {
      const t = widths.get(text) ?? 0;
      const last = i === expected.length - 1;
      // The last tile needs no gap after it. With a line of 100 and gaps of 10, widths 40 and 50
      // fit one row (50 + 50 = 100), but if a third tile followed, the 50 would need 110 and would
      // wrap.
      if (run + t > lineWidth || (!last && run + t + this.mainSpace > lineWidth)) {
        rows++;
        run = 0;
      }
      run += t + this.mainSpace;
    });
    return rows;
  }

  updateAnswerPosition(from: number, to: number): void {
    if (this.answerList.length === 0 || this.isSubmitted) return;
    if (from < 0 || from >= this.answerList.length || to < 0 || to >= this.answerList.length) return;
    const list = [...this.answerList];
    const [moved] = list.splice(from, 1);
    // The target index applies to the list after removal: moving 0 to 2 in A B C D first gives B C
    // D, then B C A D.
    list.splice(to, 0, moved!);
    this.answerList = list;
  }

  /** The tiles that count: every tapped tile on the answer lines but those flying home. */
  get gradedList(): OrderChoiceEntityWrap[] {
    return this.answerList.filter((t) => t.state !== OrderChoiceState.reverse);
  }

  updateCheckState(): void {
    if (this.isSubmitted) return this._trackLog('[check]已提交');
    this.checkState = this.gradedList.length > 0 ? ChallengeCheckState.enable : ChallengeCheckState.disable;
  }

  get answerLineRect(): TileRect | null {
    return this._answerLineRect;
  }
  set answerLineRect(rect: TileRect | null) {
    runInAction(() => (this._answerLineRect = rect));
  }

  /** The answer line's view measured: the first measurement is kept. */
  measuredAnswerLine(rect: TileRect): void {
    if (!this._answerLineRect) this.answerLineRect = rect;
  }

  check(ctx: ChallengeContext, challenge: Challenge): void {
    this.checkAnswer(ctx, challenge);
  }

  /** Grades and submits; undefined when refused. */
  checkAnswer(ctx: ChallengeContext, challenge: Challenge): boolean | undefined {
    if (this.isSubmitted) return undefined;
    const graded = this.gradedList;
    if (graded.length === 0) return undefined;
    // Both sides are trimmed, but case and inner spaces still count. An empty expected answer is
    // graded wrong, because the length test below requires at least one text.
    const expected = challenge.correctAnswer.map((s) => s.trim());
    const given = graded.map((t) => t.text.trim());
    const correct =
      expected.length > 0 && expected.length === given.length && expected.every((e, i) => e === given[i]);
    this.answerCorrect = correct;
    // The submitted answer carries tile indexes as strings, in line order, not the texts.
    const answers = graded.map((t) => String(t.index));
    ctx.lesson.submitAnswer(new ChallengeAnswer(challenge, correct, { answers }));
    try {
      const user = graded.map((t) => t.text);
      TavloAnalytics.trackChallengeLog(
        `[order]: ${correct}; [user]:[${user.join(', ')}]; [result]: [${challenge.correctAnswer.join(', ')}];`,
        challenge.uuid ?? '',
      );
    } catch {
      // the log never stands in the learner's way
    }
    return correct;
  }

  /** A skipped, wrong answer; only once per visit. */
  skip(ctx: ChallengeContext, challenge: Challenge): void {
    // A skip after a submission does nothing, so one visit cannot send both a graded answer and a
    // skip.
    if (this.isSubmitted) return;
    this.answerCorrect = false;
    ctx.lesson.submitAnswer(new ChallengeAnswer(challenge, false, { answers: [], isSkip: true }));
  }

  protected _trackLog(text: string): void {
    const line = `[orderLog]:${text}`;
    try {
      TavloAnalytics.trackLog(line);
    } catch {
      // never fails towards the caller
    }
    TavloLog.d(line);
  }
}
