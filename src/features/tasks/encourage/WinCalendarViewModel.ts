import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { CourseModel, StreakData } from '@/net/entities/course';
import { LoadState } from '@/shell/logic/LoadState';
import { TimeUtil } from '@/platform/time/TimeUtil';
import { RequestLoadingMixin } from '@/services/overlay/RequestLoading';
import { isoDay, sameDay, type WinDay } from './EncourageApi';
import type { WinItemEntity } from './rankRecords';
import type { WeekDay } from './WinRepeatViewModel';
import { buildMonthData, mergeMonth, monthKey, monthRange, weekCounts, type WinCalendarApiDay } from './winCalendarGrid';

/** One freeze-item slot. */
export interface WinPropertyModel {
  isOwn: boolean;
}

/** What the streak calendar uses of the app; tests hand in their own. */
export interface WinCalendarEnv {
  getWinDays(beginDate: string, endDate: string): Promise<WinDay[]>;
  summary(): Promise<CourseModel>;
  getFreezeItemCount(): Promise<WinItemEntity>;
  /** One exchange, named by its idempotency key: the same key sent again buys nothing more. */
  buyFreezeItem(idempotencyKey: string): Promise<unknown>;
  /** A fresh idempotency key for an exchange. */
  newPurchaseKey(): string;
  /** Whether a failure is the server's own answer (a refusal), not a lost or failed request. */
  isAnswered(e: unknown): boolean;
  registerTime(): string;
  now(): Date;
  track(event: 'winLightShow' | 'showContinuationPage' | 'clickToExchangeFreeze' | 'cancelToExchangeFreeze' | 'confirmToExchangeFreeze' | 'exchangeFreezeSuccess' | 'exchangeFreezeFail', properties?: Record<string, unknown>): void;
  toast(text: string): void;
  showHttpError(e: unknown): void;
  /** The learner-facing text of a failure. */
  errorText(e: unknown): string;
  /** Asks the question; true for "确认", false for "取消" or a closed dialog. */
  confirm(text: string): Promise<boolean>;
  /** The year-month picker; the chosen month, or none when cancelled. */
  pickMonth(latest: Date, earliest: Date, shown: Date): Promise<Date | undefined>;
  /** The home page with its study tab. */
  toStudyTab(): void;
}

export const OWNED_SLOT_TIP = '冻结道具可以帮你在未完成课程的时候保持连胜';

/**
 * The streak calendar's state: the current streak, today's lesson, the week strip, the two
 * freeze-item slots with their exchange, and the month grid with its months cached per page.
 */
export class WinCalendarViewModel extends RequestLoadingMixin(class {}) {
  static readonly weekDay = ['一', '二', '三', '四', '五', '六', '日'] as const;

  loadState: LoadState = LoadState.loading;
  streakData: StreakData | undefined = undefined;
  yesterdayFrozen = false;
  gemQuantity: number | undefined = undefined;
  winRepeatCount = 0;
  weekDays: WeekDay[] = [];
  todayWinDay: WinDay | undefined = undefined;
  propertyModels: WinPropertyModel[] = [{ isOwn: false }, { isOwn: false }];
  itemEntity: WinItemEntity | undefined = undefined;
  readonly calendarDays = observable.map<number, WinCalendarApiDay>({}, { deep: false });
  currentMonth: Date | undefined = undefined;
  readonly registerTime: Date | undefined;
  openTimeSelector = false;
  /** An exchange is asked or on its way: further slot taps wait. */
  private exchanging = false;
  /**
   * The key of an exchange whose answer never came: a retry sends it again, so the server buys once
   * however often the exchange arrives. A new exchange gets a new key once an answer came.
   */
  private pendingPurchaseKey: string | undefined = undefined;
  private disposed = false;

  constructor(private readonly env: WinCalendarEnv) {
    super();
    const registered = env.registerTime() ? TimeUtil.parseIso8601ToLocal(env.registerTime()) : undefined;
    // An unreadable registration time makes the current month the earliest one.
    this.registerTime = registered && !Number.isNaN(registered.getTime()) ? registered : env.now();
    makeObservable(this, {
      loadState: observableRef,
      streakData: observableRef,
      yesterdayFrozen: observable,
      gemQuantity: observable,
      winRepeatCount: observable,
      weekDays: observable,
      todayWinDay: observableRef,
      propertyModels: observable,
      itemEntity: observableRef,
      currentMonth: observableRef,
      openTimeSelector: observable,
      interrupted: computed,
      hasPreMonth: computed,
      hasNextMonth: computed,
      shownMonth: computed,
      initWeekDays: action,
      changeWinRepeatDays: action,
      applySummary: action,
      applyItems: action,
      setOpenTimeSelector: action,
      setLoadState: action,
      ownSlot: action,
    });
    this.initWeekDays();
  }

  get interrupted(): boolean {
    return this.winRepeatCount === 0;
  }

  /** The shown month's cells and whether they are marked. */
  get shownMonth(): WinCalendarApiDay | undefined {
    return this.currentMonth ? this.calendarDays.get(this.currentMonth.getTime()) : undefined;
  }

  /** Page start: the week, the streak, the freeze items, and this month. */
  start(): void {
    void this.refreshData();
    void this.getCalendarDay(this.env.now(), false);
    this.env.track('winLightShow');
  }

  initWeekDays(): void {
    this.weekDays = TimeUtil.weekDayTexts.map((title) => ({ title, isWin: false, isFrozen: false, isToday: false, isShowWin: false }));
  }

  setLoadState(state: LoadState): void {
    this.loadState = state;
  }

  async refreshData(): Promise<void> {
    this.setLoadState(LoadState.loading);
    try {
      await Promise.all([this.getRepeatWinDays(), this.getCurrentWinDays(), this.refreshProperties()]);
    } catch (e) {
      if (this.disposed) return;
      this.env.showHttpError(e);
      this.setLoadState(LoadState.failed(e, this.env.errorText(e)));
      return;
    }
    if (this.disposed) return;
    this.setLoadState(LoadState.loaded(undefined));
    const { days2, days3 } = weekCounts(this.weekDays.map((d) => d.isWin));
    this.env.track('showContinuationPage', {
      days: this.streakData?.current?.length ?? null,
      statusStr: (this.todayWinDay?.numSessions ?? 0) > 0 ? '已学习' : '未学习',
      days2,
      days3,
      count: this.propertyModels.filter((p) => p.isOwn).length,
    });
  }

  /** This week's history, Monday to Sunday at the current time of day. */
  async getRepeatWinDays(): Promise<void> {
    const now = this.env.now();
    const days = await this.env.getWinDays(
      TimeUtil.iso8601ForDate(TimeUtil.firstDayOfWeekFromMonday(now)),
      TimeUtil.iso8601ForDate(TimeUtil.lastDayOfWeekFromMonday(now)),
    );
    this.changeWinRepeatDays(days, now);
  }

  changeWinRepeatDays(entries: readonly WinDay[], now: Date): void {
    for (const e of entries) {
      const p = isoDay(e.date);
      if (!p) continue;
      const cell = this.weekDays[(new Date(p.y, p.m - 1, p.d).getDay() + 6) % 7];
      cell.isWin = true;
      cell.isFrozen = e.frozen === true;
      if (sameDay(e.date, now)) this.todayWinDay = e;
    }
  }

  async getCurrentWinDays(): Promise<void> {
    this.applySummary(await this.env.summary());
  }

  applySummary(summary: CourseModel): void {
    this.streakData = summary.streakData;
    this.gemQuantity = summary.gemQuantity;
    this.winRepeatCount = summary.streakData?.current?.length ?? 0;
    this.yesterdayFrozen = summary.streakData?.current?.yesterdayFrozen ?? false;
  }

  async refreshProperties(): Promise<void> {
    this.applyItems(await this.env.getFreezeItemCount());
  }

  /** The slots follow the count: slot i is owned while more than i items are held. */
  applyItems(items: WinItemEntity): void {
    this.itemEntity = items;
    this.propertyModels = this.propertyModels.map((_, i) => ({ isOwn: items.count > i }));
  }

  ownSlot(slot: number): void {
    this.propertyModels = this.propertyModels.map((p, i) => (i === slot ? { isOwn: true } : p));
    if (this.itemEntity) this.itemEntity = { ...this.itemEntity, count: this.itemEntity.count + 1 };
    if (this.gemQuantity !== undefined && this.itemEntity) this.gemQuantity = Math.max(0, this.gemQuantity - this.itemEntity.price);
  }

  /** A slot's tap: an owned one explains itself, a free one offers the exchange. */
  async clickProperty(slot: number): Promise<void> {
    if (this.propertyModels[slot]?.isOwn) {
      this.env.toast(OWNED_SLOT_TIP);
      return;
    }
    if (this.exchanging) return;
    this.exchanging = true;
    try {
      this.env.track('clickToExchangeFreeze', { gem: this.gemQuantity });
      const opened = Date.now();
      const price = this.itemEntity?.price ?? '';
      const ok = await this.env.confirm(`${OWNED_SLOT_TIP}，确认花费${price}钻石兑换冰冻道具吗？`);
      const second = String(Math.trunc((Date.now() - opened) / 1000));
      if (!ok) {
        this.env.track('cancelToExchangeFreeze', { second });
        return;
      }
      this.env.track('confirmToExchangeFreeze', { second });
      await this.confirmBuy(slot);
    } finally {
      this.exchanging = false;
    }
  }

  private async confirmBuy(slot: number): Promise<void> {
    const key = (this.pendingPurchaseKey ??= this.env.newPurchaseKey());
    try {
      await this.env.buyFreezeItem(key);
    } catch (e) {
      // A refusal is an answer: the next exchange is a new one. Without an answer the key is kept for the retry.
      if (this.env.isAnswered(e)) this.pendingPurchaseKey = undefined;
      this.env.showHttpError(e);
      this.env.track('exchangeFreezeFail', { reason: this.env.errorText(e) });
      return;
    }
    this.pendingPurchaseKey = undefined;
    this.ownSlot(slot);
    this.env.track('exchangeFreezeSuccess');
    this.env.toast('兑换成功');
  }

  /** Shows the month of `time`; each month's history is asked once per page. */
  async getCalendarDay(time: Date, showLoading = true): Promise<void> {
    const key = monthKey(time);
    if (this.currentMonth?.getTime() === key.getTime()) return;
    runInAction(() => (this.currentMonth = key));
    const entry = this.calendarDays.get(key.getTime());
    if (entry?.isLoaded) return;
    const cells = entry && entry.days.length > 0 ? entry.days : buildMonthData(key);
    runInAction(() => this.calendarDays.set(key.getTime(), { isLoaded: false, days: cells }));
    if (showLoading) this.startRequestLoading();
    const [begin, end] = monthRange(key);
    let history: WinDay[];
    try {
      history = await this.env.getWinDays(begin, end);
    } catch (e) {
      if (showLoading) this.stopRequestLoading();
      this.env.showHttpError(e);
      return;
    } 
    if (showLoading) this.stopRequestLoading();
    runInAction(() => this.calendarDays.set(key.getTime(), { isLoaded: true, days: mergeMonth(cells, history) }));
  }

  get hasNextMonth(): boolean {
    const m = this.currentMonth;
    if (!m) return false;
    const now = this.env.now();
    return m.getFullYear() < now.getFullYear() || (m.getFullYear() === now.getFullYear() && m.getMonth() < now.getMonth());
  }

  get hasPreMonth(): boolean {
    const m = this.currentMonth;
    const r = this.registerTime;
    if (!m || !r) return false;
    return m.getFullYear() > r.getFullYear() || (m.getFullYear() === r.getFullYear() && m.getMonth() > r.getMonth());
  }

  getPreMonthDays(): Promise<void> {
    if (!this.hasPreMonth || !this.currentMonth) return Promise.resolve();
    return this.getCalendarDay(new Date(this.currentMonth.getFullYear(), this.currentMonth.getMonth() - 1, 1));
  }

  getNextMonthDays(): Promise<void> {
    if (!this.hasNextMonth || !this.currentMonth) return Promise.resolve();
    return this.getCalendarDay(new Date(this.currentMonth.getFullYear(), this.currentMonth.getMonth() + 1, 1));
  }

  backCurrentMonthDays(): Promise<void> {
    if (!this.currentMonth) return Promise.resolve();
    return this.getCalendarDay(this.env.now());
  }

  setOpenTimeSelector(open: boolean): void {
    this.openTimeSelector = open;
  }

  /** The month picker between the registration month and now; a chosen month shows with the overlay. */
  async clickCalendar(): Promise<void> {
    if (!this.registerTime) return;
    this.setOpenTimeSelector(true);
    try {
      const chosen = await this.env.pickMonth(this.env.now(), this.registerTime, this.currentMonth ?? this.env.now());
      if (chosen) void this.getCalendarDay(chosen);
    } finally {
      this.setOpenTimeSelector(false);
    }
  }

  clickStudy(): void {
    this.env.toStudyTab();
  }

  dispose(): void {
    this.disposed = true;
    this.disposeRequestLoading();
  }
}
