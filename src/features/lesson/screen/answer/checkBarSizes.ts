import { dpNew } from '@/platform/IntExtend';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';

/** Heights of the bottom check bar (CSS px); the feedback panel reserves the same room. */
export const checkBarSizes = {
  /** The bottom safe-area inset, or 20 when there is none. */
  get bottomInset(): number {
    const inset = ScreenAdaptUtil.instance.currentWindow().bottomInset;
    return inset > 0 ? inset : dpNew(20);
  },
  get contentHeight(): number {
    return dpNew(50);
  },
  get contentShadow(): number {
    return dpNew(4);
  },
  get topPadding(): number {
    return dpNew(20);
  },
  get contentHeightAndBottom(): number {
    return this.bottomInset + this.contentHeight + this.contentShadow;
  },
  get height(): number {
    return this.contentHeightAndBottom + this.topPadding;
  },
};
