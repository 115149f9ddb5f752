/*
 * Holds the state behind the system course tab and fills it from five service requests.
 * refreshData gathers the answers, applyLoad writes them in one action, and buildPageData lays out
 * the week pages when the user or the day has changed. Week tasks come later: the strip calls
 * getWeekDates for the page it shows, which fills weekCache and finds todayModel. weekCache is a
 * plain Map, so weekVersion serves as its change signal for observers. Selecting a day moves
 * weekPage, and selectDayModel looks its cell up in the cache again.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { EventBusUtil, type Subscription } from '@/platform/events/EventBusUtil';
import { LearnContainerPageWillAppear } from '@/platform/events/AppEvents';
import { convertErrorMsg, isNetWorkResult } from '@/net/NetWorkResult';
import { BaseLogic, LoadState, PageLoadState } from '@/shell/logic';
import { LearnContainerChild } from '@/config/routes/routeNames';
import { TaskDayModel, TaskType, TaskWeekModel, type CourseTotalProgressEntity } from '@/features/tasks';
import type { CourseItemEntity } from '../CourseItemEntity';
import { systemServices, type SystemCourseServices } from './systemServices';
import type { UserEquitiesEntity } from './systemApi';
import { addDays, buildWeekData, iso8601ForDate, isSameDay, parseLocalDay, startOfDay, sundayOf, toYMD, weeksBetween } from './weekCalendar';

/**
 * These two values choose the analytics label here and the cards on the page. Any other status
 * gets no label, and the page then shows the placement card while the first report is not done.
 */
export const HAS_FIRST_REPORT = 'NORMAL_HAS_FIRST_REPORT';
export const NO_FIRST_REPORT = 'NORMAL_NO_FIRST_REPORT';

/** The analytics label of a system-course status. */
export function pageStatusLabel(status: string): string {
  if (status === HAS_FIRST_REPORT) return '付费有首报';
  if (status === NO_FIRST_REPORT) return '付费无首报';
  return '';
}

/** The record of the learner's system-course state, held for the whole app. */
let lastEquities: UserEquitiesEntity | undefined;

/** Tests only. */
export function resetEquitiesForTest(): void {
  lastEquities = undefined;
}

/**
 * The system course tab: the learner's course and its state, the week strip of tasks from the
 * registration week to this week, the selected day, today's tasks and the course progress.
 */
export class SystemCourseLogic extends BaseLogic {
  courseItem: CourseItemEntity | undefined = undefined;
  hasSection = false;
  firstReportDone = false;
  hasReport = false;
  hasEvaluated = false;
  hasNewReport = false;
  answered = false;
  systemCourseStatus = '';
  isLeaving = false;
  /**
   * Kept from the last load's track() so that later clickStudy events carry the same label as the
   * page view.
   */
  systemCoursePageStatus: string | undefined = undefined;
  /**
   * Compared with the user id when a load is applied; a difference forces a rebuild of the week
   * pages.
   */
  lastUserId: string | undefined = undefined;
  /**
   * Start of the day the strip was last built for. The page arithmetic and the requests for
   * today's tasks count from it, and a load on another day notices the difference and rebuilds.
   */
  endTime: Date = startOfDay(new Date());
  selectedDay: Date = startOfDay(new Date());
  firstDay: Date = startOfDay(new Date());
  weekCount = 0;
  /**
   * Page number of the week that holds endTime. Pages run from 0 up to this one, so weekCount is
   * one more.
   */
  currentWeekIndex = 0;
  /** The page the week strip shows; none until the pager is built. */
  weekPage: number | undefined = undefined;
  /**
   * Weeks by page number. The numbers are relative to endTime, so a rebuild has to empty the map
   * or old weeks would answer for new pages.
   */
  readonly weekCache = new Map<number, TaskWeekModel>();
  /** Bumped when a week's tasks arrive or fail, so the strip redraws. */
  weekVersion = 0;
  /**
   * The page getWeekDates was last asked for; a repeat of it is answered from the cache without a
   * new request.
   */
  lastWeekIndex: number | undefined = undefined;
  /**
   * The same object as today's cell in weekCache, so data set here reaches the strip's cell too.
   */
  todayModel: TaskDayModel | undefined = undefined;
  isNotToday = false;
  courseProgress: CourseTotalProgressEntity | undefined = undefined;
  private tabEventSubscription: Subscription | undefined;
  private stopRunWatch: (() => void) | undefined;

  constructor(private readonly services: SystemCourseServices = systemServices()) {
    super();
    // applyLoad is private, so its name has to be given as a type argument before it can be listed
    // here. Entity and date fields are observed by reference: replacing one notifies observers,
    // changing its contents does not.
    makeObservable<SystemCourseLogic, 'applyLoad'>(this, {
      courseItem: observableRef,
      hasSection: observable,
      firstReportDone: observable,
      hasReport: observable,
      hasEvaluated: observable,
      hasNewReport: observable,
      answered: observable,
      systemCourseStatus: observable,
      isLeaving: observable,
      endTime: observableRef,
      selectedDay: observableRef,
      weekCount: observable,
      weekPage: observable,
      weekVersion: observable,
      todayModel: observableRef,
      isNotToday: observable,
      courseProgress: observableRef,
      applyLoad: action,
      buildPageData: action,
      resetData: action,
      selectTime: action,
      scrollToSelectTime: action,
      showWeekPage: action,
      getWeekDates: action,
    });
  }

  override onInit(): void {
    void this.start();
  }

  /**
   * The run watch is set before the first load and the page-appear listener after it, so an
   * appearance event during that load does not start a second one.
   */
  private async start(): Promise<void> {
    // A run recorded anywhere (the unit page, the word book, the board's lesson) moves today's tasks.
    this.stopRunWatch = this.services.onRunRecorded(() => void this.refreshAfterRun());
    await this.refreshData(true);
    this.tabEventSubscription = EventBusUtil.listen(LearnContainerPageWillAppear, (e) => {
      if (e.route === LearnContainerChild.system) void this.refreshData(false);
    });
  }

  override onClose(): void {
    super.onClose();
    this.tabEventSubscription?.cancel();
    this.stopRunWatch?.();
    this.services.log('任务logic 销毁');
  }

  /** The five requests of a load together; their results are applied once all have finished. */
  async refreshData(showLoading: boolean): Promise<void> {
    if (showLoading) this.setPageLoadState(PageLoadState.loading);
    const s = this.services;
    // Three of the requests turn their own rejection into a value: the equities fall back to the
    // last record held, the user request is logged, and the placement status becomes false. The
    // course list and requestView have no such handler, so a failure of either fails the whole
    // load.
    const results = await Promise.allSettled([
      s.getCourseDataList('SYSTEM'),
      s.getUserEquities().then(
        (record) => (lastEquities = record),
        (e: unknown) => {
          s.showHttpError(e);
          return lastEquities;
        },
      ),
      s.requestView(),
      s.getUserInfo().catch((e: unknown) => s.log(`user record not refreshed: ${String(e)}`)),
      s.getUserLevelTest('systemPage').catch((e: unknown) => {
        s.log(`placement status not loaded: ${String(e)}`);
        return false;
      }),
    ]);
    // Picks by position in the array, not by time: when both unguarded requests fail, the course
    // list's error is the one shown.
    const failed = results.find((r) => r.status === 'rejected');
    if (failed) {
      this.setLoadError(convertErrorMsg(failed.reason) || String(failed.reason));
      this.setPageLoadState(PageLoadState.fail);
      return;
    }
    // No result is rejected past the check above, so the cast holds. results[3], the user request,
    // is skipped because its value is not used; it has merely settled before applyLoad reads the
    // user id and the registration time.
    const value = <T>(r: PromiseSettledResult<T>) => (r as PromiseFulfilledResult<T>).value;
    this.applyLoad(value(results[0]), value(results[1]), value(results[2]), value(results[4]));
  }

  private applyLoad(courses: CourseItemEntity[], equities: UserEquitiesEntity | undefined, newReport: boolean, levelTest: boolean): void {
    // An empty list keeps the course from an earlier load, and the fields below are then derived
    // from that one.
    if (courses.length > 0) {
      this.courseItem = courses[0];
      this.services.log(`打印 Uuid: ${courses[0].uuid ?? ''}`);
    }
    this.hasSection = this.courseItem?.section !== undefined;
    this.firstReportDone = this.courseItem?.meta?.firstReportStatus === 3;
    this.hasReport = this.courseItem?.meta?.hasReport ?? false;
    this.systemCourseStatus = equities?.systemCourseStatus ?? '';
    this.isLeaving = equities?.systemLeaving ?? false;
    this.hasNewReport = newReport;
    // The answer is inverted here. A failed placement request arrives as false, so the learner
    // counts as evaluated and the button offers a retest.
    this.hasEvaluated = !levelTest;
    this.answered = this.services.answered();
    // Reads systemCourseStatus, so it has to come after the assignment above.
    this.track();
    const userId = this.services.userId() || '-1';
    // lastUserId starts undefined and a missing id becomes '-1', so the first load builds the
    // pages in either case. Later loads by the same user on the same day keep the selected day,
    // the week page and the cached weeks.
    if (userId !== this.lastUserId) {
      this.lastUserId = userId;
      this.buildPageData();
      this.services.nextFrame(() => this.backToToday());
    } else if (!isSameDay(this.endTime, this.services.now())) {
      this.buildPageData();
      this.services.nextFrame(() => this.backToToday());
    }
    // Right after a rebuild todayModel is undefined and the strip's week request brings today's
    // tasks; this call serves the loads that kept the cache. getTodayTask sets the loading state
    // before its first await, so the success state has to be set after this call or the loading
    // view would stay until the answer.
    if (this.todayModel) void this.getTodayTask();
    void this.getCourseProgress();
    this.setPageLoadState(PageLoadState.success);
  }

  private track(): void {
    this.systemCoursePageStatus = pageStatusLabel(this.systemCourseStatus);
    this.services.track('enterNewLearnPage', { tabName: 'K/P系统课', systemCoursePageStatus: this.systemCoursePageStatus });
  }

  /**
   * resetData has to run first because it also clears weekPage, which is set again at the end.
   */
  buildPageData(): void {
    this.resetData();
    this.endTime = startOfDay(this.services.now());
    this.selectedDay = this.endTime;
    this.isNotToday = false;
    // Without a readable registration date the strip starts at 1 January 2023; months count from
    // 0.
    this.firstDay = parseLocalDay(this.services.registerTime()) ?? new Date(2023, 0, 1);
    // When this gives 4, weekCount is 5, pages run from 0 to 4, and page 4 is shown.
    const g = weeksBetween(this.firstDay, this.endTime);
    this.weekCount = g + 1;
    this.currentWeekIndex = g;
    this.weekPage = g;
  }

  /**
   * Forgets what is tied to the old page numbers. lastWeekIndex must go together with the cache:
   * if it stayed, getWeekDates for the same page would return an empty list and request nothing.
   */
  resetData(): void {
    this.lastWeekIndex = undefined;
    this.todayModel = undefined;
    this.weekPage = undefined;
    this.weekCache.clear();
    this.setPageLoadState(PageLoadState.loading);
  }

  async getTodayTask(): Promise<void> {
    this.setPageLoadState(PageLoadState.loading);
    try {
      const record = await this.services.requestTaskListSingleDay(iso8601ForDate(this.endTime));
      // The code after an await is outside any action, hence runInAction. todayModel is read again
      // here, so a record that arrives after it was cleared is dropped.
      runInAction(() => this.todayModel?.setData(record));
      this.setPageLoadState(PageLoadState.success);
    } catch (e) {
      // A 404 counts as no tasks for the day: the page shows success and the cell keeps what it
      // has.
      if (isNetWorkResult(e) && e.code === 404) {
        this.setPageLoadState(PageLoadState.success);
        return;
      }
      this.setLoadError(convertErrorMsg(e) || String(e));
      this.setPageLoadState(PageLoadState.fail);
    }
  }

  /**
   * A run was recorded: today's tasks and the course progress load again, without the loading
   * view; a failure is logged and keeps what is shown.
   */
  async refreshAfterRun(): Promise<void> {
    // Remembers the cell the request is for. If a rebuild has replaced it by the time the answer
    // comes, the answer is dropped and does not land in another day's cell. With no cell yet, just
    // the progress loads.
    const cell = this.todayModel;
    const tasks = cell
      ? this.services.requestTaskListSingleDay(iso8601ForDate(this.endTime)).then(
          (record) => runInAction(() => this.todayModel === cell && cell.setData(record)),
          (e: unknown) => this.services.log(`today's tasks not reloaded after a run: ${String(e)}`),
        )
      : Promise.resolve();
    await Promise.all([tasks, this.getCourseProgress()]);
  }

  /**
   * A failure is reported through showHttpError and keeps the earlier progress. It does not touch
   * the page state, so the rest of the page stays usable.
   */
  async getCourseProgress(): Promise<void> {
    try {
      const progress = await this.services.getCourseTotalProgress();
      runInAction(() => {
        this.courseProgress = progress;
      });
    } catch (e) {
      this.services.showHttpError(e);
    }
  }

  /** The cells of a week page, building the week and asking for its tasks when needed. */
  getWeekDates(page: number): TaskDayModel[] {
    if (page === this.lastWeekIndex) return this.weekCache.get(page)?.days ?? [];
    this.lastWeekIndex = page;
    const cached = this.weekCache.get(page);
    // A week that is cached but not loaded keeps its cells and is asked for again.
    if (cached?.loaded) return cached.days;
    // With currentWeekIndex 10, page 8 gives endTime minus 14 days, a day inside the wanted week.
    const reference = addDays(this.endTime, (page - this.currentWeekIndex) * 7);
    let week = cached;
    if (!week || week.days.length === 0) {
      week = new TaskWeekModel(buildWeekData(reference).map((d) => new TaskDayModel({ date: d })));
      this.weekCache.set(page, week);
      // The first built week that contains today supplies todayModel; other weeks leave it
      // undefined.
      if (!this.todayModel) this.todayModel = week.days.find((c) => isSameDay(c.day.date, this.services.now()));
    }
    const sunday = sundayOf(reference);
    // Holds the week object this request belongs to, for the identity check when the answer
    // arrives.
    const asked = week;
    this.services.getTaskDays(iso8601ForDate(sunday), iso8601ForDate(addDays(sunday, 7))).then(
      (records) =>
        runInAction(() => {
          // An answer for a week dropped by a rebuild is left alone.
          if (this.weekCache.get(page) !== asked) return;
          TaskDayModel.mergerData(asked.days, records);
          asked.settle(LoadState.loaded(undefined));
          this.weekVersion++;
          this.setPageLoadState(PageLoadState.success);
        }),
      (e: unknown) =>
        runInAction(() => {
          asked.settle(LoadState.failed(e));
          this.weekVersion++;
          this.setLoadError(convertErrorMsg(e) || String(e));
          this.setPageLoadState(PageLoadState.fail);
        }),
    );
    return week.days;
  }

  /** The cached cell of a day: in its week page, else in the weeks just before and after it. */
  findTaskDayModelWithTime(date: Date): TaskDayModel | undefined {
    // With currentWeekIndex 10, a date 2 weeks before endTime gives page 8. The neighbouring pages
    // are searched when two or more weeks are cached.
    const page = this.currentWeekIndex - weeksBetween(date, this.endTime);
    const key = toYMD(date);
    const inWeek = (p: number) => this.weekCache.get(p)?.days.find((c) => toYMD(c.day.date) === key);
    const found = inWeek(page);
    if (found) return found;
    if (this.weekCache.size >= 2) return inWeek(page - 1) ?? inWeek(page + 1);
    return undefined;
  }

  get selectDayModel(): TaskDayModel | undefined {
    // Reading the counter subscribes the calling observer; a lookup in the plain Map alone would
    // not make it redraw when tasks arrive.
    void this.weekVersion;
    return this.findTaskDayModelWithTime(this.selectedDay);
  }

  /** "3月5日". */
  get selectTimeTitle(): string {
    return `${this.selectedDay.getMonth() + 1}月${this.selectedDay.getDate()}日`;
  }

  /** The day the calendar shows; the same day again changes nothing. */
  selectTime(day: Date): void {
    // Compares timestamps, so two dates on the same day count as equal only at the same time of
    // day. endTime and the initial selection are both day starts.
    if (day.getTime() === this.selectedDay.getTime()) return;
    this.selectedDay = day;
    this.isNotToday = !isSameDay(day, this.services.now());
    this.scrollToSelectTime();
  }

  /** Shows another week of the strip (the month calendar is the other way to reach one). */
  showWeekPage(page: number): void {
    if (this.weekPage === undefined) return;
    // Clamps to the pages that exist: with weekCount 5, page 7 becomes 4 and page -1 becomes 0.
    this.weekPage = Math.max(0, Math.min(this.weekCount - 1, page));
  }

  backToToday(): void {
    this.selectTime(this.endTime);
  }

  scrollToSelectTime(): void {
    if (this.weekPage === undefined) return;
    try {
      const target = this.currentWeekIndex - weeksBetween(this.selectedDay, this.endTime);
      // Unlike showWeekPage this does not clamp: for a day before the first week, say target -2,
      // it logs the fact and the strip stays on its page while the day remains selected.
      if (target >= 0 && target < this.weekCount) this.weekPage = target;
      else this.services.trackLog(`系统课错误日志：Invalid page index：${target}, valid range: 0-${this.weekCount - 1}`);
    } catch (e) {
      this.services.trackLog(`系统课错误日志：Error during page jump ${String(e)}`);
    }
  }

  /** The current section and unit: "一年级 Grade 1 - 第 2 单元"; none without a section name. */
  get sectionUnitIndexName(): string | undefined {
    const section = this.courseItem?.section;
    if (!section?.name) return undefined;
    return sectionUnitName(section.name, section.unit?.code);
  }

  /** A day whose tasks follow the default plan: none, or the first one's strategy is "default". */
  dayFollowsDefault(cell: TaskDayModel | undefined): boolean {
    // A cell that is not built yet or has no data counts as default too, so the page shows its
    // default cards until tasks arrive.
    const quests = cell?.data?.quests ?? [];
    return quests.length === 0 || quests[0].templateStrategy === 'default';
  }

  toRecentUnitDetail(): void {
    this.services.toUnitDetailPage(this.courseItem?.uuid ?? '', this.courseItem?.section?.unit?.uuid ?? '');
  }

  toChooseCoursePage(): void {
    const uuid = this.courseItem?.uuid;
    if (!uuid) {
      this.services.toast('uuid 为空');
      return;
    }
    this.services.toChooseCourseNewPage(this.courseItem?.name, uuid, 'K/P系统课');
  }

  clickEvaluation(): void {
    this.services.track('clickToTest', { tabName: 'K/P系统课', testBtnStatus: this.hasEvaluated ? '去重测' : '去测试' });
    this.services.toEvaluatePage('evaluatingSystemCourse');
  }

  toNewCourseTask(): void {
    // Takes today's first new lesson whatever day is selected; with no such quest the learner gets
    // a message instead.
    const first = this.todayModel?.questsOf(TaskType.newLesson)[0];
    if (first) this.services.handleUrl(first.anchor ?? '');
    else this.services.toast('请假中，需要提前销假请联系您的学管老师');
  }

  clickStudy(btnName: string): void {
    this.services.track('clickToStudy', { tabName: 'K/P系统课', btnName, systemCoursePageStatus: this.systemCoursePageStatus ?? '' });
  }

  clickTaskGo(anchor: string | undefined, btnName: string): void {
    this.services.handleUrl(anchor ?? '');
    this.clickStudy(btnName);
  }

  toReportPage(): void {
    this.services.track('clickReportBtn', { tabName: 'K/P系统课' });
    this.services.openReportPage();
  }

  toQuestionPage(): void {
    this.services.track('clickToInput');
    this.services.openQuestionPage();
  }
}

/** "第 3 单元" from a unit code such as "G1-U3"; "体验营单元" without a unit number. */
export function unitIndexNameFromCode(code: string | undefined): string {
  // Takes the first capital U followed by digits: "G1-U3" gives 3, and "U03" gives 3 as well. A
  // missing code, no match and unit 0 all end as 0 and so get the camp name.
  const m = /U(\d+)/.exec(code ?? '');
  const n = m ? Number(m[1]) : 0;
  return n === 0 ? '体验营单元' : `第 ${n} 单元`;
}

/** A grade and unit by name, as the banner and today's task rows write it: "一年级 Grade 1 - 第 2 单元". */
export function sectionUnitName(sectionName: string, unitCode: string | undefined): string {
  return `${sectionName} - ${unitIndexNameFromCode(unitCode)}`;
}
