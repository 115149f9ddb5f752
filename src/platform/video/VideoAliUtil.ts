import { TavloLog } from '../log/TavloLog';
import { VideoStatus, VideoUtil } from './VideoUtil';

/** The second engine: prepares first and then plays by itself; it reports a version text. */
export class VideoAliUtil extends VideoUtil {
  readonly name = '阿里 播放器';
  /** Set when the player reports prepared. */
  prepared = false;
  /** The player's version text; empty until known. */
  sdkVersion = '';
  rotateMode = 0;
  /** The checked address the player loads. */
  private source: string | undefined;

  get player() {
    return this.element;
  }

  /** A fresh player with its callbacks wired. */
  initPlayer(): void {
    this.attachElement();
    this.sdkVersion = 'web-1.0';
  }

  protected override onCanPlay(): void {
    super.onCanPlay();
    if (this.prepared) return;
    this.prepared = true;
    void this.element?.play().catch(TavloLog.failure('starting the prepared video'));
  }

  prepareVideoUrl(url: string): Promise<void> {
    this.resetData();
    this.url = url;
    const src = this.playableSource(url);
    if (src === undefined) return Promise.resolve();
    this.initPlayer();
    this.source = src;
    this.status = VideoStatus.idle;
    this.element!.src = src;
    return Promise.resolve();
  }

  /** Loads the address again when it has not loaded; playback starts once prepared. */
  prepare(): void {
    const el = this.element;
    if (!el || !this.source || this.prepared) return;
    if (!el.src) el.src = this.source;
  }

  resume(): void {
    if (this.prepared) void this.element?.play().catch(TavloLog.failure('resuming the video'));
    else this.prepare();
  }

  seekTo(ms: number): void {
    if (!this.element) return;
    this.element.currentTime = ms / 1000;
    TavloLog.d(`seekTo ${ms}`);
  }

  override setRotateMode(degrees: number): void {
    this.rotateMode = degrees;
  }

  /** Forgets the address and the prepared flag. */
  resetData(): void {
    this.url = undefined;
    this.source = undefined;
    this.prepared = false;
  }

  override release(): void {
    super.release();
    this.resetData();
  }
}
