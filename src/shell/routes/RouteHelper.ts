import { appNavigator, type Navigator, type OverlayRender } from '@/shell/navigator';
import { TabType } from '@/platform/events/AppEvents';
import { TavloAnalyticsEvent } from '@/services/analytics/TavloAnalytics';
import { RouteName } from '@/config/routes/routeNames';
import { InteractRouteEntity } from '@/net/entities/interact/InteractRouteEntity';
import { routeServices } from './routeServices';
import { ChooseCourseFrom, type LiveUnitDetailTypeLike } from './routeTypes';
import { buildLessonArguments, type LessonLaunch } from './lessonArguments';
import { webPlaceOf } from './webHostPolicy';

export { LessonCodePlaceholder, buildLessonArguments, type LessonLaunch } from './lessonArguments';

/** Analytics page names of the home page, by selected tab. */
const HOME_PAGE_NAMES: Record<TabType, string> = {
  [TabType.learn]: 'MainLearn',
  [TabType.task]: 'MainTask',
  [TabType.liveCourse]: 'MainLive',
  [TabType.activity]: 'MainActivity',
  [TabType.practice]: 'MainPractice',
  [TabType.mine]: 'MainMine',
  [TabType.exhibit]: 'MainExhibit',
  [TabType.study]: 'MainStudy',
  [TabType.offline]: 'MainOffline',
};

/**
 * The one way the app moves between screens: plain navigation over the route table, typed
 * openers that build each destination's arguments, and the lesson launcher. Every future
 * completes with what the closed page returned (undefined when nothing).
 */
export class RouteHelper {
  /** The navigator driven; tests swap in their own. */
  static navigator: Navigator = appNavigator;

  /** Pushes an unnamed full-screen page showing the given view; the view reads `args` from its route. */
  static push<T = unknown>(page: OverlayRender, args?: unknown): Promise<T | undefined> {
    return RouteHelper.navigator.pushOverlay<T>('page', page, { barrierDismissible: false, arguments: args }).result;
  }

  static pushNamed<T = unknown>(name: string, args?: unknown, preventDuplicates = true): Promise<T | undefined> {
    return RouteHelper.navigator.push<T>(name, args, { preventDuplicates });
  }

  /** Replaces the top route. */
  static pushAndReplace<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return RouteHelper.navigator.replace<T>(name, args);
  }

  /** Removes every route and opens the named one alone. */
  static pushAndReplaceAll<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return RouteHelper.navigator.replaceAll<T>(name, args);
  }

  /** Closes the top route (page, dialog or sheet) with the result. */
  static pop(result?: unknown): void {
    RouteHelper.navigator.pop(result);
  }

  /** Pops until the named page is on top. */
  static popUntil(name: string): void {
    RouteHelper.navigator.popUntil(name);
  }

  /**
   * Back to the home page: while it exists the pages above it close and it keeps its state;
   * otherwise the whole stack is replaced by a new home page.
   */
  static switchHome(): void {
    if (routeServices().homePageIsAlive()) RouteHelper.popUntil(RouteName.home);
    else void RouteHelper.pushAndReplaceAll(RouteName.home);
  }

  /**
   * Replaces the top page by the named route; when that route has no page in this build the top
   * page closes instead, so a finishing or continue step never stands still on a blank route.
   */
  static replaceOrClose(name: string, args?: unknown): void {
    if (RouteHelper.navigator.hasPage(name)) void RouteHelper.pushAndReplace(name, args);
    else RouteHelper.pop();
  }

  static get currentRoute(): string {
    return RouteHelper.navigator.currentRoute;
  }

  /** The analytics page name: the route name, or the home page's selected tab. */
  static currentPageName(): string {
    const name = RouteHelper.currentRoute;
    if (name !== RouteName.home) return name;
    const tab = routeServices().currentTabType();
    return tab ? HOME_PAGE_NAMES[tab] : '主页';
  }

  /**
   * Launches a lesson: the unit's knowledge pages first when they are due, else the level's
   * interactive course for a first session when the server has one, else the lesson page.
   * Completes with the lesson page's result; undefined when the interactive course opened instead.
   */
  static async toLessonPage<T = unknown>(launch: LessonLaunch): Promise<T | undefined> {
    const args = buildLessonArguments(launch);
    const s = routeServices();
    const showKnowledge =
      launch.unitHasGuideBook && s.knowledgeCanShow(launch.gradeUuid ?? null, launch.unitUuid ?? '', launch.unitCode ?? null);
    const route = showKnowledge ? RouteName.knowledge : RouteName.lesson;
    if (route === RouteName.lesson) {
      const entity = new InteractRouteEntity({
        sessionCode: launch.sessionCode ?? '',
        unitCode: launch.unitCode ?? '',
        levelCode: launch.levelCode ?? '',
        lessonArguments: args,
      });
      const shown = await RouteHelper.toInteractCoursePage(entity, launch.courseUuid, launch.levelUuid ?? '', launch.sessionIndex ?? null);
      if (shown) return undefined;
    }
    return launch.replace ? RouteHelper.pushAndReplace<T>(route, args) : RouteHelper.pushNamed<T>(route, args);
  }

  /**
   * Opens the level's interactive course instead of the lesson when this is the level's first
   * session, the server has one and the route table has its page. Answers true when it opened it
   * (without waiting for it to close).
   */
  static async toInteractCoursePage(
    entity: InteractRouteEntity,
    courseUuid: string,
    levelUuid: string,
    sessionIndex: number | null,
  ): Promise<boolean> {
    if (sessionIndex === null || sessionIndex === undefined || sessionIndex > 0) return false;
    // Without its page the lesson plays instead of a tap that opens nothing.
    if (!RouteHelper.navigator.hasPage(RouteName.interactCourse)) return false;
    const s = routeServices();
    let address: string | null;
    s.showLoading();
    try {
      address = await s.requestInteractCourse(courseUuid, levelUuid);
    } catch (e) {
      s.log(`interactive course address not loaded: ${String(e)}`);
      address = null;
    } finally {
      s.hideLoading();
    }
    // An empty address cannot be played: the lesson opens as usual.
    if (!address) return false;
    entity.dataOssUrl = address;
    if (RouteHelper.currentRoute === RouteName.knowledge) void RouteHelper.pushAndReplace(RouteName.interactCourse, entity);
    else void RouteHelper.pushNamed(RouteName.interactCourse, entity);
    return true;
  }

  /**
   * The web container; a second one opens even when one is on top. Only the system's own pages
   * open in it (its bridge hands out the learner's token): another http(s) page opens in the
   * system's browser, and any other address is refused with a toast. Completes with the
   * container's result, undefined when it did not open.
   */
  static toWebviewPage<T = unknown>(
    url: string,
    { showNavBar = false, title = '' }: { showNavBar?: boolean; title?: string } = {},
  ): Promise<T | undefined> {
    const place = webPlaceOf(url);
    if (place === 'refused') {
      refuseWebAddress(url);
      return Promise.resolve(undefined);
    }
    if (place === 'browser') return RouteHelper.toExternalBrowser(url).then(() => undefined);
    return RouteHelper.pushNamed<T>(RouteName.commonWebview, { url, showNavBar, title }, false);
  }

  /**
   * The system's browser, for http(s) addresses only (others are refused with a toast). When it
   * cannot open, the link is copied and the learner told so. Answers whether the page opened.
   */
  static async toExternalBrowser(url: string): Promise<boolean> {
    if (webPlaceOf(url) === 'refused') {
      refuseWebAddress(url);
      return false;
    }
    const s = routeServices();
    try {
      await s.openExternalUrl(url);
      return true;
    } catch (e) {
      s.log(`打开外部浏览器失败: ${String(e)}`);
      try {
        await s.copyText(url);
        s.toast('已为你复制了链接，请在浏览器中打开');
      } catch (copyError) {
        s.log(`复制链接失败: ${String(copyError)}`);
        s.toast('链接打开失败，请稍后重试');
      }
      return false;
    }
  }

  static toGemShopPage<T = unknown>(): Promise<T | undefined> {
    return RouteHelper.toWebviewPage<T>(routeServices().gemShopUrl());
  }

  static toLoginPage<T = unknown>(from: string, { loginGuide }: { loginGuide?: unknown } = {}): Promise<T | undefined> {
    const args: Record<string, unknown> = { from };
    if (loginGuide !== undefined && loginGuide !== null) args.loginGuide = loginGuide;
    return RouteHelper.pushNamed<T>(RouteName.login, args);
  }

  static toUnitDetailPage<T = unknown>(
    courseUuid: string,
    unitUuid: string,
    { position, replace = false }: { position?: string | null; replace?: boolean } = {},
  ): Promise<T | undefined> {
    const args: Record<string, unknown> = { courseUuid, unitUuid };
    if (position !== undefined && position !== null) args.position = position;
    return replace ? RouteHelper.pushAndReplace<T>(RouteName.unitDetail, args) : RouteHelper.pushNamed<T>(RouteName.unitDetail, args);
  }

  static toUnitDetailLivePage<T = unknown>(type: LiveUnitDetailTypeLike, userLessonSchedulingUuid: string): Promise<T | undefined> {
    return RouteHelper.pushNamed<T>(RouteName.unitDetailLive, { userLessonSchedulingUuid, type: type.code });
  }

  static toAudioLessonPage<T = unknown>(
    challengeBankUuid: string,
    datumCode: string,
    datumName: string,
    index: string,
    page: string,
    { replace = false }: { replace?: boolean } = {},
  ): Promise<T | undefined> {
    const args = { challengeBankUuid, datumCode, datumName, page, index };
    return replace ? RouteHelper.pushAndReplace<T>(RouteName.lessonAudio, args) : RouteHelper.pushNamed<T>(RouteName.lessonAudio, args);
  }

  static toEvaluatePage<T = unknown>(from: string): Promise<T | undefined> {
    return RouteHelper.pushNamed<T>(RouteName.evaluate, from);
  }

  /** From the new-learner guide: the course choice page; from home: the course choice inside the home page. */
  static async toChooseCoursePage(from: ChooseCourseFrom, { replace = false }: { replace?: boolean } = {}): Promise<void> {
    const s = routeServices();
    if (from === ChooseCourseFrom.chooseCourseFromNewGuide) {
      if (replace) void RouteHelper.pushAndReplace(RouteName.chooseCourse, from);
      else void RouteHelper.pushNamed(RouteName.chooseCourse, from);
      return;
    }
    if (from !== ChooseCourseFrom.chooseCourseFromHome) return;
    try {
      await s.checkChooseCourseOnHome(from);
    } catch {
      // no course choice registered yet, or its check failed: the pager still moves
    }
    await s.showHomeCourseChoice();
  }

  static toChooseCourseNewPage<T = unknown>(
    courseName: string | null,
    courseUuid: string,
    isFromDetail: boolean,
    tabName: string,
    {
      headerBackgroundColor,
      isPart = false,
      sectionUuid,
      unitUuid,
    }: { headerBackgroundColor?: unknown; isPart?: boolean; sectionUuid?: string | null; unitUuid?: string | null } = {},
  ): Promise<T | undefined> {
    routeServices().track(TavloAnalyticsEvent.clickChooseCourseNew, { tabName, courseName: courseName ?? '' });
    const args: Record<string, unknown> = { courseUuid, isFromDetail, isPart };
    if (sectionUuid !== undefined && sectionUuid !== null) args.sectionUuid = sectionUuid;
    if (unitUuid !== undefined && unitUuid !== null) args.unitUuid = unitUuid;
    if (headerBackgroundColor !== undefined && headerBackgroundColor !== null) args.headerBackgroundColor = headerBackgroundColor;
    return RouteHelper.pushNamed<T>(RouteName.chooseCourseNew, args);
  }

  /**
   * Whether a new learner starts with the placement survey (true) or the course choice (false):
   * the remote configuration decides; without one the survey comes first.
   */
  static async toGradingSurveyPage(): Promise<boolean> {
    const s = routeServices();
    s.showLoading();
    let answer: boolean | null;
    try {
      answer = await s.loadIsIMSurvey();
    } catch (e) {
      s.log(`survey setting not loaded: ${String(e)}`);
      answer = null;
    } finally {
      s.hideLoading();
    }
    return answer ?? true;
  }
}

function refuseWebAddress(url: string): void {
  const s = routeServices();
  s.log(`refused a web address that is not http(s): ${url.slice(0, 200)}`);
  s.toast('暂不支持打开此链接');
}
