import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { assetPath } from './resourcePath';

/** Pictures and animations chosen by device. */
export class Images {
  /** The go-to-class button's animation; tablets have their own layout of it. */
  static get liveGoToClass(): string {
    return assetPath(
      ScreenAdaptUtil.instance.iPad ? 'lottie/live_go_to_class_ipad.json' : 'lottie/live_go_to_class.json',
    );
  }
}
