/*
 * Holds the picked date as three observable numbers and derives from them and the two limits what
 * each column may offer. Months depend on the year, and days on both, so a change goes through
 * `select`, which refits the dependent columns in that order.
 */
import { action, computed, makeObservable, observable } from 'mobx';

/** Year, month and day columns of the date wheel, limited to [earliest, latest]. */
export class DatePickerModel {
  year: number;
  month: number;
  day: number;

  constructor(
    readonly earliest: Date,
    readonly latest: Date,
    start: Date = new Date(),
  ) {
    // A start past a limit becomes that limit, so the first date shown is one the columns offer.
    const clamped = new Date(Math.min(Math.max(start.getTime(), earliest.getTime()), latest.getTime()));
    this.year = clamped.getFullYear();
    this.month = clamped.getMonth() + 1;
    this.day = clamped.getDate();
    makeObservable(this, {
      year: observable,
      month: observable,
      day: observable,
      years: computed,
      months: computed,
      days: computed,
      select: action,
    });
  }

  get years(): number[] {
    return range(this.earliest.getFullYear(), this.latest.getFullYear());
  }

  get months(): number[] {
    const from = this.year === this.earliest.getFullYear() ? this.earliest.getMonth() + 1 : 1;
    const to = this.year === this.latest.getFullYear() ? this.latest.getMonth() + 1 : 12;
    return range(from, to);
  }

  get days(): number[] {
    // `month` counts from 1 but `Date` from 0, so this asks for day 0 of the following month: the
    // last day of the chosen one.
    const last = new Date(this.year, this.month, 0).getDate();
    const atStart = this.year === this.earliest.getFullYear() && this.month === this.earliest.getMonth() + 1;
    const atEnd = this.year === this.latest.getFullYear() && this.month === this.latest.getMonth() + 1;
    return range(atStart ? this.earliest.getDate() : 1, atEnd ? Math.min(last, this.latest.getDate()) : last);
  }

  /** Moves one column; the others are pulled back inside the limits. */
  select(column: 'year' | 'month' | 'day', value: number): void {
    this[column] = value;
    // Month before day, as the day list reads the month: from 31 March 2023, choosing month 2
    // gives days 1 to 28 and the day becomes 28.
    this.month = clamp(this.month, this.months);
    this.day = clamp(this.day, this.days);
  }

  get date(): Date {
    return new Date(this.year, this.month - 1, this.day);
  }

  /** "2024年5月3日", no zero padding. */
  get displayText(): string {
    return `${this.year}年${this.month}月${this.day}日`;
  }
}

function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let i = from; i <= to; i++) out.push(i);
  return out;
}

function clamp(value: number, allowed: number[]): number {
  if (allowed.length === 0) return value;
  return Math.min(Math.max(value, allowed[0]), allowed[allowed.length - 1]);
}
