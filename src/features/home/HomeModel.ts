import { action, makeObservable, observable, observableRef } from 'mobx';
import { NetWorkResult } from '@/net/NetWorkResult';
import { CommonApi } from '@/net/api/CommonApi';
import type { BannerEntity } from '@/net/entities/common';
import type { CourseModel, GradeSectionEntity, Level, Unit } from '@/net/entities/course';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { TavloAnalyticsEvent } from '@/services/analytics/TavloAnalyticsEvent';
import { TavloLog } from '@/platform/log/TavloLog';
import { TavloToast } from '@/services/overlay/TavloToast';
import { Dependencies } from '@/shell/logic';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { RouteName } from '@/shell/routes/routeNames';
import { routeServices } from '@/shell/routes/routeServices';
import { UserManager } from '@/services/session/UserManager';
import { UserCourseManager, type CourseInfo } from '@/services/session/UserCourseManager';
import { HomeApi, readCourseModel } from './HomeApi';
import { HomeLogic } from './HomeLogic';
import { LEARN_LOGIC_KEY, type LearnPathPort } from './learnPathPort';
import { markRecentReview } from './recentReview';

export type HomeLoadState = 'init' | 'loading' | 'success' | 'fail';

/** Where the learner stands: grade section, unit, level and course of the current level. */
export interface CoursePosition {
  section: GradeSectionEntity | undefined;
  unit: Unit | undefined;
  level: Level | undefined;
  course: CourseInfo | undefined;
}

const NO_COURSE_CODES = new Set(['C001', 'C002', 'C003']);
export const NO_COURSE_TEXT = '未选课程，请点击去选课程';
const LOAD_FAIL = '加载失败，请稍后重试';
/** How long the learn pager takes to slide between the course choice and the path. */
export const LEARN_PAGER_MS = 300;

let single: HomeModel | undefined;

/**
 * The home screen's model, app-wide: the course summary and its load state, the learn tab's pager
 * (page 0 the course choice, page 1 the learning path), the grade colour and the floating banner.
 */
export class HomeModel {
  /** The cached course position of the last successful load. */
  static coursePosition: CoursePosition | undefined;

  loadState: HomeLoadState = 'init';
  courseModel: CourseModel | undefined = undefined;
  /** The learn pager's page. */
  learnPage = 1;
  gradeColor = 0xff00beff;
  /** Written by the path list while it scrolls, without a notification. */
  isScrolling = false;
  floatingBanner: BannerEntity | undefined = undefined;
  /** Kept for callers of the earlier shape; the summary is `courseModel`. */
  get courseData(): unknown {
    return this.courseModel;
  }
  private enterTime: number | undefined;

  constructor() {
    if (!single) HomeModel.adopt(this);
    makeObservable<HomeModel, 'setLoadState'>(this, {
      loadState: observable,
      courseModel: observableRef,
      learnPage: observable,
      gradeColor: observable,
      floatingBanner: observableRef,
      clearData: action,
      jumpLearnPageTo: action,
      updateGradeColor: action,
      setCourseModel: action,
      setLoadState: action,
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

  private static learnLogic(): LearnPathPort | undefined {
    return Dependencies.find<LearnPathPort>(LEARN_LOGIC_KEY);
  }

  private setLoadState(state: HomeLoadState): void {
    this.loadState = state;
  }

  setCourseModel(model: CourseModel | undefined): void {
    this.courseModel = model;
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

  /** Loads the learner's course summary; `success` gets the summary, `fail` the failed result. */
  initCourses({ success, fail }: { success?: (model: CourseModel) => void; fail?: (r: NetWorkResult) => void } = {}): void {
    this.setLoadState('loading');
    tryQuietly(() => HomeModel.learnLogic()?.setLoadState('loading'));
    this.enterTime = Date.now();
    TavloLog.d(`info:开始请求,${new Date().toISOString()}`);
    HomeApi.getCourses(
      (result) => {
        TavloLog.d(`info:请求失败${new Date().toISOString()}; 耗时:${this.duration}`);
        if (!UserManager.showStudyModule) this.fail(result);
        fail?.(result);
      },
      (result) => this.succeed(result, success, fail),
    );
    void UserCourseManager.instance.refreshAchievement().catch(() => undefined);
    void this.requestFloatingBanner();
  }

  private get duration(): number {
    return this.enterTime === undefined ? -1 : Date.now() - this.enterTime;
  }

  private succeed(result: NetWorkResult, success?: (model: CourseModel) => void, fail?: (r: NetWorkResult) => void): void {
    TavloLog.d(`info:请求成功${new Date().toISOString()}; 耗时:${this.duration}`);
    this.enterTime = Date.now();
    let summary: CourseModel;
    try {
      summary = readCourseModel(result);
    } catch (e) {
      // A summary of the wrong shape is a failed load, not a silent one.
      const failed = e as NetWorkResult;
      if (!UserManager.showStudyModule) this.fail(failed);
      fail?.(failed);
      return;
    }
    if (!summary.currentCourse && !summary.courses) {
      this.setLoadState('fail');
      this.clearData();
      tryQuietly(() => {
        const learn = HomeModel.learnLogic();
        learn?.setLoadState('fail');
        learn?.setLoadFailure(false, undefined);
      });
      return;
    }
    markRecentReview(summary.currentCourse?.pathSectioned);
    HomeModel.queryCurrentLesson(summary);
    this.setCourseModel(summary);
    this.setLoadState('success');
    tryQuietly(() => {
      const learn = HomeModel.learnLogic();
      if (!learn) return;
      learn.setLoadState('success');
      if (this.isLearnPage) learn.setCourseModel(summary);
    });
    UserCourseManager.instance.setGemCount(summary.gemQuantity);
    TavloLog.d(`info:本地逻辑处理${new Date().toISOString()}; 耗时:${this.duration}`);
    success?.(summary);
  }

  private fail(result: NetWorkResult): void {
    this.clearData();
    this.setLoadState('fail');
    tryQuietly(() => {
      const learn = HomeModel.learnLogic();
      if (!learn) return;
      learn.setLoadState('fail');
      const code = result.businessCode ?? '';
      if (NO_COURSE_CODES.has(code)) learn.setLoadFailure(true, NO_COURSE_TEXT);
      else learn.setLoadFailure(false, `${result.codeMsg}${LOAD_FAIL}`);
    });
  }

  /** Loads the system course's tree in place of the summary; without a system course `fail` says so. */
  async refreshSystemCourseProgress(fail?: (r: NetWorkResult) => void, success?: (model: CourseModel) => void): Promise<void> {
    let courseId = UserCourseManager.instance.systemCourseUuid;
    if (!courseId) {
      await UserCourseManager.instance.refreshSystemCourse().catch(() => undefined);
      courseId = UserCourseManager.instance.systemCourseUuid;
    }
    if (!courseId) {
      fail?.(new NetWorkResult('', { msg: '没有获取到系统课' }));
      return;
    }
    HomeApi.getCourseTree(courseId, (r) => fail?.(r), (r) => this.succeed(r, success, fail));
  }

  /** Back to loading; forgets the summary and the position and resets the path. */
  clearData(): void {
    this.loadState = 'loading';
    const learn = HomeModel.learnLogic();
    tryQuietly(() => learn?.setLoadState('loading'));
    this.courseModel = undefined;
    HomeModel.coursePosition = undefined;
    HomeModel.refreshUserCourseInfo();
    tryQuietly(() => learn?.clearData());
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
    this.floatingBanner = banners[0];
  }

  async clickBanner(banner: BannerEntity | undefined): Promise<void> {
    const link = banner?.redirect;
    if (!banner || !link) return;
    if (banner.isOuterBrowser === 1) {
      try {
        await routeServices().openExternalUrl(link);
      } catch (e) {
        TavloLog.d(`info:打开外部浏览器失败 ${String(e)}`);
        await routeServices().copyText(link).catch(() => undefined);
        TavloToast.show('已为你复制了链接，请在浏览器中打开');
      }
    } else {
      void RouteHelper.toWebviewPage(link, { showNavBar: false, title: banner.title ?? '' });
    }
    TavloAnalytics.track(TavloAnalyticsEvent.clickBanner, { name: banner.title });
  }
}

function tryQuietly(step: () => void): void {
  try {
    step();
  } catch (e) {
    TavloLog.d(`info:${String(e)}`);
  }
}
