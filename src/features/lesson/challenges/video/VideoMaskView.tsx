/*
 * Draws the controls laid over the playing video: shading, a top bar, the progress row, the speed
 * chooser and the skip question. VideoMaskView reads the mask flags and the position from the view
 * model and passes them down, while button presses go back up as view model calls, so the playback
 * state lives outside these components. The progress row gives way to the speed chooser while that
 * is open. The skip question is a separate dialog whose answer comes back as a promise.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { BottomDialogWrap, showSlideBottomDialog } from '@/kit';
import { App } from '@/config/App';
import { VideoAliUtil } from '@/platform/video/VideoAliUtil';
import { VideoManager } from '@/platform/video/VideoManager';
import { lessonAsset } from '../../screen/lessonAssets';
import { VideoSliderView } from './VideoSliderView';
import { formatMSDuration, type VideoViewModel } from './VideoViewModel';

/** The shading over the top or bottom edge of the video. */
export function VideoGradientView({ fromBottom }: { fromBottom: boolean }) {
  return <div className="video-gradient" data-from={fromBottom ? 'bottom' : 'top'} />;
}

/**
 * Both buttons stop the click here, because the gesture layer around the mask would otherwise take
 * it as a tap on the video and toggle the controls.
 */
export function VideoIpadAppBar({ onBack, onSkip }: { onBack: () => void; onSkip: () => void }) {
  return (
    <div className="video-app-bar">
      <button type="button" className="video-back" aria-label="返回" onClick={(e) => (e.stopPropagation(), onBack())}>
        <img className="video-back-icon" src={lessonAsset('assets/img/icon_back_white_44.png')} alt="" />
      </button>
      <div className="video-app-bar-gap" />
      <button
        type="button"
        className="video-skip"
        onClick={(e) => (e.stopPropagation(), onSkip())}
      >
        跳过
      </button>
    </div>
  );
}

/**
 * Takes times in milliseconds. With position 6500 and total 12000 the slider gets about 0.54 and
 * the text reads 00:06 / 00:12. Clicks and double clicks end at this row, so using it neither
 * hides the mask nor toggles playback a second time.
 */
export const VideoProgressView = observer(function VideoProgressView({ position, buffered, total, viewModel }: { position: number; buffered: number; total: number; viewModel: VideoViewModel }) {
  // A segment without a usable end arrives as total 0, and the test keeps the division from giving
  // NaN or Infinity. A ratio above 1 can still pass; the slider clamps it.
  const played = total >= 1 ? position / total : 0;
  const buf = total >= 1 ? buffered / total : 0;
  return (
    <div className="video-progress" onClick={(e) => e.stopPropagation()} onDoubleClick={(e) => e.stopPropagation()}>
      <button type="button" className="video-icon-key" aria-label={viewModel.isPlaying ? '暂停' : '播放'} onClick={() => viewModel.togglePlayVideo()}>
        <img src={lessonAsset(viewModel.isPlaying ? 'assets/img/icon_video_play_white.png' : 'assets/img/icon_video_pause_white.png')} alt="" className="video-icon" />
      </button>
      <div className="video-progress-gap" />
      <div className="video-progress-slider">
        <VideoSliderView played={played} buffered={buf} onDragStart={() => viewModel.dragStart()} onDragEnd={(f) => viewModel.dragEnd(f)} />
      </div>
      <div className="video-time" data-testid="video-time">
        {`${formatMSDuration(Math.trunc(position / 1000))} / ${formatMSDuration(Math.trunc(total / 1000))}`}
      </div>
      <button type="button" className="video-rate-key" onClick={() => viewModel.setShowRateMask(true)}>
        倍速
      </button>
    </div>
  );
});

/** "0.6倍 … 正常 … 1.5倍": the speed chooser, shown once the engine told its rate. */
export const VideoRateView = observer(function VideoRateView({ viewModel }: { viewModel: VideoViewModel }) {
  // Null means the engine has not answered yet. The chooser mounts anew whenever it opens, so the
  // rate is asked for again each time.
  const [engineRate, setEngineRate] = useState<number | null>(null);
  useEffect(() => {
    // The answer may come after the chooser has closed; the flag then drops it instead of setting
    // state on an unmounted component.
    let live = true;
    void viewModel.currentRate().then((r) => live && setEngineRate(r));
    return () => {
      live = false;
    };
  }, [viewModel]);
  // Drawing nothing until the rate is known avoids a list with no entry, or the wrong one, marked
  // as selected.
  if (engineRate === null) return null;
  // A rate set through the view model wins; the engine's answer counts only while none has been
  // set.
  const selected = viewModel.rate ?? engineRate;
  return (
    <div className="video-rate" data-testid="video-rate" onClick={(e) => e.stopPropagation()}>
      {viewModel.supportRate.map((r, i) => (
        <div key={r} className="video-rate-item-row">
          {i > 0 && <span className="video-rate-divider" />}
          <button
            type="button"
            className="video-rate-item"
            data-selected={r === selected}
            onClick={async () => {
              // The panel closes after the engine has taken the rate. If setRate rejects, the next
              // line does not run and the panel stays open.
              await viewModel.setRate(r);
              viewModel.setShowRateMask(false);
            }}
          >
            {r === 1 ? '正常' : `${r}倍`}
          </button>
        </div>
      ))}
    </div>
  );
});

/**
 * Holds just the question; the confirm and cancel buttons come from the wrapper, and the result
 * travels through the dialog call below.
 */
export function VideoSkipDialog() {
  return (
    <BottomDialogWrap showConfirm showCancel>
      <div className="lesson-close-sheet" data-testid="video-skip-sheet">
        <div className="video-skip-title">跳过本条知识点讲解吗？</div>
      </div>
    </BottomDialogWrap>
  );
}

/**
 * Any result other than true, such as null from a dismissed sheet, becomes false, so the caller
 * plays on unless the user confirmed.
 */
export function showVideoSkipDialog(): Promise<boolean | null> {
  return showSlideBottomDialog<boolean>(() => <VideoSkipDialog />, { duration: 0 }).then((v) => v === true);
}

/** The control mask: shading, progress row, speed chooser and top bar. */
export const VideoMaskView = observer(function VideoMaskView({ viewModel }: { viewModel: VideoViewModel }) {
  // These reads happen inside an observer, so a change of either flag draws the mask again. The
  // progress row stays mounted when hidden and is switched by data-shown, which keeps the slider's
  // measured width and its state.
  const show = viewModel.showMask;
  const rateOpen = viewModel.showRateMask;
  const engine = viewModel.videoPlayer;
  return (
    <div className="video-mask" data-testid="video-mask" data-shown={show}>
      {show && (
        <div className="video-mask-shade">
          <VideoGradientView fromBottom={false} />
          <div className="video-mask-shade-gap" />
          <VideoGradientView fromBottom />
        </div>
      )}
      <div className="video-mask-progress" data-shown={show && !rateOpen}>
        <VideoProgressView position={viewModel.position} buffered={viewModel.buffered} total={viewModel.endPosition ?? 0} viewModel={viewModel} />
      </div>
      {rateOpen ? (
        <div className="video-mask-center">
          <VideoRateView viewModel={viewModel} />
        </div>
      ) : (
        <div className="video-mask-center-none" />
      )}
      {show && (
        <div className="video-mask-top">
          <VideoIpadAppBar onBack={() => void viewModel.clickBack()} onSkip={() => void viewModel.clickSkip()} />
        </div>
      )}
      {App.isUserTest && (
        <div className="video-mask-dev">
          <div>{engine instanceof VideoAliUtil ? `阿里 播放器[${engine.sdkVersion}]` : '系统播放器'}</div>
          <button type="button" onClick={(e) => (e.stopPropagation(), VideoManager.addErrorCount())}>
            上报错误
          </button>
        </div>
      )}
    </div>
  );
});
