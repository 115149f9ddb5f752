/*
 * Connects the rank board to the running app by building the env object its view model works
 * through, so the view model itself imports no service. Most entries forward straight to a service
 * at the moment they are called. Reloading the course is the exception: it goes through hooks kept
 * in a module variable, which must be installed before that entry is used.
 */
import { ConfigApi } from '@/net/config/ConfigApi';
import { App } from '@/config/App';
import { LearnerApi } from '@/net/api/LearnerApi';
import { asT } from '@/net/json';
import { EventBusUtil } from '@/platform/events/EventBusUtil';
import { HomeTabPageSwitch, LessonResultEvent, TabType } from '@/platform/events/AppEvents';
import { TavloLog } from '@/platform/log/TavloLog';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { TavloAnalyticsEvent } from '@/services/analytics/TavloAnalyticsEvent';
import { TavloToast } from '@/services/overlay/TavloToast';
import { UserCourseManager } from '@/services/session/UserCourseManager';
import { UserManager } from '@/services/session/UserManager';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { RouteName } from '@/config/routes/routeNames';
import { EncourageApi } from './EncourageApi';
import type { RankEnv } from './RankListViewModel';

/** What the board needs of the home page, handed in by the route table when the page loads. */
export interface RankHooks {
  /** Reloads the system course's tree; fails with the request's error. */
  refreshSystemCourseProgress(): Promise<void>;
}

/**
 * One slot shared by all envs; installing again replaces the earlier hooks.
 */
let hooks: RankHooks | undefined;

export function installRankHooks(h: RankHooks): void {
  hooks = h;
}

/** The board against the app's services. */
export function rankEnv(): RankEnv {
  return {
    getRankList: () => EncourageApi.getRankList(),
    // An answer from which no flag can be read counts as no double experience; a failed request
    // still rejects to the caller.
    hasDoubleXp: async () => asT((await LearnerApi.hasDoubleXp()).data, 'bool') ?? false,
    track: (event, properties) => TavloAnalytics.track(TavloAnalyticsEvent[event], properties as never),
    toast: (text) => TavloToast.show(text),
    showHttpError: (e) => TavloToast.showHttpError(e),
    log: (text) => TavloLog.d(text),
    toSpecialFavor: (args) => void RouteHelper.pushAndReplace(RouteName.specialFavor, args),
    pop: () => RouteHelper.pop(),
    switchHome: () => RouteHelper.switchHome(),
    switchHomeToStudy: () => {
      EventBusUtil.fire(new HomeTabPageSwitch(TabType.study));
      RouteHelper.switchHome();
    },
    practiceSlug: () => App.practiceSlug,
    showStudyModule: () => UserManager.showStudyModule,
    // The hooks are looked up on each call, so an env built before they were installed works
    // afterwards. Without them the promise rejects instead of the call throwing, so the caller
    // handles it like a failed reload.
    refreshSystemCourseProgress: () => {
      if (!hooks) return Promise.reject(new Error('the board was opened before its hooks were installed'));
      return hooks.refreshSystemCourseProgress();
    },
    // Read anew on each call, not captured when the env is built, so a position that has moved
    // meanwhile is seen.
    position: () => {
      const m = UserCourseManager.instance;
      return { section: m.currentSection, unit: m.currentUnit, level: m.currentLevel, course: m.currentCourse };
    },
    finishLessonTip: () => ConfigApi.finishLessonTip,
    toLessonPage: (launch) => void RouteHelper.toLessonPage(launch),
    // Results of unfinished lessons are filtered out here. The caller owns the returned function
    // and must call it when done, or the callback keeps firing.
    onLessonFinished: (callback) => {
      const sub = EventBusUtil.listen(LessonResultEvent, (e) => {
        if (e.finished) callback();
      });
      return () => sub.cancel();
    },
  };
}
