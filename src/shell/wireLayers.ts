import { App } from '@/config/App';
import { EnvironmentConstant } from '@/config/constants/EnvironmentConstant';
import { setNetHost } from '@/net/netDeps';
import { setAudioDownloads } from '@/platform/audio/audioDeps';
import { TavloLog } from '@/platform/log/TavloLog';
import { setSpeechUtilDepsSource } from '@/platform/speech/SpeechUtilDeps';
import { TavloAnalytics, type TavloAnalyticsEvent } from '@/services/analytics/TavloAnalytics';
import { HumeUtil } from '@/services/attribution/HumeUtil';
import { setSigninTracker } from '@/services/onetap/signinTrack';
import { AudioDownloadUtils } from '@/services/media/AudioDownloadUtils';
import { TavloLoading } from '@/services/overlay/TavloLoading';
import { TavloToast } from '@/services/overlay/TavloToast';
import { FSHookLogUtil } from '@/services/reports/FSHookLogUtil';
import { TrackUtil } from '@/services/reports/TrackUtil';
import { UserManager } from '@/services/session/UserManager';
import { setWebPageOpener } from '@/services/wechat/webPageOpener';

// Loaded when first needed: the wiring itself (also run by the unit-test setup) needs no navigation.
const routeHelper = async () => (await import('./routes/RouteHelper')).RouteHelper;

/**
 * Hands the lower layers what they may not import: the log its console switch and audio report,
 * the network layer its toasts, reports, sign-out and routes, the players their download cache,
 * the speech engine its configuration. Runs first at start-up (and in the unit-test setup).
 */
export function wireLayers(): void {
  TavloLog.configure({
    consoleGate: () => {
      if (App.isLive) return false;
      if (App.isShowUserTest) return true;
      return EnvironmentConstant.channel.includes('test');
    },
    audioSink: (text) => FSHookLogUtil.uploadSoundLog(text),
  });
  setNetHost({
    toast: (text) => TavloToast.show(text),
    toastCustom: (text, duration) => TavloToast.showCustom(text, { duration }),
    toastHttpError: (error) => TavloToast.showHttpError(error),
    toastTokenInvalid: (error) => TavloToast.showTokenInvalid(error),
    dismissLoading: () => TavloLoading.dismiss(),
    reportApiError: (error) => TrackUtil.uploadApiError(error),
    reportApiLog: (path, status, body) => TrackUtil.uploadApiLog(path, status, body),
    reportLog: (title, type, brief) => TrackUtil.uploadLog(title, type, { brief }),
    trackLog: (text) => TavloAnalytics.trackLog(text),
    chatLog: (text) => FSHookLogUtil.sendLogTrack(text),
    signOut: () => UserManager.logout(),
    currentRouteName: async () => (await routeHelper()).currentRoute,
    replaceAllWith: async (route) => (await routeHelper()).pushAndReplaceAll(route),
  });
  setAudioDownloads({
    isDownload: (url) => AudioDownloadUtils.isDownload(url),
    removeFile: (url) => AudioDownloadUtils.removeFile(url),
  });
  // Analytics reads attribution, reports and the session; they send their events through it.
  HumeUtil.track = (event) => TavloAnalytics.track(event);
  FSHookLogUtil.trackLog = (text) => TavloAnalytics.trackLog(text);
  setSigninTracker((name, properties) => TavloAnalytics.track(name as TavloAnalyticsEvent, properties));
  setSpeechUtilDepsSource(async () => (await import('@/services/speech/speechUtilDeps')).appSpeechUtilDeps());
  setWebPageOpener(async (url) => (await routeHelper()).toWebviewPage(url));
}
