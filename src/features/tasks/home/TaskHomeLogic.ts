import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { App } from '@/config/App';
import { EventBusUtil, type Subscription } from '@/platform/events/EventBusUtil';
import { HomeTabPageWillAppear, TabType } from '@/platform/events/AppEvents';
import { TavloLog } from '@/platform/log/TavloLog';
import { TimeUtil, TimeValue } from '@/platform/time/TimeUtil';
import { isNetWorkResult, convertErrorMsg } from '@/net/NetWorkResult';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { TavloAnalyticsEvent } from '@/services/analytics/TavloAnalyticsEvent';
import { TavloToast } from '@/services/overlay/TavloToast';
import { UserManager } from '@/services/session/UserManager';
import { BaseLogic, LoadState, PageLoadState } from '@/shell/logic';
import { TaskApi } from '../TaskApi';
import { TaskDayModel, TaskWeekModel } from '../TaskDayModel';
import type { CalendarTaskDayEntity, CourseTotalProgressEntity, SectionProcessEntity } from '../taskRecords';
import { CalendarLogicState, registrationDate } from '../calendar/CalendarLogicState';

/** What the task tab asks of the app; tests hand in their own. */
export interface TaskHomeServices {
  getTaskDays(beginDate: string, endDate: string): Promise<CalendarTaskDayEntity[]>;
  requestTaskListSingleDay(date: string): Promise<CalendarTaskDayEntity | undefined>;
  getCourseTotalProgress(): Promise<CourseTotalProgressEntity>;
  registerTime(): string;
  userId(): string;
  now(): Date;
  nextFrame(step: () => void): void;
  track(event: 'taskPageShow' | 'appLog', properties: Record<string, unknown>): void;
  log(text: string): void;
  showHttpError(e: unknown): void;
}

const appServices: TaskHomeServices = {
  getTaskDays: (b, e) => TaskApi.getTaskDays(b, e),
  requestTaskListSingleDay: (d) => TaskApi.requestTaskListSingleDay(d),
  getCourseTotalProgress: () => TaskApi.getCourseTotalProgress(),
  registerTime: () => UserManager.registerTime,
  userId: () => App.userId || '-1',
  now: () => new Date(),
  nextFrame: (step) => void requestAnimationFrame(() => step()),
  track: (event, properties) => TavloAnalytics.track(TavloAnalyticsEvent[event], properties),
  log: (text) => TavloLog.d(text),
  showHttpError: (e) => TavloToast.showHttpError(e),
};

/** The scroll offset over which the header's mascot fades out, in design units. */
export const HEADER_FADE_DP = 86;

const ymd = (d: Date) => TimeUtil.iso8601ForDate(d, { containTime: false });
/** Two server records with the same content (plain data, so their JSON tells). */
const sameRecord = (a: unknown, b: unknown): boolean => a === b || (a !== undefined && b !== undefined && JSON.stringify(a) === JSON.stringify(b));
const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** The week pager's page: starts on the current week; the strip follows it and reports swipes back. */
export class WeekPageController {
  private static made = 0;
  /** Tells pagers apart: a new controller starts a fresh pager. */
  readonly key = ++WeekPageController.made;
  page: number;
  constructor(
    readonly initialPage: number,
    readonly pageCount: number,
  ) {
    this.page = initialPage;
    makeObservable(this, { page: observable, jumpToPage: action });
  }

  /** Moves to a page; a page outside the strip is refused. */
  jumpToPage(page: number): void {
    if (!Number.isInteger(page) || page < 0 || page >= this.pageCount) throw new RangeError(`week page ${page} outside 0-${this.pageCount - 1}`);
    this.page = page;
  }
}

/**
 * The task tab: one Sunday-first week page from the registration week to this week, each week's
 * tasks asked when its page first shows, the selected day, today's tasks and the course progress
 * refreshed whenever the tab comes into view.
 */
export class TaskHomeLogic extends BaseLogic {
  endTime: Date = midnight(new Date());
  private _selectTime: Date = midnight(new Date());
  readonly calendarState = new CalendarLogicState();
  weekCount = 0;
  currentWeekIndex = 0;
  lastRequestedWeek: number | undefined = undefined;
  readonly weekCache = observable.map<number, TaskWeekModel>(undefined, { deep: false });
  weekPageController: WeekPageController | undefined = undefined;
  todayModel: TaskDayModel | undefined = undefined;
  notOnCurrentWeek = false;
  headerProgress = 0;
  courseProgress: CourseTotalProgressEntity | undefined = undefined;
  courseProgressLoadState: PageLoadState = PageLoadState.loading;
  /** The load state the card draws: a refresh's request leaves it as it was until its answer or failure. */
  courseCardState: PageLoadState = PageLoadState.loading;
  private _showTapSection: SectionProcessEntity | undefined = undefined;
  tipAnchorX = 0;
  lastUserId: string | undefined = undefined;
  private _subscription: Subscription | undefined;
  private readonly services: TaskHomeServices;

  constructor(services: Partial<TaskHomeServices> = {}) {
    super();
    this.services = { ...appServices, ...services };
    makeObservable<TaskHomeLogic, '_selectTime' | '_showTapSection'>(this, {
      endTime: observableRef,
      _selectTime: observableRef,
      weekCount: observable,
      currentWeekIndex: observable,
      weekPageController: observableRef,
      todayModel: observableRef,
      notOnCurrentWeek: observable,
      headerProgress: observable,
      courseProgress: observableRef,
      courseProgressLoadState: observable,
      courseCardState: observable,
      courseCard: computed,
      _showTapSection: observableRef,
      tipAnchorX: observable,
      selectTime: computed,
      showTapSection: computed,
      selectTimeTitle: computed,
      selectDayModel: computed,
      buildPageData: action,
      getWeekDates: action,
      backToToday: action,
      weekPageChanged: action,
      setHeaderScroll: action,
      setTipAnchorX: action,
      selectDay: action,
      setShowTapSection: action,
    });
  }

  /** The tab's first drawing: its first appearance may have been announced before the page was there. */
  start(): void {
    if (this.lastUserId !== undefined) return;
    this.onTabAppear(TabType.task);
    // The strip's first page is drawn after the tab's first frame; its week is asked for now.
    if (this.weekPageController) this.getWeekDates(this.weekPageController.page);
  }

  override onInit(): void {
    runInAction(() => (this.endTime = midnight(this.services.now())));
    this._subscription = EventBusUtil.listen(HomeTabPageWillAppear, (e) => this.onTabAppear(e.tabType));
  }

  override onClose(): void {
    this._subscription?.cancel();
    this.services.log('任务logic 销毁');
    super.onClose();
  }

  /** A home tab is about to show: another tab shuts the tip; this one rebuilds for a new learner or day, then refreshes. */
  onTabAppear(tab: TabType): void {
    if (tab !== TabType.task) {
      this.showTapSection = undefined;
      return;
    }
    const user = this.services.userId();
    if (user !== this.lastUserId) {
      this.lastUserId = user;
      this.buildPageData();
      this.services.nextFrame(() => this.backToToday());
    } else if (!TimeUtil.isSameDay(this.endTime, this.services.now())) {
      this.buildPageData();
      this.services.nextFrame(() => this.backToToday());
    }
    if (this.todayModel) void this.getTodayTask();
    void this.getCourseProgress();
  }

  buildPageData(): void {
    this.lastRequestedWeek = undefined;
    this.todayModel = undefined;
    this.weekPageController = undefined;
    this.weekCache.clear();
    this.setPageLoadState(PageLoadState.loading);
    const today = midnight(this.services.now());
    this.endTime = today;
    this._selectTime = today;
    this.notOnCurrentWeek = false;
    this.calendarState.end = today;
    this.calendarState.start = registrationDate(this.services.registerTime());
    const c = Math.max(0, TimeUtil.weeksBetween(this.calendarState.start, today));
    this.weekCount = c + 1;
    this.currentWeekIndex = c;
    this.weekPageController = new WeekPageController(c, this.weekCount);
  }

  /** The page of the week that holds `day`. */
  pageOf(day: Date): number {
    return this.currentWeekIndex - TimeUtil.weeksBetween(day, this.endTime);
  }

  /** The seven cells of a week page, building the week and asking for its tasks when needed. */
  getWeekDates(page: number): TaskDayModel[] {
    if (page === this.lastRequestedWeek) return this.weekCache.get(page)?.days ?? [];
    if (!Number.isInteger(page) || page < 0 || page >= this.weekCount) return [];
    this.lastRequestedWeek = page;
    let week = this.weekCache.get(page);
    if (week?.loaded) return week.days;
    const reference = TimeUtil.addDays(this.endTime, (page - this.currentWeekIndex) * 7);
    if (!week || week.days.length === 0) {
      week = new TaskWeekModel(this.calendarState._buildWeekData(reference).map((d) => new TaskDayModel(d)));
      this.weekCache.set(page, week);
      if (!this.todayModel) this.todayModel = week.days.find((c) => TimeUtil.isSameDay(c.day.date, this.services.now()));
    }
    const asked = week;
    // An answer for a week that a rebuild dropped fills nothing.
    const current = () => this.weekCache.get(page) === asked;
    const sunday = TimeUtil.firstDayOfWeek(reference);
    this.services.getTaskDays(ymd(sunday), ymd(TimeUtil.addDays(sunday, 7))).then(
      (records) =>
        runInAction(() => {
          if (!current()) return;
          try {
            TaskDayModel.mergerData(asked.days, records);
            asked.settle(LoadState.loaded(undefined));
            this.setPageLoadState(PageLoadState.success);
          } catch (e) {
            this.weekFailed(asked, e);
          }
        }),
      (e: unknown) =>
        runInAction(() => {
          if (current()) this.weekFailed(asked, e);
        }),
    );
    return week.days;
  }

  private weekFailed(week: TaskWeekModel, e: unknown): void {
    week.settle(LoadState.failed(e));
    this.setLoadError(convertErrorMsg(e) || undefined);
    this.setPageLoadState(PageLoadState.fail);
    this.report(e);
  }

  private report(e: unknown): void {
    const text = convertErrorMsg(e) || String(e);
    this.services.log(`task tab load failed: ${text}`);
    try {
      this.services.track('appLog', { log: text });
    } catch (reportError) {
      this.services.log(`task tab failure not reported: ${String(reportError)}`);
    }
  }

  async getTodayTask(): Promise<void> {
    const today = this.todayModel;
    if (!today) return;
    this.setPageLoadState(PageLoadState.loading);
    try {
      const record = await this.services.requestTaskListSingleDay(ymd(this.endTime));
      // The same record again leaves the day's views as they are.
      if (!sameRecord(today.data, record)) runInAction(() => today.setData(record));
      this.services.track('taskPageShow', { taskType: record?.quests[0]?.templateStrategy ?? '' });
      this.setPageLoadState(PageLoadState.success);
    } catch (e) {
      if (isNetWorkResult(e) && e.code === 404) {
        this.setPageLoadState(PageLoadState.success);
      } else {
        this.setLoadError(convertErrorMsg(e) || undefined);
        this.setPageLoadState(PageLoadState.fail);
      }
      this.report(e);
    }
  }

  async getCourseProgress(): Promise<void> {
    runInAction(() => (this.courseProgressLoadState = PageLoadState.loading));
    try {
      const progress = await this.services.getCourseTotalProgress();
      runInAction(() => {
        if (!sameRecord(this.courseProgress, progress)) this.courseProgress = progress;
        this.courseProgressLoadState = PageLoadState.success;
        this.courseCardState = PageLoadState.success;
      });
    } catch (e) {
      runInAction(() => {
        this.courseProgressLoadState = PageLoadState.fail;
        this.courseCardState = PageLoadState.fail;
      });
      this.services.showHttpError(e);
    }
  }

  /** What the countdown and the course card draw: the progress and the card's load state, as one value. */
  get courseCard(): { progress: CourseTotalProgressEntity | undefined; state: PageLoadState } {
    return { progress: this.courseProgress, state: this.courseCardState };
  }

  get selectTime(): Date {
    return this._selectTime;
  }

  set selectTime(day: Date) {
    this.selectDay(day);
  }

  /** Selects a day and jumps the strip to its week; the same day again changes nothing. */
  selectDay(day: Date): void {
    if (day.getTime() === this._selectTime.getTime()) return;
    this._selectTime = day;
    this.jumpToSelectTime();
    this.contentScrollTop();
  }

  private jumpToSelectTime(): void {
    const pager = this.weekPageController;
    if (!pager) return;
    try {
      pager.jumpToPage(this.pageOf(this._selectTime));
    } catch (e) {
      this.services.log(`week strip not moved: ${String(e)}`);
    }
  }

  /** Kept for the views that call it after a selection; the content stays where it is. */
  contentScrollTop(): void {}

  backToToday(): void {
    this.selectTime = this.endTime;
  }

  get showTapSection(): SectionProcessEntity | undefined {
    return this._showTapSection;
  }

  set showTapSection(section: SectionProcessEntity | undefined) {
    this.setShowTapSection(section);
  }

  /** The section whose tip shows over the progress card; none hides it. */
  setShowTapSection(section: SectionProcessEntity | undefined): void {
    if (section === this._showTapSection) return;
    this._showTapSection = section;
  }

  setTipAnchorX(x: number): void {
    this.tipAnchorX = x;
  }

  /** The strip was swiped to a page: "回今日" shows while it is not the current week. */
  weekPageChanged(page: number): void {
    this.notOnCurrentWeek = page !== this.currentWeekIndex;
    if (this.weekPageController && this.weekPageController.page !== page) this.weekPageController.jumpToPage(page);
  }

  /** The content scrolled: the header's fade over its first 86 design units. */
  setHeaderScroll(offset: number, dp: number): void {
    this.headerProgress = Math.min(1, Math.max(0, offset / (HEADER_FADE_DP * dp)));
  }

  /** "5月8日". */
  get selectTimeTitle(): string {
    return `${this._selectTime.getMonth() + 1}月${this._selectTime.getDate()}日`;
  }

  get selectDayModel(): TaskDayModel | undefined {
    return this.findTaskDayModelWithTime(this._selectTime);
  }

  /** The cached cell of a day: in its week page, else (with two weeks cached) the week before or after. */
  findTaskDayModelWithTime(time: Date): TaskDayModel | undefined {
    const w = this.pageOf(time);
    const key = TimeValue.toYMD(time);
    const inWeek = (p: number) => this.weekCache.get(p)?.days.find((c) => TimeValue.toYMD(c.day.date) === key);
    const found = inWeek(w);
    if (found || this.weekCache.size < 2) return found;
    return inWeek(w - 1) ?? inWeek(w + 1);
  }
}
