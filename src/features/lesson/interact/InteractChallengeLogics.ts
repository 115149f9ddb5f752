import { action, makeObservable, observableRef, observableShallow } from 'mobx';
import { AudioUtil } from '@/platform/audio/AudioUtil';
import { dp } from '@/platform/IntExtend';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { TavloLog } from '@/platform/log/TavloLog';
import type { LessonAudioContext } from '../audio/LessonAudioViewModel';
import { ChoiceLogicState, OptionState, type ChoiceTapContext } from '../challenges/choice/ChoiceLogicState';
import { MatchLogicState, type MatchOption } from '../challenges/match/MatchLogicState';
import { OrderChoiceState, OrderOptionViewModelMixin, type OrderChoiceEntityWrap, type TileHostFamily } from '../challenges/tiles/OrderOptionViewModel';
import type { Challenge } from '../model/Challenge';
import type { InteractCourseFactory } from './InteractCourseLogic';

/** The audio a pick plays through; none in a test. */
export type InteractAudio = ChoiceTapContext | undefined;

/** Grades picks of a choice with one or more right options; wrong picks fade and are not limited. */
export class ChoiceMulLogic {
  readonly state = new ChoiceLogicState();
  challenge: Challenge | null = null;

  constructor(
    private readonly factory: Pick<InteractCourseFactory, 'finishChallenge' | 'showChallengeAnimation'>,
    private readonly audio: InteractAudio = undefined,
  ) {
    makeObservable(this, { challenge: observableRef, click: action, bindData: action });
  }

  bindData(challenge: Challenge): void {
    if (this.challenge) return;
    this.challenge = challenge;
    this.state.bindData(challenge, 4);
  }

  get isComplete(): boolean {
    const need = this.challenge?.correctIndices?.length ?? 0;
    return this.state.options.filter((o) => o.state === OptionState.correct).length >= need;
  }

  get correctCount(): number {
    return this.challenge?.correctIndices?.length ?? 0;
  }

  /** Whether option i still takes a tap. */
  canTap(i: number): boolean {
    return !this.isComplete && this.state.options[i]?.state === OptionState.normal;
  }

  click(index: number): void {
    if (this.isComplete || !this.canTap(index)) return;
    const right = this.state.click(index, this.audio, { resetLastClick: false });
    const option = this.state.options[index]!;
    option.state = right ? OptionState.correct : OptionState.disable;
    this.factory.showChallengeAnimation(right);
    if (right) option.correctIndex = this.state.options.filter((o) => o.state === OptionState.correct).length;
    if (this.isComplete) this.factory.finishChallenge();
  }
}

/** A single choice is graded alike: it completes with its one right option. */
export class ChoiceLogic extends ChoiceMulLogic {}

const FLASH_MS = { wrong: 500, right: 800 };

/** Pairs cards; every judged pair cheers or frowns; all paired, the script goes on and the cards stay. */
export class MatchLogic {
  readonly state = new MatchLogicState();
  lastJudged: MatchOption | null = null;
  private finished = false;

  constructor(
    private readonly factory: Pick<InteractCourseFactory, 'finishChallenge' | 'showChallengeAnimation'>,
    private readonly later: (ms: number, fn: () => void) => void = (ms, fn) => void setTimeout(fn, ms),
  ) {
    makeObservable(this, { lastJudged: observableRef, click: action, flashDone: action });
  }

  bindData(challenge: Challenge): void {
    this.state.bindData(challenge);
  }

  get rightMathOptions(): MatchOption[] {
    return this.state.rightMathOptions;
  }

  click(option: MatchOption): void {
    if (option.state !== OptionState.normal) return;
    this.state.updateClickState(option);
    const left = this.state.leftSelectOption;
    const right = this.state.rightSelectOption;
    const result = this.state.checkOptionMath();
    if (result === null) return;
    this.lastJudged = option;
    this.factory.showChallengeAnimation(result);
    const pair = [left, right].filter((o): o is MatchOption => o !== null);
    this.later(result ? FLASH_MS.right : FLASH_MS.wrong, () => this.flashDone(pair));
  }

  flashDone(cards: MatchOption[]): void {
    for (const c of cards) this.state.finishFlash(c);
    const all = [...this.state.leftMathOptions, ...this.state.rightMathOptions];
    if (!this.finished && all.length > 0 && all.every((o) => o.state === OptionState.correct || o.state === OptionState.disable)) {
      this.finished = true;
      this.factory.finishChallenge(false, false);
    }
  }
}

class TileAudioBase {
  context: LessonAudioContext | undefined = undefined;
  constructor(..._args: unknown[]) {}
}

/**
 * The word tiles of an order or blank challenge: a right pick (the expected word, any case) goes to
 * the answer, a wrong one fades until the next right pick; the last right pick disables the rest.
 */
abstract class InteractTileLogic extends OrderOptionViewModelMixin(TileAudioBase) {
  challenge: Challenge | null = null;

  constructor(protected readonly factory: Pick<InteractCourseFactory, 'finishChallenge' | 'showChallengeAnimation'>) {
    super();
    makeObservable(this, { challenge: observableRef, bindData: action, updateAnswerRect: action, updateOrderOptionState: action });
  }

  override get tileFamily(): TileHostFamily {
    return 'course';
  }

  /** The content column less the line's side room. */
  override get maxContentWidth(): number {
    const s = ScreenAdaptUtil.instance;
    return (s.iPad ? dp(726) : s.screenWidth) - dp(36) - dp(82);
  }

  override get selectOptionContentHeight(): number {
    return dp(30);
  }
  override get selectOptionRadius(): number {
    return dp(10);
  }

  bindData(challenge: Challenge): void {
    if (this.challenge) return;
    this.challenge = challenge;
    this.bindOptionData(challenge);
    this.afterBind(challenge);
  }

  protected afterBind(_challenge: Challenge): void {}

  get expected(): string[] {
    return this.challenge?.correctAnswer ?? [];
  }

  override selectOption(tile: OrderChoiceEntityWrap): void {
    const n = this.answerList.length;
    const m = this.expected.length;
    if (n >= m) return;
    super.selectOption(tile);
    const want = this.expected[n] ?? '';
    const right = tile.text !== '' && tile.text.toLowerCase() === want.toLowerCase();
    if (right) {
      this.placeRight(tile);
      this.answerList = [...this.answerList, tile];
      for (const t of this.optionList) if (t.state === OrderChoiceState.disableOption) t.state = OrderChoiceState.option;
    } else {
      tile.state = OrderChoiceState.disableOption;
    }
    this.factory.showChallengeAnimation(right);
    if (this.answerList.length >= m) {
      for (const t of this.optionList) if (t.state === OrderChoiceState.option) t.state = OrderChoiceState.disableOption;
      this.factory.finishChallenge();
    }
  }

  protected abstract placeRight(tile: OrderChoiceEntityWrap): void;

  removeOption(_tile: OrderChoiceEntityWrap): void {
    TavloLog.d('interactive tiles are not taken back');
  }

  /** An answered place was laid out: a waiting tile starts its flight. */
  updateAnswerRect(tile: OrderChoiceEntityWrap): void {
    if (tile.state === OrderChoiceState.waitForward) tile.state = OrderChoiceState.forward;
  }

  updateOrderOptionState(tile: OrderChoiceEntityWrap, state: OrderChoiceState): void {
    tile.state = state;
  }

  /** Whether the tile shakes: faded, and the one picked last. */
  shakes(tile: OrderChoiceEntityWrap): boolean {
    return tile.state === OrderChoiceState.disableOption && this.selectedOption === tile;
  }
}

/** Put the words of a sentence in order; a right tile waits for its place on the lines, then flies. */
export class OrderLogic extends InteractTileLogic {
  answerRows = 1;

  protected override afterBind(challenge: Challenge): void {
    this.answerRows = this.calculateCorrectRows(this.optionList, correctPositions(this.optionList, challenge.correctIndices ?? []));
  }

  protected placeRight(tile: OrderChoiceEntityWrap): void {
    tile.state = OrderChoiceState.waitForward;
  }
}

/** Fill the blanks of a sentence; a right tile flies at once to the next free slot. */
export class BlankLogic extends InteractTileLogic {
  /** The tile in each blank slot, in slot order. */
  slots: (OrderChoiceEntityWrap | null)[] = [];

  constructor(factory: Pick<InteractCourseFactory, 'finishChallenge' | 'showChallengeAnimation'>) {
    super(factory);
    makeObservable(this, { slots: observableShallow });
  }

  protected override afterBind(challenge: Challenge): void {
    const blanks = (challenge.tokens ?? []).filter((t) => t.isBlank === true).length;
    this.slots = Array.from({ length: Math.max(blanks, this.expected.length) }, () => null);
  }

  /** The first slot without a tile, else the last. */
  get nextSlot(): number {
    const free = this.slots.indexOf(null);
    return free >= 0 ? free : this.slots.length - 1;
  }

  protected placeRight(tile: OrderChoiceEntityWrap): void {
    tile.state = OrderChoiceState.forward;
    const i = this.nextSlot;
    if (i >= 0) this.slots[i] = tile;
  }
}

/** The tile order of the right answer: the shuffled list's position of each correct choice. */
function correctPositions(tiles: readonly OrderChoiceEntityWrap[], correctIndices: readonly number[]): number[] {
  return correctIndices.map((c) => tiles.findIndex((t) => t.index === c));
}

/** Stops the long audio before a pick plays its own. */
export function interactAudio(ctx: LessonAudioContext | undefined): InteractAudio {
  if (!ctx) return undefined;
  return { audio: ctx.audio, stopLongAudio: () => AudioUtil.stop() };
}
