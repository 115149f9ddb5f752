/*
 * Connects the video page to the app-wide analytics, reporting, network and video services, one
 * forwarding arrow per dependency.
 */
import { HttpConnect } from '@/net/HttpConnect';
import { VideoManager } from '@/platform/video/VideoManager';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { TrackUtil } from '@/services/reports/TrackUtil';
import type { VideoDeps } from './VideoViewModel';

/** The app's own reports for the video page. */
export const appVideoDeps: VideoDeps = {
  trackLog: (text) => TavloAnalytics.trackLog(text),
  uploadLog: (title, type, brief) => TrackUtil.uploadLog(title, type, { brief }),
  // `HttpConnect.I` is read inside the arrow, so the instance is looked up when called, not when
  // this module loads.
  checkInternetStatus: () => HttpConnect.I.checkInternetStatus(),
  trackUrl: (url) => HttpConnect.I.track(url),
  lookupDomain: (host) => HttpConnect.I.lookupDomain(host),
  addErrorCount: () => VideoManager.addErrorCount(),
};
