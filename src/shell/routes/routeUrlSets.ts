import { EventBusUtil } from '@/platform/events/EventBusUtil';
import {
  HomeTabPageSwitch,
  LearnPageType,
  LearnRouteUrlEvent,
  LessonTreePoint,
  TabType,
  parseTabType,
} from '@/platform/events/AppEvents';
import { RouteName } from '@/config/routes/routeNames';
import { RouteHelper } from './RouteHelper';
import { RouteUrl, errorText, requireText, textParam, type RouteUrlConfig } from './RouteUrl';
import { routeServices } from './routeServices';
import { webPlaceOf } from './webHostPolicy';

/** Links into the learning path, the word book, the level test, the AI partner and the leaderboard. */
export class LessonUrl extends RouteUrl {
  constructor() {
    super();
    this.register('/tab/home', (c) => this.toLearnPage(c));
    this.register('/word/lessonTree', async (c) => {
      const courseId = textParam(c, 'courseId');
      const sectionId = textParam(c, 'sectionId');
      if (courseId !== null && sectionId !== null) await switchCourse(courseId, sectionId);
      void RouteHelper.pushNamed(RouteName.vocabularyBook);
      return true;
    });
    this.register('/word/sections', () => {
      void RouteHelper.pushNamed(RouteName.vocabularyBook, { page: 'courseList' });
      return Promise.resolve(true);
    });
    this.register('/evaluate', async (c) => {
      await RouteHelper.toEvaluatePage(textParam(c, 'from') ?? '');
      return true;
    });
    this.register('/aiTalk/previewPage', () => {
      void RouteHelper.pushNamed(RouteName.aiTalkPreview);
      return Promise.resolve(true);
    });
    this.register(RouteName.rankList, (c) => {
      void RouteHelper.pushNamed(RouteName.rankList, { isFromHome: c.isFromHome === '1' });
      return Promise.resolve(true);
    });
  }

  private async toLearnPage(c: RouteUrlConfig): Promise<boolean> {
    const s = routeServices();
    if (s.showStudyModule()) {
      try {
        const courseId = requireText(c, 'courseId');
        const unitId = requireText(c, 'unitId');
        void RouteHelper.toUnitDetailPage(courseId, unitId, { position: textParam(c, 'position') });
        const sectionId = textParam(c, 'sectionId');
        if (sectionId !== null && sectionId !== s.currentSectionId()) {
          s.submitChooseCourse(courseId, sectionId).catch((e: unknown) => s.showHttpError(e));
        }
        return true;
      } catch (e) {
        s.toast(`前往失败: ${errorText(e)}`);
        s.trackLog(`前往失败: ${errorText(e)}--${safeJson(c)}`);
        return false;
      }
    }
    const page = textParam(c, 'page');
    if (page === 'courseList') {
      EventBusUtil.fire(new LearnRouteUrlEvent(LearnPageType.courseList, undefined, textParam(c, 'courseId') ?? undefined, true));
      return true;
    }
    if (page === 'lessonTree') {
      const courseId = textParam(c, 'courseId');
      const sectionId = textParam(c, 'sectionId');
      if (courseId !== null && sectionId !== null && sectionId !== s.currentSectionId()) await switchCourse(courseId, sectionId);
      const changed = !(s.currentCourseId() === courseId && s.currentSectionId() === sectionId);
      const point = textParam(c, 'position') === 'lastLevelReview' ? LessonTreePoint.lastReviewLevel : LessonTreePoint.currentLesson;
      EventBusUtil.fire(new LearnRouteUrlEvent(LearnPageType.lessonTree, point, undefined, changed));
      // The event does the work; the link counts as not handled here.
      return false;
    }
    return false;
  }
}

/** Links that pick a home tab. */
export class HomeTabUrl extends RouteUrl {
  /** The app link that opens the tab with this key. */
  static buildTabUrl(key: string): string {
    return `${RouteUrl.hostUrl}/tab?tabType=${key}`;
  }

  constructor() {
    super();
    this.register('/tab', (c) => {
      const tab = parseTabType(textParam(c, 'tabType'));
      if (!tab) return Promise.resolve(false);
      const s = routeServices();
      if (s.showStudyModule() && tab === TabType.activity) {
        void RouteHelper.pushNamed(RouteName.mockExam);
        return Promise.resolve(true);
      }
      EventBusUtil.fire(new HomeTabPageSwitch(tab));
      RouteHelper.switchHome();
      return Promise.resolve(true);
    });
  }
}

/** Links to the learner's avatar, decorations and customer service. */
export class UserUrl extends RouteUrl {
  constructor() {
    super();
    this.register('/user/decoration', async () => {
      const sheet = routeServices().showAvatarDecoration();
      try {
        if (sheet) {
          await sheet;
          return true;
        }
      } catch (e) {
        // The sheet's code could not load: the avatar list still lets the learner pick.
        routeServices().log(`装扮页打开失败: ${errorText(e)}`);
      }
      await RouteHelper.pushNamed(RouteName.avatarList);
      return true;
    });
    this.register('/user/avatarList', async () => {
      await RouteHelper.pushNamed(RouteName.avatarList);
      return true;
    });
    this.register('/customerService', async () => {
      await routeServices().openCustomerService();
      return true;
    });
  }
}

/** Links to web pages: in the app's web container, or in the system's browser. */
export class WebRouteUrl extends RouteUrl {
  constructor() {
    super();
    this.register('/webview', (c) => this.toWebPage(c));
  }

  private async toWebPage(c: RouteUrlConfig): Promise<boolean> {
    const s = routeServices();
    const url = textParam(c, 'url') ?? '';
    const title = textParam(c, 'title') ?? '';
    const outer = c.outer === '1';
    const showNavBar = c.showNavBar === '1';
    if (url === '') {
      s.toast('没有找到需要调整的url地址');
      return false;
    }
    // Pages outside our own hosts never get the container's bridge (it hands out the token).
    if (outer || webPlaceOf(url) !== 'container') return RouteHelper.toExternalBrowser(url);
    void RouteHelper.toWebviewPage(url, { showNavBar, title });
    return true;
  }
}

/** Switches the chosen course under the request-loading overlay; a failure shows the network toast. */
async function switchCourse(courseId: string, sectionId: string): Promise<void> {
  const s = routeServices();
  s.startRequestLoading();
  try {
    const ok = await s.submitChooseCourse(courseId, sectionId);
    s.log(`切换单词本课程: ${ok} courseId: ${courseId} sectionId: ${sectionId}`);
  } catch (e) {
    s.showHttpError(e);
  } finally {
    s.stopRequestLoading();
  }
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    // A cycle or a bigint: the text form stands in.
    return String(value);
  }
}

