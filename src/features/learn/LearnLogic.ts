import { action, makeObservable, observable, observableRef } from 'mobx';
import { CourseApi } from '@/net/api/CourseApi';
import type { Course, CourseModel } from '@/net/entities/course';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { TavloAnalyticsEvent } from '@/services/analytics/TavloAnalyticsEvent';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { RequestLoadingMixin } from '@/services/overlay/RequestLoading';
import { BaseLogic, Dependencies } from '@/shell/logic';
import { HomeModel, LEARN_LOGIC_KEY, type LearnLoadState, type LearnPathPort } from '@/features/home';
import { findNextGrade, type ChoiceEntity, type MetaEntity } from './courseChoice';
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
import { currentLevelPlace } from './levelScroll';

/** The path list's scrolling as the controller drives it; the view attaches the real list. */
export interface PathScroller {
  readonly offset: number;
  jumpTo(offset: number): void;
  /** Eases in over `ms`; resolves when the list stands there. */
  animateTo(offset: number, ms: number): Promise<void>;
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

/** How long the scroll-to-current animation runs. */
export const SCROLL_TO_CURRENT_MS = 250;

/** A handle a view attaches to an element (the app bar's gem and leaderboard icons). */
export class ViewAnchor {
  element: Element | null = null;

  /** The element's top-left corner in page pixels; none while it is not attached. */
  measure(): { x: number; y: number } | undefined {
    const r = this.element?.getBoundingClientRect();
    return r ? { x: r.left, y: r.top } : undefined;
  }
}

/**
 * The learning path's controller: which course model the path shows (a new one is parked while a
 * popup pass after a favour announcement runs), the next grade at the path's end, the scroll
 * bookkeeping of the current and the recent-review level, the learn pager, and the popup chain.
 */
export class LearnLogic extends RequestLoadingMixin(BaseLogic) implements LearnPathPort {
  courseModel: CourseModel | undefined = undefined;
  dialogFinished = true;
  currentCourse: Course | undefined = undefined;
  loadState: LearnLoadState | undefined = undefined;
  noCourseSelected = false;
  loadFailText: string | undefined = undefined;
  nextGrade: ChoiceEntity | undefined = undefined;
  currentCourseMeta: MetaEntity | undefined = undefined;
  readonly gemIconAnchor = new ViewAnchor();
  readonly rankIconAnchor = new ViewAnchor();
  dynamicTreeNodeType = 0;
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
  /** Bumped by `update()`: every view built on the controller redraws. */
  version = 0;
  scroller: PathScroller | undefined = undefined;

  constructor(
    private readonly screen: LearnScreen = deviceScreen,
    private readonly home: () => HomeModel | undefined = () => HomeModel.instance,
  ) {
    super();
    this.listTopInset = screen.topInset() + 44 + 60;
    this.listBottomInset = 68 + screen.bottomInset();
    makeObservable(this, {
      courseModel: observableRef,
      currentCourse: observableRef,
      loadState: observable,
      noCourseSelected: observable,
      loadFailText: observable,
      nextGrade: observableRef,
      currentCourseMeta: observableRef,
      refreshingAfterLesson: observable,
      showScrollButton: observable,
      currentLevelAbove: observable,
      version: observable,
      update: action,
      setLoadState: action,
      setLoadFailure: action,
      setCourseModel: action,
      setRefreshingAfterLesson: action,
      clearData: action,
      onScroll: action,
      showModel: action,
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

  update(): void {
    this.version += 1;
  }

  setLoadState(state: LearnLoadState): void {
    this.loadState = state;
    this.update();
  }

  setLoadFailure(noCourseSelected: boolean, loadFailText: string | undefined): void {
    this.noCourseSelected = noCourseSelected;
    this.loadFailText = loadFailText;
    this.update();
  }

  setRefreshingAfterLesson(on: boolean): void {
    this.refreshingAfterLesson = on;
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
    this.courseModel = model;
    this.currentCourse = model?.currentCourse;
    this.update();
  }

  /** The home model's cached course and section. */
  private get position() {
    return HomeModel.coursePosition;
  }

  async requestCourseChoices(): Promise<void> {
    let catalogue;
    try {
      catalogue = await CourseApi.requestCourseList();
    } catch {
      catalogue = null;
    }
    if (!catalogue) {
      this.update();
      return;
    }
    const courseUuid = this.position?.course?.courseUuid ?? '-1';
    const found = findNextGrade(catalogue, courseUuid, this.position?.section?.uuid);
    this.applyNextGrade(found.meta, found.nextGrade, found.stopped);
  }

  private applyNextGrade(meta: MetaEntity | undefined, next: ChoiceEntity | undefined, stopped: boolean): void {
    this.nextGrade = next;
    if (meta !== undefined || stopped) this.currentCourseMeta = meta;
    if (!stopped) this.update();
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
    const grade = Dependencies.find<{ setSelectedChoice(choice: ChoiceEntity): void }>('GradeLogic');
    grade?.setSelectedChoice({ value });
    const home = this.home();
    if (!home) return;
    home.clearData();
    home.initCourses({
      success: (model) => {
        this.setCourseModel(model);
        void this.requestCourseChoices();
      },
    });
  }

  toChooseCourse(): Promise<void> {
    return this.home()?.animateLearnPageTo(0) ?? Promise.resolve();
  }

  toLearnHome(): void {
    this.home()?.jumpLearnPageTo(1);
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
    this.currentLevelOffset = this.currentLevelOffset === undefined ? d : d + (this.scrollPixels ?? 0);
    if (this.scrollPixels !== undefined) return;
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
    this.scrollPixels = p;
    const place = currentLevelPlace(p, this.currentLevelOffset, this.currentLevelHeight, this.visibleHeight());
    this.showScrollButton = place !== 'inView';
    if (this.showScrollButton) this.currentLevelAbove = place === 'above';
  }

  scrollToCurrentOffset({ noAnimation = false }: { noAnimation?: boolean } = {}): Promise<void> {
    if (!this.currentLevelOffsetFinite || !this.scroller) return Promise.resolve();
    const to = this.currentLevelOffset!;
    if (noAnimation) {
      this.scroller.jumpTo(to);
      return Promise.resolve();
    }
    return this.scroller.animateTo(to, SCROLL_TO_CURRENT_MS);
  }

  async scrollToRecentReviewOffset({ complete, noAnimation = false }: { complete?: () => void; noAnimation?: boolean } = {}): Promise<void> {
    if (!this.recentReviewLevelOffsetFinite || !this.scroller) return;
    const to = this.recentReviewLevelOffset!;
    if (noAnimation) this.scroller.jumpTo(to);
    else await this.scroller.animateTo(to, SCROLL_TO_CURRENT_MS);
    complete?.();
  }

  clearData(): void {
    this.courseModel = undefined;
    this.scroller?.jumpTo(0);
    this.showScrollButton = false;
    this.currentLevelOffset = undefined;
    this.recentReviewLevelOffset = undefined;
    this.scrollPixels = undefined;
    this.measuredCurrentLevelUuid = '';
    this.measuredRecentReviewLevelUuid = '';
    this.update();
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

  private taskStepDone(): void {
    this.dialogFinished = true;
    if (this.pendingCourseModel !== undefined) {
      const model = this.pendingCourseModel;
      this.pendingCourseModel = undefined;
      this.showModel(model);
    }
  }
}
