import { BoxStoreUtil } from '@/platform/store';
import { VideoAliUtil } from './VideoAliUtil';
import { VideoPlatformUtil } from './VideoPlatformUtil';
import type { VideoUtil } from './VideoUtil';

/** The video engine choice: 0 the platform's video player, 1 the Alibaba Cloud player. */
export type VideoPlayerType = 0 | 1;

/** Where the remote configuration leaves the video engine choice for the players. */
export class VideoManager {
  private static player: VideoUtil | undefined;
  private static playerType: number | undefined;
  private static errorCount = 0;
  /** Tests: how engines are made. */
  static makeEngine: (type: VideoPlayerType) => VideoUtil = (type) => (type === 1 ? new VideoAliUtil() : new VideoPlatformUtil());

  static get videoPlayerType(): number | undefined {
    const v = BoxStoreUtil.getInstance().commonBox.get<unknown>('isVideoPlayerType');
    return typeof v === 'number' ? v : undefined;
  }

  static set videoPlayerType(type: number | undefined) {
    const box = BoxStoreUtil.getInstance().commonBox;
    void (type === undefined ? box.delete('isVideoPlayerType') : box.put('isVideoPlayerType', type));
  }

  /**
   * The one engine of the stored type (the platform's with `platformOnly`); a changed type makes
   * the other engine from then on.
   */
  static getVideoPlayer({ platformOnly = false }: { platformOnly?: boolean } = {}): VideoUtil {
    const type: VideoPlayerType = !platformOnly && VideoManager.videoPlayerType === 1 ? 1 : 0;
    if (!VideoManager.player || VideoManager.playerType !== type) {
      VideoManager.player?.release();
      VideoManager.player = VideoManager.makeEngine(type);
      VideoManager.playerType = type;
    }
    return VideoManager.player;
  }

  /** The engine made last, if any (pausing must not make one). */
  static get currentPlayer(): VideoUtil | undefined {
    return VideoManager.player;
  }

  /** Counts a play error; every third one switches the stored engine. */
  static addErrorCount(): void {
    VideoManager.errorCount++;
    if (VideoManager.errorCount % 3 === 0) VideoManager.videoPlayerType = VideoManager.videoPlayerType === 1 ? 0 : 1;
  }

  static resetForTest(): void {
    VideoManager.player = undefined;
    VideoManager.playerType = undefined;
    VideoManager.errorCount = 0;
  }
}
