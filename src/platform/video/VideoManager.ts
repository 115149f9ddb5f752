import { BoxStoreUtil } from '@/platform/store';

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
