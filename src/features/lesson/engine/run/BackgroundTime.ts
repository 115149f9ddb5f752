import { action, makeObservable, observableShallow } from 'mobx';

/** When the app went to the background and came back, as [enter, leave] times in milliseconds. */
export class BackgroundTime {
  intervals: number[][] = [];

  constructor(private readonly now: () => number) {
    makeObservable(this, { intervals: observableShallow, enter: action, leave: action, replace: action });
  }

  enter(): void {
    this.intervals.push([this.now()]);
  }

  /** A resume without a pause before it changes nothing. */
  leave(): void {
    const last = this.intervals.at(-1);
    if (last && last.length === 1) this.intervals[this.intervals.length - 1] = [last[0]!, this.now()];
  }

  replace(intervals: number[][]): void {
    this.intervals = intervals;
  }
}
