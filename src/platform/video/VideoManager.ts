import { BoxStoreUtil } from '@/platform/store';

/** The video engine choice: 0 the platform's video player, 1 the Alibaba Cloud player. */
export type VideoPlayerType = 0 | 1;

/** Where the remote configuration leaves the video engine choice for the players. */
export class VideoManager {
  static get videoPlayerType(): number | undefined {
    const v = BoxStoreUtil.getInstance().commonBox.get<unknown>('isVideoPlayerType');
    return typeof v === 'number' ? v : undefined;
  }

  static set videoPlayerType(type: number | undefined) {
    const box = BoxStoreUtil.getInstance().commonBox;
    void (type === undefined ? box.delete('isVideoPlayerType') : box.put('isVideoPlayerType', type));
  }
}
