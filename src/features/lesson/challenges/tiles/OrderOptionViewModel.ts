import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { v4 as uuidv4 } from 'uuid';
import { AudioUtil } from '@/platform/audio/AudioUtil';
import { dp, sp } from '@/platform/IntExtend';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { TavloLog } from '@/platform/log/TavloLog';
import { TextMeasure } from '@/platform/text/TextMeasurer';
import { challengeTextStyle, type TextStyle } from '@/config/theme/TavloTextStyles';
import type { LessonAudioContext } from '../../audio/LessonAudioViewModel';
import { ChallengeFactory } from '../../factory/ChallengeFactory';
import type { Challenge } from '../../model/Challenge';
import type { Choice } from '../../model/ChallengeParts';

/** Where a tile is in its life: resting, waiting for its slot, flying, landed, flying home. */
export const OrderChoiceState = {
  option: 'option',
  waitForward: 'waitForward',
  forward: 'forward',
  answer: 'answer',
  reverse: 'reverse',
  disableOption: 'disableOption',
  checkedOption: 'checkedOption',
  checkedAnswer: 'checkedAnswer',
} as const;
export type OrderChoiceState = (typeof OrderChoiceState)[keyof typeof OrderChoiceState];

export function orderChoiceStateText(state: OrderChoiceState): string {
  return `OrderChoiceState.${state}`;
}

/** A rectangle in the page's coordinates (CSS px). */
export interface TileRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export function rectText(r: TileRect | null | undefined): string {
  return r
    ? `Rect.fromLTRB(${r.left.toFixed(1)}, ${r.top.toFixed(1)}, ${(r.left + r.width).toFixed(1)}, ${(r.top + r.height).toFixed(1)})`
    : 'null';
}

/** One word tile. Its `key` names its flying view, so a host can turn that flight around. */
export class OrderChoiceEntityWrap {
  state: OrderChoiceState = OrderChoiceState.option;
  readonly key: string = uuidv4();
  answerRect: TileRect | null = null;
  optionRect: TileRect | null = null;

  constructor(
    readonly choice: Choice,
    /** Position of the choice in the challenge's list before shuffling; answers report it. */
    readonly index: number,
    /** Measured text width, rounded up. */
    readonly width: number,
  ) {
    makeObservable(this, {
      state: observable,
      answerRect: observableRef,
      optionRect: observableRef,
      setOptionRect: action,
      setAnswerRect: action,
    });
  }

  /** The tile's resting place in the option area, as the view measured it. */
  setOptionRect(rect: TileRect): void {
    this.optionRect = rect;
  }
  /** The tile's place on the answer lines, as the view measured it. */
  setAnswerRect(rect: TileRect): void {
    this.answerRect = rect;
  }

  get text(): string {
    return this.choice.text ?? '';
  }

  /** The slot a tile takes in any row. */
  get slotWidth(): number {
    return tileSlotWidth(this.width);
  }
}

export function tileSlotWidth(textWidth: number): number {
  return Math.ceil(textWidth + dp(28));
}

/** What a flying tile view offers its host: fly back, optionally from a new landing place. */
export interface TileFlight {
  resetAnimation(targetRect?: TileRect | null): void;
}

/** Which family of host draws the tiles; sizes and fonts depend on it. */
export type TileHostFamily = 'order' | 'select' | 'course';

const LETTER_TYPES = new Set(['blank_image#tts_word', 'blank_tts_word']);
export function isLetterBlankType(type: string | null | undefined): boolean {
  return !!type && LETTER_TYPES.has(type);
}

let mainSpaceCache: number | undefined;

type Ctor<T = object> = abstract new (...args: any[]) => T;
interface AudioHost {
  context: LessonAudioContext | undefined;
}

/**
 * Tile logic shared by the order, order-blank and select-fill-blank view models: builds, measures
 * and shuffles the tiles, counts their rows and answers the sizes the tile views draw with.
 */
export function OrderOptionViewModelMixin<TBase extends Ctor<AudioHost>>(Base: TBase) {
  abstract class WithOrderOptions extends Base {
    optionList: OrderChoiceEntityWrap[] = [];
    rowCount = 0;
    maxRowWidth = 0;
    selectedOption: OrderChoiceEntityWrap | null = null;
    answerList: OrderChoiceEntityWrap[] = [];
    /** The flying views, by tile key. */
    readonly flights = new Map<string, TileFlight>();
    /** The type of the bound challenge; decides letter sizes for select hosts. */
    tileChallengeType: string | undefined = undefined;
    /** Shuffling source; tests fix it. */
    random: () => number = Math.random;

    constructor(...args: any[]) {
      super(...args);
      makeObservable(this, {
        optionList: observableShallow,
        rowCount: observable,
        maxRowWidth: observable,
        selectedOption: observableRef,
        answerList: observableShallow,
        tileChallengeType: observable,
        bindOptionData: action,
        _calculateRowsAndWidth: action,
        calculateCorrectRows: action,
        selectOption: action,
      });
    }

    /** The gap between two tiles of a row. */
    static get mainSpace(): number {
      return (mainSpaceCache ??= Math.floor(sp(4)));
    }
    get mainSpace(): number {
      return WithOrderOptions.mainSpace;
    }

    get tileFamily(): TileHostFamily {
      return 'order';
    }
    get isLetterTiles(): boolean {
      return this.tileFamily === 'select' && isLetterBlankType(this.tileChallengeType);
    }

    bindOptionData(challenge: Challenge): void {
      this.tileChallengeType = challenge.type;
      const style = this.defaultStyle;
      const tiles = (challenge.choices ?? []).map((choice, i) => {
        const text = choice.text ?? '';
        const measured = text === '' ? 0 : TextMeasure.measure(text, style);
        return new OrderChoiceEntityWrap(choice, i, Math.ceil(measured));
      });
      for (let i = tiles.length - 1; i > 0; i--) {
        const j = Math.floor(this.random() * (i + 1));
        [tiles[i], tiles[j]] = [tiles[j]!, tiles[i]!];
      }
      this._calculateRowsAndWidth(tiles);
      this.optionList = tiles;
    }

    /** Row width of the option area and the answer lines. */
    get rowWidth(): number {
      const s = ScreenAdaptUtil.instance;
      return (s.iPad ? dp(726) : s.screenWidth) - 2 * ChallengeFactory.hMargin;
    }

    /** Row width of the course hosts; the lesson hosts use `rowWidth`. */
    get maxContentWidth(): number {
      return this.rowWidth;
    }

    _calculateRowsAndWidth(tiles: readonly OrderChoiceEntityWrap[]): void {
      const w = this.tileFamily === 'course' ? this.maxContentWidth : this.rowWidth;
      let rows = 1;
      let run = 0;
      for (const tile of tiles) {
        const t = tile.slotWidth;
        if (run + t > w) {
          this.maxRowWidth = w;
          rows++;
          run = 0;
        }
        run += t + this.mainSpace;
        if (run >= this.maxRowWidth) {
          this.maxRowWidth = run;
          TavloLog.d(`更改最大做大宽度: ${run}`);
        }
      }
      this.rowCount = rows;
    }

    calculateCorrectRows(tiles: readonly OrderChoiceEntityWrap[], positions: readonly number[]): number {
      const w = this.maxContentWidth;
      let rows = 1;
      let run = 0;
      for (const k of positions) {
        if (k >= tiles.length || k < 0) continue;
        const t = tiles[k]!.slotWidth;
        if (w < run + t) {
          rows++;
          run = t + this.mainSpace;
        } else {
          run += t + this.mainSpace;
        }
      }
      this.rowCount = rows;
      return rows;
    }

    /** Plays the tile's audio (other long audio stops first) and remembers it. */
    selectOption(tile: OrderChoiceEntityWrap): void {
      const tts = tile.choice.tts;
      if (tts && tts.length > 0) {
        void AudioUtil.stop();
        const ctx = this.context;
        if (ctx) void ctx.audio.playNormal({ list: tts });
      }
      this.selectedOption = tile;
    }

    get defaultStyle(): TextStyle {
      const tablet = ScreenAdaptUtil.instance.iPad;
      const size = this.isLetterTiles ? (tablet ? 48 : 32) : tablet ? 28 : 17;
      return challengeTextStyle({ fontSize: size, height: 1.2 });
    }
    get style(): TextStyle {
      return this.defaultStyle;
    }

    /** Face height of a tile by the mixin's own rule. */
    get baseContentHeight(): number {
      const tablet = ScreenAdaptUtil.instance.iPad;
      if (this.isLetterTiles) return dp(tablet ? 73 : 52);
      return dp(tablet ? 47 : 37);
    }
    get optionContentHeight(): number {
      return this.baseContentHeight;
    }
    get optionHeight(): number {
      return this.optionContentHeight + dp(6);
    }
    get selectOptionContentHeight(): number {
      return this.baseContentHeight;
    }
    get selectOptionHeight(): number {
      return this.selectOptionContentHeight + dp(6);
    }
    get optionRadius(): number {
      return sp(ScreenAdaptUtil.instance.iPad ? 16 : 14);
    }
    get selectOptionRadius(): number {
      return this.optionRadius;
    }

    /** A flying view mounts and leaves through these. */
    registerFlight(tile: OrderChoiceEntityWrap, flight: TileFlight): () => void {
      this.flights.set(tile.key, flight);
      return () => {
        if (this.flights.get(tile.key) === flight) this.flights.delete(tile.key);
      };
    }

    abstract removeOption(tile: OrderChoiceEntityWrap): void;
    abstract updateAnswerRect(tile: OrderChoiceEntityWrap): void;
    abstract updateOrderOptionState(tile: OrderChoiceEntityWrap, state: OrderChoiceState): void;
  }
  return WithOrderOptions;
}

/** What the shared tile views need of any host. */
export interface OrderOptionHost {
  context: LessonAudioContext | undefined;
  optionList: OrderChoiceEntityWrap[];
  answerList: OrderChoiceEntityWrap[];
  readonly mainSpace: number;
  readonly style: TextStyle;
  readonly defaultStyle: TextStyle;
  readonly optionContentHeight: number;
  readonly optionHeight: number;
  readonly selectOptionContentHeight: number;
  readonly selectOptionHeight: number;
  readonly optionRadius: number;
  readonly selectOptionRadius: number;
  readonly baseContentHeight: number;
  selectOption(tile: OrderChoiceEntityWrap): void;
  removeOption(tile: OrderChoiceEntityWrap): void;
  updateAnswerRect(tile: OrderChoiceEntityWrap): void;
  updateOrderOptionState(tile: OrderChoiceEntityWrap, state: OrderChoiceState): void;
  registerFlight(tile: OrderChoiceEntityWrap, flight: TileFlight): () => void;
}
