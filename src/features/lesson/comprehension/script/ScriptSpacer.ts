import { action, computed, makeObservable, observable } from 'mobx';
import { ComprehensionElementType } from '../ComprehensionElementType';

/** Screen height and the room above the list (safe area and lesson header), in px. */
export type ScriptScreen = () => { height: number; topInset: number; appBarHeight: number };

/** What of the page takes room above the list. */
export interface ScriptTopRoom {
  readonly hasTeacherLine: boolean;
  readonly hasArticle: boolean;
}

/**
 * The bottom padding of the script list: it lets a newly shown item scroll up into view, shrinks
 * as items are measured and grows back when an answered question leaves.
 */
export class ScriptSpacer {
  bottomSpacer = 0;
  /** Highest script position whose item has been measured. */
  measuredIndex = 0;
  /** Measured height of the last question item. */
  lastChallengeHeight = 0;

  constructor(
    readonly baseBottomSpacer: number,
    private readonly top: () => ScriptTopRoom,
    private readonly screen?: ScriptScreen,
  ) {
    makeObservable(this, {
      bottomSpacer: observable,
      topContentHeight: computed,
      maxMarginOffset: computed,
      setBottomSpacer: action,
      reset: action,
      updateBottomHeight: action,
      measure: action,
      giveBackChallenge: action,
    });
  }

  setBottomSpacer(value: number): void {
    this.bottomSpacer = value;
  }

  /** Back to the lowest padding (the page opens, a page break clears the list). */
  reset(): void {
    this.bottomSpacer = this.baseBottomSpacer;
  }

  /** Safe area, lesson header, the avatar strip and the article tab bar (unscaled px). */
  get topContentHeight(): number {
    const s = this.screen?.();
    const { hasTeacherLine, hasArticle } = this.top();
    return (s?.topInset ?? 0) + (s?.appBarHeight ?? 0) + (hasTeacherLine ? 122 : 0) + (hasArticle ? 50 : 0);
  }

  /** The tallest an item may be and still be scrolled fully into view. */
  get maxMarginOffset(): number {
    return (this.screen?.().height ?? 0) - this.topContentHeight - 2 * this.baseBottomSpacer;
  }

  /** A shown item was measured: the spacer shrinks by it; a removed question gives its room back. */
  updateBottomHeight(kind: ComprehensionElementType, height: number): void {
    const base = this.baseBottomSpacer;
    let b = this.bottomSpacer;
    if (kind === ComprehensionElementType.challenge) {
      if (height > 0) {
        this.lastChallengeHeight = height;
        b = Math.max(base, b - height);
      } else if (height < 0) {
        b = Math.min(this.maxMarginOffset + base, b - height);
      }
    } else if (kind === ComprehensionElementType.line || kind === ComprehensionElementType.title) {
      b = Math.max(base, b - height);
    }
    this.bottomSpacer = b;
  }

  /** An item's first layout at a script position: measured once, and only past the highest measured one. */
  measure(position: number, kind: ComprehensionElementType, height: number): void {
    if (position <= this.measuredIndex) return;
    this.measuredIndex = position;
    this.updateBottomHeight(kind, height);
  }

  /** The answered question leaves the list: its room comes back. */
  giveBackChallenge(): void {
    this.updateBottomHeight(ComprehensionElementType.challenge, -this.lastChallengeHeight);
  }
}
