/*
 * Plays one address at a time: preparing builds a new element wired by the base class, and
 * resuming or seeking acts on that element or does nothing without one.
 */
import { VideoStatus, VideoUtil, type VideoElementLike } from './VideoUtil';
import { TavloLog } from '../log/TavloLog';

/** The platform video player: a controller made per address that plays, pauses and seeks. */
export class VideoPlatformUtil extends VideoUtil {
  readonly name = '系统播放器';

  get controller(): VideoElementLike | null {
    return this.element;
  }

  prepareVideoUrl(url: string): Promise<void> {
    this.url = url;
    const src = this.playableSource(url);
    // The refusal was already reported inside playableSource.
    if (src === undefined) return Promise.resolve();
    const el = this.attachElement();
    el.src = src;
    el.load();
    this.status = VideoStatus.idle;
    return Promise.resolve();
  }

  resume(): void {
    void this.element?.play().catch(TavloLog.failure('resuming the video'));
  }

  seekTo(ms: number): void {
    // Milliseconds become seconds: 1500 seeks to 1.5.
    if (this.element) this.element.currentTime = ms / 1000;
  }
}
