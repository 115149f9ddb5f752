/*
 * Drives the month calendar: which month is shown, which day is selected, and the loading of a
 * month's task records. onInit sets the bounds and shows the month of the initial day; paging then
 * moves currentMonth, and the grid and title are derived from it. Built months stay in monthCache,
 * so a month is drawn at once with loading cells and filled in place when its answer comes. The
 * clock, the registration time, the request and the log come in as services.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { TavloLog } from '@/platform/log/TavloLog';
import { TimeUtil } from '@/platform/time/TimeUtil';
import { RequestLoading } from '@/services/overlay/RequestLoading';
import { UserManager } from '@/services/session/UserManager';
import { BaseLogic, LoadState } from '@/shell/logic';
import { TaskApi } from '../TaskApi';
import { TaskDayModel, TaskWeekModel } from '../TaskDayModel';
import type { CalendarTaskDayEntity } from '../taskRecords';
import { CalendarLogicState, registrationDate } from './CalendarLogicState';

/** One built month of the calendar: the grid's cells and whether the month's tasks arrived. */
export class TaskMonthModel extends TaskWeekModel {}

/** The page state of the calendar sheet; it holds nothing of its own. */
export class TaskCalendarState {}

/** What the task calendar asks of the app; tests hand in their own. */
export interface TaskCalendarServices {
  getTaskDays(beginDate: string, endDate: string): Promise<CalendarTaskDayEntity[]>;
  registerTime(): string;
  now(): Date;
  log(text: string): void;
}

const appServices: TaskCalendarServices = {
  getTaskDays: (b, e) => TaskApi.getTaskDays(b, e),
  registerTime: () => UserManager.registerTime,
  now: () => new Date(),
  log: (text) => TavloLog.d(text),
};

/**
 * Local date without a time, the form the request range uses.
 */
const ymd = (d: Date) => TimeUtil.iso8601ForDate(d, { containTime: false });

/**
 * The task calendar sheet: one month at a time from the registration month to the current month,
 * each month's tasks asked once and kept; the day tapped goes back to the opener.
 */
export class TaskCalendarLogic extends BaseLogic {
  readonly state = new TaskCalendarState();
  readonly calendarState = new CalendarLogicState();
  readonly loading = new RequestLoading();
  /**
   * Keyed by the milliseconds of the month's first day, so lookups must go through
   * firstDayOfMonth. With deep off, MobX tracks the entries but leaves the stored models as they
   * are.
   */
  readonly monthCache = observable.map<number, TaskMonthModel>(undefined, { deep: false });
  _selectTime: Date;
  todayModel: TaskDayModel | undefined = undefined;
  currentMonth: Date | undefined = undefined;
  private readonly services: TaskCalendarServices;

  constructor(
    readonly initialSelectTime: Date,
    readonly initialTodayModel: TaskDayModel | undefined,
    services: Partial<TaskCalendarServices> = {},
  ) {
    super();
    // Later keys win, so a caller may replace some services and keep the app's for the rest.
    this.services = { ...appServices, ...services };
    this._selectTime = initialSelectTime;
    // The getters below carry no annotation: they are recomputed at each read, and observers still
    // follow them through currentMonth and monthCache.
    makeObservable(this, {
      _selectTime: observableRef,
      todayModel: observableRef,
      currentMonth: observableRef,
      getCalendarDay: action,
      onInit: action,
      selectDay: action,
    });
  }

  /**
   * The bounds are plain fields that observers don't track. They are set here in the same action
   * as currentMonth, whose change makes the arrows redraw with them.
   */
  override onInit(): void {
    this.calendarState.end = this.services.now();
    this.calendarState.start = registrationDate(this.services.registerTime());
    this.selectTime = this.initialSelectTime;
    this.todayModel = this.initialTodayModel;
    this.getCalendarDay(this._selectTime);
  }

  override onClose(): void {
    this.loading.disposeRequestLoading();
    super.onClose();
  }

  set selectTime(day: Date) {
    this.selectDay(day);
  }

  selectDay(day: Date): void {
    this._selectTime = day;
  }

  /**
   * Empty before onInit; afterwards the cells of the shown month, whether or not its records have
   * arrived.
   */
  get taskCalendarDays(): TaskDayModel[] {
    return this.currentMonth ? (this.monthCache.get(this.currentMonth.getTime())?.days ?? []) : [];
  }

  get hasNext(): boolean {
    return this.currentMonth !== undefined && this.calendarState.hasNextMonth(this.currentMonth);
  }

  get hasPre(): boolean {
    return this.currentMonth !== undefined && this.calendarState.hasPreMonth(this.currentMonth);
  }

  /** "2024年5月". */
  get currentTimeTitle(): string {
    const m = this.currentMonth;
    return m ? `${m.getFullYear()}年${m.getMonth() + 1}月` : '';
  }

  /**
   * The bound is checked here and not in getCalendarDay, which shows whatever month it is given.
   * With the current month December 2024, a call on December does nothing.
   */
  getNextMonthDays(): void {
    if (this.hasNext && this.currentMonth) this.getCalendarDay(this.calendarState.nextMonthFistDay(this.currentMonth));
  }

  getPreMonthDays(): void {
    if (this.hasPre && this.currentMonth) this.getCalendarDay(this.calendarState.preMonthFistDay(this.currentMonth));
  }

  /** Shows the month of `date`, building and asking for it unless it is loaded. */
  getCalendarDay(date: Date): void {
    const month = TimeUtil.firstDayOfMonth(date);
    if (this.currentMonth?.getTime() === month.getTime()) return;
    this.currentMonth = month;
    this.services.log(`修改当前时间: ${month.toString()}`);
    let model = this.monthCache.get(month.getTime());
    // True only after a successful answer, so a month that failed or was left while loading is
    // asked again when the user comes back to it.
    if (model?.loaded) return;
    // An unloaded month keeps its existing cells, so an earlier request still under way and the
    // new one fill the same model.
    if (!model || model.days.length === 0) {
      model = new TaskMonthModel(this.calendarState._buildMonthData(month).map((d) => new TaskDayModel(d)));
      this.monthCache.set(month.getTime(), model);
    }
    // The handlers hold the model that was asked for, because currentMonth may have moved on by
    // the time the answer arrives.
    const asked = model;
    this.loading.startRequestLoading();
    const begin = this.calendarState.firstDayOnFirstWeekOfMonth(month);
    // The end sent is the day after the grid's last Saturday: for May 2024 that Saturday is 1
    // June, so the range is 2024-04-28 to 2024-06-02.
    const end = ymd(TimeUtil.addDays(this.calendarState.lastDayTimeOnLastWeekOfMonth(month), 1));
    this.services.getTaskDays(begin, end).then(
      (records) =>
        runInAction(() => {
          this.loading.stopRequestLoading();
          TaskDayModel.mergerData(asked.days, records);
          asked.settle(LoadState.loaded(undefined));
        }),
      (e: unknown) =>
        runInAction(() => {
          this.loading.stopRequestLoading();
          this.services.log(`task month ${begin} not loaded: ${String(e)}`);
          asked.settle(LoadState.failed(e));
        }),
    );
  }
}
