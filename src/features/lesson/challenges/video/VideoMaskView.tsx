import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { BottomDialogWrap, showSlideBottomDialog } from '@/kit';
import { App } from '@/config/App';
import { dp, sp } from '@/platform/IntExtend';
import { VideoAliUtil } from '@/platform/video/VideoAliUtil';
import { VideoManager } from '@/platform/video/VideoManager';
import { lessonAsset } from '../../screen/lessonAssets';
import { VideoSliderView } from './VideoSliderView';
import { formatMSDuration, type VideoViewModel } from './VideoViewModel';

const OPACITIES = [0.5, 0.49, 0.48, 0.45, 0.42, 0.38, 0.33, 0.27, 0.22, 0.16, 0.11, 0.07, 0.04, 0.017, 0.004, 0.001];

/** The 16 even stops 0..1 of the shading. */
export function divideZeroToOne(count = OPACITIES.length): number[] {
  return Array.from({ length: count }, (_, i) => i / (count - 1));
}

export function VideoGradientView({ height, fromBottom }: { height: number; fromBottom: boolean }) {
  const stops = divideZeroToOne();
  const gradient = OPACITIES.map((o, i) => `rgba(0,0,0,${o}) ${stops[i]! * 100}%`).join(', ');
  return <div style={{ width: '100%', height, background: `linear-gradient(${fromBottom ? 'to top' : 'to bottom'}, ${gradient})`, flex: 'none' }} />;
}

export function VideoIpadAppBar({ onBack, onSkip }: { onBack: () => void; onSkip: () => void }) {
  return (
    <div className="video-app-bar">
      <button type="button" className="video-back" aria-label="返回" onClick={(e) => (e.stopPropagation(), onBack())}>
        <img src={lessonAsset('assets/img/icon_back_white_44.png')} alt="" style={{ width: 44, height: 44 }} />
      </button>
      <div style={{ flex: 1 }} />
      <button
        type="button"
        className="video-skip"
        onClick={(e) => (e.stopPropagation(), onSkip())}
        style={{ width: dp(68), height: dp(38), fontSize: sp(18), marginTop: dp(3) }}
      >
        跳过
      </button>
    </div>
  );
}

export const VideoProgressView = observer(function VideoProgressView({ position, buffered, total, viewModel }: { position: number; buffered: number; total: number; viewModel: VideoViewModel }) {
  const played = total >= 1 ? position / total : 0;
  const buf = total >= 1 ? buffered / total : 0;
  const text = { color: '#FFFFFF', fontSize: sp(14), fontWeight: 500 };
  return (
    <div className="video-progress" onClick={(e) => e.stopPropagation()} onDoubleClick={(e) => e.stopPropagation()}>
      <button type="button" className="video-icon-key" aria-label={viewModel.isPlaying ? '暂停' : '播放'} onClick={() => viewModel.togglePlayVideo()}>
        <img src={lessonAsset(viewModel.isPlaying ? 'assets/img/icon_video_play_white.png' : 'assets/img/icon_video_pause_white.png')} alt="" style={{ width: dp(40), height: dp(40) }} />
      </button>
      <div style={{ width: dp(14) }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <VideoSliderView played={played} buffered={buf} onDragStart={() => viewModel.dragStart()} onDragEnd={(f) => viewModel.dragEnd(f)} />
      </div>
      <div data-testid="video-time" style={{ ...text, width: dp(102), textAlign: 'right', flex: 'none' }}>
        {`${formatMSDuration(Math.trunc(position / 1000))} / ${formatMSDuration(Math.trunc(total / 1000))}`}
      </div>
      <button type="button" className="video-rate-key" style={{ ...text, padding: `${dp(6)}px ${dp(12)}px` }} onClick={() => (viewModel.showRateMask = true)}>
        倍速
      </button>
    </div>
  );
});

/** "0.6倍 … 正常 … 1.5倍": the speed chooser, shown once the engine told its rate. */
export const VideoRateView = observer(function VideoRateView({ viewModel }: { viewModel: VideoViewModel }) {
  const [engineRate, setEngineRate] = useState<number | null>(null);
  useEffect(() => {
    let live = true;
    void viewModel.currentRate().then((r) => live && setEngineRate(r));
    return () => {
      live = false;
    };
  }, [viewModel]);
  if (engineRate === null) return null;
  const selected = viewModel.rate ?? engineRate;
  return (
    <div className="video-rate" data-testid="video-rate" onClick={(e) => e.stopPropagation()} style={{ height: dp(54), borderRadius: dp(16), padding: `0 ${dp(16)}px` }}>
      {viewModel.supportRate.map((r, i) => (
        <div key={r} className="video-rate-item-row">
          {i > 0 && <span className="video-rate-divider" style={{ height: dp(16) }} />}
          <button
            type="button"
            className="video-rate-item"
            data-selected={r === selected}
            style={{ padding: `0 ${dp(24)}px`, color: r === selected ? '#3EB5EE' : '#FFFFFF', fontSize: sp(16) }}
            onClick={async () => {
              await viewModel.setRate(r);
              viewModel.showRateMask = false;
            }}
          >
            {r === 1 ? '正常' : `${r}倍`}
          </button>
        </div>
      ))}
    </div>
  );
});

export function VideoSkipDialog() {
  return (
    <BottomDialogWrap showConfirm showCancel>
      <div className="lesson-close-sheet" data-testid="video-skip-sheet">
        <div style={{ color: '#162127', fontSize: sp(24), fontWeight: 600 }}>跳过本条知识点讲解吗？</div>
      </div>
    </BottomDialogWrap>
  );
}

export function showVideoSkipDialog(): Promise<boolean | null> {
  return showSlideBottomDialog<boolean>(() => <VideoSkipDialog />, { duration: 0 }).then((v) => v === true);
}

/** The control mask: shading, progress row, speed chooser and top bar. */
export const VideoMaskView = observer(function VideoMaskView({ viewModel }: { viewModel: VideoViewModel }) {
  const show = viewModel.showMask;
  const rateOpen = viewModel.showRateMask;
  const engine = viewModel.videoPlayer;
  return (
    <div className="video-mask" data-testid="video-mask" data-shown={show}>
      {show && (
        <div className="video-mask-shade">
          <VideoGradientView height={dp(72)} fromBottom={false} />
          <div style={{ flex: 1 }} />
          <VideoGradientView height={dp(72)} fromBottom />
        </div>
      )}
      <div className="video-mask-progress" style={{ left: dp(46), right: dp(46), bottom: dp(24), opacity: show && !rateOpen ? 1 : 0, pointerEvents: show && !rateOpen ? 'auto' : 'none' }}>
        <VideoProgressView position={viewModel.position} buffered={viewModel.buffered} total={viewModel.endPosition ?? 0} viewModel={viewModel} />
      </div>
      {rateOpen ? (
        <div className="video-mask-center">
          <VideoRateView viewModel={viewModel} />
        </div>
      ) : (
        <div style={{ width: 1, height: 1 }} />
      )}
      {show && (
        <div className="video-mask-top" style={{ left: dp(46), right: dp(46) }}>
          <VideoIpadAppBar onBack={() => void viewModel.clickBack()} onSkip={() => void viewModel.clickSkip()} />
        </div>
      )}
      {App.isUserTest && (
        <div className="video-mask-dev" style={{ left: dp(46), top: 80 }}>
          <div>{engine instanceof VideoAliUtil ? `阿里 播放器[${engine.sdkVersion}]` : '系统播放器'}</div>
          <button type="button" onClick={(e) => (e.stopPropagation(), VideoManager.addErrorCount())}>
            上报错误
          </button>
        </div>
      )}
    </div>
  );
});
