import { dp, dpNew } from '@/platform/IntExtend';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';

function tall(): boolean {
  const s = ScreenAdaptUtil.instance;
  return s.screenHeight / s.screenWidth > 1.8;
}

/** The submit bar's measures; the exam page keeps its rows clear of it. */
export const submitBarSizes = {
  get contentHeight(): number {
    return dpNew(tall() ? 50 : 44);
  },
  get bottomPadding(): number {
    if (!tall()) return dpNew(8);
    const inset = ScreenAdaptUtil.instance.currentWindow().bottomInset;
    return inset > 0 ? inset : dpNew(20);
  },
  get shadow(): number {
    return dpNew(4);
  },
  get height(): number {
    return this.bottomPadding + this.contentHeight + this.shadow + dpNew(8);
  },
};

export const examTallScreen = tall;

/** The room of an exam row: the content column less the side margins. */
export function examAvailableWidth(): number {
  const s = ScreenAdaptUtil.instance;
  return (s.iPad ? dp(726) : s.screenWidth) - 2 * dp(16);
}
