/*
 * Loads one virtual unit with its parts and holds the state its page draws from. refreshData is
 * the centre: opening, a PopToPage event for this route and a move to another unit all run through
 * it, and it takes courseUuid and unitUuid from the fields, so these must be set first. The view
 * reports card positions and scrolling, which decide whether the list jumps and which arrow shows.
 * A tap on a level ends in a lock text, a finish text, a lesson or the level detail page. Most
 * outward calls go through UnitPartRequests, so they can be replaced.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { CourseApi } from '@/net/api/CourseApi';
import { convertErrorMsg } from '@/net/NetWorkResult';
import type { CourseModel, Level, Unit } from '@/net/entities/course';
import { LevelType, levelCodeOf } from '@/net/entities/course';
import { ConfigApi } from '@/net/config/ConfigApi';
import { stopLessonAudio } from '../lessonAudio';
import { EventBusUtil } from '@/platform/events/EventBusUtil';
import { PopToPage } from '@/platform/events/AppEvents';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { TavloAnalyticsEvent } from '@/services/analytics/TavloAnalyticsEvent';
import { TavloToast } from '@/services/overlay/TavloToast';
import { UserCourseManager } from '@/services/session/UserCourseManager';
import { BaseLogic, Dependencies, PageLoadState } from '@/shell/logic';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { RouteName } from '@/config/routes/routeNames';
import { isUnitTest, levelLessonLaunch } from '../levelLaunch';
import { currentLevelPlace } from '../levelScroll';
import { ThemeColors } from '@/config/theme/themeColors';

export const UNIT_PART_ROUTE = RouteName.unitPartDetail;
export const UNIT_PART_LOGIC_KEY = 'UnitPartDetailLogic';
const CODE = '@-';

/** The page's services; tests give their own. */
export interface UnitPartRequests {
  unitDetail(courseUuid: string, unitUuid: string): Promise<CourseModel>;
  screenHeight(): number;
  topInset(): number;
  toast(text: string): void;
  lockToast(text: string): void;
  track(event: TavloAnalyticsEvent, properties: Record<string, unknown>): void;
  push(route: string, args: Record<string, unknown>): void;
  openLesson(launch: ReturnType<typeof levelLessonLaunch> & { virtualUnitUuid?: string | null; virtualUnitCode?: string | null }): void;
}

const defaultRequests: UnitPartRequests = {
  unitDetail: (c, u) => CourseApi.requestUnitDetail(c, u),
  screenHeight: () => window.innerHeight,
  topInset: () => 0,
  toast: (t) => TavloToast.show(t),
  lockToast: (t) => TavloToast.showToastForHomePage(t),
  track: (e, p) => TavloAnalytics.track(e, p as Parameters<typeof TavloAnalytics.track>[1]),
  push: (r, a) => void RouteHelper.pushNamed(r, a),
  openLesson: (l) => void RouteHelper.toLessonPage(l),
};

/** A scroller the view attaches: the part list. */
export interface PartScroller {
  maxOffset(): number;
  jumpTo(offset: number): void;
  animateTo(offset: number, ms: number): void;
}

/**
 * `RouteName.unitPartDetail`: one virtual unit of an IELTS course, its parts (listening, speaking, ...)
 * as coloured blocks of level cards; the header follows the part at the top of the list.
 */
export class UnitPartDetailLogic extends BaseLogic {
  readonly arguments: Record<string, unknown>;
  courseUuid = '';
  unitUuid = '';
  courseModel: CourseModel | undefined = undefined;
  gradeColor: number = ThemeColors.taskRingLabel;
  gradeShadowColor: number = ThemeColors.taskRingLabel;
  /**
   * Set from outside the class before a reload that follows a lesson; requestUnitDetail reads it
   * and clears it again.
   */
  backFromLesson = false;
  /**
   * While true, taps on levels are ignored; the next answer to unitDetail clears it.
   */
  refreshingAfterLesson = false;
  /**
   * Whether all parts were finished at the last load that did not follow a lesson: the baseline
   * for noticing that a lesson completed the unit.
   */
  unitFinishedBefore = false;
  isCurrentUnit = false;
  readonly headerHeight: number;
  measuredCurrentLevelUuid: string | undefined = undefined;
  currentLevelHeight = 0;
  /**
   * Distance from the top of the list content to the current card; undefined until a card has been
   * measured.
   */
  currentLevelOffset: number | undefined = undefined;
  /**
   * Undefined until the first scroll event, which is how updateCurrentOffsetY knows that the list
   * has not moved yet.
   */
  scrollPixels: number | undefined = undefined;
  showScrollButton = false;
  currentLevelAbove = false;
  scroller: PartScroller | undefined = undefined;

  /** The view hands in its list while it is mounted. */
  attachScroller(scroller: PartScroller | undefined): void {
    this.scroller = scroller;
  }
  private popSubscription: (() => void) | undefined;

  constructor(
    args: unknown,
    private readonly requests: UnitPartRequests = defaultRequests,
  ) {
    super();
    // Anything but a plain record, such as null or an array, becomes an empty one, so later
    // lookups need no check.
    this.arguments = typeof args === 'object' && args !== null && !Array.isArray(args) ? (args as Record<string, unknown>) : {};
    // Also the screen position where the list begins: with an inset of 0 that is 173, and card
    // positions are counted from there.
    this.headerHeight = 173 + requests.topInset();
    // unitUuid, the offsets and scrollPixels are left out, so changing them alone redraws nothing.
    // courseModel is tracked by reference: a new answer notifies the view, a change inside a part
    // does not.
    makeObservable(this, {
      courseModel: observableRef,
      gradeColor: observable,
      gradeShadowColor: observable,
      refreshingAfterLesson: observable,
      isCurrentUnit: observable,
      showScrollButton: observable,
      currentLevelAbove: observable,
      updateGradeColor: action,
      onScroll: action,
      setRefreshingAfterLesson: action,
    });
  }

  setRefreshingAfterLesson(on: boolean): void {
    this.refreshingAfterLesson = on;
  }

  get fromForLesson(): string {
    const f = this.arguments.fromForLesson;
    return typeof f === 'string' ? f : '雅思单元详情part页';
  }

  get virtualUnit(): Unit | undefined {
    return this.courseModel?.currentCourse?.virtualUnit;
  }

  get parts(): Unit[] {
    return this.courseModel?.currentCourse?.pathSectioned ?? [];
  }

  get unitIndexName(): string {
    return this.virtualUnit?.unitCodeName ?? '';
  }

  override onInit(): void {
    Dependencies.put(UNIT_PART_LOGIC_KEY, this);
    void this.open();
  }

  private async open(): Promise<void> {
    this.setPageLoadState(PageLoadState.loading);
    try {
      const text = (k: string) => (typeof this.arguments[k] === 'string' ? (this.arguments[k] as string) : '');
      this.courseUuid = text('courseUuid');
      this.unitUuid = text('unitUuid');
      // Listening starts before the first load, so a pop back to this route during that load is
      // heard too.
      const sub = EventBusUtil.listen(PopToPage, (e) => {
        if (e.routeName === UNIT_PART_ROUTE) void this.refreshData();
      });
      this.popSubscription = () => sub.cancel();
      await this.refreshData();
    } catch (e) {
      this.failWith(e);
    }
  }

  private failWith(e: unknown): void {
    this.setLoadError(convertErrorMsg(e) || String(e));
    this.setPageLoadState(PageLoadState.fail);
  }

  /** Releases lesson audio and reloads the virtual unit; any failure shows the error view. */
  async refreshData(): Promise<void> {
    try {
      // Awaited inside the try: if stopping the audio fails, no request goes out and the failure
      // view shows.
      await stopLessonAudio();
      await this.requestUnitDetail();
      // Code after an await no longer belongs to an earlier action, so these writes get one of
      // their own. The parts are prepared before the first one's colours are copied; without parts
      // the header keeps the colours it has.
      runInAction(() => {
        for (const part of this.parts) part.assignWithUnitIndex(true);
        const first = this.parts[0];
        if (first) {
          this.gradeColor = first.themeColor ?? ThemeColors.learnUnitHeader;
          this.gradeShadowColor = first.levelButtonShadowColor;
        }
        // An answer that names no current virtual unit gives false.
        this.isCurrentUnit = this.courseModel?.currentCourse?.currentSection?.currentVirtualUnitUuid === this.unitUuid;
      });
      this.setPageLoadState(PageLoadState.success);
    } catch (e) {
      this.failWith(e);
    }
  }

  /**
   * Fetches the unit named by the fields, stores it and finds out whether the lesson just done
   * completed it. Errors pass on to refreshData.
   */
  private async requestUnitDetail(): Promise<void> {
    const answer = await this.requests.unitDetail(this.courseUuid, this.unitUuid);
    runInAction(() => {
      this.refreshingAfterLesson = false;
      this.courseModel = answer;
    });
    // virtualUnit reads courseModel, so tracking must follow the assignment; earlier it would
    // report the previous unit.
    this.requests.track(TavloAnalyticsEvent.unitDetailPageShow, { courseName: answer.currentCourse?.title ?? '', unitCode: this.virtualUnit?.unitCode ?? '' });
    const parts = answer.currentCourse?.pathSectioned;
    // every() is true for an empty list, so the length check keeps a unit without parts from
    // counting as finished.
    const allFinished = !!parts && parts.length > 0 && parts.every((p) => p.finish === true);
    // A load after a lesson leaves the baseline alone. Example: the first load finds one of four
    // parts open and stores false; the load after the lesson finds all four finished, and false
    // before against true now means that the lesson completed the unit.
    if (!this.backFromLesson) this.unitFinishedBefore = allFinished;
    const next = answer.currentCourse?.currentSection?.currentVirtualUnitUuid;
    const wasBack = this.backFromLesson;
    // Cleared before the move below, because that starts another refreshData, which would
    // otherwise pass for a second return from a lesson.
    this.backFromLesson = false;
    if (wasBack && !this.unitFinishedBefore && allFinished && next) {
      this.requests.toast(`恭喜您已完成${this.virtualUnit?.unitName ?? ''}的学习，现在我们进入到新的单元吧`);
      void this.toUnitDetailPageWithUuid(next);
    }
  }

  async toUnitDetailPageWithUuid(uuid: string): Promise<void> {
    this.setPageLoadState(PageLoadState.loading);
    // Must change before refreshData, which requests whatever unit this field names.
    this.unitUuid = uuid;
    await this.refreshData();
  }

  toCurrentUnitDetailPage(): Promise<void> {
    return this.toUnitDetailPageWithUuid(this.courseModel?.currentCourse?.currentSection?.currentVirtualUnitUuid ?? '');
  }

  async switchSectionAndUnit(): Promise<void> {
    const course = this.courseModel?.currentCourse;
    // Goes to RouteHelper directly and not through requests, so a replaced requests object does
    // not intercept it.
    const result = await RouteHelper.toChooseCourseNewPage<{ unitUuid?: string }>(course?.title ?? null, this.courseUuid, true, '单元详情', {
      isPart: true,
      sectionUuid: course?.currentSection?.uuid,
      unitUuid: this.virtualUnit?.uuid,
      headerBackgroundColor: this.virtualUnit?.themeColor,
    });
    if (result && typeof result.unitUuid === 'string' && result.unitUuid !== this.unitUuid) {
      this.unitUuid = result.unitUuid;
      this.setPageLoadState(PageLoadState.loading);
    }
  }

  /** "单元目标": the unit goal page with the virtual unit's texts. */
  clickKnowledgePoint(): void {
    const course = this.courseModel?.currentCourse;
    const section = course?.currentSection;
    const unit = this.virtualUnit;
    // The || replaces an empty code with CODE as well as a missing one; ?? would let the empty one
    // through.
    const args: Record<string, unknown> = {
      unitIndex: unit?.unitCode || CODE,
      gradeIndex: section?.code || CODE,
      unitUuid: this.unitUuid,
      courseUuid: course?.uuid ?? '',
      unitIndexName: this.unitIndexName,
    };
    // Names are added only when present, so the target page gets no key set to undefined.
    if (section?.name !== undefined) args.sectionName = section.name;
    if (unit?.unitName !== undefined) args.unitName = unit.unitName;
    this.requests.push(RouteName.unitTarget, args);
    this.requests.track(TavloAnalyticsEvent.guidebookClick, { gradeIndex: args.gradeIndex, unitIndex: args.unitIndex });
  }

  /** The header takes the colour of the part at the top of the list. */
  updateGradeColor(index: number): void {
    const part = this.parts[index];
    if (!part) return;
    // A part without a colour leaves the header's as it was, while the shadow is replaced in both
    // cases.
    if (part.themeColor !== undefined) this.gradeColor = part.themeColor;
    this.gradeShadowColor = part.levelButtonShadowColor;
  }

  /** A current level's card was laid out with its top at y (screen). */
  measureCurrentLevel(level: Level, y: number, height: number): void {
    // The view measures after each render, so repeats for the same level stop here; otherwise each
    // redraw would recompute the offset and could move the list again.
    if (level.levelUuid === this.measuredCurrentLevelUuid) return;
    this.measuredCurrentLevelUuid = level.levelUuid;
    this.currentLevelHeight = height;
    this.updateCurrentOffsetY(y);
  }

  updateCurrentOffsetY(y: number): void {
    // y counts from the top of the screen, the list from below the header: y 573 with a header of
    // 173 gives 400. A card whose top lies under the header counts as 0.
    const d = Math.max(0, y - this.headerHeight);
    // A later measurement adds how far the list is scrolled, which the screen position leaves out:
    // 300 below the header at scroll 400 is 700 into the content. The first one is taken as it is.
    this.currentLevelOffset = this.currentLevelOffset === undefined ? d : d + (this.scrollPixels ?? 0);
    // Once a scroll event has arrived, the list is no longer moved by a measurement.
    if (this.scrollPixels !== undefined) return;
    if (currentLevelPlace(0, this.currentLevelOffset, this.currentLevelHeight, this.visibleHeight()) === 'below') this.scrollToCurrentOffset(true);
  }

  private visibleHeight(): number {
    return this.requests.screenHeight() - this.headerHeight;
  }

  onScroll(p: number): void {
    this.scrollPixels = p;
    const place = currentLevelPlace(p, this.currentLevelOffset, this.currentLevelHeight, this.visibleHeight());
    this.showScrollButton = place !== 'inView';
    // The direction is left alone while the card is in view, since no arrow is drawn then.
    if (this.showScrollButton) this.currentLevelAbove = place === 'above';
  }

  scrollToCurrentOffset(noAnimation = false): void {
    const offset = this.currentLevelOffset;
    // Does nothing before a card has been measured or while no list is attached.
    if (offset === undefined || !Number.isFinite(offset) || !this.scroller) return;
    // A card near the end cannot be brought to the top, so the target stops at the last reachable
    // offset.
    const target = Math.min(offset, this.scroller.maxOffset());
    if (noAnimation) this.scroller.jumpTo(target);
    else this.scroller.animateTo(target, 250);
  }

  /**
   * Decides by state, in this order: a locked level shows why; a current or finished one opens its
   * next available lesson, or shows the finish tip if it has none; an unlocked one that is neither
   * goes to the level detail page. The tap is tracked in each of these cases, but not while a
   * refresh is pending.
   */
  toLessonPage(part: Unit, level: Level): void {
    if (this.refreshingAfterLesson) return;
    const course = this.courseModel?.currentCourse;
    const section = course?.currentSection;
    const virtual = this.virtualUnit;
    const lesson = level.nextAvailableLesson;
    this.requests.track(TavloAnalyticsEvent.courseClickLevel, {
      gradeId: section?.uuid ?? '',
      unitId: virtual?.uuid,
      partId: part.uuid,
      levelId: level.levelUuid,
      levelStatusName: level.statusName,
      levelType: level.type === undefined ? undefined : LevelType.value(level.type),
      gradeIndex: section?.code ?? CODE,
      unitIndex: virtual ? virtual.unitCode || CODE : undefined,
      partIndex: part.unitCode || CODE,
      levelIndex: level.dynamicLevelCode || level.levelCode || CODE,
      lessonIndex: lesson ? lesson.dynamicLessonCode || lesson.lessonCode || CODE : undefined,
    });
    if (level.unlock !== true) {
      this.requests.lockToast(UserCourseManager.instance.getLockInfo(level.lockReason ?? -1, level.lockReasonForApp));
      return;
    }
    if (level.current === true || level.finish === true) {
      if (!lesson) {
        this.requests.toast(ConfigApi.finishLessonTip);
        return;
      }
      // The part is launched as the lesson's unit; the virtual unit around it travels in two extra
      // fields, null when there is none.
      this.requests.openLesson({
        ...levelLessonLaunch({ unit: part, level, lesson, section, courseName: course?.title ?? '', courseUuid: course?.uuid ?? '', from: this.fromForLesson, showKnowledge: false, jump: isUnitTest(level) }),
        virtualUnitUuid: virtual?.uuid ?? null,
        virtualUnitCode: virtual?.unitCode ?? null,
      });
      return;
    }
    this.toLessonDetailPage(part, level);
  }

  toLessonDetailPage(part: Unit, level: Level): void {
    // The cards can call this method directly, so the refresh check from toLessonPage is repeated.
    // Of the lock reasons only 5 keeps the page closed here.
    if (level.lockReason === 5 || this.refreshingAfterLesson) return;
    const course = this.courseModel?.currentCourse;
    const section = course?.currentSection;
    const virtual = this.virtualUnit;
    const args: Record<string, unknown> = {
      levelUuid: level.levelUuid,
      courseUuid: course?.uuid ?? '',
      levelIndex: level.levelIndex,
      gradeUuid: section?.uuid,
      sessionCode: section?.code ?? '',
      from: this.fromForLesson,
    };
    if (virtual) args.unitCode = virtual.unitCode || CODE;
    args.partCode = part.unitCode || CODE;
    args.levelCode = levelCodeOf(level);
    args.unit = part;
    args.virtualUnit = virtual;
    args.courseName = course?.title ?? '';
    this.requests.push(RouteName.levelDetail, args);
  }

  override onClose(): void {
    // Without the cancel, a later PopToPage would reload a page that is already closed. The call
    // is optional because open may not have subscribed.
    this.popSubscription?.();
    Dependencies.delete(UNIT_PART_LOGIC_KEY, this);
    super.onClose();
  }
}
