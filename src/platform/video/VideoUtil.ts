import { TavloLog } from '../log/TavloLog';
import { mediaAddress } from '../utils/httpAddress';

export const VideoStatus = { idle: 'idle', playing: 'playing', pause: 'pause', stop: 'stop', complete: 'complete', error: 'error' } as const;
export type VideoStatus = (typeof VideoStatus)[keyof typeof VideoStatus];

/** The part of a `<video>` element an engine drives; tests hand in a scripted one. */
export interface VideoElementLike {
  src: string;
  currentTime: number;
  playbackRate: number;
  readonly duration: number;
  readonly paused: boolean;
  readonly readyState: number;
  readonly buffered: { length: number; end(i: number): number };
  readonly error: { code: number; message: string } | null;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

export type VideoElementFactory = () => VideoElementLike;

const browserElement: VideoElementFactory = () => {
  const v = document.createElement('video');
  v.playsInline = true;
  v.preload = 'auto';
  v.className = 'video-engine-picture';
  return v;
};

/**
 * Base of the video engines: the current address, the status and five callbacks (state,
 * position ms, loading, buffered ms, error). Both engines play through the browser's video
 * element; they differ in how a play is started and what they report.
 */
export abstract class VideoUtil {
  url: string | undefined;
  status: VideoStatus = VideoStatus.idle;
  onState: ((status: VideoStatus) => void) | undefined;
  onPosition: ((ms: number) => void) | undefined;
  onLoading: ((loading: boolean) => void) | undefined;
  onBuffered: ((ms: number) => void) | undefined;
  onError: ((code: number, extra: string, message: string) => void) | undefined;
  /** The media's length in ms, once known. */
  onDuration: ((ms: number) => void) | undefined;
  readonly supportRate: readonly number[] = [0.6, 0.8, 1.0, 1.2, 1.5];
  abstract readonly name: string;
  protected element: VideoElementLike | null = null;
  private lastLoading: boolean | undefined;
  private unbind: (() => void) | null = null;

  constructor(protected readonly createElement: VideoElementFactory = browserElement) {}

  /** The picture: the engine's element, none before an address was prepared. */
  videoViewForUrl(): VideoElementLike | null {
    return this.element;
  }

  protected setStatus(status: VideoStatus): void {
    this.status = status;
    this.onState?.(status);
  }

  /** Creates the element and wires its events to the callbacks. */
  protected attachElement(): VideoElementLike {
    this.detachElement();
    const el = this.createElement();
    const on: Record<string, () => void> = {
      waiting: () => this.reportLoading(true),
      loadstart: () => this.reportLoading(true),
      canplay: () => this.onCanPlay(),
      playing: () => {
        this.reportLoading(false);
        this.setStatus(VideoStatus.playing);
      },
      pause: () => {
        if (this.status === VideoStatus.playing) this.setStatus(VideoStatus.pause);
      },
      ended: () => this.setStatus(VideoStatus.complete),
      // The reset of a new source is no playing position.
      timeupdate: () => {
        if (el.readyState >= 1) this.onPosition?.(Math.round(el.currentTime * 1000));
      },
      durationchange: () => {
        if (Number.isFinite(el.duration) && el.duration > 0) this.onDuration?.(Math.round(el.duration * 1000));
      },
      progress: () => {
        const b = el.buffered;
        if (b.length > 0) this.onBuffered?.(Math.round(b.end(b.length - 1) * 1000));
      },
      error: () => {
        // A broken address loads no further: no endless spinner.
        this.reportLoading(false);
        this.setStatus(VideoStatus.error);
        const e = el.error;
        this.onError?.(e?.code ?? -1, this.url ?? '', e?.message || 'video error');
      },
    };
    for (const [type, fn] of Object.entries(on)) el.addEventListener(type, fn);
    this.unbind = () => {
      for (const [type, fn] of Object.entries(on)) el.removeEventListener(type, fn);
    };
    this.element = el;
    this.lastLoading = undefined;
    return el;
  }

  /**
   * The address the picture may load, checked as every media address is; an address that is none
   * (`javascript:`, `data:`, not an address) loads nothing and ends as a playback error, so the
   * owner reports it and stops waiting.
   */
  protected playableSource(url: string): string | undefined {
    const checked = mediaAddress(url);
    if (checked.kind === 'load') return checked.src;
    const reason = checked.kind === 'refused' ? checked.reason : 'empty';
    TavloLog.e(`video address refused (${reason})`);
    this.detachElement();
    this.lastLoading = undefined;
    this.reportLoading(false);
    this.setStatus(VideoStatus.error);
    this.onError?.(-1, `refused ${reason}`, '视频地址无效');
    return undefined;
  }

  protected onCanPlay(): void {
    this.reportLoading(false);
  }

  /** Loading is reported when it changes, so one stall is one report. */
  protected reportLoading(loading: boolean): void {
    if (this.lastLoading === loading) return;
    this.lastLoading = loading;
    this.onLoading?.(loading);
  }

  protected detachElement(): void {
    this.unbind?.();
    this.unbind = null;
    if (this.element) {
      this.element.pause();
      this.element.removeAttribute('src');
      this.element.load();
    }
    this.element = null;
  }

  abstract prepareVideoUrl(url: string): Promise<void>;
  /** Plays on; an engine that is not ready yet starts as soon as it is. */
  abstract resume(): void;
  abstract seekTo(ms: number): void;

  pause(): void {
    this.element?.pause();
  }

  stop(): void {
    this.element?.pause();
    this.setStatus(VideoStatus.stop);
  }

  getRate(): Promise<number> {
    return Promise.resolve(this.element?.playbackRate ?? 1);
  }

  setRate(rate: number): Promise<void> {
    if (this.element) this.element.playbackRate = rate;
    return Promise.resolve();
  }

  /** Rotation of the picture in degrees (0 or 90); only the second engine turns. */
  setRotateMode(_degrees: number): void {}

  release(): void {
    this.detachElement();
    this.url = undefined;
    this.status = VideoStatus.idle;
  }
}
