/*
 * Builds the env that the intensive reading logics act through, joining the request functions of
 * IntensiveApi with thin wrappers over the app's helpers. The logics depend on the IntensiveEnv
 * type alone, so another object of that shape can take its place.
 */
import { App } from '@/config/App';
import { EnvConfig } from '@/config/EnvConfig';
import { ConfigApi } from '@/net/config/ConfigApi';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { TavloLoading } from '@/services/overlay/TavloLoading';
import { TavloToast } from '@/services/overlay/TavloToast';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { SessionType } from '@/features/lesson';
import type { IntensiveEnv } from './IntensiveHomeLogic';
import { IntensiveApi } from './IntensiveApi';

/** Intensive reading against the app's requests, navigator, toasts and analytics. */
export function intensiveEnv(): IntensiveEnv {
  // Members written after the spread win over any of the same name in IntensiveApi.
  return {
    ...IntensiveApi,
    // void discards the result, so callers cannot wait for the navigation.
    toLessonPage: (launch) => void RouteHelper.toLessonPage(launch),
    push: (name, args) => void RouteHelper.pushNamed(name, args),
    pop: () => RouteHelper.pop(),
    openWeb: (url) => void RouteHelper.toWebviewPage(url),
    achievementUrl: (course, section) => EnvConfig.current.intensiveAchievement(course, section),
    toast: (text) => TavloToast.show(text),
    showHttpError: (e) => TavloToast.showHttpError(e),
    loading: (on) => void (on ? TavloLoading.show() : TavloLoading.dismiss()),
    track: (event, props) => TavloAnalytics.track(event, props),
    // Read on each call, so a tip that changes later is picked up.
    finishLessonTip: () => ConfigApi.finishLessonTip,
    sessionType: (review) => (review ? SessionType.intensiveLessonReview : SessionType.intensiveLesson),
    // The timer handle is dropped, so a scheduled callback cannot be cancelled.
    later: (ms, fn) => void setTimeout(fn, ms),
    seenAchievements: (section) => App.intensiveAchievementSeen(section),
    markAchievementsSeen: (section, count) => App.setIntensiveAchievementSeen(section, count),
  };
}
