/*
 * Turns the week's history and the course summary into what the after-lesson page draws: marked
 * week cells, one outcome animation and a two-row count roll. The cells have to be created first,
 * then one load fetches both answers, marks the cells and picks the outcome. After that the view
 * moves the stage forward, and each stage releases the next part of the reveal. Once disposed, a
 * late answer changes nothing in the week or the outcome.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { v4 as uuidv4 } from 'uuid';
import type { CourseModel } from '@/net/entities/course';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { TavloAnalyticsEvent } from '@/services/analytics/TavloAnalyticsEvent';
import { RequestLoadingMixin } from '@/services/overlay/RequestLoading';
import { TimeUtil } from '@/platform/time/TimeUtil';
import { isoDay, sameDay, type WinDay } from './EncourageApi';
import { winGifInfo, type WinGifType } from './WinGifType';

export interface WeekDay {
  title: string;
  isWin: boolean;
  isFrozen: boolean;
  /**
   * Set only when the history holds an entry for today, so a day without one is not singled out.
   */
  isToday: boolean;
  isShowWin: boolean;
}

/** One row of the count roll in design units. */
export const ROLL_ROW = 62;

/** The streak's big milestones: 10, and every multiple of 30. */
export function isBigMilestone(length: number): boolean {
  // Below 30 only 10 counts, so 0 and 20 are not milestones; from there 30, 60 and 90 are, and 45
  // is not.
  return length < 30 ? length === 10 : length % 30 === 0;
}

/** The outcome and the roll's texts for a streak of `length` days. */
export function buildWinDayData(length: number, yesterdayFrozen: boolean, fullWeek: boolean): { gifType: WinGifType; repeatCountTexts: string[] } {
  // A big milestone wins over a full week: 30 days with a full week and no freeze yesterday gives
  // winUnbrokenMore, not winUnbroken7.
  const big = isBigMilestone(length);
  const gifType: WinGifType = yesterdayFrozen
    ? big
      ? 'winMeltMore'
      : fullWeek
        ? 'winMelt7'
        : 'winMelt'
    : big
      ? 'winUnbrokenMore'
      : fullWeek
        ? 'winUnbroken7'
        : 'winUnbroken';
  // A streak of 10 rolls from "9" to "10".
  return { gifType, repeatCountTexts: [String(length - 1), String(length)] };
}

/** The requests of the page; tests give their own. */
export interface WinRepeatRequests {
  winDays(begin: string, end: string): Promise<WinDay[]>;
  summary(): Promise<CourseModel>;
}

/** The after-lesson streak page's state: the week strip, the outcome, the count roll and the reveal stage. */
export class WinRepeatViewModel extends RequestLoadingMixin(class {}) {
  weekDays: WeekDay[] = [];
  /**
   * Stays undefined until both answers are in; the page holds back the animation and the week
   * strip until then.
   */
  gifType: WinGifType | undefined = undefined;
  repeatCountTexts: string[] = [];
  /**
   * Serves as the animation's React key: fixed for this view model, so re-renders do not restart
   * the animation.
   */
  readonly gifUuid = uuidv4();
  showAnimation = 0;
  /** Where the count roll should stand, in design units (the view animates to it). */
  rollOffset = 0;
  private disposed = false;

  constructor(private readonly requests: WinRepeatRequests) {
    super();
    // The week is deeply observable because its cells are changed in place; the roll's texts are
    // replaced whole, so a reference is enough.
    makeObservable(this, {
      weekDays: observable,
      gifType: observable,
      repeatCountTexts: observableRef,
      showAnimation: observable,
      rollOffset: observable,
      initWeekDays: action,
      changeWinRepeatDays: action,
      applyWinDayData: action,
      setShowAnimation: action,
    });
  }

  initWeekDays(): void {
    this.weekDays = TimeUtil.weekDayTexts.map((title) => ({ title, isWin: false, isFrozen: false, isToday: false, isShowWin: false }));
  }

  async getRepeatWinDays(now = new Date()): Promise<void> {
    // Calendar days are held as UTC midnights, where adding or subtracting 86,400,000 ms is
    // exactly one day even across a daylight saving change.
    const today = new Date(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()));
    const yesterday = new Date(today.getTime() - 86_400_000);
    // Days since Monday: Wednesday is 3, giving 2 days back, and Sunday is 0, giving 6.
    const monday = new Date(today.getTime() - ((today.getUTCDay() + 6) % 7) * 86_400_000);
    // The range starts a day early because on a Monday yesterday lies in the previous week, and
    // its frozen flag is still needed.
    const sundayBefore = new Date(monday.getTime() - 86_400_000);
    const sunday = new Date(monday.getTime() + 6 * 86_400_000);
    const local = (d: Date) => new Date(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate());
    this.startRequestLoading();
    let days: WinDay[];
    let summary: CourseModel;
    try {
      // Both answers are needed; if either request fails, the outcome stays unset.
      [days, summary] = await Promise.all([
        this.requests.winDays(TimeUtil.iso8601ForDate(local(sundayBefore)), TimeUtil.iso8601ForDate(local(sunday))),
        this.requests.summary(),
      ]);
    } catch {
      // The page shows nothing more; "继续" still leads on.
      this.stopRequestLoading();
      return;
    }
    this.stopRequestLoading();
    if (this.disposed) return;
    let frozen = false;
    // The frozen flag is read before the earlier Sunday is dropped. That Sunday must go, or on a
    // Saturday six days of this week plus it would make seven and pass for a full week.
    const kept = days.filter((d) => {
      if (sameDay(d.date, local(yesterday))) frozen = d.frozen === true;
      return !d.date || !sameDay(d.date, local(sundayBefore));
    });
    // Cells are marked before the outcome is set, since setting the outcome is what makes the
    // strip appear. The tracking below reads the outcome, so it comes last.
    this.changeWinRepeatDays(kept, now);
    this.applyWinDayData(summary, frozen, kept.length >= 7);
    TavloAnalytics.track(TavloAnalyticsEvent.continuationAnimation, { page: '课程结算', statusStr: this.gifType ? winGifInfo(this.gifType).label : '' });
  }

  changeWinRepeatDays(entries: readonly WinDay[], now: Date): void {
    for (const e of entries) {
      const p = isoDay(e.date);
      if (!p) continue;
      // Shifts getDay's Sunday-first numbering to Monday-first: Monday 1 becomes 0, Sunday 0
      // becomes 6.
      const weekday = (new Date(p.y, p.m - 1, p.d).getDay() + 6) % 7;
      const cell = this.weekDays[weekday];
      if (!cell) continue;
      cell.isWin = true;
      if (sameDay(e.date, now)) cell.isToday = true;
    }
  }

  applyWinDayData(summary: CourseModel | undefined, yesterdayFrozen: boolean, fullWeek: boolean): void {
    // Without a streak length the count falls back to 1, and the roll goes from 0 to 1.
    const length = summary?.streakData?.current?.length ?? 1;
    const data = buildWinDayData(length, yesterdayFrozen, fullWeek);
    this.gifType = data.gifType;
    this.repeatCountTexts = data.repeatCountTexts;
  }

  /** The reveal sequence: 1 shows title and count and rolls the count; 2 lets today's mark fade in. */
  setShowAnimation(stage: number): void {
    // Stages only rise, so a repeated transition end or a late reveal has no effect.
    if (stage <= this.showAnimation) return;
    this.showAnimation = stage;
    if (stage === 2) this.weekDays.forEach((d) => (d.isShowWin = true));
    // Two texts give an offset of 62, one row, which brings the last text into place.
    if (stage === 1) this.rollOffset = (this.repeatCountTexts.length - 1) * ROLL_ROW;
  }

  dispose(): void {
    this.disposed = true;
    this.disposeRequestLoading();
  }
}
