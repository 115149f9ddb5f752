/*
 * Walks the learner through the device check, one step view at a time, with the step order and
 * device state kept in LivePermissionCheckViewModel. The view model reaches permissions, browser
 * devices, toasts, analytics and navigation through the services object passed to it. Observer
 * components read its fields and send taps back as method calls, so the page holds no check state
 * of its own. The view model starts with the camera on mount, hears when the page becomes visible
 * again, and is disposed on unmount.
 */
import { observer } from 'mobx-react-lite';
import { TavloLog } from '@/platform/log/TavloLog';
import { useEffect, useRef, useState } from 'react';
import { App } from '@/config/App';
import { assetPath } from '@/config/constants/resourcePath';
import { TavloScaffold } from '@/kit';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { TavloAnalyticsEvent } from '@/services/analytics/TavloAnalyticsEvent';
import { PermissionUtil } from '@/services/permission/PermissionUtil';
import { TavloToast } from '@/services/overlay/TavloToast';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { openBrowserCamera, openBrowserMeter, playBrowserSample } from './browserDevices';
import { checkModels, LivePermissionCheckViewModel, meterFraction, type DeviceCheckServices } from './LivePermissionCheckViewModel';
import './check.css';

/**
 * One object serves each visit to the page, so it must hold no state of a single check. The arrow
 * functions look up their targets only when called and keep the right receiver.
 */
const services: DeviceCheckServices = {
  checkCamera: () => PermissionUtil.checkCamera(),
  checkMicrophone: () => PermissionUtil.checkMicrophone(),
  openCamera: openBrowserCamera,
  openMeter: openBrowserMeter,
  playSample: playBrowserSample,
  // No settings page can be opened from here: the learner is told where to look.
  openSettings: () => TavloToast.show('请在系统设置中允许琪布英语使用摄像头和麦克风'),
  toast: (text) => TavloToast.show(text),
  trackLog: (line) => TavloAnalytics.trackLog(line),
  track: (properties) => TavloAnalytics.track(TavloAnalyticsEvent.clickPermission, properties),
  markChecked: () => App.setOnlyOneCount('checkPermission'),
  // The result goes back to whoever opened the route. The close button in the corner pops without
  // one, so an abandoned check can be told from a finished one.
  close: (result) => RouteHelper.pop(result),
  now: () => Date.now(),
};

const icon = (name: string) => assetPath(`images/live/${name}.svg`);

/** Route "/live/checkPermission" (no arguments): camera, microphone and sound, then closes with true. */
const LivePermissionCheckPage = observer(function LivePermissionCheckPage() {
  // The initialiser form builds one view model per mount; a plain new in the body would make
  // another on each render and lose the current step.
  const [vm] = useState(() => new LivePermissionCheckViewModel(services));
  useEffect(() => {
    void vm.initializeCamera();
    // The event fires on hiding too, so the hidden test lets only a return through, for example
    // after the learner changed a permission in the system settings.
    const onVisible = () => !document.hidden && vm.resumed();
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      // The listener has to go along with the view model, or a later return to the page would call
      // resumed on a disposed one.
      document.removeEventListener('visibilitychange', onVisible);
      vm.dispose();
    };
  }, [vm]);
  // May be undefined: the title then falls back to the general one, and the question and buttons
  // are left out.
  const step = vm.step;
  return (
    <TavloScaffold
      showAppBar={false}
      canPop
      isClose
      backgroundColor="var(--box-ground)"
      body={
        <div className="lc-page" data-testid="device-check" data-step={vm.currentIndex}>
          <div className="lc-top">
            <span className="lc-top-title">{step?.title ?? '设备检测'}</span>
            <button type="button" className="lc-close" aria-label="关闭" onClick={() => RouteHelper.pop()}>
              <img src={icon('icon_close_24')} alt="" />
            </button>
          </div>
          <div className="lc-content">
            <LiveCheckHeader index={vm.currentIndex} />
            <div className="lc-step">
              {vm.currentIndex === 0 && <LiveCheckCameraView vm={vm} />}
              {vm.currentIndex === 1 && <MicrophoneVolumePage vm={vm} />}
              {vm.currentIndex === 2 && <LiveCheckAudioView vm={vm} />}
              {step && (
                <>
                  <div className="lc-question">{step.question}</div>
                  <div className="lc-buttons">
                    {step.abnormalText !== '' && (
                      <button type="button" className="lc-button" onClick={() => vm.clickLeft()}>
                        {step.abnormalText}
                      </button>
                    )}
                    <button type="button" className="lc-button lc-next" onClick={() => vm.clickRight()}>
                      {step.nextText}
                    </button>
                  </div>
                </>
              )}
            </div>
          </div>
        </div>
      }
    />
  );
});
export default LivePermissionCheckPage;

/**
 * With index 1 the first marker is check_progress_1, the second check_progress_2 and later ones
 * check_progress_3; the bar before the second is on, the one before the third is off.
 */
function LiveCheckHeader({ index }: { index: number }) {
  return (
    <div className="lc-header">
      <div className="lc-titles">
        {checkModels.map((m, i) => (
          <span key={m.segment} className="lc-title" data-current={i === index}>
            {m.title}
          </span>
        ))}
      </div>
      <div className="lc-markers">
        {checkModels.map((m, i) => (
          <div key={m.segment} className="lc-marker-cell">
            {i > 0 && <span className="lc-marker-bar" data-on={i <= index} />}
            <img className="lc-marker" alt="" src={icon(i < index ? 'check_progress_1' : i === index ? 'check_progress_2' : 'check_progress_3')} />
          </div>
        ))}
      </div>
    </div>
  );
}

const LiveCheckCameraView = observer(function LiveCheckCameraView({ vm }: { vm: LivePermissionCheckViewModel }) {
  const video = useRef<HTMLVideoElement>(null);
  // The stream is held back until cameraReady is true. It belongs to the view model: this
  // component only shows it and never stops its tracks.
  const stream = vm.cameraReady ? (vm.camera?.stream as MediaStream | undefined) : undefined;
  // A stream can't be passed as a React attribute, so it is set on the element itself. Depending
  // on stream alone keeps other renders from attaching it and calling play again.
  useEffect(() => {
    const el = video.current;
    if (!el) return;
    el.srcObject = stream ?? null;
    // play() returns a promise that rejects if the browser blocks or interrupts playback; the
    // catch logs this instead of leaving an unhandled rejection.
    if (stream) void el.play().catch(TavloLog.failure('camera preview play'));
  }, [stream]);
  return (
    <div className="lc-camera" data-testid="camera-frame" data-ready={vm.cameraReady}>
      <video ref={video} className="lc-camera-video" muted playsInline />
    </div>
  );
});

/**
 * The bar's width is the fraction times 100, so 0.25 fills a quarter. Nothing here limits the
 * value, so meterFraction has to keep it between 0 and 1.
 */
const MicrophoneVolumePage = observer(function MicrophoneVolumePage({ vm }: { vm: LivePermissionCheckViewModel }) {
  return (
    <div className="lc-mic">
      <div className="lc-meter" data-testid="meter" data-recording={vm.isRecording}>
        <div className="lc-meter-fill" data-testid="meter-fill" style={{ width: `${meterFraction(vm.decibels) * 100}%` }} />
      </div>
      {App.isUserTest && <div className="lc-db">{`Current Volume: ${vm.decibels.toFixed(2)} dB`}</div>}
    </div>
  );
});

/**
 * The button keeps no state: its label follows isPlaying, so the view model must clear that flag
 * for the label to return to '播放'.
 */
const LiveCheckAudioView = observer(function LiveCheckAudioView({ vm }: { vm: LivePermissionCheckViewModel }) {
  return (
    <div className="lc-audio">
      <div className="lc-audio-hint">点击播放音频，记得打开设备声音呦</div>
      <div className="lc-pill">
        <button type="button" className="lc-play" aria-label={vm.isPlaying ? '停止' : '播放'} onClick={() => vm.togglePlayback()}>
          <img src={icon(vm.isPlaying ? 'icon_gray_play' : 'icon_gray_pause')} alt="" />
        </button>
        <span data-testid="sample-time">{`${vm.positionText}/${vm.durationText}`}</span>
      </div>
    </div>
  );
});
