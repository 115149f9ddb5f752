/*
 * Adapts the app's audio, navigation, analytics, timer and screen services to the plain functions
 * the course logic calls. The logic can then start sounds, leave the page or schedule work without
 * importing those services itself.
 */
import { AudioUtil } from '@/platform/audio/AudioUtil';
import { AudioUtilNew } from '@/platform/audio/AudioUtilNew';
import { dp } from '@/platform/IntExtend';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { TavloLog } from '@/platform/log/TavloLog';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { RouteName } from '@/config/routes/routeNames';
import { AudioPlayNormalState, AudioViewModel } from '../audio/AudioViewModel';
import type { InteractEnv } from './InteractCourseLogic';
import { InteractCourseApi } from './InteractCourseApi';

/** The course against the app's players, navigator and analytics. */
export function interactEnv(): InteractEnv {
  const audio = AudioViewModel.instance;
  const s = ScreenAdaptUtil.instance;
  return {
    loadScript: (url) => InteractCourseApi.loadScript(url),
    playLine: (url, key, complete) => void audio.playNormal({ url, key, playComplete: complete }),
    // The player takes key, callback and URL in a different order from this function. A rejected
    // play is logged here, and this handler does not call complete.
    playLong: (url, key, complete) =>
      void audio.playLongTts(key, complete, url).catch((e: unknown) => TavloLog.e(`interactive course: header audio failed: ${String(e)}`)),
    lessonAudioPlaying: () => audio.normalState === AudioPlayNormalState.normalPlaying,
    stopShort: () => AudioUtilNew.instance.stop(),
    stopLessonAudio: () => audio.stop(),
    onLongPlaying: (listener) => AudioUtil.playingState.listen(listener),
    replaceWithLesson: (args) => void RouteHelper.pushAndReplace(RouteName.lesson, args),
    pop: () => RouteHelper.pop(),
    track: (event, props) => TavloAnalytics.track(event, props),
    // Returns a cancel function instead of the timer handle; calling it after the timer has fired
    // does nothing.
    later: (ms, fn) => {
      const t = setTimeout(fn, ms);
      return () => clearTimeout(t);
    },
    // Sizes are read on each call, not copied when the environment is built.
    screen: () => ({ width: s.screenWidth, height: s.screenHeight, iPad: s.iPad }),
    dp,
  };
}
