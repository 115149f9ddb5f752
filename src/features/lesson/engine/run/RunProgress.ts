import { action, makeObservable, observable } from 'mobx';

/** A run's progress bar (0 … 1, starting at 0.1) and its streak of correct answers. */
export class RunProgress {
  progress = 0.1;
  winRepeat = 0;
  maxWinRepeat = 0;
  /** An answer was just submitted on the current page: the header may show the streak. */
  canShowWinRepeat = false;

  constructor() {
    makeObservable(this, {
      progress: observable,
      winRepeat: observable,
      maxWinRepeat: observable,
      canShowWinRepeat: observable,
      setProgress: action,
      setWinRepeat: action,
      setCanShowWinRepeat: action,
      shareGap: action,
      byShare: action,
    });
  }

  /** A value that is not a number leaves the progress where it is. */
  setProgress(value: number): void {
    this.progress = Math.min(1, Math.max(0, Number.isFinite(value) ? value : this.progress));
  }

  setWinRepeat(value: number): void {
    this.winRepeat = value;
    if (value > this.maxWinRepeat) this.maxWinRepeat = value;
  }

  setCanShowWinRepeat(on: boolean): void {
    this.canShowWinRepeat = on;
  }

  /** Moves by an equal share of the remaining gap among `expected` answers, this one included. */
  shareGap(expected: number): void {
    this.setProgress(this.progress + (1 - this.progress) / Math.max(1, expected));
  }

  /** Moves to the share of `answered` in `total`; nothing when there is no total. */
  byShare(answered: number, total: number): void {
    if (total > 0) this.setProgress(0.1 + (0.9 * answered) / total);
  }
}
