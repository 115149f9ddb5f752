/*
 * Shows one video full screen and connects the browser to a VideoLogic that holds the playback
 * state. The route's arguments are read once, the logic is created from them, and an effect
 * prepares the address one frame after mounting. Page visibility, taps and pinches become calls on
 * the logic; its scale, offset and loading flag come back as styles and elements. The engine
 * supplies its own DOM element, which a second effect attaches to the page and detaches again. On
 * unmount the timers and listeners go first and the logic is disposed last.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { usePinch } from '@use-gesture/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { HttpConnect } from '@/net/HttpConnect';
import { isJsonMap } from '@/net/json';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { TavloLog } from '@/platform/log/TavloLog';
import { VideoManager } from '@/platform/video/VideoManager';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { TrackUtil } from '@/services/reports/TrackUtil';
import { useRoute } from '@/shell/navigator';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { VideoLogic, type VideoLogicDeps } from './VideoLogic';
import { VideoPlayerMaskView } from './VideoPlayerMaskView';
import './video.css';

/**
 * The logic reaches the app's services through this object alone, so a test can hand in recorders
 * instead.
 */
const appDeps: VideoLogicDeps = {
  uploadLog: (title, type, brief) => TrackUtil.uploadLog(title, type, { brief }),
  trackLog: (text) => TavloAnalytics.trackLog(text),
  checkInternetStatus: () => HttpConnect.I.checkInternetStatus(),
  trackUrl: (url) => HttpConnect.I.track(url),
  lookupDomain: (host) => HttpConnect.I.lookupDomain(host),
  addErrorCount: () => VideoManager.addErrorCount(),
  close: () => RouteHelper.pop(),
};

/** "videoUrl" and "duration" (ms, 0 when missing) of the route's arguments. */
export function videoArguments(args: unknown): { videoUrl: string | undefined; duration: number } {
  // Arguments that are not a JSON map are read as an empty one, so a missing or malformed route
  // gives no address and length 0 instead of throwing.
  const map = isJsonMap(args) ? args : {};
  // NaN, infinite and non-number lengths become 0, and fractions are cut: 1500.9 gives 1500.
  const duration = typeof map.duration === 'number' && Number.isFinite(map.duration) ? Math.trunc(map.duration) : 0;
  return { videoUrl: typeof map.videoUrl === 'string' ? map.videoUrl : undefined, duration };
}

/** Phones turn to landscape while the page shows; a refused lock (a desktop browser) is only logged. */
function lockLandscape(on: boolean): void {
  // Tablets leave early both on entering and on leaving, so their orientation is not touched.
  if (ScreenAdaptUtil.instance.iPad) return;
  void ScreenOrientation.lock({ orientation: on ? 'landscape' : 'portrait-primary' }).catch((e: unknown) => TavloLog.d(`screen orientation not locked: ${String(e)}`));
}

/** Route "/video": one recording full screen with its controls. */
const VideoPlayerPage = observer(function VideoPlayerPage() {
  const route = useRoute();
  // The initialiser runs at mount, so later changes to the route's arguments do not swap the video
  // under a running page.
  const [{ videoUrl, duration }] = useState(() => videoArguments(route.arguments));
  const [logic] = useState(() => new VideoLogic(duration, appDeps));
  const surface = useRef<HTMLDivElement>(null);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    lockLandscape(true);
    const onVisibility = () => (document.hidden ? logic.didEnterBackground() : logic.didEnterForeground());
    const onResize = () => TavloLog.d('屏幕旋转');
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('resize', onResize);
    // The logic is marked as mounted before the address is prepared. The frame's id is kept so
    // that leaving the page before the frame runs cancels both steps.
    const frame = requestAnimationFrame(() => {
      logic.setMounted(true);
      void logic.configVideoUrl(videoUrl).catch((e: unknown) => TavloLog.e('preparing the video failed', e));
    });
    return () => {
      // Cancelling the frame and the pending tap first keeps either from calling a logic that is
      // about to be disposed.
      cancelAnimationFrame(frame);
      if (tapTimer.current) clearTimeout(tapTimer.current);
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('resize', onResize);
      logic.setMounted(false);
      lockLandscape(false);
      logic.dispose();
    };
  }, [logic, videoUrl]);

  const width = ScreenAdaptUtil.instance.screenWidth;
  const height = ScreenAdaptUtil.instance.screenHeight;
  // Equal sides count as landscape. The same width and height are passed to the pinch handling
  // below.
  logic.rotateVideoByOrientation(width >= height ? 'landscape' : 'portrait');

  // The engine's element lives beyond the page; the page only holds it while it shows.
  const picture = logic.videoUrl ? (logic.videoPlayer.videoViewForUrl() as unknown) : null;
  useEffect(() => {
    const host = surface.current;
    // No address yet, or an engine that returns something other than an HTML element, attaches
    // nothing.
    if (!host || !(picture instanceof HTMLElement)) return;
    host.appendChild(picture);
    return () => {
      // The element may have been moved to another parent by now, and removeChild throws for a
      // node that is not a child.
      if (picture.parentElement === host) host.removeChild(picture);
    };
  }, [picture]);

  // The ratio is measured from the start of the pinch, but the movement from the previous event,
  // whose centre is carried in memo. A centre going from (100, 80) to (110, 75) passes on (10,
  // -5); the first event has no memo and passes (0, 0).
  const pinch = usePinch(({ first, movement: [ratio], origin: [x, y], memo }) => {
    if (first) logic.onScaleStart();
    const [lx, ly] = (memo as [number, number] | undefined) ?? [x, y];
    logic.onScaleUpdate(ratio, { x: x - lx, y: y - ly }, width, height);
    return [x, y];
  });

  return (
    <div className="vp-page" data-testid="video-player" data-playing={logic.isPlaying} data-loading={logic.isLoading}>
      <div
        className="vp-picture"
        ref={surface}
        data-testid="vp-picture"
        data-scale={logic.scale}
        style={{ transform: `translate(${logic.offset.x}px, ${logic.offset.y}px) scale(${logic.scale})` }}
      />
      <div
        className="vp-gestures"
        data-testid="vp-gestures"
        {...pinch()}
        onClick={() => {
          // A single tap waits 250 ms in case a second one follows. The second click replaces the
          // first timer, and the double-click event then clears that one too, so a double tap
          // toggles playback without also toggling the controls.
          if (tapTimer.current) clearTimeout(tapTimer.current);
          tapTimer.current = setTimeout(() => {
            tapTimer.current = undefined;
            logic.clickVideo();
          }, 250);
        }}
        onDoubleClick={() => {
          if (tapTimer.current) clearTimeout(tapTimer.current);
          tapTimer.current = undefined;
          logic.togglePlayVideo();
        }}
      >
        <VideoPlayerMaskView logic={logic} />
      </div>
      {logic.isLoading && (
        <div className="vp-loading" data-testid="vp-loading">
          <div className="vp-loading-box">
            <div className="vp-spinner" />
          </div>
        </div>
      )}
    </div>
  );
});
export default VideoPlayerPage;
