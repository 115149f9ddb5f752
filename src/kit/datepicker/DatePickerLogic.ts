import { action, makeObservable, observable, runInAction } from 'mobx';

/** The month picker's state: the year list, the selected year's months and the two selections. */
export class DatePickerLogic {
  years: number[] = [];
  months: number[] = [];
  selectYear = 0;
  selectMonth = 0;
  /** Bumped when the month wheel must jump back to its first item. */
  monthResets = 0;

  constructor(
    readonly maxValue: Date,
    readonly minValue: Date,
    readonly value: Date,
  ) {
    makeObservable(this, {
      years: observable,
      months: observable,
      selectYear: observable,
      selectMonth: observable,
      monthResets: observable,
      onYearSettled: action,
      onMonthSettled: action,
      buildYear: action,
      buildMonth: action,
    });
    runInAction(() => {
      this.years = this.buildYear(value.getFullYear());
      this.months = this.buildMonth(this.minMonth, this.maxMonth, value.getMonth() + 1);
    });
  }

  /** Every year of the range; selects `year` (the first when outside). */
  buildYear(year: number): number[] {
    const list: number[] = [];
    for (let y = this.minValue.getFullYear(); y <= this.maxValue.getFullYear(); y++) list.push(y);
    this.selectYear = Math.max(0, list.indexOf(year));
    return list;
  }

  get minMonth(): number {
    return this.years[this.selectYear] === this.minValue.getFullYear() ? this.minValue.getMonth() + 1 : 1;
  }

  get maxMonth(): number {
    return this.years[this.selectYear] === this.maxValue.getFullYear() ? this.maxValue.getMonth() + 1 : 12;
  }

  buildMonth(start: number, end: number, month: number): number[] {
    const list: number[] = [];
    for (let m = start; m <= end; m++) list.push(m);
    this.selectMonth = Math.max(0, list.indexOf(month));
    return list;
  }

  onMonthSettled(index: number): void {
    this.selectMonth = index;
  }

  /** A new year shows its own months with the first one selected. */
  onYearSettled(index: number): void {
    if (index === this.selectYear) return;
    this.selectYear = index;
    this.months = this.buildMonth(this.minMonth, this.maxMonth, this.minMonth);
    this.monthResets += 1;
  }

  /** Day 1 of the chosen month, at local midnight. */
  get result(): Date {
    return new Date(this.years[this.selectYear], this.months[this.selectMonth] - 1, 1);
  }
}
