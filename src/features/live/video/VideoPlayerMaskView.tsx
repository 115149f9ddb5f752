/*
 * Draws the playback controls that lie over the picture, all from one VideoLogic that the caller
 * passes in. The observer components re-render when the logic's observable state changes, and
 * button presses go back as calls on that same logic, so playback state is not copied here. The
 * one local state is the engine's speed, which the speed panel fetches when it mounts. Taps on the
 * controls are stopped from bubbling, because the page around them reads a tap as show or hide and
 * a double tap as play or pause.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { App } from '@/config/App';
import { assetPath } from '@/config/constants/resourcePath';
import { TavloLog } from '@/platform/log/TavloLog';
import { TimeUtil } from '@/platform/time/TimeUtil';
import { VideoManager } from '@/platform/video/VideoManager';
import type { VideoLogic } from './VideoLogic';
import { VideoPlayerSliderView } from './VideoPlayerSliderView';

/** The time text: whole seconds as minutes (not wrapped at 60) and seconds. */
export const timeText = (ms: number): string => TimeUtil.formatMSDuration(Math.trunc(ms / 1000));

/** "正常" for 1.0, else the speed with "倍". */
export const rateText = (rate: number): string => (rate === 1 ? '正常' : `${rate}倍`);

/**
 * Without this a press on a button would also reach the page's gesture layer: a click would start
 * its tap timer and a double click would toggle playback.
 */
const stop = (e: { stopPropagation(): void }) => e.stopPropagation();

function VideoPlayerGradientView({ reverse }: { reverse: boolean }) {
  return <div className="vp-shade" data-reverse={reverse} />;
}

/**
 * Both click and double click are stopped, so two quick presses on the back key do not toggle
 * playback as well.
 */
function VideoPlayerIpadAppBar({ onBack }: { onBack: () => void }) {
  return (
    <div className="vp-top-bar">
      <button type="button" className="vp-back" aria-label="返回" onClick={(e) => (stop(e), onBack())} onDoubleClick={stop}>
        <img src={assetPath('images/lesson/icon_back_white_44.svg')} alt="" />
      </button>
    </div>
  );
}

const VideoPlayerProgressView = observer(function VideoPlayerProgressView({ logic }: { logic: VideoLogic }) {
  const duration = logic.duration ?? 0;
  // Below 1 ms the length counts as unknown and both fractions are 0, which avoids dividing by
  // zero. A position of 2500 in 10000 gives 0.25.
  const progress = duration >= 1 ? logic.position / duration : 0;
  const buffer = duration >= 1 ? logic.buffered / duration : 0;
  return (
    <div className="vp-progress" onClick={stop} onDoubleClick={stop}>
      <button type="button" className="vp-key" aria-label={logic.isPlaying ? '暂停' : '播放'} onClick={() => logic.togglePlayVideo()}>
        <img className="vp-key-icon" src={assetPath(logic.isPlaying ? 'images/lesson/icon_video_play_white.svg' : 'images/lesson/icon_video_pause_white.svg')} alt="" />
      </button>
      <div className="vp-progress-slider">
        <VideoPlayerSliderView
          progress={progress}
          bufferProgress={buffer}
          onChangeStart={() => logic.cancelHiddenMask()}
          onChangeEnd={(f) => {
            // The slider hands over a fraction, turned here into whole milliseconds: 0.75 of 10000
            // seeks to 7500. Hiding was cancelled when the drag began, so it has to be started
            // again after the seek.
            logic.seekPosition(Math.trunc(duration * f));
            logic.autoHiddenMask();
          }}
        />
      </div>
      <div className="vp-time" data-testid="vp-time">{`${timeText(logic.position)} / ${timeText(duration)}`}</div>
      <button type="button" className="vp-rate-key" onClick={() => logic.setShowRateMask(true)}>
        倍速
      </button>
    </div>
  );
});

const VideoPlayerRateView = observer(function VideoPlayerRateView({ logic }: { logic: VideoLogic }) {
  const [engineRate, setEngineRate] = useState<number | undefined>(undefined);
  useEffect(() => {
    // The speed arrives asynchronously; this flag drops an answer that comes after the panel has
    // closed or the logic has changed.
    let shown = true;
    void logic.currentRate().then((r) => shown && setEngineRate(r));
    return () => void (shown = false);
  }, [logic]);
  // Nothing is drawn until the engine has answered, so the panel does not appear first with a
  // wrong speed marked.
  if (engineRate === undefined) return null;
  // A speed held by the logic wins; the engine's own answer is the fallback.
  const chosen = logic.rate ?? engineRate;
  return (
    <div className="vp-rates" data-testid="vp-rates" onClick={stop} onDoubleClick={stop}>
      {logic.supportRate.map((r, i) => (
        <div key={r} className="vp-rate-cell">
          {i > 0 && <span className="vp-rate-divider" />}
          <button
            type="button"
            className="vp-rate"
            data-selected={r === chosen}
            onClick={async () => {
              // The new speed is awaited first, so the log line reads back what the engine reports
              // afterwards, and then the panel closes.
              await logic.setRate(r);
              TavloLog.d(`rate: ${await logic.currentRate()}`);
              logic.setShowRateMask(false);
            }}
          >
            {rateText(r)}
          </button>
        </div>
      ))}
    </div>
  );
});

/** The controls over the picture: shades, top bar, bottom bar, speed panel and the test users' panel. */
export const VideoPlayerMaskView = observer(function VideoPlayerMaskView({ logic }: { logic: VideoLogic }) {
  const shown = logic.showMask;
  // An open speed panel takes the place of the bottom bar, which stays mounted but is marked as
  // not shown. The panel itself is mounted afresh at each opening and so asks the engine for its
  // speed again.
  const rates = logic.showRateMask;
  return (
    <div className="vp-mask" data-testid="vp-mask" data-shown={shown}>
      {shown && (
        <div className="vp-shades">
          <VideoPlayerGradientView reverse={false} />
          <div className="vp-fill" />
          <VideoPlayerGradientView reverse />
        </div>
      )}
      {/* Hidden controls take no taps: a tap there toggles the controls instead. */}
      <div className="vp-bottom" data-shown={shown && !rates}>
        <VideoPlayerProgressView logic={logic} />
      </div>
      {rates && (
        <div className="vp-center">
          <VideoPlayerRateView logic={logic} />
        </div>
      )}
      {shown && <VideoPlayerIpadAppBar onBack={() => logic.clickBack()} />}
      {App.isUserTest && (
        <div className="vp-test" onClick={stop}>
          <div>{logic.engineLabel}</div>
          <button type="button" onClick={() => VideoManager.addErrorCount()}>
            上报错误
          </button>
        </div>
      )}
    </div>
  );
});
