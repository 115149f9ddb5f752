/*
 * Hosts one video challenge: it creates the view model, gives it the lesson once a frame has been
 * drawn, and shows the engine's picture element inside its own surface. Taps, double taps and
 * pinches on the gesture layer become view model calls, and the resulting scale, pan and loading
 * state come back through the observer. Setup and cleanup sit in one effect, where the page must
 * be attached before the video is configured, since the view model starts playback only for a
 * mounted page.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { usePinch } from '@use-gesture/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { TavloLog } from '@/platform/log/TavloLog';
import { fsHookInfo, trackChallenge } from '../../engine/lessonTrack';
import type { ChallengeViewProps } from '../../screen/challengeViews';
import { ChallengeScope, useLessonViewModel } from '../../screen/LessonScope';
import { appVideoDeps } from './videoDeps';
import { showVideoSkipDialog, VideoMaskView } from './VideoMaskView';
import { VideoViewModel } from './VideoViewModel';
import './video.css';

/** Phones turn to landscape while the page shows; a refused lock (a desktop browser) is ignored. */
function lockOrientation(landscape: boolean): void {
  // iPads are left in whatever orientation they have, on entry as well as on exit.
  if (ScreenAdaptUtil.instance.iPad) return;
  void ScreenOrientation.lock({ orientation: landscape ? 'landscape' : 'portrait-primary' }).catch((e: unknown) =>
    TavloLog.d(`screen orientation not locked: ${String(e)}`),
  );
}

/** The video page: the lesson's video full screen, its segment, the mask and the spinner. */
const VideoPageNew = observer(function VideoPageNew({ challenge }: ChallengeViewProps) {
  const lesson = useLessonViewModel();
  // The initializer runs once per mounted page, so later renders keep the same view model. Passing
  // undefined lets the constructor's default pick the current engine, and binding here makes the
  // segment bounds readable in the first render.
  const [vm] = useState(() => {
    const m = new VideoViewModel(undefined, appVideoDeps);
    m.bindData(challenge);
    return m;
  });
  const surface = useRef<HTMLDivElement>(null);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    lockOrientation(true);
    // The host object below exposes this variable through a getter, so the view model sees the
    // change at cleanup; a plain property would stay true.
    let mounted = true;
    const onVisible = () => (document.hidden ? vm.didEnterBackground() : vm.didEnterForeground());
    document.addEventListener('visibilitychange', onVisible);
    // Waits for a frame before attaching. Attaching comes first because configVideoUrl checks
    // mounted before it seeks and plays.
    const frame = requestAnimationFrame(() => {
      vm.attachPage({
        get mounted() {
          return mounted;
        },
        lesson,
        track: (event, c) => trackChallenge(lesson.lessonState, event, c),
        fsHookInfo: () => fsHookInfo(lesson.lessonState),
        confirmSkip: showVideoSkipDialog,
      });
      void vm.configVideoUrl(lesson.lessonState.lesson?.video);
    });
    // Mounted turns false first, so a late engine report can no longer submit an answer.
    // Cancelling the frame covers a page closed before its first frame, which would otherwise
    // still start the video.
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
      document.removeEventListener('visibilitychange', onVisible);
      if (tapTimer.current) clearTimeout(tapTimer.current);
      lockOrientation(false);
      vm.dispose();
    };
  }, [vm, lesson]);

  const s = ScreenAdaptUtil.instance;
  const width = s.screenWidth;
  const height = s.screenHeight;
  // Runs on each render with the sizes just read. A square screen counts as portrait.
  vm.rotateVideoByOrientation(width > height ? 'landscape' : 'portrait');

  // The engine's picture element lives beyond the page; the page only shows it.
  const picture = vm.video ? vm.videoPlayer.videoViewForUrl() : null;
  // The view model sets video once preparation has settled, and that render supplies the element
  // to adopt here.
  useEffect(() => {
    const host = surface.current;
    const el = picture as unknown as HTMLElement | null;
    if (!host || !el || !(el instanceof HTMLElement)) return;
    host.appendChild(el);
    // Appending an element moves it, so another page may have taken it by now. The parent check
    // leaves it there and avoids removeChild throwing on a node that is no longer a child.
    return () => {
      if (el.parentElement === host) host.removeChild(el);
    };
  }, [picture]);

  const bind = usePinch(
    // `movement` is the scale relative to the pinch's start; the view model applies its own bounds.
    ({ first, movement: [ratio], origin: [ox, oy], memo }) => {
      // The scale at the start must be stored before the first update, because ratio is relative
      // to it.
      if (first) vm.onScaleStart();
      // The returned origin comes back as memo in the next event, so the pan is a step and not a
      // total: fingers moving from x 100 to x 110 give 10. The first event has no memo and gives
      // 0.
      const last = (memo as [number, number] | undefined) ?? [ox, oy];
      vm.onScaleUpdate(ratio, { x: ox - last[0], y: oy - last[1] }, width, height);
      return [ox, oy];
    },
  );

  return (
    <ChallengeScope viewModel={vm}>
      <div className="video-page" data-testid="video-page" data-playing={vm.isPlaying} data-loading={vm.loading}>
        <div className="video-black" />
        <div
          className="video-surface"
          ref={surface}
          data-testid="video-surface"
          style={{ transform: `translate(${vm.offset.x}px, ${vm.offset.y}px) scale(${vm.scale})` }}
        />
        <div
          className="video-gesture"
          data-testid="video-gesture"
          {...bind()}
          onClick={() => {
            // A double click also sends two click events. Each click restarts a 250 ms wait, so a
            // single tap acts after that delay and a double tap never flips the mask through
            // clickVideo.
            if (tapTimer.current) clearTimeout(tapTimer.current);
            tapTimer.current = setTimeout(() => {
              tapTimer.current = undefined;
              vm.clickVideo();
            }, 250);
          }}
          onDoubleClick={() => {
            // Drops the tap still waiting from the second click, so the double tap just toggles
            // playback.
            if (tapTimer.current) clearTimeout(tapTimer.current);
            tapTimer.current = undefined;
            vm.togglePlayVideo();
          }}
        >
          <VideoMaskView viewModel={vm} />
        </div>
        {vm.loading && (
          <div className="video-loading" data-testid="video-loading">
            <div className="video-loading-box">
              <div className="video-spinner" />
            </div>
          </div>
        )}
      </div>
    </ChallengeScope>
  );
});
export default VideoPageNew;
