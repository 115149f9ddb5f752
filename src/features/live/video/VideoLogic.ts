/*
 * Turns the engine's callbacks into observable playback state and sends the viewer's controls back
 * to the engine. The constructor connects the callbacks, configVideoUrl prepares an address, and
 * the first position report marks the start by clearing loading and hiding the controls. One timer
 * hides the controls again and another chain watches for a long load. The end can be seen from a
 * position past the duration or from the engine's status, and checkNext makes it count once. After
 * dispose no new timer starts and the engine no longer reports here.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { TavloLog } from '@/platform/log/TavloLog';
import { VideoAliUtil } from '@/platform/video/VideoAliUtil';
import { VideoManager } from '@/platform/video/VideoManager';
import { VideoStatus, type VideoUtil } from '@/platform/video/VideoUtil';

/** The loading watchdog's waits (6110 ms in all). */
export const LOADING_DELAYS_MS = [10, 100, 1000, 2000, 3000] as const;
/**
 * How long the controls stay up once their countdown starts.
 */
const MASK_MS = 4000;

/** The reports and probes of the video page; the app hands in the real ones. */
export interface VideoLogicDeps {
  uploadLog(title: string, type: string, brief: string): void;
  trackLog(text: string): void;
  checkInternetStatus(): void;
  trackUrl(url: string): Promise<void>;
  lookupDomain(host: string): Promise<string[]>;
  addErrorCount(): void;
  close(): void;
}

/** The pinch zoom: scale within 1 to 4, the pan kept inside the zoomed picture. */
export function pinchZoom(scaleAtStart: number, pinch: number, offset: { x: number; y: number }, move: { x: number; y: number }, width: number, height: number) {
  // The product is limited, not the pinch: a start of 2 with a pinch of 3 gives 6 and becomes 4.
  const scale = Math.min(4, Math.max(1, scaleAtStart * pinch));
  // At scale 1 the picture has no spare edge to move, so an earlier pan is reset to the centre.
  if (scale <= 1) return { scale: 1, offset: { x: 0, y: 0 } };
  // Half of the overflow is the furthest pan to either side: a width of 400 at scale 2 allows x
  // from -200 to 200.
  const lx = (width * scale - width) / 2;
  const ly = (height * scale - height) / 2;
  const clamp = (v: number, l: number) => Math.max(-l, Math.min(l, v));
  return { scale, offset: { x: clamp(offset.x + move.x, lx), y: clamp(offset.y + move.y, ly) } };
}

/** The full-screen video page's controller: playback state from the engine, the controls, zoom and the watchdog. */
export class VideoLogic {
  /**
   * Gates the start of playback after preparing and the handling of the end; while it is false,
   * both are skipped.
   */
  mounted = false;
  position = 0;
  buffered = 0;
  duration: number | undefined;
  videoUrl: string | undefined = undefined;
  hasShownVideo = false;
  hasStarted = false;
  isLoading = true;
  isFinished = false;
  isPlaying = false;
  private maskShown = true;
  private hideMaskTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Set only when going to the background interrupted playback, so a video the viewer had paused
   * stays paused on return.
   */
  pausedInBackground = false;
  rate: number | undefined = undefined;
  private rateMaskShown = false;
  scale = 1;
  private scaleAtStart = 1;
  offset = { x: 0, y: 0 };
  readonly videoPlayer: VideoUtil;
  /** Addresses whose playback error was already counted and reported. */
  private readonly failedUrls = new Set<string>();
  private disposed = false;

  constructor(
    duration: number,
    private readonly deps: VideoLogicDeps,
    engine?: VideoUtil,
  ) {
    this.duration = duration;
    // Without a length the cloud engine cannot tell the end: the platform engine plays then.
    this.videoPlayer = engine ?? VideoManager.getVideoPlayer({ platformOnly: !(duration > 0) });
    // offset is compared by reference, so a pan has to replace the object, as onScaleUpdate does;
    // changing x in place would go unnoticed. hasStarted and isFinished are not listed, so views
    // do not react to them.
    makeObservable<VideoLogic, 'maskShown' | 'rateMaskShown'>(this, {
      mounted: observable,
      position: observable,
      buffered: observable,
      duration: observable,
      videoUrl: observable,
      hasShownVideo: observable,
      isLoading: observable,
      isPlaying: observable,
      maskShown: observable,
      rate: observable,
      rateMaskShown: observable,
      scale: observable,
      offset: observableRef,
      setMounted: action,
      positionDidChange: action,
      totalCallBack: action,
      buffedDidChange: action,
      loadingCallBack: action,
      statusChange: action,
      onScaleUpdate: action,
      configVideoUrl: action,
    });
    const p = this.videoPlayer;
    p.onState = (s) => this.statusChange(s);
    p.onPosition = (ms) => this.positionDidChange(ms);
    p.onDuration = (ms) => this.totalCallBack(ms);
    p.onLoading = (b) => this.loadingCallBack(b);
    p.onBuffered = (ms) => this.buffedDidChange(ms);
    p.onError = (code, extra, message) => this.onError(code, extra, message);
    TavloLog.d(() => `视频播放器名称：\n ${this.engineLabel}}`);
  }

  get engineLabel(): string {
    const p = this.videoPlayer;
    return p instanceof VideoAliUtil ? `阿里 播放器[${p.sdkVersion}]` : `${p.name}`;
  }

  setMounted(on: boolean): void {
    this.mounted = on;
  }

  async configVideoUrl(url: string | undefined): Promise<void> {
    if (url) {
      await this.videoPlayer.prepareVideoUrl(url);
      // Preparing takes time and the page may be gone by now, so playback starts only while it is
      // mounted.
      if (this.mounted) {
        this.videoPlayer.resume();
        void this.setRate(1);
        void this.trackHost(url);
      }
    }
    this.setVideoUrl(url);
  }

  /**
   * An action of its own, because configVideoUrl calls it after an await, where its own action no
   * longer applies.
   */
  private setVideoUrl = action((url: string | undefined) => {
    this.videoUrl = url;
  });

  togglePlayVideo(): void {
    if (this.isPlaying) this.videoPlayer.pause();
    else {
      const s = this.videoPlayer.status;
      // A finished or idle player goes back to 0 first, so the play button starts the video from
      // the beginning.
      if (s === VideoStatus.complete || s === VideoStatus.idle) this.videoPlayer.seekTo(0);
      this.videoPlayer.resume();
    }
    this.setMaskShow();
  }

  seekPosition(ms: number): void {
    // Seeking is ignored as long as the length is unknown.
    if (this.duration === undefined) return;
    this.videoPlayer.seekTo(ms);
  }

  async setRate(rate: number): Promise<void> {
    await this.videoPlayer.setRate(rate);
    // Stored after the engine has taken the speed, so a rejected change leaves the old value
    // showing.
    action(() => (this.rate = rate))();
  }

  currentRate(): Promise<number> {
    return this.videoPlayer.getRate();
  }

  get supportRate(): readonly number[] {
    return this.videoPlayer.supportRate;
  }

  rotateVideoByOrientation(orientation: 'portrait' | 'landscape'): void {
    this.videoPlayer.setRotateMode(orientation === 'portrait' ? 90 : 0);
  }

  onScaleStart(): void {
    // The pinch factor counts from the start of the gesture, so the base stays fixed during it.
    // From 2, factors of 1.1 and then 1.2 give 2.4; multiplying the current scale each time would
    // give 2.64.
    this.scaleAtStart = this.scale;
  }

  onScaleUpdate(pinch: number, move: { x: number; y: number }, width: number, height: number): void {
    // move is added to the current offset on every update, so it has to be the step since the last
    // update, unlike pinch.
    const next = pinchZoom(this.scaleAtStart, pinch, this.offset, move, width, height);
    this.scale = next.scale;
    this.offset = next.offset;
    if (next.scale > 1) TavloLog.d(() => `平移:${JSON.stringify(next.offset)}`);
  }

  get showMask(): boolean {
    return this.maskShown;
  }

  /** With the speed panel open, hiding closes the panel instead. */
  set showMask(value: boolean) {
    // Any value closes an open panel, even true, and maskShown keeps its value.
    if (this.rateMaskShown) {
      this.showRateMask = false;
      return;
    }
    action(() => (this.maskShown = value))();
  }

  get showRateMask(): boolean {
    return this.rateMaskShown;
  }

  set showRateMask(value: boolean) {
    this.setShowRateMask(value);
  }

  /** Opens or closes the speed panel; the controls stay while it is open. */
  setShowRateMask(value: boolean): void {
    action(() => (this.rateMaskShown = value))();
    // The countdown would take the controls away under the open panel, so it is stopped here and
    // started again on closing.
    if (value) this.cancelHiddenMask();
    else this.autoHiddenMask();
  }

  clickVideo(): void {
    if (this.showMask) this.setMaskHidden();
    else this.setMaskShow();
  }

  setMaskShow(): void {
    this.cancelHiddenMask();
    this.showMask = true;
    this.autoHiddenMask();
  }

  setMaskHidden(): void {
    this.showMask = false;
    // Comes last so that it also stops the countdown that closing an open speed panel starts.
    this.cancelHiddenMask();
  }

  autoHiddenMask(): void {
    // Keeps a late call from leaving a timer behind after dispose.
    if (this.disposed) return;
    this.hideMaskTimer = setTimeout(() => (this.showMask = false), MASK_MS);
  }

  cancelHiddenMask(): void {
    if (this.hideMaskTimer !== undefined) clearTimeout(this.hideMaskTimer);
    this.hideMaskTimer = undefined;
  }

  clickBack(): void {
    this.videoPlayer.pause();
    this.deps.close();
  }

  didEnterBackground(): void {
    if (!this.isPlaying) return;
    this.pausedInBackground = true;
    this.videoPlayer.pause();
  }

  didEnterForeground(): void {
    if (this.pausedInBackground) this.videoPlayer.resume();
    // Cleared in either case, so one trip to the background resumes playback at most once.
    this.pausedInBackground = false;
  }

  checkNext(): boolean {
    // The first call gets true and a repeated one false, whichever of the two end signals came
    // first.
    if (this.isFinished) return false;
    this.isFinished = true;
    return true;
  }

  positionDidChange(ms: number): void {
    // Runs for the first report only, so later positions leave controls that the viewer has opened
    // alone.
    if (!this.hasStarted) {
      this.hasStarted = true;
      this.isLoading = false;
      this.showMask = false;
    }
    // A report of 0 may come before any progress, so only a position above it counts as a shown
    // video.
    if (ms > 0 && !this.hasShownVideo) this.hasShownVideo = true;
    if (ms !== this.position) this.position = ms;
    if (this.duration === undefined || this.isFinished) return;
    TavloLog.d(() => `position: ${ms} ${this.duration}`);
    // Strictly greater: with a duration of 60000, position 60000 plays on and 60001 finishes and
    // pauses.
    if (ms > this.duration && this.mounted) {
      this.checkNext();
      this.videoPlayer.pause();
    }
  }

  totalCallBack(ms: number): void {
    TavloLog.d(() => `总时长:${ms}`);
    // The length reported by the engine replaces the one given to the constructor, and the end
    // check uses it from then on.
    this.duration = ms;
  }

  buffedDidChange(ms: number): void {
    if (ms !== this.buffered) this.buffered = ms;
  }

  /**
   * A false cancels no timer; the watchdog's next step sees it and goes no further.
   */
  loadingCallBack(loading: boolean): void {
    this.isLoading = loading;
    if (loading) this.checkLoadingStatus(0);
  }

  statusChange(status: VideoStatus): void {
    this.isPlaying = status === VideoStatus.playing;
    if (status === VideoStatus.complete && this.mounted) this.checkNext();
  }

  /** One run of the watchdog: a check of the connection after 110 ms, a report after 6110 ms. */
  checkLoadingStatus(step: number): void {
    if (this.disposed) return;
    // Steps 0 and 1 wait 10 and 100 ms, step 2 checks the connection and waits 1000, steps 3 and 4
    // wait 2000 and 3000. Step 5 lies past the array and falls through to the report.
    if (step < LOADING_DELAYS_MS.length) {
      if (step === 2) this.checkConnect();
      setTimeout(() => {
        if (this.isLoading) this.checkLoadingStatus(step + 1);
      }, LOADING_DELAYS_MS[step]);
      return;
    }
    const total = LOADING_DELAYS_MS.reduce((a, b) => a + b, 0);
    this.deps.uploadLog('视频加载时间过长', 'videoLoading', `视频长时间loading: ${total} ms`);
  }

  checkConnect(): void {
    this.deps.checkInternetStatus();
    const url = this.videoUrl;
    // The probe is not awaited, so its failure is caught here and only logged, else it would
    // surface as an unhandled rejection.
    if (url) void this.deps.trackUrl(url).catch((e: unknown) => TavloLog.d(() => `video address probe failed: ${String(e)}`));
  }

  /** A broken address reports again on every event of the element: it counts once. */
  onError(code: number, extra: string, message: string): void {
    // The engine's own address comes first because videoUrl is set only after preparing is done;
    // an error during that time would otherwise be filed under the previous address.
    const url = this.videoPlayer.url ?? this.videoUrl ?? '';
    if (this.failedUrls.has(url)) return;
    this.failedUrls.add(url);
    this.checkConnect();
    this.deps.addErrorCount();
    this.deps.uploadLog('视频地址播放失败', 'video', `\n errorCode: ${code}, errorMsg: ${message} \n errorExtra: ${extra}`);
  }

  private async trackHost(url: string): Promise<void> {
    try {
      // The base lets a relative address parse: "/a.mp4" gives host localhost. URL leaves port
      // empty for a scheme's default, so the number is filled in, 443 for https and 80 otherwise.
      const u = new URL(url, 'http://localhost/');
      const port = u.port || (u.protocol === 'https:' ? '443' : '80');
      const ips = await this.deps.lookupDomain(u.hostname);
      this.deps.trackLog(`[host][ip]video:host:${u.hostname};IP:${JSON.stringify(ips)}：${port}`);
    } catch (e) {
      // The caller does not wait for this method, so a bad address or a failed lookup ends here
      // and playback is not affected.
      TavloLog.d(() => `video host lookup failed: ${String(e)}`);
    }
  }

  dispose(): void {
    this.cancelHiddenMask();
    // A watchdog timer may still be pending; this flag makes its next step return without a
    // report.
    this.disposed = true;
    this.videoPlayer.release();
    const p = this.videoPlayer;
    // Detached so that a late engine event cannot change this object any more.
    p.onState = p.onPosition = p.onDuration = p.onLoading = p.onBuffered = p.onError = undefined;
  }
}
