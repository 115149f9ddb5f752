import { action, compareStructural, computed, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { CourseApi } from '@/net/api/CourseApi';
import type { Course, CourseModel, Level, Unit } from '@/net/entities/course';
import { LearnPageType, LessonTreePoint, type LearnRouteUrlEvent } from '@/platform/events/AppEvents';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { TavloAnalyticsEvent } from '@/services/analytics/TavloAnalyticsEvent';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { RequestLoadingMixin } from '@/services/overlay/RequestLoading';
import { TavloLog } from '@/platform/log/TavloLog';
import { yieldToBrowser } from '@/platform/time/frames';
import { BaseLogic, Dependencies, type LoadState } from '@/shell/logic';
import { CourseTreeStore, HomeModel } from '@/features/home';
import { findNextGrade, type CatalogueEntryJson, type MetaEntity } from './courseChoice';
import type { DialogHandler } from './dialog/DialogHandler';
import {
  AddAttentionDialogHandler,
  MockExamDialogHandler,
  ReferralDialogHandler,
  ReferralTaskDialogHandler,
  TalkInteractiveRecommandDialogHandler,
  VersionUpdateDialogHandler,
} from './dialog/chainSteps';
import { TaskDialogHandler } from './dialog/task/TaskDialogHandler';
import { appLearnServices, type LearnServices } from './learnServices';
import { currentLevelPlace } from './levelScroll';

/** The path list's scrolling as the controller drives it; the view attaches the real list. */
export interface PathScroller {
  readonly offset: number;
  jumpTo(offset: number): void;
  /** Eases in over `ms`; resolves when the list stands there. */
  animateTo(offset: number, ms: number): Promise<void>;
  /** The top edge of a level's card on the screen now; none while it is not drawn. */
  cardTop?(levelUuid: string): number | undefined;
  /** Resolves once the list has been drawn again (units near the view take their real heights then). */
  nextFrame?(): Promise<void>;
}

/** What the controller reads of the screen; tests give their own. */
export interface LearnScreen {
  height(): number;
  topInset(): number;
  bottomInset(): number;
}

const deviceScreen: LearnScreen = {
  height: () => ScreenAdaptUtil.instance.screenHeight,
  topInset: () => ScreenAdaptUtil.instance.currentWindow().topInset,
  bottomInset: () => ScreenAdaptUtil.instance.currentWindow().bottomInset,
};


/** The course and grade a model shows, as one key. */
function gradeOf(model: CourseModel | undefined): string | undefined {
  const course = model?.currentCourse;
  return course ? `${course.uuid ?? ''}/${course.currentSection?.uuid ?? ''}` : undefined;
}

/** How long the scroll-to-current animation runs. */
export const SCROLL_TO_CURRENT_MS = 250;

/** A handle a view attaches to an element (the app bar's gem and leaderboard icons). */
export class ViewAnchor {
  element: Element | null = null;

  /** The view hands its element in (none when it goes). */
  attach(element: Element | null): void {
    this.element = element;
  }

  /** The element's top-left corner in page pixels; none while it is not attached. */
  measure(): { x: number; y: number } | undefined {
    const r = this.element?.getBoundingClientRect();
    return r ? { x: r.left, y: r.top } : undefined;
  }
}

/** What the path controller works with; tests give their own. */
export interface LearnEnv {
  screen: LearnScreen;
  /** The home model: the learn pager and the course loads; none in some tests. */
  home: HomeModel | undefined;
  /** The course tree the path shows. */
  courseTree: CourseTreeStore;
  services: LearnServices;
}

/** The path controller's key in the dependency container; other features find it by its class name. */
const LEARN_LOGIC_KEY = 'LearnLogic';

/**
 * The learning path's controller: which course model the path shows (it follows the course tree
 * store, but a new tree is parked while a popup pass after a favour announcement runs), the next
 * grade at the path's end, the scroll bookkeeping of the current and the recent-review level, the
 * learn pager, and the popup chain.
 */
export class LearnLogic extends RequestLoadingMixin(BaseLogic) {
  /** The model the path shows. */
  courseModel: CourseModel | undefined = undefined;
  dialogFinished = true;
  currentCourse: Course | undefined = undefined;
  nextGrade: CatalogueEntryJson | undefined = undefined;
  currentCourseMeta: MetaEntity | undefined = undefined;
  readonly gemIconAnchor = new ViewAnchor();
  readonly rankIconAnchor = new ViewAnchor();
  dynamicTreeNodeType = 0;
  /** A loaded model parked until the popup pass completes. */
  pendingCourseModel: CourseModel | undefined = undefined;
  refreshingAfterLesson = false;
  backFromLesson = false;
  listTopInset: number;
  listBottomInset: number;
  measuredCurrentLevelUuid: string | undefined = undefined;
  measuredRecentReviewLevelUuid: string | undefined = undefined;
  currentLevelHeight = 0;
  currentLevelOffset: number | undefined = undefined;
  recentReviewLevelOffset: number | undefined = undefined;
  scrollPixels: number | undefined = undefined;
  showScrollButton = false;
  currentLevelAbove = false;
  scrollToRecentReview = false;
  /** The next measurement of the current level decides whether the list jumps there (a new path). */
  openAtCurrent = true;
  scroller: PathScroller | undefined = undefined;
  private readonly screen: LearnScreen;
  private readonly home: HomeModel | undefined;
  private readonly courseTree: CourseTreeStore;
  private readonly services: LearnServices;
  /** The unit at the top of the view, as the list last told it; none before the learner's first scroll. */
  private topShownUnit: number | undefined = undefined;
  /** Units whose knowledge pages are being pre-loaded. */
  private readonly preCaching = new Set<string>();
  /**
   * While the path is away (a page over it, another tab), the units that were in view: only they
   * are drawn when it shows again, the others once it has been drawn. Undefined: every unit is.
   */
  keptUnits: ReadonlySet<number> | undefined = undefined;

  constructor({ screen = deviceScreen, home = HomeModel.instance, courseTree, services = appLearnServices }: Partial<LearnEnv> = {}) {
    super();
    this.screen = screen;
    this.home = home;
    this.services = services;
    this.courseTree = courseTree ?? home?.courseTree ?? new CourseTreeStore();
    this.listTopInset = screen.topInset() + 44 + 60;
    this.listBottomInset = 68 + screen.bottomInset();
    makeObservable(this, {
      courseModel: observableRef,
      currentCourse: observableRef,
      pendingCourseModel: observableRef,
      loadState: computed,
      pathView: computed,
      noCourseSelected: computed,
      loadFailText: computed,
      nextGrade: observableRef,
      currentCourseMeta: observableRef,
      refreshingAfterLesson: observable,
      showScrollButton: observable,
      currentLevelAbove: observable,
      setRefreshingAfterLesson: action,
      setCourseModel: action,
      clearData: action,
      onScroll: action,
      showModel: action,
      attachScroller: action,
      openPathLink: action,
      measureLevel: action,
      keptUnits: observableRef,
      keepUnitsAway: action,
      releaseUnits: action,
    });
  }

  /** Registers the controller while the learn page exists; answers the registered one. */
  static register(logic: LearnLogic = new LearnLogic()): LearnLogic {
    const registered = Dependencies.put<LearnLogic>(LEARN_LOGIC_KEY, logic);
    if (registered === logic) logic.onInit();
    return registered;
  }

  static find(): LearnLogic | undefined {
    return Dependencies.find<LearnLogic>(LEARN_LOGIC_KEY);
  }

  /** Follows the course tree: a loaded tree is shown (or parked), a cleared one resets the path. */
  override onInit(): void {
    super.onInit();
    this.addDisposer(
      reaction(
        () => this.courseTree.tree,
        (tree) => (tree === undefined ? this.clearData() : this.setCourseModel(tree)),
        { fireImmediately: true },
      ),
    );
  }

  /** The state of the course load, as the course tree store tells it. */
  get loadState(): LoadState<CourseModel> {
    return this.courseTree.state;
  }

  /**
   * What the path list shows: the spinner before any tree, the tree (also while a reload runs), or
   * the failure. A reload that changes none of it redraws nothing.
   */
  get pathView(): 'loading' | 'tree' | 'failed' {
    const kind = this.courseTree.state.kind;
    if (kind === 'loading' && !this.courseModel) return 'loading';
    return kind !== 'failed' && kind !== 'empty' && this.courseModel ? 'tree' : 'failed';
  }

  /** The unit of the shown path with the same uuid (a card drawn before a reload may hold an earlier copy); else the unit itself. */
  shownUnit(unit: Unit): Unit {
    const units = this.courseModel?.currentCourse?.pathSectioned ?? [];
    return (unit.uuid === undefined ? undefined : units.find((u) => u.uuid === unit.uuid)) ?? unit;
  }

  /** The last course load failed because the learner has no course. */
  get noCourseSelected(): boolean {
    return this.courseTree.noCourseSelected;
  }

  /** The text of the failure view; none for the view's own text. */
  get loadFailText(): string | undefined {
    return this.courseTree.failText;
  }

  setRefreshingAfterLesson(on: boolean): void {
    this.refreshingAfterLesson = on;
  }

  /** The view hands in its list while it is mounted. */
  attachScroller(scroller: PathScroller | undefined): void {
    this.scroller = scroller;
  }

  /** The `courseModel` setter: a model that arrives during a pass after a favour announcement waits. */
  setCourseModel(model: CourseModel | undefined): void {
    if (this.courseModel !== undefined && this.dynamicTreeNodeType !== 0 && !this.dialogFinished) {
      this.pendingCourseModel = model;
      return;
    }
    this.showModel(model);
  }

  showModel(model: CourseModel | undefined): void {
    // Another grade (or course) is a new path: its first layout measures the current level afresh and opens there.
    const shown = gradeOf(this.courseModel);
    if (shown !== undefined && model !== undefined && gradeOf(model) !== shown) this.resetScroll();
    if (model !== this.courseModel) this.releaseUnits();
    this.courseModel = model;
    this.currentCourse = model?.currentCourse;
  }

  /** The path shows (first build, or again): the popup pass, the course load, the tasks. */
  async refreshData(isFirst: boolean): Promise<void> {
    if (!isFirst) void this.showDialogForLearnPage(false);
    const home = this.home;
    const load = home?.initCourses({
      success: (model) => {
        this.setRefreshingAfterLesson(false);
        const units = model.currentCourse?.pathSectioned ?? [];
        // The bars keep the colour of the unit at the top of the view once the list has told it.
        const top = units[this.topShownUnit ?? 0] ?? units[0];
        if (top) home.updateGradeColor(top.themeColor);
        if (isFirst) void this.showDialogForLearnPage(true);
        void this.requestCourseChoices();
      },
      fail: () => this.setRefreshingAfterLesson(false),
    });
    TavloAnalytics.track(TavloAnalyticsEvent.homeShow);
    // The side requests go out a turn apart: each one's set-up is a task of its own.
    void yieldToBrowser()
      .then(() => {
        void this.services.fetchTasks().catch(TavloLog.failure('task day request'));
        return yieldToBrowser();
      })
      .then(() => void this.services.loadConfig().catch(TavloLog.failure('configuration request')));
    await load;
  }

  /** The learn page is about to show again: audio stops, the path and the course choice reload. */
  async onPageAppear(): Promise<void> {
    TavloLog.d('首页显示');
    await this.services.stopAudio();
    void this.refreshData(false);
    await yieldToBrowser();
    void this.services.refreshCourseChoice().catch(TavloLog.failure('course choice reload'));
  }

  /** A link into the path: the course list, or a level of the tree (after a reload when it changed). */
  openPathLink(e: LearnRouteUrlEvent): void {
    if (e.pageType === LearnPageType.courseList) {
      this.services.awaitCourseChoice(e.courseId);
      TavloLog.d('修改等待选择课程id');
      void this.toChooseCourse();
      return;
    }
    this.scrollToRecentReview = e.point === LessonTreePoint.lastReviewLevel;
    if (e.needRefresh) this.clearData();
    else if (!this.currentLevelOffsetFinite || !this.recentReviewLevelOffsetFinite) {
      this.clearData();
      return;
    } else if (this.scrollToRecentReview) void this.scrollToRecentReviewOffset();
    else void this.scrollToCurrentOffset();
    this.toLearnHome();
  }

  /** Units first to last are in view: the bars take the top unit's colour, the units pre-load their knowledge pages. */
  showRange(first: number, last: number): void {
    const units = this.courseModel?.currentCourse?.pathSectioned ?? [];
    this.topShownUnit = first;
    if (first < units.length) this.home?.updateGradeColor(units[first].themeColor);
    const courseUuid = this.position?.course?.courseUuid;
    if (!courseUuid || courseUuid === '-1') return;
    for (let i = first; i < last; i++) {
      const unit = units[i];
      if (!unit?.uuid || unit.hasGuideBook !== true || this.preCaching.has(unit.uuid)) continue;
      const uuid = unit.uuid;
      this.preCaching.add(uuid);
      void this.services
        .preCacheKnowledge(uuid, courseUuid)
        .catch(TavloLog.failure(`knowledge pre-load of unit ${uuid}`))
        .finally(() => this.preCaching.delete(uuid));
    }
  }

  /** The level's box is still wanted: only the current and the recent-review level are measured, once per uuid. */
  wantsLevelBox(level: Level): boolean {
    return (
      (level.current === true && level.levelUuid !== this.measuredCurrentLevelUuid) ||
      (level.recentReview === true && level.levelUuid !== this.measuredRecentReviewLevelUuid)
    );
  }

  /** A level card was laid out at global y: the current and the recent-review level are measured once per uuid. */
  measureLevel(level: Level, y: number, height: number): void {
    if (level.current === true && level.levelUuid !== this.measuredCurrentLevelUuid) {
      this.measuredCurrentLevelUuid = level.levelUuid;
      this.currentLevelHeight = height;
      this.updateCurrentOffsetY(y);
      return;
    }
    if (level.recentReview === true && level.levelUuid !== this.measuredRecentReviewLevelUuid) {
      this.measuredRecentReviewLevelUuid = level.levelUuid;
      this.updateRecentReviewOffsetY(y);
    }
  }

  /** The home model's cached course and section. */
  private get position() {
    return HomeModel.coursePosition;
  }

  /** Works out the next grade from the course catalogue; a failed catalogue keeps the last one. */
  async requestCourseChoices(): Promise<void> {
    let catalogue;
    try {
      catalogue = await CourseApi.requestCourseList();
    } catch (e) {
      TavloLog.d(`learn: course catalogue request failed ${String(e)}`);
      return;
    }
    if (!catalogue) return;
    const courseUuid = this.position?.course?.courseUuid ?? '-1';
    const found = findNextGrade(catalogue, courseUuid, this.position?.section?.uuid);
    // The same answer again keeps the held values: the grade bar and the bottom block stay as drawn.
    runInAction(() => {
      if (!compareStructural(this.nextGrade, found.nextGrade)) this.nextGrade = found.nextGrade;
      if ((found.meta !== undefined || found.stopped) && !compareStructural(this.currentCourseMeta, found.meta)) this.currentCourseMeta = found.meta;
    });
  }

  async clickBottomButton(): Promise<void> {
    TavloAnalytics.track(TavloAnalyticsEvent.treeClickNext, {
      jumpType: this.nextGrade ? '下个年级' : '选课程',
      currentGrade: this.position?.course?.courseName ?? '-1',
    });
    if (!this.nextGrade) {
      void this.toChooseCourse();
      return;
    }
    const value = typeof this.nextGrade.value === 'string' ? this.nextGrade.value : '';
    this.startRequestLoading();
    let ok: boolean;
    try {
      ok = await CourseApi.submitChooseCourse(this.position?.course?.courseUuid ?? '-1', value);
    } catch {
      // the submission has shown its network toast
      ok = false;
    } finally {
      this.stopRequestLoading();
    }
    if (!ok) return;
    const grade = Dependencies.find<{ setSelectedChoice(choice: CatalogueEntryJson): void }>('GradeLogic');
    grade?.setSelectedChoice({ value });
    const home = this.home;
    if (!home) return;
    home.clearData();
    // the path shows the new tree as the store gets it
    await home.initCourses({ success: () => void this.requestCourseChoices() });
  }

  toChooseCourse(): Promise<void> {
    return this.home?.animateLearnPageTo(0) ?? Promise.resolve();
  }

  toLearnHome(): void {
    this.home?.jumpLearnPageTo(1);
  }

  get currentLevelOffsetFinite(): boolean {
    return this.currentLevelOffset !== undefined && Number.isFinite(this.currentLevelOffset);
  }

  get recentReviewLevelOffsetFinite(): boolean {
    return this.recentReviewLevelOffset !== undefined && Number.isFinite(this.recentReviewLevelOffset);
  }

  private visibleHeight(): number {
    return this.screen.height() - this.listTopInset - this.listBottomInset;
  }

  /** The card's top edge is at global y; offsets are measured against the top of the list. */
  updateCurrentOffsetY(y: number): void {
    const d = Math.max(y - this.listTopInset, 0);
    this.currentLevelOffset = d + (this.scrollPixels ?? 0);
    if (!this.openAtCurrent) return;
    this.openAtCurrent = false;
    const outOfView = currentLevelPlace(0, this.currentLevelOffset, this.currentLevelHeight, this.visibleHeight()) !== 'inView';
    if (outOfView && !this.scrollToRecentReview) void this.scrollToCurrentOffset({ noAnimation: true });
  }

  updateRecentReviewOffsetY(y: number): void {
    const d = Math.max(y - this.listTopInset, 0);
    this.recentReviewLevelOffset = this.recentReviewLevelOffset === undefined ? d : d + (this.scrollPixels ?? 0);
    if (this.scrollToRecentReview) {
      void this.scrollToRecentReviewOffset({
        noAnimation: true,
        complete: () => {
          this.scrollToRecentReview = false;
        },
      });
    }
  }

  /** The scroll listener: records the offset and shows the button while the current level is out of view. */
  onScroll(p: number): void {
    this.releaseUnits();
    this.scrollPixels = p;
    const place = currentLevelPlace(p, this.currentLevelOffset, this.currentLevelHeight, this.visibleHeight());
    this.showScrollButton = place !== 'inView';
    if (this.showScrollButton) this.currentLevelAbove = place === 'above';
  }

  /**
   * Brings the current level to the list's top. Units above it may have grown or shrunk since it was
   * measured (they are drawn as they come near), so the card's place now wins, and is read again
   * once the list has moved.
   */
  async scrollToCurrentOffset({ noAnimation = false }: { noAnimation?: boolean } = {}): Promise<void> {
    const scroller = this.scroller;
    if (!scroller) return;
    const where = () => {
      const uuid = this.measuredCurrentLevelUuid;
      const top = uuid ? scroller.cardTop?.(uuid) : undefined;
      if (top !== undefined && Number.isFinite(top)) runInAction(() => (this.currentLevelOffset = Math.max(top - this.listTopInset + scroller.offset, 0)));
      return this.currentLevelOffsetFinite ? this.currentLevelOffset! : undefined;
    };
    let to = where();
    if (to === undefined) return;
    if (noAnimation) scroller.jumpTo(to);
    else await scroller.animateTo(to, SCROLL_TO_CURRENT_MS);
    // Units drawn after the move take their real heights over the next frames: follow the card until
    // it has stood still for a few of them (half a second at most).
    let still = 0;
    for (let i = 0; i < 30 && still < 4; i++) {
      if (scroller.nextFrame) await scroller.nextFrame();
      else if (i > 0) return;
      const settled = where();
      if (settled === undefined) return;
      if (Math.abs(settled - to) <= 1) still++;
      else {
        still = 0;
        scroller.jumpTo(settled);
        to = settled;
      }
    }
  }

  /**
   * Units drawn after the current level was measured may have moved its card: its offset is read
   * again once the list has been drawn (the list does not move).
   */
  async refreshCurrentOffset(): Promise<void> {
    const scroller = this.scroller;
    if (!scroller?.cardTop) return;
    await scroller.nextFrame?.();
    const uuid = this.measuredCurrentLevelUuid;
    const top = uuid ? scroller.cardTop(uuid) : undefined;
    if (top !== undefined && Number.isFinite(top)) runInAction(() => (this.currentLevelOffset = Math.max(top - this.listTopInset + scroller.offset, 0)));
  }

  async scrollToRecentReviewOffset({ complete, noAnimation = false }: { complete?: () => void; noAnimation?: boolean } = {}): Promise<void> {
    if (!this.recentReviewLevelOffsetFinite || !this.scroller) return;
    const to = this.recentReviewLevelOffset!;
    if (noAnimation) this.scroller.jumpTo(to);
    else await this.scroller.animateTo(to, SCROLL_TO_CURRENT_MS);
    complete?.();
  }

  /** The path went away with these units in view: the others wait until it has shown again. */
  keepUnitsAway(inView: ReadonlySet<number>): void {
    this.keptUnits = inView.size > 0 ? new Set(inView) : undefined;
  }

  /** Every unit is drawn again. */
  releaseUnits(): void {
    if (this.keptUnits !== undefined) this.keptUnits = undefined;
  }

  clearData(): void {
    this.releaseUnits();
    this.courseModel = undefined;
    this.resetScroll();
  }

  /** The scroll bookkeeping starts over: the list at its top, both levels to be measured again. */
  private resetScroll(): void {
    this.openAtCurrent = true;
    this.topShownUnit = undefined;
    this.scroller?.jumpTo(0);
    this.showScrollButton = false;
    this.currentLevelOffset = undefined;
    this.recentReviewLevelOffset = undefined;
    this.scrollPixels = undefined;
    this.measuredCurrentLevelUuid = '';
    this.measuredRecentReviewLevelUuid = '';
  }

  /**
   * The learn tab's popup pass. After a lesson the short pass runs (task reward, then the referral
   * task); otherwise the full chain, which ends with the task reward step.
   */
  showDialogForLearnPage(isFirst: boolean): Promise<void> {
    this.dialogFinished = false;
    const taskStep = new TaskDialogHandler('任务奖励弹窗', {
      diamondTargetKey: this.gemIconAnchor,
      cherryTargetKey: this.rankIconAnchor,
      onlyLearnPage: true,
      onDone: () => this.taskStepDone(),
    });
    const referralTask = new ReferralTaskDialogHandler('转介绍任务提示弹窗', { onlyLearnPage: true });
    if (this.backFromLesson) {
      this.backFromLesson = false;
      taskStep.setNext(referralTask);
      return taskStep.start();
    }
    const first: DialogHandler = new VersionUpdateDialogHandler('版本更新弹窗', { isFirst });
    first
      .setNext(new TalkInteractiveRecommandDialogHandler('AI互动推荐弹窗'))
      .setNext(new AddAttentionDialogHandler('关注微信公众号弹窗', { isFirst, onlyLearnPage: true }))
      .setNext(new MockExamDialogHandler('模考弹窗', { isFirst, onlyLearnPage: true }))
      .setNext(new ReferralDialogHandler('转介绍弹窗', { isFirst }))
      .setNext(taskStep);
    return first.start();
  }

  private readonly taskStepDone = action((): void => {
    this.dialogFinished = true;
    if (this.pendingCourseModel !== undefined) {
      const model = this.pendingCourseModel;
      this.pendingCourseModel = undefined;
      this.showModel(model);
    }
  });
}
