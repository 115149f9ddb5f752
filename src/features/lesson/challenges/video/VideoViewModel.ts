/*
 * Runs a video challenge between the engine, the page and the lesson. The engine reports status,
 * position, buffering and errors through callbacks set in the constructor; these update observable
 * state and, past the segment's end or at completion, lead to checkNext. The expected order is
 * bindData, attachPage, then configVideoUrl, because playback, tracking and moving on all depend
 * on a mounted page. The submitting flag lets the two end triggers overlap without a second
 * answer, and the disposed flag stops timers and late reports from acting.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { TavloLog } from '@/platform/log/TavloLog';
import { VideoManager } from '@/platform/video/VideoManager';
import { VideoAliUtil } from '@/platform/video/VideoAliUtil';
import { VideoStatus, type VideoUtil } from '@/platform/video/VideoUtil';
import { ChallengeCheck } from '../../check/ChallengeCheck';
import type { Challenge } from '../../model/Challenge';
import { ChallengeAnswer } from '../../model/ChallengeAnswer';

/**
 * How long the controls stay up without further input, in milliseconds.
 */
const MASK_MS = 4000;
/** The loading watchdog's waits; about 6110 ms in all. */
export const LOADING_STEPS_MS = [10, 100, 1000, 2000, 3000];

/** The services the video page reports to; the app wires the real ones. */
export interface VideoDeps {
  trackLog(text: string): void;
  uploadLog(title: string, type: string, brief: string): void;
  checkInternetStatus(): void;
  trackUrl(url: string): Promise<void>;
  lookupDomain(host: string): Promise<string[]>;
  addErrorCount(): void;
}

/** What the page gives its view model once it is drawn. */
export interface VideoPageHost {
  /**
   * Read again after every wait, so the page must supply a live value, not a snapshot.
   */
  readonly mounted: boolean;
  readonly lesson: {
    submitAnswer(answer: ChallengeAnswer): void;
    /**
     * False means the lesson did not move on, and the view model then allows another try.
     */
    checkNext(): Promise<boolean | null>;
    closeAlert(onResult?: (leave: boolean | null) => void): Promise<void>;
  };
  track(event: string, challenge: Challenge): void;
  fsHookInfo(): string;
  /** The skip question; true when confirmed. */
  confirmSkip(): Promise<boolean | null>;
}

/** A segment bound: an integer or a text holding a decimal integer; anything else is none. */
export function segmentMs(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isInteger(v) ? v : undefined;
  // The whole text must be digits with an optional sign. parseInt alone would read '5 s' as 5,
  // while here it gives undefined.
  if (typeof v === 'string' && /^[+-]?\d+$/.test(v.trim())) return Number.parseInt(v.trim(), 10);
  return undefined;
}

/** Minutes and seconds, two digits each. */
export function formatMSDuration(seconds: number): string {
  // Takes seconds, despite the MS in the name. Negative input reads 00:00, and minutes run on past
  // an hour: 75 gives 01:15 and 6000 gives 100:00.
  const s = Math.max(0, Math.trunc(seconds));
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}

/** Scale and pan of a pinch: the scale within 1..4, the pan within the zoomed picture. */
export function clampZoom(scale: number, offset: { x: number; y: number }, width: number, height: number) {
  const s = Math.min(4, Math.max(1, scale));
  // At scale 1 the picture just fills its area, so any earlier pan is dropped and the picture
  // returns to the centre.
  if (s <= 1) return { scale: 1, offset: { x: 0, y: 0 } };
  // Scaling from the centre pushes half of the extra size over each edge. On 800 x 400 at scale 2
  // the pan may reach 400 sideways and 200 up or down.
  const mx = (width * s - width) / 2;
  const my = (height * s - height) / 2;
  return { scale: s, offset: { x: Math.max(-mx, Math.min(mx, offset.x)), y: Math.max(-my, Math.min(my, offset.y)) } };
}

/**
 * The video page: plays the lesson's video from the segment's start, and once past its end (or
 * at the clip's end) records one correct answer that needs none and moves the lesson on.
 */
export class VideoViewModel extends ChallengeCheck {
  page: VideoPageHost | undefined;
  challenge: Challenge | undefined;
  position = 0;
  buffered = 0;
  video: string | undefined;
  /**
   * Set by the first position report and never reset, so the hiding of the opening mask happens
   * once.
   */
  firstPositionSeen = false;
  /**
   * Starts true, so the spinner shows before the engine has reported anything.
   */
  loading = true;
  /**
   * The lock on moving on: taken in checkNext and released when the lesson refuses or an error is
   * thrown.
   */
  submitting = false;
  isPlaying = false;
  private _showMask = true;
  private maskTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Tells a pause made by leaving the app from one made by the user.
   */
  pausedByBackground = false;
  rate: number | undefined;
  private _showRateMask = false;
  scale = 1;
  private scaleAtStart = 1;
  /**
   * Replaced as a whole on each change. It is observed by reference, so changing x or y in place
   * would not redraw the page.
   */
  offset = { x: 0, y: 0 };
  private disposed = false;

  constructor(
    readonly videoPlayer: VideoUtil = VideoManager.getVideoPlayer(),
    private readonly deps: VideoDeps,
  ) {
    super();
    // The type argument names the private fields, which TypeScript would otherwise not accept as
    // keys here.
    makeObservable<VideoViewModel, '_showMask' | '_showRateMask'>(this, {
      page: observableRef,
      challenge: observableRef,
      position: observable,
      buffered: observable,
      video: observable,
      loading: observable,
      submitting: observable,
      isPlaying: observable,
      _showMask: observable,
      rate: observable,
      _showRateMask: observable,
      scale: observable,
      offset: observableRef,
      bindData: action,
      attachPage: action,
      onScaleUpdate: action,
      positionDidChange: action,
      statusChange: action,
      buffedDidChange: action,
      loadingCallBack: action,
    });
    // The engine may be the same object an earlier page used; these assignments point its reports
    // at this view model.
    videoPlayer.onState = (s) => this.statusChange(s);
    videoPlayer.onPosition = (ms) => this.positionDidChange(ms);
    videoPlayer.onLoading = (b) => this.loadingCallBack(b);
    videoPlayer.onBuffered = (ms) => this.buffedDidChange(ms);
    videoPlayer.onError = (code, extra, message) => this.onError(code, extra, message);
    TavloLog.d(() => `video player: ${videoPlayer.name}`);
  }

  bindData(challenge: Challenge): void {
    this.challenge = challenge;
  }

  /** After the page's first frame: keeps the page it reports to. */
  attachPage(page: VideoPageHost): void {
    this.page = page;
  }

  get mounted(): boolean {
    // False before attachPage, after the page's cleanup and after dispose.
    return !this.disposed && !!this.page?.mounted;
  }

  get videoElement() {
    return this.challenge?.elements?.[0];
  }
  get startPosition(): number | undefined {
    return segmentMs(this.videoElement?.content?.start);
  }
  get endPosition(): number | undefined {
    return segmentMs(this.videoElement?.content?.end);
  }

  get supportRate(): readonly number[] {
    return this.videoPlayer.supportRate;
  }
  /**
   * Falls back to normal speed when the engine gives no rate.
   */
  currentRate(): Promise<number> {
    return this.videoPlayer.getRate().then((r) => r ?? 1);
  }

  private play(): void {
    this.videoPlayer.resume();
  }
  private pause(): void {
    this.videoPlayer.pause();
  }
  seekPosition(ms: number): void {
    this.videoPlayer.seekTo(ms);
  }

  async configVideoUrl(url: string | undefined): Promise<void> {
    try {
      if (url) {
        await this.videoPlayer.prepareVideoUrl(url);
        // Preparation can outlast the page, so mounted is checked again after the wait; a closed
        // page must not start playing.
        if (this.mounted) {
          const start = this.startPosition;
          // Seeks before playing so the picture does not begin outside the segment. A start of 0
          // still seeks; only a missing one skips it.
          if (start !== undefined) this.seekPosition(start);
          this.play();
          await this.setRate(1);
          this.track('videoPlay');
          // Not awaited, as the lookup serves the log alone and catches its own failures.
          void this.trackHost(url);
        }
      }
    } finally {
      // Runs after success, failure or a missing url. The page asks for the picture element only
      // when video is set, so the element appears after preparation.
      runInAction(() => (this.video = url));
    }
  }

  async setRate(rate: number): Promise<void> {
    await this.videoPlayer.setRate(rate);
    // Stored after the engine has accepted the rate, so a rejected change leaves the old one
    // selected.
    runInAction(() => (this.rate = rate));
  }

  togglePlayVideo(): void {
    // isPlaying follows the engine's reports, not the commands sent, so it changes when the engine
    // confirms.
    if (this.isPlaying) {
      this.pause();
      this.track('videoPause');
    } else {
      const s = this.videoPlayer.status;
      // A finished or idle engine is sent to the clip's 0 first, not to the segment's start.
      if (s === VideoStatus.complete || s === VideoStatus.idle) this.seekPosition(0);
      this.play();
      this.track('videoPlay');
    }
    this.setMaskShow();
  }

  get showMask(): boolean {
    return this._showMask;
  }
  set showMask(show: boolean) {
    // With the speed panel open, a request to show or hide the mask closes the panel instead and
    // leaves the mask as it was.
    if (this._showRateMask) {
      this.showRateMask = false;
      return;
    }
    runInAction(() => (this._showMask = show));
  }

  get showRateMask(): boolean {
    return this._showRateMask;
  }
  set showRateMask(show: boolean) {
    this.setShowRateMask(show);
  }

  /** Opens or closes the speed panel; the controls stay while it is open. */
  setShowRateMask(show: boolean): void {
    runInAction(() => (this._showRateMask = show));
    // Opening stops the countdown so the list cannot vanish while the user chooses; closing starts
    // a fresh 4 seconds.
    if (show) this.cancelMaskTimer();
    else this.autoHiddenMask();
  }

  private cancelMaskTimer(): void {
    if (this.maskTimer !== undefined) clearTimeout(this.maskTimer);
    this.maskTimer = undefined;
  }

  setMaskShow(): void {
    this.cancelMaskTimer();
    this.showMask = true;
    this.autoHiddenMask();
  }
  autoHiddenMask(): void {
    // Clearing first keeps a single countdown pending, so repeated calls extend the time instead
    // of stacking timers.
    this.cancelMaskTimer();
    if (this.disposed) return;
    this.maskTimer = setTimeout(() => {
      this.maskTimer = undefined;
      this.showMask = false;
    }, MASK_MS);
  }
  setMaskHidden(): void {
    this.showMask = false;
    this.cancelMaskTimer();
  }
  clickVideo(): void {
    if (this._showMask) this.setMaskHidden();
    else this.setMaskShow();
  }
  /** A slider drag: the timer waits while dragging. */
  dragStart(): void {
    this.cancelMaskTimer();
  }
  dragEnd(fraction: number): void {
    // The fraction spans the clip from 0 to the segment's end, matching the progress row: 0.5 with
    // an end of 12000 seeks to 6000.
    this.seekPosition(Math.trunc((this.endPosition ?? 0) * fraction));
    this.autoHiddenMask();
  }

  onScaleStart(): void {
    this.scaleAtStart = this.scale;
  }
  onScaleUpdate(gestureScale: number, focalDelta: { x: number; y: number }, width: number, height: number): void {
    // The ratio refers to the pinch's start, so it multiplies the stored scale: 2 times 1.5 is 3.
    // Using the current scale would compound it on every event. The pan comes as steps and is
    // added to the current offset.
    const s = this.scaleAtStart * gestureScale;
    const next = clampZoom(s, { x: this.offset.x + focalDelta.x, y: this.offset.y + focalDelta.y }, width, height);
    this.scale = next.scale;
    this.offset = next.offset;
    if (next.scale > 1) TavloLog.d(() => `平移:${JSON.stringify(next.offset)}`);
  }

  rotateVideoByOrientation(orientation: 'portrait' | 'landscape'): void {
    if (this.videoPlayer instanceof VideoAliUtil) this.videoPlayer.setRotateMode(orientation === 'portrait' ? 90 : 0);
  }

  positionDidChange(p: number): void {
    // The first report proves that the video runs, so the spinner and the opening controls go
    // away. An open speed panel takes the hide request instead.
    if (!this.firstPositionSeen) {
      this.firstPositionSeen = true;
      this.loading = false;
      this.showMask = false;
    }
    if (p !== this.position) {
      this.position = p;
    }
    const end = this.endPosition;
    if (end !== undefined && !this.submitting) TavloLog.d(() => `position: ${p} ${end}`);
    // The end itself still belongs to the segment: with an end of 12000, 12000 plays on and 12100
    // moves on. Later reports may come here again; checkNext refuses them while submitting is set.
    if (end !== undefined && end < p && this.mounted && this.challenge) {
      void this.checkNext(this.challenge);
      this.pause();
    }
  }

  statusChange(status: VideoStatus): void {
    if (status === VideoStatus.playing) {
      this.isPlaying = true;
    } else if (status === VideoStatus.complete) {
      this.isPlaying = false;
      // Covers segments without a usable end and clips that stop before it. When the position got
      // there first, the lock in checkNext refuses this call.
      if (this.mounted) void this.checkNext(this.challenge);
      else this.deps.trackLog(`[video]video 页面未挂载; ${this.page === undefined}`);
    } else {
      this.isPlaying = false;
    }
  }

  /** One move-on: a second trigger while one is in flight or done is refused. */
  async checkNext(challenge: Challenge | undefined): Promise<boolean | null> {
    if (this.submitting) {
      this.deps.trackLog('[video][submit] 当前正在提交数据');
      return false;
    }
    // Set before the first await, so a trigger arriving while the lesson is still working already
    // finds the lock.
    runInAction(() => (this.submitting = true));
    try {
      const lesson = this.page?.lesson;
      let result: boolean | null = null;
      if (lesson && challenge) {
        lesson.submitAnswer(new ChallengeAnswer(challenge, true, { needAnswer: false }));
        result = await lesson.checkNext();
      }
      // Only false releases the lock. After true or null it stays, and further triggers are
      // refused.
      if (result === false) runInAction(() => (this.submitting = false));
      return result;
    } catch (e) {
      this.deps.trackLog(`[video][error] ${String(e)}`);
      // A thrown error releases the lock too and is returned as false, so callers that do not
      // await see no rejection.
      runInAction(() => (this.submitting = false));
      return false;
    }
  }

  buffedDidChange(ms: number): void {
    TavloLog.d(() => `当前缓冲进度:${ms}`);
    if (ms !== this.buffered) {
      this.buffered = ms;
    }
  }

  loadingCallBack(loading: boolean): void {
    this.loading = loading;
    if (loading) this.checkLoadingStatus(0);
  }

  checkLoadingStatus(step: number): void {
    // Each step waits, then goes on only if loading still holds. The waits end at 10, 110, 1110,
    // 3110 and 6110 ms, the last leading to the upload. Pending timers are not cancelled by
    // dispose; this check ends the chain instead.
    if (this.disposed) return;
    if (step < LOADING_STEPS_MS.length) {
      // Reached after 110 ms, so a short stall causes no network check.
      if (step === 2) this.checkConnect();
      setTimeout(() => {
        if (this.loading) this.checkLoadingStatus(step + 1);
      }, LOADING_STEPS_MS[step]);
      return;
    }
    const total = LOADING_STEPS_MS.reduce((a, b) => a + b, 0);
    this.deps.uploadLog('视频加载时间过长', 'videoLoading', `视频长时间loading: ${total} ms`);
  }

  checkConnect(): void {
    this.deps.checkInternetStatus();
    // The address is set when configVideoUrl settles; before that only the general connection
    // check runs.
    if (this.video) void this.deps.trackUrl(this.video).catch((e: unknown) => TavloLog.d(() => `video address probe failed: ${String(e)}`));
  }

  private async trackHost(url: string): Promise<void> {
    try {
      // The base address lets a relative url parse instead of throwing.
      const u = new URL(url, 'http://localhost/');
      const ips = await this.deps.lookupDomain(u.hostname);
      this.deps.trackLog(`[host][ip]video:host:${u.hostname};IP:${ips.join(', ')}：${u.port}`);
    } catch (e) {
      TavloLog.d(() => `video host lookup failed: ${String(e)}`);
    }
  }

  onError(code: number, extra: string, message: string): void {
    // The network check and the error count come before the report is built, so neither depends on
    // the lesson's details.
    this.checkConnect();
    this.deps.addErrorCount();
    let info: string;
    try {
      info = this.page?.fsHookInfo() ?? '';
    } catch (e) {
      // The report goes out without the lesson's details.
      info = '';
      TavloLog.d(() => `video failure details unreadable: ${String(e)}`);
    }
    this.deps.uploadLog('视频地址播放失败', 'video', `${info}\n errorCode: ${code}, errorMsg: ${message} \n errorExtra: ${extra}`);
  }

  track(event: string): void {
    // Mounted implies that a page is set, which is what the non-null assertion relies on.
    if (this.mounted && this.challenge) this.page!.track(event, this.challenge);
  }

  async clickSkip(): Promise<void> {
    this.track('videoSkip');
    this.pause();
    // Playback is paused while the question is open. Without a page the answer is null, which
    // counts as a refusal and plays on.
    const ok = await (this.page?.confirmSkip() ?? Promise.resolve(null));
    if (ok === true) await this.checkNext(this.challenge);
    else this.play();
  }

  async clickBack(): Promise<void> {
    this.pause();
    await this.page?.lesson.closeAlert((leave) => {
      // Resumes unless the user chose to leave; on leaving, the video stays paused.
      if (leave !== true) this.play();
    });
  }

  didEnterBackground(): void {
    // Only a playing video is marked, so one the user had paused stays paused on return.
    if (this.isPlaying) {
      this.pausedByBackground = true;
      this.pause();
    }
  }
  didEnterForeground(): void {
    if (this.pausedByBackground) this.play();
    this.pausedByBackground = false;
  }

  /**
   * A video has no answer to check; the lesson moves on through checkNext instead.
   */
  check(): null {
    return null;
  }
  skip(): null {
    return null;
  }

  override dispose(): void {
    if (this.disposed) return;
    // Set before the rest so that mounted is already false, and checked above so that a second
    // call does nothing.
    this.disposed = true;
    this.cancelMaskTimer();
    super.dispose();
  }
}
