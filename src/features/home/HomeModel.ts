import { action, compareStructural, computed, makeObservable, observable, observableRef } from 'mobx';
import { NetWorkCode, NetWorkResult, isNetWorkResult } from '@/net/NetWorkResult';
import { CommonApi } from '@/net/api/CommonApi';
import type { BannerEntity } from '@/net/entities/common';
import type { CourseModel, GradeSectionEntity, Level, Unit } from '@/net/entities/course';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { TavloAnalyticsEvent } from '@/services/analytics/TavloAnalyticsEvent';
import { TavloLog } from '@/platform/log/TavloLog';
import type { LoadState } from '@/shell/logic';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { RouteName } from '@/config/routes/routeNames';
import { UserManager } from '@/services/session/UserManager';
import { UserCourseManager, type CourseInfo } from '@/services/session/UserCourseManager';
import { CourseTreeStore, type CourseTreeRefresh } from './CourseTreeStore';
import { HomeLogic } from './HomeLogic';
import { markRecentReview } from './recentReview';
import { ThemeColors } from '@/config/theme/themeColors';

/** Where the learner stands: grade section, unit, level and course of the current level. */
export interface CoursePosition {
  section: GradeSectionEntity | undefined;
  unit: Unit | undefined;
  level: Level | undefined;
  course: CourseInfo | undefined;
}

/** The callbacks of a course load: `success` gets the tree, `fail` the failed result. */
export interface CourseLoadCallbacks {
  success?: (model: CourseModel) => void;
  fail?: (r: NetWorkResult) => void;
}

/** How long the learn pager takes to slide between the course choice and the path. */
export const LEARN_PAGER_MS = 300;

/**
 * The home's first seconds: its answers, its popups and a learner's first taps. Work done ahead of
 * time for later screens (their code, their pictures) waits until they are over.
 */
export const HOME_START_MS = 3000;

let single: HomeModel | undefined;

/**
 * The home screen's model, app-wide: the course summary and its load state (read from the course
 * tree store), the learn tab's pager (page 0 the course choice, page 1 the learning path), the
 * grade colour and the floating banner.
 */
export class HomeModel {
  /** The cached course position of the last successful load. */
  static coursePosition: CoursePosition | undefined;

  /** The learn pager's page. */
  learnPage = 1;
  gradeColor: number = ThemeColors.unitDefaultHeader;
  /** Set by the path list while it scrolls. */
  isScrolling = false;
  floatingBanner: BannerEntity | undefined = undefined;
  private enterTime: number | undefined;

  constructor(readonly courseTree: CourseTreeStore = new CourseTreeStore()) {
    if (!single) HomeModel.adopt(this);
    makeObservable<HomeModel, 'setFloatingBanner'>(this, {
      loadState: computed,
      courseModel: computed,
      learnPage: observable,
      gradeColor: observable,
      isScrolling: observable,
      floatingBanner: observableRef,
      clearData: action,
      jumpLearnPageTo: action,
      updateGradeColor: action,
      setScrolling: action,
      setFloatingBanner: action,
    });
  }

  private static adopt(model: HomeModel): void {
    single = model;
  }

  /** The app's model (the first one made). */
  static get instance(): HomeModel | undefined {
    return single;
  }

  static resetForTest(): void {
    single = undefined;
    HomeModel.coursePosition = undefined;
  }

  get loadState(): LoadState<CourseModel> {
    return this.courseTree.state;
  }

  /** The last loaded summary; kept while a reload runs. */
  get courseModel(): CourseModel | undefined {
    return this.courseTree.tree;
  }

  /** Kept for callers of the earlier shape; the summary is `courseModel`. */
  get courseData(): unknown {
    return this.courseModel;
  }

  setScrolling(on: boolean): void {
    this.isScrolling = on;
  }

  /** Slides the learn pager to the page; resolves when the slide has ended. */
  animateLearnPageTo(page: number): Promise<void> {
    this.jumpLearnPageTo(page);
    return new Promise((resolve) => setTimeout(resolve, LEARN_PAGER_MS));
  }

  jumpLearnPageTo(page: number): void {
    this.learnPage = page;
  }

  /** True when the learning path is what the learner sees. */
  get isLearnPage(): boolean {
    return RouteHelper.currentRoute === RouteName.home && HomeLogic.currentTabType === 'learn' && this.learnPage === 1;
  }

  /**
   * Reloads the learner's course summary through the course tree store; `success` gets the tree,
   * `fail` the failed result. An empty summary calls neither.
   */
  async initCourses(callbacks: CourseLoadCallbacks = {}): Promise<void> {
    this.enterTime = Date.now();
    TavloLog.d(`info:开始请求,${new Date().toISOString()}`);
    void UserCourseManager.instance.refreshAchievement().catch((e: unknown) => TavloLog.d(`home: achievements refresh failed ${String(e)}`));
    void this.requestFloatingBanner().catch((e: unknown) => TavloLog.d(`home: floating banner request failed ${String(e)}`));
    await this.loadTree((steps) => this.courseTree.refresh(steps), callbacks);
  }

  /** Loads the system course's tree in place of the summary; without a system course `fail` says so. */
  async refreshSystemCourseProgress(fail?: (r: NetWorkResult) => void, success?: (model: CourseModel) => void): Promise<void> {
    let courseId = UserCourseManager.instance.systemCourseUuid;
    if (!courseId) {
      await UserCourseManager.instance.refreshSystemCourse().catch((e: unknown) => TavloLog.d(`home: system course refresh failed ${String(e)}`));
      courseId = UserCourseManager.instance.systemCourseUuid;
    }
    if (!courseId) {
      fail?.(new NetWorkResult('', { msg: '没有获取到系统课' }));
      return;
    }
    const id = courseId;
    await this.loadTree((steps) => this.courseTree.refreshCourse(id, steps), { success, fail });
  }

  private async loadTree(
    load: (steps: CourseTreeRefresh) => Promise<LoadState<CourseModel>>,
    { success, fail }: CourseLoadCallbacks,
  ): Promise<void> {
    // Learners of the study layout keep their tree and position when a load fails.
    const keepTreeOnFailure = UserManager.showStudyModule;
    const state = await load({ prepare: (tree) => this.mark(tree), adopt: (tree) => this.place(tree), keepTreeOnFailure });
    if (state.kind === 'loaded') {
      TavloLog.d(`info:本地逻辑处理${new Date().toISOString()}; 耗时:${this.duration}`);
      success?.(state.value);
      return;
    }
    if (state.kind === 'empty' || !keepTreeOnFailure) HomeModel.clearCurrentCourse();
    if (state.kind === 'failed') {
      TavloLog.d(`info:请求失败${new Date().toISOString()}; 耗时:${this.duration}`);
      fail?.(asResult(state.failure.error, state.failure.message));
    }
  }

  /** A loaded tree, before it is compared with the held one: the recent-review marks. */
  private mark(tree: CourseModel): void {
    TavloLog.d(`info:请求成功${new Date().toISOString()}; 耗时:${this.duration}`);
    this.enterTime = Date.now();
    markRecentReview(tree.currentCourse?.pathSectioned);
  }

  /** The tree as it will be shown: the cached position, the gem count. */
  private place(tree: CourseModel): void {
    HomeModel.queryCurrentLesson(tree);
    UserCourseManager.instance.setGemCount(tree.gemQuantity);
  }

  private get duration(): number {
    return this.enterTime === undefined ? -1 : Date.now() - this.enterTime;
  }

  /** Back to loading; forgets the summary and the position (the path follows the store and resets). */
  clearData(): void {
    this.courseTree.clear();
    HomeModel.clearCurrentCourse();
  }

  static clearCurrentCourse(): void {
    HomeModel.coursePosition = undefined;
    HomeModel.refreshUserCourseInfo();
  }

  /** A grade other than the cached one was chosen: the home data start again. */
  static updateGrade(choice: { value?: string | null }): void {
    if ((choice.value ?? undefined) === (HomeModel.coursePosition?.section?.uuid ?? undefined)) return;
    HomeModel.instance?.clearData();
  }

  updateGradeColor(color: number | null | undefined): void {
    if (color === null || color === undefined) return;
    this.gradeColor = color;
  }

  /** The position of the first current level; stored only when there is one. */
  static queryCurrentLesson(summary: CourseModel): CoursePosition {
    const course = summary.currentCourse;
    const info: CourseInfo = {
      courseUuid: course?.uuid as string,
      courseName: course?.title as string,
      courseType: course?.type as unknown as string,
    };
    for (const unit of course?.pathSectioned ?? []) {
      for (const level of unit.levels ?? []) {
        if (level.current === true) {
          const position = { section: course?.currentSection, unit, level, course: info };
          HomeModel.coursePosition = position;
          HomeModel.refreshUserCourseInfo();
          return position;
        }
      }
    }
    return { section: course?.currentSection, unit: undefined, level: undefined, course: info };
  }

  /** "grade-unit-level-lesson" of the cached position, for analytics. */
  static get currentUnitLevelLesson(): string {
    const p = HomeModel.coursePosition;
    const grade = p?.section ? (p.section.code ?? 'G@') : 'null';
    const unit = p?.unit ? p.unit.indexName : 'null';
    const level = p?.level ? p.level.indexName : '';
    const lesson = p?.level?.nextAvailableLesson?.indexName ?? 'null';
    return `${grade}-${unit}-${level}-${lesson}`;
  }

  private static refreshUserCourseInfo(): void {
    const p = HomeModel.coursePosition;
    UserCourseManager.instance.setPosition(p?.section, p?.unit, p?.level, p?.course);
  }

  async requestFloatingBanner(): Promise<void> {
    const banners = await CommonApi.requestBanner();
    this.setFloatingBanner(banners[0]);
  }

  private setFloatingBanner(banner: BannerEntity | undefined): void {
    // The same banner again keeps the held one: the picture stays where it rests.
    if (!compareStructural(this.floatingBanner, banner)) this.floatingBanner = banner;
  }

  async clickBanner(banner: BannerEntity | undefined): Promise<void> {
    const link = banner?.redirect;
    if (!banner || !link) return;
    // Both ways check the address: only http(s) opens, and only our own pages in the container.
    if (banner.isOuterBrowser === 1) await RouteHelper.toExternalBrowser(link);
    else void RouteHelper.toWebviewPage(link, { showNavBar: false, title: banner.title ?? '' });
    TavloAnalytics.track(TavloAnalyticsEvent.clickBanner, { name: banner.title });
  }
}

/** A failure as the `fail` callback's result: the result itself, or one that carries the text. */
function asResult(error: unknown, message: string): NetWorkResult {
  return isNetWorkResult(error) ? error : new NetWorkResult('', { code: NetWorkCode.unknownError, msg: message });
}
