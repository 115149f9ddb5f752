import { dp, dpNew } from '@/platform/IntExtend';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';

/** Standard spacings of the kit, in CSS px. */
export class DividerGap {
  static get horizontalMargin(): number {
    return dp(16);
  }
  static get horizontalMarginNew(): number {
    return dp(16);
  }
  static get bottomMargin(): number {
    return ScreenAdaptUtil.instance.iPad ? dp(60) : dp(32);
  }
  /** Space under the answer-check button: the bottom inset when there is one. */
  static get answerCheckBottomMargin(): number {
    const inset = ScreenAdaptUtil.instance.currentWindow().bottomInset;
    return inset > 0 ? inset : dpNew(20);
  }
  static get inputVMargin(): number {
    return dp(20);
  }
  /** Height of `InputVSpace`, the empty row between input fields. */
  static get inputVSpace(): number {
    return dp(20);
  }
  static get topMargin(): number {
    const s = ScreenAdaptUtil.instance;
    return s.iPad ? dp(20) : s.currentWindow().topInset;
  }
}

export class SizeGap {
  static get buttonHeight(): number {
    return dp(44);
  }
}

/** Status-bar height and bottom inset as the window reports them. */
export function safeInsets(): { top: number; bottom: number } {
  const w = ScreenAdaptUtil.instance.currentWindow();
  return { top: w.topInset, bottom: w.bottomInset };
}
