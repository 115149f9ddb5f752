/*
 * Loads one unit for the unit page and carries out what the learner does there. Opening checks the
 * route arguments and runs refreshData, which fetches the learner's stats, then the unit, and
 * reports success last. Moves to another unit and the PopToUnitDetailPage event go through the
 * same refreshData, which requests whatever unitUuid holds at that moment. The flags
 * backFromLesson, unitFinishedBefore and dialogFinished carry state between these steps: they
 * decide whether an answer is shown at once or held, and whether the page goes on to a next unit.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { CourseApi } from '@/net/api/CourseApi';
import { convertErrorMsg } from '@/net/NetWorkResult';
import type { CourseModel, Level, Unit } from '@/net/entities/course';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { TavloAnalyticsEvent } from '@/services/analytics/TavloAnalyticsEvent';
import { TavloLog } from '@/platform/log/TavloLog';
import { stopLessonAudio } from '../lessonAudio';
import { EventBusUtil } from '@/platform/events/EventBusUtil';
import { PopToUnitDetailPage } from '@/platform/events/AppEvents';
import { TavloToast } from '@/services/overlay/TavloToast';
import { BaseLogic, Dependencies, PageLoadState } from '@/shell/logic';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { RouteName } from '@/config/routes/routeNames';
import { UserCourseManager } from '@/services/session/UserCourseManager';
import { HomeApi } from '@/net/api';
import { TaskDialogHandler } from '../dialog/task/TaskDialogHandler';
import { ViewAnchor } from '../LearnLogic';
import { courseClickLevelProperties, launchNextLesson, levelDetailArgs } from '../levelLaunch';
import { ThemeColors } from '@/config/theme/themeColors';

/** The unit page's requests; tests give their own. */
export interface UnitDetailRequests {
  unitDetail(courseUuid: string, unitUuid: string): Promise<CourseModel>;
  extendData(): Promise<CourseModel>;
}

const defaultRequests: UnitDetailRequests = {
  unitDetail: (c, u) => CourseApi.requestUnitDetail(c, u),
  extendData: () => HomeApi.getUserCourseExtendData(),
};

/**
 * onInit registers the logic under this key; onClose removes it, passing the same instance.
 */
export const UNIT_DETAIL_LOGIC_KEY = 'UnitDetailLogic';

/**
 * One unit outside the learn tab: its levels as cards, the move to the learner's current unit, the
 * switch of level and unit, and the step on to the next unit once a lesson finished this one.
 */
export class UnitDetailLogic extends BaseLogic {
  courseUuid = '';
  unitUuid = '';
  position: string | undefined = undefined;
  courseModel: CourseModel | undefined = undefined;
  courseExtendModel: CourseModel | undefined = undefined;
  /**
   * Keeps this default until a first unit has loaded. An answer without a unit leaves the last
   * colour in place.
   */
  gradeColor: number = ThemeColors.taskRingLabel;
  readonly gemIconAnchor = new ViewAnchor();
  readonly rankIconAnchor = new ViewAnchor();
  /**
   * False from the start of the task step until its onDone. In between, an answer may be held in
   * pendingCourseModel.
   */
  dialogFinished = true;
  pendingCourseModel: CourseModel | undefined = undefined;
  /**
   * To be set before the refresh that follows a lesson. requestUnitDetail uses it for one answer
   * and clears it.
   */
  backFromLesson = false;
  /**
   * With 0 answers are shown directly; another value lets them wait for the task step.
   */
  dynamicTreeNodeType = 0;
  refreshingAfterLesson = false;
  /**
   * Whether the units were finished at the last refresh that did not follow a lesson. It tells a
   * unit finished just now from one that was done before.
   */
  unitFinishedBefore = false;
  isCurrentUnit = false;
  /** Set by the view: the list jumps to its top, then brings the item's start to the list's start. */
  scrollToIndex: ((index: number) => void) | undefined = undefined;

  /** The view hands in how its list scrolls to a unit while it is mounted. */
  attachScrollToIndex(scroll: ((index: number) => void) | undefined): void {
    // Once undefined is handed in on unmount, a scroll that is still due does nothing.
    this.scrollToIndex = scroll;
  }
  private popSubscription: (() => void) | undefined;

  /**
   * The arguments arrive from the route untyped; open checks them before use.
   */
  constructor(
    private readonly args: unknown,
    private readonly requests: UnitDetailRequests = defaultRequests,
  ) {
    super();
    makeObservable(this, {
      courseModel: observableRef,
      courseExtendModel: observableRef,
      gradeColor: observable,
      refreshingAfterLesson: observable,
      isCurrentUnit: observable,
      setRefreshingAfterLesson: action,
    });
  }

  /**
   * While on, toLessonPage and toLessonDetailPage ignore taps. The next unit answer turns it off.
   */
  setRefreshingAfterLesson(on: boolean): void {
    this.refreshingAfterLesson = on;
  }

  /**
   * Undefined before the first answer and when an answer has no units, so callers must cope with
   * both.
   */
  get unit(): Unit | undefined {
    return this.courseModel?.currentCourse?.pathSectioned?.[0];
  }

  get unitIndexName(): string {
    return this.unit?.unitCodeName ?? '';
  }

  override onInit(): void {
    Dependencies.put(UNIT_DETAIL_LOGIC_KEY, this);
    // The promise can be dropped because open turns its failures into the error state.
    void this.open();
  }

  private async open(): Promise<void> {
    this.setPageLoadState(PageLoadState.loading);
    try {
      // A reload by event leaves the list where it is scrolled. If it fails, the error is logged
      // and the levels on screen stay, because refreshData sets the page state only at its end.
      const sub = EventBusUtil.listen(PopToUnitDetailPage, () => void this.refreshData(false).catch((e: unknown) => TavloLog.d(`learn: unit detail reload failed ${String(e)}`)));
      this.popSubscription = () => sub.cancel();
      const a = (this.args ?? {}) as Record<string, unknown>;
      // The throw lands in the catch below: a wrong argument ends in the error state before any
      // request goes out.
      if (typeof a.courseUuid !== 'string' || typeof a.unitUuid !== 'string') throw new TypeError('courseUuid and unitUuid are required');
      this.courseUuid = a.courseUuid;
      this.unitUuid = a.unitUuid;
      if ('position' in a) this.position = typeof a.position === 'string' ? a.position : undefined;
      await this.refreshData(true);
    } catch (e) {
      // An empty converted message falls back to the error's own text.
      this.setLoadError(convertErrorMsg(e) || String(e));
      this.setPageLoadState(PageLoadState.fail);
    }
  }

  /** Releases lesson audio, runs the task step, reloads info and unit. A failure ends it (and rejects). */
  async refreshData(scrollToCurrent: boolean): Promise<void> {
    // The awaited steps run in sequence, so when the audio release or the stats request fails, the
    // unit is not requested.
    await stopLessonAudio();
    // Has to precede the unit request: it clears dialogFinished, which requestUnitDetail reads
    // when the answer arrives. It is not awaited, so the dialog does not hold up loading.
    this.refreshTaskDialog();
    const extend = await this.requests.extendData();
    runInAction(() => (this.courseExtendModel = extend));
    await this.requestUnitDetail();
    // One action, so observers see the colour and the button flag change together.
    runInAction(() => {
      const first = this.courseModel?.currentCourse?.pathSectioned?.[0];
      if (first) this.gradeColor = first.themeColor ?? ThemeColors.learnUnitHeader;
      this.isCurrentUnit = this.courseModel?.currentCourse?.currentSection?.currentUnitUuid === this.unitUuid;
    });
    // after the page has drawn the answer
    if (scrollToCurrent) setTimeout(() => this.scrollAfterRefresh(), 0);
    // Runs before the timer above fires, so the list can already be on screen when the scroll
    // looks for it.
    this.setPageLoadState(PageLoadState.success);
  }

  private async requestUnitDetail(): Promise<void> {
    const answer = await this.requests.unitDetail(this.courseUuid, this.unitUuid);
    // Code after an await is no longer inside an action, so these changes need their own.
    runInAction(() => {
      this.refreshingAfterLesson = false;
      // An answer is held only if a model is already shown, the tree type is not 0 and the task
      // step is still running. The first answer is therefore shown at once.
      if (this.courseModel !== undefined && this.dynamicTreeNodeType !== 0 && !this.dialogFinished) this.pendingCourseModel = answer;
      else this.courseModel = answer;
    });
    TavloAnalytics.track(TavloAnalyticsEvent.unitDetailPageShow, {
      courseName: answer.currentCourse?.title ?? '',
      unitCode: this.unit?.unitCode ?? '',
    });
    const units = answer.currentCourse?.pathSectioned;
    const allFinished = !!units && units.every((u) => u.finish === true);
    // Skipped after a lesson, so the value from before it survives for the check below. Example:
    // opened unfinished stores false; back from the lesson with the units finished, false before
    // and true now start the move.
    if (!this.backFromLesson) this.unitFinishedBefore = allFinished;
    const next = answer.currentCourse?.currentSection?.currentUnitUuid;
    const wasBack = this.backFromLesson;
    // Cleared before the move below, whose refresh comes through this method again and must not
    // count as another return from a lesson.
    this.backFromLesson = false;
    if (wasBack && !this.unitFinishedBefore && allFinished && next) {
      TavloToast.show(`恭喜您已完成${this.unit?.unitName ?? ''}的学习，现在我们进入到新的单元吧`);
      void this.toUnitDetailPageWithUuid(next);
    }
  }

  private refreshTaskDialog(): void {
    this.dialogFinished = false;
    void new TaskDialogHandler('任务奖励弹窗', {
      diamondTargetKey: this.gemIconAnchor,
      cherryTargetKey: this.rankIconAnchor,
      onlyLearnPage: false,
      onlyWordBook: false,
      // Shows the held answer, if there is one. A later held answer replaces an earlier one, so
      // the newest wins.
      onDone: () =>
        runInAction(() => {
          this.dialogFinished = true;
          if (this.pendingCourseModel !== undefined) {
            this.courseModel = this.pendingCourseModel;
            this.pendingCourseModel = undefined;
          }
        }),
    }).start();
  }

  /** The level list's start position after a refresh that scrolls. */
  scrollIndex(): number {
    const levels = this.unit?.levels ?? [];
    const current = levels.findIndex((l) => l.current === true);
    let index = current < 0 ? 0 : current;
    // For the review position the target is the level before the current one: current 3 gives 2.
    // At index 0 it wraps to the last level, so three levels give 2, while a single level stays at
    // 0.
    if (this.position === 'lastLevelReview') index = index >= 1 ? index - 1 : levels.length > 1 ? levels.length - 1 : 0;
    return index;
  }

  private scrollAfterRefresh(): void {
    this.scrollToIndex?.(this.scrollIndex());
  }

  /** Shows another unit; a failed move keeps the unit shown before and says why. */
  async toUnitDetailPageWithUuid(uuid: string): Promise<void> {
    // Kept for the catch below, since both fields are overwritten before the outcome is known.
    const before = { unitUuid: this.unitUuid, position: this.position };
    this.setPageLoadState(PageLoadState.loading);
    this.unitUuid = uuid;
    // The position came with the opening arguments and must not shift the start of another unit.
    this.position = undefined;
    try {
      await this.refreshData(true);
    } catch (e) {
      this.unitUuid = before.unitUuid;
      this.position = before.position;
      // The old model is still there because a failed request assigns none; the state only has to
      // leave loading. The error is not rethrown, so callers may drop the promise.
      if (this.courseModel) this.setPageLoadState(PageLoadState.success);
      TavloToast.show(`操作失败：${convertErrorMsg(e) || String(e)}`);
    }
  }

  /** The button to the learner's current unit; none is shown without one. */
  get currentUnitUuid(): string {
    return this.courseModel?.currentCourse?.currentSection?.currentUnitUuid ?? '';
  }

  toCurrentUnitDetailPage(): Promise<void> {
    return this.toUnitDetailPageWithUuid(this.currentUnitUuid);
  }

  async switchSectionAndUnit(): Promise<void> {
    const course = this.courseModel?.currentCourse;
    const result = await RouteHelper.toChooseCourseNewPage<{ unitUuid?: string }>(course?.title ?? null, this.courseUuid, true, '单元详情', {
      sectionUuid: course?.currentSection?.uuid,
      unitUuid: this.unit?.uuid,
      headerBackgroundColor: this.unit?.themeColor,
    });
    if (result && typeof result.unitUuid === 'string' && result.unitUuid !== this.unitUuid) {
      this.unitUuid = result.unitUuid;
      this.setPageLoadState(PageLoadState.loading);
    }
  }

  toLessonPage(unit: Unit, level: Level): void {
    if (this.refreshingAfterLesson) return;
    const course = this.courseModel?.currentCourse;
    const section = course?.currentSection;
    // Tracked before the lock check, so taps on locked levels count too.
    TavloAnalytics.track(TavloAnalyticsEvent.courseClickLevel, courseClickLevelProperties(section, unit, level));
    // An absent unlock value counts as locked; -1 stands in for an absent reason.
    if (level.unlock !== true) {
      UserCourseManager.instance.clickForLock(this.courseUuid, level.lockReason ?? -1, level.lockReasonForApp);
      return;
    }
    const launched = launchNextLesson({
      unit,
      level,
      section,
      courseName: course?.title ?? '',
      courseUuid: course?.uuid ?? '',
      from: '通用单元详情',
    });
    // Without a launched lesson the tap falls through to the level's detail page.
    if (launched) return;
    this.toLessonDetailPage(unit, level);
  }

  toLessonDetailPage(unit: Unit, level: Level): void {
    // Other locked levels still open their details; reason 5 alone blocks them here.
    if (level.lockReason === 5 || this.refreshingAfterLesson) return;
    void RouteHelper.pushNamed(RouteName.levelDetail, levelDetailArgs(this.courseModel?.currentCourse, unit, level, 'home'));
  }

  override onClose(): void {
    // open sets the subscription before its first await, so it is there even if the page closes
    // while loading.
    this.popSubscription?.();
    Dependencies.delete(UNIT_DETAIL_LOGIC_KEY, this);
    super.onClose();
  }
}
