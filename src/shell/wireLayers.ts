import { App } from '@/config/App';
import { EnvironmentConstant } from '@/config/constants/EnvironmentConstant';
import { setNetHost } from '@/net/netDeps';
import { setAudioDownloads } from '@/platform/audio/audioDeps';
import { TavloLog } from '@/platform/log/TavloLog';
import { BoxStoreUtil } from '@/platform/store';
import { setSpeechUtilDepsSource } from '@/platform/speech/SpeechUtilDeps';
import { setSigninTracker } from '@/services/onetap/signinTrack';
import { TavloLoading } from '@/services/overlay/TavloLoading';
import { TavloToast } from '@/services/overlay/TavloToast';
import { report } from '@/services/reporting';
import type { TavloAnalyticsEvent } from '@/services/analytics/TavloAnalyticsEvent';
import { setWebPageOpener } from '@/services/wechat/webPageOpener';

// Loaded when first needed: the wiring itself (also run by the unit-test setup) needs no navigation.
const routeHelper = async () => (await import('./routes/RouteHelper')).RouteHelper;
const audioDownloads = async () => (await import('@/services/media/AudioDownloadUtils')).AudioDownloadUtils;

/**
 * Hands the lower layers what they may not import: the log its console switch and audio report,
 * the network layer its toasts, reports, sign-out and routes, the players their download cache,
 * the speech engine its configuration. Runs first at start-up (and in the unit-test setup).
 */
export function wireLayers(): void {
  TavloLog.configure({
    consoleGate: () => {
      // Before the boxes are open nothing says the console runs (and reading them would throw per line).
      if (!BoxStoreUtil.getInstance().allOpen) return false;
      if (App.isLive) return false;
      if (App.isShowUserTest) return true;
      return EnvironmentConstant.channel.includes('test');
    },
    audioSink: (text) => report((r) => r.chat.uploadSoundLog(text)),
  });
  setNetHost({
    toast: (text) => TavloToast.show(text),
    toastCustom: (text, duration) => TavloToast.showCustom(text, { duration }),
    toastHttpError: (error) => TavloToast.showHttpError(error),
    toastTokenInvalid: (error) => TavloToast.showTokenInvalid(error),
    dismissLoading: () => TavloLoading.dismiss(),
    reportApiError: (error) => report((r) => r.crash.uploadApiError(error)),
    reportApiLog: (path, status, body) => report((r) => r.crash.uploadApiLog(path, status, body)),
    reportLog: (title, type, brief) => report((r) => r.crash.uploadLog(title, type, { brief })),
    trackLog: (text) => report((r) => r.analytics.trackLog(text)),
    chatLog: (text) => report((r) => r.chat.sendLogTrack(text)),
    signOut: async () => (await import('@/services/session/UserManager')).UserManager.logout(),
    currentRouteName: async () => (await routeHelper()).currentRoute,
    replaceAllWith: async (route) => (await routeHelper()).pushAndReplaceAll(route),
  });
  setAudioDownloads({
    isDownload: async (url) => (await audioDownloads()).isDownload(url),
    removeFile: async (url) => (await audioDownloads()).removeFile(url),
  });
  // Attribution and chat logs send their events through analytics; `loadReporting` wires them.
  setSigninTracker((name, properties) => report((r) => r.analytics.track(name as TavloAnalyticsEvent, properties)));
  setSpeechUtilDepsSource(async () => (await import('@/services/speech/speechUtilDeps')).appSpeechUtilDeps());
  setWebPageOpener(async (url) => (await routeHelper()).toWebviewPage(url));
}
