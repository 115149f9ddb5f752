import { action, computed, makeObservable, observable } from 'mobx';

/**
 * Where a run stands in its page list: the page shown, the sub-challenge shown on it, and the
 * answer slots the page writes to.
 */
export class PageCursor {
  scrollIndex = 0;
  subShowChallengeIndex = 0;
  /** Slot of the first answer given on the current page. */
  answerIndexBase = 0;
  /** Highest slot answered on the current page, -1 when none. */
  private pageMaxSlot = -1;

  constructor(private readonly log: (text: string) => void) {
    makeObservable<PageCursor, 'pageMaxSlot'>(this, {
      scrollIndex: observable,
      subShowChallengeIndex: observable,
      answerIndexBase: observable,
      pageMaxSlot: observable,
      currentAnswerSlot: computed,
      moveTo: action,
      showSub: action,
      noteAnswered: action,
    });
  }

  /** The slot of an answer given now on the current page. */
  get currentAnswerSlot(): number {
    return this.answerIndexBase + this.subShowChallengeIndex;
  }

  /**
   * Leaving a page that holds a challenge moves the slot base past every answer recorded on it,
   * at least one slot, so the next page never overwrites an earlier answer.
   */
  moveTo(i: number, leavingChallengePage: boolean): void {
    if (i !== this.scrollIndex) {
      if (leavingChallengePage) this.answerIndexBase = Math.max(this.answerIndexBase + 1, this.pageMaxSlot + 1);
      this.pageMaxSlot = -1;
      this.showSub(0);
    }
    this.scrollIndex = i;
    this.log(`当前滚动的页面：${i}`);
  }

  showSub(i: number): void {
    this.subShowChallengeIndex = i;
    this.log(`当前页面的滚动SubIndex: ${i}`);
  }

  noteAnswered(slot: number): void {
    if (slot > this.pageMaxSlot) this.pageMaxSlot = slot;
  }
}
